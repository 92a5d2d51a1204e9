/*
 * Drives the forum endpoints through injected HTTP calls, from opening titles through follows,
 * views and replies to reading a title back with its replies. Small helpers act as a given member,
 * check the status and hand back the parsed body, so a test builds its state through the API and
 * then reads it again. The tests before the last block share one server and database where rows
 * pile up, so they assert on fresh members, their own titles or relative order. The last block has
 * a second, seeded server, where the whole list can be compared.
 */
import { describe, expect, it } from 'vitest';
import { demoFollowed, demoTitles } from '../src/db/seed/forum.js';
import { TEXT_UNITS } from '../src/routes/forum/forms.js';
import { api, logIn, signUp, useServer, type Caller, type TestMember } from './helpers.js';

/**
 * The returned object is empty until its beforeAll hook has run, so `server.app` may be read
 * inside tests and hooks but not while the module loads.
 */
const server = useServer();
/**
 * A function rather than a constant, because `server.app` is still undefined when this line runs.
 */
const client = () => api(server.app);

interface Listed {
  _id: string;
  title: string;
  userId: { _id: string; name: string };
  replyCount: number;
  viewCount: number;
  createdAt: string;
}

/**
 * The opener is redeclared with more fields. The two picture shapes differ: an opener's path sits
 * under `profilePicture`, a reply writer's directly on `userId`.
 */
interface Detail extends Omit<Listed, 'userId'> {
  userId: { _id: string; name: string; profilePicture: { publicPath: string }; createdAt: string };
  replies: {
    _id: string;
    title: string;
    createdAt: string;
    userId: { _id: string; name: string; publicPath: string };
  }[];
}

async function openTitle(member: Caller, title: string): Promise<Listed> {
  // The response body is passed as the assertion message below, so a wrong status shows the
  // server's own answer.
  const res = await client().as(member).post('/create-new-forum', { title });
  expect(res.statusCode, res.body).toBe(201);
  return res.json<Listed>();
}

async function reply(member: Caller, titleId: string, title: string) {
  const res = await client().as(member).post('/create-new-reply', { title, titleId });
  expect(res.statusCode, res.body).toBe(201);
  return res.json<Detail['replies'][number]>();
}

/**
 * Takes the address because the lists of all, own and followed titles answer in the same `{ forum:
 * [...] }` shape.
 */
async function list(member: Caller, url: string): Promise<Listed[]> {
  const res = await client().as(member).get(url);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ forum: Listed[] }>().forum;
}

/**
 * Returns the array as sent: one element for a known title, none for an unknown one, with status
 * 200 either way. Encoding keeps an odd id in one path segment; '%2E%2E' travels as '%252E%252E'
 * and decodes once to the same text.
 */
async function detail(member: Caller, titleId: string): Promise<Detail[]> {
  const res = await client()
    .as(member)
    .get(`/list-forum-title/${encodeURIComponent(titleId)}`);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ rep: Detail[] }>().rep;
}

const ids = (titles: { _id: string }[]) => titles.map((t) => t._id);

/**
 * Gives the server's word for the caller's state, "var" or "yok". It insists on 200, so a test
 * that expects a refusal has to post by itself.
 */
async function followed(member: Caller, titleId: string): Promise<string> {
  const res = await client().as(member).post('/check-forum-fav', { listId: titleId });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ message: string }>().message;
}

/**
 * Hands back the raw response without checking it, since callers use it for refusals as well as
 * for successful changes.
 */
const setFollow = (member: Caller, listId: string, f: string) =>
  client().as(member).post('/save-fav-forum', { listId, f });

