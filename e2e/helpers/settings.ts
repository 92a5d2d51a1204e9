import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { claimsOf, type Member } from '../fixtures';

/** Stores the member's location setting and gives back the member with a token that carries it. */
export async function withLocationSetting(
  request: APIRequestContext,
  member: Member,
  location: string,
): Promise<Member> {
  const auth = { authorization: `Bearer ${member.token}` };
  expect((await request.post('/changeLocationSetting', { data: { location }, headers: auth })).ok()).toBeTruthy();
  const res = await request.post('/login', { data: { email: member.email, password: member.password } });
  const { token } = (await res.json()) as { token: string };
  expect(claimsOf(token).location).toBe(location);
  return { ...member, token };
}

/** Drags the map under the pointer by (dx, dy) pixels, as a finger would. */
export async function dragMap(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const map = page.getByTestId(testId);
  // A modal slides in on a loaded machine for a while: press only once the map stands still.
  let box = await map.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await map.boundingBox();
      return before !== null && box !== null && before.y === box.y && before.height === box.height;
    })
    .toBe(true);
  if (!box) throw new Error(`${testId} is not on the screen`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The point under the pick's pin, as its panel shows it. */
export async function shownPoint(page: Page): Promise<{ lat: number; lng: number }> {
  const [lat, lng] = (await page.getByTestId('location-set-point').innerText()).split(',').map((p) => Number(p.trim()));
  return { lat, lng };
}

/** The member's links as the server keeps them. */
export async function storedLinks(
  request: APIRequestContext,
  member: Member,
): Promise<{ type: string; name: string }[]> {
  const res = await request.get('/get-social-accounts', { headers: { authorization: `Bearer ${member.token}` } });
  return ((await res.json()) as { data: { type: string; name: string }[] }).data.map(({ type, name }) => ({
    type,
    name,
  }));
}

/** Stores a link for the member, as the add form would. */
export async function addLink(request: APIRequestContext, member: Member, type: string, name: string): Promise<void> {
  const auth = { authorization: `Bearer ${member.token}` };
  expect((await request.post('/add-social-accont', { data: { type, name }, headers: auth })).status()).toBe(201);
}

/** `by` blocks `whom`, as the chat's sheet would. */
export async function blockMember(request: APIRequestContext, by: Member, whom: Member): Promise<void> {
  const auth = { authorization: `Bearer ${by.token}` };
  const res = await request.post('/block-new-user', { data: { user1: by.id, user2: whom.id }, headers: auth });
  expect(res.ok()).toBeTruthy();
}
