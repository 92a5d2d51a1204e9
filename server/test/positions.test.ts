/*
 * Checks how positions travel from a phone's socket to the other phones on the map and into the
 * members table. Most tests emit moves or hand a batch to toRoomLatest, then poll with until for
 * what the listening sockets heard or the database holds. Listeners go on before anything is sent,
 * because an event that arrives earlier would be missed. Two tests reach below the socket API, to
 * the transport and the network socket, to imitate a busy phone and to count writes.
 */
import type { Socket } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { MAP_ROOM, POSITION_INTERVAL_MS } from '../src/routes/discovery/positions.js';
import { api, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();
const socketFor = useSockets(server);

/** Each position the socket hears for `member`, with the time it arrived. */
function positionsOf(socket: Socket, member: TestMember): { at: number; lat: number }[] {
  const heard: { at: number; lat: number }[] = [];
  // The array is returned at once and fills later, so callers poll the same array they hold.
  // Positions of other members are left out by id.
  socket.on('changePosition', (p: { id: string; location: { lat: number } }) => {
    if (p.id === member.id) heard.push({ at: performance.now(), lat: p.location.lat });
  });
  return heard;
}

/**
 * Turns on live location through the API and checks the reply, so a failed setting shows up here
 * and not as a missing position later.
 */
async function liveMember(): Promise<TestMember> {
  const m = await signUp(server.app);
  expect((await api(server.app).as(m).post('/changeLocationSetting', { location: 'liveLocation' })).statusCode).toBe(
    200,
  );
  return m;
}

const storedLat = (m: TestMember) => server.app.ctx.db.members.byId(m.id)?.lat ?? null;
/**
 * Has no limit of its own: a condition that never comes true ends with the test runner's timeout.
 */
const until = async (done: () => boolean) => {
  while (!done()) await new Promise((r) => setTimeout(r, 20));
};

describe('positions on the live map', () => {
  it('sends a member’s first move of a second at once and only the newest of the rest when the second ends', async () => {
    const [watcher, mover] = [await signUp(server.app), await liveMember()];
    const heard = positionsOf(await socketFor(watcher.token), mover);
    const own = await socketFor(mover.token);
    const sent = performance.now();
    // Five moves leave back to back. Latitude 1 goes out at once, 2 to 4 are each replaced by a
    // newer one, and 5 is what remains when the second ends.
    for (let lat = 1; lat <= 5; lat++) own.emit('onLocationChange', { location: { lat, lng: 0 } });
    await until(() => heard.length >= 2);
    // Waits on after the second position, so that an unwanted third would be in the list before it
    // is compared.
    await new Promise((r) => setTimeout(r, POSITION_INTERVAL_MS / 2));

    expect(heard.map((h) => h.lat)).toEqual([1, 5]);
    expect(heard[0].at - sent).toBeLessThan(POSITION_INTERVAL_MS / 2);
    // The gap is measured between arrivals, so it may be somewhat shorter or longer than the
    // interval; the bounds of 0.8 and 1.6 allow for that.
    expect(heard[1].at - heard[0].at).toBeGreaterThan(POSITION_INTERVAL_MS * 0.8);
    expect(heard[1].at - heard[0].at).toBeLessThan(POSITION_INTERVAL_MS * 1.6);
  });

  it('stores the moves of many members in one write, and lists what it sent before that write', async () => {
    const watcher = await signUp(server.app);
    const movers = await Promise.all(Array.from({ length: 12 }, () => liveMember()));
    const sockets = await Promise.all(movers.map((m) => socketFor(m.token)));
    // A spy still calls the real method, so the positions are stored as usual while the calls are
    // counted.
    const many = vi.spyOn(server.app.ctx.db.members, 'setPositions');
    const one = vi.spyOn(server.app.ctx.db.members, 'setPosition');
    try {
      const watching = await socketFor(watcher.token);
      const heard = new Set<string>();
      watching.on('changePosition', (p: { id: string }) => heard.add(p.id));
      // Each mover gets a latitude of its own, from 10 to 21, so a position stored or listed under
      // the wrong member would be noticed.
      sockets.forEach((s, k) => s.emit('onLocationChange', { location: { lat: 10 + k, lng: 20 } }));
      await until(() => movers.every((m) => heard.has(m.id)));
      // The list is asked for as soon as the positions were heard, without waiting for the
      // database, so it has to agree with what the phones were already told.
      const listed = (await api(server.app).as(watcher).get('/locations')).json<
        { id: string; location: { lat: number } }[]
      >();
      expect(movers.map((m, k) => listed.find((x) => x.id === m.id)?.location.lat === 10 + k)).not.toContain(false);
      await until(() => movers.every((m, k) => storedLat(m) === 10 + k));
      expect(one).not.toHaveBeenCalled();
      // Each call's first argument is a batch of entries that begin with the member id. Flattened
      // and limited to the movers, they must come to twelve, so a member written twice would fail
      // the check.
      const written = many.mock.calls.flatMap(([batch]) => [...batch].map(([id]) => id));
      expect(written.filter((id) => movers.some((m) => m.id === id))).toHaveLength(movers.length);
      // Two calls are allowed, since the twelve moves may fall on both sides of one write.
      expect(many.mock.calls.length).toBeLessThanOrEqual(2);
    } finally {
      many.mockRestore();
      one.mockRestore();
    }
  });

  it('stores a fix the phone reports over HTTP before answering it', async () => {
    const m = await liveMember();
    expect((await api(server.app).as(m).post('/user-last-location', { lat: 33.5, lng: 44.5 })).statusCode).toBe(200);
    // Read without until: the position must already be in the table when the reply arrives.
    expect(storedLat(m)).toBe(33.5);
    // A socket move of the same second still wins when it is newer.
    const own = await socketFor(m.token);
    own.emit('onLocationChange', { location: { lat: 34.5, lng: 44.5 } });
    await until(() => storedLat(m) === 34.5);
  });

  it('skips, for a whole batch, a phone still busy with what it was sent before, and serves it again once free', async () => {
    const [slow, fast] = [await signUp(server.app), await signUp(server.app)];
    const [slowSocket, fastSocket] = [await socketFor(slow.token), await socketFor(fast.token)];
    const heardBy = (socket: Socket) => {
      const lats: number[] = [];
      socket.on('changePosition', (p: { id: string; location: { lat: number } }) => {
        if (p.id === 'probe') lats.push(p.location.lat);
      });
      return lats;
    };
    const [bySlow, byFast] = [heardBy(slowSocket), heardBy(fastSocket)];
    const { realtime } = server.app.ctx;
    // Client and server know a connection by the same socket id, which is how the server's end of
    // the slow phone is found.
    const transport = realtime.io.of('/').sockets.get(String(slowSocket.id))?.conn.transport;
    if (!transport) throw new Error('no server socket');
    const at = (lat: number) => ({ id: 'probe', location: { lat, lng: 0 } });

    // A transport that is not writable is what a phone still taking in earlier data looks like to
    // the server.
    transport.writable = false;
    realtime.toRoomLatest(MAP_ROOM, 'changePosition', [at(1), at(2)]);
    // The next batch comes once the phones that were served are done with this one.
    await until(() => byFast.length === 2);
    transport.writable = true;
    realtime.toRoomLatest(MAP_ROOM, 'changePosition', [at(3)]);
    await until(() => byFast.length === 3 && bySlow.length === 1);
    expect(byFast).toEqual([1, 2, 3]);
    // Latitudes 1 and 2 are not sent later to the slow phone; it picks up again with the next
    // batch, 3.
    expect(bySlow).toEqual([3]);
  });

  it('writes a batch to each phone in one go rather than one write per position', async () => {
    const m = await signUp(server.app);
    const socket = await socketFor(m.token);
    let heard = 0;
    socket.on('changePosition', () => (heard += 1));
    const ws = server.app.ctx.realtime.io.of('/').sockets.get(String(socket.id))?.conn.transport as unknown as {
      socket: { _socket: { _write: () => void; _writev: () => void } };
    };
    // Node hands a single chunk to _write and several gathered chunks to _writev, so both are
    // watched and their calls added up.
    const raw = ws.socket._socket;
    const writes = [vi.spyOn(raw, '_write'), vi.spyOn(raw, '_writev')];
    try {
      const batch = Array.from({ length: 40 }, (_, k) => ({ id: 'probe', location: { lat: k, lng: 0 } }));
      server.app.ctx.realtime.toRoomLatest(MAP_ROOM, 'changePosition', batch);
      await until(() => heard === 40);
      // The first position goes at once; the rest wait for it and then go together.
      expect(writes.reduce((n, spy) => n + spy.mock.calls.length, 0)).toBeLessThanOrEqual(2);
    } finally {
      writes.forEach((spy) => spy.mockRestore());
    }
  });
});
