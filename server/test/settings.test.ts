/*
 * Covers what a member manages outside their profile form: social-account links, the terms page,
 * the language screen's report and the list of blocked members. Each group sets up a server for
 * itself and has small helpers that act as a given member. Helpers that create something assert
 * its success, so a broken setup fails at once and not in a later expectation. Refused calls are
 * followed by a fresh read wherever something could have been changed.
 */
import { describe, expect, it } from 'vitest';
import { api, delivered, heard, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const TERMS_PAGE = '6542115c9a2ed66945665802';

/**
 * `name` holds the link or number itself, not a label for it.
 */
interface Link {
  _id: string;
  type: string;
  name: string;
}

describe('social-account links', () => {
  const server = useServer();
  const as = (m: TestMember) => api(server.app).as(m);
  const linksOf = async (m: TestMember) => (await as(m).get('/get-social-accounts')).json<{ data: Link[] }>().data;
  const add = async (m: TestMember, type: string, name: string) => {
    const res = await as(m).post('/add-social-accont', { type, name });
    // The body is passed as the failure message, so a refusal shows its reason wherever this
    // helper is used as setup.
    expect(res.statusCode, res.body).toBe(201);
    return res.json<Link>();
  };

  it('are added, listed oldest first as typed, changed and deleted by their owner', async () => {
    const me = await signUp(server.app);
    expect(await linksOf(me)).toEqual([]);
    const first = await add(me, 'instagram', 'https://instagram.com/ben');
    // Untrimmed and not checked for a form: blanks only are a link as the member typed it.
    const second = await add(me, 'whatsapp', '   ');
    const third = await add(me, 'instagram', ' +90 532 000 00 00 ');
    // The list must equal the answers given when adding, ids included, in the order the links were
    // added.
    expect(await linksOf(me)).toEqual([first, second, third]);
    expect(first).toEqual({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), type: 'instagram', name: first.name });

    const edited = await as(me).post('/edit-social-accont', { id: second._id, type: 'kakaoTalk', name: 'kakao:ben' });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toEqual({ _id: second._id, type: 'kakaoTalk', name: 'kakao:ben' });
    expect((await as(me).post('/delete-social-accont', { id: first._id })).statusCode).toBe(200);
    // The edited link keeps its id and its place before the third one, although it was changed
    // last.
    expect(await linksOf(me)).toEqual([{ _id: second._id, type: 'kakaoTalk', name: 'kakao:ben' }, third]);
  });

  it('are the records the profile shows to other members', async () => {
    const me = await signUp(server.app);
    const other = await signUp(server.app);
    await add(me, 'github', 'https://github.com/ben');
    const record = (await as(other).get(`/profile/${me.id}`)).json<{ socialAccounts: Link[] }>();
    // The same records with the same ids, so a visitor sees exactly what the owner's settings
    // list.
    expect(record.socialAccounts).toEqual(await linksOf(me));
    expect(await linksOf(other)).toEqual([]);
  });

  // Where the third value is `undefined`, only the status is checked. The second row shows that
  // types are matched by exact case: `kakaoTalk` is accepted elsewhere in this group, `kakaotalk`
  // is not.
  it.each([
    ['a type that is not one of the 26', { type: 'myspace', name: 'x' }, 'Gönderilen bilgiler geçersiz'],
    ['a type in other capitals', { type: 'kakaotalk', name: 'x' }, 'Gönderilen bilgiler geçersiz'],
    ['no type', { name: 'x' }, undefined],
    ['an empty link', { type: 'other', name: '' }, undefined],
    ['a "<" in the link', { type: 'other', name: 'https://x.tr/<script>' }, 'Sembollere izin verilmez'],
    ['a ">" in the link', { type: 'other', name: 'a>b' }, 'Sembollere izin verilmez'],
    ['a link of 301 characters', { type: 'other', name: 'x'.repeat(301) }, undefined],
    ['a link that is no text', { type: 'other', name: 12 }, undefined],
    ['a key the forms never send', { type: 'other', name: 'x', memberId: 'someone' }, undefined],
  ])('are refused with 400 and add nothing for %s', async (_label, body, message) => {
    const me = await signUp(server.app);
    const res = await as(me).post('/add-social-accont', body);
    expect(res.statusCode).toBe(400);
    if (message) expect(res.json().message).toBe(message);
    // A valid link is needed for the second half, which sends the same bad body to the edit route.
    // A field missing from the row is missing there too.
    const link = await add(me, 'other', 'x');
    const edit = await as(me).post('/edit-social-accont', { id: link._id, ...body });
    expect(edit.statusCode).toBe(400);
    // One comparison proves two things: the refused addition stored nothing, and the refused edit
    // left the valid link as it was.
    expect(await linksOf(me)).toEqual([link]);
  });

  it('take a link of exactly 300 characters', async () => {
    const me = await signUp(server.app);
    // The upper limit is inclusive; the table above has 301 characters refused.
    expect((await add(me, 'other', 'x'.repeat(300))).name).toHaveLength(300);
  });

  it('of another member can be neither changed (403) nor deleted (403); an unknown id is 404', async () => {
    const owner = await signUp(server.app);
    const stranger = await signUp(server.app);
    const link = await add(owner, 'twitter', 'https://twitter.com/owner');
    const edit = await as(stranger).post('/edit-social-accont', { id: link._id, type: 'other', name: 'taken' });
    expect(edit.statusCode).toBe(403);
    expect((await as(stranger).post('/delete-social-accont', { id: link._id })).statusCode).toBe(403);
    expect(await linksOf(owner)).toEqual([link]);

    // It has the same form as a real id, 24 hex digits, so the 404 means not found and not
    // malformed.
    const unknown = 'ffffffffffffffffffffffff';
    expect((await as(owner).post('/edit-social-accont', { id: unknown, type: 'other', name: 'x' })).statusCode).toBe(
      404,
    );
    expect((await as(owner).post('/delete-social-accont', { id: unknown })).statusCode).toBe(404);
  });
});

