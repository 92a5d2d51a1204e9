import { vi } from 'vitest';

/**
 * Waits until `check` passes, for a list whose rest grows a step per frame and idle moment. On a loaded machine those
 * timers come late, so the wait is long; a list that never grows whole still fails, only later.
 */
export function untilDrawn(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}
