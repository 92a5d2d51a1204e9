import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { toast } from './shell';

/** The native input inside an Ionic input. */
export const field = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('input');

/** Whether the server takes these credentials now. */
export async function logsIn(request: APIRequestContext, email: string, password: string): Promise<boolean> {
  return (await request.post('/login', { data: { email, password } })).ok();
}

/** Fills the login form and taps "Oturum aç". */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'login-email').fill(email);
  await field(page, 'login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Sends a code on the verification screen and waits for its success notice. */
export async function verifyWithCode(page: Page, code: string): Promise<void> {
  await expect(page).toHaveURL(/\/email-verification$/);
  await field(page, 'verify-code').fill(code);
  await page.getByTestId('verify-submit').click();
  // The newest: a code asked for again just before says the same while it shows.
  await expect(toast(page, 'Başarılı bir şekilde yapıldı...').last()).toBeVisible();
}

/** Where every way into the app ends: the default tab inside the five-button tab shell. */
export async function expectDefaultTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/advert-real$/);
  await expect(page.locator('ion-tab-button')).toHaveCount(5);
  await expect(page.getByText('Yeni Üyeler')).toBeVisible();
}

/** A file the member picks, given by its bytes or, for a large one, by its path on disk. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer } | string;

/** Taps the photo step's add control, then the sheet's entry (`Galeriden yükle` or `Kamera ile çek`), and picks. */
export async function pickOnPhotoStep(page: Page, entry: 'Galeriden yükle' | 'Kamera ile çek', file: PickedFile) {
  await page.getByTestId('gallery-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(file);
}
