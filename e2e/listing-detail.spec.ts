/*
 * Plays a listing's detail from both sides: a member who joins, writes and votes, and an owner on
 * a second phone. Helpers prepare listings, coins and permissions through the API; the taps happen
 * on the screen, and coins and ratings are then read back from the server. A join request costs 1
 * coin and a message permission 10, and that permission also opens the rating. What a button does
 * depends on the balance and permission the page has read, so `openSettled` holds the test until
 * both answers are in.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  KORDON,
  buyPermission,
  createListing,
  filledStars,
  openListing,
  ratingOf,
  sendJoinRequest,
} from './helpers/listings';
import { coinsOf, setCoins } from './helpers/messaging';
import { registeredEarlier, sendPush } from './helpers/platform';
import { apiCalls, pathOf, toast } from './helpers/shell';

/** Resolves with the next answer of `path` the page gets. */
const answerOf = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

/** Opens the listing and waits until the balance and the permission check the controls test have answered. */
async function openSettled(page: Page, listId: string, owner: { name: string }) {
  // The waits start before the page is opened, since they see only answers that arrive after them;
  // started later, they could miss both and time out. Paths are compared without the query, so
  // parameters make no difference.
  const read = Promise.all([answerOf(page, '/get-my-coins'), answerOf(page, '/check-message-req')]);
  await page.goto(`/advert-detail/${listId}`);
  await read;
  await expect(page.getByTestId('owner-name')).toContainText(owner.name);
}

