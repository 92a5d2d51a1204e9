import { Provider } from '@angular/core';
import { AppEvents, CapacitorAppEvents } from './app-events';
import { CapacitorDeviceInfo, DeviceInfo } from './device';
import { KeyValueStore, PreferencesStore } from './preferences';

/** Binds each platform interface to its Capacitor implementation; tests bind the fakes instead. */
export const platformProviders: Provider[] = [
  { provide: KeyValueStore, useExisting: PreferencesStore },
  { provide: AppEvents, useExisting: CapacitorAppEvents },
  { provide: DeviceInfo, useExisting: CapacitorDeviceInfo },
];
