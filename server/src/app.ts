import Fastify, { LogController, type FastifyInstance, type FastifyReply, type RouteOptions } from 'fastify';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Api, RegisteredRoute } from './api.js';
import { DEFAULT_TIMEOUTS, type ServerConfig } from './config.js';
import type { AppContext } from './context.js';
import { createCodes } from './codes.js';
import { createStores } from './db/index.js';
import { seedDemoData } from './db/seed/index.js';
import { openDatabase } from './plugins/db.js';
import { createTokens, registerAuth } from './plugins/auth.js';
import { clientErrorReply, frameworkErrorReply, registerErrorHandler } from './plugins/errors.js';
import { registerSecurityHeaders } from './plugins/headers.js';
import { registerLimits } from './plugins/limits.js';
import { createRealtime } from './plugins/realtime.js';
import { createPush } from './push.js';
import { coinRules } from './coins.js';
import { CHAT_IMAGES_PREFIX, chatImagesDir, prepareUploadFolders } from './uploads.js';
import { areaRoutes } from './routes/index.js';
import { testHookRoutes } from './routes/test-hooks.js';
import { checkTokenSecret, claimDataFolder, restrictDatabaseFiles } from './data-folder.js';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export type BuildOptions = Partial<ServerConfig> & Pick<ServerConfig, 'dataDir' | 'tokenSecret'>;

const routeTables = new WeakMap<FastifyInstance, RouteOptions[]>();

/** Every route the server registered, static files included. */
export function registeredRoutes(app: FastifyInstance): RegisteredRoute[] {
  return (routeTables.get(app) ?? []).flatMap((route) =>
    [route.method].flat().map((method) => ({
      method,
      url: route.url,
      visitor: !!route.config?.visitor,
      files: !!route.config?.files,
      body: route.schema?.body,
      querystring: route.schema?.querystring,
      params: route.schema?.params,
    })),
  );
}

/** The whole stand-in server: REST, sockets, uploads and the built app, on one origin. */
export async function buildApp(options: BuildOptions): Promise<Api> {
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    appDir: null,
    testHooks: false,
    seed: 'none',
    logRequests: false,
    logLevel: 'info',
    mapService: false,
    timeouts: DEFAULT_TIMEOUTS,
    rateLimits: true,
    ...options,
  };
  const { timeouts } = config;
  const app = Fastify({
    logger: { level: config.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] },
    logController: new LogController({ disableRequestLogging: !config.logRequests }),
    bodyLimit: 1024 * 1024,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    frameworkErrors: frameworkErrorReply,
    clientErrorHandler: clientErrorReply,
    // A key a body schema does not name is refused, not dropped quietly; a value of another type is refused, not
    // turned into one (null into 0, true into "true"). A caller that sends another type says so in its schema.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  // Kept as registered; a scope's own hooks may still mark a route after this one has seen it.
  const routes: RouteOptions[] = [];
  routeTables.set(app, routes);
  app.addHook('onRoute', (route) => void routes.push(route));

  checkTokenSecret(config.tokenSecret);
  const folder = claimDataFolder(config.dataDir);
  const sql = (() => {
    try {
      return openDatabase(config.dataDir);
    } catch (error) {
      folder.release();
      throw error;
    }
  })();
  restrictDatabaseFiles(sql.name);
  app.addHook('onClose', async () => {
    sql.close();
    folder.release();
  });
  const uploadsDir = join(config.dataDir, 'uploads');
  prepareUploadFolders(uploadsDir);

  const db = createStores(sql);
  const tokens = createTokens(config.tokenSecret, db.members, db.sessions);
  const realtime = createRealtime(app, tokens);
  const push = createPush(realtime.io, db.push);
  // Before any route: the limiter marks the routes that ask for it as they are added.
  const limits = await registerLimits(app, config.rateLimits);
  const ctx: AppContext = {
    config,
    db,
    sql,
    tokens,
    realtime,
    codes: createCodes(db.codes, app.log),
    push,
    // The share reward is due for a photo question the member still holds, posted within the last day.
    coins: coinRules(db.coins, (memberId, since) => db.questions.postedSince(memberId, since)),
    uploadsDir,
    limits,
  };
  app.decorate('ctx', ctx);

  registerErrorHandler(app);
  registerSecurityHeaders(app, config.mapService);
  const appDir = config.appDir && existsSync(join(config.appDir, 'index.html')) ? config.appDir : null;
  // Before the members-only check: a page navigation is the app's, whoever asks.
  if (appDir) await servePages(app, appDir);
  registerAuth(app, tokens);

  await app.register(fastifyMultipart);
  // Member uploads are served with the type of their name only; the browser must never sniff them into markup.
  const nosniff = (reply: FastifyReply) => void reply.header('X-Content-Type-Options', 'nosniff');
  await serveFiles(app, { root: uploadsDir, prefix: '/uploads/', index: false, setHeaders: nosniff });
  // The local chat image host, on the same origin as everything else.
  await serveFiles(app, {
    root: chatImagesDir(uploadsDir),
    prefix: CHAT_IMAGES_PREFIX,
    index: false,
    setHeaders: nosniff,
  });
  if (appDir) await serveFiles(app, { root: appDir, prefix: '/', wildcard: true, index: false });

  for (const area of areaRoutes) area(app, ctx);
  if (config.testHooks) testHookRoutes(app, ctx);

  if (config.seed === 'demo') await seedDemoData(ctx);
  return app;
}

/** Static files in a scope of their own, where every route is marked as a file: open to all, no token read. */
async function serveFiles(app: Api, options: FastifyStaticOptions): Promise<void> {
  await app.register(async (files) => {
    files.addHook('onRoute', (route: RouteOptions) => {
      route.config = { ...route.config, files: true };
    });
    await files.register(fastifyStatic, { ...options, decorateReply: false });
  });
}

/**
 * The built app shares the origin with the API. A page navigation (GET asking for HTML, no file extension)
 * always gets the app's index, also where an API path looks the same (`/profile/<id>`).
 */
async function servePages(app: Api, appDir: string): Promise<void> {
  // Only `reply.sendFile` for the index; the files themselves are served by `serveFiles`.
  await app.register(fastifyStatic, { root: appDir, serve: false });
  // The printed address is the app's, whatever a client accepts (curl asks for */*); no API call lives at `/`.
  const wantsPage = (method: string, url: string, accept: string | undefined) => {
    const path = url.split('?')[0];
    if (method !== 'GET' && method !== 'HEAD') return false;
    if (path === '/') return true;
    return (
      !!accept?.includes('text/html') &&
      !url.startsWith('/__test/') &&
      !url.startsWith('/socket.io') &&
      extname(path) === ''
    );
  };
  app.addHook('onRequest', async (request, reply) => {
    if (wantsPage(request.method, request.url, request.headers.accept)) {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html', appDir);
    }
  });
}
