/*
 * Checks the overlay built by createHTMLMapMarker on a fake map, whose render plays the service's
 * drawing pass, and once on the offline map. Two positions run through the tests: latlng, which a
 * drawing projects, and the one given to setPosition, which moves an existing element straight
 * away. The element exists only from the first drawing until remove, so tests render before they
 * read marker.div, its style or its place in the pane.
 */
import { FakeLatLng, FakeMaps } from '@platform/testing/fake-maps';
import { offlineMaps, project } from '@platform/offline-maps';
import createHTMLMapMarker, { HTMLMapMarker } from './html-map-marker';

function setup(html: Node | null = null) {
  const maps = new FakeMaps();
  const api = maps.api();
  const map = new api.Map(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 3 });
  // The fake keeps hold of its map once api.Map has been constructed, so this read has to come
  // after that line.
  const fake = maps.map!;
  // The default applies only when content is left out. An explicit null stays null and makes a
  // marker without content.
  const make = (lat: number, lng: number, id: string, content: Node | null = html) =>
    createHTMLMapMarker({ latlng: new FakeLatLng(lat, lng), html: content, map, id, overlayBase: api });
  return { maps, map: fake, make };
}

/**
 * Before the first drawing and after remove there is no div, and box then returns undefined
 * instead of a position.
 */
const box = (m: HTMLMapMarker) => m.div && { left: m.div.style.left, top: m.div.style.top, id: m.div.id };

