/*
 * Walks through the listing feed as a logged-in member, from the boosted and plain sections over
 * the filter to the favourites, and then opens it as a visitor. The listings are made through the
 * API before the page loads, and their texts end in a tag by which the checks pick them out of a
 * shared feed. The order they are made in sets the order expected on the screen. The rent switch
 * narrows both sections, while the filter sheet narrows the plain one alone.
 */
import { expect, test, type Member } from './fixtures';
import { boost, cardTitles, createFeedListing, pick, slideOpen, type NewListing } from './helpers/listings';
import { toast } from './helpers/shell';

/** A mark of this test's own listings: other journeys put listings into the same feed meanwhile. */
const tagOf = () => `#${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;

test.describe('listing feed', () => {
  test('boosted cards first; "Kiralık" in both sections; a filter of the plain list; a card kept as favourite and taken off', async ({
    page,
    request,
    member,
    makeMember,
  }) => {
    // The fixture has to be asked for so that the page is logged in, although its value isn't
    // needed. The visitor test below leaves it out.
    void member;
    const tag = tagOf();
    const [boosted, plain] = await Promise.all([
      makeMember({ name: 'Öne Çıkan' }),
      makeMember({ name: 'Sade Satıcı' }),
    ]);
    // Made oldest first: the feed lists the newest first.
    const made: [Member, string, Omit<NewListing, 'desc'>][] = [
      [boosted, 'Satılık scooter', { price: 14500, il: 'İzmir', ilce: 'Bornova' }],
      [boosted, 'Kiralık yazlık', { saleRent: 'torent', price: 45000, il: 'İzmir', ilce: 'Çeşme' }],
      [plain, 'Satılık bisiklet', { price: 6500, il: 'İstanbul', ilce: 'Kadıköy' }],
      [plain, 'Kiralık ofis', { saleRent: 'torent', price: 22000, il: 'İzmir', ilce: 'Konak' }],
      [plain, 'Kiralık daire', { saleRent: 'torent', price: 15000, il: 'İzmir', ilce: 'Karşıyaka' }],
    ];
    // One after the other on purpose: made in parallel, their order in the feed would be left to
    // chance.
    for (const [owner, title, listing] of made) {
      await createFeedListing(request, owner, { ...listing, desc: `${title} ${tag}` });
    }
    // The boost is given to the owner, not to a listing, so both of this owner's listings move
    // into the boosted section.
    await boost(request, boosted);

    await page.goto('/advert');
    await expect(page.getByRole('heading', { name: 'İlanlar' })).toBeVisible();
    await expect
      .poll(() => cardTitles(page, 'boosted', tag))
      .toEqual([`Kiralık yazlık ${tag}`, `Satılık scooter ${tag}`]);
    // Boosted listings also keep their place by age in the plain section, so all five appear here,
    // from the last made to the first.
    expect(await cardTitles(page, 'plain', tag)).toEqual([
      `Kiralık daire ${tag}`,
      `Kiralık ofis ${tag}`,
      `Satılık bisiklet ${tag}`,
      `Kiralık yazlık ${tag}`,
      `Satılık scooter ${tag}`,
    ]);
    // The boosted section stands above the plain one.
    const first = page.getByTestId('listing-card').filter({ hasText: tag }).first();
    // "Kiralık yazlık" was the second of five to be made. It can come first on the page only
    // because the boosted section is drawn above the plain one.
    await expect(first).toContainText(`Kiralık yazlık ${tag}`);
    await expect(
      page.getByTestId('boosted-cards').getByTestId('listing-card').filter({ hasText: tag }).first(),
    ).toContainText('Öne Çıkan');
    const card = page
      .getByTestId('plain-cards')
      .getByTestId('listing-card')
      .filter({ hasText: `Satılık bisiklet ${tag}` });
    await expect(card.getByTestId('card-place')).toHaveText('İstanbul / Kadıköy');
    await expect(card.getByTestId('card-price')).toHaveText('6500 ₺');
    await expect(card.getByTestId('card-picture')).toHaveAttribute('src', 'assets/no-photo.png');

    // Leaves the listings made with "torent": one of the two boosted ones, and three of the five
    // plain ones.
    await page.getByTestId('feed-rent').click();
    await expect.poll(() => cardTitles(page, 'boosted', tag)).toEqual([`Kiralık yazlık ${tag}`]);
    await expect
      .poll(() => cardTitles(page, 'plain', tag))
      .toEqual([`Kiralık daire ${tag}`, `Kiralık ofis ${tag}`, `Kiralık yazlık ${tag}`]);

    await page.getByTestId('open-filter').click();
    const sheet = page.getByTestId('filter-sheet');
    await expect(page.getByTestId('sheet-title')).toHaveText('Filtrele');
    // The district field appears only after a province is chosen, as its choices depend on it.
    await expect(page.getByTestId('filter-district')).toHaveCount(0);
    // The sheet offers names in capitals while the listings store "İzmir" and "Karşıyaka"; the
    // filter has to match them all the same.
    await pick(page, page.getByTestId('filter-province'), 'İZMİR');
    await expect(page.getByTestId('filter-district')).toContainText('Hepsi Semtlerde');
    await pick(page, page.getByTestId('filter-district'), 'KARŞIYAKA');
    // Of the three plain rentals, 15000 lies between 10000 and 20000, while 22000 and 45000 fall
    // outside. The rent switch stays on while the sheet is used.
    await sheet.getByTestId('filter-start-price').locator('input').fill('10000');
    await sheet.getByTestId('filter-end-price').locator('input').fill('20000');
    await page.getByTestId('filter-apply').click();

    await expect(sheet).toBeHidden();
    await expect.poll(() => cardTitles(page, 'plain', tag)).toEqual([`Kiralık daire ${tag}`]);
    // This one is in Çeşme at 45000, so it meets neither the district nor the price. It stays
    // because the filter doesn't touch the boosted section.
    expect(await cardTitles(page, 'boosted', tag)).toEqual([`Kiralık yazlık ${tag}`]);

    // Opened again, the sheet must still hold what was applied.
    await page.getByTestId('open-filter').click();
    await expect(page.getByTestId('filter-province')).toContainText('İZMİR');
    await expect(page.getByTestId('filter-district')).toContainText('KARŞIYAKA');
    await expect(sheet.getByTestId('filter-start-price').locator('input')).toHaveValue('10000');
    await expect(sheet.getByTestId('filter-end-price').locator('input')).toHaveValue('20000');
    // Closing without applying keeps the filter in force. The tap below relies on that: it needs
    // exactly one tagged card in the plain section, and Playwright refuses a click that matches
    // several.
    await page.getByTestId('sheet-close').click();
    await expect(sheet).toBeHidden();

    // A card opens its detail, where the member keeps it as a favourite.
    await page.getByTestId('plain-cards').getByTestId('listing-card').filter({ hasText: tag }).click();
    await expect(page).toHaveURL(/\/advert-detail\/[0-9a-f]{24}$/);
    await page.getByTestId('fav-add').click();
    await expect(page.getByTestId('fav-remove')).toBeVisible();

    // A full page load, so the row has to come from what was stored and not from the screen just
    // left.
    await page.goto('/favorites');
    await expect(page.getByRole('heading', { name: 'Favorilerim' })).toBeVisible();
    const row = page.getByTestId('favorite-row').filter({ hasText: `Kiralık daire ${tag}` });
    await expect(row.getByTestId('favorite-owner')).toHaveText('Sade Satıcı');
    await expect(row.getByTestId('favorite-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(row.getByTestId('favorite-picture')).toHaveAttribute('src', 'assets/images/other.png');
    await slideOpen(page, row);
    // The remove option sits beside the row inside Ionic's sliding item, not within it. The search
    // therefore starts from the sliding item that contains this row.
    const option = page.locator('ion-item-sliding').filter({ has: row }).getByTestId('favorite-remove');
    await expect(option).toHaveText('Favorilerden çıkart');
    await option.click();
    await expect(toast(page, 'İlan favorilerden çıkartıldı')).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  test('a visitor who never logged in sees the cards', async ({ page, request, makeMember }) => {
    const tag = tagOf();
    const owner = await makeMember({ name: 'İlan Sahibi' });
    await createFeedListing(request, owner, {
      desc: `Koltuk takımı ${tag}`,
      price: 32000,
      il: 'Bursa',
      ilce: 'Nilüfer',
    });
    await page.goto('/advert');
    const card = page.getByTestId('listing-card').filter({ hasText: tag });
    await expect(card.getByTestId('card-title')).toHaveText(`Koltuk takımı ${tag}`);
    await expect(card.getByTestId('card-owner')).toHaveText('İlan Sahibi');
    // The card is a real link holding the listing's id of 24 hexadecimal digits.
    await expect(card).toHaveAttribute('href', /^\/advert-detail\/[0-9a-f]{24}$/);
    // Makes sure the cards were seen without a login: `getItem` gives null only when no token is
    // stored under this key.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.my-token'))).toBeNull();
  });
});
