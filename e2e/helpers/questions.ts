import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Member } from '../fixtures';
import { png } from './platform';

/** Posts a question with a picture through the API, as the phone's upload does: the text first, then the file. */
export async function postQuestion(request: APIRequestContext, member: Member, text: string): Promise<string> {
  const res = await request.post('/create-question', {
    headers: { authorization: `Bearer ${member.token}` },
    multipart: { text, file: { name: 'soru.png', mimeType: 'image/jpeg', buffer: png([40, 120, 200]) } },
  });
  expect(res.status(), await res.text()).toBe(201);
  return ((await res.json()) as { _id: string })._id;
}

/** The viewer's slide that asks `text`. */
export const slideAsking = (page: Page, text: string): Locator =>
  page
    .getByTestId('question-slide')
    .filter({ has: page.getByTestId('question-text').getByText(text, { exact: true }) });

/** The own-questions row of the question `text`. */
export const ownRow = (page: Page, text: string): Locator =>
  page
    .getByTestId('my-question-row')
    .filter({ has: page.getByTestId('my-question-text').getByText(text, { exact: true }) });

/** Waits until the picture has really loaded, not only been asked for. */
export async function expectLoaded(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}
