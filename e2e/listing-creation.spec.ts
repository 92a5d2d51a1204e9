/*
 * Drives the listing form, the list of a member's own listings and the private offer in a browser,
 * then reads the result back through the API. A public listing costs 5 coins and a private offer
 * 10, so the tests seed balances at or just under those prices. Coins, clock, token and position
 * are set before the page opens, because the first load already depends on them. The stored
 * listing is checked as well as the screen, since a form can look right and still save something
 * else.
 */
import { expect, storeToken, test } from './fixtures';
import {
  calendarDay,
  chooseCategory,
  choosePayment,
  listingForm,
  listingOf,
  openPicker,
  ownListings,
  pickDay,
  requestsOf,
} from './helpers/listing-creation';
import { coinsOf, setCoins } from './helpers/messaging';
import type { Locator } from '@playwright/test';

// The meeting time is picked on a calendar whose days before today are closed: the phone's clock is fixed.
const TODAY = new Date(2030, 2, 15, 10, 0);

test.describe('listing creation', () => {
  test('a public listing for 5 coins: form, place, time and payment, then the own listings; 12 leave 7', async ({
    page,
    member,
    request,
  }) => {
    // Must come before the page loads, so that the app sees 15 March 2030 from its first script on
    // (month index 2 is March). Timers keep running under a fixed time, so waits and animations
    // still end.
    await page.clock.setFixedTime(TODAY);
    // 12 coins cover one listing and leave a remainder that can be checked: 12 - 5 = 7.
    await setCoins(request, member, 12);
    await page.goto('/tabs/advert-create');
    const f = listingForm(page);
    await expect(f.coins).toHaveText('12 Coin');
    await expect(f.short).toHaveCount(0);

    await chooseCategory(page, 'Kahve Buluşması');
    // The first line of this text becomes the title on the own listings. The line break has to
    // survive up to the stored text, which is compared whole further down.
    await f.desc.fill('Moda’da kahve\nSahilde buluşalım.');
    await f.price.fill('150');

    const p = await openPicker(page);
    // Typed key by key, so the search gets a key event for each letter. The plain "i" must still
    // find "Kadıköy", which is written with a dotless "ı".
    await p.search.pressSequentially('kadik');
    await expect(p.rows).toHaveCount(1);
    await expect(p.rows.getByTestId('place-description')).toHaveText('Kadıköy, İstanbul, Türkiye');
    await p.rows.filter({ hasText: 'Kadıköy' }).click();
    await expect(p.picker).toHaveCount(0);
    await expect(f.placeName).toHaveText('Kadıköy');
    await expect(f.placeSecondary).toHaveText('İstanbul, Türkiye');

    await f.form.getByTestId('form-date').click();
    // 14 and 15 March stand on either side of the limit: yesterday is closed, today is still open.
    await expect(calendarDay(page, new Date(2030, 2, 14))).toBeDisabled();
    await expect(calendarDay(page, TODAY)).toBeEnabled();
    // Cancelling must leave the form without a date, so the 20 March checked next can come only
    // from the second visit to the calendar.
    await page.locator('ion-modal.date-sheet').getByTestId('form-date-cancel').click();
    await expect(f.dateText).toHaveCount(0);
    await pickDay(page, new Date(2030, 2, 20));
    await expect(f.dateText).toHaveText('20/03/2030 10:00');
    await choosePayment(page, 'Fifty % fifty');

    await f.save.click();
    await expect(page).toHaveURL(/\/mylists$/);
    await expect(page.getByTestId('mylist-title').first()).toHaveText('Moda’da kahve');

    const [stored] = await ownListings(request, member);
    // Worked out inside the page, because the form reads 10:00 in the browser's time zone, which
    // may differ from the test runner's. In a UTC+3 browser this gives 07:00 UTC.
    const meetingAt = await page.evaluate(() => new Date(2030, 2, 20, 10, 0).toISOString());
    // Compares just the fields named here and ignores the rest. The chosen place is split up: `il`
    // holds the province alone, while `ilce` joins the two lines of the form with " - ", so
    // "Kadıköy" and "İstanbul, Türkiye" become one string.
    expect(stored).toMatchObject({
      il: 'İstanbul',
      ilce: 'Kadıköy - İstanbul, Türkiye',
      ishand: 'Fifty % fift',
      price: 150,
      desc: 'Moda’da kahve\nSahilde buluşalım.',
      bostEndDate: meetingAt,
      listlat: 41.014,
      listlong: 28.95,
      status: 'active',
    });
    // A public listing is told apart by having no `listType` at all; the private offer below is
    // stored with "private".
    expect(stored).not.toHaveProperty('listType');
    await expect.poll(() => coinsOf(request, member)).toBe(7);

    // Going back must show a form ready for the next listing: the new balance is read and the
    // earlier place is gone.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/advert-create$/);
    await expect(f.coins).toHaveText('7 Coin');
    await expect(f.placeName).toHaveCount(0);
  });

  test('at 4 coins the screen warns and offers no save', async ({ page, member, request }) => {
    // One coin below the price. The save button is then missing altogether, not just disabled, so
    // the count of 0 below is the right check.
    await setCoins(request, member, 4);
    await page.goto('/advert-create');
    const f = listingForm(page);
    await expect(f.coins).toHaveText('4 Coin');
    await expect(f.short).toHaveText('Etkinlik oluşturmak için yetrli coinin bulunmuyor.');
    await expect(f.save).toHaveCount(0);
  });

  test('a point tapped on the offline map is the listing’s place', async ({ page, makeMember, request, context }) => {
    // The map opens at the member's city, far from the phone, and moves to the phone with its first fix.
    const member = await makeMember({ city: 'ANKARA' });
    // The page has to act as this Ankara member, so the token is stored before the first load.
    await storeToken(page, member.token);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 38.4189, longitude: 27.1287 });
    // Exactly the price, the lowest balance at which the form can still be saved.
    await setCoins(request, member, 5);
    await page.goto('/advert-create');
    const f = listingForm(page);
    await expect(f.coins).toHaveText('5 Coin');
    await chooseCategory(page, 'Spor');

    const p = await openPicker(page);
    // The offline map draws the controls it has as the picker asks: a scale, no zoom buttons.
    await expect(p.map.locator('.om-scale')).toBeVisible();
    await expect(p.map.locator('.om-zoom')).toHaveCount(0);
    // Once the phone's fix has moved the map, its centre is the phone's position.
    await expect.poll(() => p.map.evaluate((el) => el.querySelector('.om-label')?.textContent ?? '')).toMatch(/°/);
    // The click position counts from the map's own top left corner, so only the box's width and
    // height matter. A map of 300 by 400 pixels is tapped at (150, 200), its centre. The box is
    // null when the map isn't drawn.
    const box = await p.map.boundingBox();
    if (!box) throw new Error('no map');
    await page.waitForTimeout(0);
    await p.map.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect(p.picker.getByTestId('picked-pin')).toBeVisible();
    await expect(p.rows.first().getByTestId('place-main')).toHaveText('İşaretlenen konum');
    // İzmir, not the member's Ankara: the tapped point follows the phone's position.
    await expect(p.rows.first().getByTestId('place-description')).toHaveText('İşaretlenen konum, İzmir, Türkiye');
    await p.rows.first().click();
    await expect(f.placeName).toHaveText('İşaretlenen konum');
    await expect(f.placeSecondary).toHaveText('İzmir, Türkiye');

    await f.save.click();
    await expect(page).toHaveURL(/\/mylists$/);
    const [stored] = await ownListings(request, member);
    expect(stored.il).toBe('İzmir');
    expect(stored.ilce).toBe('İşaretlenen konum - İzmir, Türkiye');
    // Three digits allow a difference under 0.0005 degrees, about 55 metres of latitude. That
    // leaves room for the centre falling between two pixels.
    expect(stored.listlat).toBeCloseTo(38.4189, 3);
    expect(stored.listlong).toBeCloseTo(27.1287, 3);
  });
});

