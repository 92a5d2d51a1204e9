/*
 * Drives the authentication service, the request interceptor and the token decoder with a fake
 * key-value store, fake device data and a mocked HTTP backend. Tests of the first two call setup
 * before anything else, because the service reads the stored token as soon as it is injected.
 * Requests leave only after asynchronous reads, so a test starts a call, waits with flush, answers
 * through the testing controller and then checks the store, the flags or the navigation spy.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DeviceInfo } from '@platform/device';
import { KeyValueStore } from '@platform/preferences';
import { FakeDeviceInfo, FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { AuthenticationService } from './authentication.service';
import { authenticationInterceptor } from './authentication.interceptor';
import { IconsService } from './icons.service';
import { CurrentUser } from './current-user';
import { tokenWith } from './testing/tokens';
import { TOKEN_KEY, decodeClaims } from './session-token';

/**
 * A timer callback runs after the promise callbacks already queued, so chains of settled promises
 * finish before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r));

function setup(stored?: string) {
  const store = new FakeKeyValueStore();
  // undefined leaves the key absent, whereas an empty text is really stored, which keeps the two
  // cases apart.
  if (stored !== undefined) store.data.set(TOKEN_KEY, stored);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([authenticationInterceptor])),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
    ],
  });
  // Set up before a test injects the service, since an undecodable stored token leads to a
  // navigation from its start-up. The mock also stands in for a route to /login, which the empty
  // route list does not have.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { store, navigate, http: TestBed.inject(HttpTestingController) };
}

describe('request interceptor', () => {
  it.each([
    ['no token', undefined, 'Bearer null'],
    ['a stored token', 'abc.def.ghi', 'Bearer abc.def.ghi'],
    ['an empty stored token', '', 'Bearer null'],
  ])('with %s sends %s, replacing a header the caller set', async (_l, stored, header) => {
    const { http } = setup(stored);
    const client = TestBed.inject(HttpClient);
    // An asset address, not one made by apiUrl, so the case also shows that the header is set
    // whatever the address.
    client.get('/assets/i18n/tr.json', { headers: { Authorization: 'Bearer caller' } }).subscribe();
    // The interceptor passes the request on only once the token has been read; without this wait
    // expectOne would find no request.
    await flush();
    const req = http.expectOne('/assets/i18n/tr.json');
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
  });

  it('reads the token at the time of each request, never a copy', async () => {
    const { http, store } = setup('first');
    const client = TestBed.inject(HttpClient);
    client.get('/a').subscribe();
    await flush();
    http.expectOne('/a').flush({});
    // Written straight into the store, so a copy kept from the first request would show up as
    // 'Bearer first' in the second.
    store.data.set(TOKEN_KEY, 'second');
    client.get('/b').subscribe();
    await flush();
    expect(http.expectOne('/b').request.headers.get('Authorization')).toBe('Bearer second');
  });
});

describe('session flags', () => {
  // After the label and the stored token come the values seen on isAuthenticated, those seen on
  // isVerified, and whether the session ends by logout. The leading null is the flag's start
  // value. For 'not-a-token' the first flag goes null, true, false, because something is stored
  // and logout follows, while the second never leaves null.
  it.each([
    ['no token', undefined, [null, false], [null], false],
    ['a verified token', tokenWith({ id: '1', isVerified: true, email: 'a@b.c' }), [null, true], [null, true], false],
    ['an unverified token', tokenWith({ id: '1', isVerified: false }), [null, true], [null, false], false],
    ['a token without the claim', tokenWith({ id: '1' }), [null, true], [null, false], false],
    ['an undecodable token', 'not-a-token', [null, true, false], [null], true],
  ])('with %s', async (_label, stored, authSeen, verifiedSeen, loggedOut) => {
    const { store, navigate } = setup(stored);
    const auth = TestBed.inject(AuthenticationService);
    const authValues: unknown[] = [];
    const verifiedValues: unknown[] = [];
    // Subscribed before the first wait, so the start value is recorded before the read of the
    // store finishes.
    auth.isAuthenticated.subscribe((v) => authValues.push(v));
    auth.isVerified.subscribe((v) => verifiedValues.push(v));
    await flush();
    // Gives the logout that may follow the read time to remove the token and navigate.
    await flush();
    expect(authValues).toEqual(authSeen);
    expect(verifiedValues).toEqual(verifiedSeen);
    expect(store.data.has(TOKEN_KEY)).toBe(stored !== undefined && !loggedOut);
    expect(navigate.mock.calls.length > 0).toBe(loggedOut);
  });
});

describe('account calls', () => {
  it('login posts the device data, stores the token, sets both flags and refreshes the store', async () => {
    const { http, store } = setup();
    const auth = TestBed.inject(AuthenticationService);
    const icons = TestBed.inject(IconsService);
    // Lets the start-up read end first, so that its false for an empty store comes before the true
    // that login sets.
    await flush();
    const done = firstValueFrom(auth.login({ email: 'a@b.c', password: 'secret1' }));
    // login reads the device data before it posts, so the request exists only after this wait.
    await flush();
    const req = http.expectOne(apiUrl('/login'));
    // The two spaces after each comma in type and os are part of what is compared.
    expect(req.request.body).toEqual({
      email: 'a@b.c',
      password: 'secret1',
      deviceData: { type: 'Acme,  Phone 9', os: 'android,  14', uuid: 'uuid-1', serial: 'serial-1' },
    });
    const token = tokenWith({ id: '7', isVerified: false, email: 'a@b.c' });
    req.flush({ token });
    await done;
    // login calls syncToken without waiting for it, so the refreshed user may come after the call
    // itself is done.
    await flush();
    expect(store.data.get(TOKEN_KEY)).toBe(token);
    expect(auth.isAuthenticated.value).toBe(true);
    expect(auth.isVerified.value).toBe(false);
    expect(icons.current()).toMatchObject({ id: '7', email: 'a@b.c' });
  });

  it('login with an undecodable token fails and stores nothing', async () => {
    const { http, store } = setup();
    const auth = TestBed.inject(AuthenticationService);
    await flush();
    const done = firstValueFrom(auth.login({ email: 'a@b.c', password: 'secret1' }));
    await flush();
    http.expectOne(apiUrl('/login')).flush({ token: 'garbage' });
    // Decoding throws before the save is reached, so the store stays untouched and the flag keeps
    // its false from start-up.
    await expect(done).rejects.toBeTruthy();
    expect(store.data.has(TOKEN_KEY)).toBe(false);
    expect(auth.isAuthenticated.value).toBe(false);
  });

  it('a failed login hands the server’s error to the caller unchanged', async () => {
    const { http } = setup();
    const auth = TestBed.inject(AuthenticationService);
    await flush();
    const done = firstValueFrom(auth.login({ email: 'a@b.c', password: 'x' }));
    await flush();
    http.expectOne(apiUrl('/login')).flush({ code: 1 }, { status: 401, statusText: 'Unauthorized' });
    // The error response rejects the promise inside login and leaves it as it came, so the caller
    // can read both the status and the body.
    await expect(done).rejects.toMatchObject({ status: 401, error: { code: 1 } });
  });

  it('sends codes as text and the picture file name encoded as one path segment', async () => {
    const { http } = setup(tokenWith({ id: '1' }));
    const auth = TestBed.inject(AuthenticationService);
    await flush();
    auth.resetPassword({ email: 'a@b.c', code: 123456, password: 'newpass' }).subscribe();
    auth.changeProfileImage('../pic one?.jpg').subscribe();
    await flush();
    expect(http.expectOne(apiUrl('/resetPassword')).request.body).toEqual({
      email: 'a@b.c',
      code: '123456',
      password: 'newpass',
    });
    // The slash becomes %2F, the space %20 and the question mark %3F, while the dots stay.
    // Unencoded, the slash would split the path and the question mark would start a query.
    expect(http.expectOne((r) => r.url.includes('/change-profile-photo/')).request.url).toBe(
      apiUrl('/change-profile-photo/..%2Fpic%20one%3F.jpg'),
    );
  });

  it('logout removes the token before going to /login, empties the store and drops a token reply that arrives later', async () => {
    const { http, store, navigate } = setup(tokenWith({ id: '1', email: 'a@b.c', isVerified: true }));
    const auth = TestBed.inject(AuthenticationService);
    const icons = TestBed.inject(IconsService);
    const seen: CurrentUser[] = [];
    icons.getUser().subscribe((u) => seen.push(u));
    await flush();
    // Started before logout, so this call holds epoch 0, and logout then raises the service's
    // epoch to 1.
    const late = firstValueFrom(auth.verifyEmail(111111));
    await flush();
    navigate.mockImplementation(async () => {
      expect(store.data.has(TOKEN_KEY)).toBe(false);
      return true;
    });
    expect(await firstValueFrom(auth.logout())).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/login', { replaceUrl: true });
    // Answered only after logout. The token decodes well, but its epoch is old, so the call
    // resolves without storing it or setting a flag.
    http.expectOne(apiUrl('/verifyEmail')).flush({ token: tokenWith({ id: '1', isVerified: true }) });
    await late;
    await flush();
    expect(store.data.has(TOKEN_KEY)).toBe(false);
    expect(auth.isAuthenticated.value).toBe(false);
    expect(seen.at(-1)).toEqual({});
  });
});

describe('decodeClaims', () => {
  // No key is required and unknown ones such as extra are kept, but a known key of the wrong kind
  // spoils the whole token: lat may be 38.4, not '38.4'.
  it.each([
    ['claims of the right kinds, kept as decoded', { id: '1', email: 'a@b.c', lat: 38.4, extra: [1] }, true],
    ['no claims the app reads', {}, true],
    ['an id that is a number', { id: 7 }, false],
    ['an e-mail that is an object', { email: { x: 1 } }, false],
    ['a latitude as text', { lat: '38.4' }, false],
    ['isVerified as text', { isVerified: 'true' }, false],
  ])('%s', (_label, claims, readable) => {
    const token = tokenWith(claims);
    if (readable) expect(decodeClaims(token)).toEqual(claims);
    else expect(() => decodeClaims(token)).toThrow();
  });
});
