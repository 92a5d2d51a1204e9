/*
 * Checks which clicks on an anchor the link directive turns into router navigations and which it
 * leaves alone. `setUp` renders two anchors, one with a path and one with a full address, and
 * spies on the router; each test then dispatches a synthetic click and reads both the spy and the
 * event's `defaultPrevented`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppLinkDirective } from './app-link.directive';

@Component({ template: '' })
class Screen {}

@Component({
  imports: [AppLinkDirective],
  template: `
    <a href="/sign1" appLink data-testid="inner">Üye ol</a>
    <a href="https://example.org/terms" appLink data-testid="outer">Dış</a>
  `,
})
class Links {}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'sign1', component: Screen }])],
  });
  const fixture = TestBed.createComponent(Links);
  fixture.detectChanges();
  // The spy still calls the real method, so a plain tap does navigate; without the `sign1` route
  // above, its promise would reject.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
  const tap = (testId: string, init: MouseEventInit = {}) => {
    // `cancelable` is needed because `preventDefault` does nothing on an event without it. `init`
    // is spread last so that a case can replace button 0.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`)!.dispatchEvent(event);
    return event;
  };
  return { navigate, tap };
}

describe('AppLinkDirective', () => {
  it('opens its address in the app on a plain tap, in place of the browser loading it', () => {
    const { navigate, tap } = setUp();
    const event = tap('inner');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/sign1');
    expect(event.defaultPrevented).toBe(true);
  });

  it.each<[string, MouseEventInit]>([
    ['ctrl', { ctrlKey: true }],
    ['meta', { metaKey: true }],
    ['shift', { shiftKey: true }],
    ['alt', { altKey: true }],
    ['middle button', { button: 1 }],
  ])('leaves a tap with %s to the browser', (_, init) => {
    const { navigate, tap } = setUp();
    const event = tap('inner', init);
    expect(navigate).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves an address outside the app to the browser', () => {
    const { navigate, tap } = setUp();
    const event = tap('outer');
    expect(navigate).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });
});
