/*
 * Drives the upload and listing-photo routes against one server shared by the whole suite. Each
 * test signs up its own members and makes a listing first, because an upload is tied to a listing
 * id and to its owner. Results are read back through the photo list, the listing detail, the
 * public path and the uploads folder, so a refused upload has to leave no trace in the list or on
 * disk.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PNG, api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();
const as = (member: TestMember) => api(server.app).as(member);

/** A route listing of `owner`, made as the listing form makes one. */
async function routeOf(owner: TestMember): Promise<string> {
  // Making a listing is refused while the balance does not cover its price, so the coins have to
  // be set before the post. Five is enough for a public listing.
  server.app.ctx.db.coins.setBalance(owner.id, 5);
  const res = await as(owner).post('/create-new-list', { catId: '645c23a656cf8b4cb5a6b58d', desc: 'Likya Yolu' });
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ a: { _id: string } }>().a._id;
}

const photos = async (member: TestMember, listId: string) =>
  (await as(member).get(`/list-photos/${listId}`)).json<{ publicPath: string }[]>();
const upload = (member: TestMember, fields: Record<string, string>, bytes = PNG) =>
  as(member).upload('/list/add', { bytes, fields });
/** The pictures kept in the uploads folder. */
const kept = () => readdirSync(server.app.ctx.uploadsDir).filter((name) => /\.(png|jpg|gif|webp)$/.test(name));

describe('listing photos', () => {
  it('the owner adds pictures, named by the server, which every member sees in the order they came', async () => {
    const [owner, other] = [await signUp(server.app), await signUp(server.app)];
    const listId = await routeOf(owner);
    expect(await photos(other, listId)).toEqual([]);
    // The client's file name carries a path on purpose. The pattern below allows one segment
    // without dots or slashes before `.png`, so nothing of that path can survive in the public
    // one.
    const first = await as(owner).upload('/list/add', { bytes: PNG, fields: { listId }, filename: '../../evil.png' });
    expect(first.statusCode, first.body).toBe(201);
    const { publicPath } = first.json<{ publicPath: string }>();
    expect(publicPath).toMatch(/^\/uploads\/[A-Za-z0-9_-]+\.png$/);
    const second = (await upload(owner, { listId })).json<{ publicPath: string }>().publicPath;
    expect(await photos(other, listId)).toEqual([{ publicPath }, { publicPath: second }]);
    // The listing's own record carries them too, as the detail reads its first slides.
    const detail = (await as(other).get(`/list-details/${listId}`)).json<{
      list: { photos: { publicPath: string }[] }[];
    }>();
    expect(detail.list[0].photos.map((p) => p.publicPath)).toEqual([publicPath, second]);
    expect((await server.app.inject({ url: publicPath })).statusCode).toBe(200);
  });

  // The words 'own' and 'other' choose who uploads, since the listing id exists only once the test
  // runs; both then send the real id. Other rows send their fields as they are, always as the
  // owner.
  it.each([
    ['no listing named', {}, 400, PNG],
    ['an unknown listing', { listId: 'f'.repeat(24) }, 404, PNG],
    ['another member’s listing', 'other', 403, PNG],
    ['a file that is no picture', 'own', 415, Buffer.from('%PDF-1.4 not a picture')],
  ] as const)('refuses %s with %i, keeping no file and adding no photo', async (_label, fields, status, bytes) => {
    const [owner, stranger] = [await signUp(server.app), await signUp(server.app)];
    const listId = await routeOf(owner);
    // A snapshot rather than an empty folder is the measure, as pictures from earlier tests may
    // already be there.
    const before = kept();
    const body = fields === 'own' || fields === 'other' ? { listId } : fields;
    const res = await upload(fields === 'other' ? stranger : owner, body, bytes);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(kept()).toEqual(before);
    expect(await photos(owner, listId)).toEqual([]);
  });

  it('needs a member for both, and the photo list of an unknown listing is 404', async () => {
    const owner = await signUp(server.app);
    const listId = await routeOf(owner);
    expect((await api(server.app).get(`/list-photos/${listId}`)).statusCode).toBe(401);
    // The picture and the listing id are both valid here, so the missing member is what brings the
    // 401.
    expect((await api(server.app).upload('/list/add', { bytes: PNG, fields: { listId } })).statusCode).toBe(401);
    expect((await as(owner).get(`/list-photos/${'e'.repeat(24)}`)).statusCode).toBe(404);
  });
});
