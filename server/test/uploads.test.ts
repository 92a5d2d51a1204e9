/*
 * Uploads photos and watches two folders on disk: the incoming one for parts under way and the
 * uploads one for finished files. Uploads go in by three ways: a raw socket where the request must
 * stay unfinished, `inject` where the exact bytes matter, and the `api` helper for ordinary
 * photos. Checks on the stored folder mostly compare its count before and after, since it may
 * already hold other entries. The last test builds its own app on a prepared folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { incomingDirOf, MAX_UPLOAD_BYTES } from '../src/uploads.js';
import { MAX_PHOTOS } from '../src/routes/profiles/photos.js';
import { api, bearer, signUp, useServer } from './helpers.js';

const server = useServer();

/**
 * These ten bytes, followed by zeros, are enough for the server to accept an upload as a picture,
 * as the gallery tests show.
 */
const JPEG_START = Buffer.from('ffd8ffe000104a464946', 'hex');

/**
 * Head and tail come apart so that a test can put raw bytes between them, or leave the tail off to
 * keep the form unfinished. The delimiter lines carry two more dashes than the boundary named in
 * the content type, as multipart requires.
 */
function multipart() {
  const boundary = '----mirvo' + Math.random().toString(16).slice(2);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  return { head, tail: Buffer.from(`\r\n--${boundary}--\r\n`), type: `multipart/form-data; boundary=${boundary}` };
}

const incoming = () => readdirSync(incomingDirOf(server.app.ctx.uploadsDir));
const stored = () => readdirSync(server.app.ctx.uploadsDir);

/**
 * Polls every 10 ms and has no limit of its own: a condition that stays false ends in the test
 * timeout.
 */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((r) => setTimeout(r, 10));
}

describe('an upload on its way', () => {
  it('is written to disk as it arrives, outside the served folder, and moves in only once it is whole', async () => {
    const m = await signUp(server.app);
    if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const { head, type } = multipart();
    const body = Buffer.concat([head, JPEG_START, Buffer.alloc(4 * 1024 * 1024)]);
    const socket = connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    await new Promise((r) => socket.once('connect', r));
    const before = stored().length;
    // The announced length is 100 bytes more than the body, and the closing boundary is left out.
    // The server therefore keeps waiting for the rest, which holds the upload in its half-received
    // state.
    socket.write(
      `POST /photos/add HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${m.token}\r\n` +
        `Content-Type: ${type}\r\nContent-Length: ${body.length + 100}\r\n\r\n`,
    );
    socket.write(body);
    // The part received so far waits in the incoming folder; nothing is served yet.
    await until(() => incoming().length === 1);
    expect(stored()).toHaveLength(before);
    // The phone goes away midway: the partial file goes with it.
    socket.destroy();
    await until(() => incoming().length === 0);
    expect(stored()).toHaveLength(before);
  });

  // The first row is ten bytes over the limit, because the start bytes come on top of
  // `MAX_UPLOAD_BYTES` zeros. The second is far below the limit but lacks the picture start.
  it.each([
    ['above the size limit', Buffer.concat([JPEG_START, Buffer.alloc(MAX_UPLOAD_BYTES)])],
    ['that is no picture', Buffer.alloc(64 * 1024, 0x41)],
  ])('leaves no file behind when it is refused as %s', async (_label, bytes) => {
    const m = await signUp(server.app);
    const before = stored().length;
    const { head, tail, type } = multipart();
    const res = await server.app.inject({
      method: 'POST',
      url: '/photos/add',
      payload: Buffer.concat([head, bytes, tail]),
      headers: { 'content-type': type, ...bearer(m.token) },
    });
    // 413 is the status for a body that is too large, 415 for an unsupported type; both rows share
    // this list.
    expect([413, 415]).toContain(res.statusCode);
    expect(typeof res.json().message).toBe('string');
    expect(incoming()).toEqual([]);
    expect(stored()).toHaveLength(before);
  });
});

describe('a full gallery', () => {
  const jpeg = Buffer.concat([JPEG_START, Buffer.alloc(512)]);
  const add = (m: { token: string }) => api(server.app).as(m).upload('/photos/add', { bytes: jpeg });
  const galleryOf = async (m: { token: string }) =>
    (await api(server.app).as(m).get('/photos')).json<{ _id: string }[]>();

  it(`takes ${MAX_PHOTOS} photos, refuses the next with 409 {message} and keeps no file of it`, async () => {
    const m = await signUp(server.app);
    // The uploads run one after another, so the gallery is exactly full before the refused one is
    // tried.
    for (let i = 0; i < MAX_PHOTOS; i++) expect((await add(m)).statusCode).toBe(200);
    const before = stored().length;
    const refused = await add(m);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ message: expect.stringContaining(String(MAX_PHOTOS)) });
    expect(stored()).toHaveLength(before);
    expect(incoming()).toEqual([]);

    const [first] = await galleryOf(m);
    // Deleting one photo must free its place: the next upload is accepted and the gallery is back
    // at the maximum.
    expect((await api(server.app).as(m).post('/photos/delete', { id: first._id })).statusCode).toBe(200);
    expect((await add(m)).statusCode).toBe(200);
    expect(await galleryOf(m)).toHaveLength(MAX_PHOTOS);
  });

  it('lets only one of several uploads arriving together take the last place', async () => {
    const m = await signUp(server.app);
    // Fills the gallery to one below the maximum, so that the three parallel uploads compete for a
    // single place.
    for (let i = 0; i < MAX_PHOTOS - 1; i++) await add(m);
    const before = stored().length;
    // The order in which the answers come is not fixed, so the codes are sorted before they are
    // compared.
    const answers = (await Promise.all([add(m), add(m), add(m)])).map((r) => r.statusCode).sort();
    expect(answers).toEqual([200, 409, 409]);
    expect(await galleryOf(m)).toHaveLength(MAX_PHOTOS);
    // One more file than before: the two refused uploads must leave nothing in the folder.
    expect(stored()).toHaveLength(before + 1);
  });
});

describe('a server starting on a data folder', () => {
  it('throws away the half-received uploads a killed server left, and keeps the stored ones', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mirvo-uploads-'));
    // Both folders are filled before `buildApp` runs, because the clean-up is expected as part of
    // building the app; the test never listens on a port.
    mkdirSync(join(dataDir, 'incoming'), { recursive: true });
    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    writeFileSync(join(dataDir, 'incoming', 'cut.part'), 'half a picture');
    writeFileSync(join(dataDir, 'uploads', 'kept.jpg'), JPEG_START);
    const app = await buildApp({ dataDir, tokenSecret: 'a-test-secret-of-more-than-32-bytes', logLevel: 'warn' });
    try {
      expect(readdirSync(join(dataDir, 'incoming'))).toEqual([]);
      // An entry named `chat` may stand beside the photos and is left out of the comparison.
      expect(readdirSync(join(dataDir, 'uploads')).filter((name) => name !== 'chat')).toEqual(['kept.jpg']);
    } finally {
      // The app is closed before its data folder is removed, and both happen even when a check
      // above fails.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
