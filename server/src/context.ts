import type { Database } from 'better-sqlite3';
import type { Tokens } from './plugins/auth.js';
import type { Realtime } from './plugins/realtime.js';
import type { Codes } from './codes.js';
import type { Push } from './push.js';
import type { ServerConfig } from './config.js';
import type { Stores } from './db/index.js';
import type { CoinRules } from './coins.js';
import type { Limits } from './plugins/limits.js';

/** What every area's routes are handed. */
export interface AppContext {
  config: ServerConfig;
  /** Each area's data access: `db.members`, `db.photos`, … */
  db: Stores;
  /** The database itself, for what stands outside the areas: migrations, demo data, the test hooks' reset. */
  sql: Database;
  tokens: Tokens;
  realtime: Realtime;
  codes: Codes;
  /** Push delivery to a member's registered phones. */
  push: Push;
  /** Balances, spends and rewards: the one place that changes coins. */
  coins: CoinRules;
  uploadsDir: string;
  /** Rate limits: `limits.perAddress(LIMITS.x.address)` as a route's `config.rateLimit`, `perClient` in a handler. */
  limits: Limits;
}
