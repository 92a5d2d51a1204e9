import { Injectable } from '@angular/core';
import { environment } from '@env/environment';
import type { LatLngLiteral, MapsLatLng } from './maps';

/*
 * Place search and geocoding, shaped as the maps service's places library and geocoder. With a maps key the start
 * page loads the real ones; without one an offline stand-in over the built-in province and district table answers.
 * Only the listing screens use them, so none of this is in the start bundle: the stand-in loads on first use.
 */

/** One place suggestion as the service's place autocomplete gives it; the keys the app reads. */
export interface AutocompletePrediction {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text?: string };
}

/** What the picker asks: the typed text and a component restriction, which it leaves empty. */
export interface AutocompletionRequest {
  input: string;
  componentRestrictions: { country?: string | string[] };
}

export interface AutocompleteResponse {
  predictions: AutocompletePrediction[];
}

export interface AutocompleteService {
  getPlacePredictions(request: AutocompletionRequest): Promise<AutocompleteResponse>;
}

export interface GeocoderRequest {
  placeId: string;
}

export interface GeocoderResult {
  geometry: { location: MapsLatLng };
}

export interface GeocoderResponse {
  results: GeocoderResult[];
}

export interface Geocoder {
  geocode(request: GeocoderRequest): Promise<GeocoderResponse>;
}

export interface PlacesApi {
  places: { AutocompleteService: new () => AutocompleteService };
  Geocoder: new () => Geocoder;
  /**
   * The stand-in alone: a suggestion for a point tapped on its map, which its geocoder places exactly there. The real
   * service has no such thing (its geocoder knows only its own place ids).
   */
  pointPlace?: (point: LatLngLiteral) => AutocompletePrediction;
}

const isFunction = (value: unknown): value is new (...args: never[]) => unknown => typeof value === 'function';

const get = (value: unknown, key: string): unknown =>
  value !== null && (typeof value === 'object' || typeof value === 'function') ? Reflect.get(value, key) : undefined;

const textOf = (value: unknown): string => {
  const text = get(value, 'text');
  return typeof text === 'string' ? text : '';
};

/**
 * The library's newer suggestion call answering in the older call's keys, for a library that offers only it. The
 * request carries the text alone: an empty component restriction restricts nothing.
 */
export function suggestionAutocomplete(suggestions: {
  fetchAutocompleteSuggestions(request: { input: string }): Promise<{ suggestions?: unknown }>;
}): new () => AutocompleteService {
  return class implements AutocompleteService {
    async getPlacePredictions(request: AutocompletionRequest): Promise<AutocompleteResponse> {
      const answer = await suggestions.fetchAutocompleteSuggestions({ input: request.input });
      const list = Array.isArray(answer.suggestions) ? answer.suggestions : [];
      const predictions = list.flatMap((s: unknown): AutocompletePrediction[] => {
        const p = get(s, 'placePrediction');
        const placeId = get(p, 'placeId');
        if (typeof placeId !== 'string' || !placeId) return [];
        const secondary = textOf(get(p, 'secondaryText'));
        return [
          {
            place_id: placeId,
            description: textOf(get(p, 'text')),
            structured_formatting: {
              main_text: textOf(get(p, 'mainText')),
              ...(secondary ? { secondary_text: secondary } : {}),
            },
          },
        ];
      });
      return { predictions };
    }
  };
}

/** The places library and geocoder the start page loaded with the key, if they are there. */
export function loadedPlaces(scope: object = globalThis): PlacesApi | null {
  const maps = get(get(scope, 'google'), 'maps');
  const places = get(maps, 'places');
  const Geocoder = get(maps, 'Geocoder');
  if (!isFunction(Geocoder)) return null;
  const legacy = get(places, 'AutocompleteService');
  const newer = get(places, 'AutocompleteSuggestion');
  let AutocompleteService: (new () => AutocompleteService) | null = null;
  if (isFunction(legacy)) AutocompleteService = legacy as new () => AutocompleteService;
  else if (isFunction(get(newer, 'fetchAutocompleteSuggestions'))) {
    AutocompleteService = suggestionAutocomplete(
      newer as { fetchAutocompleteSuggestions(request: { input: string }): Promise<{ suggestions?: unknown }> },
    );
  }
  if (!AutocompleteService) return null;
  return { places: { AutocompleteService }, Geocoder: Geocoder as new () => Geocoder };
}

/** The place services as the listing screens get them; tests bind a fake. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPlaces() })
export abstract class PlacesPlatform {
  abstract load(): Promise<PlacesApi>;
}

export class BrowserPlaces extends PlacesPlatform {
  async load(): Promise<PlacesApi> {
    const loaded = environment.mapsApiKey ? loadedPlaces() : null;
    return loaded ?? (await import('./offline-places')).offlinePlaces;
  }
}
