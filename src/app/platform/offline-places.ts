import { cities } from '@env/cities';
import { provinceCentres } from '@env/province-centres';
import type { LatLngLiteral } from './maps';
import { offlineMaps } from './offline-maps';
import type {
  AutocompletePrediction,
  AutocompleteResponse,
  AutocompleteService,
  AutocompletionRequest,
  Geocoder,
  GeocoderRequest,
  GeocoderResponse,
  PlacesApi,
} from './places';

/*
 * Place search without a maps service: the 81 provinces, the three Cyprus cities and the 973 districts of the
 * built-in table. A province geocodes to its capital, a district to its province's capital (the table knows no
 * district centres), a point tapped on the offline map to itself.
 */

export const MAX_PREDICTIONS = 5;
export const MARKED_PLACE = 'İşaretlenen konum';
const CYPRUS = ' (KIBRIS)';

/** Lower case the Turkish way, then without the letters' marks: "KADIKÖY", "Kadıköy" and "kadikoy" fold alike. */
export function foldPlaceText(text: string): string {
  return text.toLocaleLowerCase('tr').replace(/ı/g, 'i').normalize('NFD').replace(/\p{M}/gu, '');
}

const wordsOf = (text: string): string[] =>
  foldPlaceText(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** "KADIKÖY" → "Kadıköy", "19 MAYIS" → "19 Mayıs", with the Turkish dotted and dotless i. */
export function turkishTitleCase(text: string): string {
  return text
    .split(' ')
    .map((w) => w.charAt(0).toLocaleUpperCase('tr') + w.slice(1).toLocaleLowerCase('tr'))
    .join(' ');
}

interface Place {
  prediction: AutocompletePrediction;
  /** The folded words of the place's name and of its province's. */
  words: string[];
  centre: LatLngLiteral;
}

const prediction = (placeId: string, main: string, secondary: string): AutocompletePrediction => ({
  place_id: placeId,
  description: `${main}, ${secondary}`,
  structured_formatting: { main_text: main, secondary_text: secondary },
});

const centres = new Map(provinceCentres.map((c) => [c.id, { lat: c.lat, lng: c.lng }]));

function centreOf(provinceId: string): LatLngLiteral {
  const centre = centres.get(provinceId);
  if (!centre) throw new Error(`province ${provinceId} has no centre`);
  return centre;
}

const provinces: Place[] = cities.iller.map((il) => {
  const cyprus = il.name.endsWith(CYPRUS);
  const main = turkishTitleCase(cyprus ? il.name.slice(0, -CYPRUS.length) : il.name);
  return {
    prediction: prediction(`il:${il.id}`, main, cyprus ? 'Kıbrıs' : 'Türkiye'),
    words: wordsOf(il.name),
    centre: centreOf(il.id),
  };
});

const provinceById = new Map(cities.iller.map((il, i) => [il.id, provinces[i]]));

const districts: Place[] = cities.ilce.flatMap((d) => {
  const province = provinceById.get(d.il_id);
  if (!province) return [];
  return [
    {
      prediction: prediction(`ilce:${d.id}`, turkishTitleCase(d.name), province.prediction.description),
      words: [...wordsOf(d.name), ...province.words],
      centre: province.centre,
    },
  ];
});

const byPlaceId = new Map([...provinces, ...districts].map((p) => [p.prediction.place_id, p]));

/**
 * The suggestions for a typed text: every typed word begins a word of the place's name or its province's; provinces
 * first, then districts, each in table order; at most five.
 */
export function searchPlaces(input: string): AutocompletePrediction[] {
  const typed = wordsOf(input);
  if (typed.length === 0) return [];
  const matches = (p: Place) => typed.every((t) => p.words.some((w) => w.startsWith(t)));
  const found: AutocompletePrediction[] = [];
  for (const place of [...provinces, ...districts]) {
    if (!matches(place)) continue;
    found.push(place.prediction);
    if (found.length === MAX_PREDICTIONS) break;
  }
  return found;
}

/** Kilometres between two points along the globe. */
function distanceKm(a: LatLngLiteral, b: LatLngLiteral): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point tapped on the map, named after the province whose capital is nearest. */
export function pointPlace(point: LatLngLiteral): AutocompletePrediction {
  let nearest = provinces[0];
  for (const p of provinces) if (distanceKm(point, p.centre) < distanceKm(point, nearest.centre)) nearest = p;
  return prediction(`point:${point.lat},${point.lng}`, MARKED_PLACE, nearest.prediction.description);
}

/** Where a place id of this stand-in lies; null for an id it did not give. */
export function placeCentre(placeId: string): LatLngLiteral | null {
  if (placeId.startsWith('point:')) {
    const parts = placeId.slice('point:'.length).split(',');
    const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
    const valid = parts.length === 2 && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    return valid ? { lat, lng } : null;
  }
  return byPlaceId.get(placeId)?.centre ?? null;
}

class OfflineAutocompleteService implements AutocompleteService {
  // Answered on a later turn, as a service would.
  async getPlacePredictions(request: AutocompletionRequest): Promise<AutocompleteResponse> {
    await Promise.resolve();
    return { predictions: searchPlaces(request.input) };
  }
}

class OfflineGeocoder implements Geocoder {
  async geocode(request: GeocoderRequest): Promise<GeocoderResponse> {
    await Promise.resolve();
    const centre = placeCentre(request.placeId);
    return { results: centre ? [{ geometry: { location: new offlineMaps.LatLng(centre.lat, centre.lng) } }] : [] };
  }
}

export const offlinePlaces: PlacesApi = {
  places: { AutocompleteService: OfflineAutocompleteService },
  Geocoder: OfflineGeocoder,
  pointPlace,
};
