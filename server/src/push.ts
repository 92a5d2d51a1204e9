import type { Socket } from 'socket.io';
import type { PushDelivery } from '../../src/app/shared/events/shell.js';
import type { PushStore } from './db/push.js';
import { nowIso } from './db/ids.js';
import type { RealtimeServer } from './plugins/realtime.js';

export type OutgoingPush = PushDelivery;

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
export function createPush(io: RealtimeServer, store: PushStore): Push {
  const nsp = io.of('/push');
  nsp.use((socket, next) => {
    if (!registrationOf(socket)) return next(new Error('registration token required'));
    next();
  });
  nsp.on('connection', (socket) => {
    const token = registrationOf(socket);
    if (token) void socket.join(roomOf(token));
  });

  return {
    register(memberId, token, uuid) {
      store.register(memberId, token, uuid, nowIso());
    },
    send(memberId, push) {
      const rooms = store.tokensOf(memberId).map(roomOf);
      if (rooms.length === 0) return 0;
      nsp.to(rooms).emit('push', { title: push.title, body: push.body, data: push.data });
      // Each socket sits in exactly one registration room, so the sizes add up without double counting.
      return rooms.reduce((n, room) => n + (nsp.adapter.rooms.get(room)?.size ?? 0), 0);
    },
  };
}
