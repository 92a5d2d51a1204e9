import { Signal, inject, signal } from '@angular/core';
import { DebugLogService } from '@shared/debug-log.service';
import { CoinsService } from './coins.service';

/** Whether a held balance pays `price`; an unread balance pays nothing. */
export function coversPrice(held: number | null, price: number): boolean {
  return held !== null && held >= price;
}

/**
 * A screen's own copy of the coin balance: read when the screen is created or entered, checked against a price
 * without a new read, spent after the action was taken, then read again. The last reply to arrive wins; a failed
 * read or spend keeps what was held and shows nothing. Create it in an injection context, one per screen.
 */
export class HeldBalance {
  private readonly coins = inject(CoinsService);
  private readonly debug = inject(DebugLogService);
  private readonly held = signal<number | null>(null);

  /** The balance as last read; null until the first reply. */
  readonly value: Signal<number | null> = this.held.asReadonly();

  read(): void {
    this.coins.getMyCoins().subscribe({
      next: (coins) => this.held.set(coins),
      error: (err: unknown) => this.debug.error('get-my-coins', err),
    });
  }

  covers(price: number): boolean {
    return coversPrice(this.held(), price);
  }

  /** Spends `price` for an action already taken, then reads the balance again. */
  spend(price: number): void {
    this.coins.decCoin(price).subscribe({
      next: (coins) => {
        this.held.set(coins);
        this.read();
      },
      error: (err: unknown) => this.debug.error('dec-coin', err),
    });
  }
}
