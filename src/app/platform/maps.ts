import { Injectable, forwardRef } from '@angular/core';
import { environment } from '@env/environment';
import { offlineMaps } from './offline-maps';

/*
 * The part of the Google Maps interface the app uses. With a maps key the start page loads the real service;
 * without one (local runs, tests) the offline stand-in provides the same interface.
 */

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A geographic point of the maps service. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface MapTypeStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapOptions {
  center: MapsLatLng | LatLngLiteral;
  zoom: number;
  zoomControl?: boolean;
  mapTypeControl?: boolean;
  scaleControl?: boolean;
  streetViewControl?: boolean;
  rotateControl?: boolean;
  fullscreenControl?: boolean;
  styles?: MapTypeStyle[];
}

export interface MapsEventListener {
  remove(): void;
}

export type MapsEventHandler = (...args: unknown[]) => void;

export interface MapsMap {
  setZoom(zoom: number): void;
  setCenter(center: MapsLatLng | LatLngLiteral): void;
  getZoom(): number | undefined;
  getCenter(): MapsLatLng | undefined;
  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener;
}

/** The panes of a map that overlays draw into. */
export interface MapPanes {
  mapPane: HTMLElement;
  overlayLayer: HTMLElement;
  overlayMouseTarget: HTMLElement;
  floatPane: HTMLElement;
}

export interface MapsPoint {
  x: number;
  y: number;
}

export interface MapCanvasProjection {
  /** The pixel position of a point within the overlays' container, or null. */
  fromLatLngToDivPixel(latLng: MapsLatLng | LatLngLiteral | null): MapsPoint | null;
}

/**
 * The overlay base. The service calls `onAdd` once attached, `draw` whenever the overlay must be drawn (after
 * attaching, on every zoom and pan) and `onRemove` once detached.
 */
export interface OverlayView {
  setMap(map: MapsMap | null): void;
  getMap(): MapsMap | null | undefined;
  getPanes(): MapPanes | null | undefined;
  getProjection(): MapCanvasProjection | null | undefined;
  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener;
  onAdd?(): void;
  draw(): void;
  onRemove?(): void;
}

export type OverlayViewConstructor = new () => OverlayView;

export interface MapsEvents {
  addListener(instance: object, eventName: string, handler: MapsEventHandler): MapsEventListener;
  trigger(instance: object, eventName: string, ...args: unknown[]): void;
}

/** A driving route asked for: from a point to a point, or to a place written as "lat,lng". */
export interface DirectionsRequest {
  origin: LatLngLiteral | string;
  destination: LatLngLiteral | string;
  travelMode: 'DRIVING';
}

/** The routes found, each a list of legs with their length in metres. */
export interface DirectionsResult {
  routes: { legs: { distance?: { value: number; text: string } }[] }[];
}

export interface DirectionsService {
  /** Rejects when no route is found. */
  route(request: DirectionsRequest): Promise<DirectionsResult>;
}

export interface MapsApi {
  Map: new (element: HTMLElement, options: MapOptions) => MapsMap;
  LatLng: new (lat: number, lng: number) => MapsLatLng;
  OverlayView: OverlayViewConstructor;
  DirectionsService: new () => DirectionsService;
  event: MapsEvents;
}

function isMapsApi(value: unknown): value is MapsApi {
  if (!value || typeof value !== 'object') return false;
  return (
    'Map' in value &&
    typeof value.Map === 'function' &&
    'LatLng' in value &&
    typeof value.LatLng === 'function' &&
    'OverlayView' in value &&
    typeof value.OverlayView === 'function' &&
    'event' in value &&
    !!value.event &&
    typeof value.event === 'object'
  );
}

/** The maps service the start page loaded, if any. */
function loadedMaps(): MapsApi | null {
  const google: unknown = Reflect.get(globalThis, 'google');
  const maps: unknown = google && typeof google === 'object' ? Reflect.get(google, 'maps') : undefined;
  return isMapsApi(maps) ? maps : null;
}

/** The maps service, looked up at the time of the call: the loaded one with a key, else the offline stand-in. */
export function mapsApi(): MapsApi {
  return (environment.mapsApiKey ? loadedMaps() : null) ?? offlineMaps;
}

/**
 * The maps service as the screens get it; tests bind a fake. Bound here, so that the offline stand-in's code comes
 * with the map screens, not with the start.
 */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserMaps) })
export abstract class MapsPlatform {
  abstract api(): MapsApi;
}

@Injectable({ providedIn: 'root' })
export class BrowserMaps extends MapsPlatform {
  api(): MapsApi {
    return mapsApi();
  }
}

/** Driving distances, from the maps service (offline: the straight line; see the README). Bound here, as above. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => MapsDirections) })
export abstract class DirectionsPlatform {
  /** The length in metres of the first leg of the first driving route, or null when the answer holds none. */
  abstract drivingDistance(origin: LatLngLiteral, destination: string): Promise<number | null>;
}

@Injectable({ providedIn: 'root' })
export class MapsDirections extends DirectionsPlatform {
  async drivingDistance(origin: LatLngLiteral, destination: string): Promise<number | null> {
    const { DirectionsService } = mapsApi();
    const result = await new DirectionsService().route({ origin, destination, travelMode: 'DRIVING' });
    const metres = result.routes[0]?.legs[0]?.distance?.value;
    return typeof metres === 'number' && Number.isFinite(metres) ? metres : null;
  }
}
