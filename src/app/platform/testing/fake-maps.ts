import {
  DirectionsPlatform,
  DirectionsRequest,
  DirectionsResult,
  LatLngLiteral,
  MapCanvasProjection,
  MapOptions,
  MapPanes,
  MapsApi,
  MapsEventHandler,
  MapsEventListener,
  MapsEvents,
  MapsLatLng,
  MapsMap,
  MapsPlatform,
  MapsPoint,
  OverlayView,
} from '../maps';
import {
  AutocompletePrediction,
  AutocompleteResponse,
  AutocompletionRequest,
  GeocoderRequest,
  GeocoderResponse,
  PlacesApi,
  PlacesPlatform,
} from '../places';

export class FakeLatLng implements MapsLatLng {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
}

const pointOf = (p: MapsLatLng | LatLngLiteral): LatLngLiteral =>
  typeof p.lat === 'function' && typeof p.lng === 'function'
    ? { lat: p.lat(), lng: p.lng() }
    : { lat: Number(p.lat), lng: Number(p.lng) };

/** A flat projection a test can steer: x = lng × scale + x0, y = −lat × scale + y0; `blind` gives no point. */
export class FakeProjection implements MapCanvasProjection {
  scale = 10;
  origin: MapsPoint = { x: 100, y: 500 };
  blind = false;
  fromLatLngToDivPixel(latLng: MapsLatLng | LatLngLiteral | null): MapsPoint | null {
    if (this.blind || !latLng) return null;
    const p = pointOf(latLng);
    return { x: p.lng * this.scale + this.origin.x, y: -p.lat * this.scale + this.origin.y };
  }
}

function fakeEvents(): MapsEvents {
  const registry = new WeakMap<object, Map<string, Set<MapsEventHandler>>>();
  return {
    addListener(instance, name, handler): MapsEventListener {
      const byName = registry.get(instance) ?? new Map<string, Set<MapsEventHandler>>();
      registry.set(instance, byName);
      const set = byName.get(name) ?? new Set<MapsEventHandler>();
      byName.set(name, set);
      set.add(handler);
      return { remove: () => void set.delete(handler) };
    },
    trigger(instance, name, ...args) {
      registry
        .get(instance)
        ?.get(name)
        ?.forEach((h) => h(...args));
    },
  };
}

export interface FakeMap extends MapsMap {
  readonly element: HTMLElement;
  readonly options: MapOptions;
  readonly panes: MapPanes;
  readonly overlays: Set<FakeOverlay>;
  zoom: number;
  center: LatLngLiteral;
  /** What the service does on attach, zoom and pan: `onAdd` for new overlays, then `draw` for all. */
  render(): void;
}

export interface FakeOverlay extends OverlayView {
  readonly added: boolean;
}

/**
 * Maps service that records what the screen asks of it. Nothing draws until the test calls `render()` on a map,
 * as the real service draws later than `setMap`.
 */
export class FakeMaps extends MapsPlatform {
  readonly maps: FakeMap[] = [];
  /** Routes asked of the service itself; screens ask through `DirectionsPlatform`, faked below. */
  readonly routes: DirectionsRequest[] = [];
  readonly projection = new FakeProjection();
  private readonly value: MapsApi;

