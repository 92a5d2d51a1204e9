/*
 * Tests for reading the session token from the device store: which stored texts count as no token,
 * as undecodable or as a session, and what the readers make of each. Store-backed cases seed a
 * fake key-value store and ask the injected service; decoding and reply cases call the plain
 * functions directly. `inspect` and `header` let a failing store reject, while `ownId` turns the
 * same failure into null plus a report, and both behaviours are pinned here.
 */
import { TestBed } from '@angular/core/testing';
import { UploadAuthorization } from '@platform/file-upload';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { SessionToken, TOKEN_KEY, decodeClaims, tokenOf } from './session-token';
import { sessionTokenProviders } from './session-token.providers';
import { tokenWith } from './testing/tokens';

/**
 * Null leaves the key absent, while '' is stored as an empty text, so the two can be tested apart.
 * Call it once per test: TestBed refuses new providers after the first `inject`.
 */
function setup(token: string | null, failReads = false) {
  const store = new FakeKeyValueStore();
  if (token !== null) store.data.set(TOKEN_KEY, token);
  store.failReads = failReads;
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { store, session: TestBed.inject(SessionToken) };
}

describe('SessionToken', () => {
  describe('what is stored', () => {
    it.each<[string, string | null, string]>([
      ['no stored token', null, 'none'],
      ['an empty stored text', '', 'none'],
      ['a text that is no token', 'not-a-token', 'undecodable'],
      ['a token whose id is no text', tokenWith({ id: 42 }), 'undecodable'],
      ['a token', tokenWith({ id: 'me-1' }), 'session'],
    ])('%s is %s', async (_label, token, kind) => {
      // An id of 42 fails the kind check in `decodeClaims`, so the whole token is undecodable
      // rather than a session without an id.
      expect((await setup(token).session.inspect()).kind).toBe(kind);
    });

    it('rejects when the store cannot be read, so that the session start can tell it from no token', async () => {
      // The store read stands outside the `try` in `inspect`, so its failure rejects instead of
      // becoming `undecodable`.
      await expect(setup(tokenWith({ id: 'me-1' }), true).session.inspect()).rejects.toThrow('store read failed');
    });
  });

  describe('decoding', () => {
    /** A token whose claims part is `payload` as given, UTF-8 and base64url as a server writes it. */
    const tokenOfPayload = (payload: string | Uint8Array) => {
      // Bytes are taken as they are, so a case can hold a sequence that encoding a string would
      // never produce.
      const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
      // `btoa` accepts only character codes up to 255, hence one character per byte. The padding
      // dropped here is not put back by the decoder, as `atob` does without it.
      const part = btoa(String.fromCharCode(...bytes))
        .replace(/=+$/, '')
        .replace(/\+/g, '-')
        .replace(/\//g, '_');
      return `eyJhbGciOiJIUzI1NiJ9.${part}.c2lnbmF0dXJl`;
    };

    it('reads Turkish names and URL-safe characters as the server wrote them', () => {
      // "ı?>" encodes to characters that differ between base64 and base64url.
      const claims = { id: 'm1', name: 'Ayşe Çiğdem Işık', bio: 'ı?>ı?>', lat: 41.01 };
      // "ş" is two bytes in UTF-8, so taking the output of `atob` as text would give two wrong
      // characters and fail here.
      expect(decodeClaims(tokenOfPayload(JSON.stringify(claims)))).toEqual(claims);
    });

    // The rows stop at different steps: the first two at the missing second part, '@@@@' in
    // `atob`, the unquoted id in `JSON.parse`, byte 0xff in the fatal text decoder, and the list
    // and the numeric id in the claims check.
    it.each<[string, string]>([
      ['no parts', 'not-a-token'],
      ['an empty claims part', 'a..c'],
      ['a claims part that is no base64', 'a.@@@@.c'],
      ['claims that are no JSON', tokenOfPayload('{id: m1}')],
      ['claims that are no UTF-8', tokenOfPayload(new Uint8Array([0x7b, 0xff, 0x7d]))],
      ['claims that are a list', tokenOfPayload('[1]')],
      ['claims of the wrong kinds', tokenOfPayload('{"id": 7}')],
    ])('refuses a token with %s', (_label, token) => {
      expect(() => decodeClaims(token)).toThrow();
    });
  });

  describe('the own id and the claims', () => {
    // A token without an id still decodes, since each claim may be absent; the id is null but
    // nothing failed, so nothing is reported.
    it.each<[string, string | null, string | null]>([
      ['a token with an id', tokenWith({ id: 'me-1', email: 'me@x.tr' }), 'me-1'],
      ['no stored token', null, null],
      ['an empty stored text', '', null],
      ['a token without an id', tokenWith({ email: 'me@x.tr' }), null],
      ['a token with an empty id', tokenWith({ id: '' }), null],
    ])('%s gives %s and reports nothing', async (_label, token, id) => {
      const report = vi.fn();
      expect(await setup(token).session.ownId(report)).toBe(id);
      expect(report).not.toHaveBeenCalled();
    });

    it.each<[string, string, boolean]>([
      ['a text that is no token', 'not-a-token', false],
      ['a token whose id is no text', tokenWith({ id: 42 }), false],
      ['a store that cannot be read', tokenWith({ id: 'me-1' }), true],
    ])('%s gives null and reports why', async (_label, token, failReads) => {
      const report = vi.fn();
      expect(await setup(token, failReads).session.ownId(report)).toBeNull();
      // Once, although `ownId` passes `report` down through `claims` and `read`: only `read` calls
      // it.
      expect(report).toHaveBeenCalledTimes(1);
      expect(report.mock.calls[0][0]).toBeInstanceOf(Error);
    });

    it('works without anyone to report to', async () => {
      await expect(setup('not-a-token').session.ownId()).resolves.toBeNull();
    });

    it('gives the token and the other claims to a reader that needs them', async () => {
      const token = tokenWith({ id: 'me-1', location: 'liveLocation' });
      const read = await setup(token).session.read();
      expect(read?.token).toBe(token);
      expect(read?.claims).toMatchObject({ id: 'me-1', location: 'liveLocation' });
    });

    it('reads the store again at each call', async () => {
      const { store, session } = setup(tokenWith({ id: 'first' }));
      expect(await session.ownId()).toBe('first');
      // No second `setup` is needed, as the service keeps no copy of the token between calls.
      await session.save(tokenWith({ id: 'second' }));
      expect(await session.ownId()).toBe('second');
      await session.remove();
      expect(store.data.has(TOKEN_KEY)).toBe(false);
      expect(await session.ownId()).toBeNull();
    });
  });

  describe('the Authorization header', () => {
    // The header is built without decoding, so 'abc.def' goes out unchanged although `inspect`
    // would call it undecodable.
    it.each<[string, string | null, string]>([
      ['no token', null, 'Bearer null'],
      ['an empty stored text', '', 'Bearer null'],
      ['a stored text, decodable or not', 'abc.def', 'Bearer abc.def'],
    ])('with %s is %s', async (_label, token, header) => {
      expect(await setup(token).session.header()).toBe(header);
    });

    it('fails when the store cannot be read', async () => {
      await expect(setup('abc', true).session.header()).rejects.toThrow();
    });

    it('is what the app’s uploads send', async () => {
      const store = new FakeKeyValueStore();
      store.data.set(TOKEN_KEY, 'tok-9');
      TestBed.configureTestingModule({
        providers: [sessionTokenProviders, { provide: KeyValueStore, useValue: store }],
      });
      // The providers bind the upload class to the `SessionToken` instance, so uploads read the
      // same key as the other requests.
      expect(await TestBed.inject(UploadAuthorization).header()).toBe('Bearer tok-9');
    });
  });

  it.each<[unknown, string | null]>([
    [{ token: 't.o.k' }, 't.o.k'],
    [{ token: 5 }, null],
    [{}, null],
    ['t.o.k', null],
  ])('a token reply %j gives %s', (reply, token) => {
    // Null in the table stands for a throw, as `tokenOf` itself never returns null.
    if (token === null) expect(() => tokenOf(reply)).toThrow();
    else expect(tokenOf(reply)).toBe(token);
  });
});
