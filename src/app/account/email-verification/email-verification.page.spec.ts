/*
 * Runs the code confirmation screen against stubbed verifyEmail and resendCode calls. It checks
 * when the code counts as given, how the number is turned into the text that is sent, and where
 * each outcome leaves the member. The notices are compared with the shared texts COMMON_SUCCESS
 * and COMMON_FAILURE, each shown for 2000 ms.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { COMMON_SUCCESS } from '@shared/calls';
import { COMMON_FAILURE } from '@shared/errors';
import { Observable, of, throwError } from 'rxjs';
import { setUpAccountScreen } from '../testing/account-form-harness';
import { EmailVerificationPage } from './email-verification.page';

/**
 * A case passes only the call it wants to behave differently; the other one succeeds. The returned
 * spies wrap whichever function was chosen, so they record calls in the failure cases too.
 */
function setup(auth: { verifyEmail?: () => Observable<void>; resendCode?: () => Observable<unknown> } = {}) {
  // The explicit signature gives the spy a string argument, although the functions it wraps take
  // none; the check on the sent code relies on it.
  const verifyEmail = vi.fn<(code: string) => Observable<void>>(auth.verifyEmail ?? (() => of(undefined)));
  const resendCode = vi.fn(auth.resendCode ?? (() => of({ message: 'ok' })));
  return { ...setUpAccountScreen(EmailVerificationPage, { verifyEmail, resendCode }), verifyEmail, resendCode };
}

const refused = () => throwError(() => new HttpErrorResponse({ status: 400 }));

describe('EmailVerificationPage', () => {
  // 0 is a code like any other number. Only null, the value of an empty numeric input, keeps the
  // button disabled.
  it.each([
    ['empty', null, false],
    ['0', 0, true],
    ['a code', 482913, true],
  ])('with the field %s "Onayla" is enabled: %s', (_label, code, enabled) => {
    const { page } = setup();
    page.credentials.setValue({ code });
    expect(page.state.valid()).toBe(enabled);
  });

  it('says "Kodu giriniz" once the empty field was changed or left', () => {
    const { page } = setup();
    // The form is already invalid here, yet the message waits until the field was used.
    expect(page.state.errorKey('code')).toBeNull();
    page.credentials.controls.code.markAsTouched();
    expect(page.state.errorKey('code')).toBe('Kodu giriniz');
  });

  it('sends the number as its decimal text and opens the default tab in place of this screen', async () => {
    const { page, verifyEmail, log, navigations } = setup();
    // Leading zeros are lost once the input is a number: '00123456' becomes 123456, and the text
    // sent is '123456'.
    page.credentials.setValue({ code: Number('00123456') });
    await page.verifyEmail();
    expect(verifyEmail).toHaveBeenCalledWith('123456');
    expect(log.notices).toEqual([`${COMMON_SUCCESS} (2000 ms)`]);
    expect(navigations).toEqual([{ url: '/tabs/advert-real', replaceUrl: true }]);
    expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  // The code stays in the field after a refusal, so it can be corrected instead of typed again.
  it('a refused code shows the failure and keeps the code', async () => {
    const { page, log, navigations } = setup({ verifyEmail: refused });
    page.credentials.setValue({ code: 111111 });
    await page.verifyEmail();
    expect(log.notices).toEqual([`${COMMON_FAILURE} (2000 ms)`]);
    expect(navigations).toEqual([]);
    expect(page.credentials.controls.code.value).toBe(111111);
  });

  it('asks for a new code on every tap and reports each outcome', async () => {
    let fail = false;
    // The flag is read at each call, so one stub can succeed twice and then fail within the same
    // case.
    const { page, resendCode, log } = setup({ resendCode: () => (fail ? refused() : of({})) });
    await page.resendCode();
    await page.resendCode();
    fail = true;
    await page.resendCode();
    // Three taps, each awaited before the next, make three requests; an earlier success does not
    // block a later one.
    expect(resendCode).toHaveBeenCalledTimes(3);
    expect(log.notices).toEqual([COMMON_SUCCESS, COMMON_SUCCESS, COMMON_FAILURE].map((n) => `${n} (2000 ms)`));
    expect(log.spinners).toEqual({ shown: 3, dismissed: 3 });
  });

  it('the back chevron opens the one-form registration', () => {
    const { page, navigations } = setup();
    page.goLogin();
    // replaceUrl is undefined because goLogin navigates without extras, so this screen stays in
    // the history, unlike after a confirmed code.
    expect(navigations).toEqual([{ url: '/signup', replaceUrl: undefined }]);
  });
});
