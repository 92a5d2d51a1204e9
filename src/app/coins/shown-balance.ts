import { Signal, inject, signal } from '@angular/core';
import { underSpinner } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { tap } from 'rxjs';
import { CoinsService } from './coins.service';

/**
 * The balance a coin screen shows: 0 until a read answers, each read under the covering spinner, which goes on both
 * outcomes. A failed read keeps what shows and tells nothing. Create it in an injection context, one per screen.
 */
export class ShownBalance {
  private readonly coins = inject(CoinsService);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);
  private readonly shown = signal(0);

  readonly value: Signal<number> = this.shown.asReadonly();

  async read(): Promise<void> {
    const outcome = await underSpinner(this.notices, () =>
      this.coins.getMyCoins().pipe(tap((coins) => this.shown.set(coins))),
    );
    if (!outcome.ok) this.debug.error('get-my-coins', outcome.error);
  }
}
