// Starts the stand-in server for the journeys on a fresh database of its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dataDir = mkdtempSync(join(tmpdir(), 'mirvo-e2e-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    DATA_DIR: dataDir,
    TOKEN_SECRET: 'an-e2e-secret-of-at-least-thirty-two-bytes',
    // Every phone of the journeys calls from the one loopback address.
    RATE_LIMITS: 'off',
    APP_DIR: process.env.APP_DIR ?? 'dist/app',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
