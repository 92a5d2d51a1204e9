import { Signal, computed, effect, signal } from '@angular/core';
import { idle, nextFrame } from './settled';

/**
 * A long list drawn in two steps: its first `count` entries at once, the rest at the first idle moment after that
 * frame, so that the first screenful does not wait for rows below the fold. Once whole it stays whole, whatever
 * replaces the list. Create it in an injection context.
 */
export function drawnInSteps<T>(list: Signal<T[]>, count: number): Signal<T[]> {
  const whole = signal(false);
  let asked = false;
  effect(() => {
    if (asked || list().length <= count) return;
    asked = true;
    void nextFrame()
      .then(() => idle())
      .then(() => whole.set(true));
  });
  return computed(() => (whole() ? list() : list().slice(0, count)));
}
