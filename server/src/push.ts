import type { Database } from 'better-sqlite3';
import type { Server, Socket } from 'socket.io';
import { nowIso } from './db/ids.js';

export interface OutgoingPush {
  title: string;
  body?: string;
  data: Record<string, string>;
}

export interface Push {
  /** Records that `token` now belongs to `memberId`, whoever held it before. */
  register(memberId: string, token: string, uuid: string): void;
  /** Sends the push to the member's current registrations; the number of connected phones it reached. */
  send(memberId: string, push: OutgoingPush): number;
}

/** Registration tokens are opaque texts; anything longer than any push service issues is refused at the door. */
export const MAX_REGISTRATION_TOKEN = 4096;

function registrationOf(socket: Socket): string | null {
  const auth: unknown = socket.handshake.auth;
  if (!auth || typeof auth !== 'object' || !('token' in auth)) return null;
  const token = auth.token;
  return typeof token === 'string' && token.length > 0 && token.length <= MAX_REGISTRATION_TOKEN ? token : null;
}

const roomOf = (token: string) => `registration:${token}`;

/**
 * Delivery for the web: phones connect to `/push` with their registration token and are put in that token's room.
 * Whose pushes a room gets is looked up at sending time, so a token registered again by another member moves at once.
 */
export function createPush(io: Server, db: Database): Push {
  const nsp = io.of('/push');
  nsp.use((socket, next) => {
    if (!registrationOf(socket)) return next(new Error('registration token required'));
    next();
  });
  nsp.on('connection', (socket) => {
    const token = registrationOf(socket);
    if (token) void socket.join(roomOf(token));
  });

  const upsert = db.prepare(
    `INSERT INTO push_registrations (token, member_id, uuid, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET member_id = excluded.member_id, uuid = excluded.uuid, updated_at = excluded.updated_at`,
  );
  const tokensOf = db.prepare('SELECT token FROM push_registrations WHERE member_id = ?').pluck();

  return {
    register(memberId, token, uuid) {
      upsert.run(token, memberId, uuid, nowIso());
    },
    send(memberId, push) {
      const rooms = (tokensOf.all(memberId) as string[]).map(roomOf);
      if (rooms.length === 0) return 0;
      const payload = { title: push.title, body: push.body, data: push.data };
      nsp.to(rooms).emit('push', payload);
      // Each socket sits in exactly one registration room, so the sizes add up without double counting.
      return rooms.reduce((n, room) => n + (nsp.adapter.rooms.get(room)?.size ?? 0), 0);
    },
  };
}
