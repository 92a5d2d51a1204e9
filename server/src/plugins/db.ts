import Database from 'better-sqlite3';
import type { Database as Db } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from '../db/migrations.js';

/** The database file of the data folder, brought to the newest schema. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'mirvo.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The wait for a lock blocks the event loop, every member's request with it. This process is the one writer
  // (the data folder is held), so a lock can only be an outside reader or tool: wait briefly, then fail the call.
  db.pragma('busy_timeout = 100');
  migrate(db);
  return db;
}

/** A write that met a unique index: two members reached for the same address at once. */
export function isUniqueViolation(error: unknown): boolean {
  return !!error && typeof error === 'object' && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** Every table emptied, for the test hook; the schema and its step stay. */
export function emptyDatabase(db: Db): void {
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all();
  db.pragma('foreign_keys = OFF');
  db.transaction(() => tables.forEach((name) => db.prepare(`DELETE FROM "${name}"`).run()))();
  db.pragma('foreign_keys = ON');
}
