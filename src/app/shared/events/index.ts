// The server compiles these files as Node modules too, which name their neighbours with the extension.
import type { DiscoveryClientEvents, DiscoveryServerEvents } from './discovery.js';
import type { CallClientEvents, CallServerEvents, MessagingClientEvents, MessagingServerEvents } from './messaging.js';
import type { PushServerEvents, ShellServerEvents } from './shell.js';

/**
 * The socket events of both sides, one map per area, compiled by the app and by the server alike. What a side
 * receives is `unknown` to it until its decoder has read it: see `Received`.
 */
export interface ServerEvents
  extends ShellServerEvents, DiscoveryServerEvents, MessagingServerEvents, CallServerEvents {}
export interface ClientEvents extends MessagingClientEvents, DiscoveryClientEvents, CallClientEvents {}
export type { PushServerEvents };

/** The same events as the receiving side sees them: names checked, payloads still to be read. */
export type Received<Events> = { [E in keyof Events]: (payload: unknown) => void };

/** The payload an event carries. */
export type PayloadOf<Events, E extends keyof Events> = Events[E] extends (payload: infer P) => void ? P : never;
