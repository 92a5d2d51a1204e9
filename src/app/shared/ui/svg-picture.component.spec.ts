/*
 * Checks how the SVG picture fetches a file's text, draws it in a shadow root and takes its size
 * from it. The fetching function is replaced by one whose promises stay open in `pending`, so each
 * test decides when and in what order files arrive or fail. The host's first picture follows a
 * signal and the second stays on the logo, which lets tests compare shared and changed addresses.
 * `setup` has to run first in each test, as it renews the shared list and spies.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugLogService } from '../debug-log.service';
import { SVG_PICTURE_TEXT, SvgPictureComponent } from './svg-picture.component';

/**
 * Default answers by address. An address not listed here, such as `assets/other.svg`, must be
 * given its text by the test.
 */
const FILES: Record<string, string> = {
  'assets/logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="197" height="56"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><path d="M1 1" fill="url(#g)"/></svg>',
  'assets/flash.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M2 2"/><path d="M3 3"/></svg>',
  'assets/unsafe.svg': '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><path d="M0 0"/></svg>',
};

@Component({
  imports: [SvgPictureComponent],
  template: `
    <app-svg-picture [src]="first()" alt="Mirvo" data-testid="first" />
    <app-svg-picture src="assets/logo.svg" data-testid="second" />
  `,
})
class Host {
  readonly first = signal('assets/logo.svg');
}

describe('SvgPictureComponent', () => {
  /** The answers still to come, by address, in the order asked. */
  let pending: { src: string; answer: (text?: string) => void; fail: () => void }[];
  let text: ReturnType<typeof vi.fn>;
  let debug: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };

  function setup() {
    pending = [];
    // Each request waits in `pending` until the test settles it; `answer()` without a text
    // resolves with the entry in `FILES`.
    text = vi.fn(
      (src: string) =>
        new Promise<string>((resolve, reject) =>
          pending.push({ src, answer: (t = FILES[src]) => resolve(t), fail: () => reject(new Error('offline')) }),
        ),
    );
    debug = { log: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SVG_PICTURE_TEXT, useValue: text },
        { provide: DebugLogService, useValue: debug },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const picture = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`) as HTMLElement;
    return { fixture, picture };
  }

  // Emptying the list first means a later call answers only newer requests. The timer then lets
  // the promise callbacks finish, so the drawing is in place before the test goes on.
  const answerAll = async () => {
    for (const p of pending.splice(0)) p.answer();
    await new Promise((resolve) => setTimeout(resolve));
  };
  /** The path data a picture draws, read in its shadow root. */
  const drawn = (el: HTMLElement) =>
    Array.from(el.shadowRoot?.querySelectorAll('svg path') ?? []).map((p) => p.getAttribute('d'));

  it('draws the file in a shadow root of its own, each picture its own copy, fetching the file once', async () => {
    const { picture } = setup();
    // Two pictures show the logo, yet one request is expected.
    expect(text.mock.calls.map(([src]) => src)).toEqual(['assets/logo.svg']);
    expect(drawn(picture('first'))).toEqual([]);
    await answerAll();
    expect(drawn(picture('first'))).toEqual(['M1 1']);
    expect(drawn(picture('second'))).toEqual(['M1 1']);
    expect(picture('first').shadowRoot?.querySelector('svg')).not.toBe(
      picture('second').shadowRoot?.querySelector('svg'),
    );
    // Its names stay within it, as an image's do.
    expect(picture('first').querySelector('svg')).toBeNull();
    // A lookup from the document doesn't enter shadow trees, so both copies can hold the gradient
    // id `g` without clashing with each other or the page.
    expect(document.getElementById('g')).toBeNull();
  });

  it('takes its proportions and its size without the page’s from the drawing', async () => {
    const { fixture, picture } = setup();
    await answerAll();
    // The logo states its width and height, 197 by 56. The flash file below has only a view box,
    // `0 0 48 48`, so its size must come from there.
    expect([picture('first').style.aspectRatio, picture('first').style.containIntrinsicSize]).toEqual([
      '197 / 56',
      '197px 56px',
    ]);
    fixture.componentInstance.first.set('assets/flash.svg');
    fixture.detectChanges();
    await answerAll();
    expect([picture('first').style.aspectRatio, picture('first').style.containIntrinsicSize]).toEqual([
      '48 / 48',
      '48px 48px',
    ]);
  });

  it('is a picture named by its text for assistive technology, or hidden from it without one', () => {
    const { picture } = setup();
    // Null stands for an absent attribute, so the second picture must have no role or label at
    // all, not empty ones.
    const a11y = (el: HTMLElement) => ['role', 'aria-label', 'aria-hidden'].map((a) => el.getAttribute(a));
    expect(a11y(picture('first'))).toEqual(['img', 'Mirvo', null]);
    expect(a11y(picture('second'))).toEqual([null, null, 'true']);
  });

  it('shows the newest address only, whatever order the files arrive in', async () => {
    const { fixture, picture } = setup();
    await answerAll();
    fixture.componentInstance.first.set('assets/flash.svg');
    fixture.detectChanges();
    fixture.componentInstance.first.set('assets/other.svg');
    fixture.detectChanges();
    // The logo is already drawn, so these are the two newer requests, in the order asked. They are
    // answered in reverse to make the outdated file arrive last.
    const [flash, other] = pending.splice(0);
    // The changed path data marks this answer, so `M9 9` can come from no other file.
    other.answer(FILES['assets/logo.svg'].replace('M1 1', 'M9 9'));
    await new Promise((resolve) => setTimeout(resolve));
    flash.answer();
    await new Promise((resolve) => setTimeout(resolve));
    expect(drawn(picture('first'))).toEqual(['M9 9']);
    expect(picture('first').shadowRoot?.querySelectorAll('svg')).toHaveLength(1);
  });

  it('draws nothing for a file that holds more than a drawing', async () => {
    const { fixture, picture } = setup();
    await answerAll();
    fixture.componentInstance.first.set('assets/unsafe.svg');
    fixture.detectChanges();
    await answerAll();
    expect(picture('first').shadowRoot?.querySelector('svg')).toBeNull();
    // The logo had set `197 / 56` before, so an empty value shows that its proportions are cleared
    // along with its drawing.
    expect(picture('first').style.aspectRatio).toBe('');
  });

  it('draws nothing for a file it cannot have, says so in the debug log, and asks again for the next picture', async () => {
    const { fixture, picture } = setup();
    // Both pictures wait on this one request, so its failure leaves both without a drawing.
    pending.splice(0)[0].fail();
    await new Promise((resolve) => setTimeout(resolve));
    expect(drawn(picture('first'))).toEqual([]);
    expect(debug.error).toHaveBeenCalledWith('picture assets/logo.svg', expect.any(Error));

    // Going to another address and back makes the input change; setting the same address again
    // would not notify the signal.
    fixture.componentInstance.first.set('assets/flash.svg');
    fixture.detectChanges();
    fixture.componentInstance.first.set('assets/logo.svg');
    fixture.detectChanges();
    await answerAll();
    // The logo's second request shows that a failed fetch is not kept as the file's result.
    expect(text.mock.calls.map(([src]) => src)).toEqual(['assets/logo.svg', 'assets/flash.svg', 'assets/logo.svg']);
    expect(drawn(picture('first'))).toEqual(['M1 1']);
  });
});
