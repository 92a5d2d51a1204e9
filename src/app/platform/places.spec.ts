/*
 * Checks how `loadedPlaces` turns a scope object into the app's place services. Each test passes
 * its own plain object in place of `globalThis`, so no global needs setting or restoring. The
 * older suggestion class must come through untouched, the newer call must be wrapped behind the
 * same method, and an incomplete scope must give null.
 */
import { loadedPlaces } from './places';

/**
 * Empty classes are enough: `loadedPlaces` checks only that each is a function, and the tests
 * compare identity without constructing them.
 */
class Geocoder {}
class AutocompleteService {}

describe('the loaded places library', () => {
  it('is taken as it is when it offers the suggestion service the picker calls', () => {
    const places = loadedPlaces({ google: { maps: { Geocoder, places: { AutocompleteService } } } });
    expect(places?.places.AutocompleteService).toBe(AutocompleteService);
    expect(places?.Geocoder).toBe(Geocoder);
    expect(places?.pointPlace).toBeUndefined();
  });

  it('answers in the same keys through the newer suggestion call when that is all it offers', async () => {
    const asked: unknown[] = [];
    const AutocompleteSuggestion = {
      fetchAutocompleteSuggestions: async (request: unknown) => {
        asked.push(request);
        return {
          suggestions: [
            {
              placePrediction: {
                placeId: 'p1',
                text: { text: 'Kadıköy, İstanbul, Türkiye' },
                mainText: { text: 'Kadıköy' },
                secondaryText: { text: 'İstanbul, Türkiye' },
              },
            },
            { placePrediction: { placeId: 'p2', text: { text: 'Türkiye' }, mainText: { text: 'Türkiye' } } },
            { queryPrediction: { text: { text: 'kadıköy' } } },
          ],
        };
      },
    };
    const places = loadedPlaces({ google: { maps: { Geocoder, places: { AutocompleteSuggestion } } } });
    if (!places) throw new Error('no places');
    const service = new places.places.AutocompleteService();
    const answer = await service.getPlacePredictions({ input: 'kadik', componentRestrictions: {} });
    // The adapter builds a new request from `input`, so `componentRestrictions` must not reach the
    // newer call.
    expect(asked).toEqual([{ input: 'kadik' }]);
    // Three suggestions go in and two come out: the query suggestion has no `placePrediction`,
    // hence no place id, and is dropped. For p2 the missing secondary text reads as '', which
    // leaves `secondary_text` out.
    expect(answer.predictions).toEqual([
      {
        place_id: 'p1',
        description: 'Kadıköy, İstanbul, Türkiye',
        structured_formatting: { main_text: 'Kadıköy', secondary_text: 'İstanbul, Türkiye' },
      },
      { place_id: 'p2', description: 'Türkiye', structured_formatting: { main_text: 'Türkiye' } },
    ]);
  });

  it.each([
    ['no maps service', {}],
    ['a maps service loaded without its places library', { google: { maps: { Geocoder } } }],
    ['no geocoder', { google: { maps: { places: { AutocompleteService } } } }],
  ])('is missing with %s', (_label, scope) => {
    expect(loadedPlaces(scope)).toBeNull();
  });
});
