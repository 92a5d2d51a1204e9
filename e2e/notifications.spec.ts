import { expect, storeToken, test } from './fixtures';
import { nameLine } from './helpers/profiles';

test.describe('notifications tab', () => {
  test('the bell leads to the tab, which opens on likes with the newest members above', async ({
    page,
    makeMember,
  }) => {
    const newcomer = await makeMember({ name: 'Yeni Gelen Nil', birthday: '24' });
    const me = await makeMember();
    await storeToken(page, me.token);
    await page.goto('/tabs/advert-real');
    await page.getByTestId('bell').click();
    await expect(page).toHaveURL('/tabs/notifications');

    await expect(page.getByTestId('segment-likes')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('likes-empty')).toContainText('Henüz hiç beğenin yok. Beğenilmek mi istiyorsun?');
    await page.getByTestId('segment-notes').click();
    await expect(page.getByTestId('notes-empty')).toContainText('Henüz hiç bildiriminiz yok!');

    const strip = page.getByTestId('strip');
    await strip.getByRole('link', { name: 'Yeni Gelen Nil' }).click();
    await expect(page).toHaveURL(`/profile/${newcomer.id}`);
    await expect(nameLine(page)).toHaveText('Yeni Gelen Nil, 24');
  });

  test('stands at the top level too, without the tab bar', async ({ page, member }) => {
    void member;
    await page.goto('/notifications');
    await expect(page.getByTestId('likes-empty')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });
});
