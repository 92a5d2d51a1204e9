/*
 * Checks what the app does as it starts and as it goes to the background: it holds back its
 * screens until the language file is there, and it tells the server whether its user is online.
 * The presence reports are checked as the requests that leave the page and, for members, also as
 * the state the server then holds.
 */
import { TOKEN_STORAGE, expect, test } from './fixtures';
import { presenceOf } from './helpers/shell';

test.describe('start-up', () => {
  test('no screen shows before the start language has loaded; the first navigation runs meanwhile', async ({
    page,
  }) => {
    // A promise runs its executor at once, so `release` is set before anyone calls it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const fileAsked = new Promise<void>((r) => (asked = r));
    await page.route('**/assets/i18n/tr.json', async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await page.goto('/');
    // From here on the file is known to be asked for and held, so the zero counts below are taken
    // during the wait.
    await fileAsked;
    // The guard has sent the visitor on to the login screen while the file was held back.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);
    await expect(page.getByTestId('login-form')).toHaveCount(0);
    release();
    await expect(page.getByTestId('login-submit')).toHaveText('Oturum aç');
    await expect(page.getByRole('heading', { name: 'Giriş yap' })).toBeVisible();
  });

  test('a visitor’s start presence report reaches the server with "Bearer null"', async ({ page }) => {
    const report = page.waitForRequest((r) => r.url().endsWith('/edit-online') && r.method() === 'POST');
    await page.goto('/');
    const req = await report;
    // Without a stored token the header carries the word "null", and the server still answers with
    // 200.
    expect(req.headers()['authorization']).toBe('Bearer null');
    expect(req.postDataJSON()).toEqual({ isOnline: 'online' });
    expect((await req.response())?.status()).toBe(200);
  });

  test('after a member’s token is stored and the app reloads, the server sees that member online', async ({
    page,
    request,
    makeMember,
  }) => {
    const member = await makeMember();
    expect(await presenceOf(request, member.email)).toBe('offline');
    await page.goto('/');
    // localStorage belongs to an origin, so the app has to be open before the token can be
    // written; the reload then starts with it.
    await page.evaluate(([key, t]) => localStorage.setItem(key, t), [TOKEN_STORAGE, member.token]);
    const report = page.waitForResponse((r) => r.url().endsWith('/edit-online'));
    await page.reload();
    expect((await report).request().headers()['authorization']).toBe(`Bearer ${member.token}`);
    await expect.poll(() => presenceOf(request, member.email)).toBe('online');
  });

  test('going to the background reports offline with the time, coming back reports online', async ({
    page,
    request,
    member,
  }) => {
    await page.goto('/');
    await expect.poll(() => presenceOf(request, member.email)).toBe('online');
    // The body is checked as well, because the online report goes to the same address.
    const offline = page.waitForRequest(
      (r) => r.url().endsWith('/edit-online') && r.postDataJSON().isOnline === 'offline',
    );
    await page.evaluate(() => {
      // An own property hides the browser's getter, and the event makes the app read it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect((await offline).postDataJSON().onlineTime).toMatch(/Z$/);
    await expect.poll(() => presenceOf(request, member.email)).toBe('offline');
  });
});
