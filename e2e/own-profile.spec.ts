import { expect, test } from './fixtures';
import { field, logsIn } from './helpers/account';
import { setCoins } from './helpers/messaging';
import { addPhoto, setProfileDetails } from './helpers/profiles';
import { toast } from './helpers/shell';

/** What the browser logs for a request the journey cuts on purpose. */
const CUT_REQUEST = /^Failed to load resource: net::ERR_FAILED$/;

/** The day of an instant as the phone's clock reads it, dd/MM/yyyy. */
function localDay(iso: string): string {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

test.describe('the own profile tab', () => {
  test('the fifth tab shows the balance, name, birthday, city, photos in rows of three and the answers', async ({
    page,
    member,
    request,
  }) => {
    await setCoins(request, member, 35);
    for (const rgb of [
      [200, 40, 90],
      [40, 200, 90],
      [40, 90, 200],
      [220, 180, 40],
    ] as [number, number, number][]) {
      await addPhoto(request, member, rgb);
    }
    await setProfileDetails(request, member, {
      bio: '',
      relation: [
        { question: 'İlişki durumunuz nedir?', val: 'Bekar' },
        { question: 'Sigara kullanıyor musunuz?', val: 'Hayır' },
      ],
    });

    await page.goto('/tabs/advert-real');
    await page.getByTestId('tab-my-profile').click();
    await expect(page).toHaveURL('/tabs/my-profile');
    await expect(page.getByTestId('my-profile-coins')).toHaveText('35 Jeton');
    await expect(page.getByTestId('my-profile-name')).toHaveText(member.name);
    await expect(page.getByTestId('my-profile-birthday')).toHaveText(localDay('1995-06-15T00:00:00.000Z'));
    await expect(page.getByTestId('my-profile-city')).toHaveText('İZMİR');
    await expect(page.getByTestId('my-profile-hint')).toHaveText(
      'Kendin hakkında bilgi vererek daha çok kullanıcıya ulaş.',
    );
    const answers = page.getByTestId('my-profile-answer');
    await expect(answers.locator('small')).toHaveText(['İlişki durumunuz nedir?', 'Sigara kullanıyor musunuz?']);
    await expect(answers.locator('strong')).toHaveText(['Bekar', 'Hayır']);

    const photos = page.getByTestId('my-profile-photo');
    await expect(photos).toHaveCount(4);
    const boxes = await photos.evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().top));
    expect(boxes.slice(0, 3).every((top) => top === boxes[0])).toBe(true);
    expect(boxes[3]).toBeGreaterThan(boxes[0]);
    for (const cell of await photos.all())
      await expect(cell).toHaveAttribute('href', `/photo-viewer/${member.id}/other`);

    // The own photos open in the viewer's mode for another member's: nothing there makes one the picture.
    await photos.nth(1).click();
    await expect(page).toHaveURL(`/photo-viewer/${member.id}/other`);
    await expect(page.getByTestId('slide')).toHaveCount(4);
    await expect(page.getByTestId('slide-action')).toHaveCount(0);
    await expect(page.getByText('Profil fotosu yap')).toHaveCount(0);

    await page.goBack();
    await page.getByTestId('my-profile-hint').click();
    await expect(page).toHaveURL('/edit-profile');
  });

  test('the gear leads to the settings, "Avatar Seç" to the picker, and a new visit shows the chosen avatar', async ({
    page,
    member,
  }) => {
    await page.goto('/tabs/my-profile');
    await expect(page.getByTestId('my-profile-name')).toHaveText(member.name);
    await page.getByTestId('my-profile-settings').click();
    await expect(page).toHaveURL('/tab5');

    await page.getByTestId('tab5-avatar').click();
    await expect(page).toHaveURL('/avatar');
    await expect(page.getByRole('heading', { name: 'Avatarını seç' })).toBeVisible();
    await expect(page.getByTestId('avatar')).toHaveCount(60);
    const sent = page.waitForRequest((r) => r.url().endsWith('/change-avatar'));
    await page.getByRole('button', { name: 'Avatar 7', exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ avatar: 7 });
    await expect(toast(page, 'Başarılı')).toBeVisible();
    await expect(page).toHaveURL('/tab5');

    await page.goto('/tabs/my-profile');
    await expect(page.getByTestId('my-profile-picture')).toHaveAttribute('src', 'assets/avatars/7.png');
  });

  test('a refused avatar says "Hata oluştu" and the picker stays for another tap', async ({ page, member }) => {
    await page.route('**/change-avatar', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'x' }) }),
    );
    await page.goto('/avatar');
    await page.getByRole('button', { name: 'Avatar 12', exact: true }).click();
    await expect(toast(page, 'Hata oluştu')).toBeVisible();
    await expect(page).toHaveURL('/avatar');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.unroute('**/change-avatar');
    await page.getByRole('button', { name: 'Avatar 12', exact: true }).click();
    await expect(page).toHaveURL('/tab5');
  });

  test('a lost connection shows the common failure and leaves the fields empty', async ({
    page,
    member,
    consoleErrors,
  }) => {
    consoleErrors.allow(CUT_REQUEST);
    await page.route(`**/profile/${member.id}`, (route) =>
      route.request().resourceType() === 'fetch' || route.request().resourceType() === 'xhr'
        ? route.abort()
        : route.fallback(),
    );
    await page.goto('/my-profile');
    await expect(toast(page, 'Hata oluştu lütfen tekrar deneyin')).toBeVisible();
    await expect(page.getByTestId('my-profile-coins')).toHaveText('Jeton');
    await expect(page.getByTestId('my-profile-name')).toHaveText('');
  });
});

test.describe('the account menu', () => {
  test('"Şifre değiştir" leads to the change, whose success returns to the menu', async ({ page, request, member }) => {
    await page.goto('/edit-account');
    await page.getByTestId('edit-account-password').click();
    await expect(page).toHaveURL('/edit-password');
    await field(page, 'edit-password-old').fill(member.password);
    await field(page, 'edit-password-new').fill('brand-new');
    await page.getByTestId('edit-password-send').click();
    await expect(page.getByText('İşlem başarıyla gerçekleştirildi.')).toBeVisible();
    await expect(page).toHaveURL('/edit-account');
    await expect(page.getByTestId('edit-account-password')).toBeVisible();
    expect(await logsIn(request, member.email, 'brand-new')).toBe(true);
  });
});
