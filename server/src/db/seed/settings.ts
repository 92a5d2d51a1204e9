import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** Social-account links of several kinds on a few demo members; demo1 has one of each kind of opening. */
const LINKS: [member: number, type: string, name: string][] = [
  [0, 'instagram', 'https://www.instagram.com/elif.yildiz.demo/'],
  [0, 'whatsapp', '+90 532 000 00 01'],
  [0, 'github', 'https://github.com/elif-demo'],
  [1, 'twitter', 'https://twitter.com/mehmetkaya_demo'],
  [1, 'linkedin', 'https://www.linkedin.com/in/mehmet-kaya-demo'],
  [2, 'youtube', 'https://www.youtube.com/@zeynepsahin-demo'],
  [2, 'telegram', 'https://t.me/zeynep_demo'],
  [3, 'facebook', 'https://www.facebook.com/can.demir.demo'],
  [4, 'instagram', 'https://instagram.com/ayse.celik.yoga'],
  [14, 'instagram', 'https://www.instagram.com/kahvedurağı.demo/'],
];

/** Blocks beside the listings' one, so that demo1's blocked members list a person and a business. */
const BLOCKS: [user1: number, user2: number][] = [[0, 15]];

export function seedSocialAccounts({ sql, members }: DemoWorld): void {
  const insert = sql.prepare(
    'INSERT INTO social_accounts (id, member_id, type, name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  LINKS.forEach(([index, type, name], i) => {
    const m = members[index];
    if (m) insert.run(newId(), m.id, type, name, new Date(Date.parse(m.createdAt) + (i + 1) * 1000).toISOString());
  });
}

export function seedBlocks({ sql, members }: DemoWorld): void {
  const insert = sql.prepare('INSERT INTO blocks (user1, user2, created_at) VALUES (?, ?, ?)');
  const now = Date.now();
  BLOCKS.forEach(([user1, user2], i) => {
    const [a, b] = [members[user1], members[user2]];
    if (a && b) insert.run(a.id, b.id, new Date(now - (i + 1) * 3600_000).toISOString());
  });
}
