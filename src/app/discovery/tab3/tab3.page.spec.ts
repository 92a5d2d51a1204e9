/*
 * Tests the map screen's logic with its template cut down to the map's element and with fakes for
 * maps, geolocation, storage, notices and the socket. Most tests call setup(), walk through the
 * page's entry hooks with enter(), and then fire socket events, position fixes or new user values.
 * The outcome is read from the marker map, the fake map, the pending HTTP requests and the
 * messages sent. Time is faked throughout, so each test moves the clock itself, and a promise
 * settles only when the test awaits.
 */
import { COMMON_FAILURE } from '@shared/errors';
import { MemberNotice } from '@shared/member-notice';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { GeolocationPlatform } from '@platform/geolocation';
import { MapsPlatform } from '@platform/maps';
import { KeyValueStore } from '@platform/preferences';
import { FakeGeolocation } from '@platform/testing/fake-geolocation';
import { FakeMaps } from '@platform/testing/fake-maps';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { BehaviorSubject } from 'rxjs';
import { MAP_STYLES, Tab3Page, WORLD_CENTRE } from './tab3.page';

/**
 * Advancing by 0 ms moves no real delay forward but lets pending promise callbacks run, such as
 * the token read and the position fix.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const me = { id: 'me', email: 'me@x.y', name: 'Me' };
/**
 * The extra fields are spread last, so they override the defaults: member('a', { gender: 'other'
 * }) keeps the position 40, 30 but changes the gender.
 */
const member = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  accountType: 'personal',
  gender: 'female',
  profilePicture: null,
  location: { lat: 40, lng: 30 },
  ...extra,
});

/**
 * The same claims feed two sources: the stored token and the stream of the current user. Passing
 * null leaves the store without a token and starts the user as an empty object. Later calls to
 * user.next change only the stream, so token and user can be made to differ.
 */
function setup(claims: CurrentUser | null = { ...me, location: 'liveLocation', lat: 41, lng: 29 }) {
  const store = new FakeKeyValueStore();
  if (claims) store.data.set(TOKEN_KEY, tokenWith(claims));
  const user = new BehaviorSubject<CurrentUser>(claims ?? {});
  const realtime = new FakeRealtime();
  const notices = new FakeNotices();
  const geo = new FakeGeolocation();
  const maps = new FakeMaps();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: IconsService, useValue: { getUser: () => user.asObservable(), current: () => user.getValue() } },
      { provide: RealtimeConnection, useValue: realtime },
      { provide: NoticeService, useValue: notices },
      { provide: GeolocationPlatform, useValue: geo },
      { provide: MapsPlatform, useValue: maps },
    ],
  });
  // The screen's logic, without the Ionic markup: only the map's element.
  TestBed.overrideComponent(Tab3Page, { set: { template: '<div #myMap></div>', imports: [] } });
  const fixture = TestBed.createComponent(Tab3Page);
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  // Both router methods are replaced, so a test can check the target without any route being
  // registered.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const navigateTo = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

  /** A first entry: position and token read settle, the map is built, the list is asked for after 1000 ms. */
  async function enter(list: unknown[] | null = []) {
    // The order matters: the first hook starts the position request and the token read, flush lets
    // them settle, and only then does the second hook build the map, which can thus use the fix.
    page.ionViewWillEnter();
    await flush();
    // match() accepts zero requests, where expectOne() would throw. That lets enter() serve tests
    // in which the position is refused and nothing is posted.
    http.match(apiUrl('/user-last-location')).forEach((r) => r.flush({}));
    page.ionViewDidEnter();
    // Passing null stops before the delayed list request, for tests that look only at the freshly
    // built map.
    if (list !== null) {
      await vi.advanceTimersByTimeAsync(1000);
      http.expectOne(apiUrl('/locations')).flush(list);
    }
  }
  // A Map lists its keys in insertion order, so the id arrays expected below check the order of
  // the markers too.
  const markerIds = () => [...page.markers2.keys()];
  const element = (id: string) => page.markers2.get(id)?.div;
  const render = () => maps.map?.render();
  return {
    page,
    store,
    user,
    realtime,
    notices,
    geo,
    maps,
    http,
    navigate,
    navigateTo,
    enter,
    markerIds,
    element,
    render,
  };
}

