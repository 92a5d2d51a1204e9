/*
 * Tests the filter sheet on its own, with the spec in the role of its parent. The sheet takes the
 * language and the current values as inputs and reports each edit as a complete new set of values;
 * `setup` logs that set and passes it back in, as a parent would. Tests fire Ionic's events on the
 * elements by hand and then check the log or the drawn options. The province tests use the app's
 * real city list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { cities } from '@env/cities';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY_FILTER, FilterValues, getIlceler } from '../listing-filter';
import { FilterSheetComponent } from './filter-sheet.component';

/**
 * The id is looked up by the name as the list spells it, in capitals with a dotted İ; another
 * spelling would give "" and the province tests would fail.
 */
const IZMIR = cities.iller.find((p) => p.name === 'İZMİR')?.id ?? '';

describe('FilterSheetComponent', () => {
  let fixture: ComponentFixture<FilterSheetComponent>;
  let changes: FilterValues[];

  function setup(lang: string, values: FilterValues = EMPTY_FILTER) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('tr', { ADVERT: { il: 'Şehir', ilce: 'İlçe' }, WALLET: { filter: 'Filtrele' } });
    translate.use('tr');
    fixture = TestBed.createComponent(FilterSheetComponent);
    fixture.componentRef.setInput('lang', lang);
    fixture.componentRef.setInput('values', values);
    changes = [];
    // Closes the loop between output and input. Without the write-back the sheet would build each
    // edit on the first values, and a second edit would lose the one before it.
    fixture.componentInstance.valuesChange.subscribe((v) => {
      changes.push(v);
      fixture.componentRef.setInput('values', v);
    });
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const one = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The option texts in drawn order; [] also when the select itself is not drawn.
  const options = (id: string) =>
    [...(one(id)?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent?.trim());
  /** A property the template set on an element (Ionic's elements take their inputs as properties). */
  const prop = (id: string, key: string): unknown => Reflect.get(one(id) ?? {}, key);
  // Ionic's inputs and selects both report under `detail.value`, so one helper serves both. It
  // redraws afterwards, so elements that depend on the new value can be checked at once.
  const fire = (id: string, event: string, value: unknown) => {
    one(id)?.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    fixture.detectChanges();
  };

  it.each([
    ['tr', 'Filtrele', 'Kapat', 'İlan Başlığı', ['Bütün durumlarda', 'Yeni', 'Kullanılmış'], 'Bütün şehirlerde'],
    ['en', 'Filter', 'Close', 'Ads Title', ['All status', 'New', 'Used'], 'All cities'],
  ])('speaks %s', (lang, title, close, label, conditions, allCities) => {
    setup(lang);
    expect(one('sheet-title')?.textContent?.trim()).toBe(title);
    expect(one('sheet-close')?.textContent?.trim()).toBe(close);
    expect(prop('filter-title', 'label')).toBe(label);
    expect(options('filter-condition')).toEqual(conditions);
    // Just the number is checked here, one entry for all and one for each of the two kinds.
    expect(options('filter-sale-rent')).toHaveLength(3);
    expect(options('filter-province')[0]).toBe(allCities);
    // One more than the provinces, for the all-cities entry on top.
    expect(options('filter-province')).toHaveLength(cities.iller.length + 1);
  });

  it('with another language code shows no fixed text, no condition or sale-or-rent entries and no all-cities entry', () => {
    // An empty code is neither "tr" nor "en", so neither set of fixed texts applies.
    setup('');
    expect(one('sheet-title')).toBeNull();
    expect(one('sheet-close')).toBeNull();
    // A property never set reads as undefined and one bound to nothing may read as null; `??`
    // brings both to null.
    expect(prop('filter-title', 'label') ?? null).toBeNull();
    expect(options('filter-condition')).toEqual([]);
    expect(options('filter-sale-rent')).toEqual([]);
    expect(options('filter-province')).toEqual(cities.iller.map((p) => p.name));
    // The translated texts still show.
    expect(one('filter-apply')?.textContent?.trim()).toBe('Filtrele');
  });

  it('tells each typed text as it stands, an emptied field as ""', () => {
    setup('tr');
    fire('filter-title', 'ionInput', 'daire');
    fire('filter-start-price', 'ionInput', '1000');
    // A cleared field reports null, which has to arrive as "": the start price goes from "1000" to
    // "", not to null and not back to a missing value.
    fire('filter-start-price', 'ionInput', null);
    fire('filter-number', 'ionInput', '7');
    // The title typed first is still there after three more events, so each edit keeps the earlier
    // ones.
    expect(changes.at(-1)).toEqual({ ...EMPTY_FILTER, listTitle: 'daire', startPrice: '', listNo: '7' });
    // Needed on its own because `toEqual` overlooks keys whose value is undefined; this shows that
    // an untouched price adds no key at all.
    expect(changes.at(-1)).not.toHaveProperty('endPrice');
  });

  it('shows the district select only once a province with districts is chosen, on its all-districts entry', () => {
    setup('tr');
    expect(one('filter-district')).toBeNull();
    fire('filter-province', 'ionChange', IZMIR);
    // The select reports the province's id, and the name in `il` is found from it; the district
    // starts as "".
    expect(changes.at(-1)).toMatchObject({ il: 'İZMİR', ilce: '', province: IZMIR });
    expect(options('filter-district')[0]).toBe('Hepsi Semtlerde');
    expect(options('filter-district')).toContain('KARŞIYAKA');
    // The reflected attribute is there only if Angular writes it in this mode; otherwise the
    // component's own value is compared, and "" stands for the all-districts entry either way.
    expect(one('filter-district')?.getAttribute('ng-reflect-value') ?? fixture.componentInstance.values().ilce).toBe(
      '',
    );
    fire('filter-district', 'ionChange', 'KARŞIYAKA');
    expect(changes.at(-1)?.ilce).toBe('KARŞIYAKA');
    // This province has no districts, so the chosen "KARŞIYAKA" must be dropped and the select
    // must go. Left in place, it would filter by a district of another province.
    fire('filter-province', 'ionChange', '502');
    expect(changes.at(-1)).toMatchObject({ il: 'GİRNE (KIBRIS)', ilce: '' });
    expect(one('filter-district')).toBeNull();
  });

  it('takes only the values a select offers', () => {
    setup('tr');
    fire('filter-condition', 'ionChange', 'new');
    fire('filter-sale-rent', 'ionChange', 'torent');
    // From here on the values are not on offer: an unknown text, undefined, and the number 35
    // where province ids are strings.
    fire('filter-condition', 'ionChange', 'Ben öderim');
    fire('filter-sale-rent', 'ionChange', undefined);
    fire('filter-province', 'ionChange', 35);
    // The two accepted edits and nothing more, so a refused value causes no event, not even one
    // that repeats the old values.
    expect(changes).toHaveLength(2);
    expect(changes.at(-1)).toMatchObject({ ishand: 'new', saleRent: 'torent' });
  });

  it('shows the values it is given, as a reopened sheet does', () => {
    // `getIlceler` fills in the province's fields first and the spread puts the district after
    // them; the other way round its result could overwrite "BUCA".
    setup('tr', { ...getIlceler(EMPTY_FILTER, IZMIR), ilce: 'BUCA', listTitle: 'masa', endPrice: '50' });
    expect(prop('filter-title', 'value')).toBe('masa');
    expect(prop('filter-end-price', 'value')).toBe('50');
    expect(prop('filter-province', 'value')).toBe(IZMIR);
    expect(prop('filter-district', 'value')).toBe('BUCA');
  });

  it('asks for the filter and for closing, and changes nothing itself', () => {
    setup('tr');
    const asked: string[] = [];
    fixture.componentInstance.apply.subscribe(() => asked.push('apply'));
    fixture.componentInstance.closed.subscribe(() => asked.push('close'));
    one('filter-apply')?.click();
    one('sheet-close')?.click();
    expect(asked).toEqual(['apply', 'close']);
    // Both buttons only tell the parent; applying the filter and closing the sheet are left to it,
    // and the values stay as they were.
    expect(changes).toEqual([]);
  });
});
