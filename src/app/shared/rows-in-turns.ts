import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';

/**
 * The rows a long list draws: the first `chunk` at once, then `chunk` more each turn until all are drawn, so the
 * first rows show without waiting for the rest. Create it in an injection context; nothing runs after the screen is
 * gone.
 */
export function rowsInTurns<T>(rows: Signal<readonly T[]>, chunk: number): Signal<T[]> {
  const drawn = signal(chunk);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    if (timer !== null) clearTimeout(timer);
  });
  effect(() => {
    if (drawn() >= rows().length || timer !== null || destroyed) return;
    timer = setTimeout(() => {
      timer = null;
      drawn.update((n) => n + chunk);
    });
  });
  return computed(() => rows().slice(0, drawn()));
}
