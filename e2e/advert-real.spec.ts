/*
 * Exercises the default tab, with its row of newest members and its grid of members from the
 * viewer's own city, along with the boost notice, the filter sheet and the loading placeholders.
 * Each test makes its own members and stores the viewer's token before opening the page, so the
 * first load already runs as that member. Each viewer has a city no other test here uses, which
 * keeps the members of one test out of the grid of another. Where a request has to be observed or
 * held back, the listener or route is set up before the action that triggers it.
 */
import { expect, lastCode, storeToken, test } from './fixtures';
import { apiCalls, pathOf } from './helpers/shell';

test.describe('default tab', () => {
  test('a member sees the newest members and the members of the own city, each leading to its profile', async ({
    page,
    makeMember,
  }) => {
    // The order of creation matters: the neighbour comes before the member from elsewhere, so the
    // row must show them the other way round.
    const neighbour = await makeMember({ name: 'Komşu Kars', city: 'KARS', birthday: '33' });
    const elsewhere = await makeMember({ name: 'Uzak Van', city: 'VAN' });
    const me = await makeMember({ name: 'Ben Kars', city: 'KARS', birthday: '60+' });
    await storeToken(page, me.token);
    await page.goto('/advert-real');

    await expect(page.getByRole('heading', { name: 'Yeni Üyeler' })).toBeVisible();
    const row = page.getByTestId('new-row');
    await expect(row.getByRole('link', { name: 'Komşu Kars' })).toBeVisible();
    // The newest first, and the member's own entry left out of the row.
    const shown = await row.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    // A missing link gives -1, which would also count as less than the neighbour's place, so the
    // next check is needed to show that the newer member is there at all.
    expect(shown.indexOf(`/profile/${elsewhere.id}`)).toBeLessThan(shown.indexOf(`/profile/${neighbour.id}`));
    expect(shown.indexOf(`/profile/${elsewhere.id}`)).toBeGreaterThanOrEqual(0);
    expect(shown).not.toContain(`/profile/${me.id}`);

    await expect(page.getByRole('heading', { name: 'Yakınımdakiler (KARS)' })).toBeVisible();
    const grid = page.getByTestId('near-grid');
    // The viewer and the neighbour, and nobody else: the exact count holds only while no other
    // member is made in KARS.
    await expect(grid.getByRole('link')).toHaveCount(2);
    const own = grid.getByTestId(`near-${me.id}`);
    await expect(own).toContainText('Senin Profilin');
    await expect(own).toContainText('Beğeni al!');
    // The stored value is "60+", but the card shows the bare number.
    await expect(own.getByTestId('age')).toHaveText('60');
    const theirs = grid.getByTestId(`near-${neighbour.id}`);
    await expect(theirs).toContainText('Komşu Kars');
    await expect(theirs.getByTestId('age')).toHaveText('33');
    await expect(theirs).not.toContainText('Beğeni al!');
    // The member from VAN is in the newest row but must stay out of the grid, which goes by city.
    await expect(grid.getByTestId(`near-${elsewhere.id}`)).toHaveCount(0);

    await expect(theirs).toHaveAttribute('href', `/profile/${neighbour.id}`);
    await expect(own).toHaveAttribute('href', `/profile/${me.id}`);
  });

  test('the boost notice shows its picture and text, closes with "İptal" and sends nothing', async ({
    page,
    makeMember,
  }) => {
    const me = await makeMember({ city: 'ARDAHAN' });
    await storeToken(page, me.token);
    await page.goto('/advert-real');
    await expect(page.getByRole('heading', { name: 'Yakınımdakiler (ARDAHAN)' })).toBeVisible();
    // Recording starts once the heading is up, so the requests that brought it are not blamed on
    // the notice.
    const calls = apiCalls(page);

    await page.getByTestId('boost').click();
    const alert = page.locator('ion-alert.boost-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'BOOST ile 1 Saat boyunca bölgendeki en aktif kullanıcı ol',
    );
    // Finding a b element shows that the message is rendered as markup, not printed with its tags.
    await expect(alert.locator('.alert-message b')).toHaveText('BOOST');
    const picture = alert.locator('.alert-message img');
    await expect(picture).toHaveAttribute('src', 'assets/icon/flash.svg');
    // An image that failed to load has a natural width of 0, so the first value proves the file
    // arrived; the other two are the size it is laid out at.
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height])).toEqual([
      true,
      100,
      100,
    ]);
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    // A list of one text also requires that there is exactly one button.
    await expect(alert.getByRole('button')).toHaveText(['İptal']);
    await alert.getByRole('button', { name: 'İptal' }).click();
    await expect(alert).toHaveCount(0);
    expect(calls.map(pathOf)).toEqual([]);
  });

  test('"Filtrele" closes the sheet and reloads the newest members with {} whatever the sheet shows', async ({
    page,
    makeMember,
  }) => {
    const me = await makeMember({ city: 'IĞDIR' });
    await storeToken(page, me.token);
    await page.goto('/advert-real');
    await expect(page.getByRole('heading', { name: 'Yakınımdakiler (IĞDIR)' })).toBeVisible();

    await page.getByTestId('filter').click();
    const sheet = page.locator('ion-modal.filter-sheet');
    await expect(sheet.getByText('Modal', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Seçim yapınız')).toBeVisible();
    await expect(sheet.getByText('Erkekler', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Yeniler', { exact: true })).toBeVisible();
    // The controls hold their values as JavaScript properties, and the span's is an object, so
    // attributes would not do here.
    await expect(sheet.getByTestId('filter-km')).toHaveJSProperty('value', 15);
    await expect(sheet.getByTestId('filter-span')).toHaveJSProperty('value', { lower: 20, upper: 80 });

    // A choice is made first, so that the empty body checked below is sent despite a changed
    // control.
    await sheet.getByTestId('filter-choice').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Sadece kadınlar' }).click();
    await expect(sheet.getByTestId('filter-choice')).toHaveJSProperty('value', 'Sadece kadınlar');

    // The wait begins before the click; set up afterwards, it could miss a request that had
    // already gone out.
    const reload = page.waitForRequest((r) => pathOf(r) === '/listnew');
    await sheet.getByTestId('filter-apply').click();
    expect((await reload).postDataJSON()).toEqual({});
    await expect(sheet).toBeHidden();

    // Opened again, the controls start afresh.
    await page.getByTestId('filter').click();
    // The earlier choice is gone, so undefined here means that closing the sheet did not keep it.
    await expect(sheet.getByTestId('filter-choice')).toHaveJSProperty('value', undefined);
    await sheet.getByTestId('filter-close').click();
    await expect(sheet).toBeHidden();
  });

  test('inside the tab shell the same lists show above the tab bar', async ({ page, makeMember }) => {
    const neighbour = await makeMember({ name: 'Komşu Bayburt', city: 'BAYBURT' });
    const me = await makeMember({ city: 'BAYBURT' });
    await storeToken(page, me.token);
    await page.goto('/tabs/advert-real');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Yakınımdakiler (BAYBURT)' })).toBeVisible();
    await expect(page.getByTestId(`near-${neighbour.id}`)).toContainText('Komşu Bayburt');
    await expect(page.getByTestId(`near-${me.id}`)).toContainText('Senin Profilin');
    await expect(page.getByTestId('new-row').getByRole('link', { name: 'Komşu Bayburt' })).toBeVisible();

    // The SVG pictures are drawn in the page, each at the size an image of it takes there.
    const pictures = [
      page.getByRole('img', { name: 'Mirvo' }),
      page.getByTestId('boost').locator('app-svg-picture'),
      page.getByTestId('filter').locator('app-svg-picture'),
      page.getByTestId(`near-${me.id}`).locator('app-svg-picture'),
    ];
    // Waits until each picture has a path inside it, so that none is measured before its drawing
    // is in the page.
    for (const picture of pictures) await expect(picture.locator('svg path').first()).toBeAttached();
    const boxes = await Promise.all(
      pictures.map(async (p) => [
        await p.getAttribute('src'),
        await p.evaluate((e) => {
          const { width, height } = e.getBoundingClientRect();
          // The width is rounded to one decimal, so 105.52 becomes 105.5, while the height has to
          // match exactly.
          return [Math.round(width * 10) / 10, height];
        }),
      ]),
    );
    // Promise.all keeps the order of its input, so these rows line up with the pictures listed
    // above.
    expect(boxes).toEqual([
      ['assets/icon/mirvo.svg', [105.5, 30]],
      ['assets/icon/flash.svg', [26, 26]],
      ['assets/icon/filter.svg', [26, 26]],
      ['assets/icon/flash 1.svg', [44, 44]],
    ]);
  });

  test('placeholders hold the lists’ places, shimmering by a transform alone, until the lists arrive', async ({
    page,
    makeMember,
  }) => {
    const neighbour = await makeMember({ name: 'Komşu Kilis', city: 'KİLİS' });
    const me = await makeMember({ city: 'KİLİS' });
    await storeToken(page, me.token);
    // The promise below runs its callback at once and replaces this placeholder, so release()
    // really opens the gate by the time it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the page opens, or the first request for the list would slip past
    // it. Requests that match wait here until release() is called, then go on to the server
    // unchanged.
    await page.route(/\/listnew/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/advert-real');
    await expect(page.locator('.story-skeleton')).toHaveCount(5);
    // The cards wait as well, although only the newest members' request is held.
    await expect(page.locator('.card-skeleton')).toHaveCount(4);
    // Moving anything but a transform or the opacity would have the page repaint on every frame meanwhile.
    const moved = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect).target?.closest('.shimmer'))
        .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k)))
        .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
    );
    // With no shimmer running there would be nothing to judge, so that case fails here on its own.
    expect(moved.length).toBeGreaterThan(0);
    // The list holds a property once for each keyframe that names it; the set folds the repeats,
    // leaving one entry if nothing else moves.
    expect([...new Set(moved)]).toEqual(['transform']);

    release();
    await expect(page.getByTestId(`near-${neighbour.id}`)).toContainText('Komşu Kilis');
    await expect(page.locator('.story-skeleton, .card-skeleton')).toHaveCount(0);
  });

  test('a fresh token on an open default tab reloads the newest members without leaving it', async ({
    page,
    request,
    makeMember,
  }) => {
    const me = await makeMember({ city: 'SİNOP' });
    await storeToken(page, me.token);
    await page.goto('/tabs/advert-real');
    await expect(page.getByRole('heading', { name: 'Yakınımdakiler (SİNOP)' })).toBeVisible();
    // Made after the lists have loaded, so this member can only get into the row through a reload.
    const newcomer = await makeMember({ name: 'Yeni Gelen Sinop', city: 'RİZE' });
    await expect(page.getByTestId(`new-${newcomer.id}`)).toHaveCount(0);

    // Confirming the address again makes the server tell this phone that its token changed.
    const auth = { authorization: `Bearer ${me.token}` };
    // A new code has to be requested before the verification below can read one for this address.
    expect((await request.get('/resendCode', { headers: auth })).ok()).toBeTruthy();
    // Listening starts before the verification is posted, as the reload may follow before that
    // call has returned.
    const reload = page.waitForRequest((r) => pathOf(r) === '/listnew');
    const verify = await request.post('/verifyEmail', {
      data: { code: await lastCode(request, me.email) },
      headers: auth,
    });
    expect(verify.ok()).toBeTruthy();
    expect((await reload).postDataJSON()).toEqual({});
    // The request alone would not show that the page drew the answer; the newcomer's link does.
    await expect(page.getByTestId('new-row').getByRole('link', { name: 'Yeni Gelen Sinop' })).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/advert-real$/);
  });
});
