import type { Database } from 'better-sqlite3';

/**
 * The schema, step by step. A database records the last step it took in `PRAGMA user_version`; on start the steps
 * after it run in one transaction. Steps are append-only: a shipped step is never edited, a change is a new step.
 */
export const migrations: readonly string[] = [
  // 1. Members, e-mail codes, photos, conversations, notifications, push registrations, banners. Written
  // create-if-missing, so a database made before steps were counted is taken over as it stands.
  `
  -- Members and their session
  CREATE TABLE IF NOT EXISTS members (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT 'other',
    birthday TEXT NOT NULL DEFAULT '',
    account_type TEXT NOT NULL DEFAULT 'personal',
    business_category TEXT,
    city TEXT NOT NULL DEFAULT '',
    horoscop TEXT NOT NULL DEFAULT '',
    bio TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    why TEXT NOT NULL DEFAULT '',
    location TEXT NOT NULL DEFAULT 'off',
    lat REAL,
    lng REAL,
    profile_public_path TEXT,
    profile_file_name TEXT,
    avatarimg TEXT,
    is_verified INTEGER NOT NULL DEFAULT 0,
    is_online TEXT NOT NULL DEFAULT 'offline',
    online_time TEXT,
    language TEXT,
    zorel_coins INTEGER NOT NULL DEFAULT 0,
    relation TEXT NOT NULL DEFAULT '[]',
    hobbies TEXT NOT NULL DEFAULT '[]',
    rating REAL NOT NULL DEFAULT 0,
    ratecount INTEGER NOT NULL DEFAULT 0,
    messagecount INTEGER NOT NULL DEFAULT 0,
    device_data TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS members_created ON members (created_at DESC);
  -- One-time codes sent by e-mail, and the outbox that records every message sent
  CREATE TABLE IF NOT EXISTS email_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL COLLATE NOCASE,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    payload TEXT,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS email_code_failures (
    email TEXT NOT NULL COLLATE NOCASE,
    purpose TEXT NOT NULL,
    payload TEXT,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS email_code_failures_of ON email_code_failures (email, purpose);
  CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_address TEXT NOT NULL COLLATE NOCASE,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  -- Photo galleries
  CREATE TABLE IF NOT EXISTS photos (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    public_path TEXT NOT NULL,
    file_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS photos_member ON photos (member_id, created_at);
  -- Conversations (rooms a member may join)
  CREATE TABLE IF NOT EXISTS conversations (
    id TEXT PRIMARY KEY,
    user1 TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    user2 TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  -- Notices from one member to another (likes), listed by the receiver's notifications tab
  CREATE TABLE IF NOT EXISTS notifications (
    id TEXT PRIMARY KEY,
    sent TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    recieved TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    nottype TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS notifications_recieved ON notifications (recieved, created_at DESC);
  -- Push registrations: a registration token belongs to the member who registered it last
  CREATE TABLE IF NOT EXISTS push_registrations (
    token TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    uuid TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_registrations_member ON push_registrations (member_id);
  -- Discovery: banners of the default tab
  CREATE TABLE IF NOT EXISTS banners (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    public_path TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  `,
  // 2. The newest-first lists walk this index backwards, which also orders members made in the same millisecond by
  // rowid; the descending index of step 1 left every list to a sort of its own.
  `
  DROP INDEX IF EXISTS members_created;
  CREATE INDEX members_joined ON members (created_at);
  `,
  // 3. Chat messages; one conversation per pair of members, whichever of them asked first; coin rewards given.
  `
  CREATE UNIQUE INDEX conversations_pair ON conversations (min(user1, user2), max(user1, user2));
  CREATE INDEX conversations_user1 ON conversations (user1);
  CREATE INDEX conversations_user2 ON conversations (user2);
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    sender_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    mes_type TEXT NOT NULL,
    public_path TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  -- Walked backwards for newest first, like the members' index.
  CREATE INDEX messages_sent ON messages (conversation_id, created_at);
  CREATE TABLE coin_rewards (
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    coins INTEGER NOT NULL,
    given_at INTEGER NOT NULL
  );
  CREATE INDEX coin_rewards_member ON coin_rewards (member_id, kind, given_at);
  `,
  // 4. Social-account links; listing categories, listings and their photos; the request groups on listings, one per
  // listing, sender and receiver, with their items.
  `
  CREATE TABLE social_accounts (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX social_accounts_member ON social_accounts (member_id, created_at);
  CREATE TABLE list_categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    nameen TEXT NOT NULL,
    public_path TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE listings (
    id TEXT PRIMARY KEY,
    list_no INTEGER NOT NULL UNIQUE,
    user_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    cat_id TEXT NOT NULL REFERENCES list_categories(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    price REAL,
    ishand TEXT NOT NULL,
    age INTEGER,
    bost_end_date TEXT NOT NULL,
    il TEXT NOT NULL,
    ilce TEXT NOT NULL,
    listlat REAL,
    listlong REAL,
    sale_rent TEXT NOT NULL,
    status TEXT NOT NULL,
    list_type TEXT,
    bid_count INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX listings_owner ON listings (user_id, created_at);
  CREATE INDEX listings_category ON listings (cat_id, created_at);
  CREATE TABLE listing_photos (
    id TEXT PRIMARY KEY,
    listing_id TEXT NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    public_path TEXT NOT NULL,
    file_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX listing_photos_listing ON listing_photos (listing_id, created_at);
  CREATE TABLE request_groups (
    id TEXT PRIMARY KEY,
    listing_id TEXT NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    sender_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    receiver_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (listing_id, sender_id, receiver_id)
  );
  CREATE INDEX request_groups_receiver ON request_groups (receiver_id, created_at);
  CREATE INDEX request_groups_sender ON request_groups (sender_id, created_at);
  CREATE TABLE request_items (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL REFERENCES request_groups(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    date TEXT NOT NULL
  );
  CREATE INDEX request_items_group ON request_items (group_id, date);
  CREATE INDEX notifications_likes ON notifications (recieved, nottype, sent, created_at);
  -- The listing categories the forms offer, in their order; the first two ids are fixed ones the screens name.
  INSERT INTO list_categories (id, name, nameen, public_path, sort_order) VALUES
    ('645c237e56cf8b4cb5a6b58c', 'Satılık & Kiralık', 'For sale & rent', '/assets/images/store.svg', 1),
    ('645c23a656cf8b4cb5a6b58d', 'Rotalar', 'Routes', '/assets/route.png', 2),
    ('6650a1c0e4b0a1b2c3d4e501', 'Kahve Buluşması', 'Coffee meet-up', '/assets/images/cafe.svg', 3),
    ('6650a1c0e4b0a1b2c3d4e502', 'Yemek', 'Dinner', '/assets/images/restaurant.svg', 4),
    ('6650a1c0e4b0a1b2c3d4e503', 'Spor', 'Sports', '/assets/images/gym.svg', 5),
    ('6650a1c0e4b0a1b2c3d4e504', 'Gece Hayatı', 'Night out', '/assets/images/bar.svg', 6),
    ('6650a1c0e4b0a1b2c3d4e505', 'Gezi', 'Trip', '/assets/images/hotel.svg', 7);
  `,
  // 5. The forum: titles, their replies, who follows a title and who has viewed it. Reply and view counts are
  // counted from these rows, never kept beside them.
  `
  CREATE TABLE forum_titles (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX forum_titles_created ON forum_titles (created_at);
  CREATE INDEX forum_titles_member ON forum_titles (member_id, created_at);
  CREATE TABLE forum_replies (
    id TEXT PRIMARY KEY,
    title_id TEXT NOT NULL REFERENCES forum_titles(id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX forum_replies_title ON forum_replies (title_id, created_at);
  CREATE TABLE forum_follows (
    title_id TEXT NOT NULL REFERENCES forum_titles(id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (title_id, member_id)
  );
  CREATE INDEX forum_follows_member ON forum_follows (member_id, created_at);
  CREATE TABLE forum_views (
    title_id TEXT NOT NULL REFERENCES forum_titles(id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    PRIMARY KEY (title_id, member_id)
  );
  `,
  // 6. Sessions, which tokens name and a password change or reset ends. Wrong code guesses are counted per code and
  // per client, and code mails per address and per client, so that a stranger can neither guess a member's code
  // nor use it up or stop the member's own mails.
  `
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_member ON sessions (member_id);
  CREATE INDEX sessions_issued ON sessions (issued_at);
  DROP TABLE email_code_failures;
  CREATE TABLE email_code_guesses (
    code_id INTEGER NOT NULL REFERENCES email_codes(id) ON DELETE CASCADE,
    client TEXT NOT NULL,
    guessed_at INTEGER NOT NULL
  );
  CREATE INDEX email_code_guesses_of ON email_code_guesses (code_id, client);
  CREATE TABLE code_mail_requests (
    email TEXT NOT NULL COLLATE NOCASE,
    client TEXT NOT NULL,
    requested_at INTEGER NOT NULL
  );
  CREATE INDEX code_mail_requests_of ON code_mail_requests (email, requested_at);
  `,
  // 7. Photo questions and their votes: one vote per member and question, counted from these rows.
  `
  CREATE TABLE photo_questions (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    text TEXT NOT NULL,
    file_name TEXT NOT NULL UNIQUE,
    public_path TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  -- Walked backwards for newest first, like the members' index.
  CREATE INDEX photo_questions_created ON photo_questions (created_at);
  CREATE INDEX photo_questions_member ON photo_questions (member_id, created_at);
  CREATE TABLE photo_question_votes (
    id TEXT PRIMARY KEY,
    question_id TEXT NOT NULL REFERENCES photo_questions(id) ON DELETE CASCADE,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    liked INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (question_id, member_id)
  );
  CREATE INDEX photo_question_votes_member ON photo_question_votes (member_id, question_id);
  `,
  // 8. Favourite listings; join requests counted by the day they were sent; whether a request item was told to its
  // receiver; message permissions bought; rating votes, kept in the order they came; blocks between members.
  `
  CREATE TABLE favourites (
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    listing_id TEXT NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (member_id, listing_id)
  );
  CREATE INDEX favourites_listing ON favourites (listing_id);
  -- One row per join request sent; withdrawing one does not give its place back. The day is Istanbul's.
  CREATE TABLE join_requests_sent (
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  CREATE INDEX join_requests_sent_day ON join_requests_sent (member_id, day);
  ALTER TABLE request_items ADD COLUMN announced INTEGER NOT NULL DEFAULT 0;
  -- What was sent before this step counts as told.
  UPDATE request_items SET announced = 1;
  CREATE TABLE message_permissions (
    buyer_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    other_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (buyer_id, other_id)
  );
  CREATE INDEX message_permissions_other ON message_permissions (other_id, buyer_id);
  CREATE TABLE rating_votes (
    rater_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    rated_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    created_at TEXT NOT NULL,
    PRIMARY KEY (rater_id, rated_id)
  );
  CREATE INDEX rating_votes_rated ON rating_votes (rated_id);
  CREATE TABLE blocks (
    user1 TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    user2 TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user1, user2),
    CHECK (user1 != user2)
  );
  CREATE INDEX blocks_user2 ON blocks (user2, user1);
  `,
  // 9. The end of a member's profile boost; while it runs, the member's listings stand first in the listing feeds.
  `
  ALTER TABLE members ADD COLUMN boost_ends_at TEXT;
  CREATE INDEX members_boosted ON members (boost_ends_at) WHERE boost_ends_at IS NOT NULL;
  `,
  // 10. Compatibility-test invitations, each press of the invitation a record of its own.
  `
  CREATE TABLE relation_tests (
    id TEXT PRIMARY KEY,
    sender_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    receiver_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    call_type TEXT NOT NULL,
    call_status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX relation_tests_receiver ON relation_tests (receiver_id, created_at);
  `,
  // 11. The texts of the info pages, each page a list of texts under its id; the terms page every install shows from
  // its login and sign-up screens and its settings menu, written here so that it stands with or without demo data.
  `
  CREATE TABLE page_texts (
    id TEXT PRIMARY KEY,
    page_id TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX page_texts_page ON page_texts (page_id, created_at);
  INSERT INTO page_texts (id, page_id, text, created_at) VALUES ('6542116e9a2ed66945665803', '6542115c9a2ed66945665802',
  'Kullanım Koşulları

  Mirvo, üyelerinin birbirini tanıması, sohbet etmesi, etkinlik ilanları açıp bunlara katılması ve forumda yazışması için
  sunulan bir uygulamadır. Uygulamaya üye olan herkes kayıtta verdiği bilgilerin doğru olduğunu ve hesabını yalnızca
  kendisinin kullanacağını kabul eder. Başka üyeleri rahatsız eden, aşağılayan veya
  tehdit eden mesajlar, yanıltıcı ilanlar, başkasına ait fotoğraflar ve yasalara aykırı içerikler paylaşılamaz. Bir üyeyle yazışmak istemediğinizde onu sohbetten
  engelleyebilir, engeli Ayarlar > Engellenmiş kullanıcılar bölümünden kaldırabilirsiniz. Uygulama içi jetonlar
  yalnızca Mirvo içindeki işlemlerde (mesaj, ilan, katılım isteği, profil öne çıkarma) kullanılır, paraya çevrilemez ve
  başka bir hesaba aktarılamaz. Buluşmalarda tanımadığınız kişilerle ilk kez kalabalık ve herkese açık yerlerde
  görüşmenizi öneririz; üyeler arasındaki buluşmalardan ve ilan sahiplerinin verdiği sözlerden Mirvo sorumlu değildir.

  Gizlilik Sözleşmesi

  Profilinizde gösterdiğiniz bilgiler (adınız, yaşınız, cinsiyetiniz, şehriniz, fotoğraflarınız, hakkınızdaki yazı,
  hobileriniz, ilişki tercihlerinize verdiğiniz yanıtlar ve eklediğiniz sosyal medya bağlantıları) diğer üyelere
  gösterilir. E-posta adresiniz ve telefon numaranız diğer üyelere gösterilmez. Mesajlarınızı yalnızca yazıştığınız
  üye görür. Haritada görünüp görünmeyeceğinizi Konum Ayarı ile siz seçersiniz: Kapalı iken haritada yer almazsınız,
  Canlı Konum seçiliyken harita ekranı açık olduğu sürece telefonunuzun konumu, sabit bir konum seçtiğinizde ise yalnızca
  seçtiğiniz nokta diğer üyelere gösterilir. Bilgileriniz reklam amacıyla üçüncü kişilere satılmaz veya kiralanmaz.

  Kişisel Verilerin Korunması Aydınlatma Metni

  6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca veri sorumlusu sıfatıyla hangi verilerinizi neden
  sakladığımızı açıklarız. Hesabınız için e-posta adresinizi, şifrenizin geri çevrilemez biçimde şifrelenmiş halini,
  adınızı, doğum tarihinizi, cinsiyetinizi, hesap türünüzü ve şehrinizi; profiliniz için fotoğraflarınızı ve
  yazdıklarınızı; hizmetin kendisi için mesajlarınızı, ilanlarınızı, katılım isteklerinizi, forum yazılarınızı, foto
  sorularınızı ve oylarınızı, beğenilerinizi, engellediğiniz üyeleri ve jeton bakiyenizi; haritada görünmeyi
  seçtiğinizde konumunuzu; oturum ve güvenlik için giriş yaptığınız cihazın marka, model ve işletim sistemi bilgisini,
  bildirim kaydını, seçtiğiniz dili ve çevrim içi durumunuzu saklarız. Bu veriler üyelik sözleşmesinin kurulması ve
  ifası, hesabınızın güvenliği ve yasal yükümlülüklerimiz için işlenir ve hesabınız açık kaldığı sürece saklanır.
  Kanunun 11. maddesi uyarınca verilerinizin işlenip işlenmediğini öğrenme, düzeltilmesini veya silinmesini isteme ve
  işlenmesine itiraz etme haklarınızı kullanmak için veri sorumlusuna başvurabilirsiniz.',
  '2023-11-01T09:00:00.000Z');
  `,
  // 12. The weekly best list: one entry per member and week (its Monday, Turkey time), the coins put in summed.
  `
  CREATE TABLE weekly_entries (
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    week_start INTEGER NOT NULL,
    token INTEGER NOT NULL,
    entered_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, week_start)
  );
  CREATE INDEX weekly_entries_week ON weekly_entries (week_start, token DESC, entered_at);
  `,
];

/** The step a database has taken; 0 for a new one. */
export function stepOf(sql: Database): number {
  return sql.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings the database to the last of `steps`: every missing step and the new step number in one transaction, so a
 * step that fails leaves the database as it was. A database from a newer server is refused rather than guessed at.
 */
export function migrate(sql: Database, steps: readonly string[] = migrations): void {
  const from = stepOf(sql);
  if (from > steps.length) {
    throw new Error(`The database is at step ${from}; this server knows ${steps.length} steps.`);
  }
  if (from === steps.length) return;
  sql.transaction(() => {
    steps.slice(from).forEach((step) => sql.exec(step));
    sql.pragma(`user_version = ${steps.length}`);
  })();
}
