/*
 * Takes visitors through two ways of registering, the step-by-step wizard and the single form, and
 * through the e-mail verification that follows. The wizard gathers its answers over several routes
 * and creates the account at step 7; the photo, city and test steps then add to that account. The
 * single form creates the account at once but leads to the login screen first. Request bodies are
 * compared with what was entered, and codes are fetched through lastCode, so addresses made by
 * uniqueEmail keep one test's account and code apart from another's.
 */
import type { Page } from '@playwright/test';
import { expect, lastCode, test, uniqueEmail } from './fixtures';
import { expectDefaultTab, field, logIn, logsIn, pickOnPhotoStep, verifyWithCode } from './helpers/account';
import { jpeg, png } from './helpers/platform';
import { toast } from './helpers/shell';

/** The screen of one route; the outlet keeps earlier screens in the page while they lie in the history. */
const screen = (page: Page, tag: string) => page.locator(tag);
/**
 * The wizard screens share the test id of this button, and earlier screens can still be in the
 * page, so it is looked up inside the tag of the current one.
 */
const next = (page: Page, tag: string) => screen(page, tag).getByTestId('wizard-next');
/** Ionic buttons carry their disabled state on the native button inside. */
const expectDisabled = (button: ReturnType<Page['locator']>) => expect(button.locator('button')).toBeDisabled();
/**
 * Reads the same inner button as expectDisabled, so the two checks are true opposites.
 */
const expectEnabled = (button: ReturnType<Page['locator']>) => expect(button.locator('button')).toBeEnabled();

/**
 * Hands an in-memory file to the photo step's library choice and returns once the notice shows.
 * Callers check the number of pictures themselves, as the notice does not tell how many there are.
 */
async function uploadFromLibrary(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await pickOnPhotoStep(page, 'Galeriden yükle', { name, mimeType, buffer });
  await expect(toast(page, 'Photo Added Successfully')).toBeVisible();
}

