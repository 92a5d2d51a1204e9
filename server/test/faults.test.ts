/*
 * Breaks the server on purpose and checks that it answers, logs and goes on: a socket listener
 * that throws or rejects, a database locked by a second connection, one that aborts position
 * updates, and one that cannot grow. The position tests send a move over a socket while storing is
 * impossible, then lift the fault and wait for that same move to reach the members table. Each
 * fault registers its undo function in cleanups as soon as it is set, so a failed expectation does
 * not leave the fault in place for the next test.
 */
import Database from 'better-sqlite3';
import type { Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENT_FAILED } from '../src/plugins/realtime.js';
import { UNAVAILABLE } from '../src/plugins/errors.js';
import { POSITION_INTERVAL_MS } from '../src/routes/discovery/positions.js';
import { api, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

/**
 * Gives null for a member without a stored position and also for an unknown member.
 */
const storedLat = (m: TestMember) => server.app.ctx.db.members.byId(m.id)?.lat ?? null;
/**
 * Checks the condition every 20 ms and throws once the time is up, so a condition that stays false
 * ends the test with an error instead of an endless loop.
 */
const until = async (done: () => boolean, ms = 5000) => {
  const end = performance.now() + ms;
  while (!done()) {
    if (performance.now() > end) throw new Error('waited in vain');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** The longest the event loop went without a turn while `run` ran. */
async function longestStall(run: () => Promise<void>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  // The timer should fire about every 10 ms. Synchronous work that holds the loop for 300 ms
  // delays the next tick, and the gap between two ticks then comes out near 300.
  const probe = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 10);
  try {
    await run();
  } finally {
    // Runs also when `run` throws, so the interval does not go on ticking after a failed test.
    clearInterval(probe);
  }
  return longest;
}

/**
 * Sends an empty payload and resolves with the acknowledgement. It has no time limit of its own,
 * so a listener that does not answer holds the test until the runner's timeout.
 */
function answer(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.emit(event, {}, resolve));
}

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing over its functions, so each undo runs once, after the
// test that registered it.
afterEach(() => cleanups.splice(0).forEach((undo) => undo()));

describe('a socket listener that fails', () => {
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    [
      'rejects',
      async () => {
        // The error arrives as a rejected promise, which a plain try/catch around the listener
        // call would miss.
        throw new Error('boom later');
      },
    ],
  ])('that %s is logged and answered; the process and the connection go on', async (_label, failing) => {
    // Registered before the socket below connects, because the probes are attached when a
    // connection opens.
    server.app.ctx.realtime.onConnection((socket) => {
      const raw = socket as unknown as ServerSocket;
      raw.on('probeFailing', failing);
      raw.on('probeFine', (_p: unknown, reply: (a: unknown) => void) => reply({ message: 'ok' }));
    });
    const logged = vi.spyOn(server.app.log, 'error');
    cleanups.push(() => logged.mockRestore());
    const m = await signUp(server.app);
    const socket = await socketFor(m.token);

    expect(await answer(socket, 'probeFailing')).toEqual({ message: EVENT_FAILED });
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ event: 'probeFailing' }), 'socket event failed');
    // The same socket is used again, which shows that the failure ended neither the connection nor
    // its other listeners.
    expect(await answer(socket, 'probeFine')).toEqual({ message: 'ok' });
    expect(socket.connected).toBe(true);
  });
});

