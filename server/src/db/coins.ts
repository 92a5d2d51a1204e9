import type { Database } from 'better-sqlite3';

/** Coin balances are the server's own. */
export function coinsStore(sql: Database) {
  const balance = sql.prepare<[string], number>('SELECT zorel_coins FROM members WHERE id = ?').pluck();

  return {
    balanceOf: (memberId: string): number | undefined => balance.get(memberId),
  };
}

export type CoinsStore = ReturnType<typeof coinsStore>;
