/*
 * Runs the sign-up wizard's step classes one after another against the real ordered store, with
 * registration, login, notices and navigation replaced by recorders. The steps share nothing but
 * that store: each writes its answer, and step 7 reads them back, registers the account and logs
 * it in. The first group covers the answers and their passage through the store, the second what
 * step 7 does on success and on each kind of failure. Templates are not drawn; tests call the page
 * methods directly.
 */
import { COMMON_FAILURE } from '@shared/errors';
import { HttpErrorResponse } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore, PreferencesStore } from '@platform/preferences';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { AuthenticationService, SignupCredentials } from '@shell/authentication.service';
import { Observable, of, throwError } from 'rxjs';
import { Sign1Page } from './sign1/sign1.page';
import { Sign2Page } from './sign2/sign2.page';
import { Sign3Page } from './sign3/sign3.page';
import { Sign4Page } from './sign4/sign4.page';
import { Sign5Page } from './sign5/sign5.page';
import { Sign6Page } from './sign6/sign6.page';
import { Sign7Page } from './sign7/sign7.page';
import { WIZARD_KEYS } from './wizard-keys';

/** The store applies calls in order: once this read is answered, every call issued before it is done. */
const settled = (store: KeyValueStore) => store.get('settled');

/** The wizard against the phone's real ordered store (the web one keeps its data in localStorage). */
function setUp(auth: { signup?: () => Observable<void>; login?: () => Observable<void> } = {}) {
  // The store's data outlives a test, so an answer from the one before would otherwise be read
  // here.
  localStorage.clear();
  const shown = new FakeNotices();
  // Both calls succeed unless a test passes its own reply.
  const signup = vi.fn<(c: SignupCredentials) => Observable<void>>(auth.signup ?? (() => of(undefined)));
  const login = vi.fn<(c: { email: string; password: string }) => Observable<void>>(
    auth.login ?? (() => of(undefined)),
  );
  // The abstract store is pointed at the PreferencesStore instance, so the steps and the tests use
  // one queue; the order of calls that settled() counts on would not hold across two.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: KeyValueStore, useExisting: PreferencesStore },
      { provide: AuthenticationService, useValue: { signup, login } },
      { provide: NoticeService, useValue: shown },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('tr', {
    ALERTS: { LOGIN: { wrongData: 'Yanlış e-posta adresi veya şifre' } },
  });
  TestBed.inject(TranslateService).use('tr');
  const navigations: { url: string; replaceUrl?: boolean }[] = [];
  TestBed.inject(Router).navigateByUrl = async (url, extras) => {
    // Called without extras, as for an ordinary step forward, replaceUrl is recorded as undefined.
    navigations.push({ url: String(url), replaceUrl: extras?.replaceUrl });
    return true;
  };
  // Creates the step as a plain class. The reads it starts are still open when this returns, so a
  // test waits for the store before it looks at stored answers.
  const open = <T>(screen: Type<T>): T => TestBed.runInInjectionContext(() => new screen());
  return { open, signup, login, shown, navigations, store: TestBed.inject(KeyValueStore) };
}

