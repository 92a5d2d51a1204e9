import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import { claimsOf, type MemberRow, type MembersStore } from '../db/members.js';
import { HttpError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's member, or null for an anonymous caller. */
    memberId: string | null;
  }
  interface FastifyContextConfig {
    /** The route serves callers who have not logged in (yet); every other route is for members only. */
    visitor?: boolean;
    /** A static file: open to everyone, and no token is read for it. */
    files?: boolean;
  }
}

export interface Tokens {
  issue(member: MemberRow): Promise<string>;
  /** The member id of a valid token, or null for anything else ("null", missing, forged, expired, member gone). */
  verify(token: string | undefined | null): Promise<string | null>;
}

const TOKEN_LIFETIME = '30d';
const NOT_LOGGED_IN = 'Oturum açmanız gerekiyor';

export function createTokens(secret: string, members: MembersStore): Tokens {
  // Imported once: jose would import raw key bytes again for every token it checks.
  const key = crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );
  return {
    issue: async (member) =>
      new SignJWT({ ...claimsOf(member) })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(member.id)
        .setIssuedAt()
        .setExpirationTime(TOKEN_LIFETIME)
        .sign(await key),
    async verify(token) {
      if (!token || token === 'null' || token === 'undefined') return null;
      try {
        const { payload } = await jwtVerify(token, await key, { algorithms: ['HS256'] });
        const id = payload.sub;
        return id && members.exists(id) ? id : null;
      } catch {
        return null;
      }
    },
  };
}

export function bearerOf(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header);
  return match ? match[1].trim() : null;
}

/**
 * Reads the bearer of every API call and refuses an anonymous caller before anything else of the request is read,
 * unless the route is declared for visitors. Static files and unknown paths need no caller.
 */
export function registerAuth(app: FastifyInstance, tokens: Tokens): void {
  app.decorateRequest('memberId', null);
  app.addHook('onRequest', async (request) => {
    const { config } = request.routeOptions;
    if (config.files || request.is404) return;
    request.memberId = await tokens.verify(bearerOf(request.headers.authorization));
    if (!request.memberId && !config.visitor) throw new HttpError(401, NOT_LOGGED_IN);
  });
}

/** The caller's id; on a members-only route there always is one. */
export function callerId(request: FastifyRequest): string {
  if (!request.memberId) throw new HttpError(401, NOT_LOGGED_IN);
  return request.memberId;
}

/** The caller's record, as it is now. */
export function memberOf(request: FastifyRequest): MemberRow {
  const member = request.server.ctx.db.members.byId(callerId(request));
  // The member may have been removed since the token was read.
  if (!member) throw new HttpError(401, NOT_LOGGED_IN);
  return member;
}

/** Refuses (403) a body field that must name the caller and names anyone else, or no one. */
export function mustNameCaller(request: FastifyRequest, named: unknown): void {
  if (named !== callerId(request)) throw new HttpError(403, 'Bu işlem için yetkiniz yok');
}
