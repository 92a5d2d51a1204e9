/*
 * Checks how the member's own id and other claims are read from the stored token. A fake key-value
 * store is filled with a made token, or told to fail its reads, and the result is compared along
 * with what was reported. An absent id is an ordinary state and stays quiet; an unreadable token
 * or store also gives null but is reported.
 */
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { TOKEN_KEY } from '@shell/session-keys';
import { tokenWith } from '@shell/testing/tokens';
import { ownIdFromToken, storedClaims } from './own-id';

describe('ownIdFromToken', () => {
  // Null leaves the key unset, while an empty string is stored as such, so both states can be
  // tested.
  function storeWith(token: string | null, failReads = false) {
    const store = new FakeKeyValueStore();
    if (token !== null) store.data.set(TOKEN_KEY, token);
    store.failReads = failReads;
    return store;
  }

  it.each<[string, string | null, string | null]>([
    ['a token with an id', tokenWith({ id: 'me-1', email: 'me@x.tr' }), 'me-1'],
    ['no stored token', null, null],
    ['an empty stored text', '', null],
    ['a token without an id', tokenWith({ email: 'me@x.tr' }), null],
    ['a token with an empty id', tokenWith({ id: '' }), null],
  ])('%s gives %s and reports nothing', async (_label, token, id) => {
    const report = vi.fn();
    expect(await ownIdFromToken(storeWith(token), report)).toBe(id);
    expect(report).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['a text that is no token', 'not-a-token', false],
    ['a token whose id is no text', tokenWith({ id: 42 }), false],
    ['a store that cannot be read', tokenWith({ id: 'me-1' }), true],
  ])('%s gives null and reports why', async (_label, token, failReads) => {
    // In the failing-store row the token itself is valid, so the null comes from the read.
    const report = vi.fn();
    expect(await ownIdFromToken(storeWith(token, failReads), report)).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it('works without anyone to report to', async () => {
    // The reporter is optional: a bad token without one must still resolve to null, not reject.
    await expect(ownIdFromToken(storeWith('not-a-token'))).resolves.toBeNull();
  });

  it('gives the other claims of the same token to a screen that needs them', async () => {
    const claims = await storedClaims(storeWith(tokenWith({ id: 'me-1', location: 'liveLocation' })));
    expect(claims).toMatchObject({ id: 'me-1', location: 'liveLocation' });
  });
});
