import { KeyValueStore } from '../preferences';
import { AppEvents, Unsubscribe } from '../app-events';
import { DeviceDescription, DeviceInfo } from '../device';

export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store read failed');
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.data.set(key, value);
  }
  /**
   * Neither failure flag applies here: removal succeeds even while reads and writes fail.
   */
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

type Listeners<T> = Set<(value: T) => void>;

export class FakeAppEvents extends AppEvents {
  private readonly pause: Listeners<void> = new Set();
  private readonly resume: Listeners<void> = new Set();
  private readonly urls: Listeners<string> = new Set();

  onPause(cb: () => void): Unsubscribe {
    return this.add(this.pause, cb);
  }
  onResume(cb: () => void): Unsubscribe {
    return this.add(this.resume, cb);
  }
  onAppUrlOpen(cb: (url: string) => void): Unsubscribe {
    return this.add(this.urls, cb);
  }

  firePause(): void {
    this.pause.forEach((cb) => cb());
  }
  fireResume(): void {
    this.resume.forEach((cb) => cb());
  }
  openUrl(url: string): void {
    this.urls.forEach((cb) => cb(url));
  }

  private add<T>(set: Listeners<T>, cb: (value: T) => void): Unsubscribe {
    set.add(cb);
    return () => set.delete(cb);
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  description: DeviceDescription = {
    manufacturer: 'Acme',
    model: 'Phone 9',
    platform: 'android',
    osVersion: '14',
    uuid: 'uuid-1',
    serial: 'serial-1',
  };
  language = 'tr-TR';

  async describe(): Promise<DeviceDescription> {
    // A shallow copy, so a caller that changes the result leaves the configured description alone.
    return { ...this.description };
  }
  languageTag(): string {
    return this.language;
  }
}
