import type { Database } from 'better-sqlite3';

/** A reward the app offers; each is given at most once a day per member. */
export type RewardKind = 'daily' | 'share';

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
  };
}

export type CoinsStore = ReturnType<typeof coinsStore>;
