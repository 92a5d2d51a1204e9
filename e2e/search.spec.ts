/*
 * Checks the two ways of finding members: the name search, with its Turkish letters, and the
 * filter by gender and province. The search test types into the bar and watches rows come and go.
 * The filter tests go from the choices to a result address that carries them as its query, then
 * search again from a modal over the results. Members of other tests may match too, so rows are
 * found by name, and the full number is compared with the server's own answer to the same filter.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, storeToken, test } from './fixtures';

/**
 * 365.25 days of 86,400,000 milliseconds each, so leap days are spread evenly over the years.
 */
const YEAR_MS = 31557600000;

/** A tag of letters only, so that it folds the same way in every locale. */
function tag(): string {
  // The string holds 18 letters, matching the factor, so the index runs from 0 to 17. It has no i,
  // the letter whose upper and lower case differ under Turkish rules.
  return Array.from({ length: 8 }, () => 'bcdfghjklmnprstvyz'[Math.floor(Math.random() * 18)]).join('');
}

/**
 * hasText matches any part of the row's text, so the tag inside the names is what keeps this to
 * one member.
 */
const row = (page: Page, name: string) => page.getByTestId('search-row').filter({ hasText: name });

/**
 * Asks the server directly with the caller's token, which gives the tests a figure that does not
 * come from the screen.
 */
async function filterIds(request: APIRequestContext, token: string, body: object): Promise<string[]> {
  const res = await request.post('/filter', { data: body, headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { foundedUsers: { _id: string }[] }).foundedUsers.map((m) => m._id);
}

test('a search by part of a name with Turkish letters finds the member', async ({ page, member, makeMember }) => {
  const t = tag();
  const ipek = await makeMember({ name: `İpek Şahin ${t}`, gender: 'female' });
  const dotless = await makeMember({ name: `Ipek Sahin ${t}`, gender: 'male' });
  await page.goto('/search');
  await expect(page.getByTestId('search-empty')).toHaveText('Kullanıcı Yok. Birini ara!');

  const bar = page.getByTestId('search-bar').locator('input');
  // The query starts inside the first name, which shows that any part matches. "Sahin" without the
  // cedilla must not match "şahin".
  await bar.pressSequentially(`pek şahin ${t}`);
  await expect(row(page, ipek.name)).toHaveCount(1);
  await expect(row(page, dotless.name)).toHaveCount(0);
  await expect(page.getByTestId('search-row')).toHaveCount(1);
  const ring = row(page, ipek.name).getByTestId('search-ring');
  await expect(ring).toHaveClass(/\bgirl\b/);
  await expect(ring.locator('.icon')).toHaveAttribute('data-src', 'assets/images/person.svg');

  await bar.fill('');
  // Capitals this time and no tag, so other members could match too and only the expected row is
  // checked.
  await bar.pressSequentially(`İPEK ŞAH`);
  await expect(row(page, ipek.name)).toHaveCount(1);
  await bar.fill('');
  await bar.pressSequentially(`ıpek sahin ${t}`);
  await expect(row(page, dotless.name)).toHaveCount(1);
  await expect(row(page, ipek.name)).toHaveCount(0);

  // Deleting every character empties the rows.
  await bar.fill('');
  // fill changes the value without any key press; Backspace adds a real one on the empty field.
  await bar.press('Backspace');
  await expect(page.getByTestId('search-empty')).toBeVisible();
});

test('the filter by gender and province lists exactly the matching members with their ages', async ({
  page,
  request,
  makeMember,
}) => {
  const caller = await makeMember({ city: 'VAN' });
  // One birthday is a full date and the others are plain ages, so both forms are checked in the
  // result rows.
  const born = '2001-03-01T00:00:00.000Z';
  const ada = await makeMember({ name: `Ada ${tag()}`, gender: 'female', city: 'ANKARA', birthday: born });
  const bade = await makeMember({ name: `Bade ${tag()}`, gender: 'female', city: 'ANKARA', birthday: '31' });
  const cem = await makeMember({ name: `Cem ${tag()}`, gender: 'male', city: 'ANKARA', birthday: '44' });
  const deniz = await makeMember({ name: `Deniz ${tag()}`, gender: 'female', city: 'İZMİR' });
  await storeToken(page, caller.token);

  await page.goto('/filter');
  await expect(page.getByText('Arama Yapın')).toBeVisible();
  await page.getByTestId('filter-female').click();
  await expect(page.getByTestId('filter-female')).toHaveClass(/\bchecked\b/);
  await page.getByTestId('filter-city').click();
  // The choice is looked up on the whole page, and exact rules out a longer name that contains
  // this one.
  await page.getByRole('radio', { name: 'ANKARA', exact: true }).click();
  await page.getByTestId('filter-go').click();

  await expect(page).toHaveURL(/\/filter-result\?gender=female&city=ANKARA$/);
  const rows = page.locator('app-filter-result').getByTestId('filter-result-row');
  // Whole years are counted by rounding down: 9,000 days divided by 365.25 is 24.64, which gives
  // 24.
  const adaAge = Math.floor((Date.now() - Date.parse(born)) / YEAR_MS);
  await expect(rows.filter({ hasText: ada.name }).getByTestId('filter-result-details')).toHaveText(`${adaAge}, ANKARA`);
  await expect(rows.filter({ hasText: bade.name }).getByTestId('filter-result-details')).toHaveText('31, ANKARA');
  await expect(rows.filter({ hasText: cem.name })).toHaveCount(0);
  await expect(rows.filter({ hasText: deniz.name })).toHaveCount(0);
  // Women in ANKARA from other tests count as well, so the expected number comes from the same
  // filter sent for the same caller.
  const expected = await filterIds(request, caller.token, { gender: 'female', city: 'ANKARA' });
  await expect(rows).toHaveCount(expected.length);
  // allTextContents reads once without waiting; the count above has already settled the rows.
  for (const details of await rows.getByTestId('filter-result-details').allTextContents()) {
    expect(details).toMatch(/ANKARA$/);
  }
  await expect(rows.filter({ hasText: ada.name }).locator('img.avatar')).toHaveAttribute(
    'src',
    'assets/images/other.png',
  );

  // A new search from the filter modal shows on the same screen.
  await page.getByTestId('filter-result-filter').click();
  // The results page stays beneath the modal, so the controls are looked up inside it.
  const modal = page.locator('ion-modal.filter-page-css');
  await expect(modal.getByText('Arama Yapın')).toBeVisible();
  await modal.getByTestId('filter-male').click();
  await modal.getByTestId('filter-city').click();
  await page.getByRole('radio', { name: 'ANKARA', exact: true }).click();
  await modal.getByTestId('filter-go').click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/filter-result\?gender=male&city=ANKARA$/);
  await expect(rows.filter({ hasText: cem.name }).getByTestId('filter-result-details')).toHaveText('44, ANKARA');
  await expect(rows.filter({ hasText: ada.name })).toHaveCount(0);

  // Back leads to the filter page, not to the earlier results for women: the search from the modal
  // adds no step of its own.
  await page.locator('app-filter-result').getByTestId('filter-result-back').click();
  await expect(page).toHaveURL(/\/filter$/);
});

