import { weekStart } from '../../coins.js';
import type { DemoWorld } from './index.js';

/** This week's best list: demo members by their place, with the coins each put in. */
export const demoWeekly: { member: number; token: number }[] = [
  { member: 3, token: 300 },
  { member: 9, token: 200 },
  { member: 0, token: 150 },
  { member: 6, token: 100 },
  { member: 1, token: 50 },
];

/** The first demo member can afford a boost and more; the others keep what their sign-up gave them. */
export const DEMO1_COINS = 10_000;

/** The first demo member's balance and this week's best list, entered over the last hours. */
export function seedCoins({ sql, members, start }: DemoWorld): void {
  if (members.length < 10) return;
  sql.prepare('UPDATE members SET zorel_coins = ? WHERE id = ?').run(DEMO1_COINS, members[0].id);
  const now = start + members.length * 3600_000;
  const insert = sql.prepare(
    'INSERT INTO weekly_entries (member_id, week_start, token, entered_at) VALUES (?, ?, ?, ?)',
  );
  // An entry made before the week began would not show; the first hour of the week is the earliest.
  const week = weekStart(now);
  demoWeekly.forEach(({ member, token }, i) =>
    insert.run(members[member].id, week, token, Math.max(week, now - (i + 1) * 600_000)),
  );
}
