import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { Server, type Socket } from 'socket.io';
import type { Tokens } from './auth.js';

export interface MemberSocket extends Socket {
  data: { memberId: string | null };
}

export type ConnectionHandler = (socket: MemberSocket) => void;

export interface Realtime {
  io: Server;
  /** Areas add their socket events here; each runs for every new connection. */
  onConnection(handler: ConnectionHandler): void;
  toMember(memberId: string, event: string, payload: unknown): void;
  toRoom(roomId: string, event: string, payload: unknown): void;
  /** Tells the member's phones that what their token carries has changed. */
  profileChanged(memberId: string): void;
}

function handshakeToken(socket: Socket): string | undefined {
  const q = socket.handshake.query.token;
  const fromQuery = Array.isArray(q) ? q[0] : q;
  const auth: unknown = socket.handshake.auth;
  const fromAuth =
    auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string' ? auth.token : undefined;
  return fromQuery ?? fromAuth;
}

function roomIdOf(payload: unknown): string | null {
  if (payload && typeof payload === 'object' && 'roomId' in payload && typeof payload.roomId === 'string') {
    return payload.roomId;
  }
  return null;
}

export function createRealtime(app: FastifyInstance, tokens: Tokens, db: Database): Realtime {
  const io = new Server(app.server, { cors: { origin: true }, serveClient: false });
  const handlers: ConnectionHandler[] = [];
  const inConversation = db.prepare('SELECT 1 FROM conversations WHERE id = ? AND (user1 = ? OR user2 = ?)');

  io.use((socket, next) => {
    tokens.verify(handshakeToken(socket)).then(
      (memberId) => {
        (socket as MemberSocket).data = { memberId };
        next();
      },
      () => next(new Error('handshake failed')),
    );
  });

  io.on('connection', (raw) => {
    const socket = raw as MemberSocket;
    const me = socket.data.memberId;
    if (me) void socket.join(me);

    // A member may be in their own room and in the rooms of their own conversations, nowhere else.
    socket.on('joinChat', (payload: unknown) => {
      const roomId = roomIdOf(payload);
      if (!me || !roomId) return;
      if (roomId === me || inConversation.get(roomId, me, me)) void socket.join(roomId);
    });
    socket.on('leaveChat', (payload: unknown) => {
      const roomId = roomIdOf(payload);
      if (roomId && roomId !== me) void socket.leave(roomId);
    });
    handlers.forEach((handler) => handler(socket));
  });

  // Fastify closes the HTTP server itself; here only the sockets are let go, so that closing never hangs.
  app.addHook('preClose', async () => {
    io.local.disconnectSockets(true);
    io.engine.close();
  });

  return {
    io,
    onConnection: (handler) => handlers.push(handler),
    toMember: (memberId, event, payload) => io.to(memberId).emit(event, payload),
    toRoom: (roomId, event, payload) => io.to(roomId).emit(event, payload),
    profileChanged: (memberId) => io.to(memberId).emit(`${memberId}/profileChanged`, { id: memberId }),
  };
}
