/*
 * Runs the real BackgroundLoads line against a fake Settled that stays held until a test settles
 * it, and checks start order, grouping and failure handling. A load made by the helper notes its
 * name as it starts and stays pending until the test finishes it, so a test decides what is under
 * way when another load is added.
 */
import { TestBed } from '@angular/core/testing';
import { BackgroundLoads, Rank } from './background-loads';
import { DebugLogService } from './debug-log.service';
import { Settled } from './settled';
import { FakeSettled } from './testing/fake-settled';

function setup() {
  const settled = new FakeSettled();
  // Held before the service is created, so a test can fill the line first and rank, not the moment
  // of adding, decides who starts.
  settled.hold = true;
  const debug = { log: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Settled, useValue: settled },
      { provide: DebugLogService, useValue: debug },
    ],
  });
  const order: string[] = [];
  /** A load that records when it starts and ends when the test says. */
  const held = new Map<string, () => void>();
  const load = (name: string) => () => {
    order.push(name);
    return new Promise<void>((resolve) => held.set(name, resolve));
  };
  // The resolver exists only once the load has started. Without the wait, the optional call would
  // do nothing and the load would stay pending.
  const finish = async (name: string) => {
    await vi.waitFor(() => expect(held.has(name)).toBe(true));
    held.get(name)?.();
  };
  return { background: TestBed.inject(BackgroundLoads), settled, debug, order, load, finish };
}

describe('BackgroundLoads', () => {
  it('starts nothing until the screen on show has settled', async () => {
    const { background, settled, order, load } = setup();
    void background.add(load('notices'), Rank.notices);
    // That nothing starts cannot be waited for, so a fixed pause gives a wrong start time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toEqual([]);
    settled.settle();
    await vi.waitFor(() => expect(order).toEqual(['notices']));
  });

  it('runs what a send needs and the screens a login leads to together, then the rest one at a time by rank', async () => {
    const { background, settled, order, load, finish } = setup();
    const done = [
      background.add(load('screen A'), Rank.later),
      background.add(load('tab shell'), Rank.next),
      background.add(load('screen B'), Rank.later),
      background.add(load('sheet'), Rank.last),
      background.add(load('notices'), Rank.notices),
      background.add(load('device'), Rank.send),
      background.add(load('default tab'), Rank.next + 1),
    ];
    settled.settle();
    // Ranks 0, 10 and 11 lie under Rank.notices (20), so they start in one idle moment, in rank
    // order; rank 20 itself waits.
    await vi.waitFor(() => expect(order).toEqual(['device', 'tab shell', 'default tab']));
    await finish('device');
    await finish('tab shell');
    // Nothing further starts until the whole first group is done.
    await new Promise((r) => setTimeout(r, 50));
    expect(order).toHaveLength(3);
    await finish('default tab');
    await finish('notices');
    await vi.waitFor(() => expect(order.at(-1)).toBe('screen A'));
    // Added while screen A loads, with a better rank than screen B: it goes before it.
    done.push(background.add(load('sign-up'), Rank.likely));
    await finish('screen A');
    await finish('sign-up');
    await finish('screen B');
    await finish('sheet');
    await Promise.all(done);
    expect(order).toEqual([
      'device',
      'tab shell',
      'default tab',
      'notices',
      'screen A',
      'sign-up',
      'screen B',
      'sheet',
    ]);
  });

  it('logs a load that fails and goes on with the next; both are done', async () => {
    const { background, settled, debug } = setup();
    const failure = new TypeError('Failed to fetch dynamically imported module: /chunk-A.js');
    const next = vi.fn(async () => undefined);
    const done = Promise.all([
      background.add(() => Promise.reject(failure), Rank.later),
      background.add(next, Rank.later),
    ]);
    settled.settle();
    // The promise from add resolves for a failed load too; a rejection passed on would end this
    // wait with an error.
    await done;
    expect(next).toHaveBeenCalledTimes(1);
    expect(debug.error).toHaveBeenCalledWith('background load', failure);
  });
});
