import { jwtDecode } from 'jwt-decode';
import { CurrentUser } from './current-user';

const TEXT_CLAIMS = [
  'id',
  'email',
  'name',
  'gender',
  'birthday',
  'accountType',
  'city',
  'horoscop',
  'bio',
  'mobile',
  'location',
];
const NUMBER_CLAIMS = ['lat', 'lng'];

function isCurrentUser(claims: unknown): claims is CurrentUser {
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return false;
  const record: Record<string, unknown> = { ...claims };
  const optional = (key: string, type: string) =>
    record[key] === undefined || record[key] === null || typeof record[key] === type;
  const picture = record['profilePicture'];
  return (
    TEXT_CLAIMS.every((k) => optional(k, 'string')) &&
    NUMBER_CLAIMS.every((k) => optional(k, 'number')) &&
    optional('isVerified', 'boolean') &&
    (picture === undefined || picture === null || typeof picture === 'object')
  );
}

/**
 * Reads a token's claims without testing its signature or expiry. The claims are kept as decoded; a text that is no
 * token, or claims of the wrong kinds where the app reads them, count as undecodable (it throws).
 */
export function decodeClaims(token: string): CurrentUser {
  const claims: unknown = jwtDecode(token);
  if (!isCurrentUser(claims)) throw new Error('token carries no readable claims');
  return claims;
}

/** The `token` of a token reply; anything else is a failure. */
export function tokenOf(reply: unknown): string {
  if (reply && typeof reply === 'object' && 'token' in reply && typeof reply.token === 'string') return reply.token;
  throw new Error('reply carries no token');
}
