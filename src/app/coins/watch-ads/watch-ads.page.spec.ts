/*
 * Drives WatchAdsPage through its rendered elements, with requests answered by hand, a fake device
 * store and a pinned date. A test usually opens the screen, which answers the first balance read,
 * then taps a badge, answers the credit and the balance read that follows, and looks at the row,
 * the notices and the stored keys. `fixture` and `bed` are shared variables that each test fills
 * anew, so the helpers work only once a screen has been created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GET_SHARE } from '@forum/question-keys';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { FakeNotices } from '@shared/testing/fake-notices';
import { CoinScreenOptions, coinScreenBed, refusal } from '../testing/coin-screen';
import { GET_DAILY, GET_SHARE_COLLECTED } from './reward-window';
import { WatchAdsPage } from './watch-ads.page';

const NOW = Date.UTC(2031, 4, 6, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Fractions of an hour work too: ago(1 / 6) is ten minutes before NOW.
 */
const ago = (hours: number) => String(NOW - hours * HOUR);
/**
 * The timeout fires after the promise callbacks already queued, which lets a chain of resolved
 * awaits finish before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('WatchAdsPage', () => {
  let fixture: ComponentFixture<WatchAdsPage>;
  let bed: ReturnType<typeof coinScreenBed>;

  beforeEach(() => {
    // Only Date is faked. settle waits on a real setTimeout and would never resolve if the timers
    // were faked as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Fails on a request nobody took, which is why tests that complete a credit also answer the
    // balance read after it, even where the balance is not checked.
    bed.http.verify();
    vi.useRealTimers();
  });

  /** Opens the screen on a phone holding `keys`; its balance read is answered with `coins`. */
  async function open(options: CoinScreenOptions = {}, coins = 10) {
    bed = coinScreenBed(options);
    fixture = TestBed.createComponent(WatchAdsPage);
    fixture.detectChanges();
    await settle();
    answerBalance(coins);
    await redraw();
    return { store: bed.store, notices: bed.notices };
  }

  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  // With no read waiting this does nothing instead of failing, so it has to come after a settle
  // that lets the read go out.
  const answerBalance = (zorelCoins: number) => bed.calls('/get-my-coins').forEach((r) => r.flush({ zorelCoins }));
  const el = () => fixture.nativeElement as HTMLElement;
  const part = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Runs of white space become one blank, so line breaks in the template don't matter. Notices are
  // compared through `notices.texts` instead, where a double blank still counts.
  const text = (id: string) => part(id)?.textContent?.replace(/\s+/g, ' ').trim();
  /** What stands at the end of a row: its badge, check or cross, or nothing. */
  const end = (row: 'daily' | 'share') =>
    (['collect', 'done', 'none'] as const).filter((kind) => part(`${row}-${kind}`)).join() || 'nothing';
  // A part that is not on the screen is silently not tapped, so a test has to prove the tap by
  // what follows it.
  const tap = async (id: string) => {
    part(id)?.click();
    await settle();
  };
  /** The credits asked for and not answered yet. */
  const credits = () => bed.calls('/buy-coins');

  it('shows the balance from a read under the covering spinner, and "Topla" and the cross on a fresh phone', async () => {
    const { notices } = await open({}, 12);
    expect(el().querySelector('ion-title')?.textContent).toBe('Günlük Jeton Kazan');
    expect(text('watch-ads-balance')).toBe('Mevcut Jeton : 12 Jeton');
    expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect([end('daily'), end('share')]).toEqual(['collect', 'none']);
    expect(text('share-missing')).toBe('Son 24 saatde hiç hikaye paylaşmadınız');
  });

  it('keeps 0 and clears the spinner when the balance cannot be read', async () => {
    bed = coinScreenBed({});
    fixture = TestBed.createComponent(WatchAdsPage);
    fixture.detectChanges();
    await settle();
    bed.calls('/get-my-coins')[0].flush(refusal('x', 500).body, refusal('x', 500).opts);
    await redraw();
    expect(text('watch-ads-balance')).toBe('Mevcut Jeton : 0 Jeton');
    // A failed read takes its spinner down as well, and no notice tells of the failure.
    expect(bed.notices.open).toBe(0);
    expect(bed.notices.texts).toEqual([]);
  });

  // Both sides of the limit: 23 hours is still inside the window and shows the check, exactly 24
  // is outside and offers the badge again.
  it.each([
    ['a gift of 23 hours ago', { [GET_DAILY]: ago(23) }, 'done'],
    ['a gift of exactly 24 hours ago', { [GET_DAILY]: ago(24) }, 'collect'],
  ])('shows for %s: %s', async (_label, keys, shown) => {
    await open({ keys });
    expect(end('daily')).toBe(shown);
  });

  // The last case shows that the question is judged first: a reward of two hours ago brings no
  // check once the question is 25 hours old.
  it.each([
    ['a question of 10 minutes ago, no reward yet', { [GET_SHARE]: ago(1 / 6) }, 'collect', false],
    ['a question and a reward of the last day', { [GET_SHARE]: ago(3), [GET_SHARE_COLLECTED]: ago(2) }, 'done', false],
    ['a question of 25 hours ago', { [GET_SHARE]: ago(25), [GET_SHARE_COLLECTED]: ago(2) }, 'none', true],
  ])('shows in the share row for %s: %s', async (_label, keys, shown, missing) => {
    await open({ keys });
    expect(end('share')).toBe(shown);
    expect(!!part('share-missing')).toBe(missing);
  });

  describe('the daily gift', () => {
    it('credits 2, keeps the time of the tap, turns to a check, tells it and reads the balance again', async () => {
      const { store, notices } = await open({ keys: { [GET_DAILY]: ago(30) } }, 10);
      // Opening, tap and answer get three different times (NOW, 5 seconds later, 45 seconds
      // later), so the stored value tells which moment was kept.
      const tapped = NOW + 5_000;
      vi.setSystemTime(tapped);
      await tap('daily-collect');
      // Taking the request here removes it from the waiting ones, so the empty list after the
      // second tap means that tap sent nothing. The taken request can still be answered later.
      const [credit] = credits();
      expect(credit.request.body).toEqual({ coinQauntity: 2 });
      // A second tap while the credit is on its way sends nothing.
      fixture.detectChanges();
      expect(part('daily-collect')?.hasAttribute('disabled')).toBe(true);
      await tap('daily-collect');
      expect(credits()).toEqual([]);

      vi.setSystemTime(tapped + 40_000);
      credit.flush({ zorelCoins: 12 });
      await settle();
      // The balance shows only what the next read brings.
      expect(text('watch-ads-balance')).toBe('Mevcut Jeton : 10 Jeton');
      answerBalance(12);
      await redraw();
      expect(store.data.get(GET_DAILY)).toBe(String(tapped));
      expect(end('daily')).toBe('done');
      expect(notices.texts).toEqual(['+2 Günlük coin yüklendi']);
      expect(text('watch-ads-balance')).toBe('Mevcut Jeton : 12 Jeton');
    });

    it('shows the server’s refusal and keeps the badge and the stored time, so a new tap tries again', async () => {
      const { store, notices } = await open({ keys: { [GET_DAILY]: ago(30) } });
      await tap('daily-collect');
      const { body, opts } = refusal('Bugünkü ödülünüzü zaten aldınız');
      credits()[0].flush(body, opts);
      await redraw();
      expect(notices.texts).toEqual(['Bugünkü ödülünüzü zaten aldınız']);
      expect(store.data.get(GET_DAILY)).toBe(ago(30));
      expect(end('daily')).toBe('collect');
      await tap('daily-collect');
      const again = credits();
      // The refusal released the badge: the new tap sends exactly one more credit.
      expect(again).toHaveLength(1);
      again[0].flush({ zorelCoins: 1 });
      await settle();
      answerBalance(1);
    });
  });

  describe('the share reward', () => {
    // Carries one share credit to its end. The clock moves on a second between tap and answer, so
    // the time stored can be told apart from the time of the tap.
    async function collectOn(
      keys: Record<string, string>,
    ): Promise<{ store: FakeKeyValueStore; notices: FakeNotices }> {
      const opened = await open({ keys });
      await tap('share-collect');
      const [credit] = credits();
      expect(credit.request.body).toEqual({ coinQauntity: 2 });
      vi.setSystemTime(NOW + 1_000);
      credit.flush({ zorelCoins: 3 });
      await settle();
      answerBalance(3);
      await redraw();
      return opened;
    }

    it('credits a question of 10 minutes ago with one blank, keeps the time of the answer, then a check', async () => {
      const { store, notices } = await collectOn({ [GET_SHARE]: ago(1 / 6) });
      expect(notices.texts).toEqual(['+2 paylaşım jetonu yüklendi']);
      // Unlike the daily gift, which stores the time of the tap, the share reward stores the time
      // its credit was answered.
      expect(store.data.get(GET_SHARE_COLLECTED)).toBe(String(NOW + 1_000));
      expect(end('share')).toBe('done');
    });

    it('credits a new question after a reward older than a day with two blanks', async () => {
      const { notices } = await collectOn({ [GET_SHARE]: ago(2), [GET_SHARE_COLLECTED]: ago(26) });
      // A reward 26 hours old no longer blocks a credit, but its stored time still selects the
      // wording for a repeated reward, with two blanks.
      expect(notices.texts).toEqual(['+2 paylaşım  jetonu yüklendi']);
    });

    it('sends nothing when the question left the window while the screen stayed open, and keeps the badge', async () => {
      const { notices } = await open({ keys: { [GET_SHARE]: ago(23) } });
      // The question was 23 hours old when the badge was drawn and is 25 hours old at the tap. The
      // tap is judged by the current time, not by what the screen showed.
      vi.setSystemTime(NOW + 2 * HOUR);
      await tap('share-collect');
      await redraw();
      expect(credits()).toEqual([]);
      expect(notices.texts).toEqual(['24 saat içinde  hikaye paylaşılmamış']);
      expect(end('share')).toBe('collect');
    });
  });

  it('turns a badge into a check without a request once another screen collected the same reward', async () => {
    const { store, notices } = await open({ keys: { [GET_SHARE]: ago(1) } });
    // Written straight to the store after the badges were drawn, so the tap can know of these
    // times only by reading the store again.
    store.data.set(GET_DAILY, ago(0));
    store.data.set(GET_SHARE_COLLECTED, ago(0));
    await tap('daily-collect');
    await tap('share-collect');
    await redraw();
    expect(credits()).toEqual([]);
    expect(notices.texts).toEqual(['Günlük coin daha önce yüklenmiş', 'Paylaşım jetonu daha önce yüklenmiş']);
    expect([end('daily'), end('share')]).toEqual(['done', 'done']);
  });

  it('counts a store that cannot be read as no stored time, and leaves the decision to the server', async () => {
    bed = coinScreenBed({});
    // Set before the screen is created, so its first reads already fail. No daily time means the
    // gift is offered; no question time means the cross.
    bed.store.failReads = true;
    fixture = TestBed.createComponent(WatchAdsPage);
    fixture.detectChanges();
    await settle();
    answerBalance(0);
    await redraw();
    expect([end('daily'), end('share')]).toEqual(['collect', 'none']);
    await tap('daily-collect');
    const sent = credits();
    expect(sent).toHaveLength(1);
    sent[0].flush(refusal('Bugünkü ödülünüzü zaten aldınız').body, refusal('x').opts);
    await redraw();
    expect(bed.notices.texts).toEqual(['Bugünkü ödülünüzü zaten aldınız']);
  });

  it.each([
    [false, 'Şu anda reklam yok', true],
    [true, 'Reklam izle', false],
  ])('with an ad service %s, its button reads "%s" (disabled %s) and a tap sends nothing', async (ads, label, off) => {
    await open({ ads });
    expect(text('ads-block')).toBe(`Reklam izle Jeton Kazan ${label}`);
    expect(part('ads-watch')?.hasAttribute('disabled')).toBe(off);
    await tap('ads-watch');
    // Matches a request to any path; the balance read was already answered in open, so anything
    // found here would come from the tap.
    expect(bed.http.match(() => true)).toEqual([]);
  });
});
