import { TestBed } from '@angular/core/testing';
import { Socket } from 'socket.io-client';
import { RealtimeConnection, SOCKET_FACTORY } from './realtime-connection';
import { SessionHooks } from './session-hooks';

type Handler = (...args: unknown[]) => void;

class FakeSocket {
  connected = false;
  active = false;
  io = { opts: { query: {} as Record<string, string> } };
  emitted: [string, unknown][] = [];
  handlers = new Map<string, Handler[]>();
  on(event: string, h: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
    return this;
  }
  off(event: string, h: Handler) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((x) => x !== h),
    );
    return this;
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  connect() {
    this.active = true;
    return this;
  }
  disconnect() {
    this.active = false;
    this.connected = false;
    return this;
  }
  /** The server accepted the connection (again). */
  up() {
    this.connected = true;
    (this.handlers.get('connect') ?? []).forEach((h) => h());
  }
}

describe('RealtimeConnection', () => {
  function setup() {
    const socket = new FakeSocket();
    // The fake speaks the part of the client's interface the connection uses.
    const factory = () => socket as unknown as Socket;
    TestBed.configureTestingModule({ providers: [{ provide: SOCKET_FACTORY, useValue: factory }] });
    return { connection: TestBed.inject(RealtimeConnection), socket };
  }

  it('opens with the token as the query parameter, once', () => {
    const { connection, socket } = setup();
    connection.connect('tok-1');
    connection.connect('tok-2');
    expect(socket.io.opts.query).toEqual({ token: 'tok-1' });
  });

  it('joins its rooms again after every reconnect', () => {
    const { connection, socket } = setup();
    connection.joinRoom('me');
    connection.connect('tok');
    socket.up();
    connection.joinRoom('conv-1');
    socket.emitted = [];
    socket.connected = false;
    socket.up();
    expect(socket.emitted).toEqual([
      ['joinChat', { roomId: 'me' }],
      ['joinChat', { roomId: 'conv-1' }],
    ]);
  });

  it('tells of a reconnect after the rooms are joined again, never of the first connect or after logout', () => {
    const { connection, socket } = setup();
    const seen: string[] = [];
    const stop = connection.onReconnect(() => seen.push(`back after ${socket.emitted.length} joins`));
    connection.joinRoom('me');
    connection.connect('tok');
    socket.up();
    expect(seen).toEqual([]);
    socket.emitted = [];
    socket.up();
    expect(seen).toEqual(['back after 1 joins']);

    TestBed.inject(SessionHooks).loggedOut();
    connection.connect('next');
    socket.up();
    expect(seen).toHaveLength(1);
    socket.up();
    stop();
    socket.up();
    expect(seen).toHaveLength(2);
  });

  it('tells of every opening, the first included, once the rooms are joined', () => {
    const { connection, socket } = setup();
    const seen: number[] = [];
    const stop = connection.onJoined(() => seen.push(socket.emitted.length));
    connection.joinRoom('me');
    connection.connect('tok');
    expect(seen).toEqual([]);
    socket.up();
    expect(seen).toEqual([1]);
    socket.emitted = [];
    socket.up();
    expect(seen).toEqual([1, 1]);
    stop();
    socket.up();
    expect(seen).toHaveLength(2);
  });

  it('closes at logout, forgets its rooms and opens again with the next token', () => {
    const { connection, socket } = setup();
    connection.connect('old');
    socket.up();
    connection.joinRoom('old-id');
    TestBed.inject(SessionHooks).loggedOut();
    expect(socket.active).toBe(false);
    connection.connect('new');
    expect(socket.io.opts.query).toEqual({ token: 'new' });
    socket.emitted = [];
    socket.up();
    expect(socket.emitted).toEqual([]);
  });

  it('keeps listeners added before it opened, and removes them on request', () => {
    const { connection, socket } = setup();
    const got: unknown[] = [];
    const off = connection.on('addMarker', (p) => got.push(p));
    connection.connect('t');
    (socket.handlers.get('addMarker') ?? []).forEach((h) => h('a'));
    off();
    (socket.handlers.get('addMarker') ?? []).forEach((h) => h('b'));
    expect(got).toEqual(['a']);
  });
});
