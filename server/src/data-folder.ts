import Database from 'better-sqlite3';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** A refusal to start, with a message for the one who started it; no stack is worth printing. */
export class StartRefused extends Error {}

export interface DataFolderLock {
  release(): void;
}

/**
 * Makes the data folder the server's alone: readable by its user only, and held by one process at a time.
 * The hold is an exclusive SQLite lock on a file of its own, so the system lets go of it when the process ends,
 * also after kill -9, and a second server on the same folder, in this process or another, is refused.
 */
export function claimDataFolder(dataDir: string): DataFolderLock {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const lock = new Database(join(dataDir, 'server.lock'), { timeout: 0 });
  try {
    chmodSync(join(dataDir, 'server.lock'), 0o600);
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY') {
      throw new StartRefused(
        `Another Mirvo server is already running on the data folder ${dataDir}: stop it, or start this one with another DATA_DIR.`,
      );
    }
    throw error;
  }
  return { release: () => lock.close() };
}

/** The database and its journal files, readable by the server's user only. */
export function restrictDatabaseFiles(databaseFile: string): void {
  for (const file of [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

/** Tokens signed with a short secret can be forged by trying secrets; HS256 wants at least its own 32 bytes. */
export const MIN_TOKEN_SECRET_BYTES = 32;

export function checkTokenSecret(secret: string): void {
  if (Buffer.byteLength(secret, 'utf8') < MIN_TOKEN_SECRET_BYTES) {
    throw new StartRefused(
      `TOKEN_SECRET must be at least ${MIN_TOKEN_SECRET_BYTES} bytes long; leave it unset to have one generated into the data folder.`,
    );
  }
}
