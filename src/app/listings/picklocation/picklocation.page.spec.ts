/*
 * Runs the map picker against fake maps, places and geolocation, and checks the suggestion list,
 * the map's centre, the pins and the value the surrounding modal is closed with. setup creates the
 * page, normally inside an ion-modal element, calls its enter hook and hands back the fakes.
 * Searches, geocodes and position fixes stay open until a test answers them, so a test can let
 * answers arrive late, in the wrong order or not at all.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GeolocationPlatform } from '@platform/geolocation';
import { MapsPlatform } from '@platform/maps';
import { PlacesPlatform } from '@platform/places';
import { FakeGeolocation } from '@platform/testing/fake-geolocation';
import { FakeLatLng, FakeMaps, FakePlaces } from '@platform/testing/fake-maps';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { MemberNotice } from '@shared/member-notice';
import { FakeNotices } from '@shared/testing/fake-notices';
import { IconsService } from '@shell/icons.service';
import { PlacePrediction } from '../place';
import { ANKARA, PicklocationPage, cityCentre } from './picklocation.page';

/**
 * A timeout runs after the promise callbacks that are already waiting, so what a resolved answer
 * sets off is done before the next check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The description joins both texts: place('a', 'Kadıköy') gives "Kadıköy, İstanbul, Türkiye".
 */
const place = (id: string, main: string, secondary = 'İstanbul, Türkiye'): PlacePrediction => ({
  place_id: id,
  description: `${main}, ${secondary}`,
  structured_formatting: { main_text: main, secondary_text: secondary },
});

