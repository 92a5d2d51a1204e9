/*
 * Checks private chat as two members see it: sending texts and pictures, the coins a text costs,
 * the conversation list, paging through older messages, deletion and the emoji panel. Tests that
 * need both screens open the conversation on two phones, while the others let the second member
 * write from a bare socket, which is quicker for many texts. What the pages show is compared in
 * places with what the server has stored, since a screen can look right while the stored state is
 * wrong. Sockets are disconnected in a finally block so that a failed check does not leave one
 * open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Member, type MemberFields, type Phone, type PhoneOptions } from './fixtures';
import {
  chatField,
  chatTexts,
  coinsOf,
  convIdOf,
  emitText,
  memberSocket,
  openChat,
  roomJoined,
  scrollChatToTop,
  sendText,
  setCoins,
  storedTexts,
} from './helpers/messaging';
import { png, registeredEarlier } from './helpers/platform';
import { toast } from './helpers/shell';

const origin = (baseURL: string | undefined) => baseURL ?? '';

/**
 * The helpers below are plain functions and cannot ask Playwright for fixtures, so a test passes
 * on the ones it has.
 */
interface ChatFixtures {
  page: Page;
  member: Member;
  makeMember: (fields?: MemberFields) => Promise<Member>;
  secondPhone: (options: PhoneOptions) => Promise<Phone>;
  request: APIRequestContext;
}

/** The member on this phone with `coins`, Bora on a second phone, both in their conversation's chat. */
async function chatOnTwoPhones({ page, member, makeMember, secondPhone, request }: ChatFixtures, coins: number) {
  const bora = await makeMember({ name: 'Bora' });
  // The coins are set before the chat opens, so the page loads with this balance. Bora's are left
  // as they are, so a test in which he writes has to set them itself.
  await setCoins(request, member, coins);
  const convId = await convIdOf(request, member, bora);
  const { page: other } = await secondPhone({ position: null, member: bora });
  await openChat(page, bora, convId);
  await openChat(other, member, convId);
  return { bora, convId, other };
}

/** Ayşe, who holds `coins` and writes to `member` from a socket of the test's own, and their conversation. */
async function ayseWritesTo(
  { makeMember, request }: Pick<ChatFixtures, 'makeMember' | 'request'>,
  member: Member,
  coins: number,
) {
  const ayse = await makeMember({ name: 'Ayşe' });
  await setCoins(request, ayse, coins);
  // No page is opened for Ayşe; the caller connects her socket and must close it.
  return { ayse, convId: await convIdOf(request, ayse, member) };
}

