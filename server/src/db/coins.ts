import type { Database } from 'better-sqlite3';

/** A reward the app offers; each is given at most once a day per member. */
export type RewardKind = 'daily' | 'share';

/** An entry of a week's best list, with the member's columns the list shows. */
export interface WeeklyRow {
  id: string;
  name: string;
  bio: string;
  is_online: string;
  profile_public_path: string | null;
  profile_file_name: string | null;
  token: number;
}

/** Coin balances are the server's own. */
export function coinsStore(sql: Database) {
  const balance = sql.prepare<[string], number>('SELECT zorel_coins FROM members WHERE id = ?').pluck();
  // One statement that checks and takes: two spends at once can never both pass on the same coins.
  const take = sql.prepare<[number, string, number]>(
    'UPDATE members SET zorel_coins = zorel_coins - ? WHERE id = ? AND zorel_coins >= ?',
  );
  const give = sql.prepare<[number, string]>('UPDATE members SET zorel_coins = zorel_coins + ? WHERE id = ?');
  const set = sql.prepare<[number, string]>('UPDATE members SET zorel_coins = ? WHERE id = ?');
  const lastReward = sql
    .prepare<[string, string], number>('SELECT MAX(given_at) FROM coin_rewards WHERE member_id = ? AND kind = ?')
    .pluck();
  const recordReward = sql.prepare<[string, string, number, number]>(
    'INSERT INTO coin_rewards (member_id, kind, coins, given_at) VALUES (?, ?, ?, ?)',
  );
  const addToWeek = sql.prepare<{ member: string; week: number; token: number; at: number }>(
    `INSERT INTO weekly_entries (member_id, week_start, token, entered_at) VALUES (@member, @week, @token, @at)
     ON CONFLICT (member_id, week_start) DO UPDATE SET token = token + excluded.token`,
  );
  const boostEnd = sql.prepare<[string], string | null>('SELECT boost_ends_at FROM members WHERE id = ?').pluck();
  const setBoostEnd = sql.prepare<[string, string]>('UPDATE members SET boost_ends_at = ? WHERE id = ?');
  // Most coins first; of equal sums, the member who entered first.
  const week = sql.prepare<[number], WeeklyRow>(
    `SELECT m.id, m.name, m.bio, m.is_online, m.profile_public_path, m.profile_file_name, w.token
     FROM weekly_entries w JOIN members m ON m.id = w.member_id
     WHERE w.week_start = ? ORDER BY w.token DESC, w.entered_at, w.rowid`,
  );

  return {
    balanceOf: (memberId: string): number | undefined => balance.get(memberId),
    /** Takes `quantity` off when the balance covers it; whether it did. */
    take: (memberId: string, quantity: number): boolean => take.run(quantity, memberId, quantity).changes === 1,
    setBalance: (memberId: string, coins: number): boolean => set.run(coins, memberId).changes === 1,
    /** When the member last got this reward (ms since 1970), or null for never. */
    lastReward: (memberId: string, kind: RewardKind): number | null => lastReward.get(memberId, kind) ?? null,
    /** Credits a reward and records it, in one transaction. */
    reward: (memberId: string, kind: RewardKind, coins: number, at: number): void =>
      sql.transaction(() => {
        give.run(coins, memberId);
        recordReward.run(memberId, kind, coins, at);
      })(),
    /**
     * Takes `token` coins and adds them to the member's entry of the week starting at `weekStart`, in one
     * transaction; false, changing nothing, when the balance does not cover them.
     */
    enterWeek: (memberId: string, token: number, weekStart: number, at: number): boolean =>
      sql.transaction(() => {
        if (take.run(token, memberId, token).changes !== 1) return false;
        addToWeek.run({ member: memberId, week: weekStart, token, at });
        return true;
      })(),
    /**
     * Takes `price` coins and lengthens the member's boost by `minutes`, from its end while one runs at `now`, else from
     * `now`, in one transaction; the new end (ISO time), or null, changing nothing, when the balance does not cover it.
     */
    boost: (memberId: string, price: number, minutes: number, now: number): string | null =>
      sql.transaction(() => {
        if (take.run(price, memberId, price).changes !== 1) return null;
        const running = boostEnd.get(memberId);
        const from = Math.max(now, running ? Date.parse(running) : 0);
        const endsAt = new Date(from + minutes * 60_000).toISOString();
        setBoostEnd.run(endsAt, memberId);
        return endsAt;
      })(),
    /** The entries of the week starting at `weekStart`, most coins first. */
    week: (weekStart: number): WeeklyRow[] => week.all(weekStart),
  };
}

export type CoinsStore = ReturnType<typeof coinsStore>;
