/*
 * Draws the terms line with Turkish texts and checks the sentence it forms and where its links
 * lead. The router's navigateByUrl is spied on before the component is created, so a click is
 * recorded and no route is needed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TERMS_PAGE_ID, TermsLineComponent } from './terms-line.component';

describe('TermsLineComponent', () => {
  it('reads as one sentence whose two links open the terms page in the app', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('tr', {
      LOGIN: {
        loginslogan3: 'Devam ederek',
        loginslogan4: 'Koşulları',
        loginslogan5: 'Gizliliği',
        loginslogan6: 'kabul edersin',
      },
    });
    translate.use('tr');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(TermsLineComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Line breaks and indents of the template are folded into single blanks. The "ve" comes from
    // the template itself, not from the translations set above.
    expect(root.textContent?.replace(/\s+/g, ' ').trim()).toBe('Devam ederek Koşulları ve Gizliliği kabul edersin');

    const links = [...root.querySelectorAll('a')];
    // The href is checked apart from the click, as it holds the address even without the
    // directive.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([`/info/${TERMS_PAGE_ID}`, `/info/${TERMS_PAGE_ID}`]);
    for (const link of links) link.click();
    // One argument per call: no extras, so the terms page is added to the history and back returns
    // to the form.
    expect(navigate.mock.calls).toEqual([[`/info/${TERMS_PAGE_ID}`], [`/info/${TERMS_PAGE_ID}`]]);
  });
});
