import { expect, test } from './fixtures';
import { pushesOf, registeredEarlier, sendPush } from './helpers/platform';

test.describe('push delivery on the web', () => {
  test('a member logged in on this phone gets the pushes sent to them once the app is open', async ({
    page,
    request,
    member,
  }) => {
    await registeredEarlier(page, request, member);
    const pushes = pushesOf(page);
    await page.goto('/');

    // The page reconnects with its kept registration token on its own; the server then counts one phone.
    await expect.poll(() => sendPush(request, member.id, 'Önce')).toBeGreaterThan(0);
    await expect.poll(() => pushes.some((p) => p.title === 'Önce')).toBe(true);
    expect(pushes[0]).toEqual({ title: 'Önce', data: { notType: 'request' } });
  });

  test('a push for another member does not reach this phone', async ({ page, request, member, makeMember }) => {
    const other = await makeMember();
    await registeredEarlier(page, request, member);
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
