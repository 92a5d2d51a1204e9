/*
 * Runs the settings area in a browser against the server: the menu, the location choice, the
 * blocked list, social links, the legal texts and the language screen. Where a change must reach
 * somebody else, a second phone with its own member is opened and the result is read there, not on
 * the phone that made it. A token handed to storeToken goes in before that page's first visit, so
 * the app starts logged in. Waits for requests and responses are set up before the step that
 * causes them, because Playwright reports only what happens after the wait begins.
 */
import { expect, storeToken, test } from './fixtures';
import { markerOf, openMap } from './helpers/discovery';
import { convIdOf, openChat } from './helpers/messaging';
import { dragMap, shownPoint, storedLinks, withLocationSetting } from './helpers/settings';
import { heardEvents, toast } from './helpers/shell';

/**
 * The login link and both legal menu entries are expected to end at this one document, so its id
 * is kept in a single place.
 */
const TERMS_PAGE = '6542115c9a2ed66945665802';
/**
 * Reads the labels once, without retrying. Callers first wait for the member's name on the tab,
 * since a list read too early would be empty and would satisfy a "does not contain" check.
 */
const menuTexts = (page: import('@playwright/test').Page) =>
  page.locator('app-tab5 ion-item ion-label').allInnerTexts();

test.describe('the settings menu', () => {
  test('a business member finds "Reklamlar" after "Şifre değiştir", leading to the boost', async ({
    page,
    makeMember,
  }) => {
    const shop = await makeMember({ name: 'Fırın', accountType: 'business', businessCategory: 'bakery' });
    await storeToken(page, shop.token);
    await page.goto('/tabs/tab5');
    await expect(page.getByTestId('tab5-name')).toHaveText('Fırın');
    await expect(page.getByTestId('tab5-ads')).toBeVisible();
    const texts = await menuTexts(page);
    // Three labels are cut out from "Şifre değiştir" onwards, which checks order and adjacency as
    // well as presence: found at index 4, it compares labels 4, 5 and 6. If the label is missing,
    // indexOf gives -1, and in a menu of three or more labels slice(-1, 2) is empty, so the
    // comparison fails.
    expect(texts.slice(texts.indexOf('Şifre değiştir'), texts.indexOf('Şifre değiştir') + 3)).toEqual([
      'Şifre değiştir',
      'Reklamlar',
      'Gizlilik Sözleşmesi',
    ]);
    await page.getByTestId('tab5-ads').click();
    await expect(page).toHaveURL(/\/boost$/);
    await expect(page.locator('app-boost')).toBeVisible();
  });

  test('a personal member’s menu has no "Reklamlar"', async ({ page, member }) => {
    await page.goto('/tabs/tab5');
    // The name shows that the tab has rendered for this member. Without this wait the two absence
    // checks below could pass on a page that is still empty.
    await expect(page.getByTestId('tab5-name')).toHaveText(member.name);
    expect(await menuTexts(page)).not.toContain('Reklamlar');
    await expect(page.getByTestId('tab5-ads')).toHaveCount(0);
  });
});

