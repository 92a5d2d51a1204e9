/*
 * Draws a pannable, zoomable map in plain DOM elements and serves overlays, events and
 * straight-line routes behind the MapsApi shape. A map's whole view is a centre and a zoom;
 * gestures and setters change these, raise their events at once and ask for a frame. The frame
 * measures the root, then redraws the grid, the scale and the overlays, so several changes can
 * share one drawing. Overlays attach through setMap, but are added only in a frame, and panes and
 * projection stay null until then. Screen positions come from project and unproject, relative to
 * the centre.
 */
import type {
  DirectionsRequest,
  DirectionsResult,
  DirectionsService,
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
  MapsPoint,
  OverlayView,
} from './maps';

/*
 * A map of our own for runs without a maps key: a Web Mercator surface over a coordinate grid (no tiles can be
 * fetched), with the same overlay lifecycle as the maps service, so the same screen code runs on both.
 */

const TILE = 256;
/**
 * At this latitude the projected world is exactly as high as it is wide, so y runs from 0 to
 * worldSize.
 */
const MAX_LAT = 85.05112878;
const MIN_ZOOM = 0;
const MAX_ZOOM = 21;
/** A press that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 4;

export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
/**
 * Without this limit a pole would make 1 - sin zero in project and send y to infinity.
 */
const clampLat = (lat: number): number => Math.min(MAX_LAT, Math.max(-MAX_LAT, lat));
/**
 * Gives a longitude from -180 up to but not including 180. The remainder is taken twice because %
 * keeps the sign of a negative number. 190 becomes -170, and 180 becomes -180.
 */
const wrapLng = (lng: number): number => ((((lng + 180) % 360) + 360) % 360) - 180;

/**
 * Zoom may be fractional: each whole step doubles the side, from 256 px at zoom 0 to 512 at zoom
 * 1.
 */
