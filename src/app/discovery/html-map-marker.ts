import { MapsApi, MapsLatLng, MapsMap, OverlayView, mapsApi } from '@platform/maps';

/** The marker's box, in pixels. */
export const MARKER_SIZE = 55;

/** A map overlay showing an element of our own making at a position, in place of the service's pin. */
export interface HTMLMapMarker extends OverlayView {
  /** The stored position every drawing uses; a caller that moves the marker sets it too. */
  latlng: MapsLatLng;
  readonly html: Node | null;
  /** The marker's element: absent until the first drawing and again after `remove`. */
  div: HTMLDivElement | undefined;
  createDiv(): void;
  appendDivToOverlay(): void;
  positionDiv(): void;
  draw(): void;
  remove(): void;
  getPosition(): MapsLatLng;
  getDraggable(): boolean;
  setPosition(newLatLng: MapsLatLng): void;
}

/** The overlay base a marker is built on, with its event system. */
export type OverlayBase = Pick<MapsApi, 'OverlayView' | 'event'>;

export interface HTMLMapMarkerArgs {
  latlng: MapsLatLng;
  /**
   * The element's content as a node built with DOM calls (never markup text, so that what a member wrote can
   * never become markup); null for an empty box.
   */
  html: Node | null;
  map: MapsMap;
  /** The id the marker's element carries. */
  id: string;
  /** By default the maps service's own, looked up now. */
  overlayBase?: OverlayBase;
}

/** Makes a marker on the overlay base and attaches it to `map`, so that the service starts drawing it. */
export default function createHTMLMapMarker({
  latlng,
  html,
  map,
  id,
  overlayBase = mapsApi(),
}: HTMLMapMarkerArgs): HTMLMapMarker {
  const { OverlayView, event } = overlayBase;

  class Marker extends OverlayView implements HTMLMapMarker {
    latlng = latlng;
    readonly html = html;
    div: HTMLDivElement | undefined = undefined;

    createDiv(): void {
      const div = document.createElement('div');
      div.style.position = 'absolute';
      div.style.cursor = 'pointer';
      div.style.width = `${MARKER_SIZE}px`;
      div.style.height = `${MARKER_SIZE}px`;
      if (this.html) div.appendChild(this.html);
      div.addEventListener('click', (e) => {
        e.stopPropagation();
        event.trigger(this, 'click');
      });
      this.div = div;
    }

    /** Appended to the overlay pane, then to the pointer pane: it ends last there, in front of the others. */
    appendDivToOverlay(): void {
      const panes = this.getPanes();
      if (!panes || !this.div) return;
      panes.overlayLayer.appendChild(this.div);
      panes.overlayMouseTarget.appendChild(this.div);
    }

    /** The top-left corner stands on the position; no offset centres it. */
    positionDiv(): void {
      const point = this.getProjection()?.fromLatLngToDivPixel(this.latlng);
      if (!point || !this.div) return;
      this.div.id = id;
      this.div.style.left = `${point.x}px`;
      this.div.style.top = `${point.y}px`;
      this.div.style.cursor = 'pointer';
    }

    override draw(): void {
      if (!this.div) {
        this.createDiv();
        this.appendDivToOverlay();
      }
      this.positionDiv();
    }

    remove(): void {
      if (!this.div) return;
      this.div.remove();
      this.div = undefined;
    }

    /** Detaching from the map takes the element away too. */
    override onRemove(): void {
      this.remove();
    }

    getPosition(): MapsLatLng {
      return this.latlng;
    }

    getDraggable(): boolean {
      return false;
    }

    /** Moves the element at once and brings it to the front; `latlng` stays as it is. */
    setPosition(newLatLng: MapsLatLng): void {
      const point = this.getProjection()?.fromLatLngToDivPixel(newLatLng);
      if (point && this.div) {
        this.div.style.left = `${point.x}px`;
        this.div.style.top = `${point.y}px`;
      }
      this.appendDivToOverlay();
    }
  }

  const marker = new Marker();
  marker.setMap(map);
  return marker;
}

export { createHTMLMapMarker };
