/*
 * Checks that `instantText` gives a text for a translated key, an unknown key and a group of keys.
 * Each case sets up a Turkish translation with one nested entry and looks its key up there.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { instantText } from './instant-text';

describe('instantText', () => {
  function translate() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const service = TestBed.inject(TranslateService);
    service.setTranslation('tr', { ALERT: { fail: 'Bir hata oluştu, tekrar deneyin.' } });
    service.use('tr');
    return service;
  }

  it.each([
    ['a translated key', 'ALERT.fail', 'Bir hata oluştu, tekrar deneyin.'],
    ['a key without a translation', 'ALERT.none', 'ALERT.none'],
    ['a key naming a group, not a text', 'ALERT', 'ALERT'],
  ])('%s gives %j', (_label, key, expected) => {
    // "ALERT" finds an object, not a string, so the key itself comes back.
    expect(instantText(translate(), key)).toBe(expected);
  });
});
