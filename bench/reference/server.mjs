// The reference app's server: its built files, a login that takes any credentials and the default tab's 20 items,
// each with one of the app's avatar pictures. Nothing else stands between the page and the bare stack.
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const appDir = process.env.APP_DIR;
if (!appDir) throw new Error('APP_DIR names the built reference app');
const pictures = fileURLToPath(new URL('../../public/assets/avatars', import.meta.url));

const items = Array.from({ length: 20 }, (_, i) => ({
  id: String(i + 1),
  name: `Üye ${i + 1}`,
  picture: `/pictures/${i + 1}.png`,
}));

const app = Fastify();
await app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true, index: false });
await app.register(fastifyStatic, { root: pictures, prefix: '/pictures/', decorateReply: false });
app.get('/', (_request, reply) => reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html'));
app.post('/login', async () => ({ token: randomUUID() }));
app.get('/items', async () => items);
await app.listen({ port: Number(process.env.PORT ?? 8191), host: '127.0.0.1' });
