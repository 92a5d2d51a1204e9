import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoQuestions } from '../src/db/seed/questions.js';
import { api, logIn, signUp, useServer, type TestMember, type TestServer } from './helpers.js';

const appDir = mkdtempSync(join(tmpdir(), 'mirvo-app-'));
writeFileSync(join(appDir, 'index.html'), '<html><body><app-root></app-root></body></html>');
const server = useServer({ appDir });
const client = () => api(server.app);

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

interface Question {
  _id: string;
  text: string;
  photos: { fileName: string; publicPath: string }[];
  userId: { _id: string; name: string; profilePicture: { publicPath: string } };
  createdAt: string;
  likes: string[];
  tCount: number;
}

/** The calls of one server's members. */
function callsOn(on: TestServer) {
  const client = () => api(on.app);
  const ask = (m: TestMember, text: string, bytes = PNG) =>
    client().as(m).upload('/create-question', { bytes, fields: { text } });
  const posted = async (m: TestMember, text: string): Promise<Question> => {
    const res = await ask(m, text);
    expect(res.statusCode, res.body).toBe(201);
    return res.json<Question>();
  };
  const listOf = async (m: TestMember, url: string) => {
    const res = await client().as(m).get(url);
    expect(res.statusCode, res.body).toBe(200);
    return res.json<Question[]>();
  };
  return {
    member: (fields: Record<string, unknown> = {}) => signUp(on.app, fields),
    ask,
    posted,
    listOf,
    textsOf: async (m: TestMember, url: string) => (await listOf(m, url)).map((q) => q.text),
    vote: (m: TestMember, qId: string, like: string) => client().as(m).post('/question-like', { qId, like }),
    remove: (m: TestMember, id: string) => client().as(m).post('/remove-question', { id }),
  };
}

const { member, ask, posted, listOf, textsOf, vote, remove } = callsOn(server);

describe('posting a question', () => {
  it('keeps the picture and the text as typed, and answers the question with its poster', async () => {
    const m = await member({ name: 'Ada' });
    const q = await posted(m, '<b>Bu ceket?</b>');
    expect(q).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      text: '<b>Bu ceket?</b>',
      photos: [{ fileName: expect.stringMatching(/^[A-Za-z0-9_-]+\.png$/), publicPath: expect.any(String) }],
      userId: { _id: m.id, name: 'Ada', profilePicture: { publicPath: '' } },
      createdAt: expect.any(String),
      likes: [],
      tCount: 0,
    });
    const [{ fileName, publicPath }] = q.photos;
    expect(publicPath).toBe(`/uploads/${fileName}`);
    expect((await client().get(publicPath)).rawPayload.equals(PNG)).toBe(true);
    expect(Date.now() - Date.parse(q.createdAt)).toBeLessThan(60_000);
  });

  it.each([
    ['no text', ''],
    ['30 units', 'x'.repeat(30)],
    ['15 emoji, two units each', '😀'.repeat(15)],
  ])('takes %s', async (_label, text) => {
    const m = await member();
    expect((await posted(m, text)).text).toBe(text);
  });

  it.each([
    ['31 units', 'x'.repeat(31)],
    ['29 units and an emoji', `${'x'.repeat(29)}😀`],
  ])('refuses %s with 400 {message} and keeps nothing', async (_label, text) => {
    const m = await member();
    const res = await ask(m, text);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(await listOf(m, '/my-questions')).toEqual([]);
  });

  it('refuses a file that is no picture, and a question without its text field', async () => {
    const m = await member();
    const notPicture = await ask(m, 'Nasıl?', Buffer.from('<svg onload="alert(1)"></svg>'));
    expect(notPicture.statusCode).toBe(415);
    const noText = await client().as(m).upload('/create-question', { bytes: PNG });
    expect(noText.statusCode).toBe(400);
    expect(await listOf(m, '/my-questions')).toEqual([]);
  });
});

