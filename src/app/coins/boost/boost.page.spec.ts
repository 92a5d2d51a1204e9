/*
 * Runs the boost screen against a fake HTTP backend with a fixed clock. `open` renders it and
 * answers the balance read, and the tests then tap an offer, the close button or the balance line.
 * They follow each request to its end: a taken boost closes the screen, a refused one keeps it
 * open, and a weekly entry leads to a fresh balance read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { coinScreenBed, refusal } from '../testing/coin-screen';
import { BOOST_FALLBACK, BoostPage } from './boost.page';

/**
 * The odd 123 ms show up as .123 in the expected ends, so rounding to whole seconds would be
 * noticed.
 */
const NOW = 1_700_000_000_123;
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BoostPage', () => {
  let fixture: ComponentFixture<BoostPage>;
  let bed: ReturnType<typeof coinScreenBed>;
  let nav: { back: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Fakes `Date` alone. With `setTimeout` faked too, `settle` would never resolve and each test
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Fails a test that leaves a request nobody looked at.
    bed.http.verify();
    vi.useRealTimers();
  });

  /** Opens the screen with `coins` as the balance read; `canGoBack` says whether a screen lies behind it. */
  async function open(coins = 0, canGoBack = true) {
    // `navigateRoot` returns a promise as the real controller does; `back` returns nothing.
    nav = { back: vi.fn(), navigateRoot: vi.fn(() => Promise.resolve(true)) };
    bed = coinScreenBed({}, [
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
    ]);
    fixture = TestBed.createComponent(BoostPage);
    fixture.detectChanges();
    await settle();
    bed.calls('/get-my-coins').forEach((r) => r.flush({ zorelCoins: coins }));
    await redraw();
  }

  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const part = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const offers = () => [...el().querySelectorAll<HTMLButtonElement>('[data-testid="boost-offer"]')];
  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the balance read under the spinner, the heading and the two offers as priced', async () => {
    await open(5000);
    expect(text(part('boost-balance'))).toBe('5000 Jeton');
    // Equal counts show that the spinner went away again once the balance had arrived.
    expect(bed.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(text(el().querySelector('h1'))).toBe('Hesabını en üste sabitleyenler arasına katıl');
    expect(offers().map(text)).toEqual(['30 Dakika 4000 Jeton', '60 Dakika 6000 Jeton']);
  });

  it.each([
    [0, 4, 1_700_001_800.123],
    [1, 8, 1_700_003_600.123],
  ])('offer %i sends %i with its end in seconds, whatever the balance, and closes once taken', async (i, q, end) => {
    // The balance is 0 and the boost is still sent: the screen does not compare it with the price
    // but leaves the refusal to the server.
    await open(0);
    offers()[i].click();
    await settle();
    const [boost] = bed.calls('/boost-profile');
    expect(boost.request.body).toEqual({ coinQauntity: q, duration: end });
    // Neither offer takes a tap while the boost is on its way.
    fixture.detectChanges();
    // The tap was on one button, yet both must be disabled, or a second boost could be sent before
    // the first is answered.
    expect(offers().every((b) => b.disabled)).toBe(true);
    boost.flush({ zorelCoins: 1000 });
    await settle();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('shows the server’s refusal of a boost and stays, and the next tap tries again', async () => {
    await open(100);
    offers()[0].click();
    await settle();
    const { body, opts } = refusal('Yetersiz bakiye');
    bed.calls('/boost-profile')[0].flush(body, opts);
    await redraw();
    expect(bed.notices.texts).toEqual(['Yetersiz bakiye']);
    expect(nav.back).not.toHaveBeenCalled();
    offers()[0].click();
    await settle();
    // The refused request was already taken off the list, so the one found here comes from the
    // second tap. It also shows that the buttons are enabled again after a refusal.
    expect(bed.calls('/boost-profile')).toHaveLength(1);
  });

  it('opened first in the run, closes to the default screen', async () => {
    await open(0, false);
    part('boost-close')?.click();
    await settle();
    // With no screen to go back to, closing navigates to the fallback, animated as a step back.
    expect(nav.navigateRoot).toHaveBeenCalledWith(BOOST_FALLBACK, { animationDirection: 'back' });
    // Closing by the button sends nothing; the balance read was answered in `open`.
    expect(bed.http.match(() => true)).toEqual([]);
  });

  describe('the balance line', () => {
    // The entry of 50 goes out with 10 on display, so the shown balance does not hold it back.
    it('puts 50 into the weekly list whatever shows, then reads the balance the entry left', async () => {
      await open(10);
      part('boost-balance')?.click();
      await settle();
      const [entry] = bed.calls('/add-weekly');
      expect(entry.request.body).toEqual({ token: 50 });
      entry.flush({ zorelCoins: 4950 });
      await settle();
      // The reply to the entry already carries 4950, but the line keeps the old 10 until the
      // second balance read is answered.
      expect(text(part('boost-balance'))).toBe('10 Jeton');
      bed.calls('/get-my-coins')[0].flush({ zorelCoins: 4950 });
      await redraw();
      expect(text(part('boost-balance'))).toBe('4950 Jeton');
      expect(nav.back).not.toHaveBeenCalled();
    });

    it('shows the refusal of an entry and reads nothing again', async () => {
      await open(10);
      part('boost-balance')?.click();
      await settle();
      const { body, opts } = refusal('Yetersiz bakiye');
      bed.calls('/add-weekly')[0].flush(body, opts);
      await redraw();
      expect(bed.notices.texts).toEqual(['Yetersiz bakiye']);
      // A refused entry changed nothing, so the balance is not asked for again and the line keeps
      // its 10.
      expect(bed.calls('/get-my-coins')).toEqual([]);
      expect(text(part('boost-balance'))).toBe('10 Jeton');
    });
  });
});
