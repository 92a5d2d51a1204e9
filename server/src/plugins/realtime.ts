import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { Socket as NetSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import type { ClientEvents, PushServerEvents, Received, ServerEvents } from '../../../src/app/shared/events/index.js';
import type { Tokens } from './auth.js';

/** The events this server sends; the `/push` namespace shares the server's types, so its one event is here too. */
export type ServerEmits = ServerEvents & PushServerEvents;

export interface SocketData {
  /** The handshake token's member, or null for an anonymous socket. */
  memberId: string | null;
  /** The session of that token; ending it disconnects the socket. */
  sessionId: string | null;
}

export type RealtimeServer = Server<Received<ClientEvents>, ServerEmits, Record<string, never>, SocketData>;
export type MemberSocket = Socket<Received<ClientEvents>, ServerEmits, Record<string, never>, SocketData>;

export type ConnectionHandler = (socket: MemberSocket) => void;

type EventName = keyof ServerEvents & string;

/** The answer a phone gets for an event it asked an answer of, when handling the event failed. */
export const EVENT_FAILED = 'Hata oluştu lütfen tekrar deneyin';

export interface Realtime {
  io: RealtimeServer;
  /**
   * Areas add their socket events here; each runs for every new connection. Whatever a listener added with
   * `socket.on` throws or rejects with is logged (and answered, where the phone asked for an answer): a member's
   * event never ends the process.
   */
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
  /**
   * Sends a batch of news that newer news replaces (positions) to a room, each as its own event, written to each
   * socket in one go. A socket still busy with what it was sent before gets none of the batch: the rule of
   * Socket.IO's volatile packets, kept per batch, since a volatile packet behind another in the same turn is always
   * dropped. So a slow phone loses old news instead of queueing it.
   */
  toRoomLatest<E extends EventName>(
    roomId: string,
    event: E,
    payloads: readonly Parameters<ServerEvents[E]>[0][],
  ): void;
  /** Tells the member's phones that what their token carries has changed. */
  profileChanged(memberId: string): void;
  /** Disconnects the sockets opened with tokens of these sessions. */
  endSessions(sessionIds: readonly string[]): void;
}

const sessionRoom = (sessionId: string) => `session:${sessionId}`;

function handshakeToken(socket: Socket): string | undefined {
  const q = socket.handshake.query.token;
  const fromQuery = Array.isArray(q) ? q[0] : q;
  const auth: unknown = socket.handshake.auth;
  const fromAuth =
    auth && typeof auth === 'object' && 'token' in auth && typeof auth.token === 'string' ? auth.token : undefined;
  return fromQuery ?? fromAuth;
}

type Listener = (...args: unknown[]) => unknown;

/** `socket.on` of this socket, with every listener run under a guard that logs its failure and answers it. */
function guardListeners(socket: MemberSocket, log: FastifyBaseLogger): void {
  const on = socket.on.bind(socket) as (event: string, listener: Listener) => MemberSocket;
  const guarded = (event: string, listener: Listener): MemberSocket =>
    on(event, (...args: unknown[]) => {
      const last = args.at(-1);
      const failed = (error: unknown) => {
        log.error({ err: error, event, memberId: socket.data.memberId }, 'socket event failed');
        if (typeof last === 'function') last({ message: EVENT_FAILED });
      };
      try {
        const result = listener(...args);
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  socket.on = guarded as MemberSocket['on'];
}

/**
 * Engine.IO writes each packet it has waiting as a frame of its own, one system call each. Held together (corked)
 * they go out in one write: with every position sent to every member, that is most of what the map costs.
 */
function writeInOneGo(transport: unknown): void {
  if (!transport || typeof transport !== 'object' || !('send' in transport) || !('socket' in transport)) return;
  const ws = transport.socket;
  const raw = ws && typeof ws === 'object' && '_socket' in ws ? ws._socket : null;
  const send = transport.send;
  if (!(raw instanceof NetSocket) || typeof send !== 'function') return;
  transport.send = (packets: unknown) => {
    raw.cork();
    try {
      send.call(transport, packets);
    } finally {
      raw.uncork();
    }
  };
}

export function createRealtime(app: FastifyInstance, tokens: Tokens): Realtime {
  const io: RealtimeServer = new Server(app.server, { cors: { origin: true }, serveClient: false });
  const handlers: ConnectionHandler[] = [];

  io.use((socket, next) => {
    try {
      const session = tokens.verify(handshakeToken(socket));
      socket.data = { memberId: session?.memberId ?? null, sessionId: session?.sessionId ?? null };
      next();
    } catch (error) {
      app.log.error({ err: error }, 'socket handshake failed');
      next(new Error('handshake failed'));
    }
  });

  io.engine.on('connection', (conn: { transport: unknown; on(event: 'upgrade', f: (t: unknown) => void): void }) => {
    writeInOneGo(conn.transport);
    conn.on('upgrade', writeInOneGo);
  });

  io.on('connection', (socket) => {
    guardListeners(socket, app.log);
    const { memberId, sessionId } = socket.data;
    if (memberId && sessionId) {
      void socket.join([memberId, sessionRoom(sessionId)]);
      // A session can end while its socket stays open (a removed member): its next event finds out.
      socket.use((_packet, next) => {
        let live = true;
        try {
          live = tokens.isLive({ memberId, sessionId });
        } catch (error) {
          app.log.error({ err: error }, 'socket session check failed');
        }
        if (live) next();
        else socket.disconnect(true);
      });
    }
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
    toRoomLatest(roomId, event, payloads) {
      if (payloads.length === 0) return;
      const busy: string[] = [];
      for (const id of io.of('/').adapter.rooms.get(roomId) ?? []) {
        if (io.of('/').sockets.get(id)?.conn.transport.writable === false) busy.push(id);
      }
      const to = io.to(roomId).except(busy);
      for (const payload of payloads) to.emit(event, ...([payload] as Parameters<ServerEvents[typeof event]>));
    },
    profileChanged: (memberId) => io.to(memberId).emit(`${memberId}/profileChanged`, { id: memberId }),
    endSessions(sessionIds) {
      if (sessionIds.length > 0) io.in(sessionIds.map(sessionRoom)).disconnectSockets(true);
    },
  };
}
