import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AdsPlatform, NoAdService } from './ads';
import { AppEvents, CapacitorAppEvents } from './app-events';
import { CapacitorDeviceInfo, DeviceInfo } from './device';
import { CapacitorFileUpload, FileUpload } from './file-upload';
import { CapacitorGeolocation, GeolocationPlatform } from './geolocation';
import { CapacitorInAppBrowser, CapacitorSystemLinks, InAppBrowser, SystemLinks } from './links';
import { KeyValueStore, PreferencesStore } from './preferences';
import { CapacitorPushPlatform, PushPlatform } from './push';
import { CapacitorShare, SharePlatform } from './share';
import { WebPushPlatform } from './web-push';

/**
 * Binds each platform interface to its Capacitor implementation; tests bind the fakes instead. The camera and the maps
 * bind themselves where they are declared, to stay out of the start bundle.
 */
export const platformProviders: Provider[] = [
  { provide: KeyValueStore, useExisting: PreferencesStore },
  { provide: AdsPlatform, useExisting: NoAdService },
  { provide: AppEvents, useExisting: CapacitorAppEvents },
  { provide: DeviceInfo, useExisting: CapacitorDeviceInfo },
  { provide: FileUpload, useExisting: CapacitorFileUpload },
  { provide: GeolocationPlatform, useExisting: CapacitorGeolocation },
  { provide: SharePlatform, useExisting: CapacitorShare },
  { provide: InAppBrowser, useExisting: CapacitorInAppBrowser },
  { provide: SystemLinks, useExisting: CapacitorSystemLinks },
  // The plugin has no push on the web; there the local server delivers over its `/push` namespace.
  {
    provide: PushPlatform,
    useFactory: () => (Capacitor.isNativePlatform() ? inject(CapacitorPushPlatform) : inject(WebPushPlatform)),
  },
];
