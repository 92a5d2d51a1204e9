/*
 * Runs the password reset screen against stubbed calls, in three groups: the rules and messages of
 * the two forms, the request for a code, and the reset itself. The later groups use toCodeStage to
 * pass the first stage the way a member would. Together they fix that the reset belongs to the
 * address that received the code, and that a failure at either stage loses nothing that was typed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { COMMON_SUCCESS } from '@shared/calls';
import { COMMON_FAILURE } from '@shared/errors';
import { setUpAccountScreen } from '../testing/account-form-harness';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Used in place of an account method; each call returns an observable that errors on subscription.
 */
const failure = () => throwError(() => new HttpErrorResponse({ status: 400, error: { message: 'no' } }));

/**
 * Replacements in auth win over the defaults because they are spread last. The returned spies are
 * still the defaults, so the failure cases check the page and the log instead of the calls.
 */
function setup(auth: { passwordResetCode?: unknown; resetPassword?: unknown } = {}) {
  const passwordResetCode = vi.fn(() => of({ message: 'ok' }));
  const resetPassword = vi.fn(() => of({ message: 'ok' }));
  const screen = setUpAccountScreen(ForgotPasswordPage, { passwordResetCode, resetPassword, ...auth });
  return { ...screen, passwordResetCode, resetPassword };
}

/**
 * Submits the address form and waits for the outcome. With a failing passwordResetCode the page
 * remains on the address stage, which one case relies on.
 */
async function toCodeStage(page: ForgotPasswordPage, email = 'ada@test.local') {
  page.emailForm.setValue({ email });
  await page.sendResetCode();
}

describe('ForgotPasswordPage', () => {
  describe('form rules', () => {
    // '   ' passes Validators.required, which does not trim, and is refused by the address rule
    // instead.
    it.each([
      ['empty', '', false],
      ['blanks only', '   ', false],
      ['no @', 'ada.test.local', false],
      ['a blank inside', 'a da@test.local', false],
      ['an address', 'ada@test.local', true],
    ])('address %s: send enabled = %s', (_label, email, enabled) => {
      const { page } = setup();
      page.emailForm.setValue({ email });
      expect(page.emailState.valid()).toBe(enabled);
    });

    // The password is judged by length alone, so 6 blanks pass while 5 characters do not. The code
    // only has to be present, and 0 counts as present.
    it.each([
      ['nothing', null, '', false],
      ['a code and 5 characters', 123456, '12345', false],
      ['a code and 6 characters', 123456, '123456', true],
      ['6 blanks', 123456, '      ', true],
      ['no code', null, '123456', false],
      ['the code 0', 0, '123456', true],
    ])('%s: set enabled = %s', (_label, code, password, enabled) => {
      const { page } = setup();
      page.credentials.setValue({ code, password });
      expect(page.credentialsState.valid()).toBe(enabled);
    });

    it('shows one message per field, only once it was changed or left', () => {
      const { page } = setup();
      const email = page.emailForm.controls.email;
      expect(page.emailState.errorKey('email')).toBeNull();
      // Leaving the field is enough to show its message; further down the password gets the same
      // effect from being dirty.
      email.markAsTouched();
      expect(page.emailState.errorKey('email')).toBe('FORGOT_PASSWORD.emailReq');
      email.setValue('nope');
      expect(page.emailState.errorKey('email')).toBe('FORGOT_PASSWORD.emailExample');
      email.setValue('ada@test.local');
      // Once the value is valid the message goes away, although the control is still touched.
      expect(page.emailState.errorKey('email')).toBeNull();

      const password = page.credentials.controls.password;
      password.markAsDirty();
      expect(page.credentialsState.errorKey('password')).toBe('FORGOT_PASSWORD.passwordReq');
      password.setValue('12345');
      expect(page.credentialsState.errorKey('password')).toBe('FORGOT_PASSWORD.minPass');
      // The code is missing and therefore invalid, but its message stays hidden because only the
      // password was used so far.
      expect(page.credentialsState.errorKey('code')).toBeNull();
      page.credentials.controls.code.markAsTouched();
      expect(page.credentialsState.errorKey('code')).toBe('FORGOT_PASSWORD.verCodeReq');
    });

    it('flips the eye of the new password', () => {
      const { page } = setup();
      expect([page.showPassword(), page.passwordToggleIcon()]).toEqual([false, 'eye-outline']);
      page.togglePassword();
      expect([page.showPassword(), page.passwordToggleIcon()]).toEqual([true, 'eye-off-outline']);
      page.togglePassword();
      expect([page.showPassword(), page.passwordToggleIcon()]).toEqual([false, 'eye-outline']);
    });
  });

  describe('code request', () => {
    // The mixed-case address must arrive unchanged: the screen does not lower the case before
    // sending.
    it('asks for a code for the address as typed and shows the code stage', async () => {
      const { page, log, passwordResetCode } = setup();
      await toCodeStage(page, 'Ada@Test.local');
      expect(passwordResetCode).toHaveBeenCalledWith('Ada@Test.local');
      expect(page.isCodeSent()).toBe(true);
      // The second form starts out empty at the code stage, with null for the code and '' for the
      // password.
      expect(page.credentials.getRawValue()).toEqual({ code: null, password: '' });
      expect(log.notices).toEqual([`${COMMON_SUCCESS} (2000 ms)`]);
      expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
    });

    // Without a sent code there is nothing to enter, so the code stage must stay closed and the
    // address must remain for another try.
    it('stays on the address stage, with the address, when the request fails', async () => {
      const { page, log } = setup({ passwordResetCode: failure });
      await toCodeStage(page);
      expect(page.isCodeSent()).toBe(false);
      expect(page.emailForm.getRawValue().email).toBe('ada@test.local');
      expect(log.notices).toEqual([`${COMMON_FAILURE} (2000 ms)`]);
      expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
    });
  });

  describe('reset', () => {
    it('resets for the address that received the code and replaces itself with the login', async () => {
      const { page, log, navigations, resetPassword } = setup();
      await toCodeStage(page, 'ada@test.local');
      // Changes the address field after the code was sent. The reset must still go out for the
      // first address, because the code belongs to that one.
      page.emailForm.setValue({ email: 'someone-else@test.local' });
      page.credentials.setValue({ code: 123456, password: 'new-pass' });
      await page.resetPassword();
      expect(resetPassword).toHaveBeenCalledWith({ email: 'ada@test.local', code: 123456, password: 'new-pass' });
      expect(navigations).toEqual([{ url: '/login', replaceUrl: true }]);
      expect(log.notices.at(-1)).toBe(`${COMMON_SUCCESS} (2000 ms)`);
      // One spinner for the code request and one for the reset, both closed again.
      expect(log.spinners).toEqual({ shown: 2, dismissed: 2 });
    });

    // A wrong code must not send the member back to the first stage: the stage, the code and the
    // new password all remain for a second attempt.
    it('keeps the code stage and its values when the reset fails', async () => {
      const { page, log, navigations } = setup({ resetPassword: failure });
      await toCodeStage(page);
      page.credentials.setValue({ code: 111111, password: 'new-pass' });
      await page.resetPassword();
      expect(navigations).toEqual([]);
      expect(page.isCodeSent()).toBe(true);
      expect(page.credentials.getRawValue()).toEqual({ code: 111111, password: 'new-pass' });
      // The notice before this one is the success of the code request, so only the last entry is
      // compared.
      expect(log.notices.at(-1)).toBe(`${COMMON_FAILURE} (2000 ms)`);
      expect(log.spinners).toEqual({ shown: 2, dismissed: 2 });
    });
  });
});
