/*
 * Runs the password change screen against a stubbed changePassword call. It covers the length
 * rules and messages of the two fields, their separate visibility toggles, and the outcome of
 * sending: success leads to the account menu, failure leaves the form as it was. Each case gets a
 * fresh page from setup, together with the recorded notices, spinners and navigations.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { setUpAccountScreen } from '../testing/account-form-harness';
import { EditPasswordPage } from './edit-password.page';

/**
 * The stub is returned as well, so a case can check its arguments. A case that needs a failure
 * passes its own function in place of the default success.
 */
function setup(changePassword: unknown = vi.fn(() => of({ message: 'ok' }))) {
  return { ...setUpAccountScreen(EditPasswordPage, { changePassword }), changePassword };
}

describe('EditPasswordPage', () => {
  // Both fields need at least 6 characters, so 5 in either one is enough to refuse. The last row
  // records that the form does not compare the two values: the same password twice can be sent.
  it.each([
    ['both empty', '', '', false],
    ['a current password of 5', '12345', '123456', false],
    ['a new password of 5', '123456', '12345', false],
    ['both of 6', '123456', 'abcdef', true],
    ['the same password twice', 'secret12', 'secret12', true],
  ])('%s: send enabled = %s', (_label, oldPassword, newPassword, enabled) => {
    const { page } = setup();
    page.credentials.setValue({ oldPassword, newPassword });
    expect(page.credentialsState.valid()).toBe(enabled);
  });

  // The const assertion keeps the field names as literals, which lets them index the controls and
  // errorKey without a cast.
  it.each([
    ['oldPassword', '', 'EDIT_PASSWORD.curPassReq'],
    ['oldPassword', 'abc', 'EDIT_PASSWORD.passMin'],
    ['newPassword', '', 'EDIT_PASSWORD.newPassReq'],
    ['newPassword', 'abc', 'EDIT_PASSWORD.passMin'],
    ['newPassword', 'abcdef', null],
  ] as const)('%s "%s" shows %s once left', (field, value, message) => {
    const { page } = setup();
    page.credentials.controls[field].setValue(value);
    // The value is set from code, which marks the control neither dirty nor touched, so even an
    // invalid value has no message yet.
    expect(page.credentialsState.errorKey(field)).toBeNull();
    page.credentials.controls[field].markAsTouched();
    expect(page.credentialsState.errorKey(field)).toBe(message);
  });

  // The first tap changes only the new password's eye. Tapping both then shows the current
  // password and hides the new one again, ending at true and false.
  it('has two eyes that work apart', () => {
    const { page } = setup();
    page.toggleNewPassword();
    expect([page.showPassword(), page.passwordToggleIcon()]).toEqual([false, 'eye-outline']);
    expect([page.showNewPassword(), page.newPasswordToggleIcon()]).toEqual([true, 'eye-off-outline']);
    page.togglePassword();
    page.toggleNewPassword();
    expect([page.showPassword(), page.showNewPassword()]).toEqual([true, false]);
  });

  it('sends the current and the new password in that order and replaces itself with the account menu', async () => {
    const { page, log, navigations, changePassword } = setup();
    // The blanks at the edges are deliberate: they are part of a password and must reach the call
    // untrimmed.
    page.credentials.setValue({ oldPassword: ' old-pass', newPassword: 'new-pass ' });
    await page.changePassword();
    expect(changePassword).toHaveBeenCalledWith(' old-pass', 'new-pass ');
    expect(navigations).toEqual([{ url: '/edit-account', replaceUrl: true }]);
    expect(log.notices).toEqual(['The operation was done successfully. (2000 ms)']);
    expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  // A refused change must not clear the fields, so the member can correct one of them without
  // typing both again.
  it('stays with its values when the change fails', async () => {
    const { page, log, navigations } = setup(() =>
      throwError(() => new HttpErrorResponse({ status: 403, error: { message: 'wrong' } })),
    );
    page.credentials.setValue({ oldPassword: 'not-mine', newPassword: 'new-pass' });
    await page.changePassword();
    expect(navigations).toEqual([]);
    expect(page.credentials.getRawValue()).toEqual({ oldPassword: 'not-mine', newPassword: 'new-pass' });
    expect(log.notices).toEqual(['There was an error, try again. (2000 ms)']);
    expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
  });
});
