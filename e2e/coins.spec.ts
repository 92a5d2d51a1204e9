/*
 * Drives the coin screens in a browser and checks each balance on the page, with the server's own
 * count read back where a purchase or reward must have been stored. Each test gives a fresh member
 * a known number of coins through the API before the screen opens, so the expected figures are
 * plain sums. The first test collects two rewards, the second spends coins into a weekly ranking,
 * and the third buys a boost and reads its effect on the order of members from a second phone.
 */
import { expect, test } from './fixtures';
import { askOnPhone, enterWeekly } from './helpers/coins';
import { coinsOf, setCoins } from './helpers/messaging';
import { toast } from './helpers/shell';

test.describe('coin screens', () => {
  test('the daily gift once, the share reward after a question, and no ad to watch', async ({
    page,
    member,
    request,
  }) => {
    await setCoins(request, member, 7);
    await page.goto('/watch-ads');
    await expect(page.getByText('Günlük Jeton Kazan')).toBeVisible();
    const balance = page.getByTestId('watch-ads-balance');
    await expect(balance).toHaveText('Mevcut Jeton : 7 Jeton');
    await expect(page.getByTestId('ads-watch')).toHaveText('Şu anda reklam yok');
    await expect(page.getByTestId('ads-watch')).toBeDisabled();

    // The gift adds 2 to the 7 coins set above, so the line must read 9. The toast is checked
    // first because it appears only for a while, whereas the balance stays.
    await page.getByTestId('daily-collect').click();
    await expect(toast(page, '+2 Günlük coin yüklendi')).toBeVisible();
    await expect(balance).toHaveText('Mevcut Jeton : 9 Jeton');
    await expect(page.getByTestId('daily-done')).toBeVisible();

    // No question yet: the red line and the cross.
    await expect(page.getByTestId('share-missing')).toHaveText('Son 24 saatde hiç hikaye paylaşmadınız');
    await expect(page.getByTestId('share-none')).toBeVisible();

    // The share reward needs a question, so one is asked between the two visits. The base-36 tail
    // of the clock keeps its text distinct between runs. On return the gift must still be marked
    // as taken, and 9 + 2 gives 11.
    await askOnPhone(page, `Hangisi? ${Date.now().toString(36).slice(-5)}`);
    await page.goto('/watch-ads');
    await expect(page.getByTestId('daily-done')).toBeVisible();
    await page.getByTestId('share-collect').click();
    await expect(toast(page, '+2 paylaşım jetonu yüklendi')).toBeVisible();
    await expect(balance).toHaveText('Mevcut Jeton : 11 Jeton');
    await expect(page.getByTestId('share-done')).toBeVisible();
    expect(await coinsOf(request, member)).toBe(11);
  });

  test('a tap on the boost screen’s balance line puts the member on the weekly best list, whose rows open chats', async ({
    page,
    member,
    makeMember,
    request,
  }) => {
    const other = await makeMember({ name: `Haftalık ${Date.now().toString(36).slice(-5)}` });
    // A second member is entered so that the list holds a row other than the member's own; the two
    // rows react differently to a tap.
    await enterWeekly(request, other);
    await setCoins(request, member, 5000);

    await page.goto('/boost');
    const balance = page.getByTestId('boost-balance');
    await expect(balance).toHaveText('5000 Jeton');
    // One tap moves 50 coins: 5000 falls to 4950 here, and the weekly row must later show the same
    // 50.
    await balance.click();
    await expect(balance).toHaveText('4950 Jeton');

    await page.goto('/best-list');
    await expect(page.getByText('Haftanın Enleri')).toBeVisible();
    // Matching the whole name inside the name cell keeps a row from being picked because its name
    // merely contains the one sought.
    const rowOf = (name: string) =>
      page.getByTestId('weekly-row').filter({ has: page.getByTestId('weekly-name').getByText(name, { exact: true }) });
    const own = rowOf(member.name);
    await expect(own.getByTestId('weekly-token')).toHaveText('50');
    await own.getByTestId('weekly-name').click();
    await expect(toast(page, 'Kendinize mesaj atamazsınız')).toBeVisible();
    await expect(page).toHaveURL(/\/best-list$/);

    await rowOf(other.name).getByTestId('weekly-name').click();
    // The conversation id must be 24 hex digits, and the closing anchor requires the name
    // parameter to be present but empty.
    await expect(page).toHaveURL(new RegExp(`/chat/${other.id}\\?convId=[0-9a-f]{24}&name=$`));
  });
  test('a boost bought with 5000 Jeton closes the screen and puts the member before newer members in “Yeni Üyeler”; a second is refused', async ({
    page,
    member,
    makeMember,
    request,
    secondPhone,
  }) => {
    await setCoins(request, member, 5000);
    // Joined after the boosted member, so without the boost this one would stand before them.
    const newer = await makeMember({ name: 'Sonra Gelen' });

    await page.goto('/boost');
    await expect(page.getByTestId('boost-balance')).toHaveText('5000 Jeton');
    await page.getByRole('button', { name: '30 Dakika 4000 Jeton' }).click();
    // Opened first in the run, it closes to the default tab.
    await expect(page).toHaveURL(/\/tabs\/advert-real$/);

    await page.goto('/boost');
    await expect(page.getByTestId('boost-balance')).toHaveText('1000 Jeton');
    // The first purchase left 5000 - 4000 = 1000 coins, too few for another 4000. The refusal must
    // leave both the screen and the stored 1000 untouched.
    await page.getByRole('button', { name: '30 Dakika 4000 Jeton' }).click();
    await expect(toast(page, 'Yetersiz bakiye')).toBeVisible();
    await expect(page).toHaveURL(/\/boost$/);
    expect(await coinsOf(request, member)).toBe(1000);

    const viewer = await makeMember({ name: 'Bakan' });
    const { page: other } = await secondPhone({ position: null, member: viewer });
    await other.goto('/tabs/advert-real');
    const row = other.getByTestId('new-row');
    // Reading the order with evaluateAll does not wait for cards, so the newer member's card has
    // to be visible first.
    await expect(row.getByTestId(`new-${newer.id}`)).toBeVisible();
    const order = await row
      .locator('[data-testid^="new-"]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // Members other tests boost at the same time may stand before it; a newer member not boosted comes after it.
    expect(order.indexOf(`new-${member.id}`)).toBeGreaterThanOrEqual(0);
    // A missing card would have index -1 and pass this comparison, which is why the check for 0 or
    // more comes before it.
    expect(order.indexOf(`new-${member.id}`)).toBeLessThan(order.indexOf(`new-${newer.id}`));
  });
});
