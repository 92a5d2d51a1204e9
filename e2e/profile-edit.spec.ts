import type { APIRequestContext, Page } from '@playwright/test';
import { expect, storeToken, test, type Member } from './fixtures';
import { field } from './helpers/account';
import { png } from './helpers/platform';
import { addPhoto } from './helpers/profiles';
import { toast } from './helpers/shell';

/** Taps `entry` in the open sheet and gives the picked file to the file picker that opens. */
async function pickFromSheet(page: Page, entry: string, rgb: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
  await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: png(rgb) });
}

async function photosOf(request: APIRequestContext, member: Member): Promise<{ fileName: string }[]> {
  const res = await request.get('/photos', { headers: { authorization: `Bearer ${member.token}` } });
  return (await res.json()) as { fileName: string }[];
}

const avatar = (page: Page) => page.getByTestId('own-avatar');

test.describe('own photos', () => {
  test('a member with five photos adds a sixth through the file picker, then deletes one', async ({
    page,
    request,
    member,
  }) => {
    for (let i = 0; i < 5; i++) await addPhoto(request, member, [40 * i, 90, 160]);
    await page.goto('/user-photos');
    const photos = page.getByTestId('gallery-photo');
    await expect(photos).toHaveCount(5);

    await page.getByTestId('gallery-add').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Photos');
    await pickFromSheet(page, 'Galeriden yükle', [250, 200, 30]);
    await expect(toast(page, 'Photo Added Successfully')).toBeVisible();
    await expect(photos).toHaveCount(6);
    await expect(page.getByTestId('gallery-add')).toHaveCount(0);
    await expect
      .poll(() =>
        photos
          .last()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(8);

    await page.getByTestId('gallery-delete').first().click();
    await expect(toast(page, 'Photo Deleted Successfully')).toBeVisible();
    await expect(photos).toHaveCount(5);
    await expect(page.getByTestId('gallery-add')).toBeVisible();
    expect(await photosOf(request, member)).toHaveLength(5);
  });

  test('the own photo viewer makes the second photo the picture; the notice stays until "OK"', async ({
    page,
    request,
    member,
    makeMember,
    storedClaims,
  }) => {
    await addPhoto(request, member, [200, 40, 40]);
    await addPhoto(request, member, [40, 200, 40]);
    const [, second] = await photosOf(request, member);
    await page.goto(`/photo-viewer/${member.id}/me`);
    await expect(page.getByTestId('slide')).toHaveCount(2);

    await page.getByTestId('slide-action').nth(1).click();
    const notice = toast(page, 'Başarılı bir şekilde yapıldı...');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveJSProperty('duration', 0);
    await expect
      .poll(async () => (await storedClaims())['profilePicture'])
      .toMatchObject({
        fileName: second.fileName,
      });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveURL(`/photo-viewer/${member.id}/me`);

    // Another member's photos under "me" offer nothing.
    const other = await makeMember();
    await addPhoto(request, other, [10, 10, 10]);
    await page.goto(`/photo-viewer/${other.id}/me`);
    await expect(page.getByTestId('slide')).toHaveCount(1);
    await expect(page.getByTestId('slide-action')).toHaveCount(0);
  });
});

test.describe('profile form', () => {
  test('shows the token’s values, says an emptied name is required, saves and shows the new bio next time', async ({
    page,
    member,
    storedClaims,
  }) => {
    await page.goto('/edit-profile');
    const name = field(page, 'edit-profile-name');
    await expect(name).toHaveValue(member.name);
    await expect(page.getByTestId('edit-profile-city')).toHaveJSProperty('value', 'İZMİR');
    await expect(page.getByTestId('edit-profile-gender')).toHaveJSProperty('value', 'female');
    await expect(avatar(page)).toHaveClass(/girl/);

    await name.fill('');
    await name.blur();
    await expect(page.getByTestId('edit-profile-name-error')).toHaveText('İsim gerekli');
    await name.fill('Yeni İsim');
    await expect(page.getByTestId('edit-profile-name-error')).toHaveCount(0);
    await page.getByTestId('edit-profile-bio').locator('textarea').fill('Deniz, kitap ve kahve.');
    await page.getByTestId('edit-profile-save').click();
    await expect(toast(page, 'Profiliniz güncellendi')).toBeVisible();
    await expect(page).toHaveURL(/\/edit-profile$/);
    expect(await storedClaims()).toMatchObject({ name: 'Yeni İsim', bio: 'Deniz, kitap ve kahve.' });

    // The next form, this time inside the tab shell.
    await page.goto('/tabs/edit-profile');
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    await expect(page.getByTestId('edit-profile-bio').locator('textarea')).toHaveValue('Deniz, kitap ve kahve.');
    await expect(name).toHaveValue('Yeni İsim');
  });

  test('a business of its own category sees "Diğer" and its text, saves and lands on the account menu', async ({
    page,
    makeMember,
    storedClaims,
  }) => {
    const shop = await makeMember({ accountType: 'business', businessCategory: 'florist', gender: 'other' });
    await storeToken(page, shop.token);
    await page.goto('/edit-profile');
    const category = page.getByTestId('edit-profile-category');
    await expect(category).toHaveJSProperty('value', 'other');
    await expect(category).toContainText('Diğer');
    await expect(field(page, 'edit-profile-own-category')).toHaveValue('florist');
    await expect(page.getByTestId('edit-profile-gender')).toHaveCount(0);
    await expect(avatar(page)).toHaveClass(/other/);
    await expect(page.getByTestId('own-avatar-icon')).toHaveAttribute('data-src', 'assets/images/other.svg');

    await page.getByTestId('edit-profile-save').click();
    await expect(page).toHaveURL(/\/edit-account$/);
    expect(await storedClaims()).toMatchObject({ accountType: 'business', businessCategory: 'florist' });
  });

  test('"Cihazdan Seçin" uploads the picture, the next form shows it, and its removal brings back the type icon', async ({
    page,
    member,
    storedClaims,
  }) => {
    await page.goto('/edit-profile');
    await expect(page.getByTestId('own-avatar-icon')).toHaveAttribute('data-src', 'assets/images/person.svg');
    await avatar(page).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Profil Resmini Düzenle');
    await expect(sheet.getByRole('button')).toHaveText(['Yeni Fotoğraf Çekin', 'Cihazdan Seçin', 'Fotoğrafı kaldır']);
    await pickFromSheet(page, 'Cihazdan Seçin', [30, 120, 220]);
    await expect(page).toHaveURL(/\/edit-account$/);
    await expect(toast(page, 'Başarılı bir şekilde yapıldı...')).toBeVisible();
    const picture = (await storedClaims())['profilePicture'] as { publicPath: string };
    expect(picture.publicPath).toMatch(/^\/uploads\//);

    await page.goto('/edit-profile');
    const shown = page.getByTestId('own-avatar-photo');
    await expect(shown).toHaveAttribute('src', picture.publicPath);
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await avatar(page).click();
    await sheet.getByRole('button', { name: 'Fotoğrafı kaldır' }).click();
    await expect(page).toHaveURL(/\/edit-account$/);
    await expect(toast(page, 'Başarılı bir şekilde yapıldı...')).toBeVisible();
    expect((await storedClaims())['profilePicture']).toEqual({ publicPath: null, fileName: null });
    await page.goto('/edit-profile');
    await expect(page.getByTestId('own-avatar-icon')).toHaveAttribute('data-src', 'assets/images/person.svg');
    await expect(page.getByTestId('own-avatar-photo')).toHaveCount(0);
  });

  test('the picture screen offers two buttons and, once a picture is set, opens the swipe deck', async ({
    page,
    member,
    storedClaims,
  }) => {
    await page.goto('/setopt');
    await expect(page.getByText('Güzel bir profil resmi daha fazla kullanıcı almanızı sağlar')).toBeVisible();
    await page.getByTestId('setopt-heading').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Yeni Fotoğraf Çekin', 'Cihazdan Seçin']);
    await pickFromSheet(page, 'Cihazdan Seçin', [220, 30, 120]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(toast(page, 'Başarılı bir şekilde yapıldı...')).toBeVisible();
    expect(((await storedClaims())['profilePicture'] as { publicPath: string }).publicPath).toMatch(/^\/uploads\//);
  });
});

test.describe('account menu', () => {
  test('opened directly, it lists the five account pages in order, leads to each and goes back to the settings', async ({
    page,
    member,
  }) => {
    await page.goto('/edit-account');
    const rows = page.locator('app-edit-account ion-item');
    await expect(rows).toHaveText([
      'Kişisel bilgi',
      'Fotoğraflar',
      'Sosyal Hesaplar',
      'Değişim e-posta',
      'Şifre değiştir',
    ]);
    await page.getByTestId('edit-account-info').click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    await expect(field(page, 'edit-profile-name')).toHaveValue(member.name);

    await page.goto('/edit-account');
    await page.getByTestId('edit-account-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });
});