describe('forum titles', () => {
  it('are opened by the caller and listed newest first, with the opener and counts from the stored rows', async () => {
    const ada = await signUp(server.app, { name: 'Ada' });
    const first = await openTitle(ada, 'İlk konumuz burada');
    const second = await openTitle(ada, 'İkinci konumuz burada');
    expect(second).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      title: 'İkinci konumuz burada',
      userId: { _id: ada.id, name: 'Ada' },
      replyCount: 0,
      viewCount: 0,
      createdAt: expect.any(String),
    });
    const all = ids(await list(ada, '/list-forum-titles'));
    // Only the relative order is compared, because this list also holds titles that other members
    // opened in the shared database.
    expect(all.indexOf(second._id)).toBeLessThan(all.indexOf(first._id));
  });

  it('lists as own titles only the caller’s, newest first', async () => {
    // Parallel sign-ups get different addresses: `signUp` raises its counter before its first
    // await.
    const [ada, can] = await Promise.all([signUp(server.app), signUp(server.app)]);
    const a1 = await openTitle(ada, 'Ada’nın ilk konusu');
    // Opened between Ada's two titles, so a list that forgot to filter by member would show it in
    // the middle.
    await openTitle(can, 'Can’ın konusu');
    const a2 = await openTitle(ada, 'Ada’nın ikinci konusu');
    expect(ids(await list(ada, '/list-my-forum-titles'))).toEqual([a2._id, a1._id]);
  });

  // Length is counted in UTF-16 units, from 6 to 100 inclusive, without trimming. An emoji here
  // takes two units: three make 6 and pass, two and a letter make 5 and fail, and 99 letters plus
  // one make 101 and fail. Counting characters instead would turn several of these rows around.
  it.each([
    ['five letters', 400, 'abcde'],
    ['six letters', 201, 'abcdef'],
    ['six blanks', 201, '      '],
    ['line breaks and blanks, untrimmed', 201, ' \n a \n '],
    ['three emoji, six units', 201, '😀😀😀'],
    ['two emoji and a letter, five units', 400, '😀😀a'],
    ['a hundred letters', 201, 'x'.repeat(100)],
    ['a hundred and one letters', 400, 'x'.repeat(101)],
    ['fifty emoji, a hundred units', 201, '😀'.repeat(50)],
    ['fifty-one emoji, a hundred and two units', 400, '😀'.repeat(51)],
    ['ninety-nine letters and an emoji', 400, 'x'.repeat(99) + '😀'],
  ])('with %s: %i', async (_label, status, title) => {
    const ada = await signUp(server.app);
    const res = await client().as(ada).post('/create-new-forum', { title });
    expect(res.statusCode, res.body).toBe(status);
    // An accepted title comes back unchanged, blanks and line breaks included.
    if (status === 201) expect(res.json().title).toBe(title);
    else expect(typeof res.json().message).toBe('string');
  });

  // The last row has a valid title and fails only for the extra field: the opener comes from the
  // token, and a body may not name one.
  it.each([
    ['no title', {}],
    ['a title that is no text', { title: { text: 'Bir başlık metni' } }],
    ['a body naming its opener', { title: 'Başkasının adına', userId: 'someone' }],
  ])('refuses %s with 400 and opens nothing', async (_label, body) => {
    const ada = await signUp(server.app);
    const res = await client().as(ada).post('/create-new-forum', body);
    expect(res.statusCode).toBe(400);
    expect(await list(ada, '/list-my-forum-titles')).toEqual([]);
  });

  it('answers 401 to a caller without a token on every forum call, the lists included', async () => {
    const ada = await signUp(server.app);
    const t = await openTitle(ada, 'Herkese açık mı?');
    // `as(null)` still sends an Authorization header, "Bearer null", so these calls test a header
    // that holds no real token.
    const anonymous = client().as(null);
    const calls = [
      anonymous.get('/list-forum-titles'),
      anonymous.get('/list-my-forum-titles'),
      anonymous.get('/list-my-fav-forum'),
      anonymous.get(`/list-forum-title/${t._id}`),
      anonymous.post('/create-new-forum', { title: 'Adsız bir konu' }),
      anonymous.post('/check-forum-fav', { listId: t._id }),
      anonymous.post('/save-fav-forum', { listId: t._id, f: 'add' }),
      anonymous.post('/update-counts-status', { titleId: t._id }),
      anonymous.post('/create-new-reply', { title: 'Adsız bir cevap', titleId: t._id }),
    ];
    // The expected array takes its length from `calls`, so a newly added endpoint is covered
    // without touching this line.
    expect((await Promise.all(calls)).map((r) => r.statusCode)).toEqual(Array(calls.length).fill(401));
    // Reads the title back to show that the refused reply and view left no trace. Views are
    // reported by a call of their own, and this read still shows 0.
    const [opened] = await detail(ada, t._id);
    expect([opened.replyCount, opened.viewCount, opened.replies]).toEqual([0, 0, []]);
  });
});