export function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** The world pixel of a point at a zoom: (0, 0) is the north-west corner of the world. */
export function project(point: LatLngLiteral, zoom: number): MapsPoint {
  // Latitude is clamped here but longitude is not wrapped, so 190° gives an x past the world's
  // right edge. toScreen brings such points back.
  const size = worldSize(zoom);
  const sin = Math.sin((clampLat(point.lat) * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(pixel: MapsPoint, zoom: number): LatLngLiteral {
  const size = worldSize(zoom);
  // Undoes the logarithm in project: n is π at the top edge, 0 at the equator and -π at the
  // bottom. The longitude is not wrapped, so a pixel left of the world gives less than -180.
  const n = Math.PI - (2 * Math.PI * pixel.y) / size;
  return {
    lat: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    lng: (pixel.x / size) * 360 - 180,
  };
}

/** Ground metres per screen pixel at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  // The equator's length shrinks with the cosine of the latitude. At 0, 0 this is 40075016.686 /
  // 256, about 156543 m.
  return (40075016.686 * Math.cos((clampLat(lat) * Math.PI) / 180)) / worldSize(zoom);
}

/** The grid step in degrees: the finest whose lines stand at least `minPixels` apart. */
export function gridStep(zoom: number, minPixels = 96): number {
  const pixelsPerDegree = worldSize(zoom) / 360;
  const steps = [45, 30, 15, 10, 5, 2, 1, 0.5, 0.25, 0.1, 0.05, 0.025, 0.01, 0.005, 0.0025, 0.001, 0.0005, 0.0001];
  // Steps run from coarse to fine, so the last one that passes is the finest. If none passes, the
  // first stays: at zoom 0, 45° spans only 32 px and is still returned.
  let chosen = steps[0];
  for (const step of steps) if (step * pixelsPerDegree >= minPixels) chosen = step;
  return chosen;
}

/** "41.0100° N", with as many decimals as the step needs. */
export function formatCoordinate(value: number, step: number, axis: 'lat' | 'lng'): string {
  let decimals = 0;
  // Adds decimals until the step becomes a whole number. 0.025 gives 0.25, 2.5, then 25, so three
  // decimals. The tolerance absorbs floating-point error, and the limit of six ends the loop for
  // any step.
  while (decimals < 6 && Math.abs(Math.round(step * 10 ** decimals) - step * 10 ** decimals) > 1e-9) decimals++;
  // A value this close to zero is written as 0° with no hemisphere letter.
  const rounded = Math.abs(value) < step / 1e6 ? 0 : value;
  const hemisphere = rounded === 0 ? '' : axis === 'lat' ? (rounded > 0 ? ' N' : ' S') : rounded > 0 ? ' E' : ' W';
  return `${Math.abs(rounded).toFixed(decimals)}°${hemisphere}`;
}

/** A scale bar: the longest round distance that fits in `maxPixels`. */
export function scaleBar(lat: number, zoom: number, maxPixels = 90): { label: string; pixels: number } {
  const mpp = metresPerPixel(lat, zoom);
  const max = mpp * maxPixels;
  // The power of ten just below the room available. With 430 m it is 100, so 500 is tried and
  // rejected, then 200 is taken. The fallback to the magnitude covers rounding that would leave
  // even 1 × magnitude above the maximum.
  const magnitude = 10 ** Math.floor(Math.log10(max));
  const metres = [5, 2, 1].map((f) => f * magnitude).find((d) => d <= max) ?? magnitude;
  const label = metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
  return { label, pixels: metres / mpp };
}

class OfflineLatLng implements MapsLatLng {
  private readonly latitude: number;
  private readonly longitude: number;

  constructor(lat: number, lng: number) {
    // Latitude is kept up to the poles here, while the map's own centre is held to MAX_LAT by
    // normalise.
    this.latitude = Math.min(90, Math.max(-90, lat));
    // In-range values skip wrapLng, which would turn 180 into -180.
    this.longitude = lng >= -180 && lng <= 180 ? lng : wrapLng(lng);
  }
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
  toJSON(): LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }
}

function isLatLng(point: MapsLatLng | LatLngLiteral): point is MapsLatLng {
  return typeof point.lat === 'function';
}

/**
 * Builds a new literal in both cases, so a caller who later changes their own object does not move
 * the map.
 */
function literalOf(point: MapsLatLng | LatLngLiteral): LatLngLiteral {
  return isLatLng(point) ? { lat: point.lat(), lng: point.lng() } : { lat: point.lat, lng: point.lng };
}

/**
 * Handlers are kept outside the objects they belong to, so any object can have events. The weak
 * keys let an object be collected together with its handlers.
 */
const registry = new WeakMap<object, Map<string, Set<MapsEventHandler>>>();

const events: MapsEvents = {
  addListener(instance, eventName, handler): MapsEventListener {
    let byName = registry.get(instance);
    if (!byName) registry.set(instance, (byName = new Map()));
    let handlers = byName.get(eventName);
    if (!handlers) byName.set(eventName, (handlers = new Set()));
    // A fresh function for each registration. The set would merge the same handler added twice;
    // this way both are kept, and each remove() takes away just its own.
    const own = (...args: unknown[]) => handler(...args);
    handlers.add(own);
    return { remove: () => void handlers.delete(own) };
  },
  trigger(instance, eventName, ...args) {
    const handlers = registry.get(instance)?.get(eventName);
    // Runs over a copy, so a handler that adds or removes listeners does not change the round in
    // progress.
    if (handlers) [...handlers].forEach((h) => h(...args));
  },
};

const STYLE_ID = 'offline-map-style';
const STYLE = `
.om-map{position:relative;width:100%;height:100%;overflow:hidden;touch-action:none;user-select:none;
  background:radial-gradient(circle at 50% 40%,#f4f6f9 0,#e8ecf1 70%,#e1e6ec 100%);cursor:grab;
  font-family:var(--ion-font-family,system-ui,sans-serif)}
.om-map.om-dragging{cursor:grabbing}
.om-grid,.om-panes,.om-pane{position:absolute;inset:0}
.om-panes{pointer-events:none}
.om-pane>*{pointer-events:auto}
.om-line{position:absolute;background:rgba(58,68,92,.07)}
.om-line.om-major{background:rgba(58,68,92,.16)}
.om-line.om-zero{background:rgba(123,77,255,.35)}
.om-line.om-v{top:0;bottom:0;width:1px}
.om-line.om-h{left:0;right:0;height:1px}
.om-edge{position:absolute;left:0;right:0;background:#d5dbe3}
.om-label{position:absolute;font-size:10px;line-height:14px;padding:0 4px;border-radius:7px;color:#6b7486;
  background:rgba(255,255,255,.72);white-space:nowrap;pointer-events:none}
.om-label.om-v{top:4px;transform:translateX(-50%)}
.om-label.om-h{left:4px;transform:translateY(-50%)}
.om-scale{position:absolute;left:8px;top:24px;font-size:10px;color:#4a5263;pointer-events:none}
.om-scale-bar{height:5px;border:1.5px solid #4a5263;border-top:none;margin-top:1px}
.om-zoom{position:absolute;right:10px;bottom:24px;display:flex;flex-direction:column;border-radius:8px;overflow:hidden;
  box-shadow:0 1px 4px rgba(0,0,0,.25)}
.om-zoom button{width:36px;height:36px;border:0;background:#fff;font-size:20px;color:#444;cursor:pointer}
.om-zoom button+button{border-top:1px solid #e3e3e3}
`;

function injectStyle(doc: Document): void {
  // The style is shared by all maps in a document, so the second map finds it by id and adds
  // nothing.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.appendChild(style);
}

function div(doc: Document, className: string): HTMLDivElement {
  const el = doc.createElement('div');
  el.className = className;
  return el;
}

class OfflineMap implements MapsMap {
  readonly panes: MapPanes;
  readonly projection: MapCanvasProjection;
  private centre: LatLngLiteral;
  private zoom: number;
  private readonly root: HTMLDivElement;
  private readonly grid: HTMLDivElement;
  private readonly scale: HTMLDivElement | null;
  /**
   * Overlays attached to this map. Those in `added` are the part of them whose onAdd has been
   * started, so an overlay in the first set alone is still waiting for a frame.
   */
  private readonly overlays = new Set<OfflineOverlayView>();
  private readonly added = new Set<OfflineOverlayView>();
  /**
   * Both sizes are 0 until the first render, and toScreen and toLatLng depend on them.
   */
  private width = 0;
  private height = 0;
  private frame: number | null = null;

  constructor(element: HTMLElement, options: MapOptions) {
    const doc = element.ownerDocument;
    injectStyle(doc);
    this.centre = this.normalise(literalOf(options.center));
    this.zoom = clampZoom(options.zoom);

    this.root = div(doc, 'om-map');
    this.root.setAttribute('data-testid', 'offline-map');
    this.grid = div(doc, 'om-grid');
    const host = div(doc, 'om-panes');
    this.panes = {
      mapPane: div(doc, 'om-pane'),
      overlayLayer: div(doc, 'om-pane'),
      overlayMouseTarget: div(doc, 'om-pane'),
      floatPane: div(doc, 'om-pane'),
    };
    // The panes overlap fully and have no z-index, so later ones paint over earlier ones:
    // floatPane is on top. The host follows the grid for the same reason.
    host.append(this.panes.mapPane, this.panes.overlayLayer, this.panes.overlayMouseTarget, this.panes.floatPane);
    this.root.append(this.grid, host);
    this.scale = options.scaleControl ? div(doc, 'om-scale') : null;
    if (this.scale) this.root.appendChild(this.scale);
    if (options.zoomControl) this.root.appendChild(this.zoomButtons(doc));
    element.appendChild(this.root);

    // Reads the view at the time of each call, so one projection object stays correct while the
    // map moves.
    this.projection = { fromLatLngToDivPixel: (point) => (point ? this.toScreen(literalOf(point)) : null) };
    this.listen();
    const View = doc.defaultView;
    // A new size shifts every position, as they are measured from the middle of the root. Where
    // the observer does not exist, the map goes without it.
    if (View && 'ResizeObserver' in View) new View.ResizeObserver(() => this.schedule()).observe(this.root);
    this.schedule();
  }

  setZoom(zoom: number): void {
    const next = clampZoom(zoom);
    // Compared after clamping, so asking for 25 while at 21 raises no event and no frame.
    if (next === this.zoom) return;
    this.zoom = next;
    // The field is already set, so a handler that calls getZoom sees the new value, though nothing
    // is redrawn yet.
    events.trigger(this, 'zoom_changed');
    this.schedule();
  }

  setCenter(center: MapsLatLng | LatLngLiteral): void {
    this.centre = this.normalise(literalOf(center));
    events.trigger(this, 'center_changed');
    this.schedule();
  }

  getZoom(): number {
    return this.zoom;
  }

  getCenter(): MapsLatLng {
    return new OfflineLatLng(this.centre.lat, this.centre.lng);
  }

  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener {
    return events.addListener(this, eventName, handler);
  }

  attach(overlay: OfflineOverlayView): void {
    // Nothing is called on the overlay here; render adds it in the next frame.
    this.overlays.add(overlay);
    this.schedule();
  }

  detach(overlay: OfflineOverlayView): void {
    this.overlays.delete(overlay);
    // onRemove is paired with onAdd: an overlay detached before its first frame gets neither.
    if (this.added.delete(overlay)) overlay.onRemove?.();
  }

  hasAdded(overlay: OfflineOverlayView): boolean {
    return this.added.has(overlay);
  }

  private normalise(point: LatLngLiteral): LatLngLiteral {
    // A NaN or infinite coordinate would spread into every position computed from the centre, so
    // it becomes 0.
    const lat = Number.isFinite(point.lat) ? clampLat(point.lat) : 0;
    const lng = Number.isFinite(point.lng) ? wrapLng(point.lng) : 0;
    return { lat, lng };
  }

  /** A point's position on the surface, on the copy of the world nearest to the centre. */
  private toScreen(point: LatLngLiteral): MapsPoint {
    const size = worldSize(this.zoom);
    const c = project(this.centre, this.zoom);
    const p = project(point, this.zoom);
    let dx = p.x - c.x;
    // Shifts by whole worlds to the nearest copy. At zoom 2 (1024 px) with the centre at 179° and
    // a point at -179°, dx is about -1018; one world is added and the point lies 6 px to the
    // right.
    dx -= Math.round(dx / size) * size;
    return { x: this.width / 2 + dx, y: this.height / 2 + (p.y - c.y) };
  }

  /**
   * The reverse of toScreen. Gestures pass the zoom and centre they started from instead of the
   * current ones. The longitude may lie outside ±180, which drawGrid relies on.
   */
  private toLatLng(x: number, y: number, zoom = this.zoom, centre = this.centre): LatLngLiteral {
    const c = project(centre, zoom);
    return unproject({ x: c.x + x - this.width / 2, y: c.y + y - this.height / 2 }, zoom);
  }

  /** Zooms so that the point under (x, y) stays under it. */
  private zoomAround(zoom: number, x: number, y: number, from = { zoom: this.zoom, centre: this.centre }): void {
    const next = clampZoom(zoom);
    // The anchor is read in the starting view and placed in the new one, then the centre is set
    // back from it by the pointer's offset. For a pointer 100 px right of the middle and one zoom
    // step in, the anchor would move to 200 px, so the centre moves 100 px right.
    const anchor = this.toLatLng(x, y, from.zoom, from.centre);
    const a = project(anchor, next);
    this.centre = this.normalise(unproject({ x: a.x - (x - this.width / 2), y: a.y - (y - this.height / 2) }, next));
    // The centre is already set, so a zoom_changed handler sees both new values. center_changed
    // follows even when the zoom stays the same.
    if (next !== this.zoom) {
      this.zoom = next;
      events.trigger(this, 'zoom_changed');
    }
    events.trigger(this, 'center_changed');
    this.schedule();
  }

  private zoomButtons(doc: Document): HTMLDivElement {
    const box = div(doc, 'om-zoom');
    const button = (text: string, label: string, delta: number) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = text;
      b.setAttribute('aria-label', label);
      // Keeps a press on the button from reaching the root, where it would start a drag.
      b.addEventListener('pointerdown', (e) => e.stopPropagation());
      // Rounds first, so buttons land on whole zooms: from 12.4, plus gives 13 and minus gives 11.
      b.addEventListener('click', () => this.setZoom(Math.round(this.zoom) + delta));
      return b;
    };
    box.append(button('+', 'Yakınlaştır', 1), button('−', 'Uzaklaştır', -1));
    return box;
  }

  /**
   * Turns pointer input into view changes. One pointer drags and two pinch. Both gestures remember
   * the view they began with, and each move is computed from that start, so rounding does not
   * build up along the way.
   */
  private listen(): void {
    const root = this.root;
    const pointers = new Map<number, MapsPoint>();
    let drag: { start: MapsPoint; centre: LatLngLiteral; moved: boolean } | null = null;
    let pinch: { distance: number; zoom: number; centre: LatLngLiteral } | null = null;
    let swallowClick = false;
    const local = (e: PointerEvent | WheelEvent | MouseEvent): MapsPoint => {
      const box = root.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const spread = () => {
      // Needs two pointers in the map. The distance falls back to 1 so that two at the same spot
      // cannot cause a division by zero.
      const [a, b] = [...pointers.values()];
      return { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
    };

    root.addEventListener('pointerdown', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointers.set(e.pointerId, local(e));
      if (pointers.size === 1) drag = { start: local(e), centre: this.centre, moved: false };
      if (pointers.size === 2) {
        // A second finger ends the drag. When one of the two lifts, the other does not take up
        // dragging again until it is pressed anew.
        pinch = { distance: spread().distance, zoom: this.zoom, centre: this.centre };
        drag = null;
      }
    });
    root.addEventListener('pointermove', (e) => {
      if (!pointers.has(e.pointerId)) return;
      const here = local(e);
      pointers.set(e.pointerId, here);
      if (pinch && pointers.size === 2) {
        const { distance, mid } = spread();
        // Zoom is the base-two logarithm of scale: fingers twice as far apart as at the start add
        // 1, half as far subtract 1.
        this.zoomAround(pinch.zoom + Math.log2(distance / pinch.distance), mid.x, mid.y, pinch);
        return;
      }
      if (!drag) return;
      const dx = here.x - drag.start.x;
      const dy = here.y - drag.start.y;
      // The slop counts only until the drag starts; afterwards the surface follows even back to
      // within 4 px of the start.
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (!drag.moved) {
        // Captured only once it is a drag: a tap must still reach the marker under it.
        drag.moved = true;
        root.setPointerCapture?.(e.pointerId);
        root.classList.add('om-dragging');
      }
      // The centre moves against the pointer, so the ground seems to stick to it: dragging 100 px
      // right moves the centre 100 px to the west.
      const c = project(drag.centre, this.zoom);
      this.centre = this.normalise(unproject({ x: c.x - dx, y: c.y - dy }, this.zoom));
      events.trigger(this, 'center_changed');
      this.schedule();
    });
    const release = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      // The click that follows the release of a drag or pinch must not count as a tap.
      if (drag?.moved || pinch) swallowClick = true;
      if (pointers.size < 2) pinch = null;
      if (pointers.size === 0) {
        drag = null;
        root.classList.remove('om-dragging');
        // Cleared on a later turn, so the click after this release still finds the flag set but
        // the next tap is not lost.
        setTimeout(() => (swallowClick = false));
      }
    };
    root.addEventListener('pointerup', release);
    root.addEventListener('pointercancel', release);
    // Listens in the capture phase, so the root can stop the click before a marker inside it sees
    // it.
    root.addEventListener(
      'click',
      (e) => {
        if (!swallowClick) return;
        e.stopPropagation();
        e.preventDefault();
      },
      true,
    );
    // A tap on the surface itself, not on a marker or a control, is the map's click, as the service raises it.
    root.addEventListener('click', (e) => {
      // Still needed beside the capture listener: stopPropagation does not keep a click whose
      // target is the root from the root's other listeners.
      if (swallowClick) return;
      if (e.target !== root && !this.grid.contains(e.target instanceof Node ? e.target : null)) return;
      const at = this.toLatLng(local(e).x, local(e).y);
      events.trigger(this, 'click', { latLng: new OfflineLatLng(at.lat, at.lng) });
    });
    // The listener must not be passive, or preventDefault would have no effect and the page could
    // scroll as well.
    root.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        const at = local(e);
        // One event changes the zoom by at most 1: a deltaY of 100 zooms out by 0.4, and 1000 by
        // 1.
        this.zoomAround(this.zoom - Math.max(-1, Math.min(1, e.deltaY * 0.004)), at.x, at.y);
      },
      { passive: false },
    );
    root.addEventListener('dblclick', (e) => {
      if (e.target !== root && !this.grid.contains(e.target instanceof Node ? e.target : null)) return;
      const at = local(e);
      this.zoomAround(this.zoom + 1, at.x, at.y);
    });
  }

  private schedule(): void {
    // A frame already waiting will draw the latest state, so further requests before it are
    // dropped.
    if (this.frame !== null) return;
    const View = this.root.ownerDocument.defaultView;
    const run = () => {
      // Cleared before rendering, so a change made by an overlay while drawing can ask for a new
      // frame.
      this.frame = null;
      this.render();
    };
    this.frame = View?.requestAnimationFrame ? View.requestAnimationFrame(run) : Number(setTimeout(run));
  }

  private render(): void {
    // Measured first, since the grid and the overlays' projection both use these sizes.
    this.width = this.root.clientWidth;
    this.height = this.root.clientHeight;
    this.drawGrid();
    this.drawScale();
    // Works on a copy, because overlay callbacks may attach or detach overlays.
    for (const overlay of [...this.overlays]) {
      if (!this.added.has(overlay)) {
        // Marked as added before the call, so getPanes and getProjection already work inside
        // onAdd.
        this.added.add(overlay);
        overlay.onAdd?.();
      }
      // onAdd may have detached it again.
      if (this.overlays.has(overlay)) overlay.draw();
    }
  }

  private drawGrid(): void {
    const doc = this.root.ownerDocument;
    const nodes: HTMLElement[] = [];
    const { width, height, zoom } = this;
    const step = gridStep(zoom);
    const minor = step / 5;
    // Minor lines appear only when at least 14 px apart. At zoom 15 the step is 0.005° and a fifth
    // of it spans 23 px, so they show; at zoom 0 a fifth of 45° spans 6 px, so they do not.
    const showMinor = (minor * worldSize(zoom)) / 360 >= 14;
    const nw = this.toLatLng(0, 0);
    const se = this.toLatLng(width, height);
    // The screen heights of the world's top and bottom edges. A positive top means empty space
    // above the world, which is covered by a strip.
    const top = project({ lat: MAX_LAT, lng: 0 }, zoom).y - project(this.centre, zoom).y + height / 2;
    const bottom = project({ lat: -MAX_LAT, lng: 0 }, zoom).y - project(this.centre, zoom).y + height / 2;
    if (top > 0) nodes.push(this.edge(doc, 0, top));
    if (bottom < height) nodes.push(this.edge(doc, bottom, height - bottom));

    const lines = (from: number, to: number, each: number, emit: (v: number, major: boolean) => void) => {
      const first = Math.ceil(from / each);
      const last = Math.floor(to / each);
      // Each value is a multiple of its index, not a running sum, so errors do not build up. The
      // cap of 400 limits the elements made per direction.
      for (let i = first; i <= last && i - first < 400; i++) {
        const v = i * each;
        emit(v, Math.abs(v / step - Math.round(v / step)) < 1e-6);
      }
    };
    const west = nw.lng;
    // Counted on from the west, so it can pass 180. A line at 181° is labelled 179° W, because the
    // label wraps the value.
    const east = west + (width / worldSize(zoom)) * 360;
    const south = Math.max(-MAX_LAT, se.lat);
    const north = Math.min(MAX_LAT, nw.lat);
    const vertical = (lng: number, major: boolean) => {
      const x = this.toScreen({ lat: this.centre.lat, lng }).x;
      nodes.push(this.line(doc, 'om-v', x, lng, major));
      if (major) nodes.push(this.label(doc, 'om-v', x, formatCoordinate(wrapLng(lng), step, 'lng')));
    };
    const horizontal = (lat: number, major: boolean) => {
      const y = this.toScreen({ lat, lng: this.centre.lng }).y;
      nodes.push(this.line(doc, 'om-h', y, lat, major));
      if (major) nodes.push(this.label(doc, 'om-h', y, formatCoordinate(lat, step, 'lat')));
    };
    lines(west, east, showMinor ? minor : step, vertical);
    lines(south, north, showMinor ? minor : step, horizontal);
    this.grid.replaceChildren(...nodes);
  }

  private edge(doc: Document, top: number, height: number): HTMLElement {
    const el = div(doc, 'om-edge');
    el.style.top = `${top}px`;
    el.style.height = `${height}px`;
    return el;
  }

  private line(doc: Document, axis: 'om-v' | 'om-h', at: number, value: number, major: boolean): HTMLElement {
    // Wrapping also catches 360°, the zero meridian on the next copy of the world. Latitudes here
    // stay within ±MAX_LAT, so wrapping leaves them in place.
    const zero = Math.abs(wrapLng(value)) < 1e-9 && major;
    const el = div(doc, `om-line ${axis}${major ? ' om-major' : ''}${zero ? ' om-zero' : ''}`);
    if (axis === 'om-v') el.style.left = `${Math.round(at)}px`;
    else el.style.top = `${Math.round(at)}px`;
    return el;
  }

  private label(doc: Document, axis: 'om-v' | 'om-h', at: number, text: string): HTMLElement {
    const el = div(doc, `om-label ${axis}`);
    el.textContent = text;
    if (axis === 'om-v') el.style.left = `${at}px`;
    else el.style.top = `${at}px`;
    return el;
  }

  private drawScale(): void {
    if (!this.scale) return;
    const doc = this.root.ownerDocument;
    // Uses the latitude of the centre, so panning north or south can change the bar as much as
    // zooming does.
    const { label, pixels } = scaleBar(this.centre.lat, this.zoom);
    const text = doc.createElement('span');
    text.textContent = label;
    const bar = div(doc, 'om-scale-bar');
    bar.style.width = `${Math.round(pixels)}px`;
    this.scale.replaceChildren(text, bar);
  }
}

