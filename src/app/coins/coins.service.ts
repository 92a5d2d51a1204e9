import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import { zorelCoinsOf } from './models';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class CoinsService {
  private readonly http = inject(HttpClient);

  /** GET /get-my-coins: the member's balance, kept by the server. */
  getMyCoins(): Observable<number> {
    return this.http.get<unknown>(apiUrl('/get-my-coins')).pipe(map(zorelCoinsOf));
  }

  /** POST /dec-coin {quantity}: takes coins off for an action already taken; the new balance. */
  decCoin(quantity: number): Observable<number> {
    return this.http.post<unknown>(apiUrl('/dec-coin'), { quantity }).pipe(map(zorelCoinsOf));
  }

  /** POST /buy-coins {coinQauntity}: credits a reward; the reply is not read. */
  buyCoins(coinQauntity: number): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/buy-coins'), { coinQauntity });
  }
}