// The fake clock must be in place before setup() runs, because enter() counts on skipping the 1000
// ms wait before the list request.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Tab3Page centre and zoom', () => {
  it.each([
    ['"off"', { ...me, location: 'off', lat: 41, lng: 29 }, WORLD_CENTRE, 2.5],
    ['"fixedLocation"', { ...me, location: 'fixedLocation', lat: 38.4, lng: 27.1 }, { lat: 38.4, lng: 27.1 }, 10.5],
    ['"liveLocation"', { ...me, location: 'liveLocation', lat: 41, lng: 29 }, { lat: 41, lng: 29 }, 10.5],
  ])('a store value with %s builds the map there, when no position fix came', async (_l, claims, centre, zoom) => {
    const t = setup(claims);
    // With the fix refused, the centre can come only from the claims. For "off" the claimed 41, 29
    // is passed over in favour of the world centre and zoom 2.5.
    t.geo.current = () => Promise.reject(new Error('denied'));
    await t.enter(null);
    expect(t.maps.map?.center).toEqual(centre);
    expect(t.maps.map?.zoom).toBe(zoom);
  });

  it('builds at the phone’s fix, with the zoom of the claim, once, with the map options', async () => {
    // The claimed position 1, 2 differs from the fix 41.5, 29.5 on purpose: the centre must come
    // from the fix while the zoom 10.5 still comes from the claim.
    const t = setup({ ...me, location: 'fixedLocation', lat: 1, lng: 2 });
    t.geo.current = async () => ({ lat: 41.5, lng: 29.5 });
    await t.enter();
    expect(t.maps.map?.center).toEqual({ lat: 41.5, lng: 29.5 });
    expect(t.maps.map?.options).toMatchObject({
      zoom: 10.5,
      zoomControl: false,
      mapTypeControl: false,
      scaleControl: true,
      streetViewControl: false,
      rotateControl: true,
      fullscreenControl: false,
      styles: MAP_STYLES,
    });
    // Leaving and entering again must reuse the map already built: the count of maps stays at 1.
    t.page.ionViewWillLeave();
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    await flush();
    expect(t.maps.maps).toHaveLength(1);
    t.http.expectNone(apiUrl('/locations'));
  });

  it('keeps zoom 15 when the store brings no location before the build', async () => {
    const t = setup(null);
    t.user.next({});
    await t.enter();
    // The centre is the fake's default fix; with no location setting known, nothing replaces the
    // starting zoom of 15.
    expect([t.maps.map?.center, t.maps.map?.zoom]).toEqual([{ lat: 41.0082, lng: 28.9784 }, 15]);
  });
});

describe('Tab3Page position request', () => {
  it('posts the fix on each entry and shows the map', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    await flush();
    expect(t.http.expectOne(apiUrl('/user-last-location')).request.body).toEqual({ lat: 41.0082, lng: 28.9784 });
    expect(t.page.locationAccess()).toBe(true);
  });

  it('hides the map on a refusal and posts nothing; a successful retry shows it again, still posting nothing', async () => {
    const t = setup();
    t.geo.current = () => Promise.reject(new Error('denied'));
    t.page.ionViewWillEnter();
    await flush();
    expect(t.page.locationAccess()).toBe(false);

    t.page.tryAgain();
    // Read before any await: the loading flag has to rise in the same turn as the tap, and fall
    // again whether the retry succeeds or fails.
    expect(t.page.isLoading()).toBe(true);
    await flush();
    expect([t.page.locationAccess(), t.page.isLoading()]).toEqual([false, false]);

    t.geo.current = async () => ({ lat: 1, lng: 1 });
    t.page.tryAgain();
    await flush();
    expect([t.page.locationAccess(), t.page.isLoading()]).toEqual([true, false]);
    // Only an entry posts the position. The retry that succeeded with 1, 1 changes the view and
    // sends nothing.
    t.http.expectNone(apiUrl('/user-last-location'));
  });
});

