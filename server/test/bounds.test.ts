/*
 * Makes sure that callers cannot send values of unlimited size or of the wrong type. The first
 * part walks the JSON schemas of the registered routes and lists each place without a bound, so a
 * new route is covered without a test of its own. The second part sends real requests, to show
 * that the bounds and types in the schemas are enforced. Static files and the /__test/ routes are
 * left out of the walk.
 */
import { describe, expect, it } from 'vitest';
import { registeredRoutes } from '../src/app.js';
import { api, lastCode, signUp, useServer } from './helpers.js';

const server = useServer();

/**
 * typeof gives 'object' for null and for lists too, so both are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Where a schema lets a caller send a value of no bounded size: a text without a length, a list without a size. */
function unbounded(schema: unknown, at: string, closedByPath = false): string[] {
  if (!isRecord(schema)) return [];
  // A fixed set of values bounds itself and needs no maxLength.
  if ('enum' in schema || 'const' in schema) return [];
  const branches = [
    ...(Array.isArray(schema.anyOf) ? schema.anyOf : []),
    ...(Array.isArray(schema.oneOf) ? schema.oneOf : []),
  ];
  // The caller may use whichever branch is loosest, so each one has to be bounded. The branch
  // number goes into the reported place, as in "body.lat|1".
  if (branches.length > 0) return branches.flatMap((branch, k) => unbounded(branch, `${at}|${k}`));
  // type may be one name or a list: 'string' becomes ['string'], and ['string', 'null'] stays as
  // it is. A missing type becomes [undefined], which the last check reports.
  const types = [schema.type].flat();
  const found: string[] = [];
  if (types.includes('string') && typeof schema.maxLength !== 'number') found.push(`${at}: text without maxLength`);
  if (types.includes('array')) {
    if (typeof schema.maxItems !== 'number') found.push(`${at}: list without maxItems`);
    // A list that must stay empty holds nothing to bound.
    if (schema.maxItems !== 0) found.push(...unbounded(schema.items, `${at}[]`));
  }
  if (types.includes('object')) {
    // Path parameters have the keys the path names, whatever the schema says.
    if (schema.additionalProperties !== false && !closedByPath) found.push(`${at}: object open to any key`);
    // Keys matched by a pattern can be many, so they count as open even when additionalProperties
    // is false.
    if (isRecord(schema.patternProperties)) found.push(`${at}: object open to any key`);
    const properties = isRecord(schema.properties) ? schema.properties : {};
    // The place grows with each level, as in "POST /login body.deviceData.uuid". closedByPath is
    // not handed on, since the path names only the outermost keys.
    for (const [key, value] of Object.entries(properties)) found.push(...unbounded(value, `${at}.${key}`));
  }
  if (types.length === 0 || types[0] === undefined) found.push(`${at}: a value of any type`);
  return found;
}

describe('what a caller can send', () => {
  const routes = () => registeredRoutes(server.app).filter((r) => !r.files && !r.url.startsWith('/__test/'));

  it('is bounded on every route: texts, lists and objects alike', () => {
    const found = routes().flatMap((r) =>
      (['body', 'querystring', 'params'] as const).flatMap((part) =>
        r[part] === undefined ? [] : unbounded(r[part], `${r.method} ${r.url} ${part}`, part === 'params'),
      ),
    );
    expect(found).toEqual([]);
  });

  it('is checked on the routes that take a body, so that the walk above covers something', () => {
    // An empty set of schemas would make the walk find nothing and pass.
    expect(routes().filter((r) => r.body !== undefined).length).toBeGreaterThan(15);
  });

  it.each([
    [
      'a device text of 201 characters',
      '/login',
      { email: 'a@test.local', password: 'x', deviceData: { uuid: 'u'.repeat(201) } },
    ],
    ['a name of 81 characters', '/signup', { name: 'n'.repeat(81), email: 'long@test.local', password: 'secret12' }],
    [
      'seven relation answers',
      '/edit-user-relation',
      { questions: Array.from({ length: 7 }, () => ({ label: 'a', question: 'q', value: 'v' })) },
    ],
    ['a language of four letters', '/setLanguage', { lang: 'abcd' }],
  ])('refuses %s with 400 {message}', async (_label, url, body) => {
    // Signing up first keeps a missing token from answering 401 before the size is looked at.
    const m = await signUp(server.app);
    const res = await api(server.app).as(m).post(url, body);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json())).toEqual(['message']);
  });
});

describe('values of another type', () => {
  // These values are close enough for a validator that converts types to accept: '41.5' could
  // become 41.5, 34 could become '34' and ['off'] could become 'off'. The 400 shows that they are
  // not converted.
  it.each([
    ['a null latitude', '/user-last-location', { lat: null, lng: 29 }],
    ['a position as texts', '/user-last-location', { lat: '41.5', lng: '29' }],
    ['true as a city', '/edit-my-city', { city: true }],
    ['a number as a city', '/edit-my-city', { city: 34 }],
    ['a number as a time of leaving', '/edit-online', { isOnline: 'offline', onlineTime: 1700000000000 }],
    ['a list of one setting', '/changeLocationSetting', { location: ['off'] }],
    ['a number as a search', '/search', { name: 12 }],
  ])('refuses %s with 400 and stores nothing', async (_label, url, body) => {
    const m = await signUp(server.app, { city: 'VAN' });
    const before = server.app.ctx.db.members.byId(m.id);
    const res = await api(server.app).as(m).post(url, body);
    expect(res.statusCode).toBe(400);
    // The whole row is compared, so a change to any column would show, not only to the field that
    // was sent.
    expect(server.app.ctx.db.members.byId(m.id)).toEqual(before);
  });

  it('refuses a code sent as a number, as no phone sends it; the same code as text verifies', async () => {
    const m = await signUp(server.app, {}, false);
    const code = lastCode(server.app, m.email);
    // Codes do not start with 0, so Number(code) keeps all six digits and only the type differs.
    expect(
      (
        await api(server.app)
          .as(m)
          .post('/verifyEmail', { code: Number(code) })
      ).statusCode,
    ).toBe(400);
    // The refused number did not use up the code.
    expect((await api(server.app).as(m).post('/verifyEmail', { code })).statusCode).toBe(200);
  });
});
