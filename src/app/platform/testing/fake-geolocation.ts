import { GeoFix, GeolocationPlatform, PositionWatch } from '../geolocation';

export class FakeWatch implements PositionWatch {
  stopped = false;

  constructor(
    private readonly onFix: (fix: GeoFix) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** A fix from the phone; a stopped watch passes nothing on, as the real one does. */
  fix(fix: GeoFix): void {
    if (!this.stopped) this.onFix(fix);
  }

  fail(error: unknown): void {
    if (!this.stopped) this.onError(error);
  }

  stop(): void {
    this.stopped = true;
  }
}

export class FakeGeolocation extends GeolocationPlatform {
  /** What the next position requests give; replace to refuse or to delay. */
  current: () => Promise<GeoFix> = async () => ({ lat: 41.0082, lng: 28.9784 });
  requests = 0;
  readonly watches: FakeWatch[] = [];

  get running(): FakeWatch[] {
    return this.watches.filter((w) => !w.stopped);
  }

  currentPosition(): Promise<GeoFix> {
    this.requests++;
    return this.current();
  }

  watchPosition(onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): PositionWatch {
    const watch = new FakeWatch(onFix, onError);
    this.watches.push(watch);
    return watch;
  }
}
