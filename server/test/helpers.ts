import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { io as connect, type Socket } from 'socket.io-client';
import { buildApp, type BuildOptions } from '../src/app.js';

export interface TestServer {
  app: FastifyInstance;
  dir: string;
}

/** A fresh server with its own temporary database for one test file. */
export function useServer(options: Partial<BuildOptions> = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    server.dir = mkdtempSync(join(tmpdir(), 'mirvo-test-'));
    server.app = await buildApp({
      dataDir: server.dir,
      tokenSecret: 'test-secret',
      testHooks: true,
      logLevel: 'warn',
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

let counter = 0;

export interface TestMember {
  id: string;
  email: string;
  password: string;
  token: string;
}

/** Registers a member through the API and logs in; `verified` confirms the e-mail with the outbox code. */
export async function signUp(
  app: FastifyInstance,
  fields: Partial<Record<string, unknown>> = {},
  verified = true,
): Promise<TestMember> {
  counter += 1;
  const email = (fields.email as string | undefined) ?? `member${counter}-${Date.now()}@test.local`;
  const password = (fields.password as string | undefined) ?? 'secret12';
  const res = await app.inject({
    method: 'POST',
    url: '/signup',
    payload: {
      accountType: 'personal',
      name: `Member ${counter}`,
      gender: 'female',
      city: 'İZMİR',
      birthday: '1995-05-05T00:00:00.000Z',
      ...fields,
      email,
      password,
    },
  });
  if (res.statusCode >= 300) throw new Error(`signup failed: ${res.statusCode} ${res.body}`);
  let token = (await app.inject({ method: 'POST', url: '/login', payload: { email, password } })).json<{
    token: string;
  }>().token;
  if (verified) {
    const code = lastCode(app, email);
    const v = await app.inject({ method: 'POST', url: '/verifyEmail', headers: bearer(token), payload: { code } });
    if (v.statusCode !== 200) throw new Error(`verification failed: ${v.statusCode} ${v.body}`);
    token = v.json<{ token: string }>().token;
  }
  const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).id as string;
  return { id, email, password, token };
}

export function lastCode(app: FastifyInstance, email: string): string {
  const row = app.ctx.db.prepare('SELECT code FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1').get(email) as
    { code: string } | undefined;
  if (!row) throw new Error(`no code sent to ${email}`);
  return row.code;
}

export function bearer(token: string | null): { authorization: string } {
  return { authorization: `Bearer ${token ?? 'null'}` };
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
