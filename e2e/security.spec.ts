import type { Page } from '@playwright/test';
import { createMember, expect, test } from './fixtures';

/** Everything the page's security policy blocked, as "directive blocked-address". */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__blocked', { value: seen });
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked);
}

test.describe('the app under its security policy', () => {
  test('a member logs in and goes through the screens with nothing blocked, live events included', async ({
    page,
    request,
  }) => {
    const member = await createMember(request, { city: 'İZMİR' });
    await createMember(request, { name: 'Komşu', city: 'İZMİR' });
    const blocked = await watchPolicy(page);

    const first = await page.goto('/login');
    const policy = first?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(first?.headers()['x-frame-options']).toBe('DENY');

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
    await expect(page.getByTestId('offline-map')).toBeVisible();
    expect((await socket).url()).toContain('/socket.io/');
    await page.goto('/tabs/home');
    await expect(page.locator('ion-tab-button')).toHaveCount(5);

    expect(await blocked()).toEqual([]);
  });
});
