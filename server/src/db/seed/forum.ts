/*
 * Fills the forum with ten titles, their replies and views, and lets the first demo member follow
 * three of them. Openers, writers and viewers are indexes into the world's members; the highest
 * used is 15, so sixteen members are needed, in their seeded order. Each title is stored before
 * its replies and views, which carry its id, and the follows come last because they pick from the
 * collected ids.
 */
import { newId } from '../ids.js';
import type { DemoWorld } from './index.js';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Times are relative, so the forum looks equally recent whenever it is seeded.
 */
interface DemoTitle {
  /** Index of the demo member who opened it. */
  opener: number;
  /**
   * Has to cover the latest reply: a title opened 2 days ago can take replies up to 48 hours after
   * it before they would lie in the future.
   */
  daysAgo: number;
  title: string;
  /** [writer, hours after the title, text], oldest first. */
  replies: [number, number, string][];
  /** How many demo members, from the first on, have viewed it. */
  views: number;
}

/** Ten titles over the last weeks, with a few replies each. */
export const demoTitles: DemoTitle[] = [
  {
    opener: 1,
    daysAgo: 24,
    title: 'Hafta sonu Belgrad Ormanı’nda yürüyüş yapacak var mı?',
    views: 9,
    replies: [
      [0, 2, 'Ben varım, pazar sabahı olur mu?'],
      [3, 5, 'Geçen ay gittim, sabah erken çok güzel oluyor.'],
      [1, 6, 'Pazar 9’da Bahçeköy girişinde buluşalım.'],
      [6, 20, 'Köpeğimi de getirebilir miyim?'],
      [1, 21, 'Tabii, ne kadar kalabalık o kadar iyi!'],
    ],
  },
  {
    opener: 3,
    daysAgo: 20,
    title: 'İzmir’de sakin bir kahve için nereye gidilir?',
    views: 6,
    replies: [
      [14, 1, 'Alsancak’ta bizim dükkânı bekleriz :)'],
      [4, 3, 'Kordon’da gün batımında her yer güzel.'],
    ],
  },
  {
    opener: 2,
    daysAgo: 17,
    title: 'İlk buluşma için önerileriniz neler?',
    views: 12,
    replies: [
      [5, 1, 'Kalabalık olmayan bir yer, mümkünse yürüyüş.'],
      [7, 2, 'Bir sergi ya da müze, konuşacak konu çıkıyor.'],
      [9, 4, 'Kahve ile başlayın, uzarsa yemeğe geçersiniz.'],
      [2, 5, 'Çok güzel fikirler, teşekkürler!'],
      [11, 30, 'Bence telefonlar masada olmasın.'],
      [0, 31, 'Kesinlikle katılıyorum.'],
    ],
  },
  {
    opener: 7,
    daysAgo: 14,
    title: 'Ankara’da caz konserlerini takip eden var mı?',
    views: 4,
    replies: [[2, 6, 'Ben giderim, bu ay iki konser var.']],
  },
  {
    opener: 5,
    daysAgo: 11,
    title: 'Şehir içinde bisikletle ulaşım: deneyimleriniz',
    views: 7,
    replies: [
      [1, 2, 'Her gün işe bisikletle gidiyorum, sabahları harika.'],
      [8, 9, 'Yağmurlu günlerde zorlanıyorum açıkçası.'],
      [5, 10, 'Yağmurluk ve çamurluk şart :)'],
    ],
  },
  {
    opener: 6,
    daysAgo: 9,
    title: 'Yeni taşındım, Kadıköy’de birlikte bir şeyler yapalım',
    views: 10,
    replies: [
      [0, 1, 'Hoş geldin! Moda sahilinde sık sık yürüyoruz.'],
      [12, 3, 'Perşembe akşamları kutu oyunu geceleri var.'],
      [6, 4, 'Çok iyi, perşembe gelirim.'],
      [13, 26, 'Ben de katılmak isterim.'],
    ],
  },
  {
    opener: 9,
    daysAgo: 6,
    title: 'Evcil hayvanla tatil için nereleri önerirsiniz?',
    views: 3,
    replies: [],
  },
  {
    opener: 11,
    daysAgo: 4,
    title: 'Kitap kulübü kuralım mı? Ayda bir kitap',
    views: 8,
    replies: [
      [7, 1, 'Çok isterim, ilk kitabı ben önerebilir miyim?'],
      [10, 2, 'Ben de varım, buluşmalar hafta sonu olsun.'],
    ],
  },
  {
    opener: 4,
    daysAgo: 2,
    title: 'Yemek yapmayı sıfırdan öğrenmek isteyenler buraya',
    views: 5,
    replies: [[15, 3, 'Ekşi mayalı ekmek atölyemize bekleriz.']],
  },
  {
    opener: 0,
    daysAgo: 1,
    title: 'Yaz için kamp yeri önerisi arıyorum',
    views: 2,
    replies: [],
  },
];

/** The first demo member follows these titles, by their place in `demoTitles`. */
export const demoFollowed = [0, 2, 5];

export function seedForum({ sql, members }: DemoWorld): void {
  const insertTitle = sql.prepare('INSERT INTO forum_titles (id, member_id, title, created_at) VALUES (?, ?, ?, ?)');
  const insertReply = sql.prepare(
    'INSERT INTO forum_replies (id, title_id, member_id, title, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertView = sql.prepare('INSERT INTO forum_views (title_id, member_id) VALUES (?, ?)');
  const insertFollow = sql.prepare('INSERT INTO forum_follows (title_id, member_id, created_at) VALUES (?, ?, ?)');
  // One reading of the clock for all titles and follows keeps the distances between them exact.
  const now = Date.now();
  // `map` returns the new ids in the order of `demoTitles`, which lets `demoFollowed` name titles
  // by their place.
  const titleIds = demoTitles.map((t) => {
    const id = newId();
    // This stays in milliseconds, since the replies add their hours to it.
    const at = now - t.daysAgo * DAY;
    insertTitle.run(id, members[t.opener].id, t.title, new Date(at).toISOString());
    for (const [writer, hours, text] of t.replies) {
      // Counted from the title, not from the previous reply. With a title 2 days old and a reply
      // at 3 hours, the reply is dated 45 hours ago.
      insertReply.run(newId(), id, members[writer].id, text, new Date(at + hours * HOUR).toISOString());
    }
    // A count of 9 gives views by members 0 to 8, one row each. The opener gets no row of their
    // own: the title opened by member 11 has 8 views, and member 11 is not among them.
    members.slice(0, t.views).forEach((m) => insertView.run(id, m.id));
    return id;
  });
  // The follows are an hour apart and end an hour ago: title 0 three hours ago, title 2 two hours
  // ago, title 5 one hour ago.
  demoFollowed.forEach((i, n) =>
    insertFollow.run(titleIds[i], members[0].id, new Date(now - (demoFollowed.length - n) * HOUR).toISOString()),
  );
}
