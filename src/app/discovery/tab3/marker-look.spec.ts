/*
 * Checks the two steps that give a map marker its appearance: choosing icon, colour and shape from
 * a member's record, and building the DOM for that choice. The first part is a table of records
 * with their expected look. The second builds frames with and without a picture, feeds in hostile
 * or broken picture addresses, and inspects the resulting elements.
 */
import { markerContent, markerLook, MarkerLook } from './marker-look';

const SECONDARY = 'var(--ion-color-secondary-shade)';
const WARNING = 'var(--ion-color-warning-shade)';

describe('markerLook', () => {
  // Each row gives account type, gender, category and source, then the expected icon, colour and
  // roundness. The source matters only for a personal account with gender 'other': '#8400ff' from
  // the list, the warning colour from addMarker. A category on a personal account and a gender on
  // a business one are ignored, and an unmatched value ends in the same grey-zone look with icon
  // 'other'.
  it.each([
    ['personal', 'male', null, 'list', 'person', '#3d6cb9', true],
    ['personal', 'female', null, 'addMarker', 'person', '#ea7dc7', true],
    ['personal', 'other', null, 'list', 'person', '#8400ff', true],
    ['personal', 'other', null, 'addMarker', 'person', WARNING, true],
    ['personal', undefined, null, 'list', 'other', SECONDARY, false],
    ['personal', 'unknown', null, 'list', 'other', SECONDARY, false],
    ['personal', 'male', 'cafe', 'list', 'person', '#3d6cb9', true],
    ['business', 'female', 'bakery', 'list', 'bakery', '#582233', false],
    ['business', 'male', 'bar', 'list', 'bar', '#278ea5', false],
    ['business', undefined, 'barber', 'list', 'barber', '#3f3b3b', false],
    ['business', undefined, 'cafe', 'addMarker', 'cafe', '#430d27', false],
    ['business', undefined, 'carRepair', 'list', 'carRepair', '#1e4ba0', false],
    ['business', undefined, 'carStore', 'list', 'carStore', '#3d5af1', false],
    ['business', undefined, 'carService', 'list', 'carService', '#88bef5', false],
    ['business', undefined, 'fastFood', 'list', 'fastFood', '#be6a15', false],
    ['business', undefined, 'gym', 'list', 'gym', '#0b8457', false],
    ['business', undefined, 'hotel', 'list', 'hotel', '#fc85ae', false],
    ['business', undefined, 'pastry', 'list', 'pastry', '#ee5a5a', false],
    ['business', undefined, 'pharmacy', 'list', 'pharmacy', '#10316b', false],
    ['business', undefined, 'restaurant', 'list', 'restaurant', '#b31e6f', false],
    ['business', undefined, 'store', 'list', 'store', '#40514e', false],
    ['business', undefined, 'taxi', 'list', 'taxi', '#eac100', false],
    ['business', undefined, 'florist', 'list', 'other', SECONDARY, false],
    ['business', undefined, 'constructor', 'list', 'other', SECONDARY, false],
    ['business', undefined, null, 'list', 'other', SECONDARY, false],
    [undefined, 'male', null, 'list', 'other', SECONDARY, false],
    ['robot', 'female', 'cafe', 'addMarker', 'other', SECONDARY, false],
  ] as const)(
    '%s / %s / %s from the %s: icon %s, colour %s, round %s',
    (accountType, gender, businessCategory, source, icon, colour, round) => {
      // toEqual compares the whole object, so a surplus or missing property fails a row as well as
      // a wrong value.
      expect(markerLook({ accountType, gender, businessCategory }, source)).toEqual({ icon, colour, round });
    },
  );
});

describe('markerContent', () => {
  const person: MarkerLook = { icon: 'person', colour: '#3d6cb9', round: true };
  const shop: MarkerLook = { icon: 'cafe', colour: '#430d27', round: false };

  it('frames a picture in the colour, circular for a person, on the light background', () => {
    const frame = markerContent(document, person, 'https://img.example/p.jpg');
    // The style object returns hex colours as rgb: #3d6cb9 is 3d = 61, 6c = 108, b9 = 185.
    expect(frame.style.border).toBe('3px solid rgb(61, 108, 185)');
    expect(frame.style.borderRadius).toBe('50%');
    expect([frame.style.width, frame.style.height]).toEqual(['70%', '70%']);
    expect(frame.style.background).toContain('--ion-color-light');
    const img = frame.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.example/p.jpg');
    // One child means the picture stands alone, with no icon drawn behind it.
    expect(frame.children.length).toBe(1);
  });

  it('shows the type icon tinted in the colour, in a rounded square, when there is no picture', () => {
    const frame = markerContent(document, shop, null);
    expect(frame.style.borderRadius).toBe('10px');
    expect(frame.style.background).toContain('--ion-color-dark-contrast');
    const icon = frame.querySelector<HTMLElement>('.marker-icon');
    // The colour is the background of a span and the SVG is only its mask, so one file per type
    // serves any tint. Here #430d27 reads back as 67, 13, 39.
    expect(icon?.style.backgroundColor).toBe('rgb(67, 13, 39)');
    expect(icon?.style.getPropertyValue('mask-image')).toContain('assets/images/cafe.svg');
    expect(frame.querySelector('img')).toBeNull();
  });

  it.each([
    ['markup', '"><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'],
    ['a javascript: address', 'javascript:window.__hit=3'],
    ['a data: address', 'data:image/svg+xml,<svg onload="window.__hit=4"/>'],
    ['a protocol-relative address', '//evil.example/p.png'],
  ])('never turns %s into markup: only an image source or the icon', (_l, picture) => {
    const frame = markerContent(document, person, picture);
    // The frame is searched for elements and handler attributes that could exist only if the
    // address had been parsed as HTML.
    expect(frame.querySelectorAll('script, svg, [onerror], [onload]').length).toBe(0);
    const img = frame.querySelector('img');
    // Both outcomes pass: an image whose src is exactly the given text, or the type icon when the
    // address was turned down. The test does not fix which address takes which way.
    if (img) expect(img.getAttribute('src')).toBe(picture);
    else expect(frame.querySelector('.marker-icon')).not.toBeNull();
    // The payloads set __hit when run, so an undefined value shows that none of them ran while the
    // frame was built.
    expect(Reflect.get(window, '__hit')).toBeUndefined();
  });

  it('falls back to the icon when the picture fails to load', () => {
    const frame = markerContent(document, person, '/uploads/gone.png');
    // The error event is dispatched by hand, so the test needs no network. The handler replaces
    // the image with the icon and also swaps the light background for the icon's own.
    frame.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(frame.querySelector('img')).toBeNull();
    expect(frame.querySelector('.marker-icon')).not.toBeNull();
    expect(frame.style.background).toContain('--ion-color-dark-contrast');
  });
});
