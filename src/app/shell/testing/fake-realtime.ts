import type { ClientEvents, PayloadOf, ServerEvents } from '@shared/events';

/** Stands in for RealtimeConnection: records what the app sends and delivers events as the server would. */
export class FakeRealtime {
  active = false;
  /** The token the connection was opened with. */
  token: string | null = null;
  /** Rooms joined and left, in order. */
  readonly rooms: string[] = [];
  readonly left: string[] = [];
  /** Events emitted, with their payloads, in order. */
  readonly sent: [event: string, payload: unknown][] = [];
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  private readonly reconnects = new Set<() => void>();
  private readonly joins = new Set<() => void>();

  get connected(): boolean {
    return this.active;
  }

  connect(token: string): void {
    if (this.active) return;
    this.token = token;
    this.active = true;
  }

  disconnect(): void {
    this.active = false;
  }

  joinRoom(roomId: string): void {
    this.rooms.push(roomId);
  }

  leaveRoom(roomId: string): void {
    this.left.push(roomId);
  }

  emit<E extends keyof ClientEvents & string>(event: E, payload: PayloadOf<ClientEvents, E>): void {
    this.sent.push([event, payload]);
  }

  on<E extends keyof ServerEvents & string>(event: E, listener: (payload: unknown) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => void set.delete(listener);
  }

  onReconnect(listener: () => void): () => void {
    this.reconnects.add(listener);
    return () => void this.reconnects.delete(listener);
  }

  onJoined(listener: () => void): () => void {
    this.joins.add(listener);
    return () => void this.joins.delete(listener);
  }

  /** The connection opens for the first time, its rooms joined. */
  opened(): void {
    this.active = true;
    [...this.joins].forEach((listener) => listener());
  }

  /** The connection is back after a loss, its rooms joined again. */
  reconnect(): void {
    [...this.joins].forEach((listener) => listener());
    [...this.reconnects].forEach((listener) => listener());
  }

  /** Delivers `payload` to the listeners of `event`, as the server's socket would. */
  fire<E extends keyof ServerEvents & string>(event: E, payload?: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  /** How many listeners are on `event`, or on every event when none is named. */
  listening(event?: keyof ServerEvents & string): number {
    if (event !== undefined) return this.listeners.get(event)?.size ?? 0;
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}