test.describe('a listing’s detail', () => {
  test('a member asks to join, the owner accepts on the requests screen, and the member then sees the place and is listed', async ({
    page,
    context,
    member,
    makeMember,
    secondPhone,
    request,
  }) => {
    const owner = await makeMember({ name: 'Elif Sahip', birthday: '1996-03-10T00:00:00.000Z' });
    const listId = await createListing(request, owner);
    // Just enough for one join request, so the balance has to reach 0 once it is sent.
    await setCoins(request, member, 1);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 38.42, longitude: 27.13 });

    // The owner's phone is open on the conversations, its push delivery connected.
    const { page: ownerPhone } = await secondPhone({ position: null, member: owner });
    await registeredEarlier(ownerPhone, request, owner);
    await ownerPhone.goto('/tabs/tab1');
    // Each try sends another push, until the count given back is above 0. Without this wait the
    // join request could go out before the owner's phone is connected, and its notice might not
    // show.
    await expect.poll(() => sendPush(request, owner.id, 'Hazır')).toBeGreaterThan(0);

    await openListing(page, listId, owner);
    await expect(page.getByTestId('owner-star')).toHaveCount(5);
    await expect(filledStars(page)).toHaveCount(0);
    await expect(page.getByText('Etkinliğe Katılanlar')).toBeVisible();
    // The first position fix can be slow on a loaded machine.
    await expect(page.getByTestId('distance')).toHaveText(/^\d+(\.\d{1,3})? km uzaklıkta$/, { timeout: 20_000 });
    // The first distance is kept so that the next check can tell a new one from it: the screen
    // must follow the phone as it moves, not measure once on opening.
    const before = await page.getByTestId('distance').textContent();
    await context.setGeolocation({ latitude: 38.3, longitude: 27.0 });
    await expect(page.getByTestId('distance')).not.toHaveText(before ?? '');
    await expect(page.getByTestId('distance')).toHaveText(/km uzaklıkta$/);
    // Not taken in yet: the district stays hidden.
    await expect(page.getByTestId('district')).toHaveCount(0);

    // Sending the request swaps the join button for the withdraw one and takes the coin, but does
    // not yet show the place.
    await page.getByTestId('join').click();
    await expect(toast(page, 'İsteğiniz onaylandığında konumu görebilirsiniz.')).toBeVisible();
    await expect(page.getByTestId('withdraw')).toBeVisible();
    await expect(page.getByText('Geri al')).toBeVisible();
    await expect.poll(() => coinsOf(request, member)).toBe(0);

    await expect(toast(ownerPhone, 'Etkinlik talebiniz geldi')).toBeVisible();
    await ownerPhone.goto('/tabs/tab2');
    // Groups start closed, so the toggle has to be tapped before the accept button can be reached.
    const received = ownerPhone.getByTestId('received-group').filter({ hasText: member.name });
    await received.getByTestId('group-toggle').click();
    await received.getByTestId('item-accept').click();
    await expect(received.getByTestId('item-word')).toHaveText('Kabul edilmiş');

    // The member's side is loaded afresh to pick up the owner's answer. Here the group carries the
    // owner's name, as the request was sent to them.
    await page.goto('/tabs/tab2');
    await page.getByTestId('tab-sent').click();
    const sent = page.getByTestId('sent-group').filter({ hasText: owner.name });
    await sent.getByTestId('group-toggle').click();
    await expect(sent.getByTestId('item-status')).toHaveText('Kabul edilmiş');
    await sent.getByTestId('item-go').click();
    await expect(page).toHaveURL(new RegExp(`/advert-detail/${listId}$`));
    // The district was absent before the request; acceptance is what brings it out.
    await expect(page.getByTestId('district')).toHaveText(KORDON.ilce);
    // An array asks for exactly these entries: the member is listed once and the owner is not
    // among the participants.
    await expect(page.getByTestId('participant')).toHaveText([member.name]);
  });

  test('the eleventh join request of the day is refused; "Mesaj" buys a permission once with 10 coins, and says no on the own listing', async ({
    page,
    member,
    makeMember,
    secondPhone,
    request,
  }) => {
    const owner = await makeMember({ name: 'Kerem Sahip' });
    const listings: string[] = [];
    // Ten listings use up the day's requests, and the last one, at index 10, is kept for the
    // refused tap.
    for (let i = 0; i < 11; i++) listings.push(await createListing(request, owner, `Buluşma ${i + 1}`));
    await setCoins(request, member, 1);
    for (const listId of listings.slice(0, 10)) await sendJoinRequest(request, member, listId, owner.id);

    // 9 coins serve two checks: they are more than a join costs, so the refusal comes from the
    // daily limit, and one short of the 10 a permission costs.
    await setCoins(request, member, 9);
    const eleventh = listings[10];
    await openSettled(page, eleventh, owner);
    await page.getByTestId('join').click();
    await expect(toast(page, 'Günlük istek hakkınız doldu')).toBeVisible();
    await expect(page.getByTestId('join')).toBeVisible();

    // No permission: the stars ask for a shared activity, and "Mesaj" with 9 coins does nothing.
    await page.getByTestId('owner-stars').click();
    await expect(toast(page, 'Oy vermek için ortak etkinliğiniz olmalı')).toBeVisible();
    // The list keeps growing from here on, through page loads too, and is read again at the end to
    // count the purchases.
    const calls = apiCalls(page);
    await page.getByTestId('message').click();
    // A tap that does nothing leaves nothing to wait for. The share panel opening shows that the
    // page is still answering taps before the calls are looked at.
    await page.getByTestId('share').click();
    await expect(page.getByTestId('share-targets')).toBeVisible();
    expect(calls.map(pathOf)).not.toContain('/get-conv-id');

    await setCoins(request, member, 10);
    // The page is opened again so that it reads the 10 coins; it was loaded with 9.
    await openSettled(page, eleventh, owner);
    await page.getByTestId('message').click();
    // The escaped question mark requires a query right after the owner's id.
    await expect(page).toHaveURL(new RegExp(`/chat/${owner.id}\\?`));
    await expect(page.getByTestId('chat-name')).toHaveText(owner.name);
    await expect.poll(() => coinsOf(request, member)).toBe(0);

    // Back on the listing, the permission bought is the member's: the chat opens for nothing.
    await page.goBack();
    await expect(page.getByTestId('owner-name')).toContainText(owner.name);
    await page.getByTestId('message').click();
    await expect(page.getByTestId('chat-name')).toHaveText(owner.name);
    // "Mesaj" was tapped three times since the recording began: with 9 coins, with 10, and with
    // the permission in hand. Only the second may buy.
    expect(calls.filter((c) => pathOf(c) === '/save-mes-req')).toHaveLength(1);
    expect(await coinsOf(request, member)).toBe(0);

    const { page: ownerPhone } = await secondPhone({ position: null, member: owner });
    await openSettled(ownerPhone, eleventh, owner);
    await ownerPhone.getByTestId('message').click();
    await expect(toast(ownerPhone, 'Kendinize mesaj atamazsınız')).toBeVisible();
  });

  test('with a permission the stars open the rating panel; a four-star vote shows four stars, a second vote is refused', async ({
    page,
    member,
    makeMember,
    request,
  }) => {
    const owner = await makeMember({ name: 'Deniz Sahip' });
    const listId = await createListing(request, owner);
    // Bought through the API, as this test is about the vote and not the purchase.
    await buyPermission(request, member, owner);
    await openSettled(page, listId, owner);
    await expect(filledStars(page)).toHaveCount(0);

    await page.getByTestId('owner-stars').click();
    await expect(page.getByTestId('rating-panel')).toContainText('Hemen oy verin');
    // `nth` counts from 0, so index 3 is the fourth star, a vote of 4.
    await page.getByTestId('rate-star').nth(3).click();
    await expect(page.getByTestId('rating-panel')).toHaveCount(0);
    await expect(filledStars(page)).toHaveCount(4);
    await expect.poll(() => ratingOf(request, member, owner)).toEqual({ rating: 4, ratecount: 1 });

    await page.getByTestId('owner-stars').click();
    // A vote of 2, different from the first, so that a wrongly accepted one would show. The count
    // must stay at 1 and the rating at 4.
    await page.getByTestId('rate-star').nth(1).click();
    await expect(toast(page, 'İkinci kez değerlendirme yapılamaz')).toBeVisible();
    await expect(filledStars(page)).toHaveCount(4);
    expect(await ratingOf(request, member, owner)).toEqual({ rating: 4, ratecount: 1 });
  });
});
