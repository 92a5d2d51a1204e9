// Drives the stand-in server from outside, as a load generator and an attacker would, and prints what it holds:
// the live map's fan-out, slow clients, concurrent large uploads, a wrong-login flood, and a kill -9 mid-burst.
// The server runs on its own loopback port and temporary data folder; every phase has a time bound.
// Usage: npm run stress [-- --only map,slow,uploads,flood,crash]   (STRESS_PORT, default 8193)
import { spawn, execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const HOST = '127.0.0.1';

// ---------------------------------------------------------------------------------------------------------------
// Shared by the main thread and the load workers

/** Every member, phone and attacker gets a loopback address of its own, as distinct phones would have. */
const memberAddress = (i) => `127.1.${(i >> 8) & 255}.${i & 255}`;
const floodAddress = (i) => `127.2.${(i >> 8) & 255}.${i & 255}`;
const slowAddress = (i) => `127.3.${(i >> 8) & 255}.${i & 255}`;

/**
 * Nearest-rank percentile: of 5 values, p50 takes index ceil(2.5) - 1 = 2, the middle one; of 10
 * values, p99 takes index 9, the largest. The typed array sorts by number, where a plain array's
 * default sort would compare the values as text. No values give NaN, which ms() prints as a dash.
 */
function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Node's agent keys its sockets by host, port and local address, so the limit of 64 holds per
 * source address and not for the whole client. That is why 150 uploads from 150 addresses can
 * really run at once.
 */
function httpClient(port) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  /**
   * One request; resolves with status, parsed body and the time it took, never rejects on a refusal. A request on a
   * kept-alive connection that the server closed as it went out is sent once more on a new one, as browsers do.
   */
  function call(method, path, options = {}, retried = false) {
    // A body comes either as json, which is serialized here with its content type, or as a ready
    // Buffer in body, whose content type the caller puts in headers. Caller headers are spread
    // last and so win over the ones set here.
    const { json, token, from, headers = {}, body } = options;
    return new Promise((resolve) => {
      // Turned into bytes before the length is taken: content-length counts bytes, and a name such
      // as "Yük" is 3 characters but 4 bytes.
      const payload = json === undefined ? body : Buffer.from(JSON.stringify(json));
      const started = performance.now();
      const req = http.request(
        {
          host: HOST,
          port,
          method,
          path,
          agent,
          localAddress: from,
          headers: {
            ...(json === undefined ? {} : { 'content-type': 'application/json' }),
            ...(token ? { authorization: `Bearer ${token}` } : {}),
            ...(payload ? { 'content-length': payload.length } : {}),
            ...headers,
          },
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            // The chunks are joined before decoding, because a character of several bytes may be
            // split between two of them. The byte count is kept as size, which the crash phase
            // compares with the length of the photo it uploaded.
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString();
            let data = text;
            try {
              data = JSON.parse(text);
            } catch {
              // not JSON: kept as text
            }
            resolve({ status: res.statusCode, data, size: bytes.length, ms: performance.now() - started });
          });
          // Status 0 stands for "no whole answer came". Callers tell it from a refusal, which has
          // a real HTTP status; the photo lanes of the crash phase stop on a refusal but not on 0.
          res.on('error', (error) => resolve({ status: 0, data: String(error), ms: performance.now() - started }));
        },
      );
      req.on('error', (error) => {
        // Only a reused socket qualifies, since a reset on a fresh one says something about the
        // server itself. The retried flag limits this to one repeat, and the repeat starts its own
        // clock, so the time lost on the dead connection is not in ms. The body must be something
        // that can be sent twice, as a Buffer can.
        if (req.reusedSocket && !retried && ['ECONNRESET', 'EPIPE'].includes(error.code)) {
          return resolve(call(method, path, options, true));
        }
        resolve({ status: 0, data: String(error), ms: performance.now() - started });
      });
      req.end(payload);
    });
  }
  return { call, agent };
}

// ---------------------------------------------------------------------------------------------------------------
// Load workers: many member sockets, and the wrong-login flood, away from the thread that measures

/**
 * A member's socket speaking the Socket.IO protocol over a bare WebSocket. socket.io-client decodes every packet;
 * with 500 members on the map that is 250,000 packets a second, and the load generator, not the server, would be
 * what gets measured. Members who only move discard what they hear; watching members read every position.
 */
