import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';

/**
 * The entries of `source`, drawn a few at a time: the first `first` at once, then `step` more each animation frame
 * until all show, so that a long list puts its first rows on screen without waiting for the last. A new list shows at
 * once as far as the last had grown, so a reload neither shrinks the page nor loses its scroll. Create it in an
 * injection context.
 */
export function revealed<T>(source: Signal<readonly T[]>, first = 12, step = 24): Signal<readonly T[]> {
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
      frame = count() < total ? requestAnimationFrame(grow) : 0;
    });
  });
  inject(DestroyRef).onDestroy(() => cancelAnimationFrame(frame));
  return computed(() => source().slice(0, count()));
}
