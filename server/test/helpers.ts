import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import type { Api } from '../src/api.js';
import type { RealtimeServer } from '../src/plugins/realtime.js';
import { buildApp, type BuildOptions } from '../src/app.js';

export interface TestServer {
  app: Api;
  dir: string;
}

/** A fresh server with its own temporary database for one test file. */
export function useServer(options: Partial<BuildOptions> = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    server.dir = mkdtempSync(join(tmpdir(), 'mirvo-test-'));
    server.app = await buildApp({
      dataDir: server.dir,
      tokenSecret: 'a-test-secret-of-at-least-thirty-two-bytes',
      testHooks: true,
      logLevel: 'warn',
      // Every test phone calls from the loopback address; the limits are tested on their own (limits.test.ts).
      rateLimits: false,
      ...options,
    });
    await server.app.ready();
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(server.dir, { recursive: true, force: true });
  });
  return server;
}

/** A one-pixel PNG, the smallest real picture an upload can carry. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

/** One part of a multipart upload; the phone declares "image/jpeg" whatever it holds. */
export interface UploadPart {
  field?: string;
  filename?: string;
  type?: string;
  bytes: Buffer;
  /** The endpoint's own text fields, sent before the file as the phone does. */
  fields?: Record<string, string>;
}

/** A multipart body as the phone sends it: its text fields, then one file part. */
export function multipart({
  field = 'file',
  filename = 'picked.jpg',
  type = 'image/jpeg',
  bytes,
  fields = {},
}: UploadPart) {
  const boundary = '----mirvo' + Math.random().toString(16).slice(2);
  const texts = Object.entries(fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  const head = Buffer.from(
    `${texts}--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Whoever holds a token: a member, or a made-up token of an attacker. */
export interface Caller {
  token: string;
}

/**
 * The one client of the server tests: `api(app).as(member).post(url, body)`. Without `as` the call carries no
 * Authorization header; `as(null)` sends "Bearer null", as the phones do before login.
 */
export function api(app: Api, remoteAddress = '127.0.0.1') {
  const calls = (auth: Record<string, string>) => ({
    get: (url: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url, remoteAddress, headers: { ...auth, ...headers } }),
    post: (url: string, body?: unknown, headers: Record<string, string> = {}) =>
      app.inject({
        method: 'POST',
        url,
        remoteAddress,
        headers: { ...auth, ...headers },
        payload: body as object | undefined,
      }),
    /** A multipart POST as `/photos/add` takes it; a ready body goes as it is. */
    upload: (url: string, part: UploadPart | ReturnType<typeof multipart>) => {
      const { payload, headers } = 'bytes' in part ? multipart(part) : part;
      return app.inject({ method: 'POST', url, remoteAddress, payload, headers: { ...headers, ...auth } });
    },
  });
  return {
    ...calls({}),
    as: (caller: Caller | null) => calls(bearer(caller?.token ?? null)),
    /** The same calls from another network address: another phone, or a stranger. */
    from: (address: string) => api(app, address),
  };
}

export function bearer(token: string | null): { authorization: string } {
  return { authorization: `Bearer ${token ?? 'null'}` };
}

let counter = 0;

export interface TestMember extends Caller {
  id: string;
  email: string;
  password: string;
}

/**
 * The one way to make a member: registers through the API and logs in; unless `verified` is false, confirms the
 * e-mail with the code the server sent.
 */
export async function signUp(app: Api, fields: Record<string, unknown> = {}, verified = true): Promise<TestMember> {
  counter += 1;
  const email = typeof fields.email === 'string' ? fields.email : `member${counter}-${Date.now()}@test.local`;
  const password = typeof fields.password === 'string' ? fields.password : 'secret12';
  const client = api(app);
  const res = await client.post('/signup', {
    accountType: 'personal',
    name: `Member ${counter}`,
    gender: 'female',
    city: 'İZMİR',
    birthday: '1995-05-05T00:00:00.000Z',
    ...fields,
    email,
    password,
  });
  if (res.statusCode >= 300) throw new Error(`signup failed: ${res.statusCode} ${res.body}`);
  let token = (await client.post('/login', { email, password })).json<{ token: string }>().token;
  if (verified) {
    const v = await client.as({ token }).post('/verifyEmail', { code: lastCode(app, email) });
    if (v.statusCode !== 200) throw new Error(`verification failed: ${v.statusCode} ${v.body}`);
    token = v.json<{ token: string }>().token;
  }
  return { id: String(claimsOf(token).id), email, password, token };
}

/** Logs a member in by address and password; the token, or a failure with the server's answer. */
export async function logIn(app: Api, email: string, password: string): Promise<string> {
  const res = await api(app).post('/login', { email, password });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json<{ token: string }>().token;
}

/** The newest code the server sent to `email`. */
export function lastCode(app: Api, email: string): string {
  const code = app.ctx.db.codes.outboxTo(email).at(-1)?.code;
  if (!code) throw new Error(`no code sent to ${email}`);
  return code;
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
}

/** Member sockets on the server's own ephemeral port, all closed after each test. */
export function useSockets(server: TestServer): (token: string | null) => Promise<Socket> {
  const sockets: Socket[] = [];
  afterEach(() => {
    sockets.splice(0).forEach((s) => s.disconnect());
  });
  return async (token) => {
    if (!server.app.server.listening) await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const socket = connect(`http://127.0.0.1:${port}`, {
      query: token ? { token } : {},
      transports: ['websocket'],
      forceNew: true,
    });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return socket;
  };
}

/** The socket server without its event maps, for events that only tests send (markers of order, probes). */
export const loose = (io: RealtimeServer): Server => io as unknown as Server;

/** Everything `event` brings to the socket, in order of arrival. */
export function heard(socket: Socket, event: string): unknown[] {
  const got: unknown[] = [];
  socket.on(event, (p: unknown) => got.push(p));
  return got;
}

function peerOf(server: TestServer, socket: Socket) {
  const peer = socket.id ? loose(server.app.ctx.realtime.io).of('/').sockets.get(socket.id) : undefined;
  if (!peer) throw new Error('the server does not know this socket');
  return peer;
}

/** Resolves once the server has handled everything the socket sent before: one socket's events are handled in order. */
export async function handled(server: TestServer, socket: Socket): Promise<void> {
  peerOf(server, socket).once('handled', (ack: () => void) => ack());
  await socket.emitWithAck('handled');
}

/** Resolves once everything the server sent the socket before has arrived: one connection keeps the order. */
export async function delivered(server: TestServer, socket: Socket): Promise<void> {
  const arrived = new Promise<void>((resolve) => socket.once('delivered', () => resolve()));
  peerOf(server, socket).emit('delivered');
  await arrived;
}
