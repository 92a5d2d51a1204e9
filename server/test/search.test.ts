/*
 * Tests Turkish case folding first as plain functions, then through the `/search` and `/filter`
 * routes. Members are mostly made by signing up, with a tag taken from the clock or a rarely used
 * province in their data, so that a result list can be compared exactly even when other members
 * are stored. The tests for the limit insert rows by SQL instead, because they need many members
 * with chosen creation times. Both routes answer under `foundedUsers`, which `idsOf` reduces to
 * ids without changing the order.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../src/db/ids.js';
import { MAX_FOUND } from '../src/routes/discovery/search.js';
import { foldTurkish, nameMatches } from '../src/turkish.js';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();

/**
 * Describes the answer to the compiler only. The JSON is not checked against it at run time, so
 * tests assert the fields they depend on.
 */
interface Found {
  _id: string;
  name: string;
  city: string;
  gender: string;
  birthday: string;
  profilePicture?: { publicPath: string };
}

/**
 * A `null` caller sends the request without a member, and `payload` is `unknown` so that malformed
 * bodies can be sent as well.
 */
const post = (url: string, caller: TestMember | null, payload: unknown) =>
  api(server.app).as(caller).post(url, payload);

const idsOf = (body: { foundedUsers: Found[] }) => body.foundedUsers.map((m) => m._id);

describe('Turkish case folding', () => {
  // Plain `toLowerCase` would not do: it turns `I` into `i`, and `İ` into an `i` followed by a
  // combining dot. The last row is `I` with a separate combining dot, two code points that must
  // fold to the single letter `i`.
  it.each([
    ['İ', 'i'],
    ['I', 'ı'],
    ['ŞEYMA', 'şeyma'],
    ['ÇAĞRI ÖZGÜR', 'çağrı özgür'],
    ['İZMİR', 'izmir'],
    ['ISPARTA', 'ısparta'],
    ['I\u0307', 'i'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldTurkish(text)).toBe(folded);
  });

  // Both sides are folded before comparing. `KADIR` becomes `kadır`, which is not part of `kadir`,
  // while `KADİR` becomes `kadir` and matches. The query must lie within the name, not the other
  // way round, so `adam` does not find `Ada`.
  it.each([
    ['İlkay Şen', 'iLK', true],
    ['İlkay Şen', 'şEN', true],
    ['Işıl', 'ışı', true],
    ['Işıl', 'isi', false],
    ['Işık Ilgaz', 'IŞIK', true],
    ['Kadir', 'KADİR', true],
    ['Kadir', 'KADIR', false],
    ['Ada Lovelace', ' ', true],
    ['Ada', 'adam', false],
  ])('%s matches %s: %s', (name, query, matches) => {
    expect(nameMatches(name, query)).toBe(matches);
  });
});

