import { expect, test } from './fixtures';
import { expectDefaultTab, field, logIn } from './helpers/account';
import { apiCalls, pathOf, toast, untilFetchedAhead } from './helpers/shell';

const COMMON_FAILURE = 'Hata oluştu lütfen tekrar deneyin';
/** What the browser logs for a request made while the network is gone. */
const NO_NETWORK = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

test.describe('when the network goes', () => {
  test.beforeEach(({ consoleErrors }) => consoleErrors.allow(NO_NETWORK));

  test('"Oturum aç" offline says the common failure text, keeps what was typed, and logs in once back', async ({
    page,
    makeMember,
  }) => {
    const member = await makeMember();
    await page.goto('/login');
    await expect(page.getByTestId('login-form')).toBeVisible();
    await untilFetchedAhead(page);

    await page.context().setOffline(true);
    await logIn(page, member.email, member.password);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Giriş başarısız');
    await expect(alert.locator('.alert-message')).toHaveText(COMMON_FAILURE);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(field(page, 'login-email')).toHaveValue(member.email);
    await expect(page).toHaveURL(/\/login$/);

    await page.context().setOffline(false);
    await page.getByTestId('login-submit').click();
    await expectDefaultTab(page);
  });

  test('a link to a screen whose code cannot be fetched says the common failure text, and the screen stays', async ({
    page,
  }) => {
    // The password reset screen's code never comes, as on a network that went before it was fetched.
    await page.route(/\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('app-forgot-password')) return route.abort('internetdisconnected');
      return route.fulfill({ response });
    });
    await page.goto('/login');
    await expect(page.getByTestId('login-form')).toBeVisible();
    await page.getByTestId('login-forgot').click();
    await expect(toast(page, COMMON_FAILURE)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-form')).toBeVisible();
  });

  test('the default tab’s filter sheet opens offline, its code fetched ahead; "Filtrele" then fails quietly', async ({
    page,
    member,
    consoleErrors,
  }) => {
    // Ionic's slider fetches its drag handling only once one is shown, which offline it cannot; it says so itself.
    consoleErrors.allow(/^ERROR TypeError: Failed to fetch dynamically imported module: /);
    await page.goto('/tabs/advert-real');
    await expectDefaultTab(page);
    await untilFetchedAhead(page);
    await page.context().setOffline(true);
    const calls = apiCalls(page);
    await page.getByTestId('filter').click();
    const sheet = page.locator('ion-modal.filter-sheet');
    await expect(sheet.getByText('Modal', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('filter-km')).toHaveJSProperty('value', 15);
    await sheet.getByTestId('filter-apply').click();
    await expect(sheet).toBeHidden();
    // The live connection tries again on its own; of the screen's calls only the reload was made.
    await expect.poll(() => calls.map(pathOf).filter((path) => !path.startsWith('/socket.io/'))).toEqual(['/listnew']);
    await expect(page.getByText('Yeni Üyeler')).toBeVisible();
  });
});
