import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import type { MemberRow } from '../../db/members.js';
import type { LatLng } from '../../schemas/common.js';
import { every, later } from '../../timers.js';

/** A member's moves go out at most once in this time, and the moves of all are stored once in it. */
export const POSITION_INTERVAL_MS = 1000;

/** The moves sent meanwhile go out together this often: to each socket in one write rather than one each. */
export const SEND_EVERY_MS = 100;

/** The map's room, which every member's socket joins. */
export const MAP_ROOM = 'map:members';

/** Where a position comes from: the phone's own fix, or a point the member chose (location settings). */
export type PositionSource = 'fix' | 'chosen';

export function isSharing(member: Pick<MemberRow, 'location'>): boolean {
  return member.location === 'liveLocation' || member.location === 'fixedLocation';
}

export interface Positions {
  /** A new position of the member, sent within its second and stored with the next tick. */
  move(memberId: string, position: LatLng, from: PositionSource): void;
  /** The same, stored before this returns: for a move the phone gets an answer to. */
  moveNow(memberId: string, position: LatLng, from: PositionSource): void;
  /** The member's newest position not stored yet, if any: what was sent is what lists show. */
  unstored(memberId: string): LatLng | undefined;
}

/**
 * Every position goes to every member on the map, so the cost grows with the square of the members there. A member's
 * first move in a second is taken at once; later ones within it replace one another and the newest is taken when the
 * second ends. What was taken goes out every SEND_EVERY_MS, to each socket in one write; a phone still busy with the
 * last batch misses this one, so a slow phone drops old positions rather than queueing them. The moves of a tick are
 * written in one transaction rather than one each.
 */
export function createPositions(app: FastifyInstance, ctx: AppContext, onFirstPosition: (m: MemberRow) => void) {
  const { db, realtime } = ctx;
  const lastSent = new Map<string, number>();
  const waiting = new Map<string, { position: LatLng; from: PositionSource }>();
  const unwritten = new Map<string, LatLng>();
  const timers = new Set<NodeJS.Timeout>();
  let outgoing: { id: string; location: LatLng }[] = [];

  const movesFixed = (member: MemberRow, from: PositionSource) => from === 'fix' && member.location === 'fixedLocation';
  const hasPosition = (member: MemberRow) => (member.lat !== null && member.lng !== null) || unwritten.has(member.id);

  function send(
    member: MemberRow,
    position: LatLng,
    from: PositionSource,
    at: number,
    hadPosition = hasPosition(member),
  ): void {
    // A fixed location moves only with a point the member chose, never with the phone's own fixes.
    if (movesFixed(member, from)) return;
    unwritten.set(member.id, position);
    lastSent.set(member.id, at);
    // A member who shares nothing has the position kept and sent to no one.
    if (!isSharing(member)) return;
    const update = { id: member.id, location: position };
    if (hadPosition) return void outgoing.push(update);
    // A new marker goes out at once, with its first move right behind it.
    onFirstPosition({ ...member, ...position });
    realtime.toRoom(MAP_ROOM, 'changePosition', update);
  }

  function sendWaiting(memberId: string): void {
    const next = waiting.get(memberId);
    waiting.delete(memberId);
    const member = next && db.members.byId(memberId);
    if (next && member) send(member, next.position, next.from, Date.now());
  }

  function move(memberId: string, position: LatLng, from: PositionSource, known?: MemberRow, had?: boolean): void {
    const at = Date.now();
    const last = lastSent.get(memberId);
    if (last === undefined || at - last >= POSITION_INTERVAL_MS) {
      if (waiting.has(memberId)) return void waiting.set(memberId, { position, from });
      const member = known ?? db.members.byId(memberId);
      if (member) send(member, position, from, at, had);
      return;
    }
    if (!waiting.has(memberId)) {
      const timer = later(app.log, 'map position', last + POSITION_INTERVAL_MS - at, () => {
        timers.delete(timer);
        sendWaiting(memberId);
      });
      timers.add(timer);
    }
    waiting.set(memberId, { position, from });
  }

  function store(): void {
    const now = Date.now();
    for (const [id, at] of lastSent) if (now - at >= POSITION_INTERVAL_MS && !waiting.has(id)) lastSent.delete(id);
    if (unwritten.size === 0) return;
    const batch = [...unwritten];
    // Kept on failure (a locked or full database): the next tick tries again with whatever is newest then.
    db.members.setPositions(batch);
    for (const [id, position] of batch) if (unwritten.get(id) === position) unwritten.delete(id);
  }

  every(app, 'map positions', POSITION_INTERVAL_MS, store);
  every(app, 'map moves', SEND_EVERY_MS, () => {
    const batch = outgoing;
    outgoing = [];
    realtime.toRoomLatest(MAP_ROOM, 'changePosition', batch);
  });
  // What was sent is stored before the database closes.
  app.addHook('preClose', async () => {
    timers.forEach(clearTimeout);
    try {
      store();
    } catch (error) {
      app.log.error({ err: error }, 'positions not stored at close');
    }
  });

  return {
    move: (memberId, position, from) => move(memberId, position, from),
    moveNow(memberId, position, from) {
      const member = db.members.byId(memberId);
      if (!member || movesFixed(member, from)) return;
      const had = hasPosition(member);
      // Stored first: a move that could not be stored is refused, and sent to no one.
      db.members.setPosition(memberId, position.lat, position.lng);
      // An older move still unwritten must not overwrite it at the next tick.
      unwritten.delete(memberId);
      move(memberId, position, from, member, had);
    },
    unstored: (memberId) => unwritten.get(memberId),
  } satisfies Positions;
}
