/*
 * Runs the e-mail change screen against stubbed account calls and checks its two stages: a code is
 * requested for the typed address, then the change is sent with that address and the code. Each
 * case builds its own page through setup, fills the forms, awaits the page's methods and reads the
 * recorded notices, spinners and navigations. The failure cases check that the screen keeps its
 * stage and its values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of, throwError } from 'rxjs';
import { setUpAccountScreen } from '../testing/account-form-harness';
import { EditEmailPage } from './edit-email.page';

const SUCCESS = 'The operation was done successfully. (2000 ms)';
const FAIL = 'There was an error, try again. (2000 ms)';
/**
 * Stands in for an account method, so each call returns a new observable that errors as soon as it
 * is subscribed to.
 */
const failure = () => throwError(() => new HttpErrorResponse({ status: 403, error: { message: 'taken' } }));

/**
 * Entries in auth replace the default stubs because they are spread last. The two spies returned
 * are the default ones, so they record calls only in cases that pass no replacement.
 */
function setup(auth: { changeEmailCode?: unknown; changeEmail?: unknown } = {}, navigationFails = false) {
  const changeEmailCode = vi.fn(() => of({ message: 'ok' }));
  const changeEmail = vi.fn(() => of(undefined));
  const screen = setUpAccountScreen(EditEmailPage, { changeEmailCode, changeEmail, ...auth }, { navigationFails });
  return { ...screen, changeEmailCode, changeEmail };
}

describe('EditEmailPage', () => {
  // The stage is judged by validity alone; no field has to be touched for the state to tell
  // whether sending is allowed.
  it.each([
    ['an empty address', '', false],
    ['a malformed address', 'new@', false],
    ['an address', 'new@test.local', true],
  ])('%s: send enabled = %s', (_label, email, enabled) => {
    const { page } = setup();
    page.emailForm.setValue({ email });
    expect(page.emailState.valid()).toBe(enabled);
  });

  it.each([
    ['no code', null, false, 'EDIT_EMAIL.codeReq'],
    ['a code', 654321, true, null],
  ])('%s: change enabled = %s', (_label, code, enabled, message) => {
    const { page } = setup();
    page.credentials.setValue({ code });
    // setValue from code does not mark a control as touched, and without this mark the missing
    // code would give no message.
    page.credentials.controls.code.markAsTouched();
    expect(page.credentialsState.valid()).toBe(enabled);
    expect(page.credentialsState.errorKey('code')).toBe(message);
  });

  // Being dirty is enough to show a message; the control is not touched here.
  it('shows the address messages only once the field was changed or left', () => {
    const { page } = setup();
    expect(page.emailState.errorKey('email')).toBeNull();
    page.emailForm.controls.email.markAsDirty();
    expect(page.emailState.errorKey('email')).toBe('EDIT_EMAIL.emailReq');
    // Validators.email passes an empty value, so the empty field reports only the required rule,
    // and 'x' then fails only the address rule.
    page.emailForm.controls.email.setValue('x');
    expect(page.emailState.errorKey('email')).toBe('EDIT_EMAIL.emailExample');
  });

  it('sends the code for the new address, then changes to that address and replaces itself', async () => {
    const { page, log, navigations, changeEmailCode, changeEmail } = setup();
    page.emailForm.setValue({ email: 'new@test.local' });
    await page.sendResetCode();
    expect(changeEmailCode).toHaveBeenCalledWith('new@test.local');
    expect(page.isCodeSent()).toBe(true);
    // Reaching the code stage must not fill in anything: the code is still null and has to be
    // typed.
    expect(page.credentials.getRawValue()).toEqual({ code: null });

    page.credentials.setValue({ code: 654321 });
    await page.changeEmail();
    expect(changeEmail).toHaveBeenCalledWith({ email: 'new@test.local', code: 654321 });
    // replaceUrl puts the account menu in this screen's place in the history, so going back does
    // not return to a finished form.
    expect(navigations).toEqual([{ url: '/edit-account', replaceUrl: true }]);
    expect(log.notices).toEqual([SUCCESS, SUCCESS]);
    expect(log.spinners).toEqual({ shown: 2, dismissed: 2 });
  });

  // The second column is the name of the stub to replace. The third tells whether the first call
  // still succeeds, and so whether the code stage is reached.
  it.each([
    ['the code request', 'changeEmailCode', false],
    ['the change', 'changeEmail', true],
  ])('stays where it was when %s fails', async (_label, failing, codeStage) => {
    const { page, log, navigations } = setup({ [failing]: failure });
    page.emailForm.setValue({ email: 'new@test.local' });
    await page.sendResetCode();
    if (codeStage) {
      page.credentials.setValue({ code: 111111 });
      await page.changeEmail();
      expect(page.credentials.getRawValue()).toEqual({ code: 111111 });
    }
    expect(page.isCodeSent()).toBe(codeStage);
    expect(page.emailForm.getRawValue()).toEqual({ email: 'new@test.local' });
    expect(navigations).toEqual([]);
    // Only the last notice is compared, since in the second row a success notice for the code
    // request comes before the failure.
    expect(log.notices.at(-1)).toBe(FAIL);
    // The totals differ by row, one call in the first and two in the second, so the case checks
    // that each spinner shown was also dismissed.
    expect(log.spinners.dismissed).toBe(log.spinners.shown);
  });

  // The second argument makes navigation fail. The change itself has gone through by then, so the
  // notices must stay two successes with no failure added.
  it('reports a done change as done even when the account menu cannot be opened', async () => {
    const { page, log, navigations } = setup({}, true);
    page.emailForm.setValue({ email: 'new@test.local' });
    await page.sendResetCode();
    page.credentials.setValue({ code: 654321 });
    await page.changeEmail();
    expect(navigations).toEqual([{ url: '/edit-account', replaceUrl: true }]);
    expect(log.notices).toEqual([SUCCESS, SUCCESS]);
  });
});
