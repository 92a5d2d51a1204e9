import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  /** The built app that the server hands out next to the API; none in API-only tests. */
  appDir: string | null;
  tokenSecret: string;
  testHooks: boolean;
  seed: 'demo' | 'none';
  /** Writes request logs; the token and Authorization header are never part of them. */
  logRequests: boolean;
  logLevel: string;
  /** The built app loads the map service (it was built with a maps key): the page's policy lets its scripts in. */
  mapService: boolean;
  timeouts: Timeouts;
  /** Off only where every phone shares one network address: the journeys, all on loopback. */
  rateLimits: boolean;
}

/**
 * How long a client may take, so that connections trickling a byte at a time or idling are let go. The idle limit
 * stays above Socket.IO's 25 s ping, which is all a waiting long-poll hears.
 */
export interface Timeouts {
  /** The request line and headers. */
  headersMs: number;
  /** The whole request, body included: a 10 MB picture arrives well within it on the network this server serves. */
  requestMs: number;
  /** Between two requests on one kept-alive connection. */
  keepAliveMs: number;
  /** A connection on which nothing at all arrives. */
  idleMs: number;
  /** How often the running requests are checked against the first two. */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 20_000,
  keepAliveMs: 5_000,
  idleMs: 60_000,
  checkEveryMs: 1_000,
};

/** The token secret: the `TOKEN_SECRET` setting, or one generated into the data folder on first start. */
export function tokenSecretFor(dataDir: string, fromEnv?: string): string {
  if (fromEnv) return fromEnv;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env.DATA_DIR ?? './data');
  const appDir = resolve(env.APP_DIR ?? './dist/app');
  return {
    port: Number(env.PORT ?? 8100),
    host: env.HOST ?? '127.0.0.1',
    dataDir,
    appDir: existsSync(appDir) ? appDir : null,
    tokenSecret: tokenSecretFor(dataDir, env.TOKEN_SECRET),
    testHooks: env.TEST_HOOKS === '1',
    seed: env.SEED === 'none' ? 'none' : 'demo',
    logRequests: env.LOG_REQUESTS === '1',
    logLevel: env.LOG_LEVEL ?? 'info',
    mapService: env.MAPS_SERVICE === '1',
    timeouts: DEFAULT_TIMEOUTS,
    rateLimits: env.RATE_LIMITS !== 'off',
  };
}
