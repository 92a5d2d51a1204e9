/*
 * Pins down the province and district tables of `cities` as fixed data: their sizes, ids, names,
 * order and the link from a district's `il_id` to a province's `id`. The tables are read once at
 * load and shared by the tests, which don't change them. Small lookups join the two tables, and
 * the district tests build on them. Many checks collect the rows that break a rule and expect an
 * empty list, so a failure prints the offending rows.
 */
import { describe, it, expect } from 'vitest';
import { cities, type District, type Province } from './cities';

const { iller, ilce } = cities;
/**
 * Plain string order goes by code unit and would put Ç, Ö, Ş and İ after Z; the Turkish collator
 * puts them at their places in the alphabet.
 */
const collator = new Intl.Collator('tr-TR');

const provinceById = (id: string): Province | undefined => iller.find((p) => p.id === id);
/**
 * Filtering keeps the table's order, which the first-district, last-district and alphabetical
 * checks rely on. An unknown id gives an empty list.
 */
const districtsOf = (id: string): District[] => ilce.filter((d) => d.il_id === id);
/**
 * Ids are strings, so they are converted before comparing. The Cyprus ids 501 to 503 exceed 81 and
 * drop out.
 */
const plateProvinces = iller.filter((p) => Number(p.id) <= 81);

describe('cities.iller', () => {
  it('holds 84 provinces: plate codes 1 to 81 in order, then the three Cyprus cities', () => {
    expect(iller).toHaveLength(84);
    expect(iller.slice(0, 81).map((p) => p.id)).toEqual(Array.from({ length: 81 }, (_, i) => String(i + 1)));
    expect(iller.slice(81)).toEqual([
      { id: '503', name: 'MAĞUSA (KIBRIS)' },
      { id: '501', name: 'LEFKOŞE (KIBRIS)' },
      { id: '502', name: 'GİRNE (KIBRIS)' },
    ]);
  });

  it.each([
    ['1', 'ADANA'],
    ['3', 'AFYONKARAHİSAR'],
    ['32', 'ISPARTA'],
    ['33', 'MERSİN'],
    ['34', 'İSTANBUL'],
    ['35', 'İZMİR'],
    ['46', 'KAHRAMANMARAŞ'],
    ['63', 'ŞANLIURFA'],
    ['76', 'IĞDIR'],
    ['81', 'DÜZCE'],
  ])('plate %s is %s and stands at position id minus one', (id, name) => {
    // Plate 34, for example, must be at index 33. The equality also rejects a row with further
    // defined fields.
    expect(iller[Number(id) - 1]).toEqual({ id, name });
  });

  it('keeps the dotted İ and the plain I apart', () => {
    const names = iller.map((p) => p.name);
    expect(names).toContain('İZMİR');
    expect(names).not.toContain('IZMIR');
    expect(names).toContain('ISPARTA');
    expect(names).not.toContain('İSPARTA');
  });

  it('has unique ids and unique names', () => {
    expect(new Set(iller.map((p) => p.id)).size).toBe(84);
    expect(new Set(iller.map((p) => p.name)).size).toBe(84);
  });
});

describe('cities.ilce', () => {
  it.each([
    ['35', 'İZMİR', 30, 'ALİAĞA'],
    ['34', 'İSTANBUL', 39, 'ADALAR'],
    ['69', 'BAYBURT', 3, 'AYDINTEPE'],
    ['1', 'ADANA', 15, 'ALADAĞ'],
    ['6', 'ANKARA', 25, 'AKYURT'],
    ['42', 'KONYA', 31, 'AHIRLI'],
  ])('province %s (%s) has %i districts, the first %s', (id, name, count, first) => {
    expect(provinceById(id)?.name).toBe(name);
    const districts = districtsOf(id);
    expect(districts).toHaveLength(count);
    expect(districts[0].name).toBe(first);
  });

  it.each(['503', '501', '502'])('Cyprus city %s has no districts', (id) => {
    // An unknown id would have no districts either, so the province must first be shown to exist.
    expect(provinceById(id)).toBeDefined();
    expect(districtsOf(id)).toEqual([]);
  });

  it('holds 973 districts, 3 in the smallest province (69) and 39 in the largest (34)', () => {
    expect(ilce).toHaveLength(973);
    // Cyprus cities are left out here; their count of 0 would otherwise become the minimum.
    const counts = plateProvinces.map((p) => ({ id: p.id, count: districtsOf(p.id).length }));
    const fewest = Math.min(...counts.map((c) => c.count));
    const most = Math.max(...counts.map((c) => c.count));
    expect(fewest).toBe(3);
    expect(most).toBe(39);
    // Comparing the full list of ids also proves that no other province ties for the extreme.
    expect(counts.filter((c) => c.count === fewest).map((c) => c.id)).toEqual(['69']);
    expect(counts.filter((c) => c.count === most).map((c) => c.id)).toEqual(['34']);
  });

  it('gives every province from 1 to 81 at least one district and every district a province of 1 to 81', () => {
    // The link is checked both ways: no district points outside plates 1 to 81, and no plate
    // province is left without districts.
    const plateIds = new Set(plateProvinces.map((p) => p.id));
    expect(ilce.filter((d) => !plateIds.has(d.il_id))).toEqual([]);
    expect(plateProvinces.filter((p) => districtsOf(p.id).length === 0)).toEqual([]);
  });

  it('has unique four-digit ids between 1101 and 2107', () => {
    const ids = ilce.map((d) => d.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The pattern is needed beside the range: "01200" converts to 1200, which is in range, but has
    // five digits.
    expect(ids.filter((id) => !/^\d{4}$/.test(id) || Number(id) < 1101 || Number(id) > 2107)).toEqual([]);
  });

  it('starts with ALADAĞ of Adana and ends with YIĞILCA of Düzce, with 19 MAYIS as 1830', () => {
    expect(ilce[0]).toEqual({ id: '1757', il_id: '1', name: 'ALADAĞ' });
    expect(ilce[ilce.length - 1]).toEqual({ id: '1730', il_id: '81', name: 'YIĞILCA' });
    expect(ilce.find((d) => d.name === '19 MAYIS')).toEqual({ id: '1830', il_id: '55', name: '19 MAYIS' });
  });

  it('orders districts by province, then in Turkish alphabetical order with 19 MAYIS last of Samsun', () => {
    const positions = ilce.map((d) => Number(d.il_id));
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The numeric comparison puts 2 before 10, which text order would not.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const province of plateProvinces) {
      const names = districtsOf(province.id).map((d) => d.name);
      // Digits collate before letters, so 19 MAYIS would sort first; it is taken out here and its
      // last place is checked separately below.
      const alphabetic = names.filter((n) => n !== '19 MAYIS');
      expect(alphabetic, province.name).toEqual([...alphabetic].sort(collator.compare));
    }
    expect(districtsOf('55').at(-1)?.name).toBe('19 MAYIS');
  });

  it('writes names in upper-case Turkish, unique within a province, with MERKEZ in 51 provinces', () => {
    // The Turkish locale turns i into İ and ı into I, so a name already in Turkish capitals comes
    // back unchanged.
    expect(ilce.filter((d) => d.name !== d.name.toLocaleUpperCase('tr-TR'))).toEqual([]);
    // Uniqueness holds per province only, since MERKEZ recurs across provinces.
    for (const province of plateProvinces) {
      const names = districtsOf(province.id).map((d) => d.name);
      expect(new Set(names).size, province.name).toBe(names.length);
    }
    expect(ilce.filter((d) => d.name === 'MERKEZ')).toHaveLength(51);
  });
});
