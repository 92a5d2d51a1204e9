import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** Each demo member's gallery holds their avatar picture. */
export function seedPhotos({ sql, members }: DemoWorld): void {
  const insert = sql.prepare(
    'INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of members) insert.run(newId(), m.id, `/assets/avatars/${m.avatar}.png`, `${m.avatar}.png`, m.createdAt);
}
