import type { FastifyInstance } from 'fastify';

/** Where the map service's script loads its own scripts, styles, fonts, tiles and calls from. */
const MAP_SERVICE = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  connect: ['https://*.googleapis.com', 'https://*.gstatic.com'],
};

/**
 * The page runs only scripts from its own origin (and the map service's, when the app is built with a maps key);
 * no inline script. Styles may be inline: the screen components set theirs at run time. Pictures come from wherever
 * members' records point (http or https); the socket is the page's own origin.
 */
export function contentSecurityPolicy(mapService: boolean): string {
  const maps = (kind: keyof typeof MAP_SERVICE) => (mapService ? MAP_SERVICE[kind] : []);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...maps('script')],
    'style-src': ["'self'", "'unsafe-inline'", ...maps('style')],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
    'font-src': ["'self'", 'data:', ...maps('font')],
    // blob: is a picked picture, which the upload reads back before sending it.
    'connect-src': ["'self'", 'blob:', ...maps('connect')],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Every answer: never framed, never sniffed into another type, no full address sent to other sites. Pages: the CSP. */
export function registerSecurityHeaders(app: FastifyInstance, mapService: boolean): void {
  const policy = contentSecurityPolicy(mapService);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    reply.header('x-content-type-options', 'nosniff');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) reply.header('content-security-policy', policy);
    return payload;
  });
}
