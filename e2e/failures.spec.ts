/*
 * Provokes failures and checks the Turkish text the member sees, along with what stays on the
 * screen afterwards. Photo and password-reset failures come from real server answers or from the
 * picked file itself, while lost connections are simulated by aborting chosen requests in the
 * browser. The aborted ones also write console errors, which the shared fixtures would count as
 * faults unless a test allows them.
 */
import { writeFileSync } from 'node:fs';
import { expect, test, uniqueEmail } from './fixtures';
import { field, logIn, pickOnPhotoStep } from './helpers/account';
import { toast } from './helpers/shell';

const COMMON_FAILURE = 'Hata oluştu lütfen tekrar deneyin';
/** What the browser logs for a request the journey cuts on purpose. */
const CUT_REQUEST = /^Failed to load resource: net::ERR_FAILED$/;

test.describe('a refused photo says why, in Turkish', () => {
  test('a 30 MB picture is refused as too large and stays out of the gallery', async ({ page, member }, info) => {
    // A JPEG's first bytes, then padding: the size alone must decide.
    const big = info.outputPath('big.jpg');
    // The file holds 4 header bytes and 31,457,280 zero bytes, 31,457,284 in all. It is written to
    // the test's own output folder, so parallel tests do not share it.
    writeFileSync(big, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(30 * 1024 * 1024)]));
    await page.goto('/sign8');
    await expect(page.getByTestId('gallery-spinner')).toHaveCount(0);
    // The wait is set up before the picture is chosen; started afterwards, it could miss a quick
    // answer.
    const refused = page.waitForResponse((r) => r.url().endsWith('/photos/add'));
    await pickOnPhotoStep(page, 'Galeriden yükle', big);
    expect((await refused).status()).toBe(413);
    await expect(toast(page, 'Fotoğraf çok büyük, daha küçük bir fotoğraf seçin')).toBeVisible();
    await expect(page.getByTestId('gallery-photo')).toHaveCount(0);
  });

  // The loop registers one test per entry, so the gallery and the camera path are reported
  // separately.
  for (const entry of ['Galeriden yükle', 'Kamera ile çek'] as const) {
    test(`a text file chosen through "${entry}" is refused as no picture`, async ({ page, member }) => {
      await page.goto('/sign8');
      await expect(page.getByTestId('gallery-spinner')).toHaveCount(0);
      const file = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') };
      await pickOnPhotoStep(page, entry, file);
      await expect(toast(page, 'Yalnızca resim yüklenebilir')).toBeVisible();
      await expect(page.getByTestId('gallery-photo')).toHaveCount(0);
    });
  }
});

test.describe('a lost connection shows the common failure text, never the client’s own words', () => {
  // An aborted request logs net::ERR_FAILED, which the fixtures' tolerance for 4xx answers does
  // not cover. Allowing it before each test keeps the final console check strict about everything
  // else.
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(CUT_REQUEST));

  test('the city step stays with its choice', async ({ page, member }) => {
    await page.route('**/edit-my-city', (route) => route.abort());
    await page.goto('/city');
    await page.getByTestId('city-province').filter({ hasText: 'BURSA' }).click();
    await page.getByTestId('wizard-next').click();
    await expect(toast(page, COMMON_FAILURE)).toBeVisible();
    await expect(page).toHaveURL(/\/city$/);
    // The province must still be marked as current after the failure, so the member can retry
    // without choosing again.
    await expect(page.getByTestId('city-province').filter({ hasText: 'BURSA' })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('the login says it failed and stays', async ({ page, makeMember }) => {
    const m = await makeMember();
    // The page's own address also matches this pattern. Only the POST is cut; a GET falls through,
    // otherwise the login screen itself could not load.
    await page.route('**/login', (route) => (route.request().method() === 'POST' ? route.abort() : route.fallback()));
    await page.goto('/login');
    await logIn(page, m.email, m.password);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Giriş başarısız');
    await expect(alert).toContainText(COMMON_FAILURE);
    await expect(alert).not.toContainText('Http failure');
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe('on the map', () => {
    // Position access is granted with a fixed point, so the aborted members' request is the
    // failure under test rather than a refused position.
    test.use({ geolocation: { latitude: 41.0082, longitude: 28.9784 }, permissions: ['geolocation'] });

    test('the members’ positions that cannot be loaded', async ({ page, member }) => {
      await page.route('**/locations', (route) => route.abort());
      await page.goto('/tabs/tab3');
      await expect(toast(page, COMMON_FAILURE)).toBeVisible();
      await expect(page.locator('ion-toast')).not.toContainText('Http failure');
    });
  });
});

test('a password reset for an address without an account fails and stays on the address', async ({ page }) => {
  const email = uniqueEmail('nobody');
  await page.goto('/forgot-password');
  await field(page, 'forgot-email').fill(email);
  const asked = page.waitForResponse((r) => r.url().endsWith('/passwordResetCode'));
  await page.getByTestId('forgot-send-code').click();
  // A 404 is a 4xx answer, so its console error is tolerated by the fixtures and needs no
  // allowance here.
  expect((await asked).status()).toBe(404);
  await expect(toast(page, COMMON_FAILURE)).toBeVisible();
  await expect(field(page, 'forgot-email')).toHaveValue(email);
  await expect(page.getByTestId('forgot-code')).toHaveCount(0);
});
