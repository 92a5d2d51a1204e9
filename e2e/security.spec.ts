import { createMember, expect, test } from './fixtures';

// Every journey fails on what the page's security policy blocks (see the fixtures); this one walks the screens a
// member sees first, live events included, and reads the headers the page comes with.
test.describe('the app under its security policy', () => {
  // The phone stands in İzmir with position access granted: without a position the browser's own failure to find
  // one races the map's drawing, and the map hides once it has lost.
  test.use({ geolocation: { latitude: 38.4237, longitude: 27.1428 }, permissions: ['geolocation'] });

  test('a member logs in and goes through the first screens, the live map among them, with nothing blocked', async ({
    page,
    request,
  }) => {
    const member = await createMember(request, { city: 'İZMİR' });
    await createMember(request, { name: 'Komşu', city: 'İZMİR' });

    const first = await page.goto('/login');
    const headers = first?.headers() ?? {};
    const scripts = (headers['content-security-policy'] ?? '')
      .split(';')
      .map((d) => d.trim().split(' '))
      .find(([name]) => name === 'script-src');
    expect(scripts).toEqual(['script-src', "'self'"]);
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

    await page.getByTestId('login-email').locator('input').fill(member.email);
    await page.getByTestId('login-password').locator('input').fill(member.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/advert-real$/);
    await expect(page.getByText('Yeni Üyeler')).toBeVisible();
    // The tab bar's icons are drawn: none of them was refused.
    await expect(page.locator('ion-tab-button ion-icon').first().locator('svg')).toBeAttached();

    // The socket of the live map is the page's own origin.
    const socket = page.waitForEvent('websocket');
    await page.goto('/tabs/tab3');
    // The map draws late on a loaded machine.
    await expect(page.getByTestId('offline-map')).toBeVisible({ timeout: 20_000 });
    expect((await socket).url()).toContain('/socket.io/');
    await page.goto('/tabs/home');
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
  });
});
