import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';

/** The balance of a {zorelCoins} reply; a reply without a whole number there is a failure. */
export function zorelCoinsOf(reply: unknown): number {
  const coins = reply && typeof reply === 'object' && 'zorelCoins' in reply ? reply.zorelCoins : undefined;
  if (typeof coins !== 'number' || !Number.isInteger(coins)) throw new Error('reply carries no coin balance');
  return coins;
}

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class CoinsService {
  private readonly http = inject(HttpClient);

  /** GET /get-my-coins: the member's balance, kept by the server. */
  getMyCoins(): Observable<number> {
    return this.http.get<unknown>(apiUrl('/get-my-coins')).pipe(map(zorelCoinsOf));
  }
}
