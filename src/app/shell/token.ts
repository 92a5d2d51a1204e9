import { jwtDecode } from 'jwt-decode';
import { CurrentUser } from './current-user';

/** Reads a token's claims without testing its signature or expiry; throws on an undecodable text. */
export function decodeClaims(token: string): CurrentUser {
  const claims = jwtDecode<CurrentUser>(token);
  if (claims === null || typeof claims !== 'object') throw new Error('token carries no claims');
  return claims;
}

/** The `token` of a token reply; anything else is a failure. */
export function tokenOf(reply: unknown): string {
  if (reply && typeof reply === 'object' && 'token' in reply && typeof reply.token === 'string') return reply.token;
  throw new Error('reply carries no token');
}
