/*
 * Runs the same double-tap scenario over the send actions of the account screens. `setUp` builds
 * one page on fake services whose calls `HeldCalls` records and keeps unanswered, so a first
 * request is surely still running when the second tap comes. Each table row names a screen, how to
 * fill it, what to tap and which call must go out. After the answers a third tap shows that the
 * screen can send again.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CameraPlatform } from '@platform/camera';
import { KeyValueStore, PreferencesStore } from '@platform/preferences';
import { FakeCamera } from '@platform/testing/fake-camera';
import { ProfilesService } from '@profiles/profiles.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { AuthenticationService } from '@shell/authentication.service';
import { Observable, Subject, of } from 'rxjs';
import { AccountService } from './account.service';
import { CityPage } from './city/city.page';
import { EditEmailPage } from './edit-email/edit-email.page';
import { EditPasswordPage } from './edit-password/edit-password.page';
import { EmailVerificationPage } from './email-verification/email-verification.page';
import { ForgotPasswordPage } from './forgot-password/forgot-password.page';
import { LoginPage } from './login/login.page';
import { Sign10Page } from './sign10/sign10.page';
import { Sign7Page } from './sign7/sign7.page';
import { Sign8Page } from './sign8/sign8.page';
import { SignupPage } from './signup/signup.page';

/**
 * Every call of the account screens, held open until the test answers it: a second tap while the first call runs
 * must send nothing, and once the answer is in the next tap sends again.
 */
class HeldCalls {
  /**
   * Names in the order of the calls. The list is never cleared, so the test compares from a
   * remembered length.
   */
  readonly sent: string[] = [];
  private readonly open: Subject<unknown>[] = [];

  call = (name: string) => (): Observable<unknown> => {
    this.sent.push(name);
    const answer = new Subject<unknown>();
    this.open.push(answer);
    return answer;
  };

  /** Answers every call still open with success. */
  answerAll(): void {
    // `splice(0)` empties the list before the first answer goes out. A call that an answer sets
    // off therefore lands in the emptied list and stays open until the next `answerAll`.
    for (const answer of this.open.splice(0)) {
      answer.next({ message: 'ok' });
      answer.complete();
    }
  }
}

function setUp<T>(screen: Type<T>) {
  // Stored values from an earlier row must not change how the next page starts.
  localStorage.clear();
  const calls = new HeldCalls();
  // Builds an object with one held method per name. A screen that calls a method missing from this
  // list fails, so a new call has to be added here.
  const auth = Object.fromEntries(
    [
      'login',
      'signup',
      'verifyEmail',
      'resendCode',
      'passwordResetCode',
      'resetPassword',
      'changeEmailCode',
      'changeEmail',
      'changePassword',
    ].map((name) => [name, calls.call(name)]),
  );
  const account = { editMyCity: calls.call('editMyCity'), editUserRelation: calls.call('editUserRelation') };
  // Loading the photos answers at once and is not recorded, so it does not mix with the sends
  // being counted. `addPhoto` returns a promise, so it wraps a held call and resolves when that
  // call completes.
  const profiles = {
    getPhotos: () => of([]),
    addPhoto: async () => {
      const held = calls.call('addPhoto')();
      await new Promise<void>((resolve) => held.subscribe({ complete: resolve }));
    },
    deletePhoto: calls.call('deletePhoto'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: KeyValueStore, useExisting: PreferencesStore },
      { provide: AuthenticationService, useValue: auth },
      { provide: AccountService, useValue: account },
      { provide: ProfilesService, useValue: profiles },
      { provide: CameraPlatform, useValue: new FakeCamera() },
      { provide: ActionSheetController, useValue: {} },
      { provide: NoticeService, useValue: new FakeNotices() },
    ],
  });
  TestBed.inject(TranslateService).use('tr');
  // Navigation reports success without going anywhere, so the same page can be tapped a third
  // time.
  TestBed.inject(Router).navigateByUrl = async () => true;
  const page = TestBed.runInInjectionContext(() => new screen());
  return { page, calls };
}

/** Lets the awaited steps before a send (the spinner, a store read) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Answers the calls in flight and any they lead to (the wizard's password step logs in after its signup). */
async function answerAll(calls: HeldCalls): Promise<void> {
  // One round is not enough where an answer leads to another call. For the wizard's password step,
  // the first round answers the signup and a later one the login that follows it.
  for (let round = 0; round < 3; round++) {
    calls.answerAll();
    await settle();
  }
}

