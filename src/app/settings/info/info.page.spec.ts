/*
 * Checks the way from a server reply to the text on screen. Tables of inputs drive the two pure
 * functions, one picking the text out of a raw reply and the other folding its white space. The
 * page then runs against a stubbed settings service whose calls wait in `reads` until a test
 * answers or fails them, so a test decides when and how the read ends.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Call, answer, fail, pending } from '@shared/testing/pending-calls';
import { pageTextOf } from '../models';
import { SettingsService } from '../settings.service';
import { InfoPage, collapseWhiteSpace } from './info.page';

describe('pageTextOf', () => {
  // There is no fallback to a later entry: with a bare 'a' before a 'b' that holds 'İkinci', the
  // result is still undefined.
  it.each([
    [
      'the first entry’s text',
      {
        category: [
          { _id: 'a', text: 'Birinci' },
          { _id: 'b', text: 'İkinci' },
        ],
      },
      'Birinci',
    ],
    ['nothing for an empty list', { category: [] }, undefined],
    ['nothing for a reply without a list', {}, undefined],
    ['nothing for a first entry without text', { category: [{ _id: 'a' }, { _id: 'b', text: 'İkinci' }] }, undefined],
    ['nothing for a reply that is no record', 'metin', undefined],
  ])('%s', (_label, reply, text) => expect(pageTextOf(reply)).toBe(text));
});

describe('collapseWhiteSpace', () => {
  it('shows several paragraphs as one run of text', () => {
    expect(collapseWhiteSpace('  Başlık\n\n\tBirinci  paragraf.\r\nİkinci.  ')).toBe(
      'Başlık Birinci paragraf. İkinci.',
    );
  });
});

describe('InfoPage', () => {
  let fixture: ComponentFixture<InfoPage>;
  let reads: Call<string | undefined>[];

  // The route stub must be in place before the component is created, because the page reads the id
  // in a field initialiser. The first detectChanges then runs ngOnInit, which starts the read.
  function setup(id = '6542115c9a2ed66945665802') {
    reads = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: SettingsService, useValue: { pageDetail: (pageId: string) => pending(reads, [pageId]) } },
      ],
    });
    fixture = TestBed.createComponent(InfoPage);
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="info-text"]');

  it('reads the page of the route’s id once and shows its text as plain text, markup literally', () => {
    setup('abc');
    expect(reads.map((r) => r.args)).toEqual([['abc']]);
    answer(reads[0], '<script>alert(1)</script>\n\n<b>Koşullar</b>');
    fixture.detectChanges();
    // The two line breaks become one blank, while the tags survive as characters.
    expect(text()?.textContent).toBe('<script>alert(1)</script> <b>Koşullar</b>');
    // No child elements means the markup was not parsed as HTML.
    expect(text()?.children).toHaveLength(0);
  });

  it.each([
    ['a failed read', (c: Call<string | undefined>) => fail(c)],
    ['a reply without text', (c: Call<string | undefined>) => answer(c, undefined)],
  ])('after %s the content stays empty', (_label, end) => {
    setup();
    // Neither ending sets the signal, so it keeps its initial empty string.
    end(reads[0]);
    fixture.detectChanges();
    expect(text()?.textContent).toBe('');
  });
});