/** Slides a row open as a finger would, to the option on its end side. */
const slideOpen = (row: Locator) =>
  row.evaluate(async (el) => {
    // `open` belongs to Ionic's sliding item and is there only once the component is set up. The
    // check gives a clear error otherwise, and lets TypeScript accept the call.
    if (!('open' in el) || typeof el.open !== 'function') throw new Error('not a sliding item');
    await el.open('end');
  });

test.describe('own listings', () => {
  test('a member switches a listing off and on again, with both notices, and goes back to the settings', async ({
    page,
    member,
    request,
  }) => {
    await setCoins(request, member, 10);
    // The older one is made first, because the screen lists the newest first. `ownListings` is
    // read at index 0 below for the same listing as the first row.
    await listingOf(request, member, 'Eski buluşma');
    await listingOf(request, member, 'Yeni buluşma');
    await page.goto('/mylists');
    await expect(page.getByTestId('mylists-title')).toHaveText('İlanlarım');
    await expect(page.getByTestId('mylist-title')).toHaveText(['Yeni buluşma', 'Eski buluşma']);
    const row = page.getByTestId('mylist-row').first();
    await expect(row.getByTestId('mylist-status')).toHaveText('Aktif');
    await expect(row.getByTestId('mylist-thumb').locator('img')).toHaveAttribute('src', 'assets/images/other.png');

    // A locator is looked up anew at each use, so this one still works after the option's label
    // changes. The label names what a tap will do, not the present state.
    const option = row.getByTestId('mylist-option');
    // The slide options follow the first drawn rows by a frame.
    await expect(option).toBeAttached();
    await slideOpen(row);
    await expect(option).toHaveText('Pasif yap');
    await option.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'İlanınız pasifleştirildi' })).toBeVisible();
    await expect(row.getByTestId('mylist-status')).toHaveCount(0);
    // The row must have slid shut before it is opened a second time; Ionic keeps this class on it
    // while it is open.
    await expect(row).not.toHaveClass(/item-sliding-active-slide/);
    await expect.poll(async () => (await ownListings(request, member))[0].status).toBe('inactive');

    await slideOpen(row);
    await expect(option).toHaveText('İlanı Aktif yap');
    await option.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'İlanınız aktifleştirildi' })).toBeVisible();
    await expect(row.getByTestId('mylist-status')).toHaveText('Aktif');
    expect((await ownListings(request, member))[0].status).toBe('active');

    await page.getByTestId('mylists-back').click();
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });
});

