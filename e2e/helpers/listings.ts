import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Member } from '../fixtures';
import { setCoins } from './messaging';

const auth = (member: Member) => ({ authorization: `Bearer ${member.token}` });

const COFFEE = '6650a1c0e4b0a1b2c3d4e501';

/** Kordon in İzmir: the place the journeys' listings are at. */
export const KORDON = { lat: 38.437612, lng: 27.142588, ilce: 'Kordon - Konak, İzmir' };

/** A public listing of `owner` at Kordon, made through the API; the owner's coins pay for it. */
export async function createListing(
  request: APIRequestContext,
  owner: Member,
  desc = 'Kordonda akşam kahvesi',
): Promise<string> {
  await setCoins(request, owner, 5);
  const res = await request.post('/create-new-list', {
    data: {
      catId: COFFEE,
      inputvals: [],
      desc,
      price: 120,
      isNew: 'Ben öderim',
      il: 'Konak',
      ilce: KORDON.ilce,
      listlat: KORDON.lat,
      listlong: KORDON.lng,
      bostEndDate: '2030-06-01T19:30',
    },
    headers: auth(owner),
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  await setCoins(request, owner, 0);
  return ((await res.json()) as { a: { _id: string } }).a._id;
}

/** A join request sent through the API, as the detail sends it. */
export async function sendJoinRequest(request: APIRequestContext, member: Member, listId: string, ownerId: string) {
  const res = await request.post('/save-list-req', {
    data: { listId, f: 'add', otherId: ownerId, type: 'messaging' },
    headers: auth(member),
  });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** A message permission `member` buys for `other` through the API, with the coins it needs. */
export async function buyPermission(request: APIRequestContext, member: Member, other: Member): Promise<void> {
  await setCoins(request, member, 10);
  const res = await request.post('/save-mes-req', { data: { otherId: other.id }, headers: auth(member) });
  expect(res.ok(), await res.text()).toBeTruthy();
  await setCoins(request, member, 0);
}

/** The sum and count of stars the server holds for a member. */
export async function ratingOf(request: APIRequestContext, viewer: Member, member: Member) {
  const res = await request.get(`/profile/${member.id}`, { headers: auth(viewer) });
  const { rating, ratecount } = (await res.json()) as { rating: number; ratecount: number };
  return { rating, ratecount };
}

/** Opens a listing's detail by its path and waits for its owner. */
export async function openListing(page: Page, listId: string, owner: Member): Promise<void> {
  await page.goto(`/advert-detail/${listId}`);
  await expect(page.getByTestId('owner-name')).toContainText(owner.name);
}

/** The stars of the owner card (or of the rating panel) that are filled. */
export const filledStars = (page: Page, testid = 'owner-star'): Locator =>
  page.locator(`[data-testid="${testid}"][data-filled="true"], [data-testid="${testid}"] [data-filled="true"]`);

/** The category of the listing feed. */
export const FEED_CATEGORY = '645c237e56cf8b4cb5a6b58c';

export interface NewListing {
  /** The first line becomes the listing's title. */
  desc: string;
  saleRent?: 'forsale' | 'torent';
  price?: number;
  il?: string;
  ilce?: string;
}

/** Puts up a listing of `owner` in the feed category as the listing form does, with the coins it needs. */
export async function createFeedListing(
  request: APIRequestContext,
  owner: Member,
  listing: NewListing,
): Promise<string> {
  await setCoins(request, owner, 5);
  const res = await request.post('/create-new-list', {
    headers: { authorization: `Bearer ${owner.token}` },
    data: { catId: FEED_CATEGORY, inputvals: [], saleRent: 'forsale', il: 'İzmir', ilce: 'Konak', ...listing },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { a: { _id: string } }).a._id;
}

/** Starts the member's profile boost, which no screen can buy yet (test hook). */
export async function boost(request: APIRequestContext, member: Member, minutes = 30): Promise<void> {
  const res = await request.post('/__test/boost', { data: { memberId: member.id, minutes } });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** The titles of the cards of one section of the feed ("boosted" or "plain") that carry `tag`, in screen order. */
export async function cardTitles(page: Page, section: 'boosted' | 'plain', tag: string): Promise<string[]> {
  const titles = await page.getByTestId(`${section}-cards`).getByTestId('card-title').allTextContents();
  return titles.map((t) => t.trim()).filter((t) => t.includes(tag));
}

/** Picks `choice` in the alert an ion-select opens, and confirms it. */
export async function pick(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: choice, exact: true }).click();
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(alert).toHaveCount(0);
}

/** Slides a row of a sliding list open towards its start, as a finger would, until its options show. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/** Keeps a listing among the member's favourites through the API, as the detail's control does. */
export async function keepFavourite(request: APIRequestContext, member: Member, listId: string): Promise<void> {
  const res = await request.post('/save-fav', {
    data: { listId, f: 'add' },
    headers: { authorization: `Bearer ${member.token}` },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
}