function memberSocket(port, member, onEvent) {
  // Settles on the Socket.IO handshake, not on the WebSocket opening: the server's "0" is answered
  // with "40", and its "40" back resolves with the socket. A "44" or an error before that rejects.
  return new Promise((resolve, reject) => {
    const url = `ws://${HOST}:${port}/socket.io/?EIO=4&transport=websocket&token=${encodeURIComponent(member.token)}`;
    const ws = new WebSocket(url, { perMessageDeflate: false, skipUTF8Validation: true, localAddress: member.from });
    let connected = false;
    ws.on('message', (data) => {
      // Engine.IO: "0" open, "2" ping; Socket.IO inside "4": "40" connected, "42" an event, "44" refused.
      if (data.length === 1 && data[0] === 0x32) return ws.send('3');
      // Packets are decoded to text only during the handshake. Afterwards the first two bytes
      // decide, so a member without onEvent drops a position without building a string for it.
      if (!connected) {
        const text = data.toString();
        if (text.startsWith('0')) ws.send('40');
        else if (text.startsWith('40')) {
          connected = true;
          resolve(ws);
        } else if (text.startsWith('44')) reject(new Error(`refused: ${text}`));
        return;
      }
      // The bytes 0x34 0x32 are the characters "42", an event. The arrival time is taken here,
      // before the handler parses the JSON, so parsing does not count as latency.
      if (onEvent && data[0] === 0x34 && data[1] === 0x32) onEvent(data.toString(), Date.now());
    });
    // Errors after the handshake are swallowed on purpose: the crash phase kills the server under
    // open sockets, and an error event without a listener would throw in the worker.
    ws.on('error', (error) => (connected ? undefined : reject(error)));
  });
}

/** A position that carries the time it was sent: the longitude's fraction is the send time modulo 1,000 s. */
const TIME_WINDOW = 1_000_000;
const positionAt = (index, at) => ({ lat: 38 + index / 1000, lng: 27 + (at % TIME_WINDOW) / 1e9 });
/**
 * Undoes positionAt: the fraction gives the send time within its 1,000 s window, and now supplies
 * the window. With now = 5,000,200 and a move sent at 4,999,900, rest is 999,900 and the first
 * guess 5,999,900 lies in the future, so one window is taken off, giving 4,999,900. It holds only
 * for positions much younger than 1,000 s; the extra 1,000 ms lets a time slightly ahead of now
 * stand.
 */
function sentAtOf(lng, now) {
  const rest = Math.round((lng - 27) * 1e9);
  let at = now - (now % TIME_WINDOW) + rest;
  if (at > now + 1000) at -= TIME_WINDOW;
  return at;
}

/**
 * Answers the main thread's commands by name. The open sockets and their timers stay here between
 * commands, so the order matters: connect before move, report once the window is over, and close
 * before the next connect, or the old members would be moved and counted again.
 */
async function runWorker() {
  const { port } = workerData;
  const { call } = httpClient(port);
  const clients = [];
  let timers = [];

  const handlers = {
    async connect({ members }) {
      for (const member of members) {
        // window stays null until move sets it, so positions heard while members are still
        // connecting are not counted. A client without the watcher flag keeps seen at 0 and is
        // left out of the report's watchers.
        const client = { member, watcher: member.watcher, sent: [], latencies: [], seen: 0, window: null };
        const onEvent = member.watcher
          ? (text, now) => {
              if (!text.startsWith('42["changePosition"')) return;
              const [, update] = JSON.parse(text.slice(2));
              const sentAt = sentAtOf(update.location.lng, now);
              if (client.window && sentAt >= client.window[0] && sentAt <= client.window[1]) {
                client.seen += 1;
                client.latencies.push(now - sentAt);
              }
            }
          : undefined;
        // Sockets are opened one after another, which keeps clients in the order of the members
        // given. move relies on that order when it pairs client k with offsets[k].
        client.ws = await memberSocket(port, member, onEvent);
        clients.push(client);
      }
      return { connected: clients.length };
    },
    // Each member moves every `everyMs`, its first move spread over the first period, until `until`.
    async move({ everyMs, until, window, offsets }) {
      for (const [k, client] of clients.entries()) {
        client.window = window;
        client.sent = [];
        const tick = () => {
          const at = Date.now();
          // Past the end a tick does nothing, but its interval goes on firing until report or
          // close clears it.
          if (at >= until) return;
          const position = positionAt(client.member.index, at);
          client.ws.send(`42${JSON.stringify(['onLocationChange', { id: client.member.id, location: position }])}`);
          // The sender tests the same window, both ends included, that watchers apply to the send
          // time read from the position. Both sides therefore count the same set of moves, and a
          // late arrival still counts if it was sent in time.
          if (at >= window[0] && at <= window[1]) client.sent.push(at);
        };
        const start = setTimeout(() => {
          tick();
          timers.push(setInterval(tick, everyMs));
        }, offsets[k]);
        // The starting timeout and the interval it creates both go into timers; clearInterval
        // stops either kind in Node, so one list is enough.
        timers.push(start);
      }
      return { started: clients.length };
    },
    // Stops the moves and hands over the counts, leaving the sockets open. The latencies go out
    // raw because percentiles of separate workers cannot be combined; the main thread merges the
    // lists first.
    async report() {
      timers.forEach((t) => clearInterval(t));
      timers = [];
      return {
        sentInWindow: clients.reduce((n, c) => n + c.sent.length, 0),
        watchers: clients.filter((c) => c.watcher).map((c) => ({ seen: c.seen, latencies: c.latencies })),
      };
    },
    async close() {
      timers.forEach((t) => clearInterval(t));
      // splice(0) empties the shared list while walking what it held, so the next connect starts
      // from none. terminate drops the connection without a closing handshake, which also works
      // when the server is already dead.
      for (const client of clients.splice(0)) client.ws.terminate();
      return { closed: true };
    },
    // Wrong logins for addresses nobody has, `concurrency` at a time, each source address used `perAddress` times.
    async flood({ until, concurrency, perAddress, firstAddress }) {
      const statuses = {};
      let sent = 0;
      // Numbers count logins, and dividing by perAddress gives the source address. With
      // firstAddress 10,000 and perAddress 4, logins 40,000 to 40,003 come from address 10,000 and
      // 40,004 moves on to 10,001.
      let next = firstAddress * perAddress;
      // The lanes share next, and no await stands between reading and raising it, so two lanes
      // cannot take the same number. A lane sends its next login only when the last is answered,
      // which keeps at most concurrency of them in flight.
      const lane = async () => {
        while (Date.now() < until) {
          const n = next++;
          const res = await call('POST', '/login', {
            json: { email: `nobody${n}-${randomBytes(3).toString('hex')}@stress.local`, password: 'wrong-password' },
            from: floodAddress(Math.floor(n / perAddress)),
          });
          sent += 1;
          statuses[res.status] = (statuses[res.status] ?? 0) + 1;
        }
      };
      await Promise.all(Array.from({ length: concurrency }, lane));
      return { sent, statuses };
    },
  };

  // Each answer carries the id of its request, since commands are handled asynchronously and may
  // finish out of order. A failure crosses the thread as text and becomes an Error again on the
  // other side.
  parentPort.on('message', async ({ id, cmd, args }) => {
    try {
      parentPort.postMessage({ id, result: await handlers[cmd](args) });
    } catch (error) {
      parentPort.postMessage({ id, error: String(error?.stack ?? error) });
    }
  });
}