test.describe('location settings', () => {
  // The picker is expected to open on this point, shown with five decimals: 41.0082 reads as
  // 41.00820 and 28.9784 as 28.97840.
  const istanbul = { latitude: 41.0082, longitude: 28.9784 };
  test.use({ geolocation: istanbul, permissions: ['geolocation'] });

  test('a member on a fixed point picks a new one on the map, and another member’s live map shows it there', async ({
    page,
    request,
    makeMember,
    secondPhone,
  }) => {
    const a = await withLocationSetting(request, await makeMember({ name: 'Sabit Ayşe' }), 'fixedLocation');
    const b = await makeMember({ name: 'Haritacı Bora' });
    const { page: phoneB } = await secondPhone({ position: istanbul, member: b });
    // Listening starts before the map opens, so that events arriving during the opening are in the
    // list too. The list goes on growing while the test runs.
    const heardByB = heardEvents(phoneB);
    await openMap(phoneB);

    await storeToken(page, a.token);
    await page.goto('/location-settings');
    await expect(page.getByTestId('location-pick')).toBeVisible();
    // With the pick button shown and the other two choices unchecked, the page reflects the fixed
    // setting stored for the account beforehand.
    for (const radio of ['location-off', 'location-live']) {
      await expect(page.getByTestId(radio)).toHaveAttribute('aria-checked', 'false');
    }
    await page.getByTestId('location-pick').click();
    await expect(page.getByTestId('location-set-point')).toHaveText('41.00820, 28.97840');
    await dragMap(page, 'location-set-map', -120, 80);
    // The readout must leave its starting value before it is read. Otherwise `point` could be the
    // place before the drag, and the comparison at the end would say nothing about the new pick.
    await expect(page.getByTestId('location-set-point')).not.toHaveText('41.00820, 28.97840');
    const point = await shownPoint(page);
    await page.getByTestId('location-set-confirm').click();
    // The modal lies over the page while it closes, so the save button is left alone until it is
    // gone.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const saved = page.waitForResponse((r) => r.url().endsWith('/changeLocationSetting'));
    await page.getByTestId('location-save').click();
    expect((await saved).status()).toBe(200);
    await expect(page).toHaveURL('/tabs/tab5');

    await expect(markerOf(phoneB, a.id)).toBeVisible();
    // Filters the growing list afresh on each call, which lets the poll below see late arrivals.
    // Either event can carry the position, and the payload is matched by finding the member's id
    // anywhere in its JSON.
    const moves = () =>
      heardByB
        .filter(([e, p]) => (e === 'addMarker' || e === 'changePosition') && JSON.stringify(p).includes(a.id))
        .map(([, p]) => (p as { location: { lat: number; lng: number } }).location);
    await expect.poll(() => moves().length).toBeGreaterThan(0);
    // The newest event counts, as an earlier one may carry the place held before the save.
    const last = moves().at(-1);
    // Four digits allow a difference of less than 0.00005 degrees: 41.00820 against 41.00823
    // passes, against 41.00830 it fails. That leaves room for the rounding of the five-decimal
    // readout.
    expect(last?.lat).toBeCloseTo(point.lat, 4);
    expect(last?.lng).toBeCloseTo(point.lng, 4);
  });

  test('the fixed point saved without a pick asks for one and sends nothing', async ({ page, request, makeMember }) => {
    const a = await withLocationSetting(request, await makeMember(), 'fixedLocation');
    await storeToken(page, a.token);
    let posted = 0;
    // Counts requests, not responses, so an attempt that failed on the way would be noticed too.
    // The counter rises only if the address matches; `void` drops the value of the expression.
    page.on('request', (r) => void (r.url().endsWith('/changeLocationSetting') && posted++));
    await page.goto('/location-settings');
    await expect(page.getByTestId('location-pick')).toBeVisible();
    await page.getByTestId('location-save').click();
    // The notice shows that the tap has been handled. Reading the counter before it would give
    // zero even if a request were about to leave.
    await expect(toast(page, 'Lütfen bir konum seçin')).toBeVisible();
    await expect(page).toHaveURL('/location-settings');
    expect(posted).toBe(0);
  });
});

test.describe('blocked members', () => {
  test('a member blocks another in their chat, lifts it on the blocked list, and the other’s open chat writes again', async ({
    page,
    member: ayse,
    makeMember,
    secondPhone,
    request,
  }) => {
    // The gender matters further down: the ring in the blocked list is expected to carry the class
    // `boy`.
    const bora = await makeMember({ name: 'Bora Engel', gender: 'male' });
    // Both phones open this same conversation, each naming the other member as the partner.
    const convId = await convIdOf(request, ayse, bora);
    const { page: boraPhone } = await secondPhone({ position: null, member: bora });
    await openChat(page, bora, convId);
    await openChat(boraPhone, ayse, convId);
    await page.getByTestId('chat-more').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Engelle' }).click();
    // Nothing is done on Bora's phone after his chat opens, so the field can vanish only because
    // the block reached the open screen.
    await expect(boraPhone.getByTestId('chat-field')).toHaveCount(0);

    await page.goto('/tabs/tab5');
    await page.getByTestId('tab5-blocked').click();
    await expect(page).toHaveURL('/blocked-users');
    await expect(page.locator('app-blocked-users ion-title')).toHaveText('Engellenmiş Kullanıclar');
    // A locator is looked up again at each use, so the same `row` serves for the count of one now
    // and of zero after the block is lifted.
    const row = page.getByTestId('blocked-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('blocked-name')).toHaveText(['Bora Engel']);
    await expect(row.getByTestId('member-ring')).toHaveClass(/\bboy\b/);

    await row.click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'engeli kaldırmak' }).click();
    await expect(toast(page, 'İşlem başarıyla gerçekleştirildi.')).toBeVisible();
    await expect(row).toHaveCount(0);
    // Again without a reload or a tap on Bora's phone: lifting the block has to bring the field
    // back in the chat that stayed open.
    await expect(boraPhone.getByTestId('chat-field')).toBeVisible();
    await expect(boraPhone.getByTestId('chat-blocked')).toHaveCount(0);
  });
});

