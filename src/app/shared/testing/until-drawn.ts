import { vi } from 'vitest';

/**
 * Waits until `check` passes, for what is drawn in steps of its own: a list whose rest grows a step per frame and
 * idle moment, an icon that loads its drawing. On a loaded machine those timers come late, so the wait is long; what
 * is never drawn still fails, only later.
 */
export function untilDrawn(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}
