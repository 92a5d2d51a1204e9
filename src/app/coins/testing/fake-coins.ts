import { Observable, of } from 'rxjs';

/** CoinsService over a balance the test sets; it records each read and each spend. */
export class FakeCoins {
  balance = 20;
  reads = 0;
  spends: number[] = [];

  getMyCoins(): Observable<number> {
    this.reads++;
    return of(this.balance);
  }

  decCoin(quantity: number): Observable<number> {
    this.spends.push(quantity);
    this.balance -= quantity;
    return of(this.balance);
  }
}
