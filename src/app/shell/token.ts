import { jwtDecode } from 'jwt-decode';
import { CurrentUser } from './current-user';

/** Reads a token's claims without testing its signature or expiry; throws on an undecodable text. */
export function decodeClaims(token: string): CurrentUser {
  const claims = jwtDecode<CurrentUser>(token);
  if (claims === null || typeof claims !== 'object') throw new Error('token carries no claims');
  return claims;
}
