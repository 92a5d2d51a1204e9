import Fastify, { LogController, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import { existsSync, mkdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { ServerConfig } from './config.js';
import type { AppContext } from './context.js';
import { createCodes } from './codes.js';
import { openDatabase } from './plugins/db.js';
import { createTokens, registerAuth } from './plugins/auth.js';
import { registerErrorHandler } from './plugins/errors.js';
import { createRealtime } from './plugins/realtime.js';
import { createPush } from './push.js';
import { sessionRoutes } from './routes/session.js';
import { testHookRoutes } from './routes/test-hooks.js';
import { accountRoutes } from './routes/account.js';
import { discoveryRoutes } from './routes/discovery.js';
import { profilesRoutes } from './routes/profiles.js';
import { messagingRoutes } from './routes/messaging.js';
import { coinsRoutes } from './routes/coins.js';
import { mapRoutes } from './routes/map.js';
import { pushRoutes } from './routes/push.js';
import { searchRoutes } from './routes/search.js';
import { passwordRoutes } from './routes/password.js';
import { deckRoutes } from './routes/deck.js';
import { seedDemoData } from './db/seed.js';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export type BuildOptions = Partial<ServerConfig> & Pick<ServerConfig, 'dataDir' | 'tokenSecret'>;

/** The whole stand-in server: REST, sockets, uploads and the built app, on one origin. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    appDir: null,
    testHooks: false,
    seed: 'none',
    logRequests: false,
    logLevel: 'info',
    ...options,
  };
  const app = Fastify({
    logger: { level: config.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
    bodyLimit: 1024 * 1024,
  });

  const db = openDatabase(config.dataDir);
  app.addHook('onClose', async () => db.close());
  const uploadsDir = join(config.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const tokens = createTokens(config.tokenSecret, db);
  const realtime = createRealtime(app, tokens, db);
  const push = createPush(realtime.io, db);
  const ctx: AppContext = { config, db, tokens, realtime, codes: createCodes(db, app.log), push, uploadsDir };
  app.decorate('ctx', ctx);

  registerErrorHandler(app);
  registerAuth(app, tokens);

  await app.register(fastifyMultipart);
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // Member uploads are served with the type of their name only; the browser must never sniff them into markup.
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  });

  sessionRoutes(app, ctx);
  accountRoutes(app, ctx);
  discoveryRoutes(app, ctx);
  profilesRoutes(app, ctx);
  messagingRoutes(app, ctx);
  coinsRoutes(app, ctx);
  mapRoutes(app, ctx);
  pushRoutes(app, ctx);
  searchRoutes(app, ctx);
  passwordRoutes(app, ctx);
  deckRoutes(app, ctx);
  if (config.testHooks) testHookRoutes(app, ctx);

  if (config.appDir && existsSync(join(config.appDir, 'index.html'))) serveApp(app, config.appDir);

  if (config.seed === 'demo') await seedDemoData(ctx);
  return app;
}

/**
 * The built app shares the origin with the API. A page navigation (GET asking for HTML, no file extension)
 * always gets the app's index, also where an API path looks the same (`/profile/<id>`).
 */
function serveApp(app: FastifyInstance, appDir: string): void {
  void app.register(fastifyStatic, { root: appDir, prefix: '/', wildcard: true, index: false });
  const wantsPage = (method: string, url: string, accept: string | undefined) =>
    (method === 'GET' || method === 'HEAD') &&
    !!accept?.includes('text/html') &&
    !url.startsWith('/__test/') &&
    !url.startsWith('/socket.io') &&
    extname(url.split('?')[0]) === '';
  app.addHook('onRequest', async (request, reply) => {
    if (wantsPage(request.method, request.url, request.headers.accept)) {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html', appDir);
    }
  });
}
