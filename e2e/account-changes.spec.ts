/*
 * Drives the pages where a member resets a forgotten password, changes the e-mail address or
 * changes the password. The tests that submit a change fill in the form in the browser, take any
 * code from the server through the request fixture, and then ask the server which logins work.
 * That last step matters because a success message alone would not prove that the old login died
 * or that a refused change left it alive. Codes are read for the address they were sent to, and
 * only after the page has been told to send one.
 */
import { expect, lastCode, test, uniqueEmail } from './fixtures';
import { field, logIn, logsIn } from './helpers/account';

const SUCCESS = 'İşlem başarıyla gerçekleştirildi.';
const FAIL = 'Bir hata oluştu, tekrar deneyin.';

test('a forgotten password is reset with the e-mailed code and the new one logs in', async ({
  page,
  request,
  makeMember,
}) => {
  const member = await makeMember();
  await page.goto('/login');
  await page.getByTestId('login-forgot').click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  const send = page.getByTestId('forgot-send-code');
  await field(page, 'forgot-email').fill('not-an-address');
  await expect(page.getByTestId('forgot-email-error')).toHaveText('Örnek: birisi@mirvo.app');
  // Checks for the attribute itself, whatever its value, while the address is still malformed.
  await expect(send).toHaveAttribute('disabled');
  await field(page, 'forgot-email').fill(member.email);
  await expect(page.getByTestId('forgot-email-error')).toHaveCount(0);
  await send.click();
  await expect(page.getByText('Başarılı bir şekilde yapıldı...')).toBeVisible();
  // The address field leaving marks the step to the code stage, where the fields filled next are
  // shown.
  await expect(page.getByTestId('forgot-email')).toHaveCount(0);

  // Typed with a leading zero: the number goes out without it.
  await field(page, 'forgot-code').fill('0' + (await lastCode(request, member.email)));
  // A locator is looked up afresh at each use, so this one still finds the field after the eye
  // changes its type.
  const password = field(page, 'forgot-password');
  // Five characters, one short of the minimum of 6, so the error shows and the button stays
  // disabled.
  await password.fill('fresh');
  await expect(page.getByTestId('forgot-password-error')).toHaveText('Parola en az 6 karakter olmalıdır');
  await expect(page.getByTestId('forgot-set-password')).toHaveAttribute('disabled');
  await password.fill('fresh-pass');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('forgot-eye').click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByTestId('forgot-set-password').click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('forgot-set-password')).toHaveCount(0);
  // Asked of the server directly, so the browser stays on the login page for the login with the
  // new password below.
  expect(await logsIn(request, member.email, member.password)).toBe(false);

  await logIn(page, member.email, 'fresh-pass');
  await expect(page).toHaveURL(/\/tabs\/advert-real$/);
});

test('a wrong reset code changes nothing', async ({ page, request, makeMember }) => {
  const member = await makeMember();
  await page.goto('/forgot-password');
  await field(page, 'forgot-email').fill(member.email);
  await page.getByTestId('forgot-send-code').click();
  const code = await lastCode(request, member.email);
  // The wrong code has to differ from the real one: a real 111111 gets 222222, and anything else
  // gets 111111.
  await field(page, 'forgot-code').fill(code === '111111' ? '222222' : '111111');
  await field(page, 'forgot-password').fill('fresh-pass');
  await page.getByTestId('forgot-set-password').click();
  await expect(page.getByText('Hata oluştu lütfen tekrar deneyin')).toBeVisible();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The old password still logging in shows that the refused reset did not touch the account.
  expect(await logsIn(request, member.email, member.password)).toBe(true);
});

test('the e-mail is changed with a code and the new address logs in', async ({
  page,
  request,
  member,
  makeMember,
  storedClaims,
}) => {
  const other = await makeMember();
  await page.goto('/edit-email');
  await expect(page.getByText('Değişim e-posta').first()).toBeVisible();

  // An address another member uses is refused, and the address stage stays.
  await field(page, 'edit-email-email').fill(other.email);
  await page.getByTestId('edit-email-send-code').click();
  await expect(page.getByText(FAIL)).toBeVisible();
  await expect(page.getByTestId('edit-email-email')).toBeVisible();

  // The address just refused belonged to another member, so the change goes on with one made for
  // this test.
  const newEmail = uniqueEmail('moved');
  await field(page, 'edit-email-email').fill(newEmail);
  await page.getByTestId('edit-email-send-code').click();
  await expect(page.getByTestId('edit-email-code')).toBeVisible();
  await expect(page.getByTestId('edit-email-email')).toHaveCount(0);

  // The code is looked up under the new address, not the one the member still logs in with.
  await field(page, 'edit-email-code').fill(await lastCode(request, newEmail));
  await page.getByTestId('edit-email-change').click();
  // The text may be on the page more than once, and a visibility check on several matches fails,
  // so the last one is taken.
  await expect(page.getByText(SUCCESS).last()).toBeVisible();
  // Polled because the claims the phone stores may change a moment after the message shows.
  await expect.poll(async () => (await storedClaims()).email).toBe(newEmail);

  expect(await logsIn(request, newEmail, member.password)).toBe(true);
  expect(await logsIn(request, member.email, member.password)).toBe(false);
});

test('the password is changed and the old one no longer logs in', async ({ page, request, member }) => {
  await page.goto('/edit-password');

  const current = field(page, 'edit-password-old');
  const next = field(page, 'edit-password-new');
  // Five characters are too few, while the new password is long enough, so the disabled button is
  // down to the old password alone.
  await current.fill('12345');
  await next.fill('brand-new');
  await expect(page.getByTestId('edit-password-old-error')).toHaveText('Parola en az 6 karakter olmalıdır');
  await expect(page.getByTestId('edit-password-send')).toHaveAttribute('disabled');

  await page.getByTestId('edit-password-new-eye').click();
  await expect(next).toHaveAttribute('type', 'text');
  // The eye of one field must not uncover the other.
  await expect(current).toHaveAttribute('type', 'password');

  // Long enough to pass the length check, so the form can be sent and the refusal shows as the
  // general failure message.
  await current.fill('not-my-password');
  await page.getByTestId('edit-password-send').click();
  await expect(page.getByText(FAIL)).toBeVisible();
  expect(await logsIn(request, member.email, 'brand-new')).toBe(false);

  // Only the old password is typed again: the new one must still be in its field after the refused
  // attempt.
  await current.fill(member.password);
  await page.getByTestId('edit-password-send').click();
  await expect(page.getByText(SUCCESS)).toBeVisible();
  expect(await logsIn(request, member.email, 'brand-new')).toBe(true);
  expect(await logsIn(request, member.email, member.password)).toBe(false);
});

// The body never reads member, but naming it makes Playwright set that fixture up before the page
// opens.
test('the password change offers the reset', async ({ page, member }) => {
  await page.goto('/edit-password');
  await page.getByTestId('edit-password-forgot').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByText('Doğrulama kodunu almak için e-posta adresinizi girin.')).toBeVisible();
});
