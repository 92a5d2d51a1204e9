import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** Each demo member's gallery holds their avatar picture. */
export function seedPhotos({ sql, members }: DemoWorld): void {
  const insert = sql.prepare(
    'INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of members) insert.run(newId(), m.id, `/assets/avatars/${m.avatar}.png`, `${m.avatar}.png`, m.createdAt);
}

const HOBBIES = [
  ['Kitap', 'Yürüyüş', 'Kahve'],
  ['Bisiklet', 'Yazılım'],
  ['Tiyatro', 'Caz', 'Fotoğraf'],
  ['Yüzme', 'Yelken'],
  ['Yoga', 'Meditasyon'],
  ['Futbol', 'Kamp'],
];

const ANSWERS = [
  ['İlişki durumunuz nedir?', 'Bekar'],
  ['İçki içiyor musunuz?', 'Ortamlarda içerim'],
  ['Sigara kullanıyor musunuz?', 'Hayır'],
  ['Karakteristik özelliğin nasıldır?', 'Duruma göre değişir'],
];

/**
 * Hobbies and relationship answers on most demo members, and two more photos in every other gallery, so that a
 * profile opened on a fresh start shows its slides and cards full.
 */
export function seedProfileDetails({ sql, members }: DemoWorld): void {
  const setDetails = sql.prepare('UPDATE members SET hobbies = ?, relation = ? WHERE id = ?');
  const addPhoto = sql.prepare(
    'INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  members.forEach((m, i) => {
    if (i % 5 === 4) return;
    const hobbies = HOBBIES[i % HOBBIES.length].map((hobbyname) => ({ hobbyname }));
    const relation = ANSWERS.slice(0, 2 + (i % 3)).map(([question, val]) => ({ question, val }));
    setDetails.run(JSON.stringify(hobbies), JSON.stringify(relation), m.id);
    if (i % 2 === 1) return;
    for (const step of [1, 2]) {
      const avatar = ((m.avatar + step * 7 - 1) % 60) + 1;
      const at = new Date(Date.parse(m.createdAt) + step * 60_000).toISOString();
      addPhoto.run(newId(), m.id, `/assets/avatars/${avatar}.png`, `${avatar}.png`, at);
    }
  });
}

/** demo1's gallery holds four photos, the second of them its profile picture, so its own screens show both. */
export function seedOwnPicture({ sql, members }: DemoWorld): void {
  const [first] = members;
  if (!first) return;
  const gallery = sql.prepare<[string], { public_path: string; file_name: string }>(
    'SELECT public_path, file_name FROM photos WHERE member_id = ? ORDER BY created_at, rowid',
  );
  const addPhoto = sql.prepare(
    'INSERT INTO photos (id, member_id, public_path, file_name, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let step = gallery.all(first.id).length; step < 4; step++) {
    const avatar = ((first.avatar + step * 11 - 1) % 60) + 1;
    const at = new Date(Date.parse(first.createdAt) + (10 + step) * 60_000).toISOString();
    addPhoto.run(newId(), first.id, `/assets/avatars/${avatar}.png`, `${avatar}.png`, at);
  }
  const picture = gallery.all(first.id)[1];
  sql
    .prepare('UPDATE members SET profile_public_path = ?, profile_file_name = ? WHERE id = ?')
    .run(picture.public_path, picture.file_name, first.id);
}