describe('createHTMLMapMarker', () => {
  it('attaches to the map and draws nothing until the service draws it', () => {
    const { map, make } = setup();
    const marker = make(10, 20, 'm1');
    expect(marker.getMap()).toBe(map);
    expect(marker.div).toBeUndefined();
    map.render();
    expect(marker.div?.parentElement).toBe(map.panes.overlayMouseTarget);
  });

  it('makes a 55 × 55 clickable absolute box whose top-left corner stands on the projected point', () => {
    const { maps, map, make } = setup();
    // For lat 10 and lng 20 the fake projection gives x = 20 × 10 + 100 = 300 and y = −10 × 10 +
    // 500 = 400, which become left and top with no offset for the size of the box.
    const marker = make(10, 20, 'member-1');
    map.render();
    // The fake projection: x = lng × 10 + 100, y = −lat × 10 + 500.
    expect(box(marker)).toEqual({ left: '300px', top: '400px', id: 'member-1' });
    const style = marker.div!.style;
    expect([style.position, style.width, style.height, style.cursor]).toEqual(['absolute', '55px', '55px', 'pointer']);

    // With scale 20 and origin (0, 0) the same point gives x = 20 × 20 = 400 and y = −10 × 20 =
    // −200, so the next render must project again and not reuse the old place.
    maps.projection.scale = 20; // a zoom
    maps.projection.origin = { x: 0, y: 0 }; // and a pan
    map.render();
    expect(box(marker)).toEqual({ left: '400px', top: '-200px', id: 'member-1' });
  });

  it('keeps the element where it was, without an id, while the projection gives no point', () => {
    const { maps, map, make } = setup();
    const marker = make(1, 2, 'x');
    // A blind projection yields no point. The first drawing still creates the element, but its
    // place and id stay empty.
    maps.projection.blind = true;
    map.render();
    expect(marker.div).toBeDefined();
    expect(box(marker)).toEqual({ left: '', top: '', id: '' });
  });

  it('shows the given content and stays an empty box without one', () => {
    const content = document.createElement('span');
    content.textContent = 'inside';
    const { map, make } = setup();
    const [full, empty] = [make(0, 0, 'a', content), make(0, 0, 'b', null)];
    map.render();
    // toBe demands the very node that was passed in, so the content is moved into the box and not
    // cloned.
    expect(full.div?.firstChild).toBe(content);
    expect(empty.div?.childNodes.length).toBe(0);
  });

  it('moves with setPosition at once, but goes back to latlng at the next drawing unless latlng moves too', () => {
    const { map, make } = setup();
    const marker = make(10, 20, 'm');
    map.render();
    marker.setPosition(new FakeLatLng(0, 0));
    // No render lies between setPosition and this check: (0, 0) projects to (100, 500) and the
    // element is moved there at once.
    expect(box(marker)).toEqual({ left: '100px', top: '500px', id: 'm' });
    map.render();
    expect(box(marker)).toEqual({ left: '300px', top: '400px', id: 'm' });

    const next = new FakeLatLng(5, 5);
    marker.setPosition(next);
    // latlng is what the next drawing projects, so a lasting move has to set both. Here 5 × 10 +
    // 100 = 150 and −5 × 10 + 500 = 450 survive the render.
    marker.latlng = next;
    map.render();
    expect(box(marker)).toEqual({ left: '150px', top: '450px', id: 'm' });
    expect(marker.getPosition()).toBe(next);
  });

  it('brings a moved marker in front of the markers drawn before it', () => {
    const { map, make } = setup();
    const first = make(0, 0, 'first');
    make(1, 1, 'second');
    map.render();
    // The order of the children decides what is in front: among overlapping boxes of equal
    // z-index, the later one is painted on top.
    const order = () => [...map.panes.overlayMouseTarget.children].map((c) => c.id);
    expect(order()).toEqual(['first', 'second']);
    first.setPosition(new FakeLatLng(2, 2));
    expect(order()).toEqual(['second', 'first']);
  });

  it('changes nothing on screen when moved before its first drawing', () => {
    const { map, make } = setup();
    const marker = make(10, 20, 'm');
    // There is no element to move yet, and the first drawing reads latlng, so this position leaves
    // no trace on screen.
    marker.setPosition(new FakeLatLng(0, 0));
    expect(marker.div).toBeUndefined();
    map.render();
    expect(box(marker)).toEqual({ left: '300px', top: '400px', id: 'm' });
  });

  it('removes its element once; before the first drawing and a second time it does nothing', () => {
    const { map, make } = setup();
    const early = make(0, 0, 'early');
    // remove has to tolerate a missing element, both before the first drawing and after an earlier
    // remove.
    expect(() => early.remove()).not.toThrow();
    const marker = make(0, 0, 'm');
    map.render();
    marker.remove();
    expect(marker.div).toBeUndefined();
    expect(map.panes.overlayMouseTarget.querySelector('#m')).toBeNull();
    expect(() => marker.remove()).not.toThrow();
  });

  it('is taken off the map by remove and detaching, and is drawn no more', () => {
    const { map, make } = setup();
    const marker = make(0, 0, 'm');
    map.render();
    marker.remove();
    // remove takes the element away and setMap(null) ends the drawing; the render that follows
    // checks that nothing comes back into the pane.
    marker.setMap(null);
    map.render();
    expect(map.panes.overlayMouseTarget.children.length).toBe(0);
    expect(marker.div).toBeUndefined();
  });

  it('raises "click" on the marker when its element is clicked, and is never draggable', () => {
    const { map, make } = setup();
    const marker = make(0, 0, 'm');
    const clicks: number[] = [];
    // The listener sits on the marker, not on its element, so the DOM click has to be passed on as
    // a marker event.
    marker.addListener('click', () => clicks.push(1));
    map.render();
    marker.div!.click();
    expect(clicks).toEqual([1]);
    expect(marker.getDraggable()).toBe(false);
  });

  it('runs the same way on the offline map', async () => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const map = new offlineMaps.Map(element, { center: { lat: 41, lng: 29 }, zoom: 10 });
    const marker = createHTMLMapMarker({
      latlng: new offlineMaps.LatLng(41.01, 29.02),
      html: null,
      map,
      id: 'offline',
      overlayBase: offlineMaps,
    });
    // This test makes no render call; the offline map draws in its own time, so the test waits for
    // the element to appear.
    await vi.waitFor(() => expect(marker.div).toBeDefined());
    // Both points are projected at the map's zoom of 10, and their difference is the marker's
    // offset in pixels from the centre of the map.
    const [c, p] = [project({ lat: 41, lng: 29 }, 10), project({ lat: 41.01, lng: 29.02 }, 10)];
    // The surface measures 0 × 0 here, so the centre stands at (0, 0).
    expect(parseFloat(marker.div!.style.left)).toBeCloseTo(p.x - c.x, 6);
    // Compared to six decimals, because the offset is a floating-point difference that has also
    // passed through a CSS length.
    expect(parseFloat(marker.div!.style.top)).toBeCloseTo(p.y - c.y, 6);
    expect(marker.div!.id).toBe('offline');
    const clicks: string[] = [];
    marker.addListener('click', () => clicks.push('click'));
    marker.div!.click();
    expect(clicks).toEqual(['click']);
    marker.remove();
    marker.setMap(null);
    // The map element was appended to the document body, so it is taken out again to leave the
    // shared document as it was.
    element.remove();
  });
});