describe('the info page', () => {
  const server = useServer();

  it.each([
    ['a visitor', null],
    ['a member', 'member'],
  ] as const)('gives %s the terms document in its first entry', async (_label, who) => {
    // A `null` caller asks as a visitor, so the page must be readable without logging in.
    const caller = who ? await signUp(server.app) : null;
    const res = await api(server.app).as(caller).get(`/admin-page-detail/${TERMS_PAGE}`);
    expect(res.statusCode).toBe(200);
    const { category } = res.json<{ category: { _id: string; text: string }[] }>();
    expect(category).toHaveLength(1);
    const { text } = category[0];
    // Each of the menu's two entries, and the sign-up's links, find what they promise in the one document.
    for (const heading of ['Kullanım Koşulları', 'Gizlilik Sözleşmesi', 'Kişisel Verilerin Korunması Aydınlatma Metni'])
      expect(text).toContain(heading);
  });

  it('gives an empty list for an id no page has, also without a bearer at all', async () => {
    // No `as` is called here, unlike in the test above. An unknown id is no error but an answer of
    // 200 with nothing in it.
    const res = await api(server.app).get('/admin-page-detail/ffffffffffffffffffffffff');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ category: [] });
  });
});

describe('the language screen’s report', () => {
  const server = useServer();

  it('is taken from its own sender only', async () => {
    const me = await signUp(server.app);
    const other = await signUp(server.app);
    // The token is the same each time and only `senderId` varies, so the 403 below comes from the
    // two not agreeing.
    const send = (senderId: string) => api(server.app).as(me).post('/senttest', { testdata: 'sentdata', senderId });
    const mine = await send(me.id);
    expect(mine.statusCode).toBe(200);
    expect(mine.json()).toEqual({});
    expect((await send(other.id)).statusCode).toBe(403);
    // The id is that of a real member, yet without a token the answer is 401: a body cannot say
    // who is calling.
    expect(
      (await api(server.app).as(null).post('/senttest', { testdata: 'sentdata', senderId: me.id })).statusCode,
    ).toBe(401);
  });
});

