import { isRecord, text } from '@shared/wire';
import { LatLng, LocationUpdate, MapMember, MarkerRemoval } from './models';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** `{lat, lng}` as numbers, or null. */
export function latLngOf(value: unknown): LatLng | null {
  if (!isRecord(value) || !finite(value['lat']) || !finite(value['lng'])) return null;
  return { lat: value['lat'], lng: value['lng'] };
}

function idOf(value: unknown): string | null {
  return isRecord(value) && typeof value['id'] === 'string' && value['id'] !== '' ? value['id'] : null;
}

/** A marker record from the wire, or null when it has no id or no position to stand on. */
export function mapMemberOf(value: unknown): MapMember | null {
  const id = idOf(value);
  const location = isRecord(value) ? latLngOf(value['location']) : null;
  if (!isRecord(value) || id === null || !location) return null;
  const picture = value['profilePicture'];
  return {
    id,
    accountType: text(value['accountType']),
    gender: text(value['gender']),
    businessCategory: text(value['businessCategory']) ?? null,
    rating: finite(value['rating']) ? value['rating'] : undefined,
    ratecount: finite(value['ratecount']) ? value['ratecount'] : undefined,
    profilePicture: typeof picture === 'string' ? picture : null,
    location,
  };
}

/** The records of a GET /locations reply that can stand on a map; a reply that is no array gives none. */
export function mapMembersOf(reply: unknown): MapMember[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(mapMemberOf).filter((m): m is MapMember => m !== null);
}

export function locationUpdateOf(value: unknown): LocationUpdate | null {
  const id = idOf(value);
  const location = isRecord(value) ? latLngOf(value['location']) : null;
  return id !== null && location ? { id, location } : null;
}

export function markerRemovalOf(value: unknown): MarkerRemoval | null {
  const id = idOf(value);
  return id === null ? null : { id };
}
