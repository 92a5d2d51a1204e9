/*
 * Checks what the current-user store publishes as the stored token is read, read again or cleared.
 * The service starts a read when it is constructed, so `setup` fills the store first, and a test
 * subscribes before or after `flush` to see the record before or after that read.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { IconsService } from './icons.service';
import { TOKEN_KEY } from './session-token';
import { CurrentUser } from './current-user';
import { tokenWith } from './testing/tokens';

const flush = () => new Promise((r) => setTimeout(r));

function setup(stored?: string) {
  const store = new FakeKeyValueStore();
  if (stored !== undefined) store.data.set(TOKEN_KEY, stored);
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { store, icons: TestBed.inject(IconsService) };
}

describe('IconsService', () => {
  it('gives an early subscriber the empty record, then the claims; a late one only the claims', async () => {
    const { icons } = setup(tokenWith({ id: '5', email: 'x@y.z' }));
    const early: CurrentUser[] = [];
    icons.getUser().subscribe((u) => early.push(u));
    await flush();
    const late: CurrentUser[] = [];
    icons.getUser().subscribe((u) => late.push(u));
    // The early subscriber gets two values because it came before the read ended; a
    // BehaviorSubject replays just its latest value to the late one.
    expect(early).toEqual([{}, expect.objectContaining({ id: '5', email: 'x@y.z' })]);
    expect(late).toHaveLength(1);
  });

  it('publishes again on every refresh, also when nothing changed, and keeps claims as decoded', async () => {
    const token = tokenWith({
      id: '5',
      email: 'x@y.z',
      extra: 3,
      profilePicture: { publicPath: null, fileName: null },
    });
    const { icons } = setup(token);
    const seen: CurrentUser[] = [];
    icons.getUser().subscribe((u) => seen.push(u));
    await flush();
    icons.syncToken();
    await flush();
    // Three values: the empty record at subscription, the claims from the constructor's read, and
    // equal claims again from `syncToken`, as nothing filters out repeats.
    expect(seen).toHaveLength(3);
    expect(seen[2]).toEqual(seen[1]);
    expect(seen[2]['extra']).toBe(3);
  });

  it.each([
    ['no token', undefined],
    ['an undecodable token', 'nonsense'],
  ])('with %s publishes nothing beyond the empty record', async (_l, stored) => {
    const { icons } = setup(stored);
    const seen: CurrentUser[] = [];
    icons.getUser().subscribe((u) => seen.push(u));
    icons.syncToken();
    await flush();
    expect(seen).toEqual([{}]);
  });

  it('a read begun before clear never publishes the old member afterwards', async () => {
    const { icons, store } = setup(tokenWith({ id: 'old', email: 'o@x.y' }));
    await flush();
    // This read remembers generation 0 and `clear` raises it to 1, so its result is dropped
    // whenever it arrives. The later `syncToken` starts with 1 and may publish.
    icons.syncToken();
    icons.clear();
    store.data.delete(TOKEN_KEY);
    await flush();
    expect(icons.current()).toEqual({});
    store.data.set(TOKEN_KEY, tokenWith({ id: 'new', email: 'n@x.y' }));
    icons.syncToken();
    await flush();
    expect(icons.current()).toMatchObject({ id: 'new' });
  });
});
