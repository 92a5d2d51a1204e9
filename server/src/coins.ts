import type { CoinsStore, RewardKind } from './db/coins.js';
import { HttpError } from './plugins/errors.js';
// The phones show the same table: a price on a button is the price charged.
import { REWARD_COINS } from '../../src/app/shared/coin-prices.js';

const DAY_MS = 24 * 3600_000;

/** Whether something the member did makes a reward due; the share reward needs a photo question of the last day. */
export type RewardDue = (memberId: string, since: number) => boolean;

export interface CoinRules {
  /** Whether the member's balance pays `price` now. */
  covers(memberId: string, price: number): boolean;
  /** Takes `quantity` whole coins off, never more than held; the new balance. Refuses (400) and changes nothing else. */
  spend(memberId: string, quantity: number): number;
  /** Credits the reward that is due (the daily gift first), at most once a day per kind; refuses (400) when none is. */
  collect(memberId: string, coins: number, now?: number): number;
}

export function coinRules(coins: CoinsStore, shareDue: RewardDue): CoinRules {
  const balance = (memberId: string) => coins.balanceOf(memberId) ?? 0;
  const givenToday = (memberId: string, kind: RewardKind, now: number) => {
    const last = coins.lastReward(memberId, kind);
    return last !== null && now - last < DAY_MS;
  };

  return {
    covers: (memberId, price) => balance(memberId) >= price,
    spend(memberId, quantity) {
      if (!Number.isInteger(quantity) || quantity <= 0) throw new HttpError(400, 'Geçersiz miktar');
      if (!coins.take(memberId, quantity)) throw new HttpError(400, 'Yetersiz bakiye');
      return balance(memberId);
    },
    collect(memberId, amount, now = Date.now()) {
      if (amount !== REWARD_COINS) throw new HttpError(400, 'Geçersiz miktar');
      let kind: RewardKind | null = null;
      if (!givenToday(memberId, 'daily', now)) kind = 'daily';
      else if (!givenToday(memberId, 'share', now) && shareDue(memberId, now - DAY_MS)) kind = 'share';
      if (!kind) throw new HttpError(400, 'Bugünkü ödülünüzü zaten aldınız');
      coins.reward(memberId, kind, REWARD_COINS, now);
      return balance(memberId);
    },
  };
}