class OfflineOverlayView implements OverlayView {
  private map: OfflineMap | null = null;

  setMap(map: MapsMap | null): void {
    // A map of another implementation counts as null, so the overlay is detached from its present
    // map.
    const next = map instanceof OfflineMap ? map : null;
    if (next === this.map) return;
    const previous = this.map;
    // Set before detaching, so inside onRemove getMap already gives the new map, and getPanes
    // gives null because that map has not added the overlay yet.
    this.map = next;
    previous?.detach(this);
    next?.attach(this);
  }

  getMap(): MapsMap | null {
    return this.map;
  }

  /** The panes, once the map has added the overlay. */
  getPanes(): MapPanes | null {
    return this.map?.hasAdded(this) ? this.map.panes : null;
  }

  getProjection(): MapCanvasProjection | null {
    return this.map?.hasAdded(this) ? this.map.projection : null;
  }

  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener {
    return events.addListener(this, eventName, handler);
  }

  /**
   * Declared without a body so that a subclass may leave them out; the map calls them only if they
   * exist.
   */
  onAdd?(): void;
  onRemove?(): void;

  draw(): void {
    // Drawn by the subclass.
  }
}

/** The earth's mean radius, in metres. */
const EARTH_RADIUS = 6371008.8;

/** The great-circle distance between two points, in whole metres. */
export function straightLineMetres(a: LatLngLiteral, b: LatLngLiteral): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine formula. A longitude difference across the antimeridian, say 358° for 2°, gives
  // the same squared sine, so it needs no wrapping.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN.
  return Math.round(2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** A point given as one, or written "lat,lng"; null for any other text. */
export function pointOf(place: LatLngLiteral | string): LatLngLiteral | null {
  if (typeof place !== 'string') return place;
  const parts = place.split(',');
  // Blank parts are refused first, because Number reads blank text as 0 and ",5" would become a
  // point on the equator.
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  // Text that is not a number becomes NaN, which fails both comparisons and so gives null. Spaces
  // around a number are ignored by Number.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Without the maps service there are no roads: the one route is the straight line, one leg long. */
class OfflineDirectionsService implements DirectionsService {
  async route(request: DirectionsRequest): Promise<DirectionsResult> {
    const from = pointOf(request.origin);
    const to = pointOf(request.destination);
    // Thrown inside an async method, so the caller gets a rejected promise, not an exception from
    // the call.
    if (!from || !to) throw new Error('NOT_FOUND');
    const value = straightLineMetres(from, to);
    // The number stays in whole metres while the text is in kilometres with one decimal: 111195
    // gives "111.2 km".
    return { routes: [{ legs: [{ distance: { value, text: `${(value / 1000).toFixed(1)} km` } }] }] };
  }
}

export const offlineMaps: MapsApi = {
  Map: OfflineMap,
  LatLng: OfflineLatLng,
  OverlayView: OfflineOverlayView,
  DirectionsService: OfflineDirectionsService,
  event: events,
};