describe('blocked members', () => {
  const server = useServer();
  const connect = useSockets(server);
  const as = (m: TestMember) => api(server.app).as(m);
  // `user1` is the one who blocks and `user2` the one blocked; all helpers here keep to that
  // direction.
  const block = async (by: TestMember, whom: TestMember) =>
    expect((await as(by).post('/block-new-user', { user1: by.id, user2: whom.id })).statusCode).toBe(200);
  const blockedBy = async (m: TestMember) =>
    (await as(m).get('/my-blocked-users')).json<{
      blockedUsers: { _id: string; user1: { _id: string }; user2: { _id: string; name: string } }[];
    }>().blockedUsers;
  // Looks for the block in one direction only. The check on both ids matters because a block the
  // other way round may stand between the same two members. Here the users are plain ids, whereas
  // the list of blocks has member objects.
  const stands = async (by: TestMember, whom: TestMember) =>
    (await as(by).post('/check-blocked-user', { user1: by.id, user2: whom.id }))
      .json<{ extraData: { user1: string; user2: string }[] }>()
      .extraData.some((b) => b.user1 === by.id && b.user2 === whom.id);

  it('lists only the blocks the caller placed, newest first, each with both members in short form', async () => {
    const me = await signUp(server.app, { name: 'Ben' });
    const first = await signUp(server.app, { name: 'İlk', gender: 'male' });
    const shop = await signUp(server.app, { name: 'Fırın', accountType: 'business', businessCategory: 'bakery' });
    const blocker = await signUp(server.app, { name: 'Engelleyen' });
    await block(me, first);
    await block(me, shop);
    // This block concerns the caller too but was placed by someone else, so it must not appear in
    // their list.
    await block(blocker, me);

    const list = await blockedBy(me);
    // The reverse of the order in which the two blocks were placed.
    expect(list.map((b) => b.user2.name)).toEqual(['Fırın', 'İlk']);
    expect(list[0]).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      user1: {
        _id: me.id,
        name: 'Ben',
        gender: 'female',
        accountType: 'personal',
        businessCategory: null,
        profilePicture: { publicPath: null },
      },
      user2: {
        _id: shop.id,
        name: 'Fırın',
        gender: 'female',
        accountType: 'business',
        businessCategory: 'bakery',
        profilePicture: { publicPath: null },
      },
    });
    // Each block has an id of its own, not one shared by the blocks of the same member.
    expect(new Set(list.map((b) => b._id)).size).toBe(2);
    expect((await blockedBy(blocker)).map((b) => b.user2._id)).toEqual([me.id]);
  });

  it('are unblocked only from the caller’s own blocks: a block placed on the caller stays, whatever is sent', async () => {
    const a = await signUp(server.app);
    const b = await signUp(server.app);
    // Two separate records between the same pair, so lifting one can be seen to leave the other in
    // place.
    await block(a, b);
    await block(b, a);

    // A names themself: no block of A's has A as its blocked member, and B's block of A is not A's to lift.
    expect((await as(a).post('/remove-blocked-user', { user2: a.id })).statusCode).toBe(404);
    expect(await stands(b, a)).toBe(true);

    // Only the blocked member is sent. Whose block is lifted follows from the token, which keeps
    // the block `b` placed out of reach.
    expect((await as(a).post('/remove-blocked-user', { user2: b.id })).statusCode).toBe(200);
    expect(await stands(a, b)).toBe(false);
    expect(await stands(b, a)).toBe(true);
    expect(await blockedBy(a)).toEqual([]);
    expect((await blockedBy(b)).map((x) => x.user2._id)).toEqual([a.id]);

    // Lifted already.
    expect((await as(a).post('/remove-blocked-user', { user2: b.id })).statusCode).toBe(404);
  });

  it('tells the lifting to both members’ own rooms and to no one else', async () => {
    const a = await signUp(server.app);
    const b = await signUp(server.app);
    const c = await signUp(server.app);
    await block(a, b);
    const [socketA, socketB, socketC] = await Promise.all([a, b, c].map((m) => connect(m.token)));
    // Collecting begins before the block is lifted; the arrays go on filling for the rest of the
    // test.
    const [heardA, heardB, heardC] = [socketA, socketB, socketC].map((s) => heard(s, 'removedBlockedUser'));

    expect((await as(a).post('/remove-blocked-user', { user2: b.id })).statusCode).toBe(200);
    // All three sockets are waited for, so that an empty list for `c` means nothing was sent, not
    // that it was still on its way.
    await Promise.all([socketA, socketB, socketC].map((s) => delivered(server, s)));
    expect(heardA).toEqual([{ user1: a.id, user2: b.id }]);
    expect(heardB).toEqual([{ user1: a.id, user2: b.id }]);
    expect(heardC).toEqual([]);

    // A refused lifting tells no one.
    expect((await as(a).post('/remove-blocked-user', { user2: b.id })).statusCode).toBe(404);
    await Promise.all([socketA, socketB].map((s) => delivered(server, s)));
    // Still the one event from the first lifting, as the arrays were never emptied.
    expect(heardA).toHaveLength(1);
    expect(heardB).toHaveLength(1);
  });
});