test.describe('social links', () => {
  test('a member adds, changes and deletes a link, and another member sees it on the profile', async ({
    page,
    member: ayse,
    makeMember,
    secondPhone,
    request,
  }) => {
    await page.goto('/tabs/tab5');
    await page.getByTestId('tab5-social').click();
    await expect(page.getByTestId('social-empty')).toHaveText('Hesap yok. Bir tane ekleyin!');

    await page.getByTestId('social-add').click();
    // With neither a type nor a name given, the form cannot be saved. The state is read from the
    // native button inside the Ionic one.
    await expect(page.getByTestId('link-save').locator('button')).toBeDisabled();
    await page.getByTestId('link-type').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'GitHub' }).click();
    const field = page.getByTestId('link-name').locator('input');
    // The angle brackets are what is refused here; the colon, slashes and dot of the plain address
    // below are accepted.
    await field.fill('https://github.com/<ayse>');
    await expect(page.getByTestId('link-name-error')).toHaveText('Sembollere izin verilmez');
    await expect(page.getByTestId('link-save').locator('button')).toBeDisabled();
    await field.fill('https://github.com/ayse');
    await expect(page.getByTestId('link-name-error')).toHaveCount(0);
    await page.getByTestId('link-save').click();
    await expect(toast(page, 'Başarılı bir şekilde yapıldı...')).toBeVisible();
    await expect(page).toHaveURL('/social-accounts');
    const row = page.getByTestId('account-row');
    await expect(row).toHaveCount(1);
    // The spelling differs by place: the action sheet offers "GitHub", the row shows "Github", and
    // the stored type checked later is "github".
    await expect(row.getByTestId('account-type')).toHaveText('Github');
    await expect(row.getByTestId('account-link')).toHaveText('https://github.com/ayse');
    await expect(page.getByTestId('social-empty')).toHaveCount(0);

    await row.click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Düzenle' }).click();
    await expect(page).toHaveURL(/\/social-accounts\/edit\?/);
    // The add screen uses the same test id for its field. Confining the lookup to app-edit avoids
    // two matches, which Playwright's strict mode would reject, should that screen still be in the
    // page.
    const editField = page.locator('app-edit').getByTestId('link-name').locator('input');
    await expect(editField).toHaveValue('https://github.com/ayse');
    await editField.fill('https://github.com/ayse-dev');
    // The addition's notice, of the same text, goes first, so that the one seen next is the change's.
    await expect(toast(page, 'Başarılı bir şekilde yapıldı...')).toHaveCount(0);
    await page.locator('app-edit').getByTestId('link-save').click();
    await expect(toast(page, 'Başarılı bir şekilde yapıldı...')).toBeVisible();
    await expect(row.getByTestId('account-link')).toHaveText('https://github.com/ayse-dev');
    // The server's list must hold exactly this one entry, which shows that the edit replaced the
    // link and did not add a second.
    expect(await storedLinks(request, ayse)).toEqual([{ type: 'github', name: 'https://github.com/ayse-dev' }]);

    // The visitor arrives after the edit, so the profile has to show the changed address from its
    // first load.
    const bora = await makeMember({ name: 'Bora Bakan' });
    const { page: boraPhone } = await secondPhone({ position: null, member: bora });
    await boraPhone.goto(`/profile/${ayse.id}`);
    await expect(boraPhone.getByTestId('card-social').getByTestId('social-row')).toContainText(
      'https://github.com/ayse-dev',
    );

    await row.click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Sil' }).click();
    await expect(toast(page, 'Başarılı bir şekilde silindi')).toBeVisible();
    await expect(row).toHaveCount(0);
    await expect(page.getByTestId('social-empty')).toBeVisible();
  });
});

test.describe('info texts and language', () => {
  test('a visitor opens the terms from the login screen and reads the document', async ({ page }) => {
    await page.goto('/login');
    await page.locator('app-terms-line a').first().click();
    await expect(page).toHaveURL(`/info/${TERMS_PAGE}`);
    const text = page.getByTestId('info-text');
    // One document holds the terms, the privacy text and the data protection notice, which is why
    // several entries can lead to it.
    await expect(text).toContainText('Kullanım Koşulları');
    await expect(text).toContainText('Gizlilik Sözleşmesi');
    await expect(text).toContainText('Kişisel Verilerin Korunması Aydınlatma Metni');
  });

  test('the legal entries of the menu open the same document', async ({ page, member }) => {
    // Asking for the fixture is what logs the page in; its value is not needed, and `void` marks
    // it as used.
    void member;
    await page.goto('/tabs/tab5');
    for (const entry of ['tab5-privacy', 'tab5-kvkk']) {
      await page.getByTestId(entry).click();
      await expect(page).toHaveURL(`/info/${TERMS_PAGE}`);
      // On the second round the outlet may still hold the screen of the first, so the last one is
      // taken for both the text and the back button.
      await expect(page.locator('app-info').last().getByTestId('info-text')).toContainText('Kullanım Koşulları');
      await page.locator('app-info').last().getByTestId('info-back').click();
      await expect(page).toHaveURL('/tabs/tab5');
    }
  });

  test('English chosen on the language screen: the menu speaks English', async ({ page, member }) => {
    void member;
    // Set up before the first navigation and awaited at the end, so the request is caught
    // whichever step sends it.
    const report = page.waitForRequest((r) => r.url().endsWith('/senttest'));
    await page.goto('/languages');
    await page.getByTestId('language-en').click();
    await page.getByTestId('languages-save').click();
    await expect(page).toHaveURL('/tabs/tab5');
    await expect(page.getByTestId('tab5-blocked')).toHaveText('Blocked Users');
    expect((await report).postDataJSON()).toMatchObject({ testdata: 'sentdata' });
  });
});
