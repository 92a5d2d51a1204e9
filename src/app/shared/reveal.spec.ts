/*
 * Drives `revealed` through two small components that show 3 entries first and 2 more per step;
 * one starts over with a new list, the other keeps its growth. A test sets `list`, calls `render`
 * for change detection and reads the drawn numbers from the page. The first tests let frames and
 * idle moments come by themselves and leave the waiting to `untilDrawn`. The last group puts a
 * hand-emptied queue in place of `requestIdleCallback`, so that it can look between two steps.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { revealed } from './reveal';
import { untilDrawn } from './testing/until-drawn';

const HOST_TEMPLATE = `@for (n of shown(); track n) {
  <i>{{ n }}</i>
}`;

@Component({ selector: 'app-reveal-host', template: HOST_TEMPLATE })
class RevealHost {
  readonly list = signal<number[]>([]);
  /**
   * A field initializer runs in an injection context, which `revealed` needs for its effect and
   * its `DestroyRef`.
   */
  readonly shown = revealed(this.list, 3, 2);
}

@Component({ selector: 'app-kept-host', template: HOST_TEMPLATE })
class KeptHost {
  readonly list = signal<number[]>([]);
  readonly shown = revealed(this.list, 3, 2, { keepGrown: true });
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('revealed', () => {
  function setup(host: typeof RevealHost | typeof KeptHost = RevealHost) {
    const fixture = TestBed.createComponent<RevealHost | KeptHost>(host);
    // The effect first runs here on the empty list: 0 entries are fewer than the 3 shown, so no
    // step is waiting when a test sets its own list.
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

  it('draws the first entries at once and the rest a step at a time, in order', async () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(10));
    render();
    expect(drawn()).toEqual([1, 2, 3]);
    const seen = new Set<number>();
    await untilDrawn(() => {
      render();
      seen.add(drawn().length);
      expect(drawn()).toEqual(upTo(10));
    });
    // The count goes 3, 5, 7, 9, 10, the last step cut to the length of the list. Which of these a
    // redraw catches depends on timing, so just the bounds are checked.
    expect([...seen].every((length) => length >= 3 && length <= 10)).toBe(true);
  });

  it('starts a new list over: its first entries at once, the rest a step at a time', async () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(10));
    await untilDrawn(() => {
      render();
      expect(drawn()).toHaveLength(10);
    });
    host.list.set(upTo(20).slice(5));
    render();
    expect(drawn()).toEqual([6, 7, 8]);
    await untilDrawn(() => {
      render();
      expect(drawn()).toEqual(upTo(20).slice(5));
    });
  });

  it('with keepGrown, draws a new list at once as far as the last had grown, and grows it on', async () => {
    const { host, drawn, render } = setup(KeptHost);
    host.list.set(upTo(10));
    render();
    await untilDrawn(() => {
      render();
      expect(drawn()).toHaveLength(10);
    });
    host.list.set(upTo(20).slice(5));
    render();
    expect(drawn()).toEqual(upTo(15).slice(5));
    // Nothing is awaited since the list before was set, so no step has run and the count is still
    // 10 for this list of 14.
    host.list.set(upTo(14));
    render();
    expect(drawn()).toEqual(upTo(10));
    await untilDrawn(() => {
      render();
      expect(drawn()).toEqual(upTo(14));
    });
  });
  describe('waits for an idle moment after a drawn frame before each further step', () => {
    let idleMoments: IdleRequestCallback[];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    /** Lets the oldest waiting step have its idle moment. */
    const idleMoment = async () => {
      idleMoments.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
      // The step raises the count in promise callbacks that follow the idle one; without this
      // extra turn the caller would render before they had run.
      await Promise.resolve();
    };

    beforeEach(() => {
      idleMoments = [];
      // Keeps the callback without running it and ignores the time limit, so a step waits until
      // the test releases it. `push` returns a number, as the real function does for its handle.
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idleMoments.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('draws no more while the page is busy, one step per idle moment', async () => {
      const { host, drawn, render } = setup();
      host.list.set(upTo(6));
      render();
      await frame();
      await frame();
      render();
      expect(drawn()).toEqual([1, 2, 3]);
      // One request, though two frames have passed: the next step is not asked for until this one
      // has run.
      expect(idleMoments).toHaveLength(1);
      await idleMoment();
      render();
      expect(drawn()).toEqual(upTo(5));
      // 5 of 6 are drawn, so another step is due, but it waits for a frame before it asks for its
      // idle moment.
      await vi.waitFor(() => expect(idleMoments).toHaveLength(1));
      await idleMoment();
      render();
      expect(drawn()).toEqual(upTo(6));
    });

    it('drops a step still waiting for a list that was replaced', async () => {
      const { host, drawn, render } = setup();
      host.list.set(upTo(10));
      render();
      await vi.waitFor(() => expect(idleMoments).toHaveLength(1));
      host.list.set(upTo(20).slice(10));
      render();
      await vi.waitFor(() => expect(idleMoments).toHaveLength(2));
      // Two steps wait now, the replaced list's first. Released, it finds that `turn` has moved on
      // and leaves the count at 3; the second one raises it to 5, which draws 11 to 15.
      await idleMoment();
      render();
      expect(drawn()).toEqual([11, 12, 13]);
      await idleMoment();
      render();
      expect(drawn()).toEqual([11, 12, 13, 14, 15]);
    });
  });
});
