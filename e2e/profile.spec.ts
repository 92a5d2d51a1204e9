/*
 * Drives the member profile page in a browser: what it shows, how next and previous step through
 * members, and where a like, a message or a social link leads. The tests prepare their members
 * through helpers, store the viewer's token on the page and then open a profile; the test on the
 * own profile relies on the member fixture and stores no token itself. The like test adds a second
 * phone, so that one member's action is read on the other member's screen. Checks that read the
 * page once come after a retrying check that has waited for the page to settle.
 */
import { expect, storeToken, test } from './fixtures';
import { addPhoto, nameLine, setProfileDetails } from './helpers/profiles';
import { toast } from './helpers/shell';

test.describe('member profile', () => {
  test('from the default tab a member opens a profile with its slides, line, city and cards in order', async ({
    page,
    request,
    makeMember,
  }) => {
    // The birthday is the plain string '33', which the name line later shows unchanged after the
    // comma, so the expected age does not depend on the day the test runs.
    const x = await makeMember({ name: 'Profil Ayla', city: 'BAYBURT', birthday: '33', gender: 'female' });
    await addPhoto(request, x, [230, 60, 110]);
    await addPhoto(request, x, [60, 110, 230]);
    // The two relation answers become two separate relation cards in the order checked below. The
    // hobbies add no card of their own to that list.
    await setProfileDetails(request, x, {
      bio: 'Dağ yürüyüşleri ve fotoğraf.',
      hobbies: ['Kamp', 'Fotoğraf'],
      relation: [
        { question: 'İlişki durumunuz nedir?', val: 'Bekar' },
        { question: 'Sigara kullanıyor musunuz?', val: 'Hayır' },
      ],
      socialAccounts: [{ type: 'instagram', name: 'https://instagram.com/ayla' }],
    });
    const me = await makeMember({ city: 'BAYBURT' });
    // The token has to be in place before the first goto, so that the app starts as this viewer.
    await storeToken(page, me.token);

    await page.goto('/tabs/advert-real');
    // Both members have the city BAYBURT, and the entry is picked by id, so other members in the
    // list do not matter.
    await page.getByTestId(`near-${x.id}`).click();
    await expect(page).toHaveURL(`/profile/${x.id}`);

    await expect(nameLine(page)).toHaveText('Profil Ayla, 33');
    await expect(page.getByTestId('city')).toHaveText('BAYBURT');
    await expect(page.getByTestId('slide')).toHaveCount(2);
    await expect(page.getByTestId('hobbies')).toContainText('Kamp');
    const cards = page.locator('.cards > [data-testid]');
    // evaluateAll does not retry, so this count waits until all six cards stand before their order
    // is read.
    await expect(cards).toHaveCount(6);
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')))).toEqual([
      'card-name',
      'card-relation',
      'card-relation',
      'card-bio',
      'card-social',
      'thumbs',
    ]);
    // The gender line joins the stored 'female', shown as "Kadın", with the city.
    await expect(page.getByTestId('gender-line')).toHaveText('Kadın, BAYBURT');
    await expect(page.getByTestId('card-relation').first()).toContainText('Bekar');
    await expect(page.getByTestId('bio')).toHaveText('Dağ yürüyüşleri ve fotoğraf.');
    await expect(page.getByTestId('social-row')).toContainText('Instagram');
    await expect(page.getByTestId('thumb').first()).toHaveAttribute('href', `/photo-viewer/${x.id}/other`);
  });

  test('next and previous change the member shown, not the address', async ({ page, makeMember }) => {
    const x = await makeMember({ name: 'Sıradaki Önce' });
    // A member after the first, so that next does not wrap round to the oldest one.
    await makeMember({ name: 'Sıradaki Sonra' });
    const me = await makeMember();
    await storeToken(page, me.token);
    await page.goto(`/profile/${x.id}`);
    await expect(nameLine(page)).toContainText('Sıradaki Önce');

    await page.getByTestId('next').click();
    // Waiting for the name to change first means the address check below reads the page after the
    // step, not before it.
    await expect(nameLine(page)).not.toContainText('Sıradaki Önce');
    await expect(page).toHaveURL(`/profile/${x.id}`);
    await page.getByTestId('prev').click();
    await expect(nameLine(page)).toContainText('Sıradaki Önce');
    await expect(page).toHaveURL(`/profile/${x.id}`);
  });

  test('a like reaches the liked member’s notifications tab, under likes and notices', async ({
    page,
    makeMember,
    secondPhone,
  }) => {
    const x = await makeMember({ name: 'Beğenilen Ece' });
    const a = await makeMember({ name: 'Beğenen Arda', birthday: '29' });
    await storeToken(page, a.token);
    await page.goto(`/profile/${x.id}`);
    await page.getByTestId('send-like').click();
    // The toast is awaited before the second phone loads its notifications, so that list is not
    // read before the app has reported the like.
    await expect(toast(page, 'Profili beğendiniz')).toBeVisible();

    // The first page stays with the member who liked; this phone acts for the one who was liked.
    const phone = await secondPhone({ position: null, member: x });
    await phone.page.goto('/tabs/notifications');
    const likes = phone.page.getByTestId('likes');
    await expect(likes.getByRole('heading', { name: 'Seni beğenenler' })).toBeVisible();
    const card = likes.getByRole('link', { name: 'Beğenen Arda' });
    await expect(card).toHaveAttribute('href', `/profile/${a.id}`);
    await expect(card.getByTestId('like-age')).toHaveText('29');

    await phone.page.getByTestId('segment-notes').click();
    const row = phone.page.getByTestId('note-row').filter({ hasText: 'Beğenen Arda, 29' });
    await expect(row).toContainText('Profilini beğendi');
    // The wording before "önce" depends on how long the test took, so only the ending is fixed.
    await expect(row.getByTestId('note-time')).toHaveText(/ önce$/);
    await row.click();
    await expect(phone.page).toHaveURL(`/profile/${a.id}`);
    await expect(nameLine(phone.page)).toHaveText('Beğenen Arda, 29');
  });

  test('"Mesaj Gönder" opens the chat with the member and their conversation', async ({ page, makeMember }) => {
    const x = await makeMember({ name: 'Sohbet Cem' });
    const me = await makeMember();
    await storeToken(page, me.token);
    await page.goto(`/profile/${x.id}`);
    await expect(nameLine(page)).toContainText('Sohbet Cem');
    await page.getByTestId('send-message').click();
    // The double backslash leaves an escaped question mark in the pattern, so the address must
    // carry a query. This check also waits for the navigation, which page.url() on the next line
    // does not.
    await expect(page).toHaveURL(new RegExp(`/chat/${x.id}\\?`));
    const query = new URL(page.url()).searchParams;
    expect(query.get('convId')).toMatch(/\S/);
    expect(query.get('name')).toBe('Sohbet Cem');
    // has tells a missing parameter from an empty one: for this member it must be absent
    // altogether.
    expect(query.has('profileimg')).toBe(false);
  });

  test('on the own profile "Mesaj Gönder" says so and opens nothing', async ({ page, member }) => {
    await page.goto(`/profile/${member.id}`);
    await page.getByTestId('send-message').click();
    await expect(toast(page, 'Hesabınıza mesaj gönderemezsiniz.')).toBeVisible();
    await expect(page).toHaveURL(`/profile/${member.id}`);
  });

  test('a social row opens its http(s) link in a new tab, from the browser and the app choice', async ({
    page,
    context,
    request,
    makeMember,
    baseURL,
  }) => {
    // The link points at a file under the app's own base URL, so the new tab loads without any
    // outside site.
    const link = `${baseURL}/assets/icon/mirvo.svg`;
    const x = await makeMember({ name: 'Sosyal Sena' });
    await setProfileDetails(request, x, {
      socialAccounts: [
        { type: 'github', name: link },
        { type: 'twitter', name: 'javascript:alert(1)' },
      ],
    });
    const me = await makeMember();
    await storeToken(page, me.token);
    await page.goto(`/profile/${x.id}`);

    for (const choice of ['Tarayıcıda aç', 'Uygulamada aç']) {
      await page.getByTestId('social-row').first().click();
      // The wait for the new tab starts before the click; started afterwards, it could miss a tab
      // that opened at once.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.locator('ion-action-sheet button').filter({ hasText: choice }).click(),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(link);
      // The member's page cannot reach back into the app.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
      // The sheet must have left the page before the next round, or the button lookup could meet
      // the old one.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }

    // A link that is no web link opens nothing.
    let opened = 0;
    // Attached after the loop, so the two tabs opened there are not counted.
    context.on('page', () => opened++);
    await page.getByTestId('social-row').nth(1).click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Tarayıcıda aç' }).click();
    // The closed sheet shows that the tap was handled, which gives the zero below its meaning.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect(opened).toBe(0);
  });

  test('a name and a bio holding markup show as text', async ({ page, request, makeMember }) => {
    // If this were parsed as HTML, the picture would fail to load and its onerror would set
    // window.hacked, while the b element would show up in the page.
    const markup = '<img src=x onerror="window.hacked=1"><b>Kalın</b>';
    const x = await makeMember({ name: markup });
    await setProfileDetails(request, x, { bio: markup, hobbies: [markup] });
    const me = await makeMember();
    await storeToken(page, me.token);
    await page.goto(`/profile/${x.id}`);
    await expect(page.getByTestId('bio')).toHaveText(markup);
    await expect(page.locator('.card-name')).toHaveText(markup);
    await expect(page.getByTestId('hobbies')).toHaveText(markup);
    // count() reads once, so it follows the text checks, which have already waited for the name,
    // bio and hobbies to be drawn.
    expect(await page.locator('ion-content b, ion-content img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  });
});
