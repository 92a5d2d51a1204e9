import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** A demo question: its picture (drawn by the asset script), its text and who posted it. */
export interface DemoQuestion {
  picture: string;
  text: string;
  /** The poster's place among the demo members. */
  poster: number;
}

/** Oldest first, one every four hours over the last two days; the first demo member posts two. */
export const demoQuestions: DemoQuestion[] = [
  { picture: 'lake', text: 'Hafta sonu buraya gidelim mi?', poster: 0 },
  { picture: 'sneakers', text: 'Kırmızı mı mavi mi?', poster: 1 },
  { picture: 'cake', text: 'Bu pastayı ben yaptım, nasıl?', poster: 4 },
  { picture: 'bicycle', text: 'Yeni bisikletim nasıl?', poster: 3 },
  { picture: 'breakfast', text: 'Kahvaltı sofram nasıl?', poster: 2 },
  { picture: 'cat', text: 'Kedim sizce kaç yaşında?', poster: 6 },
  { picture: 'concert', text: 'Konsere gitsek mi?', poster: 5 },
  { picture: 'balcony', text: 'Balkon bahçem nasıl olmuş?', poster: 8 },
  { picture: 'food', text: 'Pizza mı hamburger mi?', poster: 7 },
  { picture: 'painting', text: 'İlk tablom, dürüst olun!', poster: 10 },
  { picture: 'sunset', text: 'Bu manzaraya kahve içilir mi?', poster: 11 },
  { picture: 'jacket', text: 'Bu ceket bana yakışır mı?', poster: 0 },
];

const PICTURES = fileURLToPath(new URL('../../../demo/questions/', import.meta.url));

/**
 * The demo questions with their pictures, copied into the uploads as a member's upload would be, and votes of the
 * other demo members: a few on each, most of them likes. The first demo member votes on none, so that the viewer shows
 * her every question of the others.
 */
export function seedQuestions({ sql, members, start, uploadsDir }: DemoWorld): void {
  if (members.length < 12) return;
  const insertQuestion = sql.prepare(
    `INSERT INTO photo_questions (id, member_id, text, file_name, public_path, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertVote = sql.prepare(
    'INSERT INTO photo_question_votes (id, question_id, member_id, liked, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = start + members.length * 3600_000;
  demoQuestions.forEach(({ picture, text, poster }, i) => {
    const fileName = `demo-question-${picture}.jpg`;
    copyFileSync(join(PICTURES, `${picture}.jpg`), join(uploadsDir, fileName));
    const postedAt = now - (demoQuestions.length - i) * 4 * 3600_000 + 600_000;
    const id = newId();
    insertQuestion.run(
      id,
      members[poster].id,
      text,
      fileName,
      `/uploads/${fileName}`,
      new Date(postedAt).toISOString(),
    );
    // Two to six voters among the members after the first, each a minute apart; every third one dislikes.
    const voters = members.slice(1).filter((_, k) => k + 1 !== poster && (k + i) % 3 !== 0);
    voters.slice(0, 2 + (i % 5)).forEach((voter, k) => {
      const votedAt = new Date(postedAt + (k + 1) * 60_000).toISOString();
      insertVote.run(newId(), id, voter.id, (k + i) % 3 === 2 ? 0 : 1, votedAt);
    });
  });
}