describe('Tab3Page markers', () => {
  it('draws the list with one marker per member: a repeated member replaces the earlier marker', async () => {
    const t = setup();
    // The id 'a' comes twice, first at latitude 40 and then at 10. The later record wins, yet 'a'
    // still stands before 'b' in the marker map.
    await t.enter([member('a'), member('b'), member('a', { location: { lat: 10, lng: 10 } })]);
    t.render();
    expect(t.markerIds()).toEqual(['a', 'b']);
    expect(t.maps.map?.overlays.size).toBe(2);
    expect(t.page.markers2.get('a')?.latlng.lat()).toBe(10);
    // Searching the pane itself catches an element of the replaced marker that was left in the
    // page although the marker map no longer knows it.
    expect(t.maps.map?.panes.overlayMouseTarget.querySelectorAll('#a')).toHaveLength(1);
  });

  it.each([
    ['an empty list', []],
    ['no array', { message: 'x' }],
  ])('draws nothing and shows nothing for %s', async (_l, reply) => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.page.ionViewDidEnter();
    // Checks the delay at its edge: nothing is requested after 999 ms, and the one millisecond
    // more brings the request.
    await vi.advanceTimersByTimeAsync(999);
    t.http.expectNone(apiUrl('/locations'));
    await vi.advanceTimersByTimeAsync(1);
    t.http.expectOne(apiUrl('/locations')).flush(reply);
    expect(t.markerIds()).toEqual([]);
    expect(t.notices.notices).toEqual([]);
  });

  it.each([
    ['the server’s message', 'Sunucu meşgul'],
    ['the common failure text for a lost connection', COMMON_FAILURE],
  ])('tells a failed load in a 3000 ms notice with %s and keeps the markers', async (_label, text) => {
    const t = setup();
    await t.enter([member('a')]);
    // This call asks for the list at once, without the delay of the first entry, so expectOne
    // finds the request with no clock movement.
    t.page.syncMarkersToMap();
    const req = t.http.expectOne(apiUrl('/locations'));
    // A ProgressEvent stands for a connection that broke before any answer, so there is no server
    // message to show; the other case answers with status 500 and a message of its own.
    if (text === COMMON_FAILURE) req.error(new ProgressEvent('error'));
    else req.flush({ message: text }, { status: 500, statusText: 'E' });
    expect(t.notices.notices).toEqual([{ text, duration: 3000 }]);
    expect(t.markerIds()).toEqual(['a']);
  });

  it('colours the "other" gender from the list and from addMarker differently', async () => {
    const t = setup();
    await t.enter([member('listed', { gender: 'other' })]);
    t.realtime.fire('addMarker', member('added', { gender: 'other' }));
    t.render();
    const border = (id: string) => (t.element(id)?.firstElementChild as HTMLElement | null)?.style.border;
    // #8400ff reads back as 132, 0, 255, while the CSS variable of the other marker stays as
    // written because the style object does not resolve it.
    expect(border('listed')).toBe('3px solid rgb(132, 0, 255)');
    expect(border('added')).toBe('3px solid var(--ion-color-warning-shade)');
  });

  it('adds a marker from addMarker only once the map stands, only with an id, and never over an existing one', async () => {
    const t = setup();
    // Fired before the map exists, this member is dropped and not kept for later: 'early' is
    // absent from the ids checked at the end.
    t.realtime.fire('addMarker', member('early'));
    await t.enter([member('a')]);
    t.realtime.fire('addMarker', { location: { lat: 1, lng: 1 } });
    t.realtime.fire('addMarker', member('a', { location: { lat: 5, lng: 5 } }));
    t.realtime.fire('addMarker', member('b'));
    expect(t.markerIds()).toEqual(['a', 'b']);
    // Latitude 40 is the listed one. The addMarker event for the same id carried 5 and must not
    // move the marker; moving is left to changePosition.
    expect(t.page.markers2.get('a')?.latlng.lat()).toBe(40);
  });

  it('moves a marker on changePosition at once and for later drawings, and follows the own position', async () => {
    const t = setup();
    await t.enter([member('a'), member('me')]);
    t.render();
    t.realtime.fire('changePosition', { id: 'a', location: { lat: 0, lng: 0 } });
    // Checked before the next render, so the event itself must have moved the element. The second
    // render then shows that the new position was also stored: otherwise drawing again would put
    // the marker back at its old place.
    expect(t.element('a')?.style.left).toBe('100px');
    t.render();
    expect([t.element('a')?.style.left, t.element('a')?.style.top]).toEqual(['100px', '500px']);

    // The own id has a second effect besides moving the marker: the page's user takes over 12, 13,
    // which the locate button later relies on.
    t.realtime.fire('changePosition', { id: 'me', location: { lat: 12, lng: 13 } });
    expect([t.page.appUser()?.lat, t.page.appUser()?.lng]).toEqual([12, 13]);
    // An unknown id must not create a marker, and an event without a location must not break or
    // remove an existing one.
    t.realtime.fire('changePosition', { id: 'ghost', location: { lat: 1, lng: 1 } });
    t.realtime.fire('changePosition', { id: 'a' });
    expect(t.markerIds()).toEqual(['a', 'me']);
  });

  it('takes a marker off on removeMarker, and ignores an unknown id', async () => {
    const t = setup();
    await t.enter([member('a'), member('b')]);
    t.render();
    t.realtime.fire('removeMarker', { id: 'a' });
    t.realtime.fire('removeMarker', { id: 'ghost' });
    expect(t.markerIds()).toEqual(['b']);
    expect(t.maps.map?.overlays.size).toBe(1);
    expect(t.maps.map?.panes.overlayMouseTarget.querySelector('#a')).toBeNull();
  });

  it('refresh takes every marker off, those from addMarker too, and draws the list anew', async () => {
    const t = setup();
    await t.enter([member('a')]);
    t.realtime.fire('addMarker', member('b'));
    t.page.refreshMap();
    // The markers are gone before the reply arrives, so the map stands empty while the list is
    // being fetched.
    expect(t.markerIds()).toEqual([]);
    t.http.expectOne(apiUrl('/locations')).flush([member('c')]);
    t.render();
    expect(t.markerIds()).toEqual(['c']);
    expect(t.maps.map?.overlays.size).toBe(1);
  });

  it('opens the member’s profile when a marker is tapped', async () => {
    const t = setup();
    await t.enter([member('a1')]);
    t.render();
    t.element('a1')?.click();
    expect(t.navigateTo).toHaveBeenCalledWith(['/profile', 'a1']);
  });

  it('stops hearing the socket when destroyed', async () => {
    const t = setup();
    await t.enter([]);
    // Resetting the test module destroys the page, which must end its socket subscriptions;
    // listening() counts those still open.
    TestBed.resetTestingModule();
    t.realtime.fire('addMarker', member('late'));
    expect(t.markerIds()).toEqual([]);
    expect(t.realtime.listening()).toBe(0);
  });
});

