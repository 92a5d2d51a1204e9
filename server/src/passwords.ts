import { randomBytes, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { HttpError } from './plugins/errors.js';

const KEY_LENGTH = 32;

/**
 * scrypt takes tens of milliseconds of a core per hash. Run on libuv's four threads it queues file reads and every
 * other crypto job behind a flood of wrong logins, so it gets threads of its own: one core is left to the event loop,
 * and there are at most four, as each thread keeps scrypt's 16 MB block in its allocator once it has hashed (idle
 * ones end, below).
 */
export const HASH_WORKERS = Math.max(1, Math.min(availableParallelism() - 1, 4));

/**
 * Beyond this many waiting hashes (some ten seconds of work) a login or registration is refused at once, rather than
 * held with its connection for longer still.
 */
export const MAX_WAITING_HASHES = HASH_WORKERS * 256;

export const BUSY_MESSAGE = 'Sunucu şu anda çok yoğun, lütfen biraz sonra tekrar deneyin';

// Plain JavaScript run as its own script, so the workers need neither this file's loader nor a build step.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keylen }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keylen) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  keylen: number;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface HashWorker {
  worker: Worker;
  job: Job | null;
  /** Ends the thread once it has been idle a while. */
  retire?: NodeJS.Timeout;
}

/**
 * At most `size` hashing threads sharing one queue, started as logins come. A thread idle for `idleMs` ends, all but
 * one, handing back the memory scrypt left with it; none keeps the process alive.
 */
export function createHashPool(size: number, maxWaiting: number, idleMs = 10_000) {
  const idle: HashWorker[] = [];
  const all = new Set<HashWorker>();
  const waiting: Job[] = [];
  let closed = false;

  function spawnWorker(): HashWorker {
    const entry: HashWorker = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null };
    entry.worker.unref();
    entry.worker.on('message', (reply: { key?: Uint8Array; error?: string }) => {
      const job = entry.job;
      entry.job = null;
      if (job && reply.key) job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.byteLength));
      else job?.reject(new Error(reply.error ?? 'hashing failed'));
      next(entry);
    });
    // A thread that dies takes only its own job with it; a fresh one takes its place.
    entry.worker.on('error', (error) => {
      entry.job?.reject(error);
      entry.job = null;
    });
    entry.worker.on('exit', () => {
      all.delete(entry);
      entry.job?.reject(new Error('hashing thread stopped'));
      const at = idle.indexOf(entry);
      if (at >= 0) idle.splice(at, 1);
      if (!closed && waiting.length > 0) next(add());
    });
    return entry;
  }

  function add(): HashWorker {
    const entry = spawnWorker();
    all.add(entry);
    return entry;
  }

  function retire(entry: HashWorker): void {
    if (all.size <= 1 || entry.job) return;
    const at = idle.indexOf(entry);
    if (at < 0) return;
    idle.splice(at, 1);
    all.delete(entry);
    void entry.worker.terminate();
  }

  function next(entry: HashWorker): void {
    clearTimeout(entry.retire);
    const job = waiting.shift();
    if (!job) {
      idle.push(entry);
      entry.retire = setTimeout(() => retire(entry), idleMs);
      entry.retire.unref();
      return;
    }
    entry.job = job;
    entry.worker.postMessage({ password: job.password, salt: job.salt, keylen: job.keylen });
  }

  return {
    hash(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
      if (waiting.length >= maxWaiting) return Promise.reject(new HttpError(503, BUSY_MESSAGE));
      return new Promise<Buffer>((resolve, reject) => {
        waiting.push({ password, salt, keylen, resolve, reject });
        const free = idle.pop() ?? (all.size < size ? add() : null);
        if (free) next(free);
      });
    },
    /** Hashes waiting for a thread, not counting those being worked on. */
    get waiting(): number {
      return waiting.length;
    },
    /** Threads running now. */
    get threads(): number {
      return all.size;
    },
    async close(): Promise<void> {
      closed = true;
      all.forEach((entry) => clearTimeout(entry.retire));
      waiting.splice(0).forEach((job) => job.reject(new Error('hashing stopped')));
      await Promise.all([...all].map((entry) => entry.worker.terminate()));
    },
  };
}

const pool = createHashPool(HASH_WORKERS, MAX_WAITING_HASHES);

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await pool.hash(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await pool.hash(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}
