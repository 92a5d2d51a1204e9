/*
 * Follows forum titles from writing to answering, following and listing, using the browser for the
 * steps under test and the API to prepare the rest. The first test runs two phones side by side
 * and carries one title through both, so later counts depend on every earlier step. The others
 * look at the limits of the text sheet, the member's own list, text that holds markup, and pages
 * opened without a token. Titles get a unique text because the lists are shared with other tests
 * and cards are found by that text.
 */
import { expect, storeToken, test } from './fixtures';
import { card, follow, openSheet, openTitle, tapOutside, uniqueText } from './helpers/forum';

test.describe('forum', () => {
  test('a member opens a title; another follows it, answers it and unfollows it; the counts follow', async ({
    page,
    member: a,
    makeMember,
    secondPhone,
  }) => {
    const b = await makeMember();
    await page.goto('/forum');
    await expect(page.getByTestId('forum-header')).toHaveText('Forum');

    // Five units bring no "Kaydet", the sixth does.
    const title = uniqueText('Kamp', 12);
    // The title is typed in three slices so the counter can be read at 5 and at 6 units, on both
    // sides of the point where the save button appears.
    const s = await openSheet(page);
    await s.area.pressSequentially(title.slice(0, 5));
    await expect(s.counter).toHaveText('Maksimum karakter uzunluğu : 5/100');
    await expect(s.save).toHaveCount(0);
    await s.area.pressSequentially(title.slice(5, 6));
    await expect(s.counter).toHaveText('Maksimum karakter uzunluğu : 6/100');
    await expect(s.save).toBeVisible();
    await s.area.pressSequentially(title.slice(6));
    // The wait for the answer is registered before the click; a fast reply could otherwise pass
    // unseen.
    const created = page.waitForResponse((r) => r.url().endsWith('/create-new-forum'));
    await s.save.click();
    expect((await created).status()).toBe(201);

    // Behind the sheet, which stays open with its text, the list shows the new title.
    const mine = card(page, title);
    await expect(mine.getByTestId('forum-card-opener')).toHaveText(`Konuyu açan : ${a.name}`);
    await expect(mine.getByTestId('counts-replies')).toHaveText('Cevaplar: 0');
    await expect(mine.getByTestId('counts-views')).toHaveText('Görüntü: 0');
    await expect(mine.getByTestId('counts-age')).toHaveText(/ önce$/);
    await expect(s.area).toHaveValue(title);
    await expect(s.save).toBeVisible();
    // The sheet stays open after saving, so it has to be dismissed by hand before the page behind
    // it is used again.
    await tapOutside(page);

    // B opens the card from the list of every title.
    const { page: pageB } = await secondPhone({ position: null, member: b });
    await pageB.goto('/forum');
    await card(pageB, title).getByTestId('forum-card-title').click();
    await expect(pageB).toHaveURL(/\/forum-detail\/[^/]+$/);
    // Ionic can keep earlier pages in the DOM, so B's checks are confined to the detail component.
    // Otherwise the same test id on a list page left behind, such as the reply count, could match
    // as well.
    const detailB = pageB.locator('app-forum-detail');
    await expect(detailB.getByTestId('detail-title')).toHaveText(title);
    await expect(detailB.getByTestId('detail-author-name')).toHaveText(a.name);
    await expect(detailB.getByTestId('detail-first')).toHaveText('İlk cevap yazan siz olun');
    // A locator is resolved anew at each use, so this one still works after B leaves and opens the
    // detail again from the followed list.
    const bookmark = detailB.getByTestId('detail-bookmark');
    await expect(bookmark.locator('ion-icon')).toHaveAttribute('name', 'bookmark-outline');
    await bookmark.click();
    await expect(bookmark.locator('ion-icon')).toHaveAttribute('name', 'bookmark');

    // B's reply replaces the prompt, with B's name and an age without "önce".
    const answer = uniqueText('Ben de varım', 16);
    const replySheet = await openSheet(pageB);
    await replySheet.area.fill(answer);
    await replySheet.save.click();
    // The card is found by its answer text, which ties author and age to this reply.
    const replyCard = detailB.getByTestId('reply-card').filter({ hasText: answer });
    await expect(replyCard.getByTestId('reply-author')).toHaveText(`${b.name} --`);
    await expect(replyCard.getByTestId('reply-age')).not.toHaveText(/önce/);
    // The preceding check would also pass on an empty age, so at least one visible character is
    // required.
    await expect(replyCard.getByTestId('reply-age')).toHaveText(/\S/);
    await expect(detailB.getByTestId('detail-first')).toHaveCount(0);
    await expect(detailB.getByTestId('counts-replies')).toHaveText('Cevaplar: 1');
    await tapOutside(pageB);

    // The followed list holds the title; unfollowing in the detail and coming back takes it away.
    await pageB.goto('/favorite-forum');
    await expect(pageB.getByTestId('forum-header')).toHaveText('Favori konularım');
    await card(pageB, title).getByTestId('forum-card-counts').click();
    await expect(detailB.getByTestId('detail-title')).toHaveText(title);
    // The detail was opened anew from the list, so a filled icon here shows that the follow was
    // stored and not just drawn after the first tap.
    await expect(bookmark.locator('ion-icon')).toHaveAttribute('name', 'bookmark');
    await bookmark.click();
    await expect(bookmark.locator('ion-icon')).toHaveAttribute('name', 'bookmark-outline');
    // Going back with the page's own button, not a fresh load, tests that the list drops the title
    // when it is returned to.
    await detailB.getByTestId('detail-back').click();
    await expect(pageB).toHaveURL(/\/favorite-forum$/);
    await expect(card(pageB, title)).toHaveCount(0);

    // Back on A's list: one reply, and one view however often B opened it.
    await page.reload();
    // A's list was loaded before B did anything, so it is reloaded. B opened the detail twice,
    // from the full list and from the followed list, yet the view count must be 1.
    await expect(card(page, title).getByTestId('counts-replies')).toHaveText('Cevaplar: 1');
    await expect(card(page, title).getByTestId('counts-views')).toHaveText('Görüntü: 1');
  });

  test('the sheet takes 100 units at most, typed or pasted, and keeps its text when closed', async ({
    page,
    member: _loggedIn,
  }) => {
    await page.goto('/forum');
    const s = await openSheet(page);
    // With 99 characters in place, "y" becomes the 100th and "z" is dropped. End puts the cursor
    // after the filled text, so the new letters are added at its end.
    await s.area.fill('x'.repeat(99));
    await s.area.press('End');
    await s.area.pressSequentially('yz');
    await expect(s.area).toHaveValue('x'.repeat(99) + 'y');
    await expect(s.counter).toHaveText('Maksimum karakter uzunluğu : 100/100');

    // Text inserted at once, as a paste inserts it, is cut at 100; an emoji counts two units.
    await s.area.fill('');
    await s.area.focus();
    // Sixty emoji make 120 units; the cut at 100 leaves 50 whole ones. No pair is split, since 100
    // is even.
    await page.keyboard.insertText('😀'.repeat(60));
    await expect(s.area).toHaveValue('😀'.repeat(50));
    await expect(s.counter).toHaveText('Maksimum karakter uzunluğu : 100/100');

    // Six blanks are a title's worth; closing and reopening keeps text and counter.
    await s.area.fill('      ');
    // Blanks are counted like other characters and not trimmed, so six of them reach the minimum
    // for saving. They also make it plain that reopening restores the text unchanged.
    await expect(s.counter).toHaveText('Maksimum karakter uzunluğu : 6/100');
    await expect(s.save).toBeVisible();
    await tapOutside(page);
    const again = await openSheet(page);
    await expect(again.area).toHaveValue('      ');
    await expect(again.counter).toHaveText('Maksimum karakter uzunluğu : 6/100');
  });

  test('own titles list: the labels do nothing, the two icons open the member filter', async ({
    page,
    request,
    member: a,
    makeMember,
  }) => {
    const other = await makeMember();
    const own = uniqueText('Benim konum', 20);
    const foreign = uniqueText('Başkasının', 20);
    await openTitle(request, a, own);
    // The other member's title really exists, so its absence below shows that the list is limited
    // to the member's own.
    await openTitle(request, other, foreign);
    await page.goto('/my-forum');
    await expect(page.getByTestId('forum-header')).toHaveText('Forum Konularım');
    await expect(card(page, own)).toBeVisible();
    await expect(card(page, foreign)).toHaveCount(0);
    await expect(card(page, own).getByTestId('forum-card-opener')).toHaveCount(0);
    await expect(page.getByTestId('sheet-open')).toHaveCount(0);

    // The labels open nothing: after them and one icon, one filter stands.
    const filter = page.locator('ion-modal.filter-page-css');
    const loads: string[] = [];
    // Listening begins once the list is on screen, so its first load is not recorded. What is
    // gathered from here on could only come from using the filter.
    page.on('request', (r) => {
      if (r.url().endsWith('/list-my-forum-titles')) loads.push(r.url());
    });
    await page.getByTestId('forum-search-label').click();
    await page.getByTestId('forum-filter-label').click();
    await page.getByTestId('forum-search').click();
    await expect(filter.getByText('Arama Yapın')).toBeVisible();
    // Had either label opened a filter as well, more than one modal would stand here.
    await expect(filter).toHaveCount(1);
    await filter.getByTestId('filter-close').click();
    await expect(filter).toHaveCount(0);
    await page.getByTestId('forum-filter').click();
    await expect(filter.getByText('Arama Yapın')).toBeVisible();
    await filter.getByTestId('filter-close').click();
    await expect(filter).toHaveCount(0);
    // Closing the filter is no entry: the list is not asked for again.
    await expect(card(page, own)).toBeVisible();
    expect(loads).toEqual([]);
  });

  test('a title and a reply holding markup show as text and run nothing', async ({ page, request, makeMember }) => {
    const a = await makeMember({ name: '<b>Ada</b>' });
    // If this were rendered as HTML, the image would fail to load and its handler would set the
    // flag to 1; the reply's script would set 2. The unique tail still lets the card be found.
    const markup = `<img src=x onerror="window.__ran=1"> ${uniqueText('t', 8)}`;
    const created = await openTitle(request, a, markup);
    const reply = await request.post('/create-new-reply', {
      data: { title: '<script>window.__ran=2</script>', titleId: created._id },
      headers: { authorization: `Bearer ${a.token}` },
    });
    expect(reply.status()).toBe(201);
    const dialogs: string[] = [];
    page.on('dialog', (d) => void dialogs.push(d.message()));
    // The author needs a name with markup, so the token of that member is stored by hand instead
    // of using the ready-made one. It must happen before the page opens, because it works through
    // a script run at load.
    await storeToken(page, a.token);

    await page.goto('/forum');
    await expect(card(page, markup).getByTestId('forum-card-title')).toHaveText(markup);
    await expect(card(page, markup).getByTestId('forum-card-opener')).toHaveText('Konuyu açan : <b>Ada</b>');
    await card(page, markup).getByTestId('forum-card-title').click();
    await expect(page.getByTestId('detail-title')).toHaveText(markup);
    await expect(page.getByTestId('reply-text')).toHaveText('<script>window.__ran=2</script>');
    await expect(page.getByTestId('detail-author-name')).toHaveText('<b>Ada</b>');
    // An undefined flag shows that neither piece of markup ran, and the next check shows that no
    // image element was built from the title.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test('without a token the forum asks for a login and the other lists show no titles', async ({
    page,
    request,
    makeMember,
  }) => {
    const a = await makeMember();
    const title = uniqueText('Takip', 16);
    const created = await openTitle(request, a, title);
    // The title is followed on the server beforehand, so the empty list below results from the
    // missing token and not from a lack of followed titles.
    await follow(request, a, created._id);

    await page.goto('/forum');
    await expect(page).toHaveURL(/\/login$/);
    // The wait starts before the navigation because the page asks for its list while loading.
    const refused = page.waitForResponse((r) => r.url().endsWith('/list-my-fav-forum'));
    await page.goto('/favorite-forum');
    expect((await refused).status()).toBe(401);
    await expect(page.getByTestId('forum-header')).toHaveText('Favori konularım');
    await expect(page.getByTestId('forum-card')).toHaveCount(0);

    // The detail sends nothing without a token and shows its empty state.
    const sent: string[] = [];
    // The listener is in place before the detail opens and records only the three calls named in
    // the pattern. The word boundary keeps longer names that merely begin the same way from
    // matching.
    page.on('request', (r) => {
      if (/\/(check-forum-fav|list-forum-title|update-counts-status)\b/.test(r.url())) sent.push(r.url());
    });
    await page.goto(`/forum-detail/${created._id}`);
    await expect(page.getByTestId('detail-first')).toBeVisible();
    await expect(page.getByTestId('detail-author-since')).toHaveText('Üyelik Tarihi :');
    // Without data the label stands alone, with no number after it; a zero would claim a count
    // that was never loaded.
    await expect(page.getByTestId('counts-replies')).toHaveText('Cevaplar:');
    await expect(page.getByTestId('detail-bookmark')).toHaveCount(0);
    // Whatever the page would send on opening has left by the time the network is quiet.
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual([]);
  });
});
