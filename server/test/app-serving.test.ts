/*
 * Checks how a server with an app folder chooses between the app's page, a file and the API, and
 * that no request path reaches a file outside the served folders. Most requests are injected, but
 * the climbing paths go over a real connection through rawGet. Files with a random secret lie just
 * outside the served folders, and a leak shows as that text in a body. A second server without an
 * app folder shows what the API answers on its own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Api } from '../src/api.js';
import { api, useServer } from './helpers.js';

// The app folder has a neighbour that must never be handed out.
const root = mkdtempSync(join(tmpdir(), 'mirvo-app-'));
const appDir = join(root, 'app');
mkdirSync(appDir);
/**
 * The random number makes the text unique to this run, so finding it in a body can only mean that
 * the file was read.
 */
const SECRET = `not for the phones ${Math.random()}`;
writeFileSync(join(root, 'secret.txt'), SECRET);
writeFileSync(join(appDir, 'index.html'), '<html><body><app-root></app-root></body></html>');
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'assets', 'x.json'), '{"a":1}');
const server = useServer({ appDir });

/** A GET sent over the wire as written: inject and fetch would resolve the dot segments before the server sees them. */
async function rawGet(app: Api, path: string): Promise<{ status: number; body: string }> {
  // The first call opens the port and later calls reuse it. Port 0 lets the system pick a free
  // one, so test files running in parallel do not collide.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  // address() may also give a text or null by its type; on a listening TCP port it is an object
  // with the port.
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { accept: '*/*' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the promise open until the test timed out.
    req.on('error', reject);
    req.end();
  });
}

/** Ways of climbing out of a folder that survive a client's own path clean-up. */
const climbs = (prefix: string, name: string) => [
  `${prefix}%2e%2e/${name}`,
  `${prefix}..%5c${name}`,
  `${prefix}..%2f${name}`,
  `${prefix}%2e%2e%2f${name}`,
  `${prefix}.%2e/${name}`,
];

describe('serving the app beside the API', () => {
  it.each([
    ['/', 'page'],
    ['/tabs/advert-real', 'page'],
    ['/profile/abc', 'page'],
    ['/login?x=1', 'page'],
  ])('a page navigation to %s gets the app', async (url) => {
    // The accept header decides, not the path: the API has a GET route for /profile/ and a member
    // id too, but a client that asks for HTML gets the page.
    const res = await api(server.app).get(url, { accept: 'text/html,application/xhtml+xml' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<app-root>');
  });

  it.each(['*/*', 'application/json', undefined])(
    'the start address answers the app to a client accepting %s',
    async (accept) => {
      // For undefined no accept header is set here. The start address has to give the page in that
      // case as well.
      const res = await server.app.inject({ method: 'GET', url: '/', headers: accept ? { accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<app-root>');
    },
  );

  it('serves files, and API calls still reach the API', async () => {
    expect((await api(server.app).get('/assets/x.json')).json()).toEqual({ a: 1 });
    const call = await api(server.app).get('/getNewToken', { accept: 'application/json, text/plain, */*' });
    expect(call.statusCode).toBe(401);
    expect(call.json()).toHaveProperty('message');
  });

  it.each([
    ['an unknown API path', 'POST', '/no-such-call', 'application/json'],
    ['an unknown GET asking for JSON', 'GET', '/no-such-call', 'application/json, text/plain, */*'],
    ['a missing file', 'GET', '/assets/missing.json', '*/*'],
    ['a missing file asked for as a page', 'GET', '/assets/missing.js', 'text/html'],
  ] as const)('answers %s with 404 {message}', async (_label, method, url, accept) => {
    const res = await server.app.inject({ method, url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    // Comparing the keys, and not just looking for a message, keeps other fields out of the error
    // body.
    expect(Object.keys(res.json())).toEqual(['message']);
    expect(typeof res.json().message).toBe('string');
  });

  it('hands out files over the wire as asked, and nothing outside the app or uploads folder', async () => {
    // The same raw request does reach a file inside, so a climb that got out would show the secret.
    expect(await rawGet(server.app, '/assets/x.json')).toEqual({ status: 200, body: '{"a":1}' });
    // A second copy in the server's data folder is the target of the climbs out of /uploads/; the
    // first copy lies beside the app folder.
    writeFileSync(join(server.dir, 'secret.txt'), SECRET);
    // The climb from /assets/ goes up twice: the first path becomes
    // /assets/%2e%2e/%2e%2e/secret.txt, which decodes to ../../ and would end beside the app
    // folder. From / a single step up is enough.
    const paths = [
      ...climbs('/', 'secret.txt'),
      ...climbs('/assets/', '%2e%2e/secret.txt'),
      ...climbs('/uploads/', 'secret.txt'),
      ...climbs('/uploads/', 'mirvo.sqlite'),
    ];
    for (const path of paths) {
      const res = await rawGet(server.app, path);
      // The path is passed as the message, so a failure inside the loop tells which form got
      // through.
      expect(res.status, path).toBeGreaterThanOrEqual(400);
      expect(res.body, path).not.toContain(SECRET);
      // A SQLite database file begins with this text, so it would give away the database whatever
      // its rows hold.
      expect(res.body, path).not.toContain('SQLite format');
    }
  });
});

describe('the API alone', () => {
  const alone = useServer();

  it.each([
    ['GET', '/no-such-call'],
    ['POST', '/no-such-call'],
    ['DELETE', '/photos'],
  ] as const)('answers %s %s with 404 {message}', async (method, url) => {
    // Even a client that asks for HTML gets the JSON 404, since this server has no page to fall
    // back on.
    const res = await alone.app.inject({ method, url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(Object.keys(res.json())).toEqual(['message']);
  });
});
