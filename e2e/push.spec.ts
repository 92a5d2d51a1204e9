import type { APIRequestContext, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { createMember, expect, storeToken, test, type Member } from './fixtures';

/** The key under which the web keeps its registration token (device storage on the web is localStorage). */
const REGISTRATION_STORAGE = 'CapacitorStorage.pushRegistration';

/** As if this phone had registered for pushes at an earlier login of the member. */
async function registeredEarlier(page: Page, request: APIRequestContext, member: Member): Promise<void> {
  const registration = randomUUID();
  const res = await request.post('/register-device', {
    data: { token: registration, uuid: 'e2e-phone' },
    headers: { authorization: `Bearer ${member.token}` },
  });
  expect(res.ok()).toBeTruthy();
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [REGISTRATION_STORAGE, registration]);
}

/** Every push the page's `/push` connection receives, over either Socket.IO transport. */
function pushesOf(page: Page): { title: string; data: Record<string, string> }[] {
  const seen: { title: string; data: Record<string, string> }[] = [];
  const read = (text: string) => {
    for (const packet of text.split('\x1e')) {
      if (!packet.startsWith('42/push,')) continue;
      const [event, payload] = JSON.parse(packet.slice('42/push,'.length)) as [string, (typeof seen)[number]];
      if (event === 'push') seen.push(payload);
    }
  };
  page.on('websocket', (ws) => ws.on('framereceived', (frame) => read(String(frame.payload))));
  page.on('response', (res) => {
    if (res.url().includes('/socket.io/') && res.request().method() === 'GET') res.text().then(read, () => undefined);
  });
  return seen;
}

async function sendPush(request: APIRequestContext, memberId: string, title: string): Promise<number> {
  const res = await request.post('/__test/push', { data: { memberId, title, data: { notType: 'request' } } });
  return ((await res.json()) as { delivered: number }).delivered;
}

test.describe('push delivery on the web', () => {
  test('a member logged in on this phone gets the pushes sent to them once the app is open', async ({
    page,
    request,
  }) => {
    const member = await createMember(request);
    await registeredEarlier(page, request, member);
    await storeToken(page, member.token);
    const pushes = pushesOf(page);
    await page.goto('/');

    // The page reconnects with its kept registration token on its own; the server then counts one phone.
    await expect.poll(() => sendPush(request, member.id, 'Önce')).toBeGreaterThan(0);
    await expect.poll(() => pushes.some((p) => p.title === 'Önce')).toBe(true);
    expect(pushes[0]).toEqual({ title: 'Önce', data: { notType: 'request' } });
  });

  test('a push for another member does not reach this phone', async ({ page, request }) => {
    const [member, other] = [await createMember(request), await createMember(request)];
    await registeredEarlier(page, request, member);
    await storeToken(page, member.token);
    const pushes = pushesOf(page);
    await page.goto('/');
    await expect.poll(() => sendPush(request, member.id, 'Bağlandı')).toBeGreaterThan(0);
    await expect.poll(() => pushes.length).toBeGreaterThan(0);

    expect(await sendPush(request, other.id, 'Başkasına')).toBe(0);
    expect(await sendPush(request, member.id, 'Sonra')).toBe(1);
    // One connection keeps its order: the other member's push would stand before this one.
    await expect.poll(() => pushes.at(-1)?.title).toBe('Sonra');
    expect(pushes.map((p) => p.title)).not.toContain('Başkasına');
  });
});
