// Measures what a member feels at start: the initial bundle's transfer size, the time from navigation to the first
// rendered screen, and the time from tapping "log in" to the default tab's member cards, in Chromium with 4x CPU
// slowdown, each the median of several runs. Usage: npm run bench [-- --runs 7]
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;
const port = Number(process.env.BENCH_PORT ?? 8190);
const base = `http://127.0.0.1:${port}`;
const out = mkdtempSync(join(tmpdir(), 'mirvo-bench-'));
const appDir = join(out, 'browser');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

console.log('building…');
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--stats-json', '--output-path', out], {
  stdio: 'ignore',
});
if (build.status !== 0) throw new Error('build failed');

// The initial bundle: the entry scripts and styles with every chunk they import statically, as the build's own
// metafile records them (index.html preloads only some of them).
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const index = readFileSync(join(appDir, 'index.html'), 'utf8');
const entries = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const initial = new Set();
const visit = (file) => {
  if (initial.has(file)) return;
  initial.add(file);
  for (const imp of stats.outputs[file]?.imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
};
entries.forEach(visit);
let raw = 0;
let transfer = 0;
for (const file of initial) {
  const body = readFileSync(join(appDir, file));
  raw += statSync(join(appDir, file)).size;
  transfer += gzipSync(body, { level: 9 }).length;
}

const dataDir = join(out, 'data');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
  env: {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    TEST_HOOKS: '1',
    SEED: 'none',
    TOKEN_SECRET: 'bench',
    LOG_LEVEL: 'warn',
  },
  stdio: 'ignore',
});
const stop = () => {
  server.kill('SIGTERM');
  rmSync(out, { recursive: true, force: true });
};

try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/assets/i18n/tr.json`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }

  // 200 members, the bench member among them, all in one city so both rows of the default tab fill.
  const password = 'bench-pass';
  const cities = ['İZMİR', 'ANKARA', 'İSTANBUL', 'BURSA'];
  const signups = [];
  for (let i = 0; i < 200; i++) {
    signups.push(
      fetch(`${base}/signup`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          accountType: 'personal',
          name: `Üye ${i}`,
          email: `bench${i}@bench.local`,
          password,
          birthday: `${1970 + (i % 35)}-05-05T00:00:00.000Z`,
          gender: ['female', 'male', 'other'][i % 3],
          city: cities[i % cities.length],
        }),
      }),
    );
  }
  await Promise.all(signups);
  const email = 'bench0@bench.local';
  const token = (
    await (
      await fetch(`${base}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      })
    ).json()
  ).token;
  const outbox = await (await fetch(`${base}/__test/outbox?to=${encodeURIComponent(email)}`)).json();
  await fetch(`${base}/verifyEmail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ code: outbox.at(-1).code }),
  });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const firstScreen = [];
  const loginToCards = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'tr-TR' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(base + '/', { waitUntil: 'commit' });
    await page.locator('[data-testid="login-form"]').waitFor({ state: 'visible' });
    firstScreen.push(await page.evaluate(() => performance.now()));

    await page.locator('[data-testid="login-email"] input').fill(email);
    await page.locator('[data-testid="login-password"] input').fill(password);
    const submit = page.locator('[data-testid="login-submit"]');
    await submit.waitFor({ state: 'visible' });
    await page.waitForFunction(() => !document.querySelector('[data-testid="login-submit"]')?.hasAttribute('disabled'));
    const t0 = await page.evaluate(() => performance.now());
    await submit.click();
    await page.locator('[data-testid="near-grid"] a.card').first().waitFor({ state: 'visible', timeout: 60_000 });
    loginToCards.push((await page.evaluate(() => performance.now())) - t0);
    await context.close();
  }
  await browser.close();

  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  console.log(`initial bundle: ${kb(transfer)} transfer (gzip), ${kb(raw)} raw, ${initial.size} files; budget 250 kB`);
  console.log(
    `first rendered screen (login), 4x CPU slowdown: median ${median(firstScreen).toFixed(0)} ms over ${runs} runs [${firstScreen.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `login tap → default tab member cards, 200 members, 4x CPU slowdown: median ${median(loginToCards).toFixed(0)} ms over ${runs} runs [${loginToCards.map((x) => x.toFixed(0)).join(', ')}]`,
  );
  if (transfer > 250_000) process.exitCode = 1;
} finally {
  stop();
}
