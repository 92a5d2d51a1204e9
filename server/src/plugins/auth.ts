import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify } from 'jose';
import type { Database } from 'better-sqlite3';
import { claimsOf, memberById, type MemberRow } from '../db/members.js';
import { HttpError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's member, or null for an anonymous caller. */
    memberId: string | null;
  }
}

export interface Tokens {
  issue(member: MemberRow): Promise<string>;
  /** The member id of a valid token, or null for anything else ("null", missing, forged, expired). */
  verify(token: string | undefined | null): Promise<string | null>;
}

const TOKEN_LIFETIME = '30d';

export function createTokens(secret: string, db: Database): Tokens {
  const key = new TextEncoder().encode(secret);
  return {
    issue: (member) =>
      new SignJWT({ ...claimsOf(member) })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(member.id)
        .setIssuedAt()
        .setExpirationTime(TOKEN_LIFETIME)
        .sign(key),
    async verify(token) {
      if (!token || token === 'null' || token === 'undefined') return null;
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
        const id = payload.sub;
        return id && memberById(db, id) ? id : null;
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

/** Reads the bearer of every request; routes that need a member say so with `requireMember`. */
export function registerAuth(app: FastifyInstance, tokens: Tokens): void {
  app.decorateRequest('memberId', null);
  app.addHook('onRequest', async (request) => {
    request.memberId = await tokens.verify(bearerOf(request.headers.authorization));
  });
}

export async function requireMember(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!request.memberId) throw new HttpError(401, 'Oturum açmanız gerekiyor');
}

/** The caller's id inside a route guarded by `requireMember`. */
export function callerOf(request: FastifyRequest): string {
  if (!request.memberId) throw new HttpError(401, 'Oturum açmanız gerekiyor');
  return request.memberId;
}
