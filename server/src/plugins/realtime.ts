import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { ClientEvents, PushServerEvents, Received, ServerEvents } from '../../../src/app/shared/events/index.js';
import type { Tokens } from './auth.js';

/** The events this server sends; the `/push` namespace shares the server's types, so its one event is here too. */
export type ServerEmits = ServerEvents & PushServerEvents;

export interface SocketData {
  /** The handshake token's member, or null for an anonymous socket. */
  memberId: string | null;
}

export type RealtimeServer = Server<Received<ClientEvents>, ServerEmits, Record<string, never>, SocketData>;
export type MemberSocket = Socket<Received<ClientEvents>, ServerEmits, Record<string, never>, SocketData>;

export type ConnectionHandler = (socket: MemberSocket) => void;

type EventName = keyof ServerEvents & string;

export interface Realtime {
  io: RealtimeServer;
  /** Areas add their socket events here; each runs for every new connection. */
  onConnection(handler: ConnectionHandler): void;
  /**
   * Sends to a room (a conversation's, or a member's own: its name is the member's id), or to several at once, where
   * a socket in more than one of them hears the event once.
   */
  toRoom<E extends EventName>(
    rooms: string | readonly string[],
    event: E,
    ...payload: Parameters<ServerEvents[E]>
  ): void;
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

export function createRealtime(app: FastifyInstance, tokens: Tokens): Realtime {
  const io: RealtimeServer = new Server(app.server, { cors: { origin: true }, serveClient: false });
  const handlers: ConnectionHandler[] = [];

  io.use((socket, next) => {
    tokens.verify(handshakeToken(socket)).then(
      (memberId) => {
        socket.data = { memberId };
        next();
      },
      () => next(new Error('handshake failed')),
    );
  });

  io.on('connection', (socket) => {
    const me = socket.data.memberId;
    if (me) void socket.join(me);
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
    toRoom: (rooms, event, ...payload) => io.to(typeof rooms === 'string' ? rooms : [...rooms]).emit(event, ...payload),
    profileChanged: (memberId) => io.to(memberId).emit(`${memberId}/profileChanged`, { id: memberId }),
  };
}
