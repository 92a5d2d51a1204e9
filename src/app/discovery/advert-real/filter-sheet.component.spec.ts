/*
 * Renders the filter sheet with a ModalController reduced to `dismiss`, then checks its start
 * state and how its two buttons close it. `setup` builds a new sheet for each case and hands back
 * the rendered root, a tap by test id and the `dismiss` spy.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { APPLY_ROLE, FILTER_CHOICES, FilterSheetComponent } from './filter-sheet.component';

describe('FilterSheetComponent', () => {
  function setup() {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(FilterSheetComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A button that is not found makes this a silent no-op; the case then fails on the empty call
    // list.
    const tap = (testId: string) => root.querySelector<HTMLElement>(`[data-testid=${testId}]`)?.click();
    return { root, tap, dismiss };
  }

  it('holds the title, the three choices, both sliders at their start values and the five boxes', () => {
    const { root } = setup();
    expect(root.querySelector('ion-title')?.textContent).toBe('Modal');
    const options = Array.from(root.querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
    expect(options).toEqual(FILTER_CHOICES);
    expect(root.querySelector('[data-testid=filter-choice]')?.getAttribute('placeholder')).toBe('Seçim yapınız');
    const km = root.querySelector<HTMLIonRangeElement>('[data-testid=filter-km]');
    // These are read as element properties, so they compare as numbers and booleans, not as
    // attribute texts.
    expect([km?.min, km?.max, km?.step, km?.value, km?.ticks, km?.snaps, km?.pin]).toEqual([
      0,
      100,
      1,
      15,
      true,
      true,
      true,
    ]);
    const span = root.querySelector<HTMLIonRangeElement>('[data-testid=filter-span]');
    expect([span?.dualKnobs, span?.value]).toEqual([true, { lower: 20, upper: 80 }]);
    expect(Array.from(root.querySelectorAll('.box')).map((b) => b.textContent)).toEqual([
      'Erkekler',
      'Kadınlar',
      'Tümü',
      'Aktif',
      'Yeniler',
    ]);
  });

  it.each([
    ['"Kapat" closes it as it is', 'filter-close', []],
    ['"Filtrele" closes it as applied', 'filter-apply', [undefined, APPLY_ROLE]],
  ])('%s', (_label, testId, args) => {
    const { tap, dismiss } = setup();
    tap(testId);
    // Compares the whole call list, so a second dismiss would fail too. "Filtrele" passes
    // undefined as the data because the role is the second argument.
    expect(dismiss.mock.calls).toEqual([args]);
  });
});
