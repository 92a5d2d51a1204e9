/*
 * Adds the three default banners, each with a fresh id, through one prepared statement.
 */
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** Banners of the default tab, in their order. */
export const demoBanners: { title: string; publicPath: string }[] = [
  { title: 'Profilini öne çıkar', publicPath: '/assets/rocket.png' },
  { title: 'Haftanın en iyileri', publicPath: '/assets/top-list.png' },
  { title: 'Rotanı paylaş, yol arkadaşı bul', publicPath: '/assets/route.png' },
];

export function seedBanners({ sql, start }: DemoWorld): void {
  const insert = sql.prepare(
    'INSERT INTO banners (id, title, public_path, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // One time serves all banners, so `created_at` cannot order them.
  const at = new Date(start).toISOString();
  // The place in the list is stored as `sort_order`, starting at 0.
  demoBanners.forEach((b, i) => insert.run(newId(), b.title, b.publicPath, i, at));
}
