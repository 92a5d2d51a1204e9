/*
 * Drives FcmService through the session hooks and a fake push platform, and checks its calls to
 * the platform, the server and the loading indicator. A typical test fires a login or logout, lets
 * the promise chains run with `flush`, then fires a registration as the platform would. The HTTP
 * testing controller holds a request until the test answers it, so the state while a post is under
 * way can be checked too.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DeviceInfo } from '@platform/device';
import { KeyValueStore } from '@platform/preferences';
import { PushPermission, PushPlatform } from '@platform/push';
import { FakePushPlatform } from '@platform/testing/fake-push';
import { FakeDeviceInfo, FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { Settled } from '@shared/settled';
import { FakeSettled } from '@shared/testing/fake-settled';
import { firstValueFrom } from 'rxjs';
import { AuthenticationService } from './authentication.service';
import { authenticationInterceptor } from './authentication.interceptor';
import { FcmService, NOTICE_LOADER } from './fcm.service';
import { SessionHooks } from './session-hooks';
import { TOKEN_KEY } from './session-token';
import { tokenWith } from './testing/tokens';

/**
 * A timer callback runs after the microtasks already queued, so one `await flush()` lets a chain
 * of settled promises finish. HTTP requests stay pending until the test answers them.
 */
const flush = () => new Promise((r) => setTimeout(r));
const REGISTER = apiUrl('/register-device');

/**
 * By default there is no stored token, permission is granted and the screen has settled. The store
 * must be filled before FcmService is injected, because its constructor subscribes to the hooks
 * and starts reading the stored token at once.
 */
