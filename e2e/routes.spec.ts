/*
 * Checks route listings from both sides: the detail page as its owner and as another member see
 * it, and the feed with its search. Listings are created through request helpers, which hand back
 * the id used in the detail address. Titles that must be told apart from other tests' routes carry
 * a piece of the current time. The photo test uploads through the page itself and then opens the
 * same listing on a second phone, so the new photo has to come from the server.
 */
import { expect, test } from './fixtures';
import { png } from './helpers/platform';
import { addRoutePhoto, createRoute } from './helpers/routes';
import { toast } from './helpers/shell';

test.describe('route listings', () => {
  test('the owner adds a photo on the detail, which another member sees without an upload button', async ({
    page,
    member: owner,
    makeMember,
    request,
    secondPhone,
  }) => {
    const title = `Likya Yolu ${Date.now().toString(36).slice(-5)}`;
    // The text before the line break becomes the title on the detail page, so the check below
    // compares with the title alone.
    const listId = await createRoute(request, owner, `${title}\nFethiye’den Kaş’a beş gün`);
    // The helper returns the photo's address, which the first slide must carry unchanged.
    const first = await addRoutePhoto(request, owner, listId);

    await page.goto(`/routes-details/${listId}`);
    await expect(page.getByTestId('route-title')).toHaveText(title);
    await expect(page.getByTestId('route-owner-name')).toHaveText(owner.name);
    await expect(page.getByTestId('route-owner-since')).toHaveText(/^Üyelik Tarihi : \d{2}\/\d{2}\/\d{4}$/);
    const slides = page.getByTestId('route-slide').locator('img');
    await expect(slides).toHaveCount(1);
    await expect(slides.first()).toHaveAttribute('src', first);
    // Absence is checked after the title and slide have appeared, since an empty page would pass
    // it too.
    await expect(page.getByText(/850 km|Yorumlar/)).toHaveCount(0);

    await page.getByTestId('route-upload').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Yeni fotoğraf çek', 'Galeriden seç']);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Galeriden seç' }).click();
    await (await chooser).setFiles({ name: 'kas.png', mimeType: 'image/png', buffer: png([200, 120, 40]) });
    await expect(toast(page, 'Fotoğrafınız eklendi')).toBeVisible();
    // The second slide has to appear without a reload.
    await expect(slides).toHaveCount(2);
    // The stored name is not known beforehand, so the pattern fixes the folder, the permitted
    // characters and the ending.
    await expect(slides.nth(1)).toHaveAttribute('src', /^\/uploads\/[A-Za-z0-9_-]+\.png$/);

    const other = await makeMember({ name: 'Gezgin' });
    const { page: theirs } = await secondPhone({ position: null, member: other });
    await theirs.goto(`/routes-details/${listId}`);
    await expect(theirs.getByTestId('route-slide')).toHaveCount(2);
    await expect(theirs.getByTestId('route-title')).toHaveText(title);
    await expect(theirs.getByTestId('route-fav-add')).toBeVisible();
    // The favourite button above has already shown that the actions are drawn, so a missing upload
    // button is not just a late one.
    await expect(theirs.getByTestId('route-upload')).toHaveCount(0);
    await theirs.getByTestId('route-fav-add').click();
    await expect(theirs.getByTestId('route-fav-remove')).toBeVisible();
    // The reload drops what the page held in memory, so the button can still say "remove" only if
    // the favourite was kept.
    await theirs.reload();
    await expect(theirs.getByTestId('route-fav-remove')).toBeVisible();
  });

  test('a listing without photos shows the placeholder slide', async ({ page, member, request }) => {
    const listId = await createRoute(request, member, 'Kapadokya turu');
    await page.goto(`/routes-details/${listId}`);
    // The locator is strict: a second picture in the slides would fail this check as well.
    await expect(page.getByTestId('route-slide').locator('img')).toHaveAttribute('src', 'assets/no-photo.png');
  });
  test('the route feed lists route cards without sample text, narrows them as the member types and opens one', async ({
    page,
    member,
    request,
  }) => {
    // Both titles share the tag, so searching for it alone must give exactly these two cards.
    const tag = Date.now().toString(36).slice(-5);
    const [likya, kackar] = [`Likya Yolu ${tag}`, `Kaçkar geçişi ${tag}`];
    const likyaId = await createRoute(request, member, `${likya}\nFethiye’den Kaş’a`);
    await createRoute(request, member, `${kackar}\nYaylalar boyunca`);

    await page.goto('/routes');
    await expect(page.getByRole('heading', { name: 'Rotalar' })).toBeVisible();
    const cards = page.getByTestId('plain-routes').getByTestId('route-card');
    // The feed may hold routes of other tests, so each title is counted by itself until the search
    // narrows the list.
    await expect(cards.filter({ hasText: likya })).toHaveCount(1);
    await expect(cards.filter({ hasText: kackar })).toHaveCount(1);
    await expect(page.getByText(/343 Beğeni|850 km|Muğla, |Antalya, /)).toHaveCount(0);

    // Turkish case rules: "KAÇKAR" finds "Kaçkar", and the tag keeps other tests' routes out.
    await page.getByTestId('routes-search').locator('input').fill(`KAÇKAR GEÇİŞİ ${tag}`);
    // The capital İ is the hard part: Turkish lower-casing turns it into a plain i, while the
    // default rules add a combining dot that would not match "geçişi".
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText(kackar);
    await page.getByTestId('routes-search').locator('input').fill(tag);
    await expect(cards).toHaveCount(2);

    // The add button opens the place picker; back from it, the route category shows again.
    await page.getByTestId('routes-add').click();
    await expect(page).toHaveURL(/\/picklocation$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/routes$/);
    // The tag is typed again so that the count does not depend on whether the search text survived
    // the way back.
    await page.getByTestId('routes-search').locator('input').fill(tag);
    await expect(cards).toHaveCount(2);

    await cards.filter({ hasText: likya }).click();
    await expect(page).toHaveURL(new RegExp(`/routes-details/${likyaId}$`));
    await expect(page.getByTestId('route-title')).toHaveText(likya);
  });
});
