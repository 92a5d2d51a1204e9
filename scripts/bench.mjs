// Measures what a member feels, against the floor of the stack: the app and a bare reference app of the same stack
// (bench/reference: a login form and a five-tab shell whose default tab lists 20 items with pictures) are built with
// the same options (the app by its own build script, which then names the start's chunks in index.html; the
// reference by the bare `ng build`) and timed interleaved (A B A B …, one warm-up pair first) in Chromium at 4x CPU
// slowdown:
//   - the initial bundle's and the first screen's code transfer size (gzip), from each build's own metafile;
//   - navigation to the first screen (the login form);
//   - the tap on "Oturum aç" to the default tab's first card;
// then times in-app navigation to the first rows of each list screen of bench/screens.mjs, 200 records in the
// database. Every timing is taken twice: at the first animation frame that shows the target (an in-page
// requestAnimationFrame probe) and when the driver's waitFor sees it (it polls, and only when the page is idle).
// Absolute times move by a second from run to run on a shared machine; the ratios are the figures.
// Usage: npm run bench [-- --pairs 9 --runs 5 --only 'listing feed']
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BUDGET_MS, screens } from '../bench/screens.mjs';
import { MERGED_CHUNKS, START_SCREEN_SOURCE, staticGraph } from './lib/preload-hints.mjs';

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? Number(process.argv[at + 1]) || fallback : fallback;
};
const pairs = option('pairs', 9);
const screenRuns = option('runs', 5);
// --only <text>: only the list screens whose name holds the text, for a quick look at one screen.
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
const port = Number(process.env.BENCH_PORT ?? 8190);
const root = fileURLToPath(new URL('..', import.meta.url));
const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
const out = mkdtempSync(join(tmpdir(), 'mirvo-bench-'));

const TOKEN_STORAGE = 'CapacitorStorage.my-token';
const password = 'bench-pass';

/** The q-quantile of xs, interpolated between neighbours (q = 0.5: the median). */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  return s[Math.floor(at)] + (s[Math.ceil(at)] - s[Math.floor(at)]) * (at - Math.floor(at));
};
const median = (xs) => quantile(xs, 0.5);
const ms = (x) => `${x.toFixed(0)} ms`;
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Builds one Angular workspace into `dir`, with the build's metafile beside it: the app as its own build script does
 * (`scripts/build.mjs`), the reference with the bare `ng build`.
 */
function build(cwd, dir, args, builder = [ng, 'build']) {
  const r = spawnSync(process.execPath, [...builder, ...args, '--stats-json', '--output-path', dir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...MERGED_CHUNKS },
  });
  if (r.status !== 0) throw new Error(`the build in ${cwd} failed`);
  return join(dir, 'browser');
}

/**
 * The start's code as the build's own metafile records it: the initial bundle (the entry script and the styles with
 * every chunk they import statically; index.html names only some of them), and the first screen's code (the
 * initial bundle with the login screen's chunk graph, which both apps fetch before the form shows, the app because
 * its index.html names it, the reference on navigation).
 */
function startCode(dir, loginSource) {
  const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const browserDir = join(dir, 'browser');
  const index = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const entries = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link rel="stylesheet" href="([^"]+\.css)"/g)];
  const initial = new Set(entries.flatMap((m) => staticGraph(stats.outputs, m[1] ?? m[2])));
  const login = Object.keys(stats.outputs).find((file) => loginSource in (stats.outputs[file].inputs ?? {}));
  const first = new Set([...initial, ...staticGraph(stats.outputs, login)]);
  const size = (files) => {
    let raw = 0;
    let transfer = 0;
    for (const file of files) {
      const body = readFileSync(join(browserDir, file));
      raw += body.length;
      transfer += gzipSync(body, { level: 9 }).length;
    }
    return { raw, transfer, files: files.size };
  };
  return { initial: size(initial), first: size(first) };
}

function startServer(args, env) {
  return spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'ignore' });
}

