import { TOKEN_STORAGE, expect, test } from './fixtures';
import { expectDefaultTab, logIn } from './helpers/account';
import { sendPush } from './helpers/platform';

test.describe('main road: log in and stand in the tab shell', () => {
  test('a visitor logs in, sees the default tab, gets a push, and logs out', async ({ page, request, makeMember }) => {
    const city = 'ESKİŞEHİR';
    const member = await makeMember({ name: 'Yolcu Üye', city });
    const neighbour = await makeMember({ name: 'Komşu Kız', city, gender: 'female' });
    const stranger = await makeMember({ name: 'Uzak Adam', city: 'VAN', gender: 'male' });

    await page.goto('/tabs/advert-real');
    await expect(page).toHaveURL(/\/login$/);

    await logIn(page, member.email, 'wrong-password');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Giriş başarısız');
    await expect(alert).toContainText('Yanlış e-posta adresi veya şifre');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await logIn(page, member.email, member.password);
    await expectDefaultTab(page);
    await expect(page.getByText(`Yakınımdakiler (${city})`)).toBeVisible();
    // The newest members, wherever they live; the grid holds the own city's members only.
    await expect(page.getByTestId(`new-${stranger.id}`)).toBeVisible();
    await expect(page.getByTestId(`near-${neighbour.id}`)).toContainText('Komşu Kız');
    await expect(page.getByTestId(`near-${stranger.id}`)).toHaveCount(0);

    // A push while the app is open raises the notice with the exact text.
    await expect.poll(() => sendPush(request, member.id, 'Ayşe')).toBeGreaterThan(0);
    await expect(page.locator('ion-toast').last()).toContainText('Ayşe: "Yeni bildiriminiz var"');

    // Logout: the menu's last entry ends the session on this phone, within this run.
    await page.goto('/tabs/tab5');
    await page.getByTestId('tab5-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await sendPush(request, member.id, 'Ayşe')).toBe(0);

    // The next login in the same run starts live delivery again, for the new member only.
    await logIn(page, neighbour.email, neighbour.password);
    await expect(page).toHaveURL(/\/tabs\/advert-real$/);
    await expect
      .poll(() => sendPush(request, neighbour.id, 'Can', { notType: 'message', convId: 'c1' }))
      .toBeGreaterThan(0);
    await expect(page.locator('ion-toast').last()).toContainText('Can:"Yeni mesajınız var"');
    // A change of what the token carries reaches the new member's socket, which fetches a fresh token.
    const fresh = page.waitForRequest((r) => r.url().endsWith('/getNewToken'));
    await request.post('/changeLocationSetting', {
      data: { location: 'liveLocation' },
      headers: { authorization: `Bearer ${neighbour.token}` },
    });
    expect((await fresh).headers()['authorization']).toMatch(/^Bearer ey/);

    // After logging out, a fresh start sends the visitor from a guarded route to /login.
    await page.goto('/tabs/tab5');
    await page.getByTestId('tab5-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/tabs/advert-real');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an undecodable stored token ends the session and shows the login screen', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'not-a-token'), TOKEN_STORAGE);
    await page.goto('/tabs/advert-real');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-form')).toBeVisible();
  });
});
