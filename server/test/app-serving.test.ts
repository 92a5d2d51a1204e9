import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const appDir = mkdtempSync(join(tmpdir(), 'mirvo-app-'));
writeFileSync(join(appDir, 'index.html'), '<html><body><app-root></app-root></body></html>');
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'assets', 'x.json'), '{"a":1}');
const server = useServer({ appDir });

describe('serving the app beside the API', () => {
  it.each([
    ['/', 'page'],
    ['/tabs/advert-real', 'page'],
    ['/profile/abc', 'page'],
    ['/login?x=1', 'page'],
  ])('a page navigation to %s gets the app', async (url) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<app-root>');
  });

  it('serves files, and API calls still reach the API', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/assets/x.json' })).json()).toEqual({ a: 1 });
    const api = await server.app.inject({
      method: 'GET',
      url: '/getNewToken',
      headers: { accept: 'application/json, text/plain, */*' },
    });
    expect(api.statusCode).toBe(401);
    expect(api.json()).toHaveProperty('message');
  });

  it.each([
    ['an unknown API path', 'POST', '/no-such-call', 'application/json'],
    ['an unknown GET asking for JSON', 'GET', '/no-such-call', 'application/json, text/plain, */*'],
    ['a missing file', 'GET', '/assets/missing.json', '*/*'],
    ['a missing file asked for as a page', 'GET', '/assets/missing.js', 'text/html'],
  ] as const)('answers %s with 404 {message}', async (_label, method, url, accept) => {
    const res = await server.app.inject({ method, url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(Object.keys(res.json())).toEqual(['message']);
    expect(typeof res.json().message).toBe('string');
  });

  it('does not hand out files outside the app folder', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/../../etc/passwd' });
    expect(res.body).not.toContain('root:');
  });
});

describe('the API alone', () => {
  const api = useServer();

  it.each([
    ['GET', '/no-such-call'],
    ['POST', '/no-such-call'],
    ['DELETE', '/photos'],
  ] as const)('answers %s %s with 404 {message}', async (method, url) => {
    const res = await api.app.inject({ method, url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(Object.keys(res.json())).toEqual(['message']);
  });
});
