import Fastify from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import { describe, expect, it } from 'vitest';
import { registerErrorHandler } from '../src/plugins/errors.js';
import { MAX_UPLOAD_BYTES } from '../src/uploads.js';
import { api, signUp, useServer } from './helpers.js';

const server = useServer();

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
const account = { name: 'Deniz', email: 'deniz@test.local', password: 'secret12' };

// The phones show a refusal's `message` as it comes, so each must be a Turkish text a member can act on.
describe('refusals a member reads', () => {
  it.each([
    ['a name longer than the phones take', { ...account, name: 'x'.repeat(81) }, 'İsim en fazla 80 karakter olabilir'],
    ['a name of blanks only', { ...account, name: '   ' }, 'İsim boş bırakılamaz'],
    ['an empty name', { ...account, name: '' }, 'İsim boş bırakılamaz'],
    ['no address', { name: 'Deniz', password: 'secret12' }, 'E-posta adresi gereklidir'],
    ['an address that is none', { ...account, email: 'deniz-at-home' }, 'Geçerli bir e-posta adresi girin'],
    ['a short password', { ...account, password: 'abc' }, 'Şifre en az 6 karakter olmalıdır'],
    ['a key the phones never send', { ...account, role: 'admin' }, 'Gönderilen bilgiler geçersiz'],
  ])('signup with %s: 400', async (_label, body, message) => {
    const res = await api(server.app).as(null).post('/signup', body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it.each([
    ['a body that is not JSON', '{"email": ', 400, 'Gönderilen bilgiler geçersiz'],
    [
      'a body above the size limit',
      JSON.stringify({ email: 'x'.repeat(1024 * 1024) }),
      413,
      'Gönderilen veri çok büyük',
    ],
  ])('a login with %s: %i', async (_label, payload, status, message) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/login',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
  });

  it.each([
    ['a picture above the size limit', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES + 1)]), 413],
    ['a text file', Buffer.from('not a picture at all'), 415],
  ])('an upload of %s: %i, in Turkish', async (_label, bytes, status) => {
    const m = await signUp(server.app);
    const res = await api(server.app).as(m).upload('/photos/add', { bytes });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toBe(
      status === 413 ? 'Fotoğraf çok büyük, daha küçük bir fotoğraf seçin' : 'Yalnızca resim yüklenebilir',
    );
  });

  it('an unknown call: 404', async () => {
    const res = await api(server.app).post('/no-such-call', {});
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Bulunamadı' });
  });
});

describe('refusals of plugins and faults, through the same handler', () => {
  async function bareApp() {
    const app = Fastify({ logger: false });
    registerErrorHandler(app);
    await app.register(fastifyRateLimit, { max: 1, timeWindow: 60_000 });
    app.get('/once', async () => ({ ok: true }));
    app.get('/broken', async () => {
      throw new Error('SQLITE_CORRUPT: database disk image is malformed at /data/mirvo.db');
    });
    return app;
  }

  it('the rate limit answers 429 in Turkish', async () => {
    const app = await bareApp();
    expect((await app.inject('/once')).statusCode).toBe(200);
    const refused = await app.inject('/once');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ message: 'Çok sık denediniz, lütfen biraz sonra tekrar deneyin' });
    await app.close();
  });

  it('a fault answers 500 with a Turkish text and nothing of its cause', async () => {
    const app = await bareApp();
    const res = await app.inject('/broken');
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Sunucuda bir hata oluştu, lütfen tekrar deneyin' });
    await app.close();
  });
});
