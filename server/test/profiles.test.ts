/*
 * Checks the photo gallery and the member record through the HTTP API, and looks into the upload
 * folder to confirm what the replies claim. Tests sign up new members, upload through one helper
 * and read the gallery back as the same member. A refusal is therefore judged by its status and
 * also by the gallery, and in several cases the folder, being as before. File counts are compared
 * with a count taken just before, because the folder may hold pictures from other tests.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../src/uploads.js';
import { api, multipart, signUp, useServer, type TestMember, type UploadPart } from './helpers.js';

const server = useServer();

/** A 1×1 PNG and a minimal JPEG header: only their first bytes matter to the server. */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4e70000000049454e44ae426082',
  'hex',
);
const JPEG = Buffer.concat([
  Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex'),
  Buffer.alloc(64),
  Buffer.from('ffd9', 'hex'),
]);

/**
 * Takes either a part, from which the request body is built, or a finished body, which lets the
 * malformed ones go the same way.
 */
const upload = (member: TestMember, part: UploadPart | ReturnType<typeof multipart>) =>
  api(server.app).as(member).upload('/photos/add', part);

/** A body that breaks the multipart format itself rather than the picture inside it. */
function malformed(kind: 'no boundary' | 'cut off') {
  // Both kinds start from a valid upload and spoil one thing. Without a boundary in the header the
  // parts can't be told apart; with the last 30 bytes gone, the closing boundary is no longer
  // whole.
  const body = multipart({ bytes: PNG });
  if (kind === 'no boundary') return { ...body, headers: { 'content-type': 'multipart/form-data' } };
  return { ...body, payload: body.payload.subarray(0, body.payload.length - 30) };
}

