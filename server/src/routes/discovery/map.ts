import type { Routes } from '../../api.js';
import type { AppContext } from '../../context.js';
import type { MapRow } from '../../db/discovery.js';
import { callerId } from '../../plugins/auth.js';
import type { MemberSocket } from '../../plugins/realtime.js';
import { MessageReply, type LatLng } from '../../schemas/common.js';
import { createPositions, isSharing, MAP_ROOM } from './positions.js';
import { LocationsReply, PositionBody, type MapMember } from '../../schemas/discovery.js';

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

/** The member's marker, or null for a member who shares nothing or has no position yet. */
export function mapMemberOf(m: MapRow): MapMember | null {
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

/** Shows the member's marker on every member's map, when there is one to show. */
export function addMarker(realtime: AppContext['realtime'], member: MapRow): void {
  const marker = mapMemberOf(member);
  if (marker) realtime.toRoom(MAP_ROOM, 'addMarker', marker);
}

export function removeMarker(realtime: AppContext['realtime'], memberId: string): void {
  realtime.toRoom(MAP_ROOM, 'removeMarker', { id: memberId });
}

/** The live map: the markers, the phone's fixes over HTTP, and the member's own moves over the socket. */
export const mapRoutes: Routes = (app, ctx) => {
  const { db, realtime } = ctx;
  const positions = createPositions(app, ctx, (member) => addMarker(realtime, member));

  app.get('/locations', { schema: { response: { 200: LocationsReply } } }, async () =>
    db.discovery
      .sharing()
      .map((row) => ({ ...row, ...positions.unstored(row.id) }))
      .map(mapMemberOf)
      .filter((m) => m !== null),
  );

  // Answered once stored: the phone's report is kept even if the server stops right after.
  app.post(
    '/user-last-location',
    { schema: { body: PositionBody, response: { 200: MessageReply } } },
    async (request) => {
      positions.moveNow(callerId(request), { lat: request.body.lat, lng: request.body.lng }, 'fix');
      return { message: 'ok' };
    },
  );

  realtime.onConnection((socket: MemberSocket) => {
    const me = socket.data.memberId;
    if (!me) return;
    void socket.join(MAP_ROOM);

    // The member is the connection's; a payload that names anyone else is dropped.
    socket.on('onLocationChange', (payload) => {
      const named = namedId(payload);
      if (named !== undefined && named !== me) return;
      const position = latLngOf(payload && typeof payload === 'object' && 'location' in payload && payload.location);
      if (position) positions.move(me, position, 'chosen');
    });

    socket.on('removeMarker', (payload) => {
      const named = namedId(payload);
      if (named !== undefined && named !== me) return;
      removeMarker(realtime, me);
    });
  });
};
