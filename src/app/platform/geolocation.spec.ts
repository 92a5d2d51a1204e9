/*
 * Drives `CapacitorGeolocation` through the plugin's web side, with a fake in place of
 * `navigator.geolocation`. The fake keeps the callbacks of each watch, so a test can send fixes or
 * failures by watch id and see which ids were cleared. Starting a watch is asynchronous, so the
 * tests flush before they use it.
 */
import { MemberNotice } from '@shared/member-notice';
import { CapacitorGeolocation } from './geolocation';

/** The browser's geolocation as the web plugin uses it, driven by the test. */
function fakeBrowserGeolocation() {
  const watches = new Map<number, { success: PositionCallback; failure?: PositionErrorCallback | null }>();
  const cleared: number[] = [];
  // The first watch of each fake gets id 7, the number the tests use below.
  let nextId = 7;
  const geolocation = {
    getCurrentPosition: (success: PositionCallback) =>
      success({ coords: { latitude: 41, longitude: 29 }, timestamp: 1 } as GeolocationPosition),
    watchPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      const id = nextId++;
      watches.set(id, { success, failure });
      return id;
    },
    // Clearing is only recorded and the callbacks stay in `watches`, so a fix sent after a stop
    // still arrives and must be dropped by the class under test.
    clearWatch: (id: number) => cleared.push(id),
  };
  // Configurable, so that the next test can define its own fake over this one.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
  const fix = (id: number, latitude: number, longitude: number) =>
    watches.get(id)?.success({ coords: { latitude, longitude }, timestamp: 2 } as GeolocationPosition);
  return { watches, cleared, fix };
}

/**
 * A timer runs after the promise callbacks already queued, which gives the plugin's start or clear
 * time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('CapacitorGeolocation on the web', () => {
  it('gives a fix as degrees', async () => {
    fakeBrowserGeolocation();
    expect(await new CapacitorGeolocation().currentPosition()).toEqual({ lat: 41, lng: 29 });
  });

  it('passes every fix on until stopped, then none, and ends the browser watch', async () => {
    const browser = fakeBrowserGeolocation();
    const fixes: unknown[] = [];
    const watch = new CapacitorGeolocation().watchPosition(
      (f) => fixes.push(f),
      () => undefined,
    );
    // Before this the fake may hold no watch 7, and `fix` would silently do nothing.
    await flush();
    browser.fix(7, 1, 2);
    browser.fix(7, 3, 4);
    watch.stop();
    browser.fix(7, 5, 6);
    await flush();
    expect(fixes).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
    expect(browser.cleared).toEqual([7]);
  });

  it('ends a watch that is stopped while it is still starting, once it has started', async () => {
    const browser = fakeBrowserGeolocation();
    const fixes: unknown[] = [];
    const watch = new CapacitorGeolocation().watchPosition(
      (f) => fixes.push(f),
      () => undefined,
    );
    // No id has arrived yet, so this stop just sets the flag; the watch is cleared when its id
    // comes in.
    watch.stop();
    await flush();
    browser.fix(7, 1, 2);
    expect(fixes).toEqual([]);
    expect(browser.cleared).toEqual([7]);
  });
});

describe('a failed position watch', () => {
  // Code 1 alone is enough for the refusal. Codes 2 and 3 carry messages without "denied" or
  // "permission", so they get the general notice.
  it.each([
    [1, 'User denied Geolocation', 'Konum izni verilmedi'],
    [2, 'Position unavailable', 'Konumunuz alınamadı'],
    [3, 'Timeout expired', 'Konumunuz alınamadı'],
  ])('with the browser’s code %i ("%s") reports "%s" for the member', async (code, message, notice) => {
    const browser = fakeBrowserGeolocation();
    const errors: unknown[] = [];
    new CapacitorGeolocation().watchPosition(
      () => undefined,
      (e) => errors.push(e),
    );
    await flush();
    browser.watches.get(7)?.failure?.({ code, message } as GeolocationPositionError);
    await flush();
    // One failure must give one report.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(MemberNotice);
    expect(errors[0]).toHaveProperty('message', notice);
  });
});
