import type { Database } from 'better-sqlite3';
import type { Tokens } from './plugins/auth.js';
import type { Realtime } from './plugins/realtime.js';
import type { Codes } from './codes.js';
import type { Push } from './push.js';
import type { ServerConfig } from './config.js';

/** What every area's routes are handed. */
export interface AppContext {
  config: ServerConfig;
  db: Database;
  tokens: Tokens;
  realtime: Realtime;
  codes: Codes;
  /** Push delivery to a member's registered phones. */
  push: Push;
  uploadsDir: string;
}