describe('following a title', () => {
  // Can follows a title that Ada opened, so follower and opener are different members and their
  // states can be told apart.
  async function setUp() {
    const [ada, can] = await Promise.all([signUp(server.app), signUp(server.app)]);
    const t = await openTitle(ada, 'Takip edilecek konu');
    return { ada, can, t };
  }

  it('is the caller’s own: "var" after a follow, "yok" after an unfollow, and others are not touched', async () => {
    const { ada, can, t } = await setUp();
    expect(await followed(can, t._id)).toBe('yok');
    expect((await setFollow(can, t._id, 'add')).json()).toEqual({ message: 'var' });
    expect(await followed(can, t._id)).toBe('var');
    // Ada opened the title and still gets "yok": opening a title does not follow it.
    expect(await followed(ada, t._id)).toBe('yok');
    expect((await setFollow(can, t._id, 'remove')).json()).toEqual({ message: 'yok' });
    expect(await followed(can, t._id)).toBe('yok');
  });

  it('is idempotent both ways', async () => {
    const { can, t } = await setUp();
    // The calls run one after another, so the second one meets the state the first has stored; it
    // must succeed and add no second entry.
    for (const f of ['add', 'add']) expect((await setFollow(can, t._id, f)).statusCode).toBe(200);
    expect(ids(await list(can, '/list-my-fav-forum'))).toEqual([t._id]);
    for (const f of ['remove', 'remove']) expect((await setFollow(can, t._id, f)).statusCode).toBe(200);
    expect(await list(can, '/list-my-fav-forum')).toEqual([]);
  });

  it('lists the followed titles newest follow first, whenever they were opened; following again keeps the place', async () => {
    const { ada, can } = await setUp();
    const older = await openTitle(ada, 'Eski bir konu');
    const newer = await openTitle(ada, 'Yeni bir konu');
    // Newer is followed first, then older, then newer again. Sorting by opening time, or moving a
    // title up on a repeated follow, would put newer first; the expected order rules out both.
    await setFollow(can, newer._id, 'add');
    await setFollow(can, older._id, 'add');
    await setFollow(can, newer._id, 'add');
    expect(ids(await list(can, '/list-my-fav-forum'))).toEqual([older._id, newer._id]);
  });

  // Each `change` is spread over a body holding a valid `listId`. An undefined `f` disappears when
  // the body becomes JSON, so that row sends no `f` at all.
  it.each([
    ['another f', { f: 'toggle' }, 400],
    ['no f', { f: undefined }, 400],
    ['an unknown title', { listId: '0'.repeat(24), f: 'add' }, 404],
    ['a body naming the follower', { f: 'add', userId: 'x' }, 400],
  ])('refuses %s', async (_label, change, status) => {
    const { can, t } = await setUp();
    const res = await client()
      .as(can)
      .post('/save-fav-forum', { listId: t._id, ...change });
    expect(res.statusCode).toBe(status);
    expect(await list(can, '/list-my-fav-forum')).toEqual([]);
  });

  it('answers 404 to the follow check of an unknown title', async () => {
    const { can } = await setUp();
    // Posted directly because `followed` would fail on any status but 200.
    expect((await client().as(can).post('/check-forum-fav', { listId: 'nope' })).statusCode).toBe(404);
  });
});

