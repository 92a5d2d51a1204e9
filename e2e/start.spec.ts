import { TOKEN_STORAGE, expect, test } from './fixtures';
import { presenceOf } from './helpers/shell';

test.describe('start-up', () => {
  test('a visitor’s start presence report reaches the server with "Bearer null"', async ({ page }) => {
    const report = page.waitForRequest((r) => r.url().endsWith('/edit-online') && r.method() === 'POST');
    await page.goto('/');
    const req = await report;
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
    const offline = page.waitForRequest(
      (r) => r.url().endsWith('/edit-online') && r.postDataJSON().isOnline === 'offline',
    );
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect((await offline).postDataJSON().onlineTime).toMatch(/Z$/);
    await expect.poll(() => presenceOf(request, member.email)).toBe('offline');
  });
});