function setup(options: { stored?: string; permission?: PushPermission; settled?: FakeSettled } = {}) {
  const settled = options.settled ?? new FakeSettled();
  const store = new FakeKeyValueStore();
  // Compared with `undefined` and not by truthiness, so that the case with an empty stored token
  // really puts an empty string in the store.
  if (options.stored !== undefined) store.data.set(TOKEN_KEY, options.stored);
  const push = new FakePushPlatform();
  push.permission = options.permission ?? 'granted';
  const dismiss = vi.fn(async () => undefined);
  const notices = { loading: vi.fn(async () => dismiss), notice: vi.fn(), alert: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([authenticationInterceptor])),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: PushPlatform, useValue: push },
      { provide: NOTICE_LOADER, useValue: async () => notices },
      { provide: Settled, useValue: settled },
    ],
  });
  const fcm = TestBed.inject(FcmService);
  return {
    fcm,
    push,
    store,
    notices,
    dismiss,
    settled,
    hooks: TestBed.inject(SessionHooks),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('FcmService at login', () => {
  it('with permission granted registers, and posts exactly {token, uuid} under one indicator', async () => {
    const { push, hooks, http, notices, dismiss } = setup();
    await flush();
    hooks.loggedIn('uuid-1');
    await flush();
    expect(push.calls).toMatchObject({ requestPermissions: 1, register: 1 });

    push.fireRegistration('reg-1');
    await flush();
    const req = http.expectOne(REGISTER);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ token: 'reg-1', uuid: 'uuid-1' });
    expect(notices.loading).toHaveBeenCalledTimes(1);
    // The post is still open here, and `dismiss` runs in the `finally` after it, so the indicator
    // has to stay up until the reply below.
    expect(dismiss).not.toHaveBeenCalled();
    req.flush({ message: 'ok' });
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PushPermission | 'fails']>([
    ['denied', 'denied'],
    ['still a question', 'prompt'],
    ['a failed question', 'fails'],
  ])('with permission %s: no registration, no indicator, no message', async (_label, permission) => {
    // 'fails' is no permission state: that case leaves the answer at 'granted' and makes the
    // question itself fail, so only the rejected promise can be what prevents the registration.
    const { push, hooks, http, notices } = setup({ permission: permission === 'fails' ? 'granted' : permission });
    push.failPermission = permission === 'fails';
    await flush();
    hooks.loggedIn('uuid-1');
    await flush();
    expect(push.calls.requestPermissions).toBe(1);
    expect(push.calls.register).toBe(0);
    http.expectNone(REGISTER);
    expect(notices.loading).not.toHaveBeenCalled();
    expect(notices.notice).not.toHaveBeenCalled();
    expect(notices.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses', { status: 500, statusText: 'Server Error' }],
    ['the network fails', null],
  ])('when %s, the indicator comes down and nothing is shown, logged or retried', async (_label, failure) => {
    const { push, hooks, http, notices, dismiss } = setup();
    const logged = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    await flush();
    hooks.loggedIn('uuid-1');
    await flush();
    push.fireRegistration('reg-1');
    await flush();
    const req = http.expectOne(REGISTER);
    // A status gives an answered request with an error code; null gives a ProgressEvent, which is
    // how HttpClient sees a connection that broke without an answer. Both reject the awaited post
    // and end in the same silent catch.
    if (failure) req.flush({ message: 'no' }, failure);
    else req.error(new ProgressEvent('error'));
    await flush();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(notices.notice).not.toHaveBeenCalled();
    expect(notices.alert).not.toHaveBeenCalled();
    logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    // `expectOne` has already taken the first request out of the controller, so a match here could
    // only be a second attempt.
    http.expectNone(REGISTER);
    logged.forEach((spy) => spy.mockRestore());
  });

  it('posts nothing and leaves no indicator for an empty registration token', async () => {
    const { push, hooks, http, notices } = setup();
    await flush();
    hooks.loggedIn('uuid-1');
    await flush();
    push.fireRegistration('');
    await flush();
    http.expectNone(REGISTER);
    expect(notices.loading).not.toHaveBeenCalled();
  });

  // Both logins happen before any promise callback runs. When the two permission chains go on, the
  // uuid is already 'uuid-2' for both, so each registers and the count is 2. The listeners were
  // added at the first login only, and they read the uuid when a token arrives, hence a single
  // post with 'uuid-2'.
  it('after a second login in the run posts each registration once, with the latest uuid', async () => {
    const { push, hooks, http } = setup();
    await flush();
    hooks.loggedIn('uuid-1');
    hooks.loggedOut();
    hooks.loggedIn('uuid-2');
    await flush();
    expect(push.calls.register).toBe(2);
    expect(push.listenerCounts()).toMatchObject({ registration: 1, registrationError: 1 });
    push.fireRegistration('reg-2');
    await flush();
    const reqs = http.match(REGISTER);
    expect(reqs.map((r) => r.request.body)).toEqual([{ token: 'reg-2', uuid: 'uuid-2' }]);
  });

  it('sends the registration with the bearer token of the member who just logged in', async () => {
    const { push, http } = setup();
    const auth = TestBed.inject(AuthenticationService);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await flush();
    const done = firstValueFrom(auth.login({ email: 'a@b.c', password: 'secret1' }));
    await flush();
    const session = tokenWith({ id: '7', isVerified: true, email: 'a@b.c' });
    http.expectOne(apiUrl('/login')).flush({ token: session });
    await done;
    await flush();
    push.fireRegistration('reg-7');
    await flush();
    const req = http.expectOne(REGISTER);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${session}`);
    // Nothing in this test calls `hooks.loggedIn`, so the uuid shows that the real login handed it
    // over.
    expect(req.request.body).toEqual({ token: 'reg-7', uuid: 'uuid-1' });
  });
});

describe('FcmService waits for the screen the login leads to', () => {
  it('asks for permission, registers and posts only once that screen has settled', async () => {
    const held = new FakeSettled();
    held.hold = true;
    const { push, hooks, http } = setup({ settled: held });
    await flush();
    hooks.loggedIn('uuid-1');
    await flush();
    expect(push.calls).toMatchObject({ requestPermissions: 0, register: 0 });
    held.settle();
    await flush();
    expect(push.calls).toMatchObject({ requestPermissions: 1, register: 1 });
    push.fireRegistration('reg-1');
    await flush();
    http.expectOne(REGISTER).flush({});
  });

  it('registers nothing when the member logs out before it has settled', async () => {
    const held = new FakeSettled();
    held.hold = true;
    const { push, hooks } = setup({ settled: held });
    await flush();
    hooks.loggedIn('uuid-1');
    // The logout sets the uuid to null, and the check on it comes after the permission answer,
    // just before `register`; settling later therefore ends without a registration.
    hooks.loggedOut();
    held.settle();
    await flush();
    expect(push.calls.register).toBe(0);
  });

  // The resume is started by the constructor and does not go through `whenSettled`, so the gate
  // that is never opened here must make no difference.
  it('resumes a run that starts logged in at once, not waiting for the first screen to settle', async () => {
    const held = new FakeSettled();
    held.hold = true;
    const { push } = setup({ stored: tokenWith({ id: '7', isVerified: true }), settled: held });
    await flush();
    expect(push.calls.resume).toBe(1);
  });
});

describe('FcmService at logout', () => {
  it('stops delivery to this phone and drops a registration that arrives afterwards', async () => {
    const { push, hooks, http, notices } = setup();
    await flush();
    hooks.loggedIn('uuid-1');
    await flush();
    hooks.loggedOut();
    // Checked without a flush: the logout handler calls `unregister` synchronously.
    expect(push.calls.unregister).toBe(1);
    // The registration listener stays attached after a logout; it drops this token because the
    // uuid is null by now.
    push.fireRegistration('late');
    await flush();
    http.expectNone(REGISTER);
    expect(notices.loading).not.toHaveBeenCalled();
  });

  it('does not register when the permission answer comes after the logout', async () => {
    const { push, hooks } = setup();
    await flush();
    hooks.loggedIn('uuid-1');
    hooks.loggedOut();
    await flush();
    expect(push.calls.register).toBe(0);
  });
});

describe('FcmService at start', () => {
  const member = tokenWith({ id: '7', isVerified: true });

  it.each([
    ['a stored session token', member, 1],
    ['no stored token', undefined, 0],
    ['an empty stored token', '', 0],
    ['a token that cannot be read', 'garbage', 0],
  ])('with %s resumes delivery %i time(s), and never asks, registers or posts', async (_l, stored, resumes) => {
    const { push, http } = setup({ stored });
    await flush();
    expect(push.calls).toEqual({ requestPermissions: 0, register: 0, unregister: 0, resume: resumes });
    http.expectNone(REGISTER);
  });

  it('does not resume when a logout overtakes the read of the stored token', async () => {
    const { push, hooks } = setup({ stored: member });
    // The constructor's resume remembered epoch 0 before its read; the logout raises it to 1 while
    // that read is pending, so the stored member's token no longer leads to a resume.
    hooks.loggedOut();
    await flush();
    expect(push.calls.resume).toBe(0);
  });
});