async function photosOf(member: TestMember): Promise<{ _id: string; publicPath: string; fileName: string }[]> {
  const res = await api(server.app).as(member).get('/photos');
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('gallery photos', () => {
  it('stores uploads under names of its own and lists them as a bare array, oldest first', async () => {
    const m = await signUp(server.app);
    // A member without photos gets an empty array, not a 404 or an object around the list.
    expect(await photosOf(m)).toEqual([]);
    expect((await upload(m, { bytes: PNG, filename: 'first.jpg' })).statusCode).toBe(200);
    expect((await upload(m, { bytes: JPEG, filename: 'second.jpg' })).statusCode).toBe(200);

    const photos = await photosOf(m);
    expect(photos).toHaveLength(2);
    const [png, jpeg] = photos;
    // The PNG was sent as first.jpg yet is stored as .png, so the ending follows the bytes and not
    // the name the phone gave.
    expect(png.publicPath).toMatch(/^\/uploads\/[A-Za-z0-9_-]{20,}\.png$/);
    expect(jpeg.publicPath).toMatch(/^\/uploads\/[A-Za-z0-9_-]{20,}\.jpg$/);
    expect(png.publicPath).not.toContain('first');

    // The stored picture is served back at its public path, with the type its bytes have.
    const served = await api(server.app).get(png.publicPath);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/png');
    // The browser must not guess another type from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // The bytes come back exactly as sent; a picture encoded anew on the way would fail here.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ['a text file', { bytes: Buffer.from('hello, this is not a picture') }],
    ['a script declared as an image', { bytes: Buffer.from('<svg onload="alert(1)"></svg>'), type: 'image/svg+xml' }],
    ['an empty file', { bytes: Buffer.alloc(0) }],
    ['a picture under another field name', { bytes: PNG, field: 'photo' }],
    ['a multipart body without a boundary', malformed('no boundary')],
    ['a multipart body cut off before its end', malformed('cut off')],
  ])('refuses %s and stores nothing', async (_label, part) => {
    const m = await signUp(server.app);
    const before = readdirSync(server.app.ctx.uploadsDir).length;
    const res = await upload(m, part);
    // The reasons differ, so any status from 400 to 499 will do. A 500 would mean that the broken
    // body surfaced as a server error.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(typeof res.json().message).toBe('string');
    expect(await photosOf(m)).toEqual([]);
    expect(readdirSync(server.app.ctx.uploadsDir)).toHaveLength(before);
  });

  it('refuses a picture above the size limit', async () => {
    const m = await signUp(server.app);
    // The data still begins as a valid PNG, so its size is what gets it refused. The zeros alone
    // are one byte over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES + 1)]);
    const res = await upload(m, { bytes: big });
    expect(res.statusCode).toBe(413);
    expect(await photosOf(m)).toEqual([]);
  });

  it('keeps an uploaded name that points elsewhere inside the upload folder', async () => {
    const m = await signUp(server.app);
    // Four ways to point out of a folder: relative steps, an absolute path, encoded slashes and
    // Windows separators. The uploads succeed, because the name is replaced and not rejected.
    const names = ['../../escaped.png', '/tmp/escaped-abs.png', '..%2F..%2Fescaped-enc.png', '..\\..\\escaped-win.png'];
    for (const filename of names) expect((await upload(m, { bytes: PNG, filename })).statusCode).toBe(200);

    const photos = await photosOf(m);
    expect(photos).toHaveLength(names.length);
    for (const p of photos) {
      // The pattern has no room for a slash, and its one dot is that of the ending, so the name
      // can't lead to another folder.
      expect(p.fileName).toMatch(/^[A-Za-z0-9_-]+\.png$/);
      expect(existsSync(join(server.app.ctx.uploadsDir, p.fileName))).toBe(true);
    }
    // From the upload folder, `../../escaped.png` would land two levels up, so both the parent and
    // the folder above it are searched.
    const dataDir = join(server.app.ctx.uploadsDir, '..');
    expect(readdirSync(dataDir).filter((f) => f.includes('escaped'))).toEqual([]);
    expect(readdirSync(join(dataDir, '..')).filter((f) => f.includes('escaped'))).toEqual([]);
    expect(existsSync('/tmp/escaped-abs.png')).toBe(false);
  });

  it('answers 401 to a visitor for every photo call', async () => {
    const visitor = api(server.app).as(null);
    // The calls run one after another while the array is built, and the loop then checks the three
    // replies.
    for (const res of [
      await visitor.get('/photos'),
      await visitor.upload('/photos/add', { bytes: PNG }),
      await visitor.post('/photos/delete', { id: 'x' }),
    ]) {
      expect(res.statusCode).toBe(401);
    }
  });
});

describe('deleting a photo', () => {
  it('removes the member’s own photo from the gallery and its file from the folder', async () => {
    const m = await signUp(server.app);
    await upload(m, { bytes: PNG });
    await upload(m, { bytes: JPEG });
    // The gallery lists the oldest first, so the first photo is the PNG and the second the JPEG.
    const [first, second] = await photosOf(m);
    const res = await api(server.app).as(m).post('/photos/delete', { id: first._id });
    expect(res.statusCode).toBe(200);
    expect((await photosOf(m)).map((p) => p._id)).toEqual([second._id]);
    // The row and the file have to go together: a file left behind would stay in the folder with
    // no gallery entry pointing to it.
    expect(existsSync(join(server.app.ctx.uploadsDir, first.fileName))).toBe(false);
  });

  it('refuses the photo of another member and leaves it in place', async () => {
    const owner = await signUp(server.app);
    const other = await signUp(server.app);
    await upload(owner, { bytes: PNG });
    const [photo] = await photosOf(owner);

    const res = await api(server.app).as(other).post('/photos/delete', { id: photo._id });
    expect(res.statusCode).toBe(403);
    // The whole entry is compared, then the file's bytes, because a 403 sent after part of the
    // work was done would still lose the owner's picture.
    expect(await photosOf(owner)).toEqual([photo]);
    expect(readFileSync(join(server.app.ctx.uploadsDir, photo.fileName)).equals(PNG)).toBe(true);
  });

  it.each([
    ['an unknown id', 404, { id: 'nope' }],
    ['no id', 400, {}],
    ['a key the gallery never sends', 400, { id: 'nope', fileName: 'x.png' }],
  ])('answers %s with %i', async (_label, status, payload) => {
    const m = await signUp(server.app);
    const res = await api(server.app).as(m).post('/photos/delete', payload);
    // A body of the right shape whose id matches no photo gives 404. A missing id or an extra key
    // gives 400, even though 'nope' is unknown in that case too.
    expect(res.statusCode).toBe(status);
  });
});

describe('a member’s full record', () => {
  it('carries the address, the phone number and the balance only in the caller’s own record', async () => {
    const [me, other] = [await signUp(server.app, { name: 'Ben' }), await signUp(server.app, { name: 'Öteki' })];
    // Gives the member a balance that is easily recognised, so that 42 in the record can't be a
    // default.
    await api(server.app).post('/__test/coins', { memberId: me.id, zorelCoins: 42 });
    expect((await upload(me, { bytes: PNG })).statusCode).toBe(200);

    const own = await api(server.app).as(me).get(`/profile/${me.id}`);
    expect(own.statusCode).toBe(200);
    // toMatchObject ignores keys not named here, so the record may carry more. The photos are
    // counted separately because their ids and names differ on each run.
    expect(own.json()).toMatchObject({
      _id: me.id,
      name: 'Ben',
      email: me.email,
      zorelCoins: 42,
      gender: 'female',
      city: 'İZMİR',
      profilePicture: { publicPath: null, fileName: null },
      relation: [],
      hobbies: [],
      socialAccounts: [],
      rating: 0,
      ratecount: 0,
    });
    expect(own.json<{ photos: unknown[] }>().photos).toHaveLength(1);

    const seen = (await api(server.app).as(other).get(`/profile/${me.id}`)).json<Record<string, unknown>>();
    // For another member the email and phone keys stay in the record as empty strings, while the
    // balance key is left out altogether.
    expect([seen['email'], seen['mobile'], seen['name']]).toEqual(['', '', 'Ben']);
    expect(seen).not.toHaveProperty('zorelCoins');
  });

  it('answers 404 for an unknown member', async () => {
    const me = await signUp(server.app);
    const res = await api(server.app).as(me).get('/profile/ffffffffffffffffffffffff');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });
});
