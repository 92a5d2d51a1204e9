/*
 * Checks how the location setting is loaded, edited and saved. The member's record comes from a
 * subject that tests can push to, while modals, position, notices, realtime events and requests
 * are fakes. `order` collects emitted events and posted settings in one list, which shows that an
 * event goes out before its request; `saves` holds the requests open until a test answers or fails
 * them. Most tests follow one path: set up a record, change the choice or pick a point, start a
 * save, let pending promises run, then end the request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { GeolocationPlatform } from '@platform/geolocation';
import { FakeGeolocation } from '@platform/testing/fake-geolocation';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Call, answer, fail, open, pending } from '@shared/testing/pending-calls';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { BehaviorSubject } from 'rxjs';
import type { MockInstance } from 'vitest';
import { LocationSetPage } from '../location-set/location-set.page';
import { SettingsService } from '../settings.service';
import { LocationSettingsPage, pickAfter } from './location-settings.page';

describe('pickAfter', () => {
  const before = { lat: 41, lng: 29 };
  // Null and undefined differ here: a cancel empties the pick, while a close with no data leaves {
  // lat: 41, lng: 29 } standing. A result whose lat is the string 'x' is treated like no result.
  it.each([
    ['a cancel clears the pick', { canceled: true }, null],
    ['a point replaces it', { lat: 40.5, lng: 30.25 }, { lat: 40.5, lng: 30.25 }],
    ['a close without a result keeps it', undefined, before],
    ['a result without a point keeps it', { lat: 'x' }, before],
  ])('%s', (_label, result, after) => expect(pickAfter(before, result)).toEqual(after));
});

describe('LocationSettingsPage', () => {
  let fixture: ComponentFixture<LocationSettingsPage>;
  let user: BehaviorSubject<CurrentUser>;
  let realtime: FakeRealtime;
  let notices: FakeNotices;
  let geolocation: FakeGeolocation;
  let saves: Call<unknown>[];
  let navigate: MockInstance<Router['navigateByUrl']>;
  /** What each modal closes with, in turn. */
  let modalResults: unknown[];
  let modalsOpened: { component: unknown; componentProps: unknown }[];
  /** What happened, in order: emits and requests. */
  let order: string[];

  // The default member already has a fixed point as setting but no pick, so a test that saves it
  // must first pick a point or expect to be asked for one.
  function setup(start: CurrentUser = { id: 'me', location: 'fixedLocation' }) {
    // A behaviour subject hands its current record to the page on subscribing; a later next()
    // plays an update from the store.
    user = new BehaviorSubject(start);
    realtime = new FakeRealtime();
    notices = new FakeNotices();
    geolocation = new FakeGeolocation();
    saves = [];
    modalResults = [];
    modalsOpened = [];
    order = [];
    // The original method is bound before it is replaced, so the wrapper can note the event name
    // in `order` and still let the fake record the payload in `sent`.
    const emit = realtime.emit.bind(realtime);
    realtime.emit = (event, payload) => {
      order.push(event);
      emit(event, payload);
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'tr' }),
        { provide: IconsService, useValue: { getUser: () => user } },
        { provide: RealtimeConnection, useValue: realtime },
        { provide: NoticeService, useValue: notices },
        { provide: GeolocationPlatform, useValue: geolocation },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { component: unknown; componentProps: unknown }) => {
              modalsOpened.push(options);
              // Each closing modal takes the next queued result. An empty queue gives undefined,
              // the same as a close without a result.
              return { present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() }) };
            },
          },
        },
        {
          provide: SettingsService,
          useValue: {
            changeLocationSetting: (location: string) => {
              // Noted when the method is called, not when the request ends, so `order` tells the
              // sequence of sending.
              order.push(`post ${location}`);
              return pending(saves, [location]);
            },
          },
        },
      ],
    });
    // Real texts for these keys let the tests compare the notice a member would read.
    TestBed.inject(TranslateService).setTranslation('tr', {
      ADS: { NEW_AD: { pleasePick: 'Lütfen bir konum seçin' } },
      ALERT: { fail: 'Bir hata oluştu, tekrar deneyin.' },
    });
    TestBed.inject(TranslateService).use('tr');
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(LocationSettingsPage);
    fixture.detectChanges();
  }

  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;
  const has = (id: string) => el().querySelector(`[data-testid="${id}"]`) !== null;
  // Writes to the form control directly, without going through the radio group.
  const choose = (value: string) => {
    page().form.controls.locationSetting.setValue(value);
    fixture.detectChanges();
  };
  // A zero timer runs after the promise callbacks already queued, so awaited steps inside the page
  // get to finish before the view is redrawn.
  async function settle() {
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  }
  async function pick(result: unknown) {
    // The result is queued before the modal opens, because the fake hands it out as soon as the
    // page asks for the dismissal.
    modalResults.push(result);
    await page().onOpenModel();
  }

  it('keeps the spinner until the member carries a setting, and a tap before then does nothing', async () => {
    setup({ id: 'me' });
    expect(has('location-spinner')).toBe(true);
    await page().changeLocationSettings();
    // Not even a spinner is shown, so the page turns the tap away before it starts any work.
    expect([order, notices.spinners.shown]).toEqual([[], 0]);
    user.next({ id: 'me', location: 'liveLocation' });
    fixture.detectChanges();
    expect(has('location-spinner')).toBe(false);
    expect(page().form.controls.locationSetting.value).toBe('liveLocation');
  });

  it('a fixed point shows neither radio chosen and the pick button, which goes with another choice', () => {
    setup();
    const group = el().querySelector<HTMLIonRadioGroupElement>('ion-radio-group');
    // The group's value matches neither of the two radios, 'off' and 'liveLocation', so none is
    // marked.
    expect(group?.value).toBe('fixedLocation');
    expect([...el().querySelectorAll('ion-radio')].map((r) => r.getAttribute('value'))).toEqual([
      'off',
      'liveLocation',
    ]);
    expect(has('location-pick')).toBe(true);
    choose('off');
    expect(has('location-pick')).toBe(false);
  });

  // Switching off first emits an event that names the member; live location emits nothing before
  // its request.
  it.each([
    ['off', [['removeMarker', { id: 'me' }]], ['removeMarker', 'post off']],
    ['liveLocation', [], ['post liveLocation']],
  ])('saving %s emits %j before the request, then opens the menu', async (value, sent, steps) => {
    setup({ id: 'me', location: 'liveLocation' });
    choose(value);
    // Not awaited, since the request is answered further down, after the events and their order
    // have been checked.
    void page().changeLocationSettings();
    await settle();
    expect(notices.spinnerTexts).toEqual(['Saving Data']);
    expect(realtime.sent).toEqual(sent);
    expect(order).toEqual(steps);
    answer(saves[0], {});
    // Once the answer is in, the spinner closes, the menu opens and no notice appears.
    await settle();
    expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(navigate).toHaveBeenCalledWith('/tabs/tab5');
    expect(notices.texts).toEqual([]);
  });

  it('saving the fixed point sends the picked point from the modal opened at the phone’s position', async () => {
    setup();
    await pick({ lat: 40.123456, lng: 29.5 });
    // The start position is what the fake geolocation reports by default, as this test sets none
    // itself.
    expect(modalsOpened).toEqual([
      { component: LocationSetPage, componentProps: { vallat: 41.0082, vallng: 28.9784 } },
    ]);
    void page().changeLocationSettings();
    await settle();
    // The picked point goes out unrounded: 40.123456 keeps its six decimals. It travels in the
    // realtime event, while the request carries just the setting's name.
    expect(realtime.sent).toEqual([['onLocationChange', { id: 'me', location: { lat: 40.123456, lng: 29.5 } }]]);
    expect(order).toEqual(['onLocationChange', 'post fixedLocation']);
  });

  it.each([
    ['without a pick', [] as unknown[]],
    ['after a cancel cleared the pick', [{ lat: 40, lng: 29 }, { canceled: true }]],
  ])('saving the fixed point %s asks for one and sends nothing', async (_label, results) => {
    setup();
    // Picks run one after another, so in the second case the cancel clears the point chosen before
    // it.
    for (const r of results) await pick(r);
    await page().changeLocationSettings();
    expect(order).toEqual([]);
    // The missing pick is noticed after the spinner has opened, so the spinner must be closed on
    // this path too.
    expect(notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(notices.lines()).toEqual(['Lütfen bir konum seçin (3000 ms)']);
  });

  it('a modal closed without a result keeps the earlier pick', async () => {
    setup();
    await pick({ lat: 40, lng: 29 });
    // Undefined is no cancel: the point from the first modal is the one sent below.
    await pick(undefined);
    void page().changeLocationSettings();
    await settle();
    expect(realtime.sent).toEqual([['onLocationChange', { id: 'me', location: { lat: 40, lng: 29 } }]]);
  });

  it('a refused position shows the member’s text and opens no modal', async () => {
    setup();
    // Code 1 is the permission-denied code of the web geolocation API. The position is asked for
    // before the modal is created, so a refusal ends the attempt there.
    geolocation.current = () => Promise.reject(Object.assign(new Error('User denied Geolocation'), { code: 1 }));
    await page().onOpenModel();
    expect(modalsOpened).toEqual([]);
    expect(notices.lines()).toEqual(['Konum izni verilmedi (3000 ms)']);
  });

  it('a failed save tells of it and stays; the event already sent stands', async () => {
    setup({ id: 'me', location: 'off' });
    void page().changeLocationSettings();
    await settle();
    fail(saves[0]);
    await settle();
    expect(notices.lines()).toEqual(['Bir hata oluştu, tekrar deneyin. (3000 ms)']);
    expect(navigate).not.toHaveBeenCalled();
    // The event went out ahead of the request, and the failure sends nothing to take it back.
    expect(realtime.sent).toEqual([['removeMarker', { id: 'me' }]]);
    expect(page().form.controls.locationSetting.value).toBe('off');
    // Saving the same value again sends again.
    void page().changeLocationSettings();
    await settle();
    // The failed request no longer counts as open, so the one found is the second save; two events
    // have been sent by then, one per attempt.
    expect(open(saves)).toHaveLength(1);
    expect(realtime.sent).toHaveLength(2);
  });

  it('a tap while a save runs sends nothing more', async () => {
    setup({ id: 'me', location: 'liveLocation' });
    void page().changeLocationSettings();
    // This second call follows with no turn in between, so whatever blocks it must be in place by
    // the time the first call returns.
    void page().changeLocationSettings();
    await settle();
    expect(saves).toHaveLength(1);
  });

  it('a new record from the store replaces a choice not yet saved', () => {
    setup({ id: 'me', location: 'off' });
    choose('liveLocation');
    // The new record carries the same 'off' as the first, yet it still overwrites the unsaved
    // 'liveLocation': the form follows the arrival of a record, not a change of its value.
    user.next({ id: 'me', location: 'off' });
    expect(page().form.controls.locationSetting.value).toBe('off');
  });
});