test.describe('private offer', () => {
  test('B offers a listing to A for 10 coins: B lands on the own listings, A holds the pending request', async ({
    page,
    member: b,
    makeMember,
    request,
  }) => {
    const a = await makeMember({ name: 'Ayşe' });
    // Exactly the price of an offer, so the balance must end at 0.
    await setCoins(request, b, 10);
    await page.goto(`/advert-private?otherId=${a.id}`);
    const f = listingForm(page);
    await expect(page.getByTestId('offer-close')).toHaveText('Kapat');
    await chooseCategory(page, 'Yemek');
    await f.desc.fill('Sana özel akşam yemeği');
    const p = await openPicker(page);
    await p.search.pressSequentially('konak');
    await p.rows.filter({ hasText: 'Konak' }).first().click();
    await expect(f.placeSecondary).toHaveText('İzmir, Türkiye');
    await f.save.click();
    await expect(page).toHaveURL(/\/mylists$/);
    await expect(page.getByTestId('mylist-title').first()).toHaveText('Sana özel akşam yemeği');

    const [offer] = await ownListings(request, b);
    expect(offer).toMatchObject({ listType: 'private', il: 'İzmir', ilce: 'Konak - İzmir, Türkiye' });
    // Read from A's side, and matched by the listing's id. If no group matches, `group` is
    // undefined and the next check fails on it instead of throwing.
    const groups = await requestsOf(request, a);
    const group = groups.find((g) => g.listId === offer._id);
    // Here the sender is the listing's owner, the reverse of a join request, which goes to the
    // owner.
    expect(group?.sender._id).toBe(b.id);
    // Comparing the whole array also proves that the offer made one request and no more.
    expect(group?.requests.map((r) => r.status)).toEqual(['pending']);
    await expect.poll(() => coinsOf(request, b)).toBe(0);
  });

  test('at 9 coins the offer is refused and nothing is made', async ({ page, member: b, makeMember, request }) => {
    const a = await makeMember();
    await setCoins(request, b, 9);
    await page.goto(`/advert-private?otherId=${a.id}`);
    const f = listingForm(page);
    const p = await openPicker(page);
    await p.search.pressSequentially('konak');
    await p.rows.filter({ hasText: 'Konak' }).first().click();
    await expect(f.placeName).toHaveText('Konak');
    // Unlike the public form at 4 coins, this one still shows its save button and refuses after
    // the tap. The checks below then make sure that no listing was stored and no coin taken.
    await f.save.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'yeterli coininiz bulunmuyor' })).toBeVisible();
    await expect(page).toHaveURL(/\/advert-private/);
    expect(await ownListings(request, b)).toEqual([]);
    expect(await coinsOf(request, b)).toBe(9);
  });
});