describe('Tab3Page locate button', () => {
  it('opens the location settings while the setting is "off"', async () => {
    const t = setup({ ...me, location: 'off' });
    await t.enter();
    t.page.myLocation();
    expect(t.navigate).toHaveBeenCalledWith('/location-settings');
  });

  it('zooms to 16 on the claims position, then on the last own position from changePosition', async () => {
    const t = setup({ ...me, location: 'fixedLocation', lat: 38, lng: 27 });
    // The fix 1, 1 is unlike the claimed 38, 27, so the centre expected after the tap shows that
    // the button goes by the claims and not by the phone's fix.
    t.geo.current = async () => ({ lat: 1, lng: 1 });
    await t.enter([member('me')]);
    t.page.myLocation();
    expect([t.maps.map?.zoom, t.maps.map?.center]).toEqual([16, { lat: 38, lng: 27 }]);
    t.realtime.fire('changePosition', { id: 'me', location: { lat: 39, lng: 28 } });
    t.page.myLocation();
    expect(t.maps.map?.center).toEqual({ lat: 39, lng: 28 });
  });

  it('does nothing while the store has brought no location', async () => {
    const t = setup(null);
    await t.enter();
    t.page.myLocation();
    expect(t.navigate).not.toHaveBeenCalled();
    expect(t.maps.map?.zoom).toBe(15);
  });
});

