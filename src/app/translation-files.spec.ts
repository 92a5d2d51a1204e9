/// <reference types="node" />
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceInfo } from '@platform/device';
import { KeyValueStore } from '@platform/preferences';
import { FakeDeviceInfo, FakeKeyValueStore } from '@platform/testing/fakes';
import { LanguageService, isRtl } from '@shell/language.service';
import { readFileSync, readdirSync } from 'node:fs';
import { LANGUAGE_CODES, compareTables, entriesOf } from '../../scripts/lib/translations.mjs';

/**
 * The path is relative, so the tests have to run from the repository root. `en.json` is read while
 * this module loads, so if it is absent or malformed no test here runs at all.
 */
const DIR = 'public/assets/i18n';
const read = (code: string): object => JSON.parse(readFileSync(`${DIR}/${code}.json`, 'utf8'));
const english = read('en');
/** English's texts, but for `dir`, which the direction check covers. */
const englishTexts = [...entriesOf(english)].filter(
  ([path, entry]) => path !== 'dir' && typeof entry.value === 'string' && entry.value,
);

/**
 * Texts any language may share with English: the route search's "Arama...", which the English screen shows in
 * Turkish too, and kinds of business that many languages name as English does.
 */
const SHARED_WITH_ENGLISH = [
  'ROUTES.searchPlace',
  'EDIT_PROFILE.bar',
  'EDIT_PROFILE.hotel',
  'EDIT_PROFILE.restaurant',
  'EDIT_PROFILE.taxi',
];
/** English words that one language writes the same way. */
const SAME_AS_ENGLISH: Record<string, string[]> = {
  de: ['Name', 'Link'],
  fr: ['Photos', 'District'],
  it: ['Email', 'Password', 'Link'],
  pt: ['Link'],
};

describe('translation files', () => {
  it('are the shipped languages, one file each, and no other', () => {
    // Entries without the `.json` ending are ignored. Both sides are sorted after the ending is
    // added, so neither the directory's order nor that of `LANGUAGE_CODES` matters, while a stray
    // or absent file breaks the equality.
    const files = readdirSync(DIR).filter((name) => name.endsWith('.json'));
    expect(files.sort()).toEqual(LANGUAGE_CODES.map((code) => `${code}.json`).sort());
  });

  describe.each(LANGUAGE_CODES)('%s.json', (code) => {
    // A `describe` body runs while tests are being collected, so an unreadable table stops
    // collection instead of failing one test.
    const table = read(code);

    it('has exactly the groups and keys of en.json, every value a text, with the same placeholders', () => {
      // The whole report is compared at once, so a failure shows which kind of difference was
      // found and where. English is compared with itself here.
      expect(compareTables(english, table)).toEqual({
        missing: [],
        extra: [],
        shape: [],
        notText: [],
        empty: [],
        placeholders: [],
      });
    });

    it('gives the direction the app sets for its language', () => {
      // `Reflect.get` reads the key from a value typed as plain `object`. A table without `dir`
      // yields undefined, which equals neither direction.
      expect(Reflect.get(table, 'dir')).toBe(isRtl(code) ? 'rtl' : 'ltr');
    });
  });

  // English is left out because it would match itself on all its texts.
  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))('%s.json leaves no text in English', (code) => {
    const entries = entriesOf(read(code));
    const allowed = SAME_AS_ENGLISH[code] ?? [];
    // A key absent from the table gives undefined, which can't equal a non-empty English text, so
    // absent keys are left to the structure test above. The exceptions work differently: a path in
    // `SHARED_WITH_ENGLISH` is excused in any language, while `SAME_AS_ENGLISH` goes by value, so
    // "Link" passes in German under any key but is reported in a language that doesn't list it.
    const untranslated = englishTexts
      .filter(([path, entry]) => entries.get(path)?.value === entry.value)
      .filter(([path, entry]) => !SHARED_WITH_ENGLISH.includes(path) && !allowed.includes(String(entry.value)))
      .map(([path]) => path);
    expect(untranslated).toEqual([]);
  });

  it('back every language the languages screen offers', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideTranslateService(),
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      ],
    });
    const offered = TestBed.inject(LanguageService)
      .getLanguages()
      .map((language) => language.value);
    // `arrayContaining` of an empty list matches any array, so without this line an empty offer
    // would pass. The check runs one way: a shipped language that isn't offered is no failure.
    expect(offered.length).toBeGreaterThan(0);
    expect(LANGUAGE_CODES).toEqual(expect.arrayContaining(offered));
  });
});
