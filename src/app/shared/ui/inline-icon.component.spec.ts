/*
 * Checks that the inline icon puts a copy of its drawing straight into its own element, replaces
 * it when the source changes, and stays empty for a source that is refused. The host shows one
 * signal's drawing twice, which tests the copying, and a fixed arrow for the mirroring. Expected
 * path data is read from the icon text itself, so the tests don't depend on the shapes in the
 * installed icon package.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { arrowForward, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { InlineIconComponent } from './inline-icon.component';

@Component({
  imports: [InlineIconComponent],
  template: `
    <app-inline-icon [src]="first()" data-testid="first" />
    <app-inline-icon [src]="first()" data-testid="second" />
    <app-inline-icon [src]="arrow" flipRtl data-testid="arrow" />
  `,
})
class Host {
  readonly first = signal(eyeOutline);
  readonly arrow = arrowForward;
}

/** The path data an icon draws, in order. */
const paths = (el: Element | null) => Array.from(el?.querySelectorAll('path') ?? []).map((p) => p.getAttribute('d'));
/**
 * Relies on `d` being the first attribute and single-quoted: `<path d='M0 0'/>` gives `M0 0`,
 * while a path written otherwise would be missing from the expected list.
 */
const pathsOf = (src: string) => [...decodeURIComponent(src).matchAll(/<path d='([^']+)'/g)].map((m) => m[1]);

describe('InlineIconComponent', () => {
  function setup() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const icon = (id: string) => root.querySelector(`[data-testid="${id}"]`);
    return { fixture, icon };
  }

  it('draws the drawing in itself, each icon its own copy, hidden from assistive technology', () => {
    const { icon } = setup();
    expect(paths(icon('first'))).toEqual(pathsOf(eyeOutline));
    expect(paths(icon('second'))).toEqual(pathsOf(eyeOutline));
    // Equal path data alone would not prove copying. A node has one parent, so inserting the
    // shared parsed drawing itself would move it out of the first icon into the second.
    expect(icon('first')?.querySelector('svg')).not.toBe(icon('second')?.querySelector('svg'));
    expect(icon('first')?.querySelector('svg')?.getAttribute('class')).toBe('ionicon');
    expect(icon('first')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('follows a changed drawing, in place of the last', () => {
    const { fixture, icon } = setup();
    fixture.componentInstance.first.set(eyeOffOutline);
    fixture.detectChanges();
    expect(paths(icon('first'))).toEqual(pathsOf(eyeOffOutline));
    expect(icon('first')?.querySelectorAll('svg')).toHaveLength(1);
  });

  it('is mirrored in a right-to-left page only when told', () => {
    const { icon } = setup();
    // The bare `flipRtl` attribute arrives as an empty string, which `booleanAttribute` turns into
    // true. Only the class is checked here, not the transform it brings in a right-to-left page.
    expect([icon('arrow')?.classList.contains('flip-rtl'), icon('first')?.classList.contains('flip-rtl')]).toEqual([
      true,
      false,
    ]);
  });

  it.each<[string, string]>([
    ['a script', `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><script>alert(1)</script></svg>`],
    [
      'an embedded document',
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><foreignObject><div>x</div></foreignObject></svg>`,
    ],
    ['an event handler', `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/>`],
    [
      'a script address',
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>`,
    ],
    ['no drawing', `data:image/svg+xml;utf8,<div>x</div>`],
    ['broken markup', `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path`],
    ['an address that is no drawing', 'https://example.com/icon.svg'],
  ])('draws nothing for %s', (_, src) => {
    const { fixture, icon } = setup();
    // `setup` has already drawn the eye, so an empty host afterwards also shows that a refused
    // source removes the drawing before it.
    fixture.componentInstance.first.set(src);
    fixture.detectChanges();
    expect(icon('first')?.childNodes).toHaveLength(0);
  });
});
