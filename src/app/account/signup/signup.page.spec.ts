/*
 * Checks the registration page's class: which form values are valid, which message a field gets,
 * what is sent and what follows the reply. The page comes from the shared account harness with a
 * mocked signup call, and no template is drawn, so the tests fill the credentials group directly
 * and read the page's state. Notices, spinner counts and navigations are read from the harness's
 * records.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SignupCredentials } from '@shell/authentication.service';
import { Observable, of, throwError } from 'rxjs';
import { setUpAccountScreen } from '../testing/account-form-harness';
import { ages } from './ages';
import { SignupPage } from './signup.page';

/**
 * The reply runs on each signup call. By default it emits once and completes, which counts as
 * success; a test of a refusal passes a function that returns throwError.
 */
function setup(reply: () => Observable<void> = () => of(undefined)) {
  const signup = vi.fn<(c: SignupCredentials) => Observable<void>>(reply);
  const screen = setUpAccountScreen(SignupPage, { signup });
  // The last argument merges this text into the English ones the harness has set. Without it they
  // would be replaced, and the ALERT notices expected below would come out as bare keys.
  TestBed.inject(TranslateService).setTranslation(
    'en',
    { SIGNUP: { emailRegistered: 'Email already registered.' } },
    true,
  );
  return { ...screen, signup };
}

/**
 * A valid form; each case changes at most the one field it is about.
 */
const filled = { name: 'Ada', email: 'ada@test.local', password: 'secret', birthday: '25', gender: 'female' };

describe('SignupPage', () => {
  it('offers the ages 15 to 60 and then "60+"', () => {
    expect(ages).toHaveLength(47);
    // Index 45 is 15 + 45 = 60, the last number; index 46 is the entry appended after the 46
    // numbers.
    expect([ages[0], ages[45], ages[46]]).toEqual(['15', '60', '60+']);
  });

  it.each([
    ['all five fields', {}, true],
    ['a name of blanks, which the server refuses', { name: '   ' }, false],
    ['a name with blanks around it', { name: ' Ada ' }, true],
    ['no name', { name: '' }, false],
    ['an address with a blank in it', { email: 'a da@test.local' }, false],
    ['a password of 5 characters', { password: '12345' }, false],
    ['no age', { birthday: '' }, false],
    ['no gender', { gender: '' }, false],
  ])('with %s the send button is enabled: %s', (_label, change, enabled) => {
    const { page } = setup();
    page.credentials.setValue({ ...filled, ...change });
    // The button itself is not drawn here; state.valid() stands for it.
    expect(page.state.valid()).toBe(enabled);
  });

  it('shows one message per field once it was changed or left', () => {
    const { page } = setup();
    const password = page.credentials.controls.password;
    expect(page.state.errorKey('password')).toBeNull();
    // An untouched field reports null though it is already invalid. Once touched, the empty
    // password fails "required"; "123" then fails the minimum of 6 instead.
    password.markAsTouched();
    expect(page.state.errorKey('password')).toBe('SIGNUP.passwordReq');
    password.setValue('123');
    expect(page.state.errorKey('password')).toBe('SIGNUP.minPass');
    page.credentials.controls.gender.markAsTouched();
    expect(page.state.errorKey('gender')).toBe('SIGNUP.genderReq');
  });

  it('sends a personal account with the age text as birthday, then opens the login in its place', async () => {
    const { page, signup, log, navigations } = setup();
    page.credentials.setValue({ ...filled, name: '  Ada  ', birthday: '60+' });
    await page.signup();
    // The blanks around the name go out as typed, and "60+" is sent as text, not turned into a
    // number or a date.
    expect(signup).toHaveBeenCalledWith({
      accountType: 'personal',
      name: '  Ada  ',
      email: 'ada@test.local',
      password: 'secret',
      birthday: '60+',
      gender: 'female',
      city: '',
      businessCategory: null,
    });
    expect(log.notices).toEqual(['The operation was done successfully. (2000 ms)']);
    expect(navigations).toEqual([{ url: '/login', replaceUrl: true }]);
    expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it.each([
    ['a 403', new HttpErrorResponse({ status: 403 }), 'Email already registered. (2000 ms)'],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'There was an error, try again. (2000 ms)'],
  ])('after %s shows its notice and keeps the form', async (_label, error, notice) => {
    // The error reaches the page through the observable, as a failed request would: 403 picks the
    // text for a registered address, status 0 falls through to the general one.
    const { page, log, navigations } = setup(() => throwError(() => error));
    page.credentials.setValue(filled);
    await page.signup();
    expect(log.notices).toEqual([notice]);
    expect(navigations).toEqual([]);
    expect(page.credentials.getRawValue()).toEqual(filled);
    expect(log.spinners).toEqual({ shown: 1, dismissed: 1 });
  });
});