test.describe('chat between two phones', () => {
  test('a text and a picture show once on both screens; only the text costs coins; 4 coins send nothing', async ({
    page,
    member: ayse,
    makeMember,
    secondPhone,
    request,
  }) => {
    // A text costs 5 coins, so 12 leaves 7 after the first one, and the balance of 4 set later is
    // one short.
    const { convId, other } = await chatOnTwoPhones({ page, member: ayse, makeMember, secondPhone, request }, 12);
    await expect(page.getByTestId('chat-coins')).toHaveText('12 Coin');

    await sendText(page, 'Merhaba Bora');
    // Exactly one on each screen: a text drawn once on sending and again on arrival would count as
    // two for its sender.
    for (const phone of [page, other])
      await expect(chatTexts(phone).filter({ hasText: 'Merhaba Bora' })).toHaveCount(1);
    await expect(chatField(page)).toHaveValue('');
    await expect(page.getByTestId('chat-coins')).toHaveText('7 Coin');

    // The picture comes from the library's file picker.
    await page.getByTestId('chat-picture-button').click();
    // The wait for the file picker must exist before the button that opens it is pressed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Galeriden fotoğraf gönder' }).click();
    await (await chooser).setFiles({ name: 'tatil.png', mimeType: 'image/png', buffer: png([200, 40, 90]) });
    await expect(toast(page, 'Photo Added Successfully')).toBeVisible();
    for (const phone of [page, other]) await expect(phone.getByTestId('chat-picture')).toHaveCount(1);
    // The server's own figure is asked for as well, so a page that merely failed to update its
    // balance would not pass.
    expect(await coinsOf(request, ayse)).toBe(7);
    await expect(page.getByTestId('chat-coins')).toHaveText('7 Coin');

    // Full screen on the other phone, from the chat image host; a tap closes it.
    await other.getByTestId('chat-picture').click();
    const full = other.getByTestId('showimage-picture');
    await expect(full).toBeVisible();
    // The frame can be visible before its image has loaded, and until then the natural width is 0,
    // so it is polled.
    await expect
      .poll(() => full.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await full.click();
    await expect(other.locator('ion-modal')).toHaveCount(0);

    // With 4 coins the send button does nothing and the text stays in the field.
    await setCoins(request, ayse, 4);
    // The balance was changed behind the page's back; the reload makes it load the new one.
    await page.reload();
    await expect(page.getByTestId('chat-coins')).toHaveText('4 Coin');
    await sendText(page, 'Yine ben');
    await expect(chatField(page)).toHaveValue('Yine ben');
    // Two entries, the text and the picture: the refused text added none, while the chat shows a
    // single text because pictures are counted apart.
    expect(await storedTexts(request, ayse, convId)).toHaveLength(2);
    expect(await coinsOf(request, ayse)).toBe(4);
    await expect(chatTexts(page)).toHaveText(['Merhaba Bora']);
  });

  test('the conversation list follows three texts with the newest preview and a count of 3, cleared by reading', async ({
    page,
    member: bora,
    makeMember,
    request,
    baseURL,
  }) => {
    const { ayse, convId } = await ayseWritesTo({ makeMember, request }, bora, 50);
    await registeredEarlier(page, request, bora);
    // Set up before the page opens so the join cannot be missed, and awaited before Ayşe writes so
    // that her first text reaches a list that is already listening.
    const joined = roomJoined(page, bora.id);
    await page.goto('/tabs/tab1');
    await expect(page.getByTestId('conv-search')).toBeVisible();
    await joined;
    const row = page.getByTestId('conv-row');
    await expect(row).toHaveCount(0);

    const socket = await memberSocket(ayse, origin(baseURL));
    try {
      // Each text is seen on the row before the next is sent. Sent all at once, they could take
      // the count straight to 3, and the steps 1 and 2 would go unchecked.
      for (const [i, text] of ['bir', 'iki', 'üç'].entries()) {
        emitText(socket, convId, ayse, text);
        await expect(row.getByTestId('conv-preview')).toHaveText(text);
        await expect(row.getByTestId('conv-badge')).toHaveText(String(i + 1));
      }
    } finally {
      socket.disconnect();
    }
    await expect(row.getByTestId('conv-badge-picture')).toHaveText('3');
    await expect(row.getByTestId('conv-name')).toHaveText('Ayşe');

    await row.click();
    // The doubled backslash leaves an escaped question mark in the pattern, so it matches the one
    // in the address literally.
    await expect(page).toHaveURL(new RegExp(`/chat/${ayse.id}\\?convId=${convId}`));
    await expect(chatTexts(page)).toHaveText(['bir', 'iki', 'üç']);
    // Ionic can keep the page underneath in the document, so the back button is looked for inside
    // the chat only.
    await page.locator('app-chat ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(row.getByTestId('conv-badge')).toHaveCount(0);

    await page.reload();
    // The preview is awaited first: on a page still loading there is no badge either, and the next
    // check would pass without proving anything. After a reload, a missing badge means the reading
    // was recorded beyond the page's memory.
    await expect(row.getByTestId('conv-preview')).toHaveText('üç');
    await expect(row.getByTestId('conv-badge')).toHaveCount(0);
  });

  test('the composer holds at most the 4000 characters the server takes', async ({
    page,
    member: bora,
    makeMember,
    request,
  }) => {
    const ayse = await makeMember({ name: 'Ayşe' });
    await openChat(page, ayse, await convIdOf(request, bora, ayse));
    // One ç is a single character but two bytes in UTF-8, so a limit counted in bytes would cut
    // the text to half the expected length.
    await chatField(page).fill('ç'.repeat(4100));
    await expect(chatField(page)).toHaveValue('ç'.repeat(4000));
  });

  test('scrolling up through 45 messages loads every older page in order, to the first', async ({
    page,
    member: bora,
    makeMember,
    request,
    baseURL,
  }) => {
    // The 45 texts cost 225 coins at 5 each, well within this balance.
    const { ayse, convId } = await ayseWritesTo({ makeMember, request }, bora, 1000);
    const texts = Array.from({ length: 45 }, (_, i) => `mesaj ${String(i + 1).padStart(2, '0')}`);
    const socket = await memberSocket(ayse, origin(baseURL));
    try {
      texts.forEach((text) => emitText(socket, convId, ayse, text));
      // Nothing waits between the texts, so this holds the socket open until all 45 are stored,
      // and checks that they were stored in the order sent.
      await expect.poll(() => storedTexts(request, bora, convId)).toEqual(texts);
    } finally {
      socket.disconnect();
    }

    await openChat(page, ayse, convId);
    await expect(chatTexts(page)).toHaveCount(20);
    // The chat opens on the newest 20 of the 45, which run from 26 to 45.
    await expect(chatTexts(page).first()).toHaveText('mesaj 26');
    await expect
      .poll(
        async () => {
          // Scrolling is part of what is polled, because each older page that loads leaves a new
          // top to scroll to.
          await scrollChatToTop(page);
          return chatTexts(page).count();
        },
        { timeout: 20_000 },
      )
      .toBe(45);
    // The count alone could hide a repeated or misplaced page; comparing the whole list checks the
    // order where the pages join.
    await expect(chatTexts(page)).toHaveText(texts);
  });

  test('deleting the conversation sends the other member’s open chat to the list with a notice', async ({
    page,
    member,
    makeMember,
    secondPhone,
    request,
  }) => {
    const { bora, convId, other } = await chatOnTwoPhones({ page, member, makeMember, secondPhone, request }, 10);
    await sendText(page, 'silinecek');
    await expect(chatTexts(other)).toHaveText(['silinecek']);

    // Only this phone leaves the chat. The other stays in the conversation, which is the state the
    // deletion has to deal with.
    await page.goto('/tabs/tab1');
    const row = page.getByTestId('conv-row');
    await expect(row).toHaveCount(1);
    // The swipe that uncovers the delete control.
    await page
      .locator('ion-item-sliding')
      .evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await page.getByTestId('conv-delete').click();
    await expect(row).toHaveCount(0);

    // Nothing is tapped on the other phone, so the deletion itself must have moved it to the list.
    await expect(other).toHaveURL(/\/tabs\/tab1$/);
    await expect(toast(other, 'This Conversation Has Been Deleted by a User')).toBeVisible();
    // Asked with Bora's token, so the 404 shows that the conversation is gone for the member who
    // did not delete it too.
    const gone = await request.post('/get-messages2', {
      data: { convId, skip: 0 },
      headers: { authorization: `Bearer ${bora.token}` },
    });
    expect(gone.status()).toBe(404);
  });
});

test.describe('the emoji panel', () => {
  test('puts emoji at the end of the text, deletes a whole flag at once, and what is sent arrives whole', async ({
    page,
    member,
    makeMember,
    secondPhone,
    request,
  }) => {
    const { other } = await chatOnTwoPhones({ page, member, makeMember, secondPhone, request }, 20);
    await page.getByTestId('emoji-button').click();
    const panel = page.getByTestId('emoji-panel');
    await expect(panel.getByTestId('emoji-list')).toHaveAttribute('data-category', 'tab1');
    await panel.getByTestId('emoji').filter({ hasText: '😀' }).first().click();
    await panel.locator('[data-testid="emoji-category"][data-category="tab8"]').click();
    // A flag is two code points, four UTF-16 units, shown as one sign. Deleting by unit or by code
    // point would leave a broken half, which the check after the delete button would catch.
    await panel.getByTestId('emoji').filter({ hasText: '🇹🇷' }).click();
    await expect(chatField(page)).toHaveValue('😀🇹🇷');
    // The field did not take the focus, so the panel stays open.
    await expect(panel).toBeVisible();

    await panel.getByTestId('emoji-delete').click();
    await expect(chatField(page)).toHaveValue('😀');

    // The field's focus closes the panel; opened again it shows the category chosen last.
    await chatField(page).focus();
    await expect(panel).toHaveCount(0);
    // The panel was removed from the page when it closed, so the category it shows now has to be
    // remembered outside it.
    await page.getByTestId('emoji-button').click();
    await expect(page.getByTestId('emoji-list')).toHaveAttribute('data-category', 'tab8');

    await page.getByTestId('chat-send').click();
    await expect(chatTexts(other).filter({ hasText: '😀' })).toHaveText(['😀']);
    // The flag was deleted before sending, so the sender's screen must also show the single
    // remaining emoji and no stray part of the flag.
    await expect(chatTexts(page)).toHaveText(['😀']);
  });
});
