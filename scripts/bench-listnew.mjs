// Measures the server's POST /listnew with 200 members against the floor: a bare Fastify route that answers the
// same body. Both run as processes of their own; requests go one at a time over one kept-alive connection each,
// in alternating rounds (A B A B …), and the medians and their ratio are printed.
// Usage: npm run bench:listnew [-- --rounds 15 --per-round 40]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

/**
 * Numeric option by name. Index 0 of argv is the node binary, so a found name has an index above
 * 0; the fallback applies only when the name is absent.
 */
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};

// The bare side: started by the measuring side with the body to answer.
if (process.argv[2] === '--bare') {
  const { default: Fastify } = await import('fastify');
  // The body arrives ready as text and goes out as is, with no database work or serialising per
  // request: that makes this route the floor.
  const body = process.env.BARE_BODY ?? '';
  const app = Fastify();
  // The type is set by hand because Fastify sends a plain string as text/plain otherwise.
  app.post('/listnew', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
  await app.listen({ port: Number(process.env.BARE_PORT), host: '127.0.0.1' });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
} else {
  await measure();
}

/**
 * Starts the real server, fills it, takes one reply as the reference body, hands that to the bare
 * side, then times both. The clean-up in `finally` also runs when a step throws.
 */
async function measure() {
  const rounds = arg('--rounds', 15);
  const perRound = arg('--per-round', 40);
  const port = Number(process.env.BENCH_PORT ?? 8191);
  // The bare route takes the next port, so both numbers must be free.
  const barePort = port + 1;
  const dataDir = mkdtempSync(join(tmpdir(), 'mirvo-bench-listnew-'));
  const children = [];
  // Each child is recorded for the clean-up. Its output is ignored, so a child that fails to start
  // shows up only as a timeout in `up`.
  const start = (args, env) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'ignore' });
    children.push(child);
    return child;
  };
  // One socket per side keeps requests from overlapping and, after the warm-up, leaves connection
  // set-up out of the times.
  const agents = {
    server: new Agent({ keepAlive: true, maxSockets: 1 }),
    bare: new Agent({ keepAlive: true, maxSockets: 1 }),
  };

  /** One request; resolves with its status, body and time in milliseconds. */
  const call = (agent, portOf, method, path, body, token) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const began = performance.now();
      const req = request(
        {
          host: '127.0.0.1',
          port: portOf,
          method,
          path,
          agent,
          headers: {
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          // Timed to the last byte of the body. Any status resolves; callers check it themselves.
          res.on('end', () => resolve({ status: res.statusCode, text, ms: performance.now() - began }));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  // Any HTTP answer counts as up, even an error status, because `call` rejects only on connection
  // errors. It gives up after 150 tries, 100 ms apart: at least 15 seconds.
  const up = async (portOf, path, method) => {
    for (let i = 0; i < 150; i++) {
      try {
        await call(undefined, portOf, method, path, method === 'POST' ? {} : undefined);
        return;
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    throw new Error(`nothing answers on port ${portOf}`);
  };

  try {
    start(['--import', 'tsx', 'server/src/server.ts'], {
      PORT: String(port),
      DATA_DIR: dataDir,
      APP_DIR: join(dataDir, 'no-app'),
      SEED: 'none',
      TOKEN_SECRET: 'a-bench-secret-of-at-least-thirty-two-bytes',
      LOG_LEVEL: 'warn',
      // All 200 members sign up from this one loopback address.
      RATE_LIMITS: 'off',
    });
    await up(port, '/login', 'POST');

    // The same 200 members as the screen bench.
    const password = 'bench-pass';
    const cities = ['İZMİR', 'ANKARA', 'İSTANBUL', 'BURSA'];
    // Ten batches of 20 concurrent sign-ups; each batch finishes before the next begins.
    for (let batch = 0; batch < 200; batch += 20) {
      await Promise.all(
        Array.from({ length: 20 }, (_, k) => batch + k).map((i) =>
          call(undefined, port, 'POST', '/signup', {
            accountType: 'personal',
            name: `Üye ${i}`,
            email: `bench${i}@bench.local`,
            password,
            birthday: `${1970 + (i % 35)}-05-05T00:00:00.000Z`,
            gender: ['female', 'male', 'other'][i % 3],
            city: cities[i % cities.length],
          }),
        ),
      );
    }
    const login = await call(undefined, port, 'POST', '/login', { email: 'bench0@bench.local', password });
    const { token } = JSON.parse(login.text);
    const first = await call(agents.server, port, 'POST', '/listnew', {}, token);
    if (first.status !== 200) throw new Error(`/listnew answered ${first.status}: ${first.text}`);

    // Runs this same script again in its bare mode. It can start only now, as it needs the body
    // just fetched.
    start([new URL(import.meta.url).pathname, '--bare'], { BARE_PORT: String(barePort), BARE_BODY: first.text });
    await up(barePort, '/listnew', 'POST');
    const bare = await call(agents.bare, barePort, 'POST', '/listnew', {});
    if (bare.text !== first.text) throw new Error('the bare route does not answer the same body');

    const sides = {
      server: () => call(agents.server, port, 'POST', '/listnew', {}, token),
      bare: () => call(agents.bare, barePort, 'POST', '/listnew', {}),
    };
    const times = { server: [], bare: [] };
    // Requests run strictly one after another; `keep` false discards the warm-up times.
    const round = async (side, keep) => {
      for (let i = 0; i < perRound; i++) {
        const { ms, status } = await sides[side]();
        if (status !== 200) throw new Error(`${side} answered ${status}`);
        if (keep) times[side].push(ms);
      }
    };
    // A warm-up round each, then the measured ones, alternating.
    await round('server', false);
    await round('bare', false);
    // The order flips each round (server, bare, bare, server, …), so neither side always runs
    // first and a drift in machine load falls on both.
    for (let r = 0; r < rounds; r++) {
      await round(r % 2 ? 'bare' : 'server', true);
      await round(r % 2 ? 'server' : 'bare', true);
    }

    // [3, 1, 2] gives 2; [1, 2, 3, 4] gives 2.5. The copy leaves the recorded times in order.
    const median = (xs) => {
      const s = [...xs].sort((a, b) => a - b);
      return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
    };
    const server = median(times.server);
    const floor = median(times.bare);
    // Counts bytes, not characters: letters such as İ take two in UTF-8.
    const kb = (Buffer.byteLength(first.text) / 1024).toFixed(1);
    console.log(`POST /listnew, 200 members, a ${kb} kB body; ${rounds} rounds of ${perRound} requests a side`);
    console.log(`  server      median ${server.toFixed(3)} ms`);
    console.log(`  bare route  median ${floor.toFixed(3)} ms`);
    console.log(`  ratio       ${(server / floor).toFixed(2)}x (target: within 5x)`);
  } finally {
    // The kept-alive sockets go first, so they don't hold the servers open.
    Object.values(agents).forEach((a) => a.destroy());
    for (const child of children) child.kill('SIGTERM');
    // `kill` only sends the signal; the pause lets the children stop before their data folder is
    // removed.
    await new Promise((r) => setTimeout(r, 300));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
