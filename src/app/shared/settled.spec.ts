/*
 * Checks what `Settled` waits for and when it stops waiting. The tests keep the app unstable with
 * `PendingTasks`, whose `add` gives back the function that ends the task, or put an element with
 * the entering class into the document. Most run on real time and look at the promise through
 * `endedWithin`; the limit is tested on fake timers.
 */
import { PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENTERING_PAGE, SETTLE_LIMIT_MS, Settled } from './settled';

/** Whether `promise` has ended after `ms` more milliseconds. */
async function endedWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let ended = false;
  // Noted on the side rather than awaited, since awaiting a promise that is meant to stay open
  // would hang the test.
  void promise.then(() => (ended = true));
  await new Promise((r) => setTimeout(r, ms));
  return ended;
}

describe('Settled', () => {
  afterEach(() => vi.useRealTimers());

  it('waits while the app has work pending (a call, a navigation), then for a frame and an idle moment', async () => {
    const tasks = TestBed.inject(PendingTasks);
    const call = tasks.add();
    const settled = TestBed.inject(Settled).whenSettled();
    expect(await endedWithin(settled, 60)).toBe(false);
    call();
    expect(await endedWithin(settled, 100)).toBe(true);
  });

  it('waits on when new work starts before the idle moment comes', async () => {
    const tasks = TestBed.inject(PendingTasks);
    const first = tasks.add();
    const settled = TestBed.inject(Settled).whenSettled();
    // One answer in, the next request out at once, as a list asked for on another's reply.
    first();
    // Added in the same synchronous run that ended the first, so the wait cannot finish in
    // between: its last look at `isStable` finds the app busy and the loop starts again.
    const second = tasks.add();
    expect(await endedWithin(settled, 100)).toBe(false);
    second();
    expect(await endedWithin(settled, 100)).toBe(true);
  });

  it('waits while a page is still entering, until its transition shows it', async () => {
    const page = document.createElement('div');
    page.classList.add('ion-page', ENTERING_PAGE);
    // It must stand in the document, where the wait looks for the class, and it must be removed
    // even after a failure, or later waits would be held up by it.
    document.body.append(page);
    try {
      const settled = TestBed.inject(Settled).whenSettled();
      expect(await endedWithin(settled, 100)).toBe(false);
      page.classList.remove(ENTERING_PAGE);
      expect(await endedWithin(settled, 100)).toBe(true);
    } finally {
      page.remove();
    }
  });

  // Each row starts something that blocks and returns the function that ends it, so the test can
  // clear up in the same way for both.
  it.each<[string, () => () => void]>([
    ['a call that never ends', () => TestBed.inject(PendingTasks).add()],
    [
      'a page whose transition never shows it',
      () => {
        const page = document.createElement('div');
        page.classList.add('ion-page', ENTERING_PAGE);
        document.body.append(page);
        return () => page.remove();
      },
    ],
  ])('gives up waiting after its limit, so %s holds nothing back for good', async (_, start) => {
    // Set before `whenSettled` is called, so that its limit runs on the fake clock. The two
    // advances look at 4900 ms and at 5100 ms, either side of the 5000 ms limit.
    vi.useFakeTimers();
    const end = start();
    try {
      const settled = TestBed.inject(Settled).whenSettled();
      let ended = false;
      void settled.then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(SETTLE_LIMIT_MS - 100);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(ended).toBe(true);
    } finally {
      end();
    }
  });
});
