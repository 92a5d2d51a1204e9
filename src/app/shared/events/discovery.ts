/** The live map's events. */

export interface LatLngPayload {
  lat: number;
  lng: number;
}

/** A member as a marker on the live map; `profilePicture` is the picture's URL or null. */
export interface MapMarkerPayload {
  id: string;
  accountType: string;
  gender: string;
  businessCategory: string | null;
  rating: number;
  ratecount: number;
  profilePicture: string | null;
  location: LatLngPayload;
}

export interface PositionPayload {
  id: string;
  location: LatLngPayload;
}

export interface DiscoveryServerEvents {
  addMarker: (marker: MapMarkerPayload) => void;
  changePosition: (moved: PositionPayload) => void;
  removeMarker: (gone: { id: string }) => void;
}

export interface DiscoveryClientEvents {
  /** A position the member chose on the map; the server takes the member from the connection. */
  onLocationChange: (moved: PositionPayload) => void;
  removeMarker: (gone: { id: string }) => void;
}
