/*
 * Judges cards in the swipe deck by mouse, finger and button, and compares what leaves the screen
 * with the notices the server holds from the acting member. The tests read the id of the top card
 * before acting, since afterwards another card stands there, and then wait for that very card to
 * disappear. A like must yield one notice for that id, while a nope must yield none. The remaining
 * tests cover an emptied deck and a visitor without a session.
 */
import { expect, test } from './fixtures';
import { cardOf, mouseDrag, noticesFrom, topCard, topMemberId, touchSwipe } from './helpers/discovery';

/**
 * The keys, including the spelling "recieved", are those the app sends and the server returns.
 * Sent bodies are compared with this object exactly, stored notices only on these four fields.
 */
const like = (sent: string, recieved: string) => ({ sent, recieved, nottype: 'like', message: 'Profilini beğendi' });

test.describe('swipe deck', () => {
  test('a card dragged right past the threshold leaves and its member gets exactly one like notice', async ({
    page,
    request,
    member: me,
    makeMember,
  }) => {
    await makeMember({ name: 'Kart Üyesi' });
    await makeMember({ name: 'Sonraki Üye' });
    await page.goto('/tabs/home');

    await expect(page.getByText('Karşılaştımalar')).toBeAttached();
    await expect(page.getByTestId('coin-badge')).toHaveText(/^\s*0\s+Coin\s*$/);
    const target = await topMemberId(page);
    await expect(cardOf(page, target).getByTestId('card-line')).toHaveText(/ - /);

    await mouseDrag(page, 300, 30);
    await expect(cardOf(page, target)).toHaveCount(0);
    // The card can leave before the notice is stored, so the list is polled. Comparing the whole
    // array with one entry also rules out a duplicate.
    await expect.poll(() => noticesFrom(request, me.id)).toEqual([expect.objectContaining(like(me.id, target))]);
    // The click that ends the drag does not open the profile.
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The next card is judged with the nope button: still exactly the one notice.
    const next = await topMemberId(page);
    await page.getByTestId('nope').click();
    await expect(cardOf(page, next)).toHaveCount(0);
    expect(await noticesFrom(request, me.id)).toHaveLength(1);
  });

  test('on /home without the tab bar a finger swipe left is a nope and a short swipe brings the card back', async ({
    page,
    request,
    member: me,
    makeMember,
  }) => {
    await makeMember();
    await page.goto('/home');
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    const first = await topMemberId(page);

    // A 40-pixel move stays under the threshold. The identity matrix below means the same card is
    // back with no shift or rotation left over.
    await touchSwipe(page, 40, 0, 4);
    await expect(page.getByTestId('label-like')).not.toHaveClass(/shown/);
    await expect(topCard(page)).toHaveAttribute('data-member-id', first);
    await expect(topCard(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

    await touchSwipe(page, -300, 20);
    await expect(cardOf(page, first)).toHaveCount(0);
    expect(await noticesFrom(request, me.id)).toEqual([]);
  });

  test('the like button sends one notice; the dislike button removes a card and sends nothing', async ({
    page,
    request,
    member: me,
    makeMember,
  }) => {
    await makeMember();
    await makeMember();
    const likesSent: unknown[] = [];
    // Listening starts before the page opens, so a request sent while the deck loads would be
    // recorded too.
    page.on('request', (r) => {
      if (r.url().endsWith('/create-new-notifications')) likesSent.push(r.postDataJSON());
    });
    await page.goto('/tabs/home');

    const disliked = await topMemberId(page);
    await page.getByTestId('nope').click();
    await expect(cardOf(page, disliked)).toHaveCount(0);
    expect(likesSent).toEqual([]);
    expect(await noticesFrom(request, me.id)).toEqual([]);

    const liked = await topMemberId(page);
    await page.getByTestId('like').click();
    await expect(cardOf(page, liked)).toHaveCount(0);
    // The exact comparison proves that one request went out and carried no further fields; the
    // poll after it proves the server kept it.
    expect(likesSent).toEqual([like(me.id, liked)]);
    await expect.poll(() => noticesFrom(request, me.id)).toEqual([expect.objectContaining(like(me.id, liked))]);
  });

  test('when the cards run out the deck ends cleanly: no cards, labels or buttons, the heading stays', async ({
    page,
    request,
    member: me,
    makeMember,
  }) => {
    await makeMember();
    await page.goto('/tabs/home');
    await topMemberId(page);

    const cards = page.getByTestId('deck-card');
    let left = await cards.count();
    // Without at least one card the loop would not run, and the empty-deck checks would pass
    // without anything having been judged.
    expect(left).toBeGreaterThan(0);
    while (left > 0) {
      await page.getByTestId('nope').click();
      left -= 1;
      // Waiting for the lower count after each tap stops the next tap from landing while the
      // previous card is still leaving.
      await expect(cards).toHaveCount(left);
    }
    await expect(page.getByTestId('deck')).toBeHidden();
    await expect(page.getByTestId('nope')).toBeHidden();
    await expect(page.getByText('Karşılaştımalar')).toBeVisible();
    await expect(page.getByTestId('coin-badge')).toBeVisible();
    expect(await noticesFrom(request, me.id)).toEqual([]);
  });

  test('a visitor who opens /home is sent to the login', async ({ page }) => {
    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
  });
});
