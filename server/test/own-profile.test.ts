/*
 * Covers editing the profile form, the profile picture and the photo gallery, with a fresh member
 * for each test. A successful edit answers with a new token, so most assertions decode its claims
 * and compare them with what was sent. Refusals are checked by reading the member's record before
 * and after. Where phones must be told, a socket listens before the request goes out and is looked
 * at after `delivered` has been awaited. The picture and the gallery can share one file, so
 * several tests look at the uploads folder as well.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { api, claimsOf, delivered, heard, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

/**
 * One small image used for all good uploads. The bytes are the same each time, so tests tell
 * uploads apart by the file names the server gives, not by content.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4e70000000049454e44ae426082',
  'hex',
);

interface Photo {
  _id: string;
  publicPath: string;
  fileName: string;
}

/**
 * Builds a client for the member anew on each call, carrying that member's own login.
 */
const as = (m: TestMember) => api(server.app).as(m);

/** What the profile form sends for a personal member, unchanged unless told. */
const form = (changes: Record<string, unknown> = {}) => ({
  name: 'Ada',
  bio: 'Kahve ve kitap',
  city: 'İZMİR',
  mobile: '+905551112233',
  birthday: '1995-05-05T00:00:00.000Z',
  businessCategory: null,
  gender: 'female',
  horoscop: 'Boğa',
  ...changes,
});

/**
 * Returns the server's own description of the photo, whose `_id` serves for deleting it and whose
 * `fileName` serves for making it the picture.
 */
async function addPhoto(m: TestMember): Promise<Photo> {
  const res = await as(m).upload('/photos/add', { bytes: PNG });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<Photo>();
}

/**
 * Reads the stored profile as its owner sees it. Taken before and after a refused request, two
 * equal records show that nothing was written.
 */
async function ownRecord(m: TestMember): Promise<Record<string, unknown>> {
  return (await as(m).get(`/profile/${m.id}`)).json<Record<string, unknown>>();
}

/** The claims of a token reply, after checking it is one. */
function tokenClaims(res: { statusCode: number; body: string; json: <T>() => T }): Record<string, unknown> {
  expect(res.statusCode, res.body).toBe(200);
  return claimsOf(res.json<{ token: string }>().token);
}

/**
 * Looks on the disk itself, because a record that no longer names a file does not prove that the
 * file is gone.
 */
const uploaded = (fileName: string) => existsSync(join(server.app.ctx.uploadsDir, fileName));

