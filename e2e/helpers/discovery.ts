import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Notice {
  _id: string;
  sent: string;
  recieved: string;
  nottype: string;
  message: string;
}

/** The like notices the server holds from `sent`, oldest first (test hook). */
export async function noticesFrom(request: APIRequestContext, sent: string): Promise<Notice[]> {
  const res = await request.get(`/__test/notifications?sent=${encodeURIComponent(sent)}`);
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Notice[];
}

export const topCard = (page: Page): Locator => page.locator('[data-testid="deck-card"][data-top]');
export const cardOf = (page: Page, memberId: string): Locator =>
  page.locator(`[data-testid="deck-card"][data-member-id="${memberId}"]`);

/** The member id of the card on top, once the deck is dealt. */
export async function topMemberId(page: Page): Promise<string> {
  await expect(topCard(page)).toBeVisible();
  const id = await topCard(page).getAttribute('data-member-id');
  if (!id) throw new Error('top card carries no member id');
  return id;
}

/** Where a drag by `dx` starts on the top card, so that it also ends on the screen. */
async function startFor(page: Page, dx: number): Promise<{ x: number; y: number }> {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('card not on screen');
  if (Math.abs(dx) > box.width - 60) throw new Error('a drag that long would leave the screen');
  return { x: dx > 0 ? box.x + 30 : box.x + box.width - 30, y: box.y + box.height / 2 };
}

/**
 * Sends a whole gesture as one burst of real input events. Awaiting each step would let a busy test
 * machine stretch a flick into a slow drag, which the deck rightly treats as "bring the card back".
 */
async function burst(page: Page, send: (cdp: CDPSession) => Promise<unknown>[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await Promise.all(send(cdp));
  await cdp.detach();
}

const path = (from: { x: number; y: number }, dx: number, dy: number, steps: number) =>
  Array.from({ length: steps }, (_, i) => ({ x: from.x + (dx * (i + 1)) / steps, y: from.y + (dy * (i + 1)) / steps }));

/** A quick mouse drag of the top card by (dx, dy). */
export async function mouseDrag(page: Page, dx: number, dy = 0, steps = 6): Promise<void> {
  const from = await startFor(page, dx);
  const points = path(from, dx, dy, steps);
  const end = points[points.length - 1];
  await page.mouse.move(from.x, from.y);
  await burst(page, (cdp) => [
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...from, button: 'left', buttons: 1, clickCount: 1 }),
    ...points.map((p) =>
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...p, button: 'left', buttons: 1 }),
    ),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...end, button: 'left', buttons: 0, clickCount: 1 }),
  ]);
}

/** A quick finger swipe of the top card by (dx, dy), sent as touch events. */
export async function touchSwipe(page: Page, dx: number, dy = 0, steps = 6): Promise<void> {
  const from = await startFor(page, dx);
  await burst(page, (cdp) => [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] }),
    ...path(from, dx, dy, steps).map((p) =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...p, id: 1 }] }),
    ),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** Opens the live map and waits until it stands and the markers have been asked for. */
export async function openMap(page: Page): Promise<void> {
  const list = page.waitForResponse((r) => r.url().endsWith('/locations'));
  await page.goto('/tabs/tab3');
  await expect(page.getByTestId('offline-map')).toBeVisible();
  await list;
}

export const markerOf = (page: Page, memberId: string): Locator => page.locator(`[id="${memberId}"]`);

/** Turns live location sharing on or off with the map's toggle, once the server has stored it. */
export async function switchLive(page: Page, on: boolean): Promise<void> {
  const saved = page.waitForResponse(
    (r) =>
      r.url().endsWith('/changeLocationSetting') &&
      r.request().postDataJSON().location === (on ? 'liveLocation' : 'off'),
  );
  await page.getByTestId('live-toggle').click();
  expect((await saved).status()).toBe(200);
}