describe('the lists a member votes through', () => {
  // Each test on a server of its own: the lists hold every question of the database.
  const fixture = useServer();
  const on = callsOn(fixture);
  const fresh = useServer();
  const bare = callsOn(fresh);

  // Five questions of two others, q1 the oldest, and one of the caller's own between q2 and q3;
  // the caller has voted on q3.
  let caller: TestMember;
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    caller = await on.member();
    const [a, b] = [await on.member(), await on.member()];
    for (const [name, poster] of [
      ['q1', a],
      ['q2', b],
      ['own', caller],
      ['q3', a],
      ['q4', b],
      ['q5', a],
    ] as const) {
      ids[name] = (await on.posted(poster, name))._id;
    }
    expect((await on.vote(caller, ids.q3, 'dislike')).statusCode).toBe(200);
  });

  it('start with the newest of what the member may vote on, without the own and the voted questions', async () => {
    expect(await on.textsOf(caller, '/get-first-question')).toEqual(['q5', 'q4', 'q2', 'q1']);
  });

  it.each([
    ['the newest', 'q5', ['q5', 'q4', 'q2', 'q1']],
    ['one in the middle', 'q4', ['q4', 'q2', 'q1', 'q5']],
    ['the oldest', 'q1', ['q1', 'q5', 'q4', 'q2']],
    ['a voted one, which is left out', 'q3', ['q2', 'q1', 'q5', 'q4']],
    ['the own one, which is left out', 'own', ['q2', 'q1', 'q5', 'q4']],
  ])('go on from %s to the oldest, then from the newest', async (_label, at, texts) => {
    expect(await on.textsOf(caller, `/last-questions/${ids[at]}`)).toEqual(texts);
  });

  it('answer a place that names no question as the start', async () => {
    expect(await on.textsOf(caller, '/last-questions/000000000000000000000000')).toEqual(['q5', 'q4', 'q2', 'q1']);
  });

  it('hold 20 questions at the most, from the place round to the ones before it', async () => {
    const [viewer, poster] = [await on.member(), await on.member()];
    const many: string[] = [];
    for (let i = 1; i <= 22; i++) many.push((await on.posted(poster, `n${i}`))._id);
    expect(await on.textsOf(viewer, '/get-first-question')).toEqual(Array.from({ length: 20 }, (_, i) => `n${22 - i}`));
    // From n3 to n1, past every older question (the fixture's five and the own one), then from n22 on.
    expect(await on.textsOf(viewer, `/last-questions/${many[2]}`)).toEqual([
      'n3',
      'n2',
      'n1',
      'q5',
      'q4',
      'q3',
      'own',
      'q2',
      'q1',
      ...Array.from({ length: 11 }, (_, i) => `n${22 - i}`),
    ]);
  });

  it('are empty only when nothing is left to vote on; new questions and a removed place start the line again', async () => {
    const [viewer, poster] = [await bare.member(), await bare.member()];
    const first = await bare.posted(poster, 'ilk');
    const last = await bare.posted(poster, 'son');
    for (const q of [first, last]) expect((await bare.vote(viewer, q._id, 'like')).statusCode).toBe(200);
    expect(await bare.listOf(viewer, '/get-first-question')).toEqual([]);
    expect(await bare.listOf(viewer, `/last-questions/${first._id}`)).toEqual([]);

    // At the end of the line, a new question comes round.
    const newer = await bare.posted(poster, 'yeni');
    expect(await bare.textsOf(viewer, `/last-questions/${first._id}`)).toEqual(['yeni']);
    expect((await bare.remove(poster, newer._id)).statusCode).toBe(200);
    await bare.posted(poster, 'bir daha');
    expect(await bare.textsOf(viewer, `/last-questions/${newer._id}`)).toEqual(['bir daha']);
  });
});

describe('votes', () => {
  it('keep one vote per member and question: a second replaces the first', async () => {
    const [poster, v1, v2] = [await member(), await member(), await member()];
    const q = await posted(poster, 'Hangisi?');
    const counts = async () => {
      const [mine] = await listOf(poster, '/my-questions');
      return { likes: mine.likes.length, tCount: mine.tCount, ids: mine.likes };
    };
    await vote(v1, q._id, 'like');
    await vote(v1, q._id, 'like');
    expect(await counts()).toMatchObject({ likes: 1, tCount: 1 });
    await vote(v1, q._id, 'dislike');
    expect(await counts()).toMatchObject({ likes: 0, tCount: 1 });
    await vote(v2, q._id, 'like');
    await vote(v1, q._id, 'like');
    const { likes, tCount, ids } = await counts();
    expect({ likes, tCount }).toEqual({ likes: 2, tCount: 2 });
    // The like ids tell nobody who voted.
    expect(ids).not.toContain(v1.id);
    expect(ids).not.toContain(v2.id);
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    ['another kind of vote', 'voter', { like: 'love' }, 400],
    ['a number for a vote', 'voter', { like: 1 }, 400],
    ['an unknown question', 'voter', { qId: '000000000000000000000000' }, 404],
    ['the own question', 'poster', {}, 403],
  ] as const)('refuse %s', async (_label, who, change, status) => {
    const [poster, voter] = [await member(), await member()];
    const q = await posted(poster, 'Soru');
    const res = await client()
      .as(who === 'poster' ? poster : voter)
      .post('/question-like', { qId: q._id, like: 'like', ...change });
    expect([res.statusCode, Object.keys(res.json())]).toEqual([status, ['message']]);
    expect((await listOf(poster, '/my-questions'))[0].tCount).toBe(0);
  });
});