describe('views', () => {
  it('count each member once per title, whoever reports them', async () => {
    const [ada, can, ece] = await Promise.all([signUp(server.app), signUp(server.app), signUp(server.app)]);
    const t = await openTitle(ada, 'Kaç kişi baktı?');
    const other = await openTitle(ada, 'Bu konuya kimse bakmadı');
    // Five reports from three members: Can's three count as one, Ece adds one, and Ada adds one
    // although she opened the title, which makes 3.
    for (const viewer of [can, can, can, ece, ada]) {
      const res = await client().as(viewer).post('/update-counts-status', { titleId: t._id });
      expect(res.statusCode).toBe(200);
    }
    const [opened] = await detail(can, t._id);
    expect(opened.viewCount).toBe(3);
    // The list must give the same count as the detail, and the title nobody reported stays at 0.
    const listed = await list(ada, '/list-my-forum-titles');
    expect(listed.find((l) => l._id === t._id)?.viewCount).toBe(3);
    expect(listed.find((l) => l._id === other._id)?.viewCount).toBe(0);
  });

  // The last row names an unknown title too, yet gets 400 and not 404: the body's shape is judged
  // before the title is looked up.
  it.each([
    ['an unknown title', { titleId: 'nope' }, 404],
    ['no title', {}, 400],
    ['a body naming the viewer', { titleId: 'nope', userId: 'x' }, 400],
  ])('refuse %s', async (_label, body, status) => {
    const can = await signUp(server.app);
    expect((await client().as(can).post('/update-counts-status', body)).statusCode).toBe(status);
  });
});

describe('replies and the title detail', () => {
  // Writes the member's row directly, so no upload is needed; null stands for a member without a
  // picture.
  function setPicture(member: TestMember, publicPath: string | null): void {
    server.app.ctx.sql.prepare('UPDATE members SET profile_public_path = ? WHERE id = ?').run(publicPath, member.id);
  }

  it('give the title with its opener’s picture and sign-up time, and the replies oldest first with the writer’s picture on userId', async () => {
    const [ada, can, ece] = await Promise.all([
      signUp(server.app, { name: 'Ada' }),
      signUp(server.app, { name: 'Can' }),
      signUp(server.app, { name: 'Ece' }),
    ]);
    setPicture(ada, '/uploads/ada.jpg');
    setPicture(can, '/uploads/can.jpg');
    const t = await openTitle(ada, 'Cevaplı bir konu');
    const first = await reply(can, t._id, 'Can’ın cevabı');
    const second = await reply(ece, t._id, 'Ece’nin cevabı');
    expect(second).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      title: 'Ece’nin cevabı',
      createdAt: expect.any(String),
      userId: { _id: ece.id, name: 'Ece', publicPath: '' },
    });

    const rep = await detail(ece, t._id);
    // Taken from the stored row, so the answer has to carry exactly that sign-up time.
    const signedUp = server.app.ctx.db.members.byId(ada.id)?.created_at;
    // Compares the whole answer, so an extra field fails as well. Replies run oldest first, the
    // reverse of the title lists, and Ece, who was given no picture, has an empty path.
    expect(rep).toEqual([
      {
        _id: t._id,
        title: 'Cevaplı bir konu',
        userId: { _id: ada.id, name: 'Ada', profilePicture: { publicPath: '/uploads/ada.jpg' }, createdAt: signedUp },
        replyCount: 2,
        viewCount: 0,
        createdAt: t.createdAt,
        replies: [
          { ...first, userId: { _id: can.id, name: 'Can', publicPath: '/uploads/can.jpg' } },
          { ...second, userId: { _id: ece.id, name: 'Ece', publicPath: '' } },
        ],
      },
    ]);
    expect((await list(ada, '/list-my-forum-titles'))[0].replyCount).toBe(2);
  });

  it('give an opener without a picture an empty picture address, and a title without replies an empty list', async () => {
    const ada = await signUp(server.app);
    // The column holds null here, and the answer must turn it into an empty string.
    setPicture(ada, null);
    const t = await openTitle(ada, 'Cevapsız konu');
    const [opened] = await detail(ada, t._id);
    expect(opened.userId.profilePicture).toEqual({ publicPath: '' });
    expect(opened.replies).toEqual([]);
  });

  // Reading an unknown title is no error, unlike following, viewing or replying to one, which
  // answer 404. A title is opened first, so the empty result can't come from an empty table.
  it.each(['0'.repeat(24), 'nope', "x' OR '1'='1", '%2E%2E'])('answer {rep: []} for the unknown id %j', async (id) => {
    const ada = await signUp(server.app);
    await openTitle(ada, 'Var olan bir konu');
    expect(await detail(ada, id)).toEqual([]);
  });

  // Each row replaces one part of a valid reply or adds a field to it, so a refusal has a single
  // cause. Replies are held to the title's bounds: '😀😀a' is 5 units, 51 emoji are 102.
  it.each([
    ['five units', { title: '😀😀a' }, 400],
    ['fifty-one emoji', { title: '😀'.repeat(51) }, 400],
    ['an unknown title', { titleId: 'nope' }, 404],
    ['no title id', { titleId: undefined }, 400],
    ['a body naming the writer', { userId: 'x' }, 400],
  ])('refuse a reply with %s, and store nothing', async (_label, change, status) => {
    const [ada, can] = await Promise.all([signUp(server.app), signUp(server.app)]);
    const t = await openTitle(ada, 'Sıkı kurallı konu');
    const res = await client()
      .as(can)
      .post('/create-new-reply', { title: 'geçerli bir cevap', titleId: t._id, ...change });
    expect(res.statusCode).toBe(status);
    const [opened] = await detail(ada, t._id);
    // Both are checked, since the count and the replies are separate fields of the answer.
    expect([opened.replyCount, opened.replies]).toEqual([0, []]);
  });

  it('take the same text twice as two replies, as a repeated tap posts it again', async () => {
    const [ada, can] = await Promise.all([signUp(server.app), signUp(server.app)]);
    const t = await openTitle(ada, 'Tekrar eden cevaplar');
    await reply(can, t._id, 'aynı cevap');
    await reply(can, t._id, 'aynı cevap');
    const [opened] = await detail(ada, t._id);
    expect(opened.replies.map((r) => r.title)).toEqual(['aynı cevap', 'aynı cevap']);
    expect(opened.replyCount).toBe(2);
  });
});

