import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import { BoostBody, WeeklyEntry, weeklyOf, zorelCoinsOf } from './models';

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

  /** POST /boost-profile: the server charges the offer and starts the boost; the reply is not read. */
  boostProfile(body: BoostBody): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/boost-profile'), body);
  }

  /** POST /add-weekly {token}: puts the coins into the member's entry of the week; the reply is not read. */
  addWeekly(token: number): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/add-weekly'), { token });
  }

  /** GET /list-weekly: this week's best list, in the server's order. */
  listWeekly(): Observable<WeeklyEntry[]> {
    return this.http.get<unknown>(apiUrl('/list-weekly')).pipe(map(weeklyOf));
  }
}
