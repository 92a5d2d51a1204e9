/*
 * Checks the pure functions behind the filter sheet: building the request body, applying a
 * province or district choice, and looking up the fixed texts. Values travel as plain objects: a
 * province choice returns a new object, a district pick takes that object, and the body is built
 * from the result. Nothing is shared between tests except the built-in city table, from which the
 * expected district lists are derived.
 */
import { cities } from '@env/cities';
import { EMPTY_FILTER, FilterValues, filterBody, getIlce, getIlceler, sheetTexts } from './listing-filter';

/**
 * filterBody copies this id into the body as it is, so its value decides no branch here.
 */
const CAT = '645c237e56cf8b4cb5a6b58c';

describe('filterBody', () => {
  // Each row lists only what differs from EMPTY_FILTER. The key order of the expected record
  // matters too, because it is compared below.
  it.each<[string, Partial<FilterValues>, Record<string, string>]>([
    [
      'never edited: no title and no prices, every select on its first entry',
      {},
      { catId: CAT, saleRent: '', ishand: '', listNo: '', il: '', ilce: '' },
    ],
    [
      'typed in every field',
      {
        listTitle: 'daire',
        listNo: '12',
        startPrice: '1.000,50',
        endPrice: '5000',
        ishand: 'used',
        saleRent: 'torent',
      },
      {
        catId: CAT,
        listTitle: 'daire',
        saleRent: 'torent',
        ishand: 'used',
        listNo: '12',
        il: '',
        ilce: '',
        startPrice: '1.000,50',
        endPrice: '5000',
      },
    ],
    [
      'typed in and cleared: the keys stay, empty',
      { listTitle: '', startPrice: '', endPrice: '' },
      {
        catId: CAT,
        listTitle: '',
        saleRent: '',
        ishand: '',
        listNo: '',
        il: '',
        ilce: '',
        startPrice: '',
        endPrice: '',
      },
    ],
    [
      'a province and a district',
      { il: 'İZMİR', ilce: 'KARŞIYAKA' },
      { catId: CAT, saleRent: '', ishand: '', listNo: '', il: 'İZMİR', ilce: 'KARŞIYAKA' },
    ],
    [
      'each select back on its first entry',
      getIlce(getIlceler({ ...EMPTY_FILTER, ishand: '', saleRent: '' }, ''), ''),
      { catId: CAT, saleRent: '', ishand: '', listNo: '', il: '', ilce: '' },
    ],
  ])('%s', (_label, values, expected) => {
    const body = filterBody(CAT, { ...EMPTY_FILTER, ...values });
    // toEqual ignores key order and takes a key holding undefined as equal to a missing one. The
    // key comparison that follows catches both, so a body with `listTitle: undefined` passes here
    // and fails there.
    expect(body).toEqual(expected);
    // The server reads the keys in this order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('province and district choice', () => {
  const izmir = cities.iller.find((p) => p.name === 'İZMİR');
  // Runs while the tests are being collected, and narrows the constant so that the tests below can
  // read `izmir.id` without a check.
  if (!izmir) throw new Error('no İZMİR in the table');

  it('a province brings its districts in table order, and the all-districts entry shows', () => {
    const v = getIlceler(EMPTY_FILTER, izmir.id);
    expect(v.il).toBe('İZMİR');
    expect(v.province).toBe(izmir.id);
    expect(v.ilceOfOlce.map((d) => d.name)).toEqual(cities.ilce.filter((d) => d.il_id === izmir.id).map((d) => d.name));
    expect(v.ilceOfOlce).toContainEqual(expect.objectContaining({ name: 'KARŞIYAKA' }));
    expect(v.ilce).toBe('');
  });

  it('all cities after a province and a district: no province, no district, no district list', () => {
    const picked = getIlce(getIlceler(EMPTY_FILTER, izmir.id), 'KARŞIYAKA');
    // Proves that a district was really held, otherwise the empty `ilce` after the reset would
    // show nothing.
    expect(picked.ilce).toBe('KARŞIYAKA');
    const v = getIlceler(picked, '');
    expect(v).toMatchObject({ il: '', ilce: '', province: '', ilceOfOlce: [] });
  });

  it.each([
    ['503', 'MAĞUSA (KIBRIS)'],
    ['501', 'LEFKOŞE (KIBRIS)'],
    ['502', 'GİRNE (KIBRIS)'],
  ])('the Cyprus entry %s sets its name and offers no districts', (id, name) => {
    expect(getIlceler(EMPTY_FILTER, id)).toMatchObject({ il: name, ilce: '', ilceOfOlce: [] });
  });

  it('a new province after a district sends that district no more', () => {
    const ankara = cities.iller.find((p) => p.name === 'ANKARA');
    const before = getIlce(getIlceler(EMPTY_FILTER, izmir.id), 'KARŞIYAKA');
    // If the table had no ANKARA, the fallback "" would mean all provinces, and the name check on
    // the next line would fail.
    const v = getIlceler(before, ankara?.id ?? '');
    expect(v.il).toBe('ANKARA');
    expect(v.ilce).toBe('');
    expect(v.ilceOfOlce.map((d) => d.name)).toContain('ÇANKAYA');
    expect(filterBody(CAT, v)).toMatchObject({ il: 'ANKARA', ilce: '' });
  });

  it('leaves the other values as they were', () => {
    const typed: FilterValues = { ...EMPTY_FILTER, listTitle: 'araba', startPrice: '5', saleRent: 'forsale' };
    expect(getIlce(getIlceler(typed, izmir.id), 'BUCA')).toMatchObject({
      listTitle: 'araba',
      startPrice: '5',
      saleRent: 'forsale',
    });
  });
});

describe('sheetTexts', () => {
  it.each([
    ['tr', 'Filtrele', 'Kapat', 'Bütün şehirlerde'],
    ['en', 'Filter', 'Close', 'All cities'],
  ])('gives the fixed texts for %j', (lang, title, close, allCities) => {
    expect(sheetTexts(lang)).toMatchObject({ title, close, allCities });
  });

  // "toString" and "constructor" are inherited by ordinary objects, so plain indexing would find a
  // function. The own-key check gives null instead. "TR" shows that the lookup is case-sensitive.
  it.each(['', 'de', 'TR', 'toString', 'constructor'])('gives none for %j', (lang) => {
    expect(sheetTexts(lang)).toBeNull();
  });
});