async function waitUp(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} never answered`);
}

/**
 * Runs in the page before its scripts: records, for each watched selector, the timestamp of the first animation
 * frame in which a matching element is on screen and visible (opacity and visibility of its ancestors included),
 * and the time of the first tap. `__probe.watch(selector)` starts watching later, e.g. when a navigation begins.
 */
function probe(initial) {
  const seen = {};
  const watched = new Set(initial);
  let tap = null;
  let ticking = false;
  const onScreen = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0;
    return (
      inView &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const frame = (t) => {
    for (const selector of watched) {
      if (onScreen(document.querySelector(selector))) {
        seen[selector] = t;
        watched.delete(selector);
      }
    }
    ticking = watched.size > 0;
    if (ticking) requestAnimationFrame(frame);
  };
  const watch = (selector) => {
    delete seen[selector];
    watched.add(selector);
    if (!ticking) {
      ticking = true;
      requestAnimationFrame(frame);
    }
  };
  addEventListener('pointerdown', (e) => (tap ??= e.timeStamp), { capture: true });
  window.__probe = { seen, watch, tap: () => tap };
  if (watched.size) {
    ticking = true;
    requestAnimationFrame(frame);
  }
}

/** The probe's frame time for `selector`, once the page has drawn it. */
const frameOf = (page, selector) =>
  page.waitForFunction((s) => window.__probe.seen[s] ?? false, selector, { polling: 100 }).then((h) => h.jsonValue());

/** A fresh phone-sized page at 4x CPU slowdown, with the given scripts run before the page's own. */
async function throttledPage(browser, contextOptions, scripts) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    ...contextOptions,
  });
  for (const [script, arg] of scripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** One start of an app: navigation to the login form, then the tap on "Oturum aç" to the default tab's first card. */
async function startAndLogIn(browser, app, email) {
  const { context, page } = await throttledPage(browser, {}, [[probe, [app.loginForm, app.firstCard]]]);
  try {
    await page.goto(`${app.base}/`, { waitUntil: 'commit' });
    await page.locator(app.loginForm).waitFor({ state: 'visible' });
    const firstDriver = await page.evaluate(() => performance.now());
    const firstFrame = await frameOf(page, app.loginForm);

    await page.locator('[data-testid="login-email"] input').fill(email);
    await page.locator('[data-testid="login-password"] input').fill(password);
    const submit = page.locator('[data-testid="login-submit"]');
    await page.waitForFunction(() => !document.querySelector('[data-testid="login-submit"]')?.hasAttribute('disabled'));
    await submit.click();
    await page.locator(app.firstCard).first().waitFor({ state: 'visible', timeout: 60_000 });
    const cardsDriver = await page.evaluate(() => performance.now());
    const cardsFrame = await frameOf(page, app.firstCard);
    const tap = await page.evaluate(() => window.__probe.tap());
    return {
      first: { frame: firstFrame, driver: firstDriver },
      login: { frame: cardsFrame - tap, driver: cardsDriver - tap },
    };
  } finally {
    await context.close();
  }
}

/** One in-app navigation from the settled screen `from` to a list screen's first rows. */
async function openScreen(browser, base, token, screen) {
  const { context, page } = await throttledPage(browser, screen.context ?? {}, [
    [([key, t]) => localStorage.setItem(key, t), [TOKEN_STORAGE, token]],
    [probe, []],
  ]);
  try {
    await page.goto(base + (screen.from ?? '/tabs/tab5'));
    await page.locator('[data-testid="tab-bar"]').waitFor({ state: 'visible' });
    // Let the start screen's own calls and background loading finish, as a member looking at it would.
    await page.waitForLoadState('networkidle');
    // The router follows the address bar as on a back or forward step, so no control of the start screen is needed.
    const t0 = await page.evaluate(
      ([path, rows]) => {
        window.__probe.watch(rows);
        const start = performance.now();
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
        return start;
      },
      [screen.path, screen.rows],
    );
    await page.locator(screen.rows).first().waitFor({ state: 'visible', timeout: 60_000 });
    const driver = (await page.evaluate(() => performance.now())) - t0;
    return { frame: (await frameOf(page, screen.rows)) - t0, driver };
  } finally {
    await context.close();
  }
}

const servers = [];
try {
  console.log('building the app and the reference app…');
  const appDir = build(root, join(out, 'app'), ['--configuration', 'local'], [join(root, 'scripts/build.mjs')]);
  const referenceDir = build(join(root, 'bench/reference'), join(out, 'reference'), []);
  const bundles = {
    app: startCode(join(out, 'app'), START_SCREEN_SOURCE),
    reference: startCode(join(out, 'reference'), 'src/app/login.page.ts'),
  };

  const base = `http://127.0.0.1:${port}`;
  const referenceBase = `http://127.0.0.1:${port + 1}`;
  servers.push(
    startServer(['--import', 'tsx', 'server/src/server.ts'], {
      PORT: String(port),
      DATA_DIR: join(out, 'data'),
      APP_DIR: appDir,
      TEST_HOOKS: '1',
      SEED: 'none',
      TOKEN_SECRET: 'a-bench-secret-of-at-least-thirty-two-bytes',
      LOG_LEVEL: 'warn',
      // All the bench's members sign up from this one loopback address.
      RATE_LIMITS: 'off',
    }),
    startServer(['bench/reference/server.mjs'], { PORT: String(port + 1), APP_DIR: referenceDir }),
  );
  await Promise.all([waitUp(`${base}/assets/i18n/tr.json`), waitUp(`${referenceBase}/items`)]);

  const api = async (path, body, token) => {
    const headers = { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) };
    const res = await fetch(base + path, body ? { method: 'POST', headers, body: JSON.stringify(body) } : { headers });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };
  const tokenOf = async (email) => (await api('/login', { email, password })).token;

  // 200 members, the bench member first, spread over four cities so both rows of the default tab fill.
  const cities = ['İZMİR', 'ANKARA', 'İSTANBUL', 'BURSA'];
  const members = Array.from({ length: 200 }, (_, i) => ({ email: `bench${i}@bench.local`, password }));
  await Promise.all(
    members.map(({ email }, i) =>
      api('/signup', {
        accountType: 'personal',
        name: `Üye ${i}`,
        email,
        password,
        birthday: `${1970 + (i % 35)}-05-05T00:00:00.000Z`,
        gender: ['female', 'male', 'other'][i % 3],
        city: cities[i % cities.length],
      }),
    ),
  );
  const { email } = members[0];
  const outbox = await api(`/__test/outbox?to=${encodeURIComponent(email)}`);
  const token = (await api('/verifyEmail', { code: outbox.at(-1).code }, await tokenOf(email))).token;
  const member = {
    id: JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id,
    email,
    password,
    token,
  };

  const apps = [
    { name: 'app', base, loginForm: '[data-testid="login-form"]', firstCard: '[data-testid="near-grid"] a.card' },
    {
      name: 'reference',
      base: referenceBase,
      loginForm: '[data-testid="login-form"]',
      firstCard: '[data-testid="item-grid"] .card',
    },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const runs = { app: [], reference: [] };
  for (let pair = 0; pair <= pairs; pair++) {
    for (const app of apps) {
      const run = await startAndLogIn(browser, app, email);
      if (pair > 0) runs[app.name].push(run);
    }
    process.stdout.write(pair === 0 ? 'warm-up pair done' : ` ${pair}`);
  }
  process.stdout.write('\n');

  const screenTimes = [];
  for (const screen of screens.filter((s) => only === undefined || s.name.includes(only))) {
    await screen.seed?.({ api, base, member, members, tokenOf });
    const times = [];
    for (let i = 0; i <= screenRuns; i++) {
      const time = await openScreen(browser, base, token, screen);
      if (i > 0) times.push(time);
    }
    screenTimes.push({ screen, times });
  }
  await browser.close();

  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  for (const [title, key, budget] of [
    ['initial transfer (gzip)', 'initial', '; budget 250 kB'],
    ['first screen code (gzip, the initial bundle with the login screen graph)', 'first', ''],
  ]) {
    const app = bundles.app[key];
    const reference = bundles.reference[key];
    console.log(
      `${title}: app ${kB(app.transfer)} (${kB(app.raw)} raw, ${app.files} files${budget}), ` +
        `reference ${kB(reference.transfer)} (${kB(reference.raw)} raw, ${reference.files} files); ` +
        `ratio ${ratio(app.transfer, reference.transfer)}`,
    );
  }
  const compare = (title, pick) => {
    console.log(`${title}, 4x CPU slowdown, medians of ${pairs} interleaved pairs after a warm-up pair:`);
    for (const [label, key] of [
      ['first frame (probe)', 'frame'],
      ['driver waitFor', 'driver'],
    ]) {
      const a = median(runs.app.map((r) => pick(r)[key]));
      const b = median(runs.reference.map((r) => pick(r)[key]));
      // How far the machine's load moved the figure: the middle half of the pairs' own ratios.
      const perPair = runs.app.map((r, i) => pick(r)[key] / pick(runs.reference[i])[key]);
      const spread = `${quantile(perPair, 0.25).toFixed(2)}–${quantile(perPair, 0.75).toFixed(2)}x`;
      console.log(
        `  ${label.padEnd(20)} app ${ms(a).padStart(8)}   reference ${ms(b).padStart(8)}   ` +
          `ratio ${ratio(a, b)} (middle half of the pairs ${spread})`,
      );
    }
  };
  compare('navigation → first screen (the login form)', (r) => r.first);
  compare('tap on "Oturum aç" → default tab first card, 200 members', (r) => r.login);
  console.log(
    `navigation to first rows, 200 records, 4x CPU slowdown, medians of ${screenRuns} runs after a warm-up ` +
      `(budget ${BUDGET_MS} ms):`,
  );
  for (const { screen, times } of screenTimes) {
    const frame = median(times.map((t) => t.frame));
    const driver = median(times.map((t) => t.driver));
    const over = frame > BUDGET_MS ? '   OVER BUDGET' : '';
    console.log(
      `  ${screen.name.padEnd(22)} ${screen.path.padEnd(30)} first frame ${ms(frame).padStart(8)}   ` +
        `driver ${ms(driver).padStart(8)}${over}`,
    );
  }
  if (bundles.app.initial.transfer > 250_000) process.exitCode = 1;
} finally {
  for (const server of servers) server.kill('SIGTERM');
  rmSync(out, { recursive: true, force: true });
}
