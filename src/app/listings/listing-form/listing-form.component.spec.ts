/*
 * Drives the listing form inside a small host component, with fakes answering for the category
 * list, the place picker, geocoding, notices, language and realtime rooms. Tests that need the
 * component go through `setup`, which brings it to the state after its first entry. Picker results
 * are queued before the picker opens, while geocoding is answered by hand afterwards, so a test
 * decides when and in which order the answers arrive. Most checks then read the rendered elements,
 * the form's signals or the creation body.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlaces } from '@platform/testing/fake-maps';
import { PicklocationPage } from '../picklocation/picklocation.page';
import { categories, flush, kadikoy, konak, listingFakes, useTurkishTexts, MEMBER } from '../testing/listing-fakes';
import { reply, refuse } from '../testing/fake-listings';
import {
  CLASSIFIEDS_CATEGORY,
  ListingFormComponent,
  PROJECT_CATEGORY,
  instantOfWallTime,
  saleRentChoices,
  wallMinute,
} from './listing-form.component';

/**
 * Plays the surrounding screen: it counts the form's save events and projects an element marked
 * `formExtra`, the two points where the form meets its parent.
 */
@Component({
  imports: [ListingFormComponent],
  template: `<app-listing-form [showSave]="true" (save)="saves = saves + 1"
    ><b formExtra>12 Coin</b></app-listing-form
  >`,
})
class HostComponent {
  saves = 0;
  /**
   * A required query throws when read before the child exists, so `setup` reads it only after the
   * first change detection.
   */
  readonly form = viewChild.required(ListingFormComponent);
}

/**
 * Mimics the event a select emits. The value is `unknown` because the form's setters check it
 * themselves.
 */
const choice = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

