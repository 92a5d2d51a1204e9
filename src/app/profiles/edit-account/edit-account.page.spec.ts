/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EditAccountPage } from './edit-account.page';

/**
 * Parses the shipped translation file, so the labels below are compared with the texts members
 * really see. The path is relative to the working directory, so the run has to start in the folder
 * that holds `public`.
 */
const table = (language: string): TranslationObject =>
  JSON.parse(readFileSync(`public/assets/i18n/${language}.json`, 'utf8'));

describe('EditAccountPage', () => {
  let fixture: ComponentFixture<EditAccountPage>;

  // Stops before the first change detection, so that a test can still choose the language or put a
  // spy on the router before anything renders.
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', table('en'));
    translate.setTranslation('tr', table('tr'));
    fixture = TestBed.createComponent(EditAccountPage);
    return translate;
  }

  const items = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
  const labels = () => items().map((item) => item.textContent?.trim());

  it('lists the five account pages in order, in the chosen language, and follows a switch', async () => {
    const translate = setUp();
    await firstValueFrom(translate.use('tr'));
    fixture.detectChanges();
    expect(labels()).toEqual(['Kişisel bilgi', 'Fotoğraflar', 'Sosyal Hesaplar', 'Değişim e-posta', 'Şifre değiştir']);

    // The same fixture is kept across the switch, so this passes only if labels already on screen
    // are translated again.
    await firstValueFrom(translate.use('en'));
    fixture.detectChanges();
    expect(labels()).toEqual(['Personal Information', 'Photos', 'Social Accounts', 'Change Email', 'Change Password']);
  });

  it('opens each page by its route, forward', () => {
    setUp();
    // The router has no routes here, so a real navigation would be rejected; the spy records the
    // call and resolves instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture.detectChanges();
    for (const item of items()) item.click();
    // `routerLink` hands over a `UrlTree`, which `String` turns into its path. A missing
    // `replaceUrl` counts as false, meaning a new history entry.
    expect(navigate.mock.calls.map(([url, extras]) => [String(url), extras?.replaceUrl ?? false])).toEqual([
      ['/edit-profile', false],
      ['/user-photos', false],
      ['/social-accounts', false],
      ['/edit-email', false],
      ['/edit-password', false],
    ]);
  });
});
