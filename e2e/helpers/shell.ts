import { expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test';

/** A short notice at the top of the screen holding `text`. */
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

/** Every API call the page makes from now on. */
export function apiCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'xhr' || r.resourceType() === 'fetch') calls.push(r);
  });
  return calls;
}

export const pathOf = (r: Request): string => new URL(r.url()).pathname;

/** Every socket event the page hears from now on, as [event, payload]. */
export function heardEvents(page: Page): [string, unknown][] {
  const heard: [string, unknown][] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      const match = /^42(\[.*\])$/s.exec(text);
      if (!match) return;
      const [event, body] = JSON.parse(match[1]) as [string, unknown];
      heard.push([event, body]);
    }),
  );
  return heard;
}

/** The presence the server holds for a member ("online" or "offline"), through the test hook. */
export async function presenceOf(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.get(`/__test/member?email=${encodeURIComponent(email)}`);
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { isOnline: string }).isOnline;
}

/**
 * Waits until the app has fetched ahead what later taps need (it does so in the background once the screen shows):
 * no new file has come for a second.
 */
export async function untilFetchedAhead(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
        still = count === last ? still + 1 : 0;
        last = count;
        return still;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(4);
}
