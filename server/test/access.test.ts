/*
 * Checks which registered routes answer a caller who has no valid token. The routes are read from
 * the running app through registeredRoutes, so a newly registered route is sorted by its own
 * flags: one marked visitor must appear in the list kept here by hand, and one that is neither
 * visitor nor files must answer 401. Static files are tested apart, because no token is read for
 * them at all. The tests share one server, whose app folder has to be filled before a request asks
 * for its files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { registeredRoutes } from '../src/app.js';
import { api, signUp, useServer } from './helpers.js';

/**
 * mkdtempSync ends the name with random characters, so runs side by side do not write into one
 * folder.
 */
const appDir = mkdtempSync(join(tmpdir(), 'mirvo-app-'));
writeFileSync(join(appDir, 'index.html'), '<html><body><app-root></app-root></body></html>');
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'assets', 'x.json'), '{"a":1}');
const server = useServer({ appDir });

/** The routes the server registered, as "METHOD /path", without the HEAD twins of its GET routes. */
function routes(which: (r: { visitor: boolean; files: boolean }) => boolean): string[] {
  return registeredRoutes(server.app)
    .filter((r) => r.method !== 'HEAD' && which(r))
    .map((r) => `${r.method} ${r.url}`);
}

/** A request to a registered path; every parameter gets a value of its own. */
const concrete = (url: string) => url.replace(/:\w+/g, 'x').replace(/\*$/, 'x');

describe('who may call what', () => {
  const visitorRoutes = [
    'POST /login',
    'POST /signup',
    'POST /edit-online',
    'POST /setLanguage',
    'POST /passwordResetCode',
    'POST /resetPassword',
    // The listing feeds open by app link, before any login.
    'GET /list-main',
    'GET /list-lists/:catId/createdAt/-',
    'GET /list-boosts/:catId',
    'GET /list-by-salerent/:catId/:saleRent',
    'GET /list-boosts-salerent/:catId/:saleRent',
    'POST /list-filter-now',
    'GET /admin-page-detail/:pageId',
    'GET /__test/outbox',
    'GET /__test/member',
    'POST /__test/push',
    'POST /__test/coins',
    'GET /__test/notifications',
    'POST /__test/profile-details',
    'POST /__test/boost',
    'POST /__test/reset',
  ];

  it('opens to visitors only the calls made before login, the listing feeds and the journeys’ hooks', () => {
    // Both sides are sorted because the order of registration does not matter. The comparison is
    // exact: a visitor route added to or removed from the server fails here until the list
    // follows.
    expect(routes((r) => r.visitor && !r.files).sort()).toEqual([...visitorRoutes].sort());
  });

  it('sees the routes of every area, so that the check below covers something', () => {
    const membersOnly = routes((r) => !r.visitor && !r.files);
    expect(membersOnly).toEqual(
      expect.arrayContaining(['POST /listnew', 'GET /get-my-coins', 'POST /photos/add', 'POST /changeLocationSetting']),
    );
    expect(membersOnly.length).toBeGreaterThan(20);
  });

  it('answers 401 {message} to an anonymous, "null", forged or orphaned bearer on every other route, before reading the body', async () => {
    const gone = await signUp(server.app);
    // The token stays as it was issued while its member's row is gone, so the refusal cannot rest
    // on the token's form alone.
    server.app.ctx.sql.prepare('DELETE FROM members WHERE id = ?').run(gone.id);
    const client = api(server.app);
    const callers = [client, client.as(null), client.as({ token: 'forged.token.here' }), client.as(gone)];
    // Despite its name, this collects the answers that were not a proper 401, so one run reports
    // every failing route instead of stopping at the first.
    const refused: string[] = [];
    for (const route of routes((r) => !r.visitor && !r.files)) {
      // "GET /a/:id" splits into "GET" and "/a/:id", and concrete turns the path into "/a/x". Any
      // method other than GET is sent as a POST.
      const [method, url] = route.split(' ');
      for (const caller of callers) {
        // An empty body would be a 400 on most of these routes, were the caller let through to the checks.
        const res = method === 'GET' ? await caller.get(concrete(url)) : await caller.post(concrete(url), {});
        if (res.statusCode !== 401 || typeof res.json().message !== 'string')
          refused.push(`${route}: ${res.statusCode}`);
      }
    }
    expect(refused).toEqual([]);
  });
});

describe('static files', () => {
  it('are served to anyone, and no token is read for them', async () => {
    // The spy still calls the real verify, so it counts the calls without changing how the server
    // answers.
    const verify = vi.spyOn(server.app.ctx.tokens, 'verify');
    try {
      const asset = await api(server.app).as({ token: 'forged.token.here' }).get('/assets/x.json');
      expect(asset.json()).toEqual({ a: 1 });
      const missingUpload = await api(server.app).get('/uploads/missing.png');
      expect(missingUpload.statusCode).toBe(404);
      expect(verify).not.toHaveBeenCalled();

      // The API beside them reads the bearer as ever.
      expect((await api(server.app).as(null).get('/getNewToken')).statusCode).toBe(401);
      // The count runs from the start of the test: one call in total means the two file requests
      // added none.
      expect(verify).toHaveBeenCalledTimes(1);
    } finally {
      // The server outlives this test, so the spy has to come off even when an expectation fails.
      verify.mockRestore();
    }
  });
});