test.describe('sign-up wizard', () => {
  test('a visitor answers every step, uploads two pictures, picks İZMİR, takes the test and verifies', async ({
    page,
    request,
    storedClaims,
  }) => {
    // Sixteen screens, two uploads and their notices: longer than most journeys.
    test.slow();
    const email = uniqueEmail('wizard');

    // A visitor lands on the login screen and takes its link to the sign-up.
    await page.goto('/');
    await page.getByTestId('login-signup').click();
    await expect(page).toHaveURL(/\/sign1$/);
    await page.getByTestId('sign1-female').click();
    await next(page, 'app-sign1').click();

    await expect(page).toHaveURL(/\/sign2$/);
    // The steps with a required answer start with a disabled button, so a later click also proves
    // that the answer was taken: Playwright waits for a button to be enabled before clicking.
    await expectDisabled(next(page, 'app-sign2'));
    await field(page, 'sign2-name').fill('Elif');
    await next(page, 'app-sign2').click();

    // The name written just before navigating is read by the next step's greeting.
    await expect(page).toHaveURL(/\/sign3$/);
    await expect(page.getByText('Haydi, Elif! İnsanlara neden burada olduğunu söyle.')).toBeVisible();
    await expectDisabled(next(page, 'app-sign3'));
    await page.getByTestId('sign3-ciddi').click();
    await expect(page.getByTestId('sign3-ciddi')).toHaveAttribute('aria-checked', 'true');
    await next(page, 'app-sign3').click();

    await expect(page).toHaveURL(/\/sign4$/);
    await expect(page.getByText('Elif. Doğum tarihin nedir?')).toBeVisible();
    await expectDisabled(next(page, 'app-sign4'));
    // Choosing the year is enough to enable the step; day and month are left as they stand.
    await page.getByTestId('sign4-year').getByRole('button', { name: '1995' }).click();
    await expectEnabled(next(page, 'app-sign4'));
    await next(page, 'app-sign4').click();

    await expect(page).toHaveURL(/\/sign5$/);
    await field(page, 'sign5-email').fill(email);
    await next(page, 'app-sign5').click();

    await expect(page).toHaveURL(/\/sign6$/);
    const mobile = field(page, 'sign6-mobile');
    // Eight digits are one too few, and the nine digits of the next entry enable the button.
    await mobile.fill('55512345');
    await expectDisabled(next(page, 'app-sign6'));
    await mobile.fill('555123456');
    await expectEnabled(next(page, 'app-sign6'));
    await next(page, 'app-sign6').click();

    await expect(page).toHaveURL(/\/sign7$/);
    const password = field(page, 'sign7-password');
    // Five characters are refused; the six of "gizli1" are enough, as the click that follows needs
    // an enabled button.
    await password.fill('12345');
    await expectDisabled(next(page, 'app-sign7'));
    await password.fill('gizli1');
    const signup = page.waitForRequest((r) => r.url().endsWith('/signup'));
    await next(page, 'app-sign7').click();
    // Compares only the listed keys and lets the body hold others. The city is still empty because
    // it is chosen after the account exists, and a personal account has no business category.
    expect((await signup).postDataJSON()).toMatchObject({
      accountType: 'personal',
      name: 'Elif',
      email,
      password: 'gizli1',
      gender: 'female',
      city: '',
      businessCategory: null,
    });

    await expect(page).toHaveURL(/\/sign8$/);
    await expectDisabled(next(page, 'app-sign8'));
    await uploadFromLibrary(page, 'first.png', 'image/png', png([232, 51, 109]));
    await expect(page.getByTestId('gallery-photo')).toHaveCount(1);
    // One picture is not enough to go on. The button is used only after the second has been added.
    await expectDisabled(next(page, 'app-sign8'));
    await uploadFromLibrary(page, 'second.jpg', 'image/jpeg', await jpeg(page));
    await expect(page.getByTestId('gallery-photo')).toHaveCount(2);
    const pictures = page.getByTestId('gallery-photo').locator('img');
    // `all()` does not wait for elements, so the count of two above has to settle first; otherwise
    // the loop could run over fewer pictures.
    for (const img of await pictures.all()) {
      await expect(img).toHaveAttribute('src', /^\/uploads\//);
      // naturalWidth stays 0 until the browser has decoded the image, hence the poll. Reaching 8
      // shows that the uploaded file comes back as a real picture, not just that its address was
      // set.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(8);
    }
    await next(page, 'app-sign8').click();

    await expect(page).toHaveURL(/\/city$/);
    await expect(page.getByTestId('city-province')).toHaveCount(84);
    // A first choice is made and then replaced, so that the request below can show that only the
    // last one is sent.
    await page.getByTestId('city-province').filter({ hasText: 'ANKARA' }).click();
    await page.getByTestId('city-province').filter({ hasText: 'İZMİR' }).click();
    await expect(page.getByTestId('city-province').filter({ hasText: 'İZMİR' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    const city = page.waitForRequest((r) => r.url().endsWith('/edit-my-city'));
    await next(page, 'app-city').click();
    // toEqual permits no further keys: the body is the city alone, with its dotted capital İ kept.
    expect((await city).postDataJSON()).toEqual({ city: 'İZMİR' });

    await expect(page).toHaveURL(/\/sign9$/);
    await next(page, 'app-sign9').click();

    await expect(page).toHaveURL(/\/sign10$/);
    // Looks up answers within one slide, since a plain answer such as "Hayır" could be offered on
    // more than one.
    const slide = (n: number) => page.getByTestId(`sign10-slide-${n}`);
    await slide(1).getByRole('button', { name: 'Karşı cinse ilgi duyan' }).click();
    await slide(2).getByRole('button', { name: 'Bekar' }).click();
    await slide(3).getByRole('button', { name: 'Aslan' }).click();
    await slide(4).getByRole('button', { name: 'Ortamlarda içerim' }).click();
    await slide(5).getByRole('button', { name: 'Hayır' }).click();
    await slide(6).getByRole('button', { name: 'Duruma göre değişir' }).click();
    // A changed answer leaves one entry for its question, now at the end.
    await page.getByTestId('sign10-back').click();
    await page.getByTestId('sign10-back').click();
    await page.getByTestId('sign10-back').click();
    await page.getByTestId('sign10-back').click();
    await page.getByTestId('sign10-back').click();
    await slide(1).getByRole('button', { name: 'Söylememeyi tercih ediyorum' }).click();
    // The five taps back led from slide 6 to slide 1, and answering slide 1 moves on to slide 2.
    // Four taps forward, 2 to 3, 4, 5 and 6, therefore reach the last slide, where the answers are
    // sent.
    for (let i = 0; i < 4; i++) await page.getByTestId('sign10-forward').click();
    const relation = page.waitForRequest((r) => r.url().endsWith('/edit-user-relation'));
    await page.getByTestId('sign10-send').click();
    const sent = (await relation).postDataJSON().questions as { label: string; value: string }[];
    // The answers were first given in the order 1 to 6. Changing the first removes its old entry
    // and appends the new one, which gives 2, 3, 4, 5, 6, 1 and still six entries.
    expect(sent.map((a) => a.label)).toEqual(['soru2', 'soru3', 'soru4', 'soru5', 'soru6', 'soru1']);
    expect(sent.at(-1)).toEqual({ label: 'soru1', question: 'Cinsel yönelimininiz nedir?', value: 'no' });

    // Unverified: the guard turns the default tab into the verification screen.
    await verifyWithCode(page, await lastCode(request, email));
    await expectDefaultTab(page);

    // The sign-up sent an empty city for an address not yet verified. Finding İZMİR and a verified
    // state here shows that the stored claims were renewed after those steps.
    expect(await storedClaims()).toMatchObject({
      email,
      name: 'Elif',
      gender: 'female',
      city: 'İZMİR',
      isVerified: true,
    });
  });

  test('a double tap on step 7 makes one account and opens the photo step; the name holds what the server takes', async ({
    page,
    request,
    storedClaims,
  }) => {
    const email = uniqueEmail('double');
    await page.goto('/sign2');
    const name = field(page, 'sign2-name');
    // Spaces alone do not count as a name.
    await name.fill('   ');
    await expectDisabled(next(page, 'app-sign2'));
    // A hundred characters are cut to 80 in the field. The limit counts characters, not bytes: "Ş"
    // takes two bytes in UTF-8, yet all 80 must come back in the claims at the end.
    await name.fill('Ş'.repeat(100));
    await expect(name).toHaveValue('Ş'.repeat(80));
    await next(page, 'app-sign2').click();
    await expect(page).toHaveURL(/\/sign3$/);
    // A full page load that skips steps 3 and 4. The name entered before it still has to reach the
    // account, so the wizard's answers must outlive a reload.
    await page.goto('/sign5');
    await field(page, 'sign5-email').fill(email);
    await next(page, 'app-sign5').click();
    await field(page, 'sign6-mobile').fill('555123456');
    await next(page, 'app-sign6').click();
    await field(page, 'sign7-password').fill('gizli1');

    const signups: string[] = [];
    // The listener is in place before the double tap, so that a second request would be recorded
    // as well.
    page.on('request', (r) => {
      if (r.url().endsWith('/signup')) signups.push(r.method());
    });
    // The second click follows at once, while the first sign-up may still be under way. A repeated
    // request would meet an address that has just been registered, which is why the notice for
    // that case must stay away.
    await next(page, 'app-sign7').dblclick();
    await expect(page).toHaveURL(/\/sign8$/);
    await expect(page.getByTestId('gallery-add')).toBeVisible();
    expect(signups).toEqual(['POST']);
    await expect(toast(page, 'Kayıtlı email adresi')).toHaveCount(0);
    // Asks the server directly, apart from the page, whether the account works with this password.
    expect(await logsIn(request, email, 'gizli1')).toBe(true);
    expect(await storedClaims()).toMatchObject({ email, name: 'Ş'.repeat(80) });
  });

  test('a wizard address that is already registered leads back to the address step', async ({ page, makeMember }) => {
    const existing = await makeMember();
    await page.goto('/sign2');
    await field(page, 'sign2-name').fill('Ece');
    await next(page, 'app-sign2').click();
    await page.goto('/sign5');
    await field(page, 'sign5-email').fill(existing.email);
    await next(page, 'app-sign5').click();
    await field(page, 'sign6-mobile').fill('555123456');
    await next(page, 'app-sign6').click();
    await field(page, 'sign7-password').fill('gizli1');
    const signup = page.waitForResponse((r) => r.url().endsWith('/signup'));
    await next(page, 'app-sign7').click();
    // The address is refused only now, when the account is to be created, and not at step 5 where
    // it was typed.
    expect((await signup).status()).toBe(403);
    await expect(toast(page, 'Kayıtlı email adresi')).toBeVisible();
    // From step 7 the wizard returns to step 5, the place where the address can be changed.
    await expect(page).toHaveURL(/\/sign5$/);
  });
});

test.describe('one-form registration', () => {
  // Fills every field the form needs before its button is enabled. Age and gender open action
  // sheets, which Ionic places outside the form, so their choices are looked up from the page.
  async function fillForm(page: Page, email: string, password: string) {
    await field(page, 'signup-name').fill('Kerem');
    await field(page, 'signup-email').fill(email);
    await field(page, 'signup-password').fill(password);
    await page.getByTestId('signup-age').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: '60+' }).click();
    await page.getByTestId('signup-gender').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Erkek' }).click();
  }

  test('registers, logs in, verifies the address and reaches the default tab', async ({ page, request }) => {
    const email = uniqueEmail('form');
    await page.goto('/signup');
    const send = page.getByTestId('signup-submit');
    await expectDisabled(send);
    await fillForm(page, email, 'gizli12');
    await expectEnabled(send);

    const signup = page.waitForRequest((r) => r.url().endsWith('/signup'));
    await send.click();
    // The age range is sent as it stands under `birthday`, and the choice "Erkek" is sent as
    // "male".
    expect((await signup).postDataJSON()).toMatchObject({
      accountType: 'personal',
      name: 'Kerem',
      email,
      birthday: '60+',
      gender: 'male',
      city: '',
      businessCategory: null,
    });
    await expect(toast(page, 'İşlem başarıyla gerçekleştirildi.')).toBeVisible();

    // Unlike the wizard, this form does not go on with the new account: the member has to log in,
    // and that login leads to the verification.
    await expect(page).toHaveURL(/\/login$/);
    await logIn(page, email, 'gizli12');
    await verifyWithCode(page, await lastCode(request, email));
    await expectDefaultTab(page);
  });

  test('a second registration with the same address says it is registered and keeps the form', async ({
    page,
    makeMember,
  }) => {
    const existing = await makeMember();
    await page.goto('/signup');
    await fillForm(page, existing.email, 'gizli12');
    await page.getByTestId('signup-submit').click();
    // The form has its own wording for a known address and stays where it is, with the typed
    // address kept for correction.
    await expect(toast(page, 'E-posta zaten kayıtlı.')).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(field(page, 'signup-email')).toHaveValue(existing.email);
  });
});

test.describe('e-mail verification', () => {
  test('an unverified member who logs in is sent to verification and passes only with the right code', async ({
    page,
    request,
    makeMember,
  }) => {
    const member = await makeMember({ verified: false });
    await page.goto('/login');
    await logIn(page, member.email, member.password);
    await expect(page).toHaveURL(/\/email-verification$/);

    const code = await lastCode(request, member.email);
    // The wrong code must never be the real one by chance: if the real code is 123456, 654321 is
    // typed, and for any other code 123456 is.
    const wrong = code === '123456' ? '654321' : '123456';
    await field(page, 'verify-code').fill(wrong);
    await page.getByTestId('verify-submit').click();
    await expect(toast(page, 'Hata oluştu lütfen tekrar deneyin')).toBeVisible();
    await expect(page).toHaveURL(/\/email-verification$/);

    // A new code replaces the first one.
    const resent = page.waitForResponse((r) => r.url().endsWith('/resendCode'));
    await page.getByTestId('verify-resend').click();
    expect((await resent).ok()).toBe(true);
    // Read only after the server has answered the resend; before that, lastCode could still return
    // the first code.
    const fresh = await lastCode(request, member.email);
    expect(fresh).not.toBe(code);

    await verifyWithCode(page, fresh);
    await expectDefaultTab(page);
  });
});
