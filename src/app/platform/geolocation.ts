import { Injectable } from '@angular/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** A position fix, in degrees. */
export interface GeoFix {
  lat: number;
  lng: number;
}

export interface PositionWatch {
  /** Ends the watch at once: no fix or error reaches the callbacks afterwards. */
  stop(): void;
}

/** The phone's position: a single high-accuracy fix, or a watch of every new fix. */
export abstract class GeolocationPlatform {
  abstract currentPosition(): Promise<GeoFix>;
  abstract watchPosition(onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): PositionWatch;
}

const fixOf = (p: Position): GeoFix => ({ lat: p.coords.latitude, lng: p.coords.longitude });

@Injectable({ providedIn: 'root' })
export class CapacitorGeolocation extends GeolocationPlatform {
  async currentPosition(): Promise<GeoFix> {
    return fixOf(await Geolocation.getCurrentPosition({ enableHighAccuracy: true }));
  }

  watchPosition(onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): PositionWatch {
    let stopped = false;
    let id: string | null = null;
    const clear = (watchId: string) => Geolocation.clearWatch({ id: watchId }).catch(() => undefined);
    Geolocation.watchPosition({ enableHighAccuracy: true }, (position, error: unknown) => {
      if (stopped) return;
      if (position) onFix(fixOf(position));
      else onError(error ?? new Error('position unavailable'));
    }).then(
      (watchId) => {
        // A stop that came while the plugin was still starting the watch ends it now.
        if (stopped) void clear(watchId);
        else id = watchId;
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        if (id !== null) void clear(id);
      },
    };
  }
}
