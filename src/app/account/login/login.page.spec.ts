/*
 * Checks the login in two parts: how a failure is turned into the text a member reads, and how the
 * page behaves from typing to navigation. The page cases use real forms with a stubbed login call,
 * a notice service that only collects alerts, and a spied router. Most create the class without
 * its template; one renders it to check which elements are drawn.
 */
import { COMMON_FAILURE } from '@shared/errors';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { NoticeService } from '@shared/notice.service';
import { Subject, of, throwError } from 'rxjs';
import { LoginPage, loginFailureMessage } from './login.page';

describe('loginFailureMessage', () => {
  // Builds a failure as the HTTP client would report it, with the given status and answer body.
  const http = (status: number, error: unknown) =>
    new HttpErrorResponse({ status, error, url: 'http://x/login', statusText: 'Err' });
  // Code 1 gives the wrong-data text whether it arrives as a number or as a string. A message in
  // the answer is shown as it is, and the remaining rows fall back to the common text. The
  // status-0 row is how the HTTP client reports a request that got no answer.
  it.each([
    ['code 1', http(401, { code: 1 }), 'WRONG'],
    ['code "1"', http(401, { code: '1' }), 'WRONG'],
    ['code 2', http(400, { code: 2 }), COMMON_FAILURE],
    ['a Turkish refusal', http(429, { message: 'Çok sık denediniz' }), 'Çok sık denediniz'],
    ['no answer at all', http(0, new ProgressEvent('error')), COMMON_FAILURE],
    [
      'the code a login needs could not be fetched',
      new TypeError('Failed to fetch dynamically imported module: http://x/chunk-D3V1CE.js'),
      COMMON_FAILURE,
    ],
    ['a text body', http(500, 'oops'), COMMON_FAILURE],
  ])('%s', (_label, error, message) => {
    expect(loginFailureMessage(error, 'WRONG')).toBe(message);
  });
});

describe('LoginPage', () => {
  // The spy on navigateByUrl is installed after the page is built but before any case calls login.
  // It replaces the real navigation, which could not succeed because the router has no routes
  // here.
  function setup(login = vi.fn(() => of(undefined))) {
    const alerts: string[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AuthenticationService, useValue: { login } },
        {
          provide: NoticeService,
          useValue: {
            // loading resolves to a function that closes the spinner, hence the two nested async
            // functions.
            loading: async () => async () => undefined,
            // void drops the new length that push returns, so the promise resolves to undefined.
            alert: async (h: string, m: string) => void alerts.push([h, m]),
          },
        },
      ],
    });
    // The injection context lets the class call inject without being rendered, which keeps the
    // logic cases free of the template.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    return { page, alerts, login, navigate: vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) };
  }

  // The lower limit is 6 characters and blanks count: '12345' is refused, while six blanks pass.
  it.each([
    ['an empty form', '', '', false],
    ['a 5-character password', 'a@b.co', '12345', false],
    ['an address with blanks', 'a b@c.co', '123456', false],
    ['exactly 6 characters', 'a@b.co', '123456', true],
    ['a password of blanks', 'a@b.co', '      ', true],
  ])('%s: send enabled = %s', (_label, email, password, enabled) => {
    const { page } = setup();
    page.credentials.setValue({ email, password });
    expect(page.valid()).toBe(enabled);
  });

  // Touching the empty address shows the required message, and 'nope' then changes it to the
  // format message. The password is marked before its value is set, so '123' goes straight to the
  // length message.
  it('shows one message at a time, only after the field was touched', () => {
    const { page } = setup();
    expect(page.errorKey('email')).toBeNull();
    page.markTouched('email');
    expect(page.errorKey('email')).toBe('LOGIN.emailReq');
    page.credentials.controls.email.setValue('nope');
    expect(page.errorKey('email')).toBe('LOGIN.emailExample');
    page.markTouched('password');
    page.credentials.controls.password.setValue('123');
    expect(page.errorKey('password')).toBe('LOGIN.minPass');
  });

  it('is drawn with the framework components a form needs and no more: the arrow is drawn in the page, mirrored right to left', async () => {
    // Called only to configure the providers; the page it returns is not used, as the fixture
    // creates its own.
    setup();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const arrow = el.querySelector('[data-testid="login-submit"] app-inline-icon');
    expect([arrow?.getAttribute('slot'), arrow?.classList.contains('flip-rtl'), !!arrow?.querySelector('svg')]).toEqual(
      ['end', true, true],
    );
    // Custom element names of the framework start with 'ion-', so this finds every one drawn,
    // nested ones included. Adding another such component to the template makes the comparison
    // fail.
    const framework = Array.from(el.querySelectorAll('*'), (e) => e.localName).filter((n) => n.startsWith('ion-'));
    // Sorting makes the check independent of the order in the template. The two inputs are listed
    // twice because the count matters as well.
    expect(framework.sort()).toEqual(['ion-button', 'ion-content', 'ion-input', 'ion-input']);
  });

  it('toggles the eye', () => {
    const { page } = setup();
    page.togglePassword();
    expect([page.showPassword(), page.passwordToggleIcon()]).toEqual([true, 'eye-off-outline']);
    page.togglePassword();
    expect([page.showPassword(), page.passwordToggleIcon()]).toEqual([false, 'eye-outline']);
  });

  it('logs in with the values as typed and replaces itself with the default tab', async () => {
    const { page, login, navigate } = setup();
    // The password has 7 characters with its blanks and 5 without them, so trimming would change
    // both what is sent and whether the form is valid.
    page.credentials.setValue({ email: 'a@b.co', password: ' pass1 ' });
    await page.login();
    expect(login).toHaveBeenCalledWith({ email: 'a@b.co', password: ' pass1 ' });
    expect(navigate).toHaveBeenCalledWith('/tabs/advert-real', { replaceUrl: true });
  });

  it('sends once: taps while the login runs log in no second time', async () => {
    // A subject keeps the login unanswered until the case decides, which leaves time for further
    // taps.
    const reply = new Subject<undefined>();
    const { page, login, navigate } = setup(vi.fn(() => reply));
    page.credentials.setValue({ email: 'a@b.co', password: 'pass12' });
    const first = page.login();
    // Waits until the first tap has really reached the service, so the next two taps fall within a
    // running login.
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // These calls are awaited while the reply is still open, so they have to return without
    // waiting for it; otherwise the case would hang here.
    await page.login();
    await page.login();
    reply.next(undefined);
    reply.complete();
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // No translations are loaded, so the alert carries the keys themselves. Code 1 selects the
  // wrong-data text, and the form keeps both values for another try.
  it('keeps the typed values and alerts on a failure', async () => {
    const failure = new HttpErrorResponse({ status: 401, error: { code: 1 } });
    const { page, alerts, navigate } = setup(vi.fn(() => throwError(() => failure)));
    page.credentials.setValue({ email: 'a@b.co', password: 'wrong1' });
    await page.login();
    expect(alerts).toEqual([['ALERTS.LOGIN.loginFailed', 'ALERTS.LOGIN.wrongData']]);
    expect(page.credentials.getRawValue()).toEqual({ email: 'a@b.co', password: 'wrong1' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