const input = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('PicklocationPage', () => {
  let fixture: ComponentFixture<PicklocationPage>;

  async function setup({ city = 'İSTANBUL', modal = true, offline = false } = {}) {
    const maps = new FakeMaps();
    const places = new FakePlaces();
    // The offline case gives the places service a `pointPlace`, which makes a place out of a
    // tapped point. The id carries the coordinates, so a test can tell which tap a row came from.
    if (offline) places.pointPlace = (p) => place(`point:${p.lat},${p.lng}`, 'İşaretlenen konum');
    const geolocation = new FakeGeolocation();
    const notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [
        { provide: MapsPlatform, useValue: maps },
        { provide: PlacesPlatform, useValue: places },
        { provide: GeolocationPlatform, useValue: geolocation },
        { provide: NoticeService, useValue: notices },
        { provide: IconsService, useValue: { current: () => ({ city }) } },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ],
    });
    fixture = TestBed.createComponent(PicklocationPage);
    const dismissed: unknown[] = [];
    if (modal) {
      // The host needs no more than a dismiss method, which records what it is given. The page's
      // element is moved into it before the first change detection, so the modal is already around
      // the page when the page starts.
      const host = Object.assign(document.createElement('ion-modal'), {
        dismiss: async (data: unknown) => void dismissed.push(data),
      });
      host.appendChild(fixture.nativeElement);
      document.body.appendChild(host);
    }
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet runs here. The tests count on the map being drawn and the
    // position watch running once setup returns.
    page.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    return { page, maps, places, geolocation, notices, dismissed };
  }

  // These hosts were appended to the document by setup, so they are removed here; one left behind
  // could turn up in the document-wide search for pins in a later test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  const rows = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="place-main"]')].map((e) =>
      e.textContent?.trim(),
    );

  // The index counts searches in the order they were asked, which need not be the order in which a
  // test answers them.
  async function answer(places: FakePlaces, index: number, predictions: PlacePrediction[]) {
    places.searches[index].resolve({ predictions });
    await flush();
    fixture.detectChanges();
  }

  it('asks with exactly the text and an empty restriction, and each answer replaces the list as a whole', async () => {
    const { page, places } = await setup();
    page.updateSearch(input('kad'));
    await flush();
    expect(places.searches.map((s) => s.request)).toEqual([{ input: 'kad', componentRestrictions: {} }]);
    await answer(places, 0, [place('a', 'Kadıköy'), place('b', 'Kadınhanı', 'Konya, Türkiye')]);
    expect(rows()).toEqual(['Kadıköy', 'Kadınhanı']);
    const texts = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="place-description"]');
    expect(texts?.textContent?.trim()).toBe('Kadıköy, İstanbul, Türkiye');

    page.updateSearch(input('kadı'));
    await flush();
    // The second answer shares no row with the first, so rows kept from the earlier list would
    // show up in the check.
    await answer(places, 1, [place('c', 'Kadirli', 'Osmaniye, Türkiye')]);
    expect(rows()).toEqual(['Kadirli']);
    page.updateSearch(input('kadıx'));
    await flush();
    await answer(places, 2, []);
    expect(rows()).toEqual([]);
  });

  it('empties the list at once for an empty field and asks nothing', async () => {
    const { page, places } = await setup();
    page.updateSearch(input('kad'));
    await flush();
    await answer(places, 0, [place('a', 'Kadıköy')]);
    page.updateSearch(input(''));
    // There is no flush before this check: the list must be empty in the same turn, without
    // waiting for any answer.
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    // The flush leaves time for a search to go out, so a count that stays at 1 shows that the
    // empty text asked for nothing.
    await flush();
    expect(places.searches).toHaveLength(1);
  });

  it('drops an answer for a text no longer in the field, whatever order the answers come in', async () => {
    const { page, places } = await setup();
    page.updateSearch(input('ka'));
    page.updateSearch(input('kad'));
    await flush();
    await answer(places, 1, [place('a', 'Kadıköy')]);
    // The answer for "ka" comes after the one for "kad". The field no longer holds "ka", so Kars
    // must not replace Kadıköy.
    await answer(places, 0, [place('b', 'Kars', 'Türkiye')]);
    expect(rows()).toEqual(['Kadıköy']);

    page.updateSearch(input('kadi'));
    // Here no newer search follows that could outrank the one for "kadi". Emptying the field alone
    // must be enough to make its answer count for nothing.
    page.updateSearch(input(''));
    await flush();
    await answer(places, 2, [place('c', 'Kadirli')]);
    expect(rows()).toEqual([]);
  });

  it('shows an empty list when the service fails, without a notice', async () => {
    const { page, places, notices } = await setup();
    page.updateSearch(input('kad'));
    await flush();
    // The list gets a row first, so an empty list later shows that the failure cleared it, not
    // that nothing was ever drawn.
    await answer(places, 0, [place('a', 'Kadıköy')]);
    page.updateSearch(input('kadı'));
    await flush();
    places.searches[1].reject();
    await flush();
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    expect(notices.texts).toEqual([]);
  });

  it('closes with the whole tapped suggestion, or the empty text for "Kapat", and moves the map to the place', async () => {
    const { page, places, maps, dismissed } = await setup();
    const kadikoy = place('ilce:1543', 'Kadıköy');
    page.chooseItem(kadikoy);
    // Checked before any flush or geocode answer: the modal closes at once and does not wait for
    // the map to move.
    expect(dismissed).toEqual([kadikoy]);
    await flush();
    expect(places.geocodes.map((g) => g.request)).toEqual([{ placeId: 'ilce:1543' }]);
    places.geocodes[0].resolve(FakePlaces.at(40.99, 29.03));
    await flush();
    expect(maps.map?.center).toEqual({ lat: 40.99, lng: 29.03 });
    expect(maps.map?.zoom).toBe(12.5);

    const cancel = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar');
    // ionCancel is the event of the search bar's cancel button. It adds the empty text as a second
    // entry, so whoever opened the picker can tell "nothing chosen" from a place.
    cancel?.dispatchEvent(new CustomEvent('ionCancel'));
    expect(dismissed).toEqual([kadikoy, '']);
  });

  it('opened by its path closes nothing: "Kapat" does nothing, a tap moves the map and the list stays', async () => {
    const { page, places, maps, dismissed } = await setup({ modal: false });
    page.updateSearch(input('kad'));
    await flush();
    await answer(places, 0, [place('a', 'Kadıköy')]);
    // Awaiting the call is a check in itself, as a rejection for want of a modal would fail the
    // test.
    await page.dismiss('');
    page.chooseItem(place('a', 'Kadıköy'));
    await flush();
    places.geocodes[0].resolve(FakePlaces.at(41, 29));
    await flush();
    fixture.detectChanges();
    expect(dismissed).toEqual([]);
    expect(maps.map?.center).toEqual({ lat: 41, lng: 29 });
    expect(rows()).toEqual(['Kadıköy']);
  });

  it('leaves the map where it is when geocoding finds nothing or fails', async () => {
    const { page, places, maps } = await setup();
    const before = maps.map?.center;
    page.chooseItem(place('x', 'Bilinmeyen'));
    page.chooseItem(place('y', 'Hatalı'));
    await flush();
    // The two ways to get no position: an answer with no results for the first place and a
    // rejected call for the second. Neither may move the centre.
    places.geocodes[0].resolve({ results: [] });
    places.geocodes[1].reject();
    await flush();
    expect(maps.map?.center).toEqual(before);
  });

  it('draws the map with the picker’s options at the member’s city, then follows the phone', async () => {
    const { maps, geolocation, notices } = await setup({ city: 'İSTANBUL' });
    expect(maps.maps).toHaveLength(1);
    // Centre and styles are taken out to be checked on their own below. The remaining options are
    // compared as a whole, so an added or missing one fails the test too.
    const { center, styles, ...options } = maps.map?.options ?? { center: null, styles: [] };
    expect(options).toEqual({
      zoom: 12.5,
      zoomControl: false,
      mapTypeControl: true,
      scaleControl: true,
      streetViewControl: false,
      rotateControl: true,
      fullscreenControl: false,
    });
    expect(center).toBeDefined();
    expect(maps.map?.center).toEqual({ lat: 41.014, lng: 28.95 });
    expect(styles?.map((s) => [s.featureType, s.stylers])).toEqual(
      [
        'transit',
        'poi.business',
        'poi.attraction',
        'poi.government',
        'poi.medical',
        'poi.park',
        'poi.place_of_worship',
        'poi.school',
        'poi.sports_complex',
      ].map((f) => [f, [{ visibility: 'on' }]]),
    );

    expect(geolocation.running).toHaveLength(1);
    // A fix moves the centre and leaves the zoom at 12.5.
    geolocation.running[0].fix({ lat: 38.42, lng: 27.14 });
    expect(maps.map?.center).toEqual({ lat: 38.42, lng: 27.14 });
    expect(maps.map?.zoom).toBe(12.5);
    // The watch reports two failures in turn, and each message is shown as it came, for 2000 ms.
    geolocation.running[0].fail(new MemberNotice('Konum izni verilmedi'));
    geolocation.running[0].fail(new MemberNotice('Konumunuz alınamadı'));
    expect(notices.lines()).toEqual(['Konum izni verilmedi (2000 ms)', 'Konumunuz alınamadı (2000 ms)']);
  });

  // In Turkish the capital of "i" is "İ", so "izmir" becomes "İZMİR" under Turkish case rules but
  // "IZMIR" under the general ones. An unknown city and a missing one end at the same centre.
  it.each([
    ['a city of the table, whatever its case', 'izmir', { lat: 38.413, lng: 27.138 }],
    ['a Cyprus city', 'GİRNE (KIBRIS)', { lat: 35.336, lng: 33.317 }],
    ['a city the table does not know', 'Paris', ANKARA],
    ['no city', undefined, ANKARA],
  ])('opens the map before the first fix at %s', (_label, city, centre) => {
    expect(cityCentre(city)).toEqual(centre);
  });

  it('keeps one position watch at a time and ends it when the picker is left or destroyed', async () => {
    const { page, geolocation } = await setup();
    page.ionViewWillLeave();
    expect(geolocation.running).toHaveLength(0);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // setup began the first watch and leaving ended it; entering twice began two more. Three were
    // begun and one is running, so the second entry must have ended the watch before it.
    expect(geolocation.watches).toHaveLength(3);
    expect(geolocation.running).toHaveLength(1);
    fixture.destroy();
    expect(geolocation.running).toHaveLength(0);
  });

  it('on the offline map, a tap sets one pin and heads the list with the marked point', async () => {
    const { page, places, maps } = await setup({ offline: true });
    // A search fills the list first, so the test can see that the marked point goes above the
    // suggestions and does not replace them.
    page.updateSearch(input('kad'));
    await flush();
    await answer(places, 0, [place('a', 'Kadıköy')]);
    const map = maps.map;
    if (!map) throw new Error('no map');
    // Sends the map a click that carries its point as `latLng`, then renders the map and the page,
    // so that both the pin and the list are up to date for the checks.
    const tap = (lat: number, lng: number) => {
      maps.api().event.trigger(map, 'click', { latLng: new FakeLatLng(lat, lng) });
      map.render();
      fixture.detectChanges();
    };
    tap(40.99, 29.03);
    expect(rows()).toEqual(['İşaretlenen konum', 'Kadıköy']);
    // The second tap replaces the first: there are still two rows and one overlay, and the row's
    // id now holds 41.01,29.05.
    tap(41.01, 29.05);
    expect(rows()).toEqual(['İşaretlenen konum', 'Kadıköy']);
    expect(map.overlays.size).toBe(1);
    expect(document.querySelectorAll('[data-testid="picked-pin"]')).toHaveLength(1);
    expect(page.autocompleteItems()[0].place_id).toBe('point:41.01,29.05');
  });

  it('with the real service, a tap on the map marks nothing', async () => {
    const { page, maps } = await setup();
    const map = maps.map;
    if (!map) throw new Error('no map');
    // setup gave the places service no `pointPlace` here, so the same click adds neither a row nor
    // an overlay.
    maps.api().event.trigger(map, 'click', { latLng: new FakeLatLng(40, 29) });
    expect(page.autocompleteItems()).toEqual([]);
    expect(map.overlays.size).toBe(0);
  });
});
