/*
 * Checks the picture screen on the real session and profile service over platform fakes: what it
 * draws from the claims in the stored token, and how long it holds the back button. Each test
 * builds its own screen through `open`, drives it by clicks or by calling Ionic's lifecycle hooks,
 * and reads what the fakes recorded.
 */
import { claimsToken, setUpOwnScreen } from '../testing/own-screens';
import { BLOCKED_BACK_PRIORITY, SetoptPage } from './setopt.page';

describe('SetoptPage', () => {
  const open = (stored: string | null = claimsToken()) => setUpOwnScreen(SetoptPage, stored);

  it('asks for a picture with its heading, the avatar and its reason; the heading and the avatar open the sheet', async () => {
    const s = await open(claimsToken({ accountType: 'business', businessCategory: 'florist' }));
    const el = s.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-header')).toBeNull();
    expect(el.querySelector('[data-testid="setopt-heading"]')?.textContent?.trim()).toBe('Profil Resmini Güncelle');
    expect(el.textContent).toContain('Güzel bir profil resmi daha fazla kullanıcı almanızı sağlar');
    const avatar = el.querySelector<HTMLElement>('[data-testid="own-avatar"]');
    expect(avatar?.className).toContain('other');
    expect(el.querySelector<HTMLElement>('[data-testid="own-avatar-icon"]')?.dataset['src']).toBe(
      'assets/images/other.svg',
    );
    el.querySelector<HTMLElement>('[data-testid="setopt-heading"]')?.click();
    avatar?.click();
    await s.settle();
    expect(s.sheets.map((sheet) => sheet.buttons.length)).toEqual([2, 2]);
  });

  it('holds the back button above every other handler from each entry until it is about to be left', async () => {
    const s = await open();
    expect(s.back.priorities).toEqual([]);
    // Creating the component does not run Ionic's page hooks, so the test calls them by hand.
    s.page.ionViewDidEnter();
    expect(s.back.priorities).toEqual([BLOCKED_BACK_PRIORITY]);
    expect(BLOCKED_BACK_PRIORITY).toBe(10000);

    // A press does nothing: no way out, no notice.
    s.back.handlers[0].run();
    await s.settle();
    expect(s.navigations).toEqual([]);
    expect(s.notices.lines()).toEqual([]);

    s.page.ionViewWillLeave();
    expect(s.back.priorities).toEqual([]);
    // Two entries with no leave between them still hold one handler, since entering drops the
    // earlier subscription before taking a new one.
    s.page.ionViewDidEnter();
    s.page.ionViewDidEnter();
    expect(s.back.priorities).toEqual([BLOCKED_BACK_PRIORITY]);
    // Destroying the page without a leave must also let go, or the handler would go on swallowing
    // back presses on later screens.
    s.fixture.destroy();
    expect(s.back.priorities).toEqual([]);
  });
});
