import { Injectable, InjectionToken, inject } from '@angular/core';
import { apiBase } from '@shared/api-url';
import type { ClientEvents, PayloadOf, ServerEvents } from '@shared/events';
import { io, ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { SessionHooks } from './session-hooks';

/** Makes the socket; tests put a fake in its place. */
export const SOCKET_FACTORY = new InjectionToken<
  (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket
>('socket factory', { providedIn: 'root', factory: () => io });

/**
 * The app's one socket connection. Configured here, opened by the tab shell with the stored token.
 * Listeners may be added before it opens; rooms joined through `joinRoom` are joined again after every reconnect.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeConnection {
  private readonly socket: Socket;
  private readonly rooms = new Set<string>();
  private readonly reconnectListeners = new Set<() => void>();
  private readonly joinedListeners = new Set<() => void>();
  private hasConnected = false;

  constructor() {
    this.socket = inject(SOCKET_FACTORY)(apiBase(), { autoConnect: false, query: {} });
    this.socket.on('connect', () => {
      this.rooms.forEach((roomId) => this.emit('joinChat', { roomId }));
      // Told only after the rooms are joined again, so that a catch-up read misses nothing sent from then on.
      this.joinedListeners.forEach((listener) => listener());
      if (this.hasConnected) this.reconnectListeners.forEach((listener) => listener());
      this.hasConnected = true;
    });
    // Logout closes this phone's connection; the next login's shell opens it again with the new token.
    inject(SessionHooks).whenLoggedOut(() => this.disconnect());
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  /** Open or opening (including the waits between reconnection attempts). */
  get active(): boolean {
    return this.socket.active;
  }

  /** Opens the connection with `token` unless it is open or opening already. */
  connect(token: string): void {
    if (this.socket.active) return;
    this.socket.io.opts.query = { token };
    this.socket.connect();
  }

  /** Closes the connection and forgets its rooms; the next `connect` starts afresh. */
  disconnect(): void {
    this.rooms.clear();
    this.hasConnected = false;
    this.socket.disconnect();
  }

  joinRoom(roomId: string): void {
    this.rooms.add(roomId);
    if (this.socket.connected) this.emit('joinChat', { roomId });
  }

  leaveRoom(roomId: string): void {
    this.rooms.delete(roomId);
    if (this.socket.connected) this.emit('leaveChat', { roomId });
  }

  emit<E extends keyof ClientEvents & string>(event: E, payload: PayloadOf<ClientEvents, E>): void {
    const name: string = event;
    this.socket.emit(name, payload);
  }

  /** `listener` runs each time the connection is back after a loss, once its rooms are joined again. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /**
   * `listener` runs each time the connection opens, the first time included, once its rooms are joined: for a screen
   * that may have read its list before the connection was up.
   */
  onJoined(listener: () => void): () => void {
    this.joinedListeners.add(listener);
    return () => this.joinedListeners.delete(listener);
  }

  /** The payload is the server's: `unknown` until the listener's decoder has read it. */
  on<E extends keyof ServerEvents & string>(event: E, listener: (payload: unknown) => void): () => void {
    const name: string = event;
    this.socket.on(name, listener);
    return () => this.socket.off(name, listener);
  }
}
