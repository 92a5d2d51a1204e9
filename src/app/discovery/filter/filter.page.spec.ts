/*
 * Checks the member filter at two levels: filterQuery and onScale as plain functions over tables
 * of values, and FilterPage as a rendered component. The component tests share setup, which can
 * supply a fake modal through IonModalToken and swaps the router's navigate for a recorder, so
 * closing and navigating can be compared as data. Choices go in through the page's own methods and
 * come out as signals, rendered text or the query parameters of the recorded navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonRange } from '@ionic/angular/ion-range';
import { FilterPage, RANGE_MAX, filterQuery, onScale } from './filter.page';

describe('filterQuery', () => {
  // A lower age of 0 has to reach the query as '0'. filterQuery leaves out a choice only when it
  // is undefined, so a truthiness test there would drop the 0 and break the fourth case.
  it.each([
    ['nothing chosen', {}, {}],
    ['a province only', { selectedCity: 'ANKARA' }, { city: 'ANKARA' }],
    ['a gender only', { selectedGender: 'male' }, { gender: 'male' }],
    ['a range from 0', { lowerAge: 0, upperAge: 900 }, { minage: '0', maxage: '900' }],
    [
      'everything, beyond 32 bits',
      { selectedGender: 'female', selectedCity: 'İZMİR', lowerAge: 300, upperAge: RANGE_MAX },
      { gender: 'female', city: 'İZMİR', minage: '300', maxage: '7200000000' },
    ],
  ])('%s', (_label, state, query) => {
    expect(filterQuery(state)).toEqual(query);
  });
});

describe('the range scale', () => {
  // onScale rounds to the nearest step, then clamps: 301 / 3 is about 100.33 and gives 300, while
  // 302 / 3 is about 100.67 and gives 303. -5 steps to -6 and is raised to 0. 4,294,967,299 lies
  // just above 2^32, where 32-bit arithmetic would wrap round.
  it.each([
    [300, 300],
    [301, 300],
    [302, 303],
    [-5, 0],
    [7_200_000_002, 7_200_000_000],
    [4_294_967_299, 4_294_967_298],
    [Number.NaN, 0],
  ])('%s lands on %s', (value, expected) => {
    expect(onScale(value)).toBe(expected);
  });
});

describe('FilterPage', () => {
  // With null no IonModalToken is provided, so the page's optional inject yields null, as when the
  // page is shown by its route.
  function setup(modal: { dismiss: (data: unknown) => Promise<boolean> } | null) {
    TestBed.configureTestingModule({
      imports: [FilterPage],
      providers: [
        provideRouter([]),
        provideIonicAngular({ mode: 'ios' }),
        ...(modal ? [{ provide: IonModalToken, useValue: modal }] : []),
      ],
    });
    const navigations: unknown[][] = [];
    // The comma expression records the arguments and then resolves to true, as a successful
    // navigation does. The route table is empty, so a real navigate to /filter-result would be
    // rejected.
    TestBed.inject(Router).navigate = async (...args: unknown[]) => (navigations.push(args), true);
    const fixture = TestBed.createComponent(FilterPage);
    fixture.detectChanges();
    // Runs of whitespace collapse to one space, so line breaks in the template do not disturb the
    // text comparisons.
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    return { page: fixture.componentInstance, fixture, navigations, text };
  }

  it('shows its fixed texts and offers the 84 provinces in table order', () => {
    const { page, text } = setup(null);
    for (const label of ['Arama Yapın', 'Türü seçiniz', 'Konut', 'Vakıt', 'Şehir Seç', 'Fiyat aralığı', 'Arama Yap']) {
      expect(text()).toContain(label);
    }
    expect(page.iller).toHaveLength(84);
    expect([page.iller[0].name, page.iller[5].name, page.iller[83].name]).toEqual([
      'ADANA',
      'ANKARA',
      'GİRNE (KIBRIS)',
    ]);
  });

  it('shows a two-knob range from 0 to 7,200,000,000 in steps of 3, snapping and with a pin', () => {
    const { fixture } = setup(null);
    const range = fixture.debugElement.query((d) => d.name === 'ion-range').injector.get(IonRange);
    expect([range.min, range.max, range.step]).toEqual([0, 7_200_000_000, 3]);
    // 7,200,000,000 / 3 is exactly 2,400,000,000, so the upper knob can rest on the maximum and a
    // value clamped there by onScale is still on a step.
    expect(range.max % range.step).toBe(0);
    expect([range.dualKnobs, range.snaps, range.pin]).toEqual([true, true, true]);
  });

  it('marks one gender tile at a time; "Konut" is female and "Vakıt" male', () => {
    const { page } = setup(null);
    expect([page.selectedGender(), page.genderf(), page.genderm()]).toEqual([undefined, 'unchecked', 'unchecked']);
    page.selectFr();
    expect([page.selectedGender(), page.genderf(), page.genderm()]).toEqual(['female', 'checked', 'unchecked']);
    // Choosing the second tile must also uncheck the first: the two looks are separate signals,
    // kept in agreement only by selectFr and selectM.
    page.selectM();
    expect([page.selectedGender(), page.genderf(), page.genderm()]).toEqual(['male', 'unchecked', 'checked']);
  });

  it('takes only a province of the table as the city', () => {
    const { page } = setup(null);
    page.selectCity('ANKARA');
    // Neither an unknown name nor a number equals a province's name, so selectCity sets nothing
    // and the earlier choice stands.
    page.selectCity('Atlantis');
    page.selectCity(6);
    expect(page.selectedCity()).toBe('ANKARA');
  });

  it('shows the range lines while their values are set and not 0', () => {
    const { page, fixture, text } = setup(null);
    page.ageRange({ lower: 300, upper: 900 });
    fixture.detectChanges();
    expect(text()).toContain('Başlangış fiyatı: 300');
    expect(text()).toContain('Bitiş fyatı : 900');
    page.ageRange({ lower: 0, upper: 900 });
    fixture.detectChanges();
    // The line disappears at 0 although the signal still holds 0, so the filter goes on sending a
    // minage of '0'.
    expect(text()).not.toContain('Başlangış fiyatı:');
    expect(page.lowerAge()).toBe(0);
    // A value that is not an object with both lower and upper makes ageRange return before it sets
    // either signal.
    page.ageRange(42);
    expect([page.lowerAge(), page.upperAge()]).toEqual([0, 900]);
  });

  it('closes its modal and opens the results with the choices', async () => {
    const dismissed: unknown[] = [];
    const { page, navigations } = setup({ dismiss: async (data) => (dismissed.push(data), true) });
    page.selectM();
    page.selectCity('ANKARA');
    page.ageRange({ lower: 0, upper: 900 });
    // goFilterResult does not wait for the dismissal, but the fake records its data as soon as it
    // is called, so the entry is there when the navigation resolves.
    await page.goFilterResult();
    expect(dismissed).toEqual([{ dismissed: true }]);
    expect(navigations).toEqual([
      [['/filter-result'], { queryParams: { gender: 'male', city: 'ANKARA', minage: '0', maxage: '900' } }],
    ]);
  });

  it('shown by its route, only navigates, with an empty query when nothing was chosen', async () => {
    const { page, navigations } = setup(null);
    // Without a modal there is nothing to dismiss and no navigation follows, so the single entry
    // below comes from goFilterResult alone.
    await page.dismiss();
    await page.goFilterResult();
    expect(navigations).toEqual([[['/filter-result'], { queryParams: {} }]]);
  });
});
