import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { idle, nextFrame } from './settled';

/** How long a step waits for an idle moment at most: a page that is never idle still shows its whole list. */
const STEP_IDLE_LIMIT_MS = 250;

export interface RevealOptions {
  /**
   * A new list shows at once as far as the last had grown, rather than starting over: for a list reloaded in place,
   * so that the reload neither shrinks the page nor loses its scroll.
   */
  keepGrown?: boolean;
}

/**
 * The entries of `source`, drawn a few at a time: the first `first` at once, then `step` more at each idle moment
 * after a frame has been drawn, until all show, so that a long list puts its first rows on screen without waiting
 * for the last, and its growing rest never holds up the first rows' frame or a page transition under way. A new list
 * starts over unless told (`keepGrown`). Create it in an injection context.
 */
export function revealed<T>(
  source: Signal<readonly T[]>,
  first = 12,
  step = 24,
  { keepGrown = false }: RevealOptions = {},
): Signal<readonly T[]> {
  const count = signal(first);
  /** Bumped by a new list and on destroy, so that a step already waiting is dropped. */
  let turn = 0;
  const later = () => {
    const mine = ++turn;
    void nextFrame()
      .then(() => idle(STEP_IDLE_LIMIT_MS))
      .then(() => {
        if (mine !== turn) return;
        const total = untracked(source).length;
        count.update((n) => Math.max(n, Math.min(n + step, total)));
        if (untracked(count) < total) later();
      });
  };
  effect(() => {
    const total = source().length;
    untracked(() => {
      turn++;
      if (!keepGrown) count.set(first);
      if (count() < total) later();
    });
  });
  inject(DestroyRef).onDestroy(() => turn++);
  return computed(() => source().slice(0, count()));
}