describe('POST /search', () => {
  it('finds members by any part of the name, Turkish letters folded, and leaves the caller out', async () => {
    const tag = `Qz${Date.now().toString(36)}`;
    // The caller's name carries the tag too, so the last query below would return them if callers
    // were not left out.
    const caller = await signUp(server.app, { name: `${tag} Arayan` });
    const sule = await signUp(server.app, { name: `Şule İnce ${tag}` });
    const irmak = await signUp(server.app, { name: `Irmak Işık ${tag}` });
    await signUp(server.app, { name: 'Başka Biri' });

    // The last query upper-cases the tag by Turkish rules: an `i` in it becomes `İ` and folds back
    // to `i`. With plain `toUpperCase` it would become `I`, fold to `ı` and miss. Queries without
    // the tag depend on no other stored member having such a name.
    const cases: [string, string[]][] = [
      [`şule`, [sule.id]],
      [`ŞULE İN`, [sule.id]],
      [`ince ${tag.toLowerCase()}`, [sule.id]],
      [`ırmak ışık`, [irmak.id]],
      [`IRMAK`, [irmak.id]],
      [`irmak`, []],
      [tag.toLocaleUpperCase('tr'), [irmak.id, sule.id]],
    ];
    for (const [name, expected] of cases) {
      const res = await post('/search', caller, { name });
      expect(res.statusCode, name).toBe(200);
      // Sorted on both sides because only membership matters here; the order has a test of its
      // own. The second argument names the query that failed.
      expect(idsOf(res.json()).sort(), name).toEqual([...expected].sort());
    }
  });

  it('answers with the short form, newest first', async () => {
    const tag = `Kw${Date.now().toString(36)}`;
    const caller = await signUp(server.app);
    const older = await signUp(server.app, { name: `${tag} Bir`, gender: 'male', city: 'ANKARA' });
    const newer = await signUp(server.app, { name: `${tag} İki` });
    const res = await post('/search', caller, { name: tag });
    const found: Found[] = res.json().foundedUsers;
    expect(found.map((m) => m._id)).toEqual([newer.id, older.id]);
    expect(found[1]).toMatchObject({ name: `${tag} Bir`, gender: 'male', city: 'ANKARA', accountType: 'personal' });
    // `toMatchObject` ignores surplus keys, so the absence of private columns has to be asserted
    // separately.
    expect(found[1]).not.toHaveProperty('email');
    expect(found[1]).not.toHaveProperty('password_hash');
  });

  // Unknown keys are refused, not ignored: `city` is valid for `/filter` but makes a `/search`
  // body invalid.
  it.each([
    ['an empty name', { name: '' }, 400],
    ['no name', {}, 400],
    ['a name that is not text', { name: { $ne: '' } }, 400],
    ['a key the search never sends', { name: 'a', city: 'ANKARA' }, 400],
  ])('refuses %s', async (_label, payload, status) => {
    const m = await signUp(server.app);
    expect((await post('/search', m, payload)).statusCode).toBe(status);
  });

  it('needs a member', async () => {
    // The body is a valid one, so the 401 is due to the missing member alone.
    expect((await post('/search', null, { name: 'a' })).statusCode).toBe(401);
  });
});

describe('the short form of /search and /filter', () => {
  it('is the one /listnew answers, gallery and picture included', async () => {
    const tag = `Sf${Date.now().toString(36)}`;
    const caller = await signUp(server.app);
    const m = await signUp(server.app, { name: `${tag} Aynı`, gender: 'male', city: 'BARTIN' });
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const added = await api(server.app).as(m).upload('/photos/add', { bytes: png });
    expect(added.statusCode).toBe(200);

    const listed = (await post('/listnew', caller, {})).json().foundedUsers.find((x: Found) => x._id === m.id);
    // Without this check the test could pass emptily: three answers that all lacked the photo
    // would still equal one another.
    expect(listed.photos).toHaveLength(1);
    const searched = (await post('/search', caller, { name: tag })).json().foundedUsers;
    // Expects a single member back, so no other test may sign up a man from this province on the
    // same server.
    const filtered = (await post('/filter', caller, { gender: 'male', city: 'BARTIN' })).json().foundedUsers;
    expect(searched).toEqual([listed]);
    expect(filtered).toEqual([listed]);
  });
});

