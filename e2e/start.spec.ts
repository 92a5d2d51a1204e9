import { createMember, expect, storeToken, test } from './fixtures';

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
  }) => {
    const member = await createMember(request);
    const before = await (await request.get(`/__test/member?email=${encodeURIComponent(member.email)}`)).json();
    expect(before.isOnline).toBe('offline');
    await page.goto('/');
    await page.evaluate((t) => localStorage.setItem('CapacitorStorage.my-token', t), member.token);
    const report = page.waitForResponse((r) => r.url().endsWith('/edit-online'));
    await page.reload();
    expect((await report).request().headers()['authorization']).toBe(`Bearer ${member.token}`);
    await expect
      .poll(
        async () =>
          (await (await request.get(`/__test/member?email=${encodeURIComponent(member.email)}`)).json()).isOnline,
      )
      .toBe('online');
  });

  test('going to the background reports offline with the time, coming back reports online', async ({
    page,
    request,
  }) => {
    const member = await createMember(request);
    await storeToken(page, member.token);
    await page.goto('/');
    await expect
      .poll(
        async () =>
          (await (await request.get(`/__test/member?email=${encodeURIComponent(member.email)}`)).json()).isOnline,
      )
      .toBe('online');
    const offline = page.waitForRequest(
      (r) => r.url().endsWith('/edit-online') && r.postDataJSON().isOnline === 'offline',
    );
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect((await offline).postDataJSON().onlineTime).toMatch(/Z$/);
    await expect
      .poll(
        async () =>
          (await (await request.get(`/__test/member?email=${encodeURIComponent(member.email)}`)).json()).isOnline,
      )
      .toBe('offline');
  });
});
