/*
 * Checks the security headers on the app page and on API answers, and that failed requests answer
 * with one JSON shape. Header tests use injected requests or call the policy builder directly. The
 * failure tests write raw bytes to a real socket, because some of those requests are too malformed
 * for a client to send. A stub app page is written to a temporary folder before the server is set
 * up.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/plugins/headers.js';
import { useServer } from './helpers.js';

const appDir = join(mkdtempSync(join(tmpdir(), 'mirvo-app-')), 'app');
// `mkdtempSync` has created only the parent folder, so `app` must be made before the page can be
// written into it.
mkdirSync(appDir);
writeFileSync(join(appDir, 'index.html'), '<html><body><app-root></app-root></body></html>');
const server = useServer({ appDir });

/** One request written by hand, for what a client library would refuse to send. */
async function raw(request: string): Promise<{ status: number; body: unknown }> {
  // Injected requests need no open port, but a socket does. Port 0 lets the system pick a free
  // one, and later calls reuse the listening server.
  if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const socket = connect(port, '127.0.0.1');
  let heard = '';
  socket.on('data', (d) => (heard += d.toString()));
  socket.write(request);
  // The answer counts as complete only once the connection has closed. A request after which the
  // server keeps it open would stall here, which is why several of them send "Connection: close".
  await new Promise((r) => socket.once('close', r));
  // The first blank line parts headers from body. From a status line such as "HTTP/1.1 400 Bad
  // Request", the second word gives 400.
  const [head, body] = heard.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), body: JSON.parse(body) };
}

/**
 * From "script-src 'self'; object-src 'none'", asking for object-src gives ["'none'"]. An absent
 * directive gives an empty list, so the exact comparisons below fail for it.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(' '))
    .find(([n]) => n === name)
    ?.slice(1) ?? [];

describe('the app page', () => {
  it('carries a policy that lets no inline or foreign script run, and may not be framed', async () => {
    const page = await server.app.inject({ method: 'GET', url: '/tabs/tab3', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    const policy = String(page.headers['content-security-policy']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The index asked for by its own name is the same page.
    const direct = await server.app.inject({ method: 'GET', url: '/index.html' });
    expect(direct.headers['content-security-policy']).toBe(policy);
  });

  it('lets in the map service’s scripts only when the app loads it', () => {
    // Joined into one string so that "google" is found inside any host; on the array, `toContain`
    // would match whole entries only.
    expect(directive(contentSecurityPolicy(false), 'script-src').join(' ')).not.toContain('google');
    const withMaps = directive(contentSecurityPolicy(true), 'script-src');
    expect(withMaps).toContain('https://maps.googleapis.com');
    expect(withMaps).not.toContain("'unsafe-inline'");
    expect(withMaps).not.toContain("'unsafe-eval'");
  });

  it('sends the framing and referrer rules with API answers too', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/get-my-coins' });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The content policy belongs to the page; API answers go without it.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('every failure has the one shape', () => {
  // The body `{bad` is exactly the 4 bytes announced, so it arrives whole and fails as JSON. The
  // 20,000 letters exceed Node's default header limit of 16 KiB, hence 431.
  it.each([
    ['an address that is no valid URL', 'GET /% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['a broken escape in a path', 'GET /profile/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n', 400],
    ['headers beyond what HTTP allows', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'a body that is no JSON',
      'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4\r\n\r\n{bad',
      400,
    ],
    ['a path nothing answers', 'GET /no-such-thing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 404],
  ])('%s', async (_label, request, status) => {
    const res = await raw(request);
    expect(res.status).toBe(status);
    // An exact match: a further field, such as a status code or error name, would fail.
    expect(res.body).toEqual({ message: expect.any(String) });
  });
});