// ---------------------------------------------------------------------------------------------------------------
// The main thread: starts the server, runs the phases, prints the figures

async function main() {
  const only = (() => {
    const at = process.argv.indexOf('--only');
    return at > 0 ? new Set(process.argv[at + 1].split(',')) : null;
  })();
  // Without --only every phase runs; with it, only the names in the comma-separated list do.
  const runs = (phase) => !only || only.has(phase);
  const port = Number(process.env.STRESS_PORT ?? 8193);
  const dataDir = mkdtempSync(join(tmpdir(), 'mirvo-stress-'));
  const logFile = join(dataDir, 'server.log');
  // Made once and passed to each server start, because the crash phase goes on using tokens issued
  // before the kill.
  const secret = randomBytes(48).toString('base64url');
  // Clock ticks per second, the unit of the CPU times in /proc; 100 is used when the output is not
  // a usable number.
  const clockTick = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  const { call, agent } = httpClient(port);
  const started = Date.now();
  const MB = 1024 * 1024;

  // ---- the server --------------------------------------------------------------------------------------------
  let server = null;
  // Starts the server and waits until it answers, then publishes it in the shared server variable
  // that stat callers and the clean-up read. It runs again after the kill with the same port, data
  // folder and secret, so the second server finds what the first one stored.
  async function startServer() {
    // Opened for appending, so a restart adds to the log instead of wiping what the killed server
    // wrote.
    const log = openSync(logFile, 'a');
    const nodeArgs = (process.env.STRESS_NODE_ARGS ?? '').split(' ').filter(Boolean);
    const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'server/src/server.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST,
        DATA_DIR: join(dataDir, 'data'),
        APP_DIR: join(dataDir, 'no-app'),
        TOKEN_SECRET: secret,
        SEED: 'none',
        LOG_LEVEL: 'warn',
        TEST_HOOKS: '',
        RATE_LIMITS: '',
      },
      stdio: ['ignore', log, log],
    });
    // The child holds its own copy of the descriptor, so this one can go at once.
    closeSync(log);
    // Listening starts right after the spawn, so that whoever awaits exited later still learns of
    // an exit that has already happened.
    const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
    const t0 = performance.now();
    for (;;) {
      const res = await call('GET', '/get-my-coins');
      // A request without a token must be refused with 401, which shows that the routes answer and
      // not merely that the port is open. Until then call gives status 0 and the loop tries again
      // after 100 ms, for 30 s at most.
      if (res.status === 401) break;
      if (child.exitCode !== null || performance.now() - t0 > 30_000) {
        throw new Error(`the server did not start:\n${readFileSync(logFile, 'utf8').slice(-3000)}`);
      }
      await sleep(100);
    }
    server = { child, exited, readyMs: performance.now() - t0 };
    return server;
  }
  // Linux only. The process name in /proc/pid/stat stands in parentheses and may hold spaces, so
  // the fields are counted from after it: index 0 is field 3, the state, and 11 and 12 are fields
  // 14 and 15, user and system time in ticks. VmRSS is given in kB.
  function stat(pid) {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    return { cpuSeconds: (Number(fields[11]) + Number(fields[12])) / clockTick, rss };
  }
  /** Samples the server's resident memory until stopped; gives the peak. */
  function rssSampler(everyMs = 50) {
    let peak = 0;
    const timer = setInterval(() => {
      peak = Math.max(peak, stat(server.child.pid).rss);
    }, everyMs);
    // One last sample is taken on stopping, so a rise since the last tick is seen. A peak that
    // comes and goes between two samples is missed.
    return () => {
      clearInterval(timer);
      return Math.max(peak, stat(server.child.pid).rss);
    };
  }

  // ---- load workers ------------------------------------------------------------------------------------------
  const workers = [];
  // Each worker runs this same file, where isMainThread is false and runWorker takes over. A
  // request's promise waits in pending until the reply with its id arrives.
  function startWorkers(count) {
    for (let w = 0; w < count; w++) {
      const worker = new Worker(new URL(import.meta.url), { workerData: { port } });
      const pending = new Map();
      let nextId = 0;
      worker.on('message', ({ id, result, error }) => {
        const p = pending.get(id);
        pending.delete(id);
        if (error) p.reject(new Error(error));
        else p.resolve(result);
      });
      // A worker that dies on an uncaught error answers nothing more, so its open requests are
      // rejected here rather than left waiting.
      worker.on('error', (error) => pending.forEach((p) => p.reject(error)));
      workers.push({
        worker,
        ask: (cmd, args = {}) =>
          new Promise((resolve, reject) => {
            const id = nextId++;
            pending.set(id, { resolve, reject });
            worker.postMessage({ id, cmd, args });
          }),
      });
    }
  }
  // Sends one command to the workers together and waits for the answers, in worker order. argsOf
  // gets the worker's index, which callers use to deal out members or address ranges.
  const allWorkers = (cmd, argsOf = () => ({})) => Promise.all(workers.map((w, k) => w.ask(cmd, argsOf(k))));

  // ---- members -----------------------------------------------------------------------------------------------
  const password = 'stress-pass-1';
  // Indexed by sign-up number and kept across phases, so a later phase reuses the accounts and
  // tokens of an earlier one.
  const members = [];
  // Runs task over items with a fixed number of lanes, each taking the next index when free.
  // Results keep the order of the items, whatever finishes first; one rejected task rejects the
  // whole call.
  async function inParallel(items, concurrency, task) {
    const results = new Array(items.length);
    let next = 0;
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < items.length) {
          const k = next++;
          results[k] = await task(items[k], k);
        }
      }),
    );
    return results;
  }
  async function signUp(index) {
    const email = `stress${index}@stress.local`;
    const from = memberAddress(index);
    const signup = await call('POST', '/signup', {
      from,
      json: {
        accountType: 'personal',
        name: `Yük ${index}`,
        email,
        password,
        birthday: '1990-01-01T00:00:00.000Z',
        gender: ['female', 'male', 'other'][index % 3],
        city: 'İZMİR',
      },
    });
    if (signup.status !== 201) return { index, email, from, acknowledged: false, status: signup.status };
    // The sign-up is acknowledged by its own answer; the login after it may meet a server that is gone.
    const login = await call('POST', '/login', { from, json: { email, password } });
    if (login.status !== 200) return { index, email, from, acknowledged: true, status: login.status };
    const token = login.data.token;
    // The member's id is read from the token's middle part, base64url JSON, without checking the
    // signature.
    const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id;
    return { index, email, from, id, token, acknowledged: true };
  }
  // Only adds what is lacking: after a phase with 60 members, a call for 150 signs up numbers 60
  // to 149. A refused sign-up or login ends the run, since the phases need a token for each
  // member.
  async function ensureMembers(count) {
    const wanted = [];
    for (let i = members.length; i < count; i++) wanted.push(i);
    const made = await inParallel(wanted, 24, signUp);
    for (const m of made) {
      if (!m.token) throw new Error(`sign-up and login of ${m.email} refused: ${m.status}`);
      members[m.index] = m;
    }
  }

  const out = [];
  const say = (line) => {
    out.push(line);
    console.log(line);
  };
  const ms = (x) => (Number.isNaN(x) ? '–' : x < 10 ? `${x.toFixed(1)} ms` : `${Math.round(x)} ms`);
  const mb = (bytes) => `${Math.round(bytes / MB)} MB`;
  const count = (n) => n.toLocaleString('en-US');

  // ---- the live map ------------------------------------------------------------------------------------------
  async function mapFanOut() {
    const sizes = [100, 200, 500];
    const WATCHERS = 4;
    say(`map fan-out: each member moves once a second for 10 s; ${WATCHERS} of them watch every position`);
    await ensureMembers(Math.max(...sizes));
    // Every member shares a live position, so each of their moves goes to the whole map.
    await inParallel(members.slice(0, Math.max(...sizes)), 24, async (m) => {
      const at = await call('POST', '/user-last-location', {
        token: m.token,
        from: m.from,
        json: positionAt(m.index, 0),
      });
      const live = await call('POST', '/changeLocationSetting', {
        token: m.token,
        from: m.from,
        json: { location: 'liveLocation' },
      });
      if (at.status !== 200 || live.status !== 200)
        throw new Error(`map setup of ${m.email}: ${at.status} ${live.status}`);
    });
    for (const size of sizes) {
      // The first four members watch. Members are dealt out by k % workers.length, so with four
      // workers each thread gets one watcher and none has to parse the whole watched traffic.
      const onMap = members.slice(0, size).map((m, k) => ({
        index: m.index,
        id: m.id,
        token: m.token,
        from: m.from,
        watcher: k < WATCHERS,
      }));
      await allWorkers('connect', (w) => ({ members: onMap.filter((_, k) => k % workers.length === w) }));
      const warmup = 3000;
      const measure = 10_000;
      const now = Date.now();
      // Three seconds of movement pass before counting begins, so each member has started, their
      // first moves being spread over one second.
      const window = [now + warmup, now + warmup + measure];
      await allWorkers('move', (w) => {
        // The same filter as for connect, so the offsets line up with the worker's clients. The
        // offsets interleave the workers: of 100 members, worker 2's member j = 5 starts at (5 * 4
        // + 2) / 100 * 1000 = 220 ms, and the whole map sends one move each 10 ms instead of in
        // bursts.
        const mine = onMap.filter((_, k) => k % workers.length === w);
        return {
          everyMs: 1000,
          until: window[1],
          window,
          offsets: mine.map((_, j) => Math.round(((j * workers.length + w) / size) * 1000)),
        };
      });
      await sleep(window[0] - Date.now());
      const cpu0 = stat(server.child.pid).cpuSeconds;
      const wall0 = performance.now();
      await sleep(window[1] - Date.now());
      // CPU seconds per elapsed second: 15 s of CPU time over 10 s of wall time is 1.5 cores.
      const cores = (stat(server.child.pid).cpuSeconds - cpu0) / ((performance.now() - wall0) / 1000);
      const rss = stat(server.child.pid).rss;
      // What was sent near the end of the window may still be on its way.
      await sleep(2000);
      const reports = await allWorkers('report');
      await allWorkers('close');
      const sent = reports.reduce((n, r) => n + r.sentInWindow, 0);
      const watchers = reports.flatMap((r) => r.watchers);
      const delivered = watchers.reduce((n, w) => n + w.seen, 0);
      // Each watcher is expected to hear each counted move, its own included: 100 members moving
      // ten times make 1,000 moves, and four watchers make that 4,000 deliveries.
      const expected = sent * watchers.length;
      const latencies = watchers.flatMap((w) => w.latencies);
      say(
        `  ${String(size).padStart(3)} members: ${count(delivered)} of ${count(expected)} positions delivered ` +
          `(${((100 * delivered) / Math.max(1, expected)).toFixed(1)}%), p50 ${ms(percentile(latencies, 50))}, ` +
          `p99 ${ms(percentile(latencies, 99))}; server ${cores.toFixed(2)} cores, RSS ${mb(rss)}`,
      );
      await sleep(500);
    }
  }

  // ---- slow clients ------------------------------------------------------------------------------------------
  async function slowClients() {
    const total = 1000;
    const observeMs = 30_000;
    const kinds = ['headers', 'body', 'idle'];
    await ensureMembers(60);
    const connections = [];
    const openedAt = performance.now();
    for (let i = 0; i < total; i++) {
      const kind = kinds[i % kinds.length];
      // closedAfter stays null while the connection is open, and that is how the tallies below
      // tell the two apart. It is measured from the common start, not from the connection's own
      // opening.
      const c = { kind, closedAfter: null };
      const socket = net.connect({ host: HOST, port, localAddress: slowAddress(i) });
      // A reset by the server is an expected outcome here; without a listener the error would end
      // the run. The close event that follows records it.
      socket.on('error', () => undefined);
      // Reading keeps the stream flowing. With the answer left unread, the socket would not get to
      // its end and the server's close could go unnoticed.
      socket.on('data', () => undefined);
      socket.on('close', () => {
        c.closedAfter = performance.now() - openedAt;
        clearInterval(c.timer);
      });
      socket.on('connect', () => {
        // The blank line that ends the headers is not sent; one more letter of X-Slow follows each
        // 2.0 to 3.8 s, depending on i % 7.
        if (kind === 'headers') {
          socket.write(`POST /login HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nX-Slow: `);
          c.timer = setInterval(() => socket.write('a'), 2000 + (i % 7) * 300);
        } else if (kind === 'body') {
          // The headers are complete and promise 100,000 bytes, of which one is sent. At one space
          // per 2 s or more the rest would take over 55 hours.
          socket.write(
            `POST /login HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`,
          );
          c.timer = setInterval(() => socket.write(' '), 2000 + (i % 7) * 300);
        } else {
          // One whole request, then nothing: the connection stays open, idle, for as long as the server allows.
          socket.write(`GET /get-my-coins HTTP/1.1\r\nHost: ${HOST}\r\nConnection: keep-alive\r\n\r\n`);
        }
      });
      c.socket = socket;
      connections.push(c);
    }
    // A member logs in every half second meanwhile, each from their own phone.
    const logins = [];
    let k = 0;
    // Each login is awaited before the half-second pause, so slow answers lower the number of
    // samples. At most about 60 fit in the 30 s, and the 60 members take turns, so one address
    // hardly logs in twice.
    while (performance.now() - openedAt < observeMs) {
      const m = members[k++ % 60];
      const res = await call('POST', '/login', { from: m.from, json: { email: m.email, password } });
      logins.push(res);
      await sleep(500);
    }
    const closedBy = (kind) => connections.filter((c) => c.kind === kind && c.closedAfter !== null);
    const closed = connections.filter((c) => c.closedAfter !== null);
    const parts = kinds.map((kind) => {
      const done = closedBy(kind);
      const all = connections.filter((c) => c.kind === kind).length;
      const last = done.length ? Math.max(...done.map((c) => c.closedAfter)) / 1000 : NaN;
      return `${kind} ${done.length}/${all}${done.length ? ` (last after ${last.toFixed(1)} s)` : ''}`;
    });
    const ok = logins.filter((r) => r.status === 200);
    // Failed logins count in the times too, so the percentiles describe what was tried and not
    // only what succeeded.
    const times = logins.map((r) => r.ms);
    say(
      `slow clients: ${total} connections sending a byte every 2-4 s or idling; closed by the server within ` +
        `${observeMs / 1000} s: ${closed.length} (${parts.join(', ')})`,
    );
    say(
      `  a real login meanwhile: ${ok.length} of ${logins.length} succeeded, p50 ${ms(percentile(times, 50))}, ` +
        `p99 ${ms(percentile(times, 99))}, max ${ms(Math.max(...times))}`,
    );
    for (const c of connections) {
      clearInterval(c.timer);
      c.socket.destroy();
    }
  }

  // ---- uploads -----------------------------------------------------------------------------------------------
  function jpegOf(size) {
    // Only the first four bytes are those of a JPEG file; the rest is filler, so this passes a
    // check of the leading bytes but is no picture that could be decoded.
    const bytes = Buffer.alloc(size, 0x55);
    bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
    return bytes;
  }
  // Builds the multipart form by hand and passes it as a raw body, so call leaves its content type
  // alone. The line break that opens tail belongs to the boundary and not to the file, which keeps
  // the stored size equal to bytes.length.
  function upload(member, bytes) {
    const boundary = `----stress${randomBytes(8).toString('hex')}`;
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    return call('POST', '/photos/add', {
      token: member.token,
      from: member.from,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.concat([head, bytes, tail]),
    });
  }
  async function uploads() {
    const concurrent = 150;
    const size = 10_000_000;
    await ensureMembers(concurrent);
    const bytes = jpegOf(size);
    await sleep(1000);
    const before = stat(server.child.pid).rss;
    const stop = rssSampler();
    const t0 = performance.now();
    // The bodies are built before the first answer comes, and each is a copy of its own: 150 times
    // 10 MB is about 1.5 GB in this process, apart from the server's memory that is measured.
    const results = await Promise.all(members.slice(0, concurrent).map((m) => upload(m, bytes)));
    const seconds = (performance.now() - t0) / 1000;
    const peak = stop();
    await sleep(1500);
    const after = stat(server.child.pid).rss;
    const statuses = {};
    for (const r of results) statuses[r.status] = (statuses[r.status] ?? 0) + 1;
    const failed = results.find((r) => r.status !== 200);
    say(
      `uploads: ${concurrent} concurrent uploads of 10 MB: server RSS ${mb(before)} before, peak ${mb(peak)}, ` +
        `${mb(after)} after; answers ${JSON.stringify(statuses)} in ${seconds.toFixed(1)} s` +
        (failed ? ` (first failure: ${JSON.stringify(failed.data).slice(0, 120)})` : ''),
    );
  }

  // ---- wrong-login flood -------------------------------------------------------------------------------------
  async function probe(member, durationMs) {
    // One request at a time with a 10 ms pause, so the times show how long the server takes under
    // others' load and not queueing among the probe's own requests.
    const times = [];
    const statuses = {};
    const until = performance.now() + durationMs;
    while (performance.now() < until) {
      const res = await call('GET', '/get-my-coins', { token: member.token, from: member.from });
      times.push(res.ms);
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      await sleep(10);
    }
    return { times, statuses };
  }
  async function loginFlood() {
    await ensureMembers(1);
    const member = members[0];
    // The result of this first second is dropped: it opens the connection and warms the server up,
    // so the quiet figures do not include that.
    await probe(member, 1000);
    const quiet = await probe(member, 5000);
    const floodMs = 8000;
    const until = Date.now() + floodMs;
    // Not awaited yet, so the probe runs alongside it. Four workers with 24 lanes keep up to 96
    // logins in flight, and starting addresses 10,000 apart keep the workers from sharing one
    // until a worker has sent 40,000.
    const flood = allWorkers('flood', (w) => ({ until, concurrency: 24, perAddress: 4, firstAddress: w * 10_000 }));
    await sleep(500);
    // Starts half a second into the flood and lasts 7 s, ending about half a second before the 8 s
    // are over, so the samples fall within the load.
    const during = await probe(member, floodMs - 1000);
    const floods = await flood;
    const sent = floods.reduce((n, f) => n + f.sent, 0);
    const statuses = {};
    for (const f of floods) for (const [s, n] of Object.entries(f.statuses)) statuses[s] = (statuses[s] ?? 0) + n;
    const q50 = percentile(quiet.times, 50);
    const q99 = percentile(quiet.times, 99);
    const f50 = percentile(during.times, 50);
    const f99 = percentile(during.times, 99);
    say(
      `wrong-login flood: a member's request quiet p50 ${ms(q50)}, p99 ${ms(q99)}; during ` +
        `${count(sent)} wrong logins in ${floodMs / 1000} s (${Math.round(sent / (floodMs / 1000))}/s, answers ` +
        `${JSON.stringify(statuses)}) p50 ${ms(f50)}, p99 ${ms(f99)}: ${(f50 / q50).toFixed(1)}x and ` +
        `${(f99 / q99).toFixed(1)}x quiet; member answers ${JSON.stringify(during.statuses)}`,
    );
  }

  // ---- kill -9 mid-burst -------------------------------------------------------------------------------------
  async function crash() {
    const uploaders = 40;
    const movers = 60;
    const sockets = 40;
    await ensureMembers(uploaders + movers + sockets);
    // Positions on the socket too, five a second each: nothing acknowledges them, but they load the writer.
    const onSocket = members.slice(uploaders + movers, uploaders + movers + sockets);
    await allWorkers('connect', (w) => ({
      members: onSocket
        .filter((_, k) => k % workers.length === w)
        .map((m) => ({ index: m.index, id: m.id, token: m.token, from: m.from, watcher: false })),
    }));
    await allWorkers('move', (w) => {
      const mine = onSocket.filter((_, k) => k % workers.length === w);
      // The window [0, 0] makes the workers count nothing. The end lies a minute away, well past
      // the kill, and close stops the moves.
      return { everyMs: 200, until: Date.now() + 60_000, window: [0, 0], offsets: mine.map((_, j) => j * 5) };
    });
    const signups = [];
    const photos = [];
    const positions = new Map();
    // The lanes read this flag between requests and end when it is cleared, after the server is
    // dead.
    let burst = true;
    // Far above the numbers ensureMembers uses, so the new e-mail addresses do not clash with
    // members of earlier phases.
    let nextSignup = 10_000;
    const small = jpegOf(512 * 1024);
    const lanes = [
      // New members signing up.
      ...Array.from({ length: 8 }, async () => {
        while (burst) {
          const m = await signUp(nextSignup++);
          if (m.acknowledged) signups.push(m);
        }
      }),
      // Members adding photos, up to what a gallery holds.
      ...members.slice(0, uploaders).map(async (m) => {
        const have = await call('GET', '/photos', { token: m.token, from: m.from });
        let held = Array.isArray(have.data) ? have.data.length : 0;
        while (burst && held < 6) {
          const res = await upload(m, small);
          if (res.status === 200) {
            photos.push({ member: m, photo: res.data });
            // A refusal ends the lane. Status 0 does not, as it may be the kill itself, and the
            // loop then ends through burst.
            held += 1;
          } else if (res.status !== 0) break;
        }
      }),
      // Members reporting positions; each acknowledged one must survive, or a later one that was sent.
      ...members.slice(uploaders, uploaders + movers).map(async (m) => {
        const record = { member: m, acknowledged: -1, sent: -1 };
        positions.set(m.id, record);
        for (let seq = 0; burst; seq++) {
          // Written before the request goes out. If the kill falls between storing and answering,
          // sent is one ahead of acknowledged, and the check afterwards accepts either.
          record.sent = seq;
          const res = await call('POST', '/user-last-location', {
            token: m.token,
            from: m.from,
            json: { lat: 10 + seq / 1e5, lng: 20 },
          });
          if (res.status === 200) record.acknowledged = seq;
          else break;
        }
      }),
    ];
    await sleep(2500);
    // SIGKILL cannot be caught, so the server gets no chance to flush or tidy up. Its exit is
    // awaited before the restart, which needs the same port and database.
    server.child.kill('SIGKILL');
    await server.exited;
    burst = false;
    // Requests cut off by the kill settle with status 0, so the lanes end and the lists of
    // acknowledged writes are final before they are checked.
    await Promise.all(lanes);
    await allWorkers('close');
    agent.destroy();
    const killedAt = performance.now();
    await startServer();
    const restart = (performance.now() - killedAt) / 1000;

    // Loaded only here, so the other phases do not need the native module. The database is opened
    // read-only beside the running server.
    const { default: Database } = await import('better-sqlite3');
    const db = new Database(join(dataDir, 'data', 'mirvo.sqlite'), { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    db.close();

    let lostSignups = 0;
    for (const m of signups) {
      const res = await call('POST', '/login', { from: m.from, json: { email: m.email, password } });
      if (res.status !== 200) lostSignups += 1;
    }
    let lostPhotos = 0;
    const galleries = new Map();
    for (const { member, photo } of photos) {
      // The gallery is fetched once per member and kept as a set of ids, as one member may have
      // several photos to check.
      if (!galleries.has(member.id)) {
        const res = await call('GET', '/photos', { token: member.token, from: member.from });
        galleries.set(member.id, new Set(Array.isArray(res.data) ? res.data.map((p) => p._id) : []));
      }
      const file = await call('GET', photo.publicPath, { from: member.from });
      // A photo survives only if its record is in the gallery and its file comes back at full
      // length; the length also catches a file cut short.
      if (!galleries.get(member.id).has(photo._id) || file.status !== 200 || file.size !== small.length) {
        lostPhotos += 1;
      }
    }
    const liveMember = members[uploaders];
    // In a run of this phase alone, these members have not yet turned on live sharing, so it is
    // set before the map is read.
    const withLive = await inParallel([...positions.values()], 8, async (r) => {
      const res = await call('POST', '/changeLocationSetting', {
        token: r.member.token,
        from: r.member.from,
        json: { location: 'liveLocation' },
      });
      return res.status;
    });
    const map = await call('GET', '/locations', { token: liveMember.token, from: liveMember.from });
    // The report's number is carried in the latitude: number 37 was sent as 10.00037, and
    // (10.00037 - 10) * 1e5 rounds back to 37. Rounding removes the floating-point error.
    const storedSeq = new Map(
      (Array.isArray(map.data) ? map.data : []).map((m) => [m.id, Math.round((m.location.lat - 10) * 1e5)]),
    );
    let lostPositions = 0;
    let acknowledgedPositions = 0;
    for (const r of positions.values()) {
      // Numbers start at 0, so the last acknowledged one plus 1 is the count, and -1, none
      // acknowledged, adds 0.
      acknowledgedPositions += r.acknowledged + 1;
      const seq = storedSeq.get(r.member.id);
      // With 37 acknowledged and 38 sent, a stored 37 or 38 is accepted; 36, or no position, is a
      // loss. Members without an acknowledged report are not judged.
      if (r.acknowledged >= 0 && (seq === undefined || seq < r.acknowledged || seq > r.sent)) lostPositions += 1;
    }
    const uploadsDir = join(dataDir, 'data', 'uploads');
    // Finished files have a plain name and one image extension; a file named otherwise, such as
    // abc.jpg.tmp, counts as a leftover.
    const leftovers = existsSync(uploadsDir)
      ? readdirSync(uploadsDir, { recursive: true, withFileTypes: true }).filter(
          (e) => e.isFile() && !/^[A-Za-z0-9_-]+\.(jpg|png|gif|webp)$/.test(e.name),
        ).length
      : 0;
    const lost = lostSignups + lostPhotos + lostPositions;
    say(
      `kill -9 during a burst: acknowledged ${signups.length} sign-ups, ${photos.length} uploads, ` +
        `${count(acknowledgedPositions)} positions (last of each member checked); restart ready in ` +
        `${restart.toFixed(1)} s; integrity_check ${integrity}; acknowledged writes lost: ${lost} ` +
        `(sign-ups ${lostSignups}, uploads ${lostPhotos}, positions ${lostPositions}); partial upload files left: ` +
        `${leftovers}${withLive.every((s) => s === 200) ? '' : `; map setting refused: ${withLive.join(',')}`}`,
    );
  }

  // ---- the run -----------------------------------------------------------------------------------------------
  const BOUND_MS = 8 * 60_000;
  // process.exit skips the finally block below, so this timer kills the server and removes the
  // data folder itself. server may still be null if the time runs out during the first start.
  const bound = setTimeout(() => {
    console.error(`stress: still running after ${BOUND_MS / 60_000} minutes; stopped`);
    server?.child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(1);
  }, BOUND_MS);
  try {
    await startServer();
    startWorkers(4);
    // The machine may be shared: its load says how far the times below can be trusted.
    say(
      `stress: server on ${HOST}:${port} (ready in ${Math.round(server.readyMs)} ms), ${availableParallelism()} cores, ` +
        `load average ${loadavg()[0].toFixed(1)}`,
    );
    // Kept-alive connections are let go between phases: one the server is closing just as a phase reuses it would
    // fail a request through no fault of the server's (browsers send such a request again; this client does not).
    for (const [phase, run] of [
      ['map', mapFanOut],
      ['slow', slowClients],
      ['uploads', uploads],
      ['flood', loginFlood],
      ['crash', crash],
    ]) {
      if (!runs(phase)) continue;
      agent.destroy();
      await run();
    }
    say(`stress: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } catch (error) {
    console.error(error);
    console.error(`server log (end):\n${existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-3000) : ''}`);
    // Sets the exit code without exiting, so the finally block still cleans up.
    process.exitCode = 1;
  } finally {
    // Left pending, the timer would hold the process open and then report a finished run as stuck.
    clearTimeout(bound);
    await Promise.all(workers.map((w) => w.worker.terminate()));
    if (server && server.child.exitCode === null) {
      server.child.kill('SIGTERM');
      // The server gets up to 5 s to stop on SIGTERM before it is killed. The data folder is
      // removed only after this, not while the server may still be writing to it.
      await Promise.race([server.exited, sleep(5000)]);
      if (server.child.exitCode === null) server.child.kill('SIGKILL');
    }
    agent.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The load workers load this same file, and this test sends them to runWorker instead of starting
// a server and workers of their own.
if (isMainThread) await main();
else await runWorker();