test.describe('member filter', () => {
  test('the filter opens over its results and a new search lands on the same screen with the choices', async ({
    page,
    member,
    makeMember,
  }) => {
    const ayse = await makeMember({ name: 'Ayşe Ardahanlı', gender: 'female', city: 'ARDAHAN' });
    const mehmet = await makeMember({ name: 'Mehmet Ardahanlı', gender: 'male', city: 'ARDAHAN' });
    // Opening the result address directly shows that its query alone is enough to run the search.
    await page.goto('/filter-result?gender=male&city=ARDAHAN');
    // Other journeys may place members in the same province; only these two are known here.
    const names = page.getByTestId('filter-result-name');
    const shown = (m: { name: string }) => names.filter({ hasText: m.name });
    // The member who must appear is awaited first, so the absence checked next is read from a
    // loaded list.
    await expect(shown(mehmet)).toHaveCount(1);
    await expect(shown(ayse)).toHaveCount(0);

    await page.getByTestId('filter-result-filter').click();
    const filter = page.locator('ion-modal app-filter');
    await filter.getByTestId('filter-female').click();
    await filter.getByTestId('filter-city').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'ARDAHAN' }).click();
    // The wait is set up before the click. The address must end in /filter, so the result page,
    // with its longer path and query, does not count.
    const searched = page.waitForRequest((r) => r.url().endsWith('/filter'));
    await filter.getByTestId('filter-go').click();
    // toEqual also fails on additional fields, so the new choices must fully replace the earlier
    // gender.
    expect((await searched).postDataJSON()).toEqual({ gender: 'female', city: 'ARDAHAN' });

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/filter-result\?gender=female&city=ARDAHAN$/);
    await expect(shown(ayse)).toHaveCount(1);
    await expect(shown(mehmet)).toHaveCount(0);
  });
});
