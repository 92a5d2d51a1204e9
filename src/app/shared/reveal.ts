import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';

export interface RevealOptions {
  /**
   * A new list shows at once as far as the last had grown, rather than starting over: for a list reloaded in place,
   * so that the reload neither shrinks the page nor loses its scroll.
   */
  keepGrown?: boolean;
}

/**
 * The entries of `source`, drawn a few at a time: the first `first` at once, then `step` more each animation frame
 * until all show, so that a long list puts its first rows on screen without waiting for the last. A new list starts
 * over unless told (`keepGrown`). Create it in an injection context.
 */
export function revealed<T>(
  source: Signal<readonly T[]>,
  first = 12,
  step = 24,
  { keepGrown = false }: RevealOptions = {},
): Signal<readonly T[]> {
  const count = signal(first);
  let frame = 0;
  const grow = () => {
    const total = untracked(source).length;
    count.update((n) => Math.max(n, Math.min(n + step, total)));
    frame = untracked(count) < total ? requestAnimationFrame(grow) : 0;
  };
  effect(() => {
    const total = source().length;
    untracked(() => {
      cancelAnimationFrame(frame);
      if (!keepGrown) count.set(first);
      frame = count() < total ? requestAnimationFrame(grow) : 0;
    });
  });
  inject(DestroyRef).onDestroy(() => cancelAnimationFrame(frame));
  return computed(() => source().slice(0, count()));
}