describe('the own questions', () => {
  it('come oldest first with their counts; a page navigation to the same path gets the app', async () => {
    const m = await member();
    for (const text of ['A', 'B', 'C']) await posted(m, text);
    expect(await textsOf(m, '/my-questions')).toEqual(['A', 'B', 'C']);
    const page = await client().get('/my-questions', { accept: 'text/html,application/xhtml+xml' });
    expect([page.statusCode, page.body]).toEqual([200, expect.stringContaining('<app-root>')]);
  });

  it('are removed only by their poster, with their votes and their picture', async () => {
    const [poster, other] = [await member(), await member()];
    const q = await posted(poster, 'Gitsin mi?');
    await vote(other, q._id, 'like');
    const { fileName, publicPath } = q.photos[0];

    const refused = await remove(other, q._id);
    expect(refused.statusCode).toBe(403);
    const unknown = await remove(poster, '000000000000000000000000');
    expect(unknown.statusCode).toBe(404);
    expect(await textsOf(poster, '/my-questions')).toEqual(['Gitsin mi?']);

    expect((await remove(poster, q._id)).statusCode).toBe(200);
    expect(await listOf(poster, '/my-questions')).toEqual([]);
    const votes = server.app.ctx.sql.prepare('SELECT COUNT(*) FROM photo_question_votes WHERE question_id = ?');
    expect(votes.pluck().get(q._id)).toBe(0);
    expect(existsSync(join(server.dir, 'uploads', fileName))).toBe(false);
    expect((await client().get(publicPath)).statusCode).toBe(404);
    expect((await client().get(`/hosts/questions/listimages/${fileName}`)).statusCode).toBe(404);
  });
});

describe('the question image host', () => {
  it('serves a question’s picture, the same file as its publicPath, to anyone, never sniffed', async () => {
    const m = await member();
    const { fileName } = (await posted(m, 'Güzel mi?')).photos[0];
    const res = await client().get(`/hosts/questions/listimages/${fileName}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  it('refuses every name that is not a question’s picture', async () => {
    const m = await member();
    const gallery = await client().as(m).upload('/photos/add', { bytes: PNG });
    const galleryFile = gallery.json<{ fileName: string }>().fileName;
    mkdirSync(join(server.dir, 'uploads'), { recursive: true });
    writeFileSync(join(server.dir, 'uploads', 'stray.png'), PNG);
    for (const name of [galleryFile, 'stray.png', 'missing.png', '..%2Fmirvo.sqlite', '%2e%2e%2fmirvo.sqlite']) {
      const res = await client().get(`/hosts/questions/listimages/${name}`);
      expect(res.statusCode, name).toBe(404);
      expect(Object.keys(res.json()), name).toEqual(['message']);
    }
  });
});

describe('the share reward', () => {
  afterEach(() => vi.useRealTimers());

  const collect = (m: TestMember) => client().as(m).post('/buy-coins', { coinQauntity: 2 });
  const at = (iso: string) => vi.setSystemTime(new Date(iso));

  it.each([
    ['a question posted an hour ago', '2030-01-01T10:00:00Z', false, 200],
    ['a question posted 25 hours ago', '2029-12-31T09:00:00Z', false, 400],
    ['a question posted an hour ago and removed', '2030-01-01T10:00:00Z', true, 400],
  ])('is due, after the daily gift, only for %s', async (_label, postedAt, removed, status) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(postedAt);
    const m = await member();
    const q = await posted(m, 'Paylaştım');
    if (removed) await remove(m, q._id);
    at('2030-01-01T11:00:00Z');
    expect((await collect(m)).statusCode).toBe(200);
    expect((await collect(m)).statusCode).toBe(status);
  });
});

describe('the demo questions', () => {
  const demo = useServer({ seed: 'demo' });

  it('give the first demo member every question of the others to vote on, pictured, and two of her own with votes', async () => {
    const elif = { token: await logIn(demo.app, 'demo1@mirvo.local', 'mirvo-demo') };
    const viewer = await api(demo.app).as(elif).get('/get-first-question');
    const questions = viewer.json<Question[]>();
    expect(demoQuestions.filter((q) => q.text.length > 30)).toEqual([]);
    const others = demoQuestions.filter((q) => q.poster !== 0);
    expect(questions.map((q) => q.text)).toEqual(others.map((q) => q.text).reverse());
    for (const q of questions) {
      const picture = await api(demo.app).get(`/hosts/questions/listimages/${q.photos[0].fileName}`);
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
      expect(q.tCount).toBeGreaterThanOrEqual(2);
    }
    const ages = questions.map((q) => Date.now() - Date.parse(q.createdAt));
    expect(Math.max(...ages)).toBeGreaterThan(36 * 3600_000);
    expect(Math.max(...ages)).toBeLessThan(48 * 3600_000);

    const own = (await api(demo.app).as(elif).get('/my-questions')).json<Question[]>();
    expect(own.map((q) => q.text)).toEqual(['Hafta sonu buraya gidelim mi?', 'Bu ceket bana yakışır mı?']);
    expect(own.every((q) => q.tCount > 0 && q.likes.length > 0)).toBe(true);
  });
});
