import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { request as apiRequest, type APIRequestContext } from '@playwright/test';
import { createMember, expect, storeToken, test } from './fixtures';
import { chatTexts, convIdOf, openChat, sendText, setCoins, storedTexts } from './helpers/messaging';

const root = fileURLToPath(new URL('..', import.meta.url));
/** Beside the journeys' own server, never on it: this one is killed on purpose. */
const port = Number(process.env.E2E_PORT ?? 8199) + 100;
const origin = `http://127.0.0.1:${port}`;

/** Starts the server as the journeys' server is started, on a data folder that outlives it. */
async function startServer(dataDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      TOKEN_SECRET: 'an-e2e-restart-secret-of-at-least-32-bytes',
      // Every phone of the journeys calls from the one loopback address.
      RATE_LIMITS: 'off',
      APP_DIR: process.env.APP_DIR ?? 'dist/app',
      TEST_HOOKS: '1',
      SEED: 'none',
      LOG_LEVEL: 'warn',
    },
  });
  await expect
    .poll(
      () =>
        fetch(`${origin}/assets/i18n/tr.json`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  return child;
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

test.describe('chat across a server restart', () => {
  test.use({ baseURL: origin });

  let dataDir = '';
  let server: ChildProcess | null = null;
  let api: APIRequestContext;

  test.beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'mirvo-restart-'));
    server = await startServer(dataDir);
    api = await apiRequest.newContext({ baseURL: origin });
  });

  test.afterAll(async () => {
    await api?.dispose();
    if (server) await kill(server);
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('a server killed mid-chat keeps every delivered message, and live messages flow again without a reload', async ({
    page,
    browser,
    consoleErrors,
  }) => {
    // While the server is down, the browser reports each refused connection; a request the kill cut off mid-answer
    // is reported as a reset connection or a short body.
    consoleErrors.allow(
      /^Failed to load resource: net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|CONTENT_LENGTH_MISMATCH)$/,
    );
    const ayse = await createMember(api, { name: 'Ayşe' });
    const bora = await createMember(api, { name: 'Bora' });
    await setCoins(api, ayse, 50);
    await setCoins(api, bora, 50);
    const convId = await convIdOf(api, ayse, bora);
    await storeToken(page, ayse.token);
    const other = await browser.newContext({ baseURL: origin, locale: 'tr-TR' });
    try {
      const b = await other.newPage();
      consoleErrors.watch(b);
      await storeToken(b, bora.token);
      await openChat(page, bora, convId);
      await openChat(b, ayse, convId);

      await sendText(page, 'önce bir');
      await sendText(b, 'önce iki');
      for (const phone of [page, b]) await expect(chatTexts(phone)).toHaveText(['önce bir', 'önce iki']);

      if (server) await kill(server);
      server = await startServer(dataDir);
      expect(await storedTexts(api, ayse, convId)).toEqual(['önce bir', 'önce iki']);

      // Both phones reconnect by themselves, and rejoin the conversation; from then on texts reach both live.
      await sendText(page, 'sonra');
      for (const phone of [page, b]) await expect(chatTexts(phone).last()).toHaveText('sonra', { timeout: 20_000 });
      await sendText(b, 'cevap');
      for (const phone of [page, b]) {
        await expect(chatTexts(phone)).toHaveText(['önce bir', 'önce iki', 'sonra', 'cevap'], { timeout: 20_000 });
      }
      expect(await storedTexts(api, bora, convId)).toEqual(['önce bir', 'önce iki', 'sonra', 'cevap']);
    } finally {
      await other.close();
    }
  });
});