describe('the limit of both lists', () => {
  it(`keeps the newest ${MAX_FOUND} matching members, counted after the match`, async () => {
    const caller = await signUp(server.app);
    const tag = `Lm${Date.now().toString(36)}`;
    // Rows are inserted directly because the test needs control over `created_at`, which decides
    // who counts as newest.
    const insert = server.app.ctx.sql.prepare(
      `INSERT INTO members (id, email, password_hash, name, gender, city, created_at) VALUES (?, ?, 'x', ?, ?, ?, ?)`,
    );
    const matching: string[] = [];
    // Matching members first, then as many newer ones that match nothing.
    for (let i = 0; i < MAX_FOUND + 5; i++) {
      const id = newId();
      // Member `i` is created `i` minutes into 2001, so each one is newer than the last. Putting
      // it in front keeps the array newest first, as the routes answer.
      matching.unshift(id);
      insert.run(
        id,
        `${id}@test.local`,
        `${tag} ${i}`,
        'other',
        'DÜZCE',
        new Date(Date.UTC(2001, 0, 1, 0, i)).toISOString(),
      );
    }
    // These are dated 2002 and fill the limit exactly. If the cut were made before the match, they
    // would take up every place and both lists would come back empty.
    for (let i = 0; i < MAX_FOUND; i++) {
      const id = newId();
      insert.run(
        id,
        `${id}@test.local`,
        `Başka ${i}`,
        'male',
        'SİNOP',
        new Date(Date.UTC(2002, 0, 1, 0, i)).toISOString(),
      );
    }
    const searched = idsOf((await post('/search', caller, { name: tag })).json());
    // The rows store `DÜZCE`, so this also shows that the city is compared regardless of case.
    const filtered = idsOf((await post('/filter', caller, { gender: 'other', city: 'düzce' })).json());
    // There are five more matches than the limit, so the members numbered 0 to 4, the oldest, must
    // be missing.
    expect(searched).toEqual(matching.slice(0, MAX_FOUND));
    expect(filtered).toEqual(matching.slice(0, MAX_FOUND));
  });
});

describe('POST /filter', () => {
  it('lists exactly the members of that gender and province', async () => {
    // A province no other test here uses, so that the lists can be compared whole.
    const caller = await signUp(server.app, { gender: 'female', city: 'KİLİS' });
    const a = await signUp(server.app, { gender: 'female', city: 'KİLİS' });
    const b = await signUp(server.app, { gender: 'female', city: 'KİLİS', birthday: '31' });
    const male = await signUp(server.app, { gender: 'male', city: 'KİLİS' });
    const femaleIzmir = await signUp(server.app, { gender: 'female', city: 'İZMİR' });
    const femaleIsparta = await signUp(server.app, { gender: 'female', city: 'ISPARTA' });

    const both = idsOf((await post('/filter', caller, { gender: 'female', city: 'KİLİS' })).json());
    // The caller is a woman from the same province and would fit, yet is left out.
    expect(both).toEqual([b.id, a.id]);

    // Leaving out `gender` means any gender, so the man now appears, first because he signed up
    // last.
    const byCity = idsOf((await post('/filter', caller, { city: 'KİLİS' })).json());
    expect(byCity).toEqual([male.id, b.id, a.id]);

    const izmir = idsOf((await post('/filter', caller, { gender: 'female', city: 'İZMİR' })).json());
    expect(izmir).toContain(femaleIzmir.id);
    expect(izmir).not.toContain(femaleIsparta.id);

    const all = idsOf((await post('/filter', caller, {})).json());
    // An empty filter may also return members of other tests, so the five are only required to be
    // among those found, in whatever order.
    expect(all).toEqual(expect.arrayContaining([a.id, b.id, male.id, femaleIzmir.id, femaleIsparta.id]));
    expect(all).not.toContain(caller.id);
  });

  it('keeps the dotted and the dotless I apart', async () => {
    const caller = await signUp(server.app);
    const isparta = await signUp(server.app, { gender: 'male', city: 'ISPARTA' });
    // The two spellings fold to `isparta` and `ısparta`, which differ in their first letter.
    const found = idsOf((await post('/filter', caller, { gender: 'male', city: 'İSPARTA' })).json());
    expect(found).not.toContain(isparta.id);
  });

  // An empty city is an error, not the same as leaving the city out, which is allowed.
  it.each([
    ['an unknown gender', { gender: 'robot' }],
    ['an empty city', { city: '' }],
    ['a city that is not text', { city: { name: 'ANKARA' } }],
    ['a key the filter never sends', { gender: 'male', age: 30 }],
  ])('refuses %s', async (_label, payload) => {
    const m = await signUp(server.app);
    expect((await post('/filter', m, payload)).statusCode).toBe(400);
  });

  it('needs a member', async () => {
    expect((await post('/filter', null, {})).statusCode).toBe(401);
  });
});
