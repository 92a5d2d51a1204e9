/*
 * Checks how the app language is chosen, applied, stored and reported to the server, and when the
 * start-up choice counts as ready. Most tests run without translation files and look at the
 * language code, the page direction or the `/setLanguage` request. The start-up cases that load a
 * file use the real file loader over a controlled HTTP backend, so the test decides when and how
 * the JSON answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { DeviceInfo } from '@platform/device';
import { KeyValueStore } from '@platform/preferences';
import { FakeDeviceInfo, FakeKeyValueStore } from '@platform/testing/fakes';
import { apiUrl } from '@shared/api-url';
import { LANGUAGE_KEY, LanguageService, baseLanguage, isRtl } from './language.service';

const flush = () => new Promise((r) => setTimeout(r));

/**
 * `files` picks the loader: with it, setting a language requests its JSON file; without it, no
 * translation file is requested. An empty `stored` counts as nothing stored.
 */
function setup(phone: string, stored?: string, files = false) {
  const store = new FakeKeyValueStore();
  if (stored) store.data.set(LANGUAGE_KEY, stored);
  const device = new FakeDeviceInfo();
  device.language = phone;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      files
        ? provideTranslateService({ loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }) })
        : provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceInfo, useValue: device },
    ],
  });
  return { store, service: TestBed.inject(LanguageService), http: TestBed.inject(HttpTestingController) };
}

describe('LanguageService', () => {
  // A stored code wins over the phone's and is taken even when it is not offered, as 'fa' shows. A
  // phone code is cut to its base and must match an offered value exactly: 'tr_TR' becomes 'tr',
  // while 'TR' matches nothing and falls back to 'en'.
  it.each([
    ['phone "tr-TR", nothing stored', 'tr-TR', undefined, 'tr'],
    ['phone "tr_TR", nothing stored', 'tr_TR', undefined, 'tr'],
    ['phone "TR", nothing stored (not an offered value)', 'TR', undefined, 'en'],
    ['phone in German, nothing stored', 'de-DE', undefined, 'en'],
    ['phone in Turkish, "en" stored', 'tr-TR', 'en', 'en'],
    ['a stored code that is not offered', 'tr-TR', 'fa', 'fa'],
  ])('%s sets %s, stores it and tells the server', async (_label, phone, stored, expected) => {
    const { service, store, http } = setup(phone, stored);
    expect(service.getLanguage()).toBe('');
    void service.setInitialAppLanguage();
    await flush();
    await flush();
    expect(service.getLanguage()).toBe(expected);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    expect(store.data.get(LANGUAGE_KEY)).toBe(expected);
    expect(http.expectOne(apiUrl('/setLanguage')).request.body).toEqual({ lang: expected });
  });

  it('sets the direction at once: right to left only for fa, ar and he', () => {
    const { service } = setup('en');
    for (const [code, dir] of [
      ['fa', 'rtl'],
      ['en', 'ltr'],
      ['ar', 'rtl'],
      ['tr', 'ltr'],
      ['he', 'rtl'],
      ['de', 'ltr'],
    ]) {
      void service.setLanguage(code);
      // Read without awaiting the call, so the direction has to be set in its synchronous part.
      expect(document.documentElement.dir).toBe(dir);
    }
    expect(['fa', 'ar', 'he', 'tr', 'en'].map(isRtl)).toEqual([true, true, true, false, false]);
    expect(baseLanguage('tr_TR')).toBe('tr');
  });

  it('does not tell the server when the store refuses the code', async () => {
    const { service, store, http } = setup('tr-TR');
    store.failWrites = true;
    void service.setLanguage('tr');
    await flush();
    // The language still changes for this run; only the report to the server depends on the store
    // having accepted the code.
    expect(service.getLanguage()).toBe('tr');
    http.expectNone(apiUrl('/setLanguage'));
  });

  describe('the start-up choice', () => {
    it.each([
      [
        'the file loads',
        false,
        { status: 200, statusText: 'OK', body: { LOGIN: { title: 'Oturum aç' } } },
        'Oturum aç',
      ],
      ['the file fails', false, { status: 404, statusText: 'Not Found', body: null }, 'LOGIN.title'],
      [
        'the store cannot be read',
        true,
        { status: 200, statusText: 'OK', body: { LOGIN: { title: 'Oturum aç' } } },
        'Oturum aç',
      ],
    ])('is ready only once its file has answered, also when %s', async (_label, failReads, reply, title) => {
      const { service, store, http } = setup('tr-TR', undefined, true);
      store.failReads = failReads;
      // Not awaited yet: the promise waits for the file, which is answered only further down, so
      // awaiting here would hang the test.
      const done = service.setInitialAppLanguage();
      await flush();
      const file = http.expectOne('assets/i18n/tr.json');
      await flush();
      expect(service.startReady()).toBe(false);
      file.flush(reply.body, reply);
      await done;
      expect(service.startReady()).toBe(true);
      // After a 404 the start is ready too, and with no texts loaded the translation returns the
      // key itself, 'LOGIN.title'.
      expect(TestBed.inject(TranslateService).instant('LOGIN.title')).toBe(title);
    });

    it('is not ready before it is made, nor after a later switch alone', async () => {
      const { service } = setup('tr-TR');
      await service.setLanguage('en');
      expect(service.startReady()).toBe(false);
    });
  });

  it('offers English and Turkish, a new list on every call', () => {
    const { service } = setup('en');
    const a = service.getLanguages();
    expect(a.map((l) => l.value)).toEqual(['en', 'tr']);
    // A fresh array keeps one caller's sorting or adding out of the next caller's list.
    expect(service.getLanguages()).not.toBe(a);
  });
});
