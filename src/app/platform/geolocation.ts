import { Injectable } from '@angular/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { MemberNotice } from '@shared/member-notice';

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
  /** `onError` hears each failure as a `MemberNotice`, since the map shows it. */
  abstract watchPosition(onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): PositionWatch;
}

const fixOf = (p: Position): GeoFix => ({ lat: p.coords.latitude, lng: p.coords.longitude });

/** The position service's failure as the member reads it: a refused permission, or no position to be had. */
export function positionFailure(error: unknown): MemberNotice {
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  // 1 is the web's PERMISSION_DENIED; the phone plugins name the refusal in their message.
  const denied = code === 1 || (error instanceof Error && /denied|permission/i.test(error.message));
  return new MemberNotice(denied ? 'Konum izni verilmedi' : 'Konumunuz alınamadı');
}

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
      else onError(positionFailure(error));
    }).then(
      (watchId) => {
        // A stop that came while the plugin was still starting the watch ends it now.
        if (stopped) void clear(watchId);
        else id = watchId;
      },
      (error: unknown) => {
        if (!stopped) onError(positionFailure(error));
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