describe('wizard steps 1 to 6', () => {
  it('a write started just before navigating is what the next step reads', async () => {
    const { open, navigations } = setUp();
    const step2 = open(Sign2Page);
    step2.onInput('Elif');
    step2.goHead();
    // The next step is created at once, before the write could have finished on its own.
    const step3 = open(Sign3Page);
    const step4 = open(Sign4Page);
    // The reads resolve later than the constructors, so the names are polled for. Steps 3 and 4
    // both get the name, which shows that reading does not use it up.
    await vi.waitFor(() => expect([step3.name(), step4.name()]).toEqual(['Elif', 'Elif']));
    // Only step 2 was asked to go on; the other two were opened by the test itself.
    expect(navigations.map((n) => n.url)).toEqual(['/sign3']);
  });

  it('step 7 sends the answers of steps 1 to 6 written moments before, exactly as given', async () => {
    const { open, signup, login, store } = setUp();
    const step1 = open(Sign1Page);
    step1.selGender('female');
    // The second choice overwrites the first, so "male" is what step 7 has to send.
    step1.selGender('male');
    const step2 = open(Sign2Page);
    step2.onInput('  Ece ');
    step2.goHead();
    open(Sign3Page).goHead('ciddi');
    const step4 = open(Sign4Page);
    step4.onYear('1995-03-04T10:20:00');
    step4.goHead();
    const step5 = open(Sign5Page);
    // The step accepts this text as it is and it reaches both signup and login unchanged; an
    // address is not checked for its form on the way.
    step5.onInput('not-an-address');
    step5.goHead();
    const step6 = open(Sign6Page);
    step6.countCharacters('5551234567');
    step6.goHead();
    const step7 = open(Sign7Page);
    step7.countCharacters('gizli1');
    // Step 7 began reading the answers when it was created. This read queues behind those, so once
    // it is answered goHead has them.
    await settled(store);
    await step7.goHead();

    // The year picked in March 1995 arrives as 1 July 1995, and the name keeps its blanks. City
    // and businessCategory are not asked for in the wizard, so they go out as an empty string and
    // null.
    expect(signup).toHaveBeenCalledWith({
      accountType: 'personal',
      name: '  Ece ',
      email: 'not-an-address',
      password: 'gizli1',
      birthday: '1995-07-01T00:00:00.000Z',
      gender: 'male',
      city: '',
      businessCategory: null,
    });
    expect(login).toHaveBeenCalledWith({ email: 'not-an-address', password: 'gizli1' });
    // The reason and the phone number are not part of the account sent above; they stay on the
    // device.
    expect(await store.get(WIZARD_KEYS.why)).toBe('ciddi');
    expect(await store.get(WIZARD_KEYS.mobile)).toBe('5551234567');
  });

  it.each([
    ['nothing', '', false],
    ['blanks only, which the server refuses', '   ', false],
    ['a name with blanks around it', ' Ece ', true],
  ])('the name step with %s may go on: %s', (_label, typed, ok) => {
    const { open } = setUp();
    const step2 = open(Sign2Page);
    step2.onInput(typed);
    // Blanks alone count as no name, but blanks around a name do not stand in the way.
    expect(step2.canContinue()).toBe(ok);
  });

  it('sends null for every answer the phone never stored', async () => {
    const { open, signup, store } = setUp();
    const step7 = open(Sign7Page);
    step7.countCharacters('gizli1');
    await settled(store);
    await step7.goHead();
    // An absent answer goes out as null, not as an empty string, and does not hold the request
    // back.
    expect(signup.mock.calls[0][0]).toMatchObject({ name: null, email: null, birthday: null, gender: null });
  });

  it('step 1 moves on without a choice and keeps the answer of an earlier pass', async () => {
    const { open, store, navigations } = setUp();
    // Waited for, so the earlier answer is in the store before step 1 is opened.
    await store.set(WIZARD_KEYS.gender, 'female');
    open(Sign1Page).goHead();
    await settled(store);
    expect(navigations.map((n) => n.url)).toEqual(['/sign2']);
    // Going on without a tap writes nothing; an empty write here would have wiped the stored
    // choice.
    expect(await store.get(WIZARD_KEYS.gender)).toBe('female');
  });

  it('step 3 asks for a tap on this screen, though an earlier answer is stored', async () => {
    const { open, store } = setUp();
    await store.set(WIZARD_KEYS.why, 'sohbet');
    const step3 = open(Sign3Page);
    // The stored "sohbet" is not shown as chosen, unlike the name, which later steps do read back.
    expect(step3.chosen()).toBeNull();
    step3.goHead('bulusma');
    step3.goHead('ciddi');
    // Each tap writes at once, and the store keeps the order, so the later "ciddi" is what remains
    // both on the screen and on the device.
    expect(step3.chosen()).toBe('ciddi');
    await settled(store);
    expect(await store.get(WIZARD_KEYS.why)).toBe('ciddi');
  });

  it.each([
    ['8 digits', '55512345', 8],
    ['9 digits', '555123456', 9],
    ['nothing', '', 0],
  ])('step 6 counts %s', (_label, value, count) => {
    const { open } = setUp();
    const step6 = open(Sign6Page);
    step6.countCharacters(value);
    // The count is the length of the text given: 8, 9 and 0 for these three.
    expect(step6.characterCount()).toBe(count);
  });

  // The year alone is taken over, from a date-time, a bare year or the first entry of a list, and
  // placed at 1 July, midnight UTC. In the middle of the year no time zone can shift it into a
  // neighbouring one, as it could with 1 January. Null stays null.
  it.each([
    ['a wheel value', '1995-06-15T12:00:00', '1995-07-01T00:00:00.000Z'],
    ['a year alone', '2001', '2001-07-01T00:00:00.000Z'],
    ['a list', ['1988-01-01'], '1988-07-01T00:00:00.000Z'],
    ['nothing', null, null],
  ])('step 4 keeps %s as a date-time text in that year', (_label, value, dt) => {
    const { open } = setUp();
    const step4 = open(Sign4Page);
    step4.onYear(value);
    expect(step4.dt()).toBe(dt);
  });
});

