import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDescription {
  manufacturer: string;
  model: string;
  platform: string;
  osVersion: string;
  uuid: string;
  serial: string;
}

/** Device information of the phone. */
export abstract class DeviceInfo {
  abstract describe(): Promise<DeviceDescription>;
  /** The language of the web view, as "tr-TR" or "tr". */
  abstract languageTag(): string;
}

/** The phone does not change within a run: it is described once, and again only after a failure. */
@Injectable({ providedIn: 'root' })
export class CapacitorDeviceInfo extends DeviceInfo {
  private description: Promise<DeviceDescription> | null = null;

  describe(): Promise<DeviceDescription> {
    this.description ??= this.read().catch((error: unknown) => {
      this.description = null;
      throw error;
    });
    return this.description;
  }

  private async read(): Promise<DeviceDescription> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      uuid: id.identifier,
      // No serial number is exposed by the device plugin; the wire key stays, empty.
      serial: '',
    };
  }

  languageTag(): string {
    return navigator.language || '';
  }
}
