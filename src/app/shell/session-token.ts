import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '@platform/preferences';
import { CurrentUser } from './current-user';

/** Device storage key of the session token. */
export const TOKEN_KEY = 'my-token';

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
 * The claims part of a token, its second part: base64url-encoded UTF-8 JSON. Read here rather than with a library,
 * as the start bundle carries it.
 */
function payloadOf(token: string): unknown {
  const part = token.split('.')[1];
  if (!part) throw new Error('text is no token');
  const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

/**
 * Reads a token's claims without testing its signature or expiry. The claims are kept as decoded; a text that is no
 * token, or claims of the wrong kinds where the app reads them, count as undecodable (it throws).
 */
export function decodeClaims(token: string): CurrentUser {
  const claims = payloadOf(token);
  if (!isCurrentUser(claims)) throw new Error('token carries no readable claims');
  return claims;
}

/**
 * The `token` of a token reply; anything else is a failure. Written out rather than declared with the wire decoders:
 * the session is in the start bundle, which should not carry them.
 */
export function tokenOf(reply: unknown): string {
  if (reply && typeof reply === 'object' && 'token' in reply && typeof reply.token === 'string') return reply.token;
  throw new Error('reply carries no token');
}

/** The `id` claim when it names a member; an empty id names none. */
export function ownIdOf(claims: CurrentUser | null): string | null {
  const id = claims?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A stored token with its claims. */
export interface StoredSession {
  token: string;
  claims: CurrentUser;
}

/** What the phone holds under the token key: nothing (or an empty text), a text that is no token, or a session. */
export type StoredToken =
  { kind: 'none' } | { kind: 'undecodable'; error: unknown } | ({ kind: 'session' } & StoredSession);

/**
 * The one owner of the stored session token: its key, its reads (each call reads the store again, so a token stored
 * a moment ago is the one used), its decoding and what an unreadable token means. For every reader but the session
 * start, an undecodable token or a store that cannot be read counts as no token, and `report` hears why; the session
 * start ends such a session as logout does (`AuthenticationService`).
 */
@Injectable({ providedIn: 'root' })
export class SessionToken {
  private readonly store = inject(KeyValueStore);

  /** What is stored now; rejects when the store cannot be read. */
  async inspect(): Promise<StoredToken> {
    const token = await this.store.get(TOKEN_KEY);
    if (!token) return { kind: 'none' };
    try {
      return { kind: 'session', token, claims: decodeClaims(token) };
    } catch (error) {
      return { kind: 'undecodable', error };
    }
  }

  /** The stored token and its claims; null without a readable one. */
  async read(report?: (error: unknown) => void): Promise<StoredSession | null> {
    // A store that cannot be read is reported and counts as no token, as an undecodable one does.
    const stored = await this.inspect().catch((error: unknown): StoredToken => ({ kind: 'undecodable', error }));
    if (stored.kind === 'undecodable') report?.(stored.error);
    return stored.kind === 'session' ? stored : null;
  }

  /** The claims of the stored token, decoded on the phone; null without a readable one. */
  async claims(report?: (error: unknown) => void): Promise<CurrentUser | null> {
    return (await this.read(report))?.claims ?? null;
  }

  /** The member's own id, the `id` claim of the stored token; null without a readable one. */
  async ownId(report?: (error: unknown) => void): Promise<string | null> {
    return ownIdOf(await this.claims(report));
  }

  /**
   * The value of `Authorization` for a request sent now: "Bearer " and the stored text as it is, or the word null
   * while none is stored. Rejects when the store cannot be read.
   */
  async header(): Promise<string> {
    const token = await this.store.get(TOKEN_KEY);
    return `Bearer ${token || 'null'}`;
  }

  save(token: string): Promise<void> {
    return this.store.set(TOKEN_KEY, token);
  }

  remove(): Promise<void> {
    return this.store.remove(TOKEN_KEY);
  }
}