  constructor() {
    super();
    const { maps, projection } = this;
    const events = fakeEvents();

    class Map implements FakeMap {
      readonly panes: MapPanes;
      readonly overlays = new Set<FakeOverlay>();
      readonly added = new Set<FakeOverlay>();
      zoom: number;
      center: LatLngLiteral;
      constructor(
        readonly element: HTMLElement,
        readonly options: MapOptions,
      ) {
        const pane = () => element.appendChild(element.ownerDocument.createElement('div'));
        this.panes = { mapPane: pane(), overlayLayer: pane(), overlayMouseTarget: pane(), floatPane: pane() };
        this.zoom = options.zoom;
        this.center = pointOf(options.center);
        maps.push(this);
      }
      setZoom(zoom: number) {
        this.zoom = zoom;
      }
      setCenter(center: MapsLatLng | LatLngLiteral) {
        this.center = pointOf(center);
      }
      getZoom() {
        return this.zoom;
      }
      getCenter() {
        return new FakeLatLng(this.center.lat, this.center.lng);
      }
      addListener(name: string, handler: MapsEventHandler) {
        return events.addListener(this, name, handler);
      }
      render() {
        for (const o of [...this.overlays]) {
          if (!this.added.has(o)) {
            this.added.add(o);
            o.onAdd?.();
          }
          if (this.overlays.has(o)) o.draw();
        }
      }
    }

    class Overlay implements FakeOverlay {
      private map: Map | null = null;
      get added(): boolean {
        return !!this.map?.added.has(this);
      }
      setMap(map: MapsMap | null) {
        const previous = this.map;
        this.map = map instanceof Map ? map : null;
        if (previous && previous !== this.map) {
          previous.overlays.delete(this);
          if (previous.added.delete(this)) this.onRemove?.();
        }
        this.map?.overlays.add(this);
      }
      getMap() {
        return this.map;
      }
      getPanes() {
        return this.added ? this.map?.panes : null;
      }
      getProjection() {
        return this.added ? projection : null;
      }
      addListener(name: string, handler: MapsEventHandler) {
        return events.addListener(this, name, handler);
      }
      onAdd?(): void;
      onRemove?(): void;
      draw() {
        // Drawn by the subclass.
      }
    }

    const asked = this.routes;
    class Directions {
      route(request: DirectionsRequest): Promise<DirectionsResult> {
        asked.push(request);
        return Promise.reject(new Error('no routes in the fake maps service'));
      }
    }

    this.value = { Map, LatLng: FakeLatLng, OverlayView: Overlay, DirectionsService: Directions, event: events };
  }

  api(): MapsApi {
    return this.value;
  }

  /** The map the screen built, once it has built one. */
  get map(): FakeMap | undefined {
    return this.maps[0];
  }
}

/** One question for a distance, answered or failed by the test. */
export interface DistanceAsked {
  origin: LatLngLiteral;
  destination: string;
  answer(metres: number | null): void;
  fail(error?: unknown): void;
}

/** Directions whose answers the test gives by hand, in any order. */
export class FakeDirections extends DirectionsPlatform {
  readonly asked: DistanceAsked[] = [];

  drivingDistance(origin: LatLngLiteral, destination: string): Promise<number | null> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        origin,
        destination,
        answer: resolve,
        fail: (error: unknown = new Error('ZERO_RESULTS')) => reject(error),
      });
    });
  }
}

/** One question the screen put to the fake place services, answered when the test says. */
export class PendingAnswer<Q, A> {
  private settle!: { resolve: (a: A) => void; reject: (e: unknown) => void };
  readonly answer: Promise<A>;

  constructor(readonly request: Q) {
    this.answer = new Promise<A>((resolve, reject) => (this.settle = { resolve, reject }));
  }
  resolve(answer: A): void {
    this.settle.resolve(answer);
  }
  reject(error: unknown = new Error('service failed')): void {
    this.settle.reject(error);
  }
}

/** Place search and geocoding a test steers: every call waits until the test answers it. */
export class FakePlaces extends PlacesPlatform {
  readonly searches: PendingAnswer<AutocompletionRequest, AutocompleteResponse>[] = [];
  readonly geocodes: PendingAnswer<GeocoderRequest, GeocoderResponse>[] = [];
  /** Set to stand in for the offline service, which names tapped points. */
  pointPlace: ((point: LatLngLiteral) => AutocompletePrediction) | undefined;
  loads = 0;

  async load(): Promise<PlacesApi> {
    this.loads++;
    const { searches, geocodes } = this;
    return {
      places: {
        AutocompleteService: class {
          getPlacePredictions(request: AutocompletionRequest) {
            const pending = new PendingAnswer<AutocompletionRequest, AutocompleteResponse>(request);
            searches.push(pending);
            return pending.answer;
          }
        },
      },
      Geocoder: class {
        geocode(request: GeocoderRequest) {
          const pending = new PendingAnswer<GeocoderRequest, GeocoderResponse>(request);
          geocodes.push(pending);
          return pending.answer;
        }
      },
      ...(this.pointPlace ? { pointPlace: this.pointPlace } : {}),
    };
  }

  /** A geocoding answer with one place at (lat, lng). */
  static at(lat: number, lng: number): GeocoderResponse {
    return { results: [{ geometry: { location: new FakeLatLng(lat, lng) } }] };
  }
}
