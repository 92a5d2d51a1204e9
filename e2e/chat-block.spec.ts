import { expect, test } from './fixtures';
import { chatTexts, convIdOf, emitText, memberSocket, openChat, setCoins, storedTexts } from './helpers/messaging';
import { toast } from './helpers/shell';

const BLOCKED = 'Bu kişiyi daha önce engellediniz';

test.describe('blocking in the chat', () => {
  test('a block from the sheet takes both composers away at once, and the blocked member’s texts no longer arrive', async ({
    page,
    member: ayse,
    makeMember,
    secondPhone,
    request,
  }, info) => {
    const bora = await makeMember({ name: 'Bora' });
    const convId = await convIdOf(request, ayse, bora);
    const { page: boraPhone } = await secondPhone({ position: null, member: bora });
    await openChat(page, bora, convId);
    await openChat(boraPhone, ayse, convId);
    await expect(page.getByTestId('chat-field')).toBeVisible();
    // Bora has the emoji panel open: the block takes it away with the composer.
    await boraPhone.getByTestId('emoji-button').click();
    await expect(boraPhone.getByTestId('emoji-panel')).toBeVisible();

    await page.getByTestId('chat-more').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Engelle' }).click();
    await expect(toast(page, 'İşlem gerçekleşti')).toBeVisible();
    for (const phone of [page, boraPhone]) {
      await expect(phone.getByTestId('chat-blocked')).toHaveText(BLOCKED);
      await expect(phone.getByTestId('chat-field')).toHaveCount(0);
      await expect(phone.getByTestId('emoji-panel')).toHaveCount(0);
    }

    // Bora writes anyway, from a socket of the test's own; then, to a third member, a text that does arrive.
    const cem = await makeMember({ name: 'Cem' });
    await setCoins(request, bora, 20);
    const socket = await memberSocket(bora, info.project.use.baseURL ?? '');
    try {
      const marker = new Promise<void>((resolve) =>
        socket.on('newPrivateMessage', (m: { message?: string }) => {
          if (m.message === 'Cem’e') resolve();
        }),
      );
      emitText(socket, convId, bora, 'Engele rağmen');
      emitText(socket, await convIdOf(request, bora, cem), bora, 'Cem’e');
      // The server takes one socket's texts in order: once the second is out, the first was refused.
      await marker;
    } finally {
      socket.disconnect();
    }
    await expect(chatTexts(page)).toHaveCount(0);
    expect(await storedTexts(request, ayse, convId)).toEqual([]);
  });
});
