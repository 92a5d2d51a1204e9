import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Member } from '../fixtures';
import { setCoins } from './messaging';
import { png } from './platform';
import { toast } from './shell';

const auth = (member: Member) => ({ authorization: `Bearer ${member.token}` });

/** Gives the member 50 coins and puts them into this week's best list, as the boost screen's balance line does. */
export async function enterWeekly(request: APIRequestContext, member: Member): Promise<void> {
  await setCoins(request, member, 50);
  const res = await request.post('/add-weekly', { data: { token: 50 }, headers: auth(member) });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** Asks a photo question on this phone, so that the phone records the time of posting. */
export async function askOnPhone(page: Page, question: string): Promise<void> {
  await page.goto('/ask-question');
  await page.getByTestId('ask-pick').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Albümden yükle' }).click();
  await (await chooser).setFiles({ name: 'paylas.png', mimeType: 'image/png', buffer: png([200, 90, 30]) });
  await page.getByTestId('ask-text').locator('input').fill(question);
  await page.getByTestId('ask-save').click();
  await expect(toast(page, 'Sorunuz eklendi')).toBeVisible();
}
