import type { FastifyInstance, FastifyRequest } from 'fastify';
import { claimsOf, type MemberRow, type MembersStore } from '../db/members.js';
import type { SessionsStore } from '../db/sessions.js';
import { signHs256, verifyHs256 } from '../jwt.js';
import { HttpError } from './errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's member, or null for an anonymous caller. */
    memberId: string | null;
    /** The session the token names, alongside `memberId`. */
    sessionId: string | null;
  }
  interface FastifyContextConfig {
    /** The route serves callers who have not logged in (yet); every other route is for members only. */
    visitor?: boolean;
    /** A static file: open to everyone, and no token is read for it. */
    files?: boolean;
  }
}

/** Whose a token is: the member and the session it was issued in. */
export interface Session {
  memberId: string;
  sessionId: string;
}

export interface Tokens {
  /** A token carrying the member's current record, in a live session (a login starts one). */
  issue(member: MemberRow, sessionId: string): string;
  /**
   * The session of a valid token: signed by us, not expired, its session not ended and its member still there.
   * Null for anything else ("null", missing, forged, expired, ended, member gone).
   */
  verify(token: string | undefined | null): Session | null;
  /** Whether a session verified earlier (a socket's) is still live. */
  isLive(session: Session): boolean;
}

const TOKEN_LIFETIME_S = 30 * 24 * 60 * 60;
const NOT_LOGGED_IN = 'Oturum açmanız gerekiyor';

export function createTokens(secret: string, members: MembersStore, sessions: SessionsStore): Tokens {
  const key = Buffer.from(secret, 'utf8');
  const isLive = ({ memberId, sessionId }: Session) => sessions.isLive(sessionId, memberId) && members.exists(memberId);
  return {
    issue(member, sessionId) {
      if (!sessions.renew(sessionId, member.id)) throw new HttpError(401, NOT_LOGGED_IN);
      const now = Math.floor(Date.now() / 1000);
      return signHs256(
        { ...claimsOf(member), sub: member.id, sid: sessionId, iat: now, exp: now + TOKEN_LIFETIME_S },
        key,
      );
    },
    verify(token) {
      if (!token || token === 'null' || token === 'undefined') return null;
      const claims = verifyHs256(token, key, Math.floor(Date.now() / 1000));
      if (!claims || typeof claims.sub !== 'string' || typeof claims.sid !== 'string') return null;
      const session = { memberId: claims.sub, sessionId: claims.sid };
      return isLive(session) ? session : null;
    },
    isLive,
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
  app.decorateRequest('sessionId', null);
  app.addHook('onRequest', async (request) => {
    const { config } = request.routeOptions;
    if (config.files || request.is404) return;
    const session = tokens.verify(bearerOf(request.headers.authorization));
    request.memberId = session?.memberId ?? null;
    request.sessionId = session?.sessionId ?? null;
    if (!session && !config.visitor) throw new HttpError(401, NOT_LOGGED_IN);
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

/**
 * A fresh token of the caller's record as it is now, in the caller's own session: what every reply that carries a
 * token (verification, e-mail change, profile and picture changes, `/getNewToken`) sends.
 */
export function freshToken(request: FastifyRequest, member: MemberRow = memberOf(request)): string {
  if (!request.sessionId) throw new HttpError(401, NOT_LOGGED_IN);
  return request.server.ctx.tokens.issue(member, request.sessionId);
}

/**
 * Ends the member's sessions, every one or all but `keep`: their tokens stop working at once and the phones holding
 * them lose their sockets.
 */
export function endSessions(request: FastifyRequest, memberId: string, keep: string | null = null): void {
  const { db, realtime } = request.server.ctx;
  realtime.endSessions(db.sessions.end(memberId, keep));
}
