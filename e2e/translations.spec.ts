/*
 * Checks that the app speaks the language a phone has kept, including those the languages screen
 * does not offer, and what it does on a phone with no kept choice. keepLanguage plants the choice
 * before the app's scripts run, and tableOf reads the app's own translation file, so the login
 * tests compare the screen with that file and not with copied texts. The settings menu is checked
 * against fixed texts, also after the language is changed.
 */
import type { Page } from '@playwright/test';
import { LANGUAGE_CODES } from '../scripts/lib/translations.mjs';
import { expect, storeToken, test } from './fixtures';

/**
 * Capacitor's Preferences plugin stores its keys in the browser's localStorage under the prefix
 * "CapacitorStorage.", so the key has to carry it.
 */
const LANGUAGE_STORAGE = 'CapacitorStorage.SELECTED_LANGUAGE';
/** The languages shipped for a phone that keeps one of them, beyond the two the languages screen offers. */
const FURTHER = LANGUAGE_CODES.filter((code) => code !== 'en' && code !== 'tr');
/** A translation key shown as it stands: GROUP.key or GROUP.SUBGROUP.key. */
const RAW_KEY = /\b[A-Z][A-Z0-9_]+(\.[A-Z][A-Z0-9_]+)*\.[a-z][A-Za-z0-9_]*\b/;

/**
 * Texts by group and key. The top-level `dir` is used as plain text, "rtl" for instance, though
 * the type calls it a group; hence the String() around it later.
 */
type Table = Record<string, Record<string, string>>;

/** The phone keeps `code` as its language from before this run; only the first load finds it put there. */
async function keepLanguage(page: Page, code: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, reloads included. The mark in
  // sessionStorage lasts as long as the tab and stops later runs; without it, a language chosen
  // during the test would be overwritten with `code` on the next load.
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e-language-set')) return;
      localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-language-set', '1');
    },
    [LANGUAGE_STORAGE, code],
  );
}

async function tableOf(page: Page, code: string): Promise<Table> {
  // A failed request stops the test here, before an error page could be parsed as a table.
  const res = await page.request.get(`/assets/i18n/${code}.json`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Table;
}

test.describe('languages beyond English and Turkish', () => {
  test.describe('on a phone in German', () => {
    // Sets the language the browser reports; no choice is stored, so the app has to decide by
    // itself.
    test.use({ locale: 'de-DE' });

    test('the app starts in English, which it keeps and tells the server, though a German file exists', async ({
      page,
    }) => {
      const told = page.waitForRequest((r) => r.url().endsWith('/setLanguage'));
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: 'Login now' })).toBeVisible();
      await expect(page.getByTestId('login-signup')).toHaveText('Not Yet A Member? Sign Up!');
      expect((await told).postDataJSON()).toEqual({ lang: 'en' });
      // The fallback is stored like a choice, so the next start finds "en" kept.
      expect(await page.evaluate((key) => localStorage.getItem(key), LANGUAGE_STORAGE)).toBe('en');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });

  // Makes one test per code while the file loads, so a language added to the list is covered
  // without a change here.
  for (const code of FURTHER) {
    test(`a phone that keeps "${code}" shows the login screen in its texts`, async ({ page }) => {
      const { LOGIN, dir } = await tableOf(page, code);
      await keepLanguage(page, code);
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: LOGIN.loginslogan1 })).toBeVisible();
      await expect(page.getByTestId('login-submit')).toHaveText(LOGIN.title);
      await expect(page.getByTestId('login-forgot')).toHaveText(LOGIN.forPassword);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', String(dir));
      // A missing translation would show its key: "LOGIN.title" matches the pattern, while a text
      // such as "Login now" does not.
      await expect(page.locator('ion-content')).not.toContainText(RAW_KEY);
    });
  }

  test('a member whose phone keeps Persian reads the settings menu in Persian, right to left', async ({
    page,
    makeMember,
  }) => {
    await storeToken(page, (await makeMember()).token);
    // Persian is written from right to left, so the direction of the whole page is checked along
    // with the texts.
    await keepLanguage(page, 'fa');
    await page.goto('/tabs/tab5');
    await expect(page.getByTestId('tab5-blocked')).toHaveText('کاربران مسدودشده');
    await expect(page.getByTestId('tab5-email')).toHaveText('تغییر ایمیل');
    await expect(page.getByTestId('tab5-password')).toHaveText('تغییر رمز عبور');
    await expect(page.getByTestId('tab5-logout')).toHaveText('خروج');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-tabs')).not.toContainText(RAW_KEY);
  });

  test('a member whose phone keeps German picks Türkçe, then English: the settings menu follows each time, and the last choice is kept', async ({
    page,
    makeMember,
  }) => {
    await storeToken(page, (await makeMember()).token);
    await keepLanguage(page, 'de');
    await page.goto('/tabs/tab5');
    await expect(page.getByTestId('tab5-logout')).toHaveText('Abmelden');
    // Each round loads the languages screen afresh. The init script runs again then, but finds its
    // mark and leaves the latest choice alone.
    for (const [code, blocked, logout] of [
      ['tr', 'Engellenmiş kullanıcılar', 'Çıkış Yap'],
      ['en', 'Blocked Users', 'Log Out'],
    ]) {
      await page.goto('/languages');
      await page.getByTestId(`language-${code}`).click();
      await page.getByTestId('languages-save').click();
      await expect(page).toHaveURL('/tabs/tab5');
      await expect(page.getByTestId('tab5-blocked')).toHaveText(blocked);
      await expect(page.getByTestId('tab5-logout')).toHaveText(logout);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('ion-tabs')).not.toContainText(RAW_KEY);
    }
    // English has to come from storage now: the phone began with German, and nothing is chosen
    // after the reload.
    await page.reload();
    await expect(page.getByTestId('tab5-logout')).toHaveText('Log Out');
  });
});
