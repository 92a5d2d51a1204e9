/*
 * Checks `drawnInSteps` through a rendered component, by the numbers that reach the DOM. The host
 * passes a writable list to the helper with a count of 3; a test sets the list, renders and reads
 * the drawn entries back. The rest of a long list comes after a frame and an idle moment, so the
 * tests that need it poll for it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnInSteps } from './drawn-in-steps';

@Component({
  selector: 'app-steps-host',
  template: `@for (n of shown(); track n) {
    <i>{{ n }}</i>
  }`,
})
class StepsHost {
  /**
   * Must stand before `shown`: field initializers run in order, and `shown` is built from this
   * signal.
   */
  readonly list = signal<number[]>([]);
  readonly shown = drawnInSteps(this.list, 3);
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('drawnInSteps', () => {
  function setup() {
    const fixture = TestBed.createComponent(StepsHost);
    fixture.detectChanges();
    const drawn = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('i')).map((i) => Number(i.textContent));
    const render = () => fixture.detectChanges();
    return { host: fixture.componentInstance, drawn, render };
  }

  it('draws a short list whole at once', () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(3));
    render();
    expect(drawn()).toEqual([1, 2, 3]);
  });

  it('draws the first entries at once and the rest at the next idle moment, in order', async () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(10));
    render();
    expect(drawn()).toEqual([1, 2, 3]);
    // Each try renders again, because the signal that makes the list whole is set later, in a
    // promise chain.
    await vi.waitFor(() => {
      render();
      expect(drawn()).toEqual(upTo(10));
    });
  });

  it('stays whole once whole: a new list is drawn at once', async () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(10));
    render();
    await vi.waitFor(() => {
      render();
      expect(drawn()).toHaveLength(10);
    });
    // The new list is 6 to 20, longer than 3; a helper that began anew would draw just 6, 7 and 8.
    host.list.set(upTo(20).slice(5));
    render();
    expect(drawn()).toEqual(upTo(20).slice(5));
  });
});