describe('Tab3Page live location', () => {
  it('starts one watch per entry with a live token; every fix moves the own marker and goes out with the own id', async () => {
    const t = setup();
    await t.enter([member('me')]);
    t.render();
    expect(t.geo.running).toHaveLength(1);
    t.geo.running[0].fix({ lat: 0, lng: 0 });
    // The same fix is sent twice on purpose: repeated positions are not filtered, so two messages
    // go out.
    t.geo.running[0].fix({ lat: 0, lng: 0 });
    expect(t.realtime.sent).toEqual([
      ['onLocationChange', { id: 'me', location: { lat: 0, lng: 0 } }],
      ['onLocationChange', { id: 'me', location: { lat: 0, lng: 0 } }],
    ]);
    expect(t.element('me')?.style.left).toBe('100px');
  });

  it('never runs two watches, even when entered twice without leaving', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    // The second entry comes while the first one's token read is still pending, so a check for a
    // running watch alone would let both start one.
    t.page.ionViewWillEnter();
    await flush();
    expect(t.geo.watches).toHaveLength(1);
  });

  it('starts no watch without a token or with a setting other than "liveLocation"', async () => {
    for (const claims of [null, { ...me, location: 'fixedLocation' }]) {
      const t = setup(claims);
      t.page.ionViewWillEnter();
      await flush();
      expect(t.geo.watches).toHaveLength(0);
      // setup() configures the test module again on the next pass, which Angular refuses once the
      // module has been used, so it is reset in between.
      TestBed.resetTestingModule();
    }
  });

  it('stops the watch on leaving, also a start still waiting for the token read', async () => {
    const t = setup();
    await t.enter();
    t.page.ionViewWillLeave();
    expect(t.geo.running).toHaveLength(0);

    t.page.ionViewWillEnter();
    // Leaving follows in the same turn, before the token read can settle. The start must notice
    // afterwards that the page was left, or a watch would run on a screen no longer shown. The
    // last entry then shows that a cancelled start does not block a later one.
    t.page.ionViewWillLeave();
    await flush();
    expect(t.geo.running).toHaveLength(0);

    t.page.ionViewWillEnter();
    await flush();
    expect(t.geo.running).toHaveLength(1);
  });

  it('shows a watch error in a 3000 ms notice and keeps watching', async () => {
    const t = setup();
    await t.enter();
    // The error carries a text meant for the member, which is shown unchanged. One failed fix does
    // not end the watch.
    t.geo.running[0].fail(new MemberNotice('Konumunuz alınamadı'));
    expect(t.notices.notices).toEqual([{ text: 'Konumunuz alınamadı', duration: 3000 }]);
    expect(t.geo.running).toHaveLength(1);
  });
});

