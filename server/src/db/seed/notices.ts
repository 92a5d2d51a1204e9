import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** Likes between demo members over the last hours; demo1 has several likers, one of whom liked twice. */
const LIKES: [from: number, to: number, hoursAgo: number][] = [
  [1, 0, 20],
  [3, 0, 9],
  [5, 0, 4],
  [1, 0, 2],
  [7, 0, 0.5],
  [0, 1, 6],
  [0, 3, 3],
  [2, 4, 12],
  [6, 2, 1],
  [9, 8, 30],
];

export function seedNotices({ sql, members }: DemoWorld): void {
  const insert = sql.prepare(
    `INSERT INTO notifications (id, sent, recieved, nottype, message, created_at)
     VALUES (?, ?, ?, 'like', 'Profilini beğendi', ?)`,
  );
  const now = Date.now();
  for (const [from, to, hoursAgo] of LIKES) {
    const sent = members[from];
    const recieved = members[to];
    if (sent && recieved) insert.run(newId(), sent.id, recieved.id, new Date(now - hoursAgo * 3600_000).toISOString());
  }
}