describe('wizard account creation', () => {
  // Takes the status and body first and returns the reply function that setUp expects, so the
  // error is built only when the step makes its call.
  const failing =
    (status: number, error: unknown = null) =>
    () =>
      throwError(() => new HttpErrorResponse({ status, statusText: 'Nope', error, url: 'http://api/x' }));

  async function openStep7(auth: Parameters<typeof setUp>[0], password = 'gizli1') {
    const ctx = setUp(auth);
    // Stored before step 7 is created, because the step reads its answers from then on.
    await ctx.store.set(WIZARD_KEYS.email, 'ece@test.local');
    const step7 = ctx.open(Sign7Page);
    step7.countCharacters(password);
    // Lets the step's own reads finish, so that a test can call goHead right away.
    await settled(ctx.store);
    return { ...ctx, step7 };
  }

  it.each([
    ['5', 'gizli', false],
    ['6', 'gizli1', true],
  ])('with %s characters the password may be sent: %s', async (_n, password, ok) => {
    const { step7, signup } = await openStep7({}, password);
    // "gizli" has 5 characters and "gizli1" has 6, which puts the limit between them.
    expect(step7.characterCount() >= step7.minLength).toBe(ok);
    // Called in both cases: the method itself must turn the short password away, without relying
    // on a disabled button.
    await step7.goHead();
    expect(signup).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('logs the new member in and opens the photo step in place of this one', async () => {
    const { step7, navigations, shown, login } = await openStep7({});
    await step7.goHead();
    expect(login).toHaveBeenCalledWith({ email: 'ece@test.local', password: 'gizli1' });
    // The photo step replaces this one, so going back does not lead to the password step of an
    // account that already exists.
    expect(navigations).toEqual([{ url: '/sign8', replaceUrl: true }]);
    // One spinner covers both registration and login; it is not shown a second time for the login.
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it('a registered address shows the red notice and opens the address step; no login is tried', async () => {
    const { step7, navigations, shown, login } = await openStep7({ signup: failing(403) });
    await step7.goHead();
    expect(shown.notices).toEqual([{ text: 'Kayıtlı email adresi', color: 'danger', duration: 2000 }]);
    // No replaceUrl here: the address step is added to the history, and step 7 remains behind it.
    expect(navigations).toEqual([{ url: '/sign5', replaceUrl: undefined }]);
    expect(login).not.toHaveBeenCalled();
    // The spinner has to go on the failure path as well, or it would keep covering the address
    // step.
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it('any other registration failure shows its notice and stays', async () => {
    const { step7, navigations, shown } = await openStep7({ signup: failing(400) });
    await step7.goHead();
    expect(shown.notices).toEqual([{ text: 'HAta oluştur tekrar deneyiniz', color: 'danger', duration: 2000 }]);
    expect(navigations).toEqual([]);
    // The typed password is kept, so the member can try again without entering it anew.
    expect(step7.password()).toBe('gizli1');
  });

  // The body's code picks the message, and 1 counts the same as a number or as text. Code 2 falls
  // back to the common failure text although the status is the same 401.
  it.each([
    ['code 1', { code: 1 }, 'Yanlış e-posta adresi veya şifre'],
    ['code "1"', { code: '1' }, 'Yanlış e-posta adresi veya şifre'],
    ['code 2', { code: 2 }, COMMON_FAILURE],
  ])('a refused login (%s) shows an alert with an empty header and stays', async (_l, body, message) => {
    // Registration succeeds here and only the login fails, so the account exists by the time the
    // alert is shown.
    const { step7, navigations, shown } = await openStep7({ login: failing(401, body) });
    await step7.goHead();
    expect(shown.alerts).toEqual([{ header: '', message }]);
    expect(navigations).toEqual([]);
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
  });
});