/**
 * The shared `T` ties `fill` and `tap` to the page class of their row, so a wrong method name
 * fails type checking.
 */
type Row<T> = [label: string, screen: Type<T>, fill: (page: T) => void, tap: (page: T) => Promise<void>, sent: string];
/**
 * Checks a row against its own page type, then widens it. Without the cast, rows for different
 * pages would not fit one table type, since their functions take different parameters.
 */
const row = <T>(...r: Row<T>) => r as unknown as Row<unknown>;

describe('a double tap on a send button sends one request', () => {
  // Rows whose `fill` does nothing send from the state in which the page starts.
  it.each([
    row(
      '"Oturum aç"',
      LoginPage,
      (p) => p.credentials.setValue({ email: 'ada@test.local', password: 'gizli12' }),
      (p) => p.login(),
      'login',
    ),
    row(
      '"Kaydol"',
      SignupPage,
      (p) =>
        p.credentials.setValue({
          name: 'Ada',
          email: 'ada@test.local',
          password: 'gizli12',
          birthday: '25',
          gender: 'female',
        }),
      (p) => p.signup(),
      'signup',
    ),
    row(
      '"Onayla"',
      EmailVerificationPage,
      (p) => p.credentials.setValue({ code: 123456 }),
      (p) => p.verifyEmail(),
      'verifyEmail',
    ),
    row(
      '"Tekrar Gönder"',
      EmailVerificationPage,
      () => undefined,
      (p) => p.resendCode(),
      'resendCode',
    ),
    row(
      '"Kodu gönder" of the reset',
      ForgotPasswordPage,
      (p) => p.emailForm.setValue({ email: 'ada@test.local' }),
      (p) => p.sendResetCode(),
      'passwordResetCode',
    ),
    row(
      'the new password of the reset',
      ForgotPasswordPage,
      (p) => p.credentials.setValue({ code: 123456, password: 'gizli12' }),
      (p) => p.resetPassword(),
      'resetPassword',
    ),
    row(
      'the code of the e-mail change',
      EditEmailPage,
      (p) => p.emailForm.setValue({ email: 'yeni@test.local' }),
      (p) => p.sendResetCode(),
      'changeEmailCode',
    ),
    row(
      'the e-mail change',
      EditEmailPage,
      (p) => p.credentials.setValue({ code: 123456 }),
      (p) => p.changeEmail(),
      'changeEmail',
    ),
    row(
      'the password change',
      EditPasswordPage,
      (p) => p.credentials.setValue({ oldPassword: 'eski123', newPassword: 'yeni123' }),
      (p) => p.changePassword(),
      'changePassword',
    ),
    row(
      'the password step of the wizard',
      Sign7Page,
      (p) => p.countCharacters('gizli12'),
      (p) => p.goHead(),
      'signup',
    ),
    row(
      'the city step',
      CityPage,
      (p) => p.selectCity('BURSA'),
      (p) => p.myCity(),
      'editMyCity',
    ),
    row(
      'the relationship test',
      Sign10Page,
      () => undefined,
      (p) => p.lastOne(),
      'editUserRelation',
    ),
    row(
      'an upload of the photo step',
      Sign8Page,
      () => undefined,
      (p) => p.gallery.uploadImage('blob:x'),
      'addPhoto',
    ),
    row(
      'a delete of the photo step',
      Sign8Page,
      () => undefined,
      (p) => p.gallery.onDelete('p1'),
      'deletePhoto',
    ),
  ])('%s', async (_label, screen, fill, tap, sent) => {
    const { page, calls } = setUp(screen);
    fill(page);
    // The promise is kept rather than awaited: it cannot settle while its call is held open, and
    // waiting here would hang the test.
    const first = tap(page);
    await settle();
    const second = tap(page);
    await settle();
    // Compares the whole list, so a second request or any other recorded call fails the row.
    expect(calls.sent).toEqual([sent]);

    await answerAll(calls);
    // The ignored second tap must settle as well, not just the first.
    await Promise.all([first, second]);
    // The answers may have led to more calls: after a signup and its login the length is 2, and
    // the check below looks from there on.
    const before = calls.sent.length;
    // Nothing is filled in again; this tap uses what the page still holds.
    const third = tap(page);
    await settle();
    expect(calls.sent.slice(before)).toEqual([sent]);
    // Answers the third tap too, so that its promise can settle before the test ends.
    await answerAll(calls);
    await third;
  });
});
