/*
 * Builds the surroundings of a listing screen for tests that also need coins, modals, places or a
 * signed-in member. `listingFakes` creates one set of fakes and returns it along with providers
 * that point at the same objects, so what a test sets or reads on a fake is what the screen uses.
 * The test configures the test bed with those providers first, loads the Turkish texts if it needs
 * them, and then answers the held calls by hand.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { GeolocationPlatform } from '@platform/geolocation';
import { KeyValueStore } from '@platform/preferences';
import { PlacesPlatform } from '@platform/places';
import { FakeGeolocation } from '@platform/testing/fake-geolocation';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { FakePlaces } from '@platform/testing/fake-maps';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { TOKEN_KEY } from '@shell/session-token';
import { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { CoinsService } from '@coins/coins.service';
import { ListingsService } from '../listings.service';
import { Asked, FakeListings, reply } from './fake-listings';
import { ListCategory } from '../models';
import { PlacePrediction } from '../place';

/** CoinsService with every read and spend held until the test answers it. */
export class FakeCoins {
  /**
   * Reads and spends are logged apart, so a test can answer the balance and leave a spend open, or
   * the reverse.
   */
  readonly reads: Asked<number>[] = [];
  readonly spends: Asked<number>[] = [];

  getMyCoins(): Observable<number> {
    return asked(this.reads);
  }
  decCoin(quantity: number): Observable<number> {
    // The quantity is kept as `args[0]`; the number in the reply is up to the test, since nothing
    // is subtracted here.
    return asked(this.spends, quantity);
  }
  /** Answers every read still open with `coins`. */
  balance(coins: number): void {
    this.reads.filter((r) => !r.reply.closed).forEach((r) => reply(r, coins));
  }
}

/**
 * Does for the coins what the private `ask` of FakeListings does for listings: it logs the
 * arguments with an open Subject, which `reply` and `refuse` can settle.
 */
function asked<T>(calls: Asked<T>[], ...args: unknown[]): Observable<T> {
  const answer = new Subject<T>();
  calls.push({ args, reply: answer });
  return answer;
}

/** The modals a screen opened; each closes with the next of `results` once the test lets it. */
export class FakeModals {
  /**
   * The options of each modal in the order they were created, for tests that check what a picker
   * was given.
   */
  readonly opened: Record<string, unknown>[] = [];
  /** What the next picker closes with; `undefined` is a close without a result. */
  results: unknown[] = [];

  async create(options: Record<string, unknown>) {
    this.opened.push(options);
    // The result is taken when the modal is created, not when it closes, so a test has to fill
    // `results` before the screen opens the picker. With two modals the first created gets the
    // first entry; an empty queue gives undefined.
    const data = this.results.shift();
    // Just the three methods offered here exist on the fake modal. Both dismiss promises resolve
    // with the same data as soon as they are asked for, without waiting for `present`.
    return {
      present: async () => undefined,
      onWillDismiss: async () => ({ data }),
      onDidDismiss: async () => ({ data }),
    };
  }
}

/**
 * The second id equals ROUTE_CATEGORY of the routes page, so code that compares against that
 * constant recognises this entry; "coffee" is a made-up id that matches no such constant.
 */
export const categories: ListCategory[] = [
  { _id: '645c237e56cf8b4cb5a6b58c', name: 'İlanlar', nameen: 'Classifieds', profilePicture: { publicPath: '' } },
  { _id: '645c23a656cf8b4cb5a6b58d', name: 'Rotalar', nameen: 'Routes', profilePicture: { publicPath: '' } },
  { _id: 'coffee', name: 'Kahve Buluşması', nameen: 'Coffee meet-up', profilePicture: { publicPath: '' } },
];

/**
 * The description is the main text and the secondary text joined by a comma, so a test can expect
 * either the full or the short form.
 */
export const kadikoy: PlacePrediction = {
  place_id: 'ilce:1543',
  description: 'Kadıköy, İstanbul, Türkiye',
  structured_formatting: { main_text: 'Kadıköy', secondary_text: 'İstanbul, Türkiye' },
};

export const konak: PlacePrediction = {
  place_id: 'ilce:1580',
  description: 'Konak, İzmir, Türkiye',
  structured_formatting: { main_text: 'Konak', secondary_text: 'İzmir, Türkiye' },
};

/**
 * Its id is the one inside the stored token, so a listing counts as the member's own when its
 * owner's id is "me"; the owners `listing` makes up by default, such as "o-a", are other people.
 */
export const MEMBER: CurrentUser = {
  id: 'me',
  email: 'me@x.tr',
  gender: 'female',
  birthday: '1995-06-15T00:00:00.000Z',
};

/** Everything a listing screen needs, faked; `lang` is what the language service says. */
export function listingFakes(lang = 'tr') {
  const store = new FakeKeyValueStore();
  // Stored before the screen exists, so the session is already there at the first read. A test for
  // a signed-out visitor has to delete this key before it creates the screen.
  store.data.set(TOKEN_KEY, tokenWith(MEMBER));
  // Reads `code` at each call, so a test can switch the language later by setting `language.code`.
  const language = { code: lang, getLanguage: () => language.code };
  // `user` starts as an empty object, so the screen first sees a user without an id; a test sends
  // MEMBER through it to have the profile arrive.
  const fakes = {
    store,
    language,
    listings: new FakeListings(),
    coins: new FakeCoins(),
    modals: new FakeModals(),
    places: new FakePlaces(),
    geolocation: new FakeGeolocation(),
    notices: new FakeNotices(),
    realtime: new FakeRealtime(),
    user: new BehaviorSubject<CurrentUser>({}),
  };
  // `useValue` hands out these very instances; with `useClass` the injector would build its own
  // and the test would hold fakes that nobody calls. `current` reads the subject at each call and
  // so agrees with the latest value `getUser` has sent.
  const providers: (Provider | EnvironmentProviders)[] = [
    { provide: KeyValueStore, useValue: store },
    { provide: ListingsService, useValue: fakes.listings },
    { provide: CoinsService, useValue: fakes.coins },
    { provide: ModalController, useValue: fakes.modals },
    { provide: PlacesPlatform, useValue: fakes.places },
    { provide: GeolocationPlatform, useValue: fakes.geolocation },
    { provide: NoticeService, useValue: fakes.notices },
    { provide: RealtimeConnection, useValue: fakes.realtime },
    { provide: LanguageService, useValue: language },
    { provide: IconsService, useValue: { getUser: () => fakes.user.asObservable(), current: () => fakes.user.value } },
    { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
    provideTranslateService(),
  ];
  return { ...fakes, providers };
}

/** The Turkish texts of the listing form's keys, as tr.json has them, for the language in use. */
export function useTurkishTexts(): void {
  // Injecting builds the test module, so this has to come after `configureTestingModule`, which
  // refuses changes from then on.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('tr', {
    ADVERT: { choosecategory: 'Kateori seçiniz', adsdesc: 'İlan açıklaması', satilikkiralik: 'Satılık / Kiralık' },
  });
  // Comes after the texts are set, so that switching to Turkish finds them already loaded.
  translate.use('tr');
}

/** Lets every pending promise and timer of this turn run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve));
