import { expect, type APIRequestContext } from '@playwright/test';
import type { Member } from '../fixtures';
import { setCoins } from './messaging';
import { png } from './platform';

const auth = (member: Member) => ({ authorization: `Bearer ${member.token}` });

/** The route category: the listings of the route feed. */
export const ROUTE = '645c23a656cf8b4cb5a6b58d';

/** A route listing of `owner`, made through the API as the listing form makes one; its title is the text's first line. */
export async function createRoute(request: APIRequestContext, owner: Member, desc: string): Promise<string> {
  await setCoins(request, owner, 5);
  const res = await request.post('/create-new-list', { data: { catId: ROUTE, desc }, headers: auth(owner) });
  expect(res.ok(), await res.text()).toBeTruthy();
  await setCoins(request, owner, 0);
  return ((await res.json()) as { a: { _id: string } }).a._id;
}

/** A photo added to the owner's listing through the API, as the detail's upload adds one. */
export async function addRoutePhoto(request: APIRequestContext, owner: Member, listId: string): Promise<string> {
  const res = await request.post('/list/add', {
    headers: auth(owner),
    multipart: { listId, file: { name: 'rota.png', mimeType: 'image/jpeg', buffer: png([20, 140, 90]) } },
  });
  expect(res.status(), await res.text()).toBe(201);
  return ((await res.json()) as { publicPath: string }).publicPath;
}
