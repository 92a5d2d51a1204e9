import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { memberById, type MemberRow } from '../db/members.js';
import { callerOf, requireMember } from '../plugins/auth.js';
import type { MemberSocket } from '../plugins/realtime.js';

/** Every member's socket joins this room; map events never reach anonymous sockets. */
const MAP_ROOM = 'map:members';

const LOCATION_SETTINGS = ['off', 'liveLocation', 'fixedLocation'] as const;
type LocationSetting = (typeof LOCATION_SETTINGS)[number];

export interface LatLng {
  lat: number;
  lng: number;
}

/** A member as a marker on the live map; `profilePicture` is the picture's URL or null. */
export interface MapMember {
  id: string;
  accountType: string;
  gender: string;
  businessCategory: string | null;
  rating: number;
  ratecount: number;
  profilePicture: string | null;
  location: LatLng;
}

const latLngSchema = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: {
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
  },
} as const;

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** `{lat, lng}` of a socket payload, or null for anything else. */
export function latLngOf(value: unknown): LatLng | null {
  if (!value || typeof value !== 'object' || !('lat' in value) || !('lng' in value)) return null;
  const { lat, lng } = value;
  return isCoordinate(lat, 90) && isCoordinate(lng, 180) ? { lat, lng } : null;
}

/** The `id` a payload names, undefined when it names none. */
function namedId(payload: unknown): unknown {
  return payload && typeof payload === 'object' && 'id' in payload ? payload.id : undefined;
}

function isSharing(member: Pick<MemberRow, 'location'>): boolean {
  return member.location === 'liveLocation' || member.location === 'fixedLocation';
}

function mapMemberOf(m: MemberRow): MapMember | null {
  if (!isSharing(m) || m.lat === null || m.lng === null) return null;
  return {
    id: m.id,
    accountType: m.account_type,
    gender: m.gender,
    businessCategory: m.business_category,
    rating: m.rating,
    ratecount: m.ratecount,
    profilePicture: m.profile_public_path,
    location: { lat: m.lat, lng: m.lng },
  };
}

export function mapRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, realtime } = ctx;
  const toMap = (event: string, payload: unknown) => realtime.io.to(MAP_ROOM).emit(event, payload);
  const storePosition = db.prepare('UPDATE members SET lat = ?, lng = ? WHERE id = ?');

  /**
   * A new position of the member. A fixed location moves only through the location settings (`onLocationChange`),
   * never through the phone's own fixes; a member who shares nothing has it stored and sent to no one.
   */
  function movePosition(memberId: string, position: LatLng, from: 'fix' | 'chosen'): void {
    const member = memberById(db, memberId);
    if (!member) return;
    if (from === 'fix' && member.location === 'fixedLocation') return;
    const hadPosition = member.lat !== null && member.lng !== null;
    storePosition.run(position.lat, position.lng, memberId);
    if (!isSharing(member)) return;
    if (!hadPosition) {
      const marker = mapMemberOf({ ...member, lat: position.lat, lng: position.lng });
      if (marker) toMap('addMarker', marker);
    }
    toMap('changePosition', { id: memberId, location: position });
  }

  app.get('/locations', { preHandler: requireMember }, async () => {
    const rows = db
      .prepare(
        `SELECT * FROM members
         WHERE location IN ('liveLocation', 'fixedLocation') AND lat IS NOT NULL AND lng IS NOT NULL
         ORDER BY created_at, rowid`,
      )
      .all() as MemberRow[];
    return rows.map(mapMemberOf).filter((m): m is MapMember => m !== null);
  });

  app.post<{ Body: LatLng }>(
    '/user-last-location',
    { preHandler: requireMember, schema: { body: latLngSchema } },
    async (request) => {
      movePosition(callerOf(request), { lat: request.body.lat, lng: request.body.lng }, 'fix');
      return { message: 'ok' };
    },
  );

  app.post<{ Body: { location: LocationSetting } }>(
    '/changeLocationSetting',
    {
      preHandler: requireMember,
      schema: {
        body: { type: 'object', required: ['location'], properties: { location: { enum: [...LOCATION_SETTINGS] } } },
      },
    },
    async (request) => {
      const memberId = callerOf(request);
      const { location } = request.body;
      db.prepare('UPDATE members SET location = ? WHERE id = ?').run(location, memberId);
      const member = memberById(db, memberId);
      if (location === 'off') toMap('removeMarker', { id: memberId });
      else if (member) {
        const marker = mapMemberOf(member);
        if (marker) toMap('addMarker', marker);
      }
      // The token carries the setting: the member's phones fetch a fresh one.
      realtime.profileChanged(memberId);
      return { message: 'ok' };
    },
  );

  realtime.onConnection((socket: MemberSocket) => {
    const me = socket.data.memberId;
    if (!me) return;
    void socket.join(MAP_ROOM);

    // The member is the connection's; a payload that names anyone else is dropped.
    socket.on('onLocationChange', (payload: unknown) => {
      const named = namedId(payload);
      if (named !== undefined && named !== me) return;
      const position = latLngOf(payload && typeof payload === 'object' && 'location' in payload && payload.location);
      if (position) movePosition(me, position, 'chosen');
    });

    socket.on('removeMarker', (payload: unknown) => {
      const named = namedId(payload);
      if (named !== undefined && named !== me) return;
      toMap('removeMarker', { id: me });
    });
  });
}
