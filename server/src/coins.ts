import type { CoinsStore, RewardKind, WeeklyRow } from './db/coins.js';
import { HttpError } from './plugins/errors.js';
// The phones show the same table: a price on a button is the price charged.
import { BOOST_OFFERS, REWARD_COINS, WEEKLY_ENTRY_COINS } from '../../src/app/shared/coin-prices.js';

const DAY_MS = 24 * 3600_000;
/** Turkey keeps UTC+3 the whole year. */
const TURKEY_OFFSET_MS = 3 * 3600_000;

/** The start (ms since 1970) of the week `now` falls in: its Monday at 00:00, Turkey time. */
export function weekStart(now: number): number {
  const day = Math.floor((now + TURKEY_OFFSET_MS) / DAY_MS);
  // Day 0, 1 January 1970, was a Thursday: three days after a Monday.
  const sinceMonday = (((day + 3) % 7) + 7) % 7;
  return (day - sinceMonday) * DAY_MS - TURKEY_OFFSET_MS;
}

const SHORT_BALANCE = 'Yetersiz bakiye';

/** Whether something the member did makes a reward due; the share reward needs a photo question of the last day. */
export type RewardDue = (memberId: string, since: number) => boolean;

export interface CoinRules {
  /** Whether the member's balance pays `price` now. */
  covers(memberId: string, price: number): boolean;
  /** Takes `quantity` whole coins off, never more than held; the new balance. Refuses (400) and changes nothing else. */
  spend(memberId: string, quantity: number): number;
  /** Credits the reward that is due (the daily gift first), at most once a day per kind; refuses (400) when none is. */
  collect(memberId: string, coins: number, now?: number): number;
  /** Pays `token` into the member's entry of this week's best list; the new balance. Refuses (400) a short balance. */
  enterWeekly(memberId: string, token: number, now?: number): number;
  /**
   * Charges the boost offer the phone names by its `coinQauntity` (4 or 8) and runs the boost that much longer, by the
   * server's clock; the new balance. Refuses (400) another offer or a short balance, changing nothing.
   */
  boost(memberId: string, offer: number, now?: number): number;
  /** This week's best list, most coins first. */
  weekly(now?: number): WeeklyRow[];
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
      if (!coins.take(memberId, quantity)) throw new HttpError(400, SHORT_BALANCE);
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
    enterWeekly(memberId, token, now = Date.now()) {
      if (token !== WEEKLY_ENTRY_COINS) throw new HttpError(400, 'Geçersiz miktar');
      if (!coins.enterWeek(memberId, token, weekStart(now), now)) throw new HttpError(400, SHORT_BALANCE);
      return balance(memberId);
    },
    boost(memberId, offer, now = Date.now()) {
      const bought = offer === 4 || offer === 8 ? BOOST_OFFERS[offer] : null;
      if (!bought) throw new HttpError(400, 'Geçersiz teklif');
      if (!coins.boost(memberId, bought.coins, bought.minutes, now)) throw new HttpError(400, SHORT_BALANCE);
      return balance(memberId);
    },
    weekly: (now = Date.now()) => coins.week(weekStart(now)),
  };
}
