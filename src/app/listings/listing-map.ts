import type { MapOptions, MapTypeStyle } from '@platform/maps';

/** Transit and the points of interest a meeting place is found by stay on every listing map. */
export const LISTING_MAP_STYLES: MapTypeStyle[] = [
  'transit',
  'poi.business',
  'poi.attraction',
  'poi.government',
  'poi.medical',
  'poi.park',
  'poi.place_of_worship',
  'poi.school',
  'poi.sports_complex',
].map((featureType) => ({ featureType, stylers: [{ visibility: 'on' }] }));

/** A listing's map around its place: the scale and rotation only, no other controls. */
export function listingMapOptions(lat: number, lng: number): MapOptions {
  return {
    center: { lat, lng },
    zoom: 12.5,
    zoomControl: false,
    mapTypeControl: false,
    scaleControl: true,
    streetViewControl: false,
    rotateControl: true,
    fullscreenControl: false,
    styles: LISTING_MAP_STYLES,
  };
}
