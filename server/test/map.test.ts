/*
 * Tests the member map over its two channels: HTTP requests that set or list positions, and socket
 * events that carry changes to connected members. A typical test connects its sockets, starts
 * listening, triggers a change, and awaits an event that must arrive. To show that something was
 * not sent, it sends a later event that does arrive and then looks at what was heard up to then.
 * The server and its members are shared by the tests of this file, except for the demo block, so
 * payloads are mostly matched by member id.
 */
import { describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { demoMembers } from '../src/db/seed/members.js';
import { api, claimsOf, logIn, loose, signUp, useServer, useSockets, type TestMember } from './helpers.js';

const server = useServer();

/**
 * Opens a connection for a member's token; null gives an anonymous socket.
 */
const socketFor = useSockets(server);

/** Everything a socket hears, in order, as [event, payload]. */
function record(socket: Socket): [string, unknown][] {
  // The array is returned at once and goes on filling as events arrive. Start recording before the
  // action under test, and read the array only after awaiting an event that comes later.
  const heard: [string, unknown][] = [];
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  return heard;
}

/** The first `event` whose payload passes `match`; events from one server arrive in the order they were sent. */
function next(socket: Socket, event: string, match: (p: unknown) => boolean = () => true): Promise<unknown> {
  // The listener is attached during the call itself, so call this before the action and await it
  // afterwards; an event sent earlier is missed. It removes itself at the first match. If no match
  // comes, the promise stays pending and the test runs into its time limit.
  return new Promise((resolve) => {
    const listener = (payload: unknown) => {
      if (!match(payload)) return;
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

/** Resolves once the server has let the socket go, so that every event it sent before has been handled. */
async function closed(socket: Socket): Promise<void> {
  // The id is read before disconnecting, because the client drops it when the connection ends. The
  // server lives in the same process, so its socket table can be polled, and `setImmediate` gives
  // it turns to do its work between two looks.
  const id = socket.id;
  socket.disconnect();
  while (id && server.app.ctx.realtime.io.of('/').sockets.has(id)) await new Promise((r) => setImmediate(r));
}

/** Resolves once the member's stored position is `position`; a member who shares nothing is on no list to ask. */
async function stored(member: TestMember, position: { lat: number; lng: number }): Promise<void> {
  // Both sides are compared as JSON text, so `position` must be written with `lat` before `lng`,
  // as it is built here. An unknown member gives an empty object, which matches no position, and
  // the wait would not end.
  const read = () => {
    const row = server.app.ctx.db.members.byId(member.id);
    return { lat: row?.lat, lng: row?.lng };
  };
  while (JSON.stringify(read()) !== JSON.stringify(position)) await new Promise((r) => setImmediate(r));
}

/**
 * Builds a filter for `next`. Payloads are unknown in type, so null, plain values and objects
 * without an `id` are ruled out before the id is compared.
 */
const about = (id: string) => (p: unknown) => !!p && typeof p === 'object' && 'id' in p && p.id === id;
/** The map events heard, about the given members only when any are given: other tests' late moves are theirs. */
const mapEvents = (heard: [string, unknown][], ...about: TestMember[]) =>
  heard.filter(
    ([e, p]) =>
      ['addMarker', 'changePosition', 'removeMarker'].includes(e) &&
      (about.length === 0 || about.some((m) => !!p && typeof p === 'object' && 'id' in p && p.id === m.id)),
  );

/**
 * A null member sends the request without anyone signed in.
 */
const post = (member: TestMember | null, url: string, payload: unknown) =>
  api(server.app).as(member).post(url, payload);

async function locations(member: TestMember) {
  const res = await api(server.app).as(member).get('/locations');
  expect(res.statusCode).toBe(200);
  return res.json<{ id: string; location: { lat: number; lng: number } }[]>();
}

/** A member at a position with a setting, made through the API only. */
async function memberAt(
  setting: 'off' | 'liveLocation' | 'fixedLocation',
  position: { lat: number; lng: number } | null,
  fields: Record<string, unknown> = {},
): Promise<TestMember> {
  // The position is sent before the setting, and the order matters: once a member is on
  // 'fixedLocation', a reported position no longer moves them. Both answers are checked, so a
  // failed setup shows up here and not as a puzzling result later. A null position leaves a member
  // who may share but has nothing to show.
  const m = await signUp(server.app, fields);
  if (position) expect((await post(m, '/user-last-location', position)).statusCode).toBe(200);
  expect((await post(m, '/changeLocationSetting', { location: setting })).statusCode).toBe(200);
  return m;
}

describe('GET /locations', () => {
  it('answers a bare array of the members who share a position, the caller included, keyed `id`', async () => {
    const live = await memberAt('liveLocation', { lat: 41.01, lng: 28.97 }, { gender: 'male' });
    const fixed = await memberAt(
      'fixedLocation',
      { lat: 38.42, lng: 27.14 },
      {
        accountType: 'business',
        businessCategory: 'cafe',
      },
    );
    const off = await memberAt('off', { lat: 39.9, lng: 32.85 });
    // Sharing is on, but no position was ever reported, so there is nothing to put on the map.
    const nowhere = await memberAt('liveLocation', null);

    const list = await locations(live);
    const ids = list.map((m) => m.id);
    // Members of other tests may be on the list too, so it is checked for these ids and not for an
    // exact length.
    expect(ids).toEqual(expect.arrayContaining([live.id, fixed.id]));
    expect(ids).not.toContain(off.id);
    expect(ids).not.toContain(nowhere.id);
    // The whole record is compared, so a further key, such as a name or an e-mail address, would
    // fail the test.
    expect(list.find((m) => m.id === fixed.id)).toEqual({
      id: fixed.id,
      accountType: 'business',
      gender: 'female',
      businessCategory: 'cafe',
      rating: 0,
      ratecount: 0,
      profilePicture: null,
      location: { lat: 38.42, lng: 27.14 },
    });
  });

  it('is for members only', async () => {
    const res = await api(server.app).as(null).get('/locations');
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /changeLocationSetting', () => {
  it.each([
    ['an unknown setting', { location: 'everywhere' }],
    ['no setting', {}],
    ['a number', { location: 1 }],
    ['a key the settings never send', { location: 'off', visible: false }],
  ])('refuses %s with 400 and keeps the setting', async (_l, body) => {
    // The member starts out shared, so still being listed afterwards shows that the setting was
    // kept. This matters most for the row that sends 'off' together with an unknown key: the body
    // is refused as a whole, and its valid part is not applied.
    const m = await memberAt('liveLocation', { lat: 1, lng: 2 });
    const res = await post(m, '/changeLocationSetting', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('message');
    expect((await locations(m)).map((x) => x.id)).toContain(m.id);
  });

  it('refuses an anonymous caller', async () => {
    expect((await post(null, '/changeLocationSetting', { location: 'off' })).statusCode).toBe(401);
  });

  it('switched on: adds the marker for everyone and tells the member’s phones that the token changed', async () => {
    const watcher = await signUp(server.app);
    // The position is stored while the setting is 'off', so the marker has somewhere to stand as
    // soon as sharing starts.
    const b = await memberAt('off', { lat: 40.1, lng: 29.2 });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    const added = next(watching, 'addMarker', about(b.id));
    const changed = next(own, `${b.id}/profileChanged`);

    expect((await post(b, '/changeLocationSetting', { location: 'liveLocation' })).statusCode).toBe(200);
    expect(await added).toMatchObject({ id: b.id, location: { lat: 40.1, lng: 29.2 } });
    // The event name itself carries the member's id. It only says that something changed; the new
    // setting is read from a freshly fetched token, since one issued earlier still holds the old
    // claim.
    await changed;
    const fresh = await api(server.app).as(b).get('/getNewToken');
    expect(claimsOf(fresh.json<{ token: string }>().token).location).toBe('liveLocation');
  });

  it('switched off: removes the marker everywhere and leaves the member out of every list', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', { lat: 40.1, lng: 29.2 });
    const watching = await socketFor(watcher.token);
    // Listening starts before the post, as the event may arrive before the HTTP answer does.
    const removed = next(watching, 'removeMarker', about(b.id));

    expect((await post(b, '/changeLocationSetting', { location: 'off' })).statusCode).toBe(200);
    expect(await removed).toEqual({ id: b.id });
    expect((await locations(watcher)).map((x) => x.id)).not.toContain(b.id);
  });
});

describe('POST /user-last-location', () => {
  // The first two rows lie just past the allowed range, 91 against 90 and -181 against -180, each
  // with a valid partner value. The last row has a valid position and is refused for its
  // additional key alone.
  it.each([
    ['a latitude beyond 90', { lat: 91, lng: 0 }],
    ['a longitude beyond 180', { lat: 0, lng: -181 }],
    ['no longitude', { lat: 10 }],
    ['a text', { lat: 'north', lng: 1 }],
    ['a key the phone never sends', { lat: 1, lng: 1, accuracy: 5 }],
  ])('refuses %s with 400', async (_l, body) => {
    const m = await signUp(server.app);
    expect((await post(m, '/user-last-location', body)).statusCode).toBe(400);
  });

  it('refuses an anonymous caller', async () => {
    expect((await post(null, '/user-last-location', { lat: 1, lng: 1 })).statusCode).toBe(401);
  });

  it('moves a live member for every socket, the sender’s included', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', { lat: 40, lng: 29 });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    // Two listeners on two sockets: the sender gets the move back as well, so a client can rely on
    // the event for its own marker too.
    const seen = [next(watching, 'changePosition', about(b.id)), next(own, 'changePosition', about(b.id))];

    await post(b, '/user-last-location', { lat: 40.5, lng: 29.5 });
    for (const payload of await Promise.all(seen)) {
      expect(payload).toEqual({ id: b.id, location: { lat: 40.5, lng: 29.5 } });
    }
  });

  it('keeps a fixed location where the member put it', async () => {
    const b = await memberAt('fixedLocation', { lat: 38.42, lng: 27.14 });
    // `memberAt` stored 38.42, 27.14 before the setting became fixed. This later report of 10, 10
    // must not replace it.
    await post(b, '/user-last-location', { lat: 10, lng: 10 });
    expect((await locations(b)).find((x) => x.id === b.id)?.location).toEqual({ lat: 38.42, lng: 27.14 });
  });
});

describe('map socket events', () => {
  it('sends a live member’s fix to every member socket, the sender’s included, never to an anonymous one', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', { lat: 40, lng: 29 });
    const [watching, own, anonymous] = [
      await socketFor(watcher.token),
      await socketFor(b.token),
      await socketFor(null),
    ];
    const heardByAnonymous = record(anonymous);
    const seen = [next(watching, 'changePosition', about(b.id)), next(own, 'changePosition', about(b.id))];

    own.emit('onLocationChange', { id: b.id, location: { lat: 40.2, lng: 29.3 } });
    for (const payload of await Promise.all(seen)) {
      expect(payload).toEqual({ id: b.id, location: { lat: 40.2, lng: 29.3 } });
    }
    // The anonymous socket's own connection is ordered too: a later event to it proves nothing came before.
    const sentinel = next(anonymous, 'sentinel');
    // Sent to all sockets, the anonymous one included, unlike the map events, which go to members.
    loose(server.app.ctx.realtime.io).emit('sentinel', 1);
    await sentinel;
    expect(mapEvents(heardByAnonymous)).toEqual([]);
    expect((await locations(watcher)).find((x) => x.id === b.id)?.location).toEqual({ lat: 40.2, lng: 29.3 });
  });

  it('takes the member from the connection: a payload naming someone else moves no one', async () => {
    const watcher = await signUp(server.app);
    const [b, victim] = [
      await memberAt('liveLocation', { lat: 40, lng: 29 }),
      await memberAt('liveLocation', { lat: 1, lng: 1 }),
    ];
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    const heard = record(watching);
    const last = next(watching, 'changePosition', (p) => about(b.id)(p));

    // The foreign id makes the server drop the whole fix: neither the victim nor the sender moves
    // to 50, 50. The third message has no id at all and is accepted for the connection's own
    // member. As messages of one socket are received in order, its arrival at the watcher marks
    // the point where the first two can be judged.
    own.emit('onLocationChange', { id: victim.id, location: { lat: 50, lng: 50 } });
    own.emit('removeMarker', { id: victim.id });
    own.emit('onLocationChange', { location: { lat: 40.3, lng: 29.3 } });
    await last;
    expect(mapEvents(heard, b, victim)).toEqual([['changePosition', { id: b.id, location: { lat: 40.3, lng: 29.3 } }]]);
    expect((await locations(watcher)).find((x) => x.id === victim.id)?.location).toEqual({ lat: 1, lng: 1 });
  });

  it.each([
    ['no location', {}],
    ['a null location', { location: null }],
    ['a latitude beyond 90', { location: { lat: 95, lng: 0 } }],
    ['a text position', { location: { lat: '1', lng: '2' } }],
    ['no payload', undefined],
  ])('drops a fix with %s', async (_l, payload) => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', { lat: 40, lng: 29 });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    const heard = record(watching);
    const last = next(watching, 'changePosition', about(b.id));
    own.emit('onLocationChange', payload);
    // The valid fix follows the bad one on the same socket. Hearing exactly one move, to 1, 2,
    // shows that the bad one sent nothing and did not break the connection.
    own.emit('onLocationChange', { id: b.id, location: { lat: 1, lng: 2 } });
    await last;
    expect(mapEvents(heard, b)).toEqual([['changePosition', { id: b.id, location: { lat: 1, lng: 2 } }]]);
  });

  it('never sends the position of a member who shares nothing, but keeps it for when sharing starts', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('off', { lat: 40, lng: 29 });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    const heard = record(watching);
    const added = next(watching, 'addMarker', about(b.id));

    // The fix is stored before the phone's own report, so that the report is the position that counts.
    own.emit('onLocationChange', { id: b.id, location: { lat: 41, lng: 28 } });
    // The socket and the HTTP request are separate connections with no order between them. Without
    // this wait the fix could be written after the report, and 41, 28 would be the stored position
    // when sharing starts.
    await stored(b, { lat: 41, lng: 28 });
    await post(b, '/user-last-location', { lat: 41.5, lng: 28.5 });
    expect((await locations(watcher)).map((x) => x.id)).not.toContain(b.id);
    await post(b, '/changeLocationSetting', { location: 'liveLocation' });
    await added;
    // The newest position comes with the marker; the one kept while sharing nothing never went out.
    expect(mapEvents(heard, b)[0]).toEqual([
      'addMarker',
      expect.objectContaining({ location: { lat: 41.5, lng: 28.5 } }),
    ]);
    // The comma belongs to the search text: the allowed latitude is written as `"lat":41.5,`, so
    // only the whole number 41 would match.
    expect(JSON.stringify(mapEvents(heard, b))).not.toContain('"lat":41,');
  });

  it('adds a live member who had no position yet at the first fix, then moves them', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', null, { gender: 'male' });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    const heard = record(watching);
    // One first fix causes two events, the marker and then the move. Waiting for the move, the
    // later of the two, means both are in the record when it is compared.
    const moved = next(watching, 'changePosition', about(b.id));
    own.emit('onLocationChange', { id: b.id, location: { lat: 3, lng: 4 } });
    await moved;
    expect(mapEvents(heard, b)).toEqual([
      ['addMarker', expect.objectContaining({ id: b.id, gender: 'male', location: { lat: 3, lng: 4 } })],
      ['changePosition', { id: b.id, location: { lat: 3, lng: 4 } }],
    ]);
  });

  it('passes the member’s own removeMarker to every member socket', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', { lat: 40, lng: 29 });
    const [watching, own] = [await socketFor(watcher.token), await socketFor(b.token)];
    // No filter is given, so the first `removeMarker` each socket hears has to be the one for this
    // member.
    const seen = [next(watching, 'removeMarker'), next(own, 'removeMarker')];
    own.emit('removeMarker', { id: b.id });
    expect(await Promise.all(seen)).toEqual([{ id: b.id }, { id: b.id }]);
  });

  it('ignores map events from an anonymous socket', async () => {
    const watcher = await signUp(server.app);
    const b = await memberAt('liveLocation', { lat: 40, lng: 29 });
    const [watching, anonymous, own] = [
      await socketFor(watcher.token),
      await socketFor(null),
      await socketFor(b.token),
    ];
    const heard = record(watching);
    anonymous.emit('onLocationChange', { id: b.id, location: { lat: 9, lng: 9 } });
    anonymous.emit('removeMarker', { id: b.id });
    // Order is kept within one socket but not between two. Waiting until the server has let the
    // anonymous socket go puts its messages before the member's own fix, so any effect they had
    // would be in the record.
    await closed(anonymous);
    const last = next(watching, 'changePosition', about(b.id));
    own.emit('onLocationChange', { location: { lat: 40.1, lng: 29.1 } });
    await last;
    expect(mapEvents(heard, b)).toEqual([['changePosition', { id: b.id, location: { lat: 40.1, lng: 29.1 } }]]);
    expect((await locations(watcher)).find((x) => x.id === b.id)?.location).toEqual({ lat: 40.1, lng: 29.1 });
  });
});

describe('on a fresh demo database', () => {
  // A server of its own with seeded data. Members signed up by the tests above are not on it,
  // which the exact comparison below depends on.
  const demo = useServer({ seed: 'demo' });

  it('shows every demo member at their place on the map', async () => {
    const token = await logIn(demo.app, 'demo1@mirvo.local', 'mirvo-demo');
    const res = await api(demo.app).as({ token }).get('/locations');
    const list = res.json<{ location: { lat: number; lng: number } }[]>();
    // Compares whole arrays, so the number of members and their order must match the seed list,
    // and a member added to the seeds without a position would show up here.
    expect(list.map((m) => m.location)).toEqual(demoMembers.map(({ lat, lng }) => ({ lat, lng })));
  });
});
