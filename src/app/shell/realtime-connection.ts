import { Injectable, InjectionToken, inject } from '@angular/core';
import { apiBase } from '@shared/api-url';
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

  constructor() {
    this.socket = inject(SOCKET_FACTORY)(apiBase(), { autoConnect: false, query: {} });
    this.socket.on('connect', () => this.rooms.forEach((roomId) => this.socket.emit('joinChat', { roomId })));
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
    this.socket.disconnect();
  }

  joinRoom(roomId: string): void {
    this.rooms.add(roomId);
    if (this.socket.connected) this.socket.emit('joinChat', { roomId });
  }

  leaveRoom(roomId: string): void {
    this.rooms.delete(roomId);
    if (this.socket.connected) this.socket.emit('leaveChat', { roomId });
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  on<T>(event: string, listener: (payload: T) => void): () => void {
    this.socket.on(event, listener);
    return () => this.socket.off(event, listener);
  }
}
