/*
 * Starts servers on temporary folders to check who may use a data folder, which file rights it
 * gets and which token secrets are accepted. Most starts happen in this process through
 * `buildApp`; a second process is spawned where a separate or killed server is needed. Folders and
 * processes are recorded in two arrays when created, and the hook after each test clears both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { StartRefused } from '../src/data-folder.js';

/**
 * Longer than the 32-byte minimum tested below, so a refusal in the folder tests is not about the
 * secret.
 */
const SECRET = 'a-test-secret-of-at-least-thirty-two-bytes';
/**
 * Two levels above this test's folder; the spawned process needs it as working directory to find
 * `server/src/server.ts`.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));
const folders: string[] = [];
const children: ChildProcess[] = [];

function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'mirvo-folder-'));
  folders.push(dir);
  return dir;
}

// Processes are killed before their folders are removed. `splice(0)` empties each array while
// returning its contents, so nothing is cleaned up twice.
afterEach(() => {
  children.splice(0).forEach((c) => c.kill('SIGKILL'));
  folders.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

/** The real server as `npm start` runs it; resolves once it listens, or with its exit code and output. */
function startProcess(
  dataDir: string,
): Promise<{ child: ChildProcess; listening: boolean; code: number | null; output: string }> {
  // Runs Node directly, so a signal to the child reaches the server itself and not a wrapper. Port
  // 0 lets the system pick a free port.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      SEED: 'none',
      TOKEN_SECRET: SECRET,
      APP_DIR: join(dataDir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  return new Promise((resolve) => {
    const read = (chunk: Buffer) => {
      // Output is collected because the awaited line may be split over two chunks, and because a
      // refusal is judged by its text.
      output += chunk.toString();
      if (output.includes('Mirvo is running')) resolve({ child, listening: true, code: null, output });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // A promise settles once, so an exit after the server has reported running changes nothing.
    child.on('exit', (code) => resolve({ child, listening: false, code, output }));
  });
}

/**
 * `statSync` also packs the file type into `mode`; the mask leaves the nine permission bits.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('one server per data folder', () => {
  it('refuses a second server on the folder, in this process or another, naming the folder', async () => {
    const dataDir = freshFolder();
    const first = await buildApp({ dataDir, tokenSecret: SECRET, logLevel: 'warn' });
    try {
      // The `catch` turns the rejection into a value. If the second app did start, the value would
      // be the app and the next check would fail.
      const second = await buildApp({ dataDir, tokenSecret: SECRET, logLevel: 'warn' }).catch((e: unknown) => e);
      expect(second).toBeInstanceOf(StartRefused);
      expect((second as Error).message).toContain(dataDir);

      const other = await startProcess(dataDir);
      expect(other.listening).toBe(false);
      expect(other.code).toBe(1);
      expect(other.output).toContain(dataDir);
      // No stack trace lines: the user gets a message, not a crash dump.
      expect(other.output).not.toMatch(/\n\s+at /);
    } finally {
      await first.close();
    }
    // Once the first one has stopped, the folder is free again.
    const next = await buildApp({ dataDir, tokenSecret: SECRET, logLevel: 'warn' });
    await next.close();
  });

  it('starts on the folder of a server that was killed, without anyone cleaning up', async () => {
    const dataDir = freshFolder();
    const killed = await startProcess(dataDir);
    expect(killed.listening).toBe(true);
    // SIGKILL cannot be caught, so the server has no chance to release the folder itself.
    killed.child.kill('SIGKILL');
    // `kill` merely sends the signal. The exit event comes in a later turn of the event loop, so
    // listening from here is in time.
    await new Promise((resolve) => killed.child.once('exit', resolve));
    const next = await buildApp({ dataDir, tokenSecret: SECRET, logLevel: 'warn' });
    await next.close();
  });
});

describe('the data folder', () => {
  it('is readable by the server’s user only, also when it existed with wider rights', async () => {
    const dataDir = freshFolder();
    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    // `mkdtempSync` already creates the folder with 0700, so the rights are widened first;
    // otherwise the check would pass without the server doing anything.
    chmodSync(dataDir, 0o755);
    const app = await buildApp({ dataDir, tokenSecret: SECRET, logLevel: 'warn' });
    try {
      expect(mode(dataDir)).toBe(0o700);
      // Looked at while the app is open, because SQLite normally removes the -wal and -shm files
      // when the last connection closes.
      for (const file of ['mirvo.sqlite', 'mirvo.sqlite-wal', 'mirvo.sqlite-shm', 'server.lock']) {
        expect([file, mode(join(dataDir, file))]).toEqual([file, 0o600]);
      }
    } finally {
      await app.close();
    }
  });
});

describe('the token secret', () => {
  // The limit counts bytes, not characters: 'ş' takes two bytes in UTF-8, so 16 of them make 32
  // and pass, while 31 single-byte letters fail.
  it.each([
    ['31 bytes', 'x'.repeat(31), false],
    ['32 bytes', 'x'.repeat(32), true],
    ['16 letters of two bytes each', 'ş'.repeat(16), true],
    ['empty', '', false],
  ])('%s: started %s', async (_label, tokenSecret, starts) => {
    const dataDir = freshFolder();
    const built = await buildApp({ dataDir, tokenSecret, logLevel: 'warn' }).catch((e: unknown) => e);
    if (starts) {
      expect(built).not.toBeInstanceOf(Error);
      await (built as Awaited<ReturnType<typeof buildApp>>).close();
    } else {
      expect(built).toBeInstanceOf(StartRefused);
      expect((built as Error).message).toContain('TOKEN_SECRET');
    }
  });
});