describe('on a fresh demo database', () => {
  // Called inside this block, so its start and stop hooks belong to this block alone.
  const demo = useServer({ seed: 'demo' });

  it('lists ten titles newest first with their replies and views, three of them followed by the first demo member', async () => {
    const caller = { token: await logIn(demo.app, 'demo1@mirvo.local', 'mirvo-demo') };
    const res = await api(demo.app).as(caller).get('/list-forum-titles');
    const titles = res.json<{ forum: Listed[] }>().forum;
    // Sorts a copy, because `sort` works in place and `demoFollowed` holds positions in
    // `demoTitles` that are used below. Fewer days ago means newer, so ascending order is newest
    // first.
    const newestFirst = [...demoTitles].sort((a, b) => a.daysAgo - b.daysAgo);
    expect(titles.map((t) => t.title)).toEqual(newestFirst.map((t) => t.title));
    expect(titles.map((t) => [t.replyCount, t.viewCount])).toEqual(newestFirst.map((t) => [t.replies.length, t.views]));
    expect(titles.every((t) => t.title.length >= TEXT_UNITS.min && t.title.length <= TEXT_UNITS.max)).toBe(true);
    expect(new Set(titles.map((t) => t.userId._id)).size).toBeGreaterThan(5);

    const followedTitles = (await api(demo.app).as(caller).get('/list-my-fav-forum')).json<{ forum: Listed[] }>().forum;
    // Both sides are sorted, so this checks which titles are followed, not their order.
    expect(followedTitles.map((t) => t.title).sort()).toEqual(demoFollowed.map((i) => demoTitles[i].title).sort());

    // Depends on the seed having a title with exactly six replies; a change to the seed has to
    // keep one or adjust this number.
    const busiest = titles.find((t) => t.replyCount === 6);
    const rep = (await api(demo.app).as(caller).get(`/list-forum-title/${busiest?._id}`)).json<{ rep: Detail[] }>().rep;
    const times = rep[0].replies.map((r) => r.createdAt);
    // Sorting the times as text works as long as they share one format whose text order is also
    // time order.
    expect(times).toEqual([...times].sort());
    expect(times[0] > rep[0].createdAt).toBe(true);
  });
});
