/*
 * Opens raw TCP sockets to the app and measures how long the server lets them live, because an
 * HTTP client could not leave a request half sent. `slowClient` gets its port from `port`, writes
 * a start and maybe a trickle, and reports time and text once the socket closes. Sockets and
 * intervals are gathered in two shared arrays, which are emptied after each test.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { signUp, useServer } from './helpers.js';

// The limits of a real start, shrunk so that a test waits fractions of a second instead of tens.
const server = useServer({
  timeouts: { headersMs: 400, requestMs: 800, keepAliveMs: 300, idleMs: 3000, checkEveryMs: 50 },
});

const sockets: Socket[] = [];
const timers: NodeJS.Timeout[] = [];
// `splice(0)` empties the arrays as it hands over their contents, so the next test starts with
// none of these sockets or intervals.
afterEach(() => {
  timers.splice(0).forEach(clearInterval);
  sockets.splice(0).forEach((s) => s.destroy());
});

async function port(): Promise<number> {
  // Port 0 lets the system pick a free port, so the number has to be read back from `address()`.
  if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
  return (server.app.server.address() as AddressInfo).port;
}

/** A raw connection that writes `start`, then one byte of `trickle` every 100 ms; resolves when the server closes it. */
async function slowClient(start: string, trickle: string | null) {
  const socket = connect(await port(), '127.0.0.1');
  sockets.push(socket);
  // A socket error without a listener would be thrown and end the run. `close` still follows the
  // error, so the promise below resolves.
  socket.on('error', () => undefined);
  const opened = performance.now();
  let heard = '';
  socket.on('data', (d) => (heard += d.toString()));
  socket.once('connect', () => {
    socket.write(start);
    // The interval outlives the socket until `afterEach`; the `writable` check skips ticks after
    // the close.
    if (trickle !== null) timers.push(setInterval(() => socket.writable && socket.write(trickle), 100));
  });
  return new Promise<{ afterMs: number; heard: string }>((resolve) =>
    socket.once('close', () => resolve({ afterMs: performance.now() - opened, heard })),
  );
}

/**
 * The 4 skips the blank line's `\r\n\r\n`. Without that separator the parse throws and the test
 * fails.
 */
const jsonBody = (heard: string) => JSON.parse(heard.slice(heard.indexOf('\r\n\r\n') + 4));

describe('slow and idle connections', () => {
  // The second row announces 100000 bytes but sends ten a second, so it would need almost three
  // hours to finish by itself.
  it.each([
    ['trickles its headers', 'POST /login HTTP/1.1\r\nHost: x\r\nX-Slow: ', 'a', 408],
    [
      'trickles its body',
      'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      ' ',
      408,
    ],
  ])('closes a connection that %s, with a 408 in the one shape', async (_label, start, trickle, status) => {
    const { afterMs, heard } = await slowClient(start, trickle);
    expect(afterMs).toBeLessThan(2000);
    expect(heard).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(Object.keys(jsonBody(heard))).toEqual(['message']);
  });

  it('lets a kept-alive connection go once it idles after its answer', async () => {
    // The bound of 1500 ms lies under the 3000 ms idle limit, so a close by that limit alone would
    // fail here.
    const { afterMs, heard } = await slowClient('GET /get-my-coins HTTP/1.1\r\nHost: x\r\n\r\n', null);
    expect(heard).toMatch(/^HTTP\/1.1 401 /);
    expect(afterMs).toBeLessThan(1500);
  });

  it('lets a connection go on which nothing ever arrives', async () => {
    // Writing an empty string sends no bytes; 3500 ms leaves the idle limit of 3000 ms some room.
    const { afterMs } = await slowClient('', null);
    expect(afterMs).toBeLessThan(3500);
  });

  it('keeps answering members while slow clients hang on', async () => {
    const m = await signUp(server.app);
    // Not awaited here, so the login below runs while these clients are still trickling.
    const slow = Array.from({ length: 50 }, () => slowClient('POST /login HTTP/1.1\r\nHost: x\r\nX-Slow: ', 'a'));
    const started = performance.now();
    const res = await fetch(`http://127.0.0.1:${await port()}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: m.email, password: m.password }),
    });
    expect(res.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(1000);
    await Promise.all(slow);
  });
});
