/*
 * Pins down the offline place search, the geocoder and the Turkish text helpers by exact results.
 * A search gives predictions whose ids carry a prefix (il, ilce or point), and the geocoder turns
 * such an id back into coordinates. The tests therefore fix both the ids and the wording, as one
 * side depends on what the other writes. Expected names and positions come from the place data
 * behind the module, so a change there can alter them.
 */
import {
  foldPlaceText,
  offlinePlaces,
  placeCentre,
  pointPlace,
  searchPlaces,
  turkishTitleCase,
} from './offline-places';

/**
 * Keeps only the main line of each prediction, in order, so the cases below check ranking as well
 * as matching.
 */
const mains = (input: string) => searchPlaces(input).map((p) => p.structured_formatting.main_text);

describe('the offline place search', () => {
  // Each typed word must begin some word of the district or its province. For "istanbul sa", the
  // first word fits the province and the second leaves Sancaktepe and Sarıyer. "kadıköy ankara"
  // finds nothing, since one matching word is not enough.
  it.each([
    ['a district by the start of its name, folded: "kadik"', 'kadik', ['Kadıköy']],
    ['letters typed without their marks', 'kadikoy', ['Kadıköy']],
    ['capitals with the dotless I', 'KADIKÖY', ['Kadıköy']],
    ['a word of the province narrows the districts', 'istanbul sa', ['Sancaktepe', 'Sarıyer']],
    [
      'the province comes first, then its districts in table order',
      'izmir',
      ['İzmir', 'Aliağa', 'Balçova', 'Bayındır', 'Bayraklı'],
    ],
    ['at most five', 'a', ['Adana', 'Adıyaman', 'Afyonkarahisar', 'Ağrı', 'Amasya']],
    ['every typed word must begin a word: a middle part finds nothing', 'dıköy', []],
    ['a word that begins no word of the place', 'kadıköy ankara', []],
    ['a Cyprus city by its own name', 'girne', ['Girne']],
    [
      'the three Cyprus cities by the island, then a district named so',
      'kıbrıs',
      ['Mağusa', 'Lefkoşe', 'Girne', 'Kıbrıscık'],
    ],
    ['a number in a name', '19 may', ['19 Mayıs']],
    ['blank text', '   ', []],
  ])('finds %s', (_label, input, expected) => {
    expect(mains(input)).toEqual(expected);
  });

  it.each([
    ['a district', 'kadıköy', { place_id: 'ilce:1543', main: 'Kadıköy', secondary: 'İstanbul, Türkiye' }],
    ['a province', 'istanbul', { place_id: 'il:34', main: 'İstanbul', secondary: 'Türkiye' }],
    ['a Cyprus city', 'girne', { place_id: 'il:502', main: 'Girne', secondary: 'Kıbrıs' }],
  ])('words %s as the service does, with the description made of both lines', (_label, input, want) => {
    // Only the first hit is compared, because a province name also brings up its districts after
    // the province itself.
    expect(searchPlaces(input)[0]).toEqual({
      place_id: want.place_id,
      description: `${want.main}, ${want.secondary}`,
      structured_formatting: { main_text: want.main, secondary_text: want.secondary },
    });
  });

  it('answers on a later turn, through the service’s shape', async () => {
    const service = new offlinePlaces.places.AutocompleteService();
    let answered = false;
    const answer = service.getPlacePredictions({ input: 'kadik', componentRestrictions: {} }).then((a) => {
      answered = true;
      return a;
    });
    // Checked in the same turn as the call, before the callback that sets the flag can run.
    // Callers must await the predictions.
    expect(answered).toBe(false);
    expect((await answer).predictions.map((p) => p.place_id)).toEqual(['ilce:1543']);
  });
});

describe('the offline geocoder', () => {
  const geocode = async (placeId: string) => {
    const { results } = await new offlinePlaces.Geocoder().geocode({ placeId });
    // Locations offer lat() and lng() as methods, so they are read into plain pairs to compare. An
    // id that is not found gives an empty list, not an error.
    return results.map((r) => [r.geometry.location.lat(), r.geometry.location.lng()]);
  };

  // İstanbul and Kadıköy share 41.014, 28.95, since a district is placed at its province's
  // capital. A tapped point carries its coordinates in its id and keeps them to the last digit.
  // Ids that are unknown, incomplete or out of range must all give no result.
  it.each([
    ['a province at its capital', 'il:34', [[41.014, 28.95]]],
    ['a district at its province’s capital', 'ilce:1543', [[41.014, 28.95]]],
    ['a Cyprus city at itself', 'il:502', [[35.336, 33.317]]],
    ['a tapped point exactly there', 'point:40.98765,29.02468', [[40.98765, 29.02468]]],
    ['an unknown id nowhere', 'ilce:999999', []],
    ['an id of the real service nowhere', 'ChIJawhoAASnyhQR0LABvJj-zOE', []],
    ['a point off the globe nowhere', 'point:91,10', []],
    ['a point without its longitude nowhere', 'point:40,', []],
  ])('places %s', async (_label, placeId, expected) => {
    expect(await geocode(placeId)).toEqual(expected);
  });
});

describe('a point tapped on the offline map', () => {
  // The secondary line names a nearby province or Cyprus city, whose country then follows: Türkiye
  // for the first two points, Kıbrıs for the third.
  it.each([
    ['near Kadıköy, after İstanbul', { lat: 40.99, lng: 29.03 }, 'İstanbul, Türkiye'],
    ['in Ankara', { lat: 39.93, lng: 32.86 }, 'Ankara, Türkiye'],
    ['by Girne, after the Cyprus city', { lat: 35.34, lng: 33.32 }, 'Girne, Kıbrıs'],
  ])('is named %s', (_label, point, secondary) => {
    const place = pointPlace(point);
    expect(place).toEqual({
      place_id: `point:${point.lat},${point.lng}`,
      description: `İşaretlenen konum, ${secondary}`,
      structured_formatting: { main_text: 'İşaretlenen konum', secondary_text: secondary },
    });
    // The id alone must lead back to the same point, since it holds the coordinates as text.
    expect(placeCentre(place.place_id)).toEqual(point);
  });
});

describe('Turkish text of the table', () => {
  it.each([
    ['KADIKÖY', 'Kadıköy'],
    ['İSTANBUL', 'İstanbul'],
    ['AFYONKARAHİSAR', 'Afyonkarahisar'],
    ['19 MAYIS', '19 Mayıs'],
  ])('title-cases %s as %s', (name, title) => expect(turkishTitleCase(name)).toBe(title));

  // Folding goes further than lowercasing: ı and i become one letter and ş, ç, ğ, ö and ü lose
  // their marks, so text typed on any keyboard can match.
  it.each([
    ['KADIKÖY', 'kadikoy'],
    ['Şişli', 'sisli'],
    ['ÇAĞLAYAN', 'caglayan'],
    ['İĞDIR', 'igdir'],
    ['Üsküdar', 'uskudar'],
  ])('folds %s to %s', (text, folded) => expect(foldPlaceText(text)).toBe(folded));
});