describe('ListingFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let fakes: ReturnType<typeof listingFakes>;

  // Brings up the form as a member would meet it: providers first, then the component, the user
  // record, the entry steps and the category reply. The user record has to arrive for the gender
  // and birthday in the creation body. The flush lets the token promise settle, so the room has
  // been joined before a test goes on.
  async function setup(lang = 'tr') {
    fakes = listingFakes(lang);
    TestBed.configureTestingModule({ providers: fakes.providers });
    useTurkishTexts();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const form = fixture.componentInstance.form();
    fakes.user.next(MEMBER);
    form.enter();
    await flush();
    // `at(-1)` takes the request of the latest entry, since every entry sends its own.
    reply(fakes.listings.mains.at(-1), categories);
    fixture.detectChanges();
    return form;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const byId = (id: string) => el().querySelector(`[data-testid="${id}"]`);
  const textOf = (id: string) => byId(id)?.textContent?.trim();
  const optionLabels = (id: string) =>
    [...(byId(id)?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent?.trim());

  /** Chooses a place in the picker and answers its geocoding with `at` (or nothing when `at` is null). */
  async function choosePlace(form: ListingFormComponent, place: unknown, at: [number, number] | null | 'fail') {
    fakes.modals.results.push(place);
    // Resolves once the picker's result is handled, without waiting for geocoding. The flush after
    // it lets the places API load, so that the newest geocode request exists when it is looked up.
    await form.gotoOfferm();
    await flush();
    const geocode = fakes.places.geocodes.at(-1);
    // A rejection and an empty result list reach the form by different handlers, and both end in
    // the return to the earlier place.
    if (at === 'fail') geocode?.reject();
    else geocode?.resolve(at ? FakePlaces.at(...at) : { results: [] });
    await flush();
    fixture.detectChanges();
  }

  describe('entry', () => {
    it.each([
      ['tr', ['İlanlar', 'Rotalar', 'Kahve Buluşması'], 'Aktivite Oluşturmayı Tamamla'],
      ['en', ['Classifieds', 'Routes', 'Coffee meet-up'], 'Save'],
    ])('in "%s" offers the categories by their names in list order and labels the save', async (lang, names, save) => {
      const form = await setup(lang);
      expect(optionLabels('form-category')).toEqual(names);
      expect(textOf('form-save')).toBe(save);
      // The Turkish label ends in a space, which `textOf` trims away; the signal is compared with
      // the space still there.
      expect(form.saveLabel()).toBe(lang === 'tr' ? 'Aktivite Oluşturmayı Tamamla ' : 'Save');
    });

    it('entered before a language was chosen shows no category select and a save without a label', async () => {
      const form = await setup('');
      expect(byId('form-category')).toBeNull();
      expect(textOf('form-save')).toBe('');
      // The form reads the language only in `enter`, so changing the code shows nothing until the
      // next entry.
      fakes.language.code = 'tr';
      form.enter();
      fixture.detectChanges();
      expect(byId('form-category')).not.toBeNull();
    });

    it('loads the categories and joins the member’s room on every entry; a failed load keeps the options', async () => {
      const form = await setup();
      form.enter();
      await flush();
      refuse(fakes.listings.mains.at(-1));
      fixture.detectChanges();
      // Only a successful reply replaces the categories, so the three from the first load remain.
      expect(optionLabels('form-category')).toHaveLength(3);
      expect(fakes.listings.mains).toHaveLength(2);
      expect(fakes.realtime.rooms).toEqual(['me', 'me']);
    });

    it('shows the screen’s own item beside the heading', async () => {
      await setup();
      expect(el().querySelector('.heading-row')?.textContent).toContain('Kategori Seçiniz');
      expect(el().querySelector('.heading-row [formExtra]')?.textContent).toBe('12 Coin');
    });
  });

  describe('the place', () => {
    it('opens the picker in the Material look and shows the chosen place’s two lines, with its coordinates', async () => {
      const form = await setup();
      await choosePlace(form, kadikoy, [41.014, 28.95]);
      expect(fakes.modals.opened).toEqual([{ component: PicklocationPage, mode: 'md' }]);
      expect(fakes.places.geocodes.map((g) => g.request)).toEqual([{ placeId: 'ilce:1543' }]);
      expect([textOf('form-place-name'), textOf('form-place-secondary')]).toEqual(['Kadıköy', 'İstanbul, Türkiye']);
      expect([form.listlat(), form.listlong()]).toEqual([41.014, 28.95]);
    });

    // Neither an empty text nor undefined has the shape of a place, so both dismissals take the
    // same branch.
    it.each([
      ['"Kapat"', ''],
      ['the phone’s back action', undefined],
    ])('closed with %s after a choice keeps the earlier place and says "Adres seçmediniz"', async (_l, result) => {
      const form = await setup();
      await choosePlace(form, kadikoy, [41.014, 28.95]);
      fakes.modals.results.push(result);
      await form.gotoOfferm();
      fixture.detectChanges();
      expect(fakes.notices.lines()).toEqual(['Adres seçmediniz (2000 ms)']);
      expect([textOf('form-place-name'), form.saveIl(), form.listlat(), form.listlong()]).toEqual([
        'Kadıköy',
        'İstanbul, Türkiye',
        41.014,
        28.95,
      ]);
      // One request in all, from the first choice: a dismissed picker starts no geocoding and
      // leaves the held place alone.
      expect(fakes.places.geocodes).toHaveLength(1);
    });

    it.each([
      ['finds nothing', null],
      ['fails', 'fail'],
    ] as const)(
      'when geocoding %s, takes no half place: lines and coordinates return to the earlier one',
      async (_l, at) => {
        const form = await setup();
        await choosePlace(form, kadikoy, [41.014, 28.95]);
        // By the time this geocoding answers, the lines already read Konak. They must go back to
        // the last confirmed place, because Konak's name beside Kadıköy's coordinates would
        // describe no real spot.
        await choosePlace(form, konak, at);
        expect([textOf('form-place-name'), form.saveIl(), form.listlat(), form.listlong()]).toEqual([
          'Kadıköy',
          'İstanbul, Türkiye',
          41.014,
          28.95,
        ]);
        expect(fakes.notices.texts).toEqual(['Adres seçmediniz']);
      },
    );

    it('shows the lines at once and lets only the newest choice’s geocoding count', async () => {
      const form = await setup();
      // Two results are queued, one for each opening, and the first geocoding is still unanswered
      // when the second choice is made.
      fakes.modals.results.push(kadikoy, konak);
      await form.gotoOfferm();
      await form.gotoOfferm();
      await flush();
      fixture.detectChanges();
      expect(textOf('form-place-name')).toBe('Konak');
      // The answers come in reverse order. The second choice holds ticket 2, so its coordinates
      // count; the late answer for ticket 1 no longer matches and is dropped instead of
      // overwriting them.
      fakes.places.geocodes[1].resolve(FakePlaces.at(38.42, 27.13));
      fakes.places.geocodes[0].resolve(FakePlaces.at(41.014, 28.95));
      await flush();
      expect([form.placeName(), form.listlat(), form.listlong()]).toEqual(['Konak', 38.42, 27.13]);
    });
  });

  describe('the sale/rent choice', () => {
    it.each([
      [PROJECT_CATEGORY, ['forsale', 'torent', 'daily', 'project']],
      [CLASSIFIEDS_CATEGORY, ['forsale', 'torent']],
      ['coffee', []],
      [undefined, []],
    ])('for category %s offers %j', (catId, values) => expect(saleRentChoices(catId)).toEqual(values));

    it('keeps "daily" in the body after another category hides the select; the classifieds offer two', async () => {
      const form = await setup();
      form.setCategory(choice(PROJECT_CATEGORY));
      fixture.detectChanges();
      expect(optionLabels('form-sale-rent')).toEqual(['Satılık', 'Kiralık', 'Günlük kiralık', 'Yeni proje']);
      // The category must be set first: a sale/rent value is accepted only if the current category
      // offers it, so "daily" would be ignored without the project category.
      form.setSaleRent(choice('daily'));
      form.setCategory(choice('coffee'));
      fixture.detectChanges();
      expect(byId('form-sale-rent')).toBeNull();
      form.setCategory(choice(CLASSIFIEDS_CATEGORY));
      fixture.detectChanges();
      expect(optionLabels('form-sale-rent')).toEqual(['Satılık', 'Kiralık']);
      await choosePlace(form, kadikoy, [41.014, 28.95]);
      // Changing the category never touches the stored choice, so "daily" is sent although the
      // classifieds' select does not list it.
      expect((await form.creationBody())?.saleRent).toBe('daily');
    });

    it('labels the four values in English', async () => {
      const form = await setup('en');
      form.setCategory(choice(PROJECT_CATEGORY));
      fixture.detectChanges();
      expect(optionLabels('form-sale-rent')).toEqual(['For sale', 'To rent', 'Daily renting', 'New Pproject']);
    });
  });

  describe('the creation body', () => {
    it('carries every value the member set, "Fifty % fifty" as "Fifty % fift", and the creator’s claims', async () => {
      const form = await setup();
      expect(optionLabels('form-payment')).toEqual(['Ben öderim', 'Fifty % fifty', 'Belirtilmedi']);
      form.setCategory(choice('coffee'));
      form.setDesc(typed('Kahve içelim'));
      form.setPrice(typed('150'));
      // The setter matches against the option values, not the labels, so the shorter spelling is
      // the one it accepts.
      form.setPayment(choice('Fifty % fift'));
      form.getdate.set('2030-03-20T07:00:00.000Z');
      await choosePlace(form, kadikoy, [41.014, 28.95]);
      // The strict comparison treats a key holding undefined as a difference. The sale/rent choice
      // and the list type, neither of them given, must therefore be absent altogether. The typed
      // "150" arrives as the number 150, and `ilce` joins both place lines with " - ".
      expect(await form.creationBody()).toStrictEqual({
        inputvals: [],
        desc: 'Kahve içelim',
        catId: 'coffee',
        isNew: 'Fifty % fift',
        il: 'İstanbul',
        ilce: 'Kadıköy - İstanbul, Türkiye',
        listlat: 41.014,
        listlong: 28.95,
        price: 150,
        bostEndDate: '2030-03-20T07:00:00.000Z',
        birthday: MEMBER.birthday,
        gender: 'female',
      });
      expect((await form.creationBody('private'))?.listType).toBe('private');
    });

    it('with only the place set carries no meeting time and no choice the member never made', async () => {
      const form = await setup();
      await choosePlace(form, konak, [38.42, 27.13]);
      // Both lists are sorted, so only the set of keys counts. A refused body becomes an empty
      // object and fails here with no keys.
      expect(Object.keys((await form.creationBody()) ?? {}).sort()).toEqual(
        ['birthday', 'gender', 'il', 'ilce', 'inputvals', 'listlat', 'listlong'].sort(),
      );
    });

    it('sends a price emptied again as the empty text', async () => {
      const form = await setup();
      form.setPrice(typed('12'));
      // `Number('')` would be 0, a price the member never typed, so the form stores the empty text
      // instead. That also differs from a price never touched, which sends no key.
      form.setPrice(typed(''));
      await choosePlace(form, konak, [38.42, 27.13]);
      expect((await form.creationBody())?.price).toBe('');
    });

    it('is refused with "Adres seçmediniz" while no place is chosen', async () => {
      const form = await setup();
      expect(await form.creationBody()).toBeNull();
      expect(fakes.notices.lines()).toEqual(['Adres seçmediniz (2000 ms)']);
    });

    it('waits for a geocoding still under way, then carries its coordinates', async () => {
      const form = await setup();
      fakes.modals.results.push(kadikoy);
      await form.gotoOfferm();
      await flush();
      // The marker tells a promise still pending from one that has given null. Awaiting the body
      // here would block the test, since the geocoding is answered only further down.
      let body: unknown = 'waiting';
      void form.creationBody().then((b) => (body = b));
      await flush();
      expect(body).toBe('waiting');
      fakes.places.geocodes[0].resolve(FakePlaces.at(41.014, 28.95));
      await flush();
      expect(body).toMatchObject({ il: 'İstanbul', listlat: 41.014, listlong: 28.95 });
    });
  });

  describe('clearing after a save', () => {
    it('empties the description, price, category, payment and place lines and keeps the rest', async () => {
      const form = await setup();
      form.setCategory(choice(PROJECT_CATEGORY));
      form.setSaleRent(choice('torent'));
      form.setDesc(typed('Kahve'));
      form.setPrice(typed('5'));
      form.setPayment(choice('Ben öderim'));
      form.getdate.set('2030-03-20T07:00:00.000Z');
      await choosePlace(form, kadikoy, [41.014, 28.95]);
      form.clear();
      fixture.detectChanges();
      expect([form.desc(), form.price(), form.selectedCat(), form.isNew(), form.saveIl()]).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      expect(byId('form-place-lines')).toBeNull();
      // The select disappears because the emptied category offers no choices, while the stored
      // "torent" stays, as the next check shows.
      expect(byId('form-sale-rent')).toBeNull();
      expect([form.placeName(), form.listlat(), form.listlong(), form.getdate(), form.saleRent()]).toEqual([
        'Kadıköy',
        41.014,
        28.95,
        '2030-03-20T07:00:00.000Z',
        'torent',
      ]);
      // The place name and coordinates survive clearing, but the empty second line alone makes the
      // body refused until a place is chosen again.
      expect(await form.creationBody()).toBeNull();
    });
  });

  describe('the meeting time', () => {
    it('bounds the picker at the screen’s creation, written as the phone’s wall time to the minute', async () => {
      const form = await setup();
      expect(form.minWallTime).toBe(wallMinute(form.MinDate));
      const created = new Date(form.MinDate);
      // Works out the wall time independently: shifting the instant by the offset makes the UTC
      // digits read as local ones. At UTC+3 the offset is -180, so 07:00Z becomes 10:00. Sixteen
      // characters reach as far as the minutes.
      const wall = new Date(created.getTime() - created.getTimezoneOffset() * 60000).toISOString().slice(0, 16);
      expect(form.minWallTime).toBe(wall);
    });

    // A date-time without a zone is read as local time, and the expected instant is built from
    // local parts too, so the row holds in whatever zone the tests run. Months count from 0, so 2
    // is March. An unreadable text has to be caught first, because `toISOString` throws on an
    // invalid date.
    it.each([
      ['a wall time', '2030-03-20T10:00:00', new Date(2030, 2, 20, 10, 0).toISOString()],
      ['no value', undefined, null],
      ['an unreadable value', 'gestern', null],
    ])('takes %s as the instant it names, in UTC', (_l, value, instant) => {
      expect(instantOfWallTime(value)).toBe(instant);
    });

    it('shows the chosen time as "dd/MM/yyyy HH:mm" in the phone’s time, and nothing before one is chosen', async () => {
      const form = await setup();
      expect(byId('form-date-text')).toBeNull();
      // The single-digit hour and minute show the zero padding: 9 and 5 become "09:05".
      form.getdate.set(new Date(2030, 2, 20, 9, 5).toISOString());
      fixture.detectChanges();
      expect(textOf('form-date-text')).toBe('20/03/2030 09:05');
    });
  });

  it('hands a tap on the save to its screen', async () => {
    await setup();
    // The tap travels from the button through the form's `save` output to the host's counter; the
    // form itself saves nothing.
    (byId('form-save') as HTMLElement).click();
    expect(fixture.componentInstance.saves).toBe(1);
  });
});
