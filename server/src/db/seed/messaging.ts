import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHAT_IMAGES_PREFIX, chatImagesDir } from '../../uploads.js';
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

/** A shipped picture that a demo member sends in a chat. */
const DEMO_PICTURE = fileURLToPath(new URL('../../../../public/assets/images/map-location.jpg', import.meta.url));
const DEMO_PICTURE_NAME = 'demo-meeting-point.jpg';

/** Who says what, in order: 0 is the first member of the pair, 1 the second. */
type Line = [speaker: 0 | 1, text: string];

const coffee: Line[] = [
  [1, 'Merhaba! Profilinde kitap sevdiğini gördüm 📚'],
  [0, 'Merhaba, evet! Şu sıralar bir polisiye okuyorum.'],
  [1, 'Hangisi? Ben de bir öneri arıyordum.'],
  [0, 'Sabahattin Ali’nin öykülerini bitirdim, şimdi sırada Agatha Christie var.'],
  [1, 'Güzel seçim. Kadıköy’de çok iyi bir sahaf biliyorum.'],
  [0, 'Gerçekten mi? Adını yazar mısın?'],
  [1, 'Moda’ya inen sokakta, mavi kapılı olan. Hafta sonu uğrayalım mı?'],
  [0, 'Olur, cumartesi öğleden sonra uygun.'],
  [1, 'Harika. Önce bir kahve içeriz.'],
  [0, 'Kahve benden 😊'],
];

const cycling: Line[] = [
  [0, 'Selam! Bisiklet turuna sen de geliyor musun?'],
  [1, 'Selam, hangi tur?'],
  [0, 'Pazar sabahı sahil yolu, yaklaşık 30 km.'],
  [1, 'Ben varım. Saat kaçta?'],
  [0, 'Sekizde Caddebostan’da buluşuyoruz.'],
  [1, 'Tamam. Kask ve su getiririm.'],
  [0, 'Buluşma noktası burası:'],
];

/** A long conversation that the chat pages through: three pages of history. */
function longChat(): Line[] {
  const lines: Line[] = [];
  const topics = ['film', 'konser', 'yürüyüş', 'kahvaltı', 'sergi', 'tiyatro', 'maç', 'kitap', 'yemek'];
  for (let i = 0; i < 45; i++) {
    const topic = topics[i % topics.length];
    lines.push(
      i % 2 === 0
        ? [0, `${i + 1}. mesaj: bu hafta ${topic} için ne dersin?`]
        : [1, `${i + 1}. cevap: ${topic} olur, ben varım!`],
    );
  }
  return lines;
}

/**
 * The first demo member's conversations: a long one that pages, a short one, and one that ends with a picture,
 * the most recently active last in time order.
 */
export function seedConversations({ sql, members, start, uploadsDir }: DemoWorld): void {
  if (members.length < 4) return;
  const insertConversation = sql.prepare(
    'INSERT INTO conversations (id, user1, user2, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertMessage = sql.prepare(
    `INSERT INTO messages (id, conversation_id, sender_id, message, mes_type, public_path, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = start + members.length * 3600_000;
  let clock = now - 3 * 3600_000;
  const tick = () => new Date((clock += 60_000)).toISOString();

  const chat = (a: number, b: number, lines: Line[], picture = false) => {
    const pair = [members[a].id, members[b].id];
    const id = newId();
    insertConversation.run(id, pair[0], pair[1], tick());
    for (const [speaker, text] of lines) insertMessage.run(newId(), id, pair[speaker], text, 'text', '', tick());
    if (picture) {
      copyFileSync(DEMO_PICTURE, join(chatImagesDir(uploadsDir), DEMO_PICTURE_NAME));
      const path = `${CHAT_IMAGES_PREFIX}${DEMO_PICTURE_NAME}`;
      insertMessage.run(newId(), id, pair[0], DEMO_PICTURE_NAME, 'image', path, tick());
    }
  };

  chat(0, 1, longChat());
  chat(2, 0, coffee);
  chat(0, 3, cycling, true);
}
