/*
 * Checks that the page starts on the language in use and that saving fires its three steps in a
 * fixed order. The language service, the router and the settings service are replaced by stubs
 * that write to one shared `steps` list, so a single comparison covers both the calls and their
 * order. None of the three stubs ever completes, which means a save that waited for one of them
 * would leave the list short.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { LanguageService } from '@shell/language.service';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { NEVER } from 'rxjs';
import { SettingsService } from '../settings.service';
import { LanguagesPage } from './languages.page';

describe('LanguagesPage', () => {
  let fixture: ComponentFixture<LanguagesPage>;
  let steps: string[];

  async function setup(current: string) {
    steps = [];
    const store = new FakeKeyValueStore();
    // The session token class is not stubbed; it finds this token in the fake store, and 'me-1'
    // comes back as the sender id.
    store.data.set(TOKEN_KEY, tokenWith({ id: 'me-1' }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: current }),
        { provide: KeyValueStore, useValue: store },
        {
          provide: LanguageService,
          useValue: {
            getLanguages: () => [
              { text: 'English', value: 'en', img: 'assets/flags/en.svg' },
              { text: 'Türkçe', value: 'tr', img: 'assets/flags/tr.svg' },
            ],
            // Never settles: the save does not wait for it.
            setLanguage: (code: string) => {
              steps.push(`setLanguage ${code}`);
              return new Promise(() => undefined);
            },
          },
        },
        {
          provide: SettingsService,
          useValue: {
            sentTest: (senderId: string | null) => {
              steps.push(`senttest ${senderId}`);
              return NEVER;
            },
          },
        },
      ],
    });
    // The language must be in use before the component exists, since the form takes its starting
    // value while the fields are initialised.
    TestBed.inject(TranslateService).use(current);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url) => {
      steps.push(`open ${String(url)}`);
      return new Promise(() => undefined);
    });
    fixture = TestBed.createComponent(LanguagesPage);
    fixture.detectChanges();
    // One timer turn lets the promise for the own id settle. Without it a save could still report
    // `senttest null`.
    await new Promise((r) => setTimeout(r));
  }

  it('starts on the language in use and lists the offered ones with their flags', async () => {
    await setup('tr');
    expect(fixture.componentInstance.form.controls.selectedLang.value).toBe('tr');
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    expect(rows.map((r) => [r.querySelector('img')?.getAttribute('src'), r.textContent?.trim()])).toEqual([
      ['assets/flags/en.svg', 'English'],
      ['assets/flags/tr.svg', 'Türkçe'],
    ]);
  });

  it('save applies the choice, opens the menu and reports, none waiting for another', async () => {
    await setup('tr');
    fixture.componentInstance.form.controls.selectedLang.setValue('en');
    fixture.componentInstance.save();
    // Compared right after save() returns, with no await between, so the three calls must all be
    // made synchronously.
    expect(steps).toEqual(['setLanguage en', 'open /tabs/tab5', 'senttest me-1']);
  });

  it('saving an unchanged choice applies it again', async () => {
    await setup('en');
    // The control still holds 'en', the language in use; save() does not compare the two and runs
    // the same three steps.
    fixture.componentInstance.save();
    expect(steps).toEqual(['setLanguage en', 'open /tabs/tab5', 'senttest me-1']);
  });
});
