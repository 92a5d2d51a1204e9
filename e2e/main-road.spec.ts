import { createMember, expect, test } from './fixtures';

test.describe('main road: log in and stand in the tab shell', () => {
  test('a visitor logs in, sees the default tab, gets a push, and logs out', async ({ page, request }) => {
    const city = 'ESKİŞEHİR';
    const member = await createMember(request, { name: 'Yolcu Üye', city });
    const neighbour = await createMember(request, { name: 'Komşu Kız', city, gender: 'female' });
    const stranger = await createMember(request, { name: 'Uzak Adam', city: 'VAN', gender: 'male' });

    await page.goto('/tabs/advert-real');
    await expect(page).toHaveURL(/\/login$/);

    await page.getByTestId('login-email').locator('input').fill(member.email);
    await page.getByTestId('login-password').locator('input').fill('wrong-password');
    await page.getByTestId('login-submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Giriş başarısız');
    await expect(alert).toContainText('Yanlış e-posta adresi veya şifre');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await page.getByTestId('login-password').locator('input').fill(member.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/tabs\/advert-real$/);
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    await expect(page.getByText('Yeni Üyeler')).toBeVisible();
    await expect(page.getByText(`Yakınımdakiler (${city})`)).toBeVisible();
    // The newest members, wherever they live; the grid holds the own city's members only.
    await expect(page.getByTestId(`new-${stranger.id}`)).toBeVisible();
    await expect(page.getByTestId(`near-${neighbour.id}`)).toContainText('Komşu Kız');
    await expect(page.getByTestId(`near-${stranger.id}`)).toHaveCount(0);

    // A push while the app is open raises the notice with the exact text.
    await expect
      .poll(
        async () =>
          (
            await (
              await request.post('/__test/push', {
                data: { memberId: member.id, title: 'Ayşe', data: { notType: 'request' } },
              })
            ).json()
          ).delivered,
      )
      .toBeGreaterThan(0);
    await expect(page.locator('ion-toast').last()).toContainText('Ayşe: "Yeni bildiriminiz var"');

    // Logout: the menu's last entry ends the session on this phone.
    await page.goto('/tabs/tab5');
    await page.getByTestId('tab5-logout').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/tabs/advert-real');
    await expect(page).toHaveURL(/\/login$/);
    const after = await (
      await request.post('/__test/push', { data: { memberId: member.id, title: 'Ayşe', data: { notType: 'request' } } })
    ).json();
    expect(after.delivered).toBe(0);
  });

  test('an undecodable stored token ends the session and shows the login screen', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.my-token', 'not-a-token'));
    await page.goto('/tabs/advert-real');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-form')).toBeVisible();
  });
});