describe('POST /edit-profile', () => {
  it('stores the profile, answers with a token of the new record and tells the member’s phones', async () => {
    const m = await signUp(server.app);
    const socket = await socketFor(m.token);
    // Listening starts before the request; an event sent while nobody listens would be lost and
    // `got` would stay empty.
    const got = heard(socket, `${m.id}/profileChanged`);
    // The blanks around the name are sent on purpose: the claims must hold `Ada Nur`, so the name
    // is trimmed before it is stored.
    const claims = tokenClaims(await as(m).post('/edit-profile', form({ name: '  Ada Nur  ', city: 'ANKARA' })));
    expect(claims).toMatchObject({
      id: m.id,
      name: 'Ada Nur',
      bio: 'Kahve ve kitap',
      city: 'ANKARA',
      mobile: '+905551112233',
      gender: 'female',
      horoscop: 'Boğa',
      accountType: 'personal',
      businessCategory: null,
    });
    // `got` fills up outside the request, so it is compared after this wait. Without it the list
    // could still be empty although the event was on its way.
    await delivered(server, socket);
    // Exactly one event is expected, and it carries the id alone; a phone has to fetch the new
    // values itself.
    expect(got).toEqual([{ id: m.id }]);
    // The token and the stored record are separate results, so both are checked: a right token
    // would not prove that the row was written.
    expect(await ownRecord(m)).toMatchObject({ name: 'Ada Nur', city: 'ANKARA', mobile: '+905551112233' });
  });

  // The values sit on the accepted edge: a name of 50, a bio of 177, a mobile of 7 digits, and one
  // of 17 characters made of a plus and 16 digits. One step past the edge for name, bio and short
  // mobile is in the refused table.
  it.each([
    ['an empty mobile and city', { mobile: '', city: '' }],
    ['an age text for a birthday', { birthday: '25' }],
    ['the age text "60+"', { birthday: '60+' }],
    ['a birthday with an offset', { birthday: '1990-01-31T23:00:00+03:00' }],
    ['a name of 50 characters', { name: 'a'.repeat(50) }],
    ['a bio of 177 characters', { bio: 'b'.repeat(177) }],
    ['a mobile of 7 digits', { mobile: '1234567' }],
    ['a mobile of 17 characters', { mobile: '+' + '1'.repeat(16) }],
    ['the gender other', { gender: 'other' }],
  ])('takes %s', async (_label, changes) => {
    const m = await signUp(server.app);
    // The claims must match the values exactly as sent. The birthday `1990-01-31T23:00:00+03:00`
    // must come back with its offset, not rewritten as 20:00 in UTC.
    expect(tokenClaims(await as(m).post('/edit-profile', form(changes)))).toMatchObject(changes);
  });

  // `otuz` is neither a date nor an age from the form, yet it passes because the record already
  // holds that very text. Otherwise a member with such a birthday could not save any other field.
  it('takes back a stored birthday of its own kind unchanged, as the form sends it back as read', async () => {
    const m = await signUp(server.app, { birthday: 'otuz' });
    expect(tokenClaims(await as(m).post('/edit-profile', form({ birthday: 'otuz' })))).toMatchObject({
      birthday: 'otuz',
    });
  });

  // Most rows break a single rule of the form in `form()`, such as 51 characters where 50 are
  // allowed, or 61 as an age. The missing key is made with `undefined`, which JSON leaves out; the
  // key the form never sends shows that unknown keys are refused and not ignored.
  it.each([
    ['a name of blanks', { name: '   ' }],
    ['an empty name', { name: '' }],
    ['a name over 50', { name: 'a'.repeat(51) }],
    ['a bio over 177', { bio: 'b'.repeat(178) }],
    ['a mobile of 6 digits', { mobile: '123456' }],
    ['a mobile with blanks', { mobile: '0555 111 22 33' }],
    ['a mobile with a dash', { mobile: '0555-1112233' }],
    ['a city outside the table', { city: 'Gotham' }],
    ['a city in small letters', { city: 'izmir' }],
    ['a gender outside the three', { gender: 'robot' }],
    ['a category over 50', { businessCategory: 'c'.repeat(51) }],
    ['a birthday that is no date', { birthday: 'yesterday' }],
    ['a birthday that is no real date', { birthday: '1995-13-45T00:00:00.000Z' }],
    ['an age text out of range', { birthday: '61' }],
    ['a sign over 20', { horoscop: 'h'.repeat(21) }],
    ['a missing key', { bio: undefined }],
    ['a key the form never sends', { accountType: 'business' }],
  ])('refuses %s with 400 {message} and changes nothing', async (_label, changes) => {
    const m = await signUp(server.app);
    // Must be read before the request, as it is the measure for the comparison at the end.
    const before = await ownRecord(m);
    const res = await as(m).post('/edit-profile', form(changes));
    expect(res.statusCode).toBe(400);
    // The phone shows the message, so it must be a plain text whichever rule was broken; its
    // wording is left open here.
    expect(typeof res.json().message).toBe('string');
    expect(await ownRecord(m)).toEqual(before);
  });

  // The shop starts as `cafe`, so each row is a real change: to another key, to free text, and to
  // null, which clears the category.
  it.each([
    ['a key', 'gym', 'gym'],
    ['a text of its own', 'florist', 'florist'],
    ['none', null, null],
  ])('keeps a business’s category when it is %s, and its account type', async (_label, sent, stored) => {
    const shop = await signUp(server.app, { accountType: 'business', businessCategory: 'cafe' });
    // The form carries no account type, so `business` in the claims can come just from the stored
    // record.
    const claims = tokenClaims(
      await as(shop).post('/edit-profile', form({ businessCategory: sent, gender: 'other', city: 'İZMİR' })),
    );
    expect(claims).toMatchObject({ accountType: 'business', businessCategory: stored });
  });

  it('stores no category for a personal account, whatever it sends', async () => {
    const m = await signUp(server.app);
    // The request succeeds and the category is dropped without an error, unlike a category that is
    // too long, which is refused.
    expect(tokenClaims(await as(m).post('/edit-profile', form({ businessCategory: 'gym' })))).toMatchObject({
      accountType: 'personal',
      businessCategory: null,
    });
  });

  it('answers 401 to a visitor', async () => {
    expect((await api(server.app).as(null).post('/edit-profile', form())).statusCode).toBe(401);
  });
});

