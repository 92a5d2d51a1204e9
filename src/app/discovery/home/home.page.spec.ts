/*
 * Runs HomePage on fake timers with HTTP answered by hand, to pin down its sequence: balance read
 * and loading cover at once, deck request after 1000 ms, then likes, taps and failures on the
 * dealt cards. setup builds the page and thereby starts the read and the timer, load brings it to
 * a dealt deck, and the tests then act through the DOM. http, fixture and util are shared
 * variables assigned by setup, so it has to run before any other helper.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { UtilService } from '@discovery/util.service';
import { FileUpload } from '@platform/file-upload';
import { KeyValueStore } from '@platform/preferences';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { HomePage } from './home.page';

const ME = 'me-1';
const member = (id: string) => ({ _id: id, name: `Üye ${id}`, city: 'ANKARA', birtday: '28', photos: [] });

describe('HomePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<HomePage>;
  let util: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };

  // The fake clock must be in place before setup, because ngOnInit arms the loading timer during
  // the first change detection.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // expectOne and match take the requests they find, so verify fails on whatever a test has not
    // claimed. That also catches requests a test did not expect.
    http.verify();
    vi.useRealTimers();
  });

  // The token is stored before the page is created, since HomePage asks for its own id while it is
  // being constructed. Passing null leaves the store without a token.
  function setup(token: string | null = tokenWith({ id: ME, email: 'me@x.tr' })) {
    const store = new FakeKeyValueStore();
    if (token) store.data.set(TOKEN_KEY, token);
    util = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: store },
        { provide: UtilService, useValue: util },
        { provide: FileUpload, useValue: new FakeFileUpload() },
        { provide: DebugLogService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, so after setup the balance request is pending and
    // the cover has been asked for.
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const q = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const badge = () => q('coin-badge')?.textContent?.replace(/\s+/g, ' ').trim();
  const cardIds = () =>
    [...el().querySelectorAll<HTMLElement>('[data-testid="deck-card"]')].map((c) => c.dataset['memberId']);
  // Advancing by 0 ms lets pending promise callbacks run before the DOM is refreshed. A like needs
  // this, because sendNot awaits the own id before it posts.
  const render = async () => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  /** Answers the coin read, lets the second of loading pass and deals the deck. */
  async function load(deck: object = { foundedUsers: [member('a'), member('b'), member('c')] }) {
    http.expectOne(apiUrl('/get-my-coins')).flush({ zorelCoins: 120 });
    // The deck request does not exist until the timer fires, so the second has to pass before
    // expectOne can find it.
    await vi.advanceTimersByTimeAsync(1000);
    http.expectOne(apiUrl('/listnew-cards')).flush(deck);
    await render();
  }

  function likesSent() {
    // match returns the pending likes and also takes them, so a second call lists only the likes
    // sent since the first.
    return http.match(apiUrl('/create-new-notifications'));
  }

  it('reads the balance, covers the screen for a second, then asks for the deck with {name: ""}', async () => {
    setup();
    const coins = http.expectOne(apiUrl('/get-my-coins'));
    expect(coins.request.method).toBe('GET');
    coins.flush({ zorelCoins: 120 });
    await render();
    expect(badge()).toBe('120 Coin');
    expect(util.show).toHaveBeenCalledTimes(1);
    expect(q('deck')?.classList.contains('empty')).toBe(true);

    // At 999 ms neither the deck request nor the hiding may have happened; the single millisecond
    // that follows reaches LOADING_MS and triggers both.
    await vi.advanceTimersByTimeAsync(999);
    expect(http.match(apiUrl('/listnew-cards'))).toEqual([]);
    expect(util.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(util.hide).toHaveBeenCalledTimes(1);
    const deck = http.expectOne(apiUrl('/listnew-cards'));
    expect(deck.request.method).toBe('POST');
    expect(deck.request.body).toEqual({ name: '' });
    deck.flush({ foundedUsers: [member('a'), member('b')] });
    await render();
    expect(cardIds()).toEqual(['a', 'b']);
    expect(q('deck')?.classList.contains('empty')).toBe(false);
    expect(el().querySelector('[data-testid="card-line"]')?.textContent).toBe('ANKARA - 28');
  });

  it('left within the second, it asks for no deck and takes the cover away', async () => {
    setup();
    http.expectOne(apiUrl('/get-my-coins')).flush({ zorelCoins: 120 });
    await vi.advanceTimersByTimeAsync(400);
    fixture.destroy();
    expect(util.hide).toHaveBeenCalledTimes(1);
    // 400 + 2000 ms goes well past the 1000 ms mark, so a timer that survived ngOnDestroy would
    // show up as a deck request and a second hide.
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.match(apiUrl('/listnew-cards'))).toEqual([]);
    expect(util.hide).toHaveBeenCalledTimes(1);
  });

  it('left after the second, it hides the cover no second time', async () => {
    setup();
    await load();
    expect(util.hide).toHaveBeenCalledTimes(1);
    // The timer callback has already set loadTimer to null, so ngOnDestroy returns early and does
    // not hide again.
    fixture.destroy();
    expect(util.hide).toHaveBeenCalledTimes(1);
  });

  it('a like sends one notice, four keys in order, from the own id to the card’s member', async () => {
    setup();
    await load();
    q('like')?.click();
    await render();
    const [like] = likesSent();
    expect(like.request.method).toBe('POST');
    // Comparing entries instead of the object makes the order of the keys part of the check, which
    // toEqual on an object ignores.
    expect(Object.entries(like.request.body)).toEqual([
      ['sent', ME],
      ['recieved', 'a'],
      ['nottype', 'like'],
      ['message', 'Profilini beğendi'],
    ]);
    like.flush({});
  });

  it('the nope button sends nothing', async () => {
    setup();
    await load();
    q('nope')?.click();
    await render();
    // onChoice calls sendNot only when the choice carries heart, so a nope ends without a request.
    expect(likesSent()).toEqual([]);
  });

  it('without a member id in the stored token a like is not sent at all', async () => {
    // This token holds an email but no id. sendNot then logs the reason and returns before it
    // builds a notice.
    setup(tokenWith({ email: 'me@x.tr' }));
    await load();
    q('like')?.click();
    await render();
    expect(likesSent()).toEqual([]);
  });

  it('a failed like is neither shown nor sent again, and the deck goes on', async () => {
    setup();
    await load();
    q('like')?.click();
    await render();
    likesSent()[0].flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    await render();
    // The first notice was taken and answered with a 500, so an empty list here means that no
    // retry followed.
    expect(likesSent()).toEqual([]);
    q('like')?.click();
    await render();
    // The second like goes to 'b', which shows that 'a' left the top of the deck although its
    // notice failed.
    expect(likesSent().map((r) => r.request.body.recieved)).toEqual(['b']);
    expect(cardIds()).toEqual(['b', 'c']);
  });

  // The word 'error' stands for a 500 answer; the other replies are flushed as they are. In the
  // last case only 'a' remains, as the other two entries have no _id.
  it.each<[string, object | 'error', string[]]>([
    ['a failed deck', 'error', []],
    ['a reply without foundedUsers', { message: 'ok' }, []],
    ['entries without an id', { foundedUsers: [{ name: 'x' }, member('a'), null] }, ['a']],
  ])('%s leaves only what is a card', async (_label, reply, ids) => {
    setup();
    http.expectOne(apiUrl('/get-my-coins')).flush({ zorelCoins: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    const deck = http.expectOne(apiUrl('/listnew-cards'));
    if (reply === 'error') deck.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    else deck.flush(reply);
    await render();
    expect(cardIds()).toEqual(ids);
    expect(q('deck')?.classList.contains('empty')).toBe(ids.length === 0);
    expect(el().querySelector('.heading')?.textContent).toBe('Karşılaştımalar');
  });

  // A numeric string such as '12' is not accepted as a balance, so it shows the same bare label as
  // a failed read.
  it.each<[string, object | 'error']>([
    ['a failed read', 'error'],
    ['a reply without a number', { zorelCoins: '12' }],
  ])('shows "Coin" without a number after %s', async (_label, reply) => {
    setup();
    const coins = http.expectOne(apiUrl('/get-my-coins'));
    if (reply === 'error') coins.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    else coins.flush(reply);
    await render();
    expect(badge()).toBe('Coin');
    await vi.advanceTimersByTimeAsync(1000);
    // The deck plays no part in this test; its request is answered so that verify finds nothing
    // open.
    http.expectOne(apiUrl('/listnew-cards')).flush({ foundedUsers: [] });
  });

  it('a tap on a card opens that member’s profile', async () => {
    setup();
    // The route table is empty, so a real navigation to /profile would be rejected. The spy has to
    // be in place before the tap.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await load();
    el().querySelector<HTMLElement>('[data-testid="deck-card"]')?.click();
    expect(navigate).toHaveBeenCalledWith(['/profile', 'a']);
  });
});
