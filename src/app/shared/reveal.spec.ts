import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { revealed } from './reveal';

const HOST_TEMPLATE = `@for (n of shown(); track n) {
  <i>{{ n }}</i>
}`;

@Component({ selector: 'app-reveal-host', template: HOST_TEMPLATE })
class RevealHost {
  readonly list = signal<number[]>([]);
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

  it('draws the first entries at once and the rest a step a frame, in order', async () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(10));
    render();
    expect(drawn()).toEqual([1, 2, 3]);
    const seen = new Set<number>();
    await vi.waitFor(() => {
      render();
      seen.add(drawn().length);
      expect(drawn()).toEqual(upTo(10));
    });
    expect([...seen].every((length) => length >= 3 && length <= 10)).toBe(true);
  });

  it('starts a new list over: its first entries at once, the rest a step a frame', async () => {
    const { host, drawn, render } = setup();
    host.list.set(upTo(10));
    await vi.waitFor(() => {
      render();
      expect(drawn()).toHaveLength(10);
    });
    host.list.set(upTo(20).slice(5));
    render();
    expect(drawn()).toEqual([6, 7, 8]);
    await vi.waitFor(() => {
      render();
      expect(drawn()).toEqual(upTo(20).slice(5));
    });
  });

  it('with keepGrown, draws a new list at once as far as the last had grown, and grows it on', async () => {
    const { host, drawn, render } = setup(KeptHost);
    host.list.set(upTo(10));
    render();
    await vi.waitFor(() => {
      render();
      expect(drawn()).toHaveLength(10);
    });
    host.list.set(upTo(20).slice(5));
    render();
    expect(drawn()).toEqual(upTo(15).slice(5));
    host.list.set(upTo(14));
    render();
    expect(drawn()).toEqual(upTo(10));
    await vi.waitFor(() => {
      render();
      expect(drawn()).toEqual(upTo(14));
    });
  });
});