describe('the database locked by another process', () => {
  it('keeps the map moving, answers 503 to a write it cannot make, never stalls, and stores the moves once free', async () => {
    const [watcher, mover] = [await signUp(server.app), await signUp(server.app)];
    // This setting is a write, so it has to happen before the lock is taken.
    await api(server.app).as(mover).post('/changeLocationSetting', { location: 'liveLocation' });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(mover.token)];
    const heard: number[] = [];
    watching.on('changePosition', (p: { id: string; location: { lat: number } }) => {
      if (p.id === mover.id) heard.push(p.location.lat);
    });

    // A second connection to the same file stands in for another process.
    const other = new Database(server.app.ctx.sql.name);
    // EXCLUSIVE takes the lock at once, where a plain BEGIN would wait for the first statement.
    other.exec('BEGIN EXCLUSIVE');
    // Closing the connection gives up its open transaction and with it the lock. The test closes
    // it itself when it passes, hence the look at `open`.
    cleanups.push(() => other.open && other.close());
    const logged = vi.spyOn(server.app.log, 'error');
    cleanups.push(() => logged.mockRestore());

    const stall = await longestStall(async () => {
      own.emit('onLocationChange', { location: { lat: 12.5, lng: 1 } });
      // The watcher hears the move while nothing can be stored, so passing it on must not wait for
      // the database.
      await until(() => heard.includes(12.5));
      // The refused position differs from the one sent over the socket, so the final check for
      // 12.5 can tell which one was stored.
      const refused = await api(server.app).as(mover).post('/user-last-location', { lat: 13.5, lng: 1 });
      expect([refused.statusCode, refused.json()]).toEqual([503, { message: UNAVAILABLE }]);
      // Ticks come and fail while the lock holds.
      await new Promise((r) => setTimeout(r, POSITION_INTERVAL_MS * 2.5));
      // The mover is listed although its stored latitude is still null, as checked below.
      const listed = (await api(server.app).as(watcher).get('/locations')).json<{ id: string }[]>();
      expect(listed.map((x) => x.id)).toContain(mover.id);
    });
    // better-sqlite3 works synchronously, so waiting long for the lock would block the whole event
    // loop and show up as a gap.
    expect(stall).toBeLessThan(500);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ timer: 'map positions' }), 'timer failed');
    expect(storedLat(mover)).toBeNull();
    expect(own.connected && watching.connected).toBe(true);

    other.exec('COMMIT');
    other.close();
    // No new move is sent after the lock is gone, so the value must come from the one kept since
    // before.
    await until(() => storedLat(mover) === 12.5);
  });
});

describe('a database that refuses writes', () => {
  it('drops nothing it sent: the moves wait in memory and are stored once writes work again', async () => {
    const mover = await signUp(server.app);
    await api(server.app).as(mover).post('/changeLocationSetting', { location: 'liveLocation' });
    const own = await socketFor(mover.token);
    const { sql } = server.app.ctx;
    // The trigger aborts updates that set lat and lets other writes through, so the failure is
    // limited to storing positions.
    sql.exec(`CREATE TRIGGER refuse_positions BEFORE UPDATE OF lat ON members
              BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    // IF EXISTS is needed because a passing test has already dropped the trigger.
    cleanups.push(() => sql.exec('DROP TRIGGER IF EXISTS refuse_positions'));
    own.emit('onLocationChange', { location: { lat: 21.5, lng: 1 } });
    // Two and a half intervals leave time for at least two attempts to fail before the checks.
    await new Promise((r) => setTimeout(r, POSITION_INTERVAL_MS * 2.5));
    expect(storedLat(mover)).toBeNull();
    expect(own.connected).toBe(true);
    sql.exec('DROP TRIGGER refuse_positions');
    await until(() => storedLat(mover) === 21.5);
  });

  it('answers 503 {message} once the disk is full, and goes on answering', async () => {
    const { sql } = server.app.ctx;
    // Capping the database at its present number of pages stops it from growing. Rows still fit
    // into free space within those pages, which is why the loop below signs up members until one
    // is refused.
    const pages = sql.pragma('page_count', { simple: true });
    sql.pragma(`max_page_count = ${pages}`);
    cleanups.push(() => sql.pragma('max_page_count = 1073741823'));
    let res = { statusCode: 201, body: '' };
    // The made-up 201 lets the first round start. The loop ends at the first other status, or
    // after 200 rounds with the 503 check failing.
    for (let i = 0; i < 200 && res.statusCode === 201; i++) {
      res = await api(server.app)
        .from(`10.7.0.${i % 250}`)
        .post('/signup', { name: 'Dolu', email: `full-${i}-${Date.now()}@test.local`, password: 'secret12' });
    }
    expect(res.statusCode).toBe(503);
    expect(JSON.parse(res.body)).toEqual({ message: UNAVAILABLE });
    // A 401 for a request without a token is the ordinary answer, so the server still works while
    // the database is full.
    expect((await api(server.app).get('/get-my-coins')).statusCode).toBe(401);
  });
});
