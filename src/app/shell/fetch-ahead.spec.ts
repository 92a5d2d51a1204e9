/*
 * Runs the app initializer from `provideFetchAhead` with a queue that only records, then checks
 * the ranks and runs the recorded loads by hand to see what each one fetches.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '@platform/device';
import { FakeDeviceInfo } from '@platform/testing/fakes';
import { BackgroundLoads, Rank } from '@shared/background-loads';
import { OVERLAY_CODE } from '@shared/notice-code';
import { provideFetchAhead } from './fetch-ahead';

describe('provideFetchAhead', () => {
  it('puts the phone’s description first in line and the overlays’ code after the screens a login leads to', async () => {
    const fetched: string[] = [];
    // `add` stores the rank and the load without calling it, so the order of entry is visible
    // before anything is fetched.
    const line: [number, () => PromiseLike<unknown>][] = [];
    const device = new FakeDeviceInfo();
    const describe = vi.spyOn(device, 'describe');
    const code = (name: string) => async () => void fetched.push(name);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BackgroundLoads,
          useValue: { add: async (load: () => PromiseLike<unknown>, rank: number) => void line.push([rank, load]) },
        },
        { provide: DeviceInfo, useValue: device },
        {
          provide: OVERLAY_CODE,
          useValue: { spinners: code('spinner'), alerts: code('alerts'), toasts: code('notices') },
        },
        provideFetchAhead(),
      ],
    });
    // Injecting the init status makes TestBed run the app initializers; the line is filled once
    // they are done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(line.map(([rank]) => rank)).toEqual([Rank.send, Rank.notices, Rank.notices, Rank.notices]);
    // These two compare the constants themselves, so renumbering the ranks cannot quietly move the
    // overlays ahead of `Rank.next`.
    expect(Rank.send).toBeLessThan(Rank.next);
    expect(Rank.next).toBeLessThan(Rank.notices);
    for (const [, load] of line) await load();
    expect(describe).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual(['spinner', 'alerts', 'notices']);
  });
});