describe('the profile picture', () => {
  it('an upload becomes the picture, outside the gallery, with a token naming it and word to the phones', async () => {
    const m = await signUp(server.app);
    const socket = await socketFor(m.token);
    const got = heard(socket, `${m.id}/profileChanged`);
    // The file name given by the phone points out of the folder and ends in `.jpg`. Neither may
    // reach the stored name.
    const claims = tokenClaims(await as(m).upload('/edit-profile-photo', { bytes: PNG, filename: '../../x.jpg' }));
    const picture = claims['profilePicture'] as { publicPath: string; fileName: string };
    // The name is at least 20 characters made by the server, and the ending follows the content:
    // PNG bytes sent as `x.jpg` are stored as `.png`.
    expect(picture.publicPath).toMatch(/^\/uploads\/[A-Za-z0-9_-]{20,}\.png$/);
    expect(picture.publicPath).toBe(`/uploads/${picture.fileName}`);
    // Fetched without a login: the picture is served at its public path to anyone.
    expect((await api(server.app).get(picture.publicPath)).statusCode).toBe(200);
    // Shows that a picture upload adds no gallery photo, and so takes up none of the six places.
    expect((await as(m).get('/photos')).json()).toEqual([]);
    await delivered(server, socket);
    expect(got).toEqual([{ id: m.id }]);
  });

  it('a new upload removes the picture file it replaces, unless a gallery photo is that file', async () => {
    const m = await signUp(server.app);
    const first = tokenClaims(await as(m).upload('/edit-profile-photo', { bytes: PNG }));
    const firstFile = (first['profilePicture'] as { fileName: string }).fileName;
    // The second upload takes the place of the first. Nothing else names the first file, so it has
    // to go from the disk.
    tokenClaims(await as(m).upload('/edit-profile-photo', { bytes: PNG }));
    expect(uploaded(firstFile)).toBe(false);

    const photo = await addPhoto(m);
    // From here the picture and a gallery photo are the same file. Replacing the picture must then
    // leave the file in place, or the gallery would show a broken photo.
    tokenClaims(await as(m).get(`/change-profile-photo/${photo.fileName}`));
    tokenClaims(await as(m).upload('/edit-profile-photo', { bytes: PNG }));
    expect(uploaded(photo.fileName)).toBe(true);
    expect((await as(m).get('/photos')).json()).toEqual([photo]);
  });

  // Neither has the bytes of an image. The second checks that an upload without content is refused
  // like any other bad file.
  it.each([
    ['a text file', Buffer.from('not a picture at all')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s and keeps the picture as it was', async (_label, bytes) => {
    const m = await signUp(server.app);
    const before = await ownRecord(m);
    const res = await as(m).upload('/edit-profile-photo', { bytes });
    // Any client error will do, but a server error will not: a bad file must be turned down, not
    // crash the route.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(typeof res.json().message).toBe('string');
    expect(await ownRecord(m)).toEqual(before);
  });

  it('a removal answers with a token whose picture names nothing, and removes the uploaded file', async () => {
    const m = await signUp(server.app);
    const set = tokenClaims(await as(m).upload('/edit-profile-photo', { bytes: PNG }));
    const file = (set['profilePicture'] as { fileName: string }).fileName;
    const socket = await socketFor(m.token);
    const got = heard(socket, `${m.id}/profileChanged`);
    const claims = tokenClaims(await as(m).get('/remove-profile-photo'));
    // The picture stays an object with two nulls and does not become null itself, so a reader can
    // take `fileName` from it without a check.
    expect(claims['profilePicture']).toEqual({ publicPath: null, fileName: null });
    // The file came from a picture upload and is in no gallery, so nothing needs it after the
    // removal.
    expect(uploaded(file)).toBe(false);
    await delivered(server, socket);
    expect(got).toEqual([{ id: m.id }]);
  });

  it('a gallery photo becomes the picture by its file name; deleting that photo later leaves the picture', async () => {
    const m = await signUp(server.app);
    // The photo added first makes sure the right one is picked by name, since a route that took
    // the first photo would answer with another file.
    await addPhoto(m);
    const second = await addPhoto(m);
    const claims = tokenClaims(await as(m).get(`/change-profile-photo/${encodeURIComponent(second.fileName)}`));
    expect(claims['profilePicture']).toEqual({ publicPath: second.publicPath, fileName: second.fileName });

    // The reverse of the replacement case: here the gallery lets go of the file first, and the
    // picture that still names it keeps it on the disk.
    expect((await as(m).post('/photos/delete', { id: second._id })).statusCode).toBe(200);
    expect((await ownRecord(m))['profilePicture']).toEqual({
      publicPath: second.publicPath,
      fileName: second.fileName,
    });
    expect(uploaded(second.fileName)).toBe(true);
  });

  it.each([
    ['another member’s photo', 'other'],
    ['a file no gallery holds', 'unknown'],
    ['a path out of the folder', 'escape'],
  ])('refuses %s with 403 and keeps the picture', async (_label, kind) => {
    // The photo belongs to the other member, so its name is real and its file exists; ownership is
    // the sole reason to refuse it.
    const [m, other] = [await signUp(server.app), await signUp(server.app)];
    const theirs = await addPhoto(other);
    // The slashes are sent as `%2F`, so the name stays one segment of the path and reaches the
    // route whole instead of naming another address.
    const name = { other: theirs.fileName, unknown: 'nope.png', escape: '..%2F..%2Fsecret.png' }[kind];
    const before = await ownRecord(m);
    const res = await as(m).get(`/change-profile-photo/${name}`);
    expect(res.statusCode).toBe(403);
    expect(typeof res.json().message).toBe('string');
    expect(await ownRecord(m)).toEqual(before);
    // The other member's record is looked at too, as the request used a file of theirs.
    expect((await ownRecord(other))['profilePicture']).toEqual({ publicPath: null, fileName: null });
  });

  it('answers 401 to a visitor for every picture call', async () => {
    const visitor = api(server.app).as(null);
    // The three requests run one after the other while the array is built; the loop then just
    // compares their answers.
    for (const res of [
      await visitor.upload('/edit-profile-photo', { bytes: PNG }),
      await visitor.get('/remove-profile-photo'),
      await visitor.get('/change-profile-photo/x.png'),
    ]) {
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('the six-photo gallery', () => {
  it('takes a photo again once one of six is deleted, and counts each member’s gallery on its own', async () => {
    const [m, other] = [await signUp(server.app), await signUp(server.app)];
    const photos = [];
    // Added one at a time, so each request meets a gallery that already holds the photos before
    // it: 0, then 1, up to 5.
    for (let i = 0; i < 6; i++) photos.push(await addPhoto(m));
    const refused = await as(m).upload('/photos/add', { bytes: PNG });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message).toBe('En fazla 6 fotoğraf ekleyebilirsiniz');
    // The first member is full at this point. That this upload succeeds shows that the limit
    // counts per member.
    await addPhoto(other);

    // Brings the count from 6 to 5, and the next upload fills the place again. The final 6 shows
    // that the refused photo was not stored either.
    expect((await as(m).post('/photos/delete', { id: photos[0]._id })).statusCode).toBe(200);
    await addPhoto(m);
    expect((await as(m).get('/photos')).json()).toHaveLength(6);
    expect((await as(other).get('/photos')).json()).toHaveLength(1);
  });
});
