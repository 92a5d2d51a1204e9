/*
 * Follows `rowsInTurns` turn by turn with a chunk of 20. `made` gives each list an injector of its
 * own, so that a test can end its life by destroying it.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { rowsInTurns } from './rows-in-turns';

const turn = async () => {
  // Runs the effect that sets the chunk's timer; the timer awaited next is set after that one, so
  // the chunk has been added when it fires.
  TestBed.tick();
  await new Promise((resolve) => setTimeout(resolve));
};

function made(length: number) {
  const rows = signal(Array.from({ length }, (_, i) => i));
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const shown = runInInjectionContext(injector, () => rowsInTurns(rows, 20));
  return { rows, shown, injector };
}

describe('rowsInTurns', () => {
  it('gives a chunk at once and one more each turn, and follows a list that grows', async () => {
    const { rows, shown } = made(45);
    const counts = [shown().length];
    for (let i = 0; i < 3; i++) {
      await turn();
      counts.push(shown().length);
    }
    // The third count is 60 cut to the 45 rows there are; the limit stays at 60, so the longer
    // list below shows 60 at once.
    expect(counts).toEqual([20, 40, 45, 45]);
    rows.set(Array.from({ length: 70 }, (_, i) => i));
    expect(shown().length).toBe(60);
    await turn();
    expect(shown().length).toBe(70);
  });

  it('draws nothing more once its screen is gone', async () => {
    const { shown, injector } = made(45);
    // Lets the effect set its timer, so that the destroy has one to clear.
    TestBed.tick();
    injector.destroy();
    await turn();
    expect(shown().length).toBe(20);
  });
});
