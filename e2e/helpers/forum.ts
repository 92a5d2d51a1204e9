import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Member } from '../fixtures';

export interface CreatedTitle {
  _id: string;
  title: string;
}

const auth = (member: Member) => ({ authorization: `Bearer ${member.token}` });

/** A title opened by `member` through the API, with a tag that no other journey's title carries. */
export async function openTitle(request: APIRequestContext, member: Member, title: string): Promise<CreatedTitle> {
  const res = await request.post('/create-new-forum', { data: { title }, headers: auth(member) });
  expect(res.status(), await res.text()).toBe(201);
  return (await res.json()) as CreatedTitle;
}

export async function follow(request: APIRequestContext, member: Member, titleId: string): Promise<void> {
  const res = await request.post('/save-fav-forum', { data: { listId: titleId, f: 'add' }, headers: auth(member) });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** A text of `length` letters, unique to this run. */
export function uniqueText(prefix: string, length = 24): string {
  const tag = `${prefix} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return tag.padEnd(length, 'x').slice(0, Math.max(length, tag.length));
}

export const card = (page: Page, title: string): Locator =>
  page
    .getByTestId('forum-card')
    .filter({ has: page.getByTestId('forum-card-title').getByText(title, { exact: true }) });

/** The screen on top; the ones under it stay in the page, hidden. */
export const shown = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The open sheet, its text area, its counter and its "Kaydet". */
export function sheet(page: Page) {
  const root = page.locator('ion-modal.text-sheet.show-modal');
  return {
    root,
    // Ionic clones the field for a moment while it scrolls it into view; the member types into the real one.
    area: root.locator('textarea:not(.cloned-input)'),
    counter: root.getByTestId('sheet-counter'),
    save: root.getByTestId('sheet-save'),
  };
}

/** Opens the sheet from the plus button and waits until it stands. */
export async function openSheet(page: Page): Promise<ReturnType<typeof sheet>> {
  await shown(page).getByTestId('sheet-open').click();
  const s = sheet(page);
  await expect(s.area).toBeVisible();
  return s;
}

/** Closes the sheet by a tap outside it, above its top edge. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(20, 40);
  await expect(sheet(page).root).toBeHidden();
}