describe('Tab3Page toggle', () => {
  const toggle = (page: Tab3Page, checked: boolean) =>
    page.onToggle(new CustomEvent('ionChange', { detail: { checked } }));

  it('stands on exactly while the store says "liveLocation"', () => {
    const t = setup({ ...me, location: 'off' });
    expect(t.page.liveOn()).toBe(false);
    t.user.next({ ...me, location: 'liveLocation' });
    expect(t.page.liveOn()).toBe(true);
    t.user.next({ ...me, location: 'fixedLocation' });
    expect(t.page.liveOn()).toBe(false);
  });

  it('switched off: stops the watch at once, takes the own marker down, posts "off" under "Kaydediliyor"', async () => {
    const t = setup();
    await t.enter();
    // The watch is held in a variable because it drops out of the running list once stopped, and
    // the test still needs it to deliver a late fix.
    const watch = t.geo.running[0];
    toggle(t.page, false);
    expect(t.geo.running).toHaveLength(0);
    // A fix arriving after the stop must go nowhere: the messages checked next hold only the
    // removal of the own marker, with no onLocationChange.
    watch.fix({ lat: 1, lng: 1 });
    await flush();
    expect(t.realtime.sent).toEqual([['removeMarker', { id: 'me' }]]);
    const post = t.http.expectOne(apiUrl('/changeLocationSetting'));
    expect(post.request.body).toEqual({ location: 'off' });
    // The open count is 1 while the post is unanswered and falls to 0 after the reply, so the
    // spinner covers exactly the time of saving.
    expect([t.notices.spinnerTexts, t.notices.open]).toEqual([['Kaydediliyor'], 1]);
    post.flush({ message: 'ok' });
    await flush();
    expect(t.notices.open).toBe(0);
    expect(t.page.liveOn()).toBe(false);
  });

  it('switched on: posts "liveLocation", emits nothing, and once accepted starts exactly one watch', async () => {
    const t = setup({ ...me, location: 'off' });
    await t.enter();
    toggle(t.page, true);
    await flush();
    expect(t.realtime.sent).toEqual([]);
    // No watch may start on the switch alone; it waits until the server has accepted the setting.
    expect(t.geo.watches).toHaveLength(0);
    t.http.expectOne(apiUrl('/changeLocationSetting')).flush({});
    await flush();
    expect(t.geo.running).toHaveLength(1);
    // The store then reports the new setting as well. It must not count as a second reason to
    // start, so the number of watches stays at 1.
    t.user.next({ ...me, location: 'liveLocation', lat: 1, lng: 1 });
    expect(t.geo.watches).toHaveLength(1);
    expect(t.realtime.sent).toEqual([]);
  });

  it('shows ALERT.fail for 3000 ms on a failure and leaves the toggle where the member put it', async () => {
    const t = setup({ ...me, location: 'off' });
    await t.enter();
    toggle(t.page, true);
    await flush();
    t.http.expectOne(apiUrl('/changeLocationSetting')).flush({}, { status: 500, statusText: 'E' });
    await flush();
    expect(t.notices.notices).toEqual([{ text: 'ALERT.fail', duration: 3000 }]);
    // The toggle stays on after the refusal, but no watch was started and the spinner is closed.
    // What the toggle shows and what is being shared are therefore separate states.
    expect([t.page.liveOn(), t.notices.open, t.geo.watches.length]).toEqual([true, 0, 0]);
  });

  it('lets only the last switch stand: an earlier switch-on accepted after a switch-off starts nothing', async () => {
    const t = setup({ ...me, location: 'off' });
    await t.enter();
    toggle(t.page, true);
    toggle(t.page, false);
    await flush();
    // Although two switches were made, the first entry is the switch-on. Its acceptance comes when
    // the member has already switched off, so it must not start a watch.
    const [on] = t.http.match(apiUrl('/changeLocationSetting'));
    expect(on.request.body).toEqual({ location: 'liveLocation' });
    on.flush({});
    await flush();
    // The switch-off goes out only after the switch-on has been answered.
    t.http.expectOne(apiUrl('/changeLocationSetting')).flush({});
    await flush();
    expect(t.geo.watches).toHaveLength(0);
  });

  it('after on, off and on again, only the answer to the last switch starts the watch', async () => {
    const t = setup({ ...me, location: 'off' });
    await t.enter();
    toggle(t.page, true);
    toggle(t.page, false);
    toggle(t.page, true);
    // The posts go out one after another, each only once the previous one is answered; expectOne
    // would fail if two were open. The first accepted 'liveLocation' is outdated by the later
    // switches, so the watch count is still 0 at the start of each round.
    for (const expected of ['liveLocation', 'off', 'liveLocation']) {
      await flush();
      expect(t.geo.watches).toHaveLength(0);
      const post = t.http.expectOne(apiUrl('/changeLocationSetting'));
      expect(post.request.body).toEqual({ location: expected });
      post.flush({});
    }
    await flush();
    expect(t.geo.running).toHaveLength(1);
  });

  it('a change the store brings is not the member’s: nothing is posted or emitted', async () => {
    const t = setup();
    await t.enter();
    // The store sets the toggle, and the toggle then reports that change through the same event a
    // tap would raise. The page has to tell them apart by comparing with the value it already
    // holds, or every store update would be posted back.
    t.user.next({ ...me, location: 'off' });
    toggle(t.page, false); // the toggle reporting the value it was given
    t.user.next({ ...me, location: 'liveLocation' });
    toggle(t.page, true);
    await flush();
    t.http.expectNone(apiUrl('/changeLocationSetting'));
    expect(t.realtime.sent).toEqual([]);
    expect(t.notices.spinnerTexts).toEqual([]);
  });

  it('a store value that ends live sharing stops the watch', async () => {
    const t = setup();
    await t.enter();
    // Only the stream changes here; the stored token still says live. The running watch has to
    // follow the newer value from the stream.
    t.user.next({ ...me, location: 'off' });
    expect(t.geo.running).toHaveLength(0);
  });
});
