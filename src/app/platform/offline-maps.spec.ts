/*
 * Checks the offline map from its arithmetic up to its events. The projection, grid and scale
 * functions are called directly with known numbers, while overlays and clicks run on a map built
 * in a real element. Drawing waits for a frame, so those cases either poll with vi.waitFor or
 * check what must hold before the first frame. Routes are awaited as promises, and text that gives
 * no point must reject.
 */
import { formatCoordinate, gridStep, metresPerPixel, offlineMaps, project, scaleBar, unproject } from './offline-maps';

describe('Web Mercator of the offline map', () => {
  it.each([
    ['the null island at zoom 0', { lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    ['the antimeridian at zoom 0', { lat: 0, lng: 180 }, 0, { x: 256, y: 128 }],
    ['the top edge of the world', { lat: 85.05112878, lng: -180 }, 1, { x: 0, y: 0 }],
    ['beyond the poles, clamped to the edge', { lat: 89.9, lng: 0 }, 1, { x: 256, y: 0 }],
    ['zoom 2.5 doubles and halves', { lat: 0, lng: 90 }, 2.5, { x: 0.75 * 256 * 2 ** 2.5, y: 0.5 * 256 * 2 ** 2.5 }],
  ])('projects %s', (_l, point, zoom, expected) => {
    // Zoom 2.5 makes the world 256 * 2 ** 2.5 pixels wide, which is not a whole number, so the
    // comparison allows for rounding.
    const got = project(point, zoom);
    expect(got.x).toBeCloseTo(expected.x, 6);
    expect(got.y).toBeCloseTo(expected.y, 6);
  });

  it.each([
    [41.0082, 28.9784, 15],
    [-33.86, 151.2, 10.5],
    [23.4852424, 35.7394385, 2.5],
  ])('unprojects (%f, %f) at zoom %f back to itself', (lat, lng, zoom) => {
    // Both calls must get the same zoom, since a pixel means nothing without the zoom it was
    // measured at.
    const back = unproject(project({ lat, lng }, zoom), zoom);
    expect(back.lat).toBeCloseTo(lat, 9);
    expect(back.lng).toBeCloseTo(lng, 9);
  });

  it('gives ground metres per pixel that halve with each zoom step and shrink towards the poles', () => {
    expect(metresPerPixel(0, 0)).toBeCloseTo(156543.03, 1);
    expect(metresPerPixel(0, 1)).toBeCloseTo(metresPerPixel(0, 0) / 2, 6);
    // The cosine of 60° is one half, so a pixel there covers half the ground it covers at the
    // equator.
    expect(metresPerPixel(60, 0)).toBeCloseTo(metresPerPixel(0, 0) / 2, 6);
  });
});

describe('grid and scale of the offline map', () => {
  it.each([
    [2.5, 30],
    [10.5, 0.1],
    [15, 0.005],
    [21, 0.0001],
  ])('at zoom %f draws grid lines every %f° (the finest at least 96 px apart)', (zoom, step) => {
    // An exact match works because the step is picked from a fixed table, not computed. At zoom
    // 2.5 a degree is about 4.02 px, so 30° spans 121 px and passes, while 15° spans 60 px and
    // does not.
    expect(gridStep(zoom)).toBe(step);
  });

  it.each([
    [41.01, 0.01, 'lat', '41.01° N'],
    [-33.5, 0.5, 'lat', '33.5° S'],
    [28.975, 0.025, 'lng', '28.975° E'],
    [-120, 30, 'lng', '120° W'],
    [0, 15, 'lng', '0°'],
  ] as const)('labels %f (step %f, %s) as %s', (value, step, axis, label) => {
    expect(formatCoordinate(value, step, axis)).toBe(label);
  });

  it('picks a round distance no longer than the room it has', () => {
    // At zoom 15 on the equator a pixel is about 4.78 m, so 90 px hold 430 m: 500 m is too long
    // and 200 m fits in about 42 px.
    const { label, pixels } = scaleBar(0, 15, 90);
    expect(label).toBe('200 m');
    expect(pixels).toBeLessThanOrEqual(90);
    expect(scaleBar(0, 2.5, 90).label).toMatch(/^\d+ km$/);
  });
});

describe('overlays on the offline map', () => {
  function mapIn(): { element: HTMLElement; map: InstanceType<typeof offlineMaps.Map> } {
    const element = document.createElement('div');
    document.body.appendChild(element);
    return {
      element,
      map: new offlineMaps.Map(element, { center: { lat: 41, lng: 29 }, zoom: 12, scaleControl: true }),
    };
  }

  it('adds, draws and removes an overlay as the maps service does, with panes and projection only while added', async () => {
    const { element, map } = mapIn();
    const calls: string[] = [];
    class Probe extends offlineMaps.OverlayView {
      override onAdd() {
        calls.push(`add:${!!this.getPanes()}`);
      }
      override draw() {
        // The projection is null until the overlay is added, so the logged flag also proves that
        // draw comes after adding.
        calls.push(`draw:${!!this.getProjection()?.fromLatLngToDivPixel({ lat: 41, lng: 29 })}`);
      }
      override onRemove() {
        calls.push('remove');
      }
    }
    const probe = new Probe();
    probe.setMap(map);
    // setMap only queues the overlay. The panes appear when the next frame adds it.
    expect(probe.getPanes()).toBeNull();
    await vi.waitFor(() => expect(calls).toEqual(['add:true', 'draw:true']));

    map.setZoom(13);
    // A zoom change draws again without a second add.
    await vi.waitFor(() => expect(calls).toEqual(['add:true', 'draw:true', 'draw:true']));
    probe.setMap(null);
    // Removal is not left to a frame: onRemove has already run when setMap returns.
    expect(calls.at(-1)).toBe('remove');
    expect([probe.getPanes(), probe.getProjection()]).toEqual([null, null]);
    element.remove();
  });

  it('registers, raises and removes named events on any object', () => {
    const target = {};
    const got: unknown[] = [];
    const listener = offlineMaps.event.addListener(target, 'click', (...args) => got.push(args));
    offlineMaps.event.trigger(target, 'click', 1, 2);
    listener.remove();
    offlineMaps.event.trigger(target, 'click', 3);
    // The arguments arrive as one list per trigger, and the trigger after remove() leaves no
    // entry.
    expect(got).toEqual([[1, 2]]);
  });

  it('zooms and centres a built map, with the scale shown and coordinates written on the grid', async () => {
    const { element, map } = mapIn();
    map.setZoom(16);
    map.setCenter(new offlineMaps.LatLng(40, 30));
    expect(map.getZoom()).toBe(16);
    expect([map.getCenter()?.lat(), map.getCenter()?.lng()]).toEqual([40, 30]);
    // The changes above were made before the first frame, so the scale has to be waited for. At
    // zoom 16 and latitude 40, 90 px hold about 165 m, hence a label in metres.
    await vi.waitFor(() => expect(element.querySelector('.om-scale')?.textContent).toMatch(/ m$/));
    expect(element.querySelector('.om-label')?.textContent).toMatch(/°/);
    element.remove();
  });

  it('raises "click" with the point under a tap on its surface, and none for a tap on an overlay', () => {
    const { element, map } = mapIn();
    const taps: unknown[] = [];
    map.addListener('click', (e) => taps.push(e));
    const surface = element.querySelector('.om-grid');
    // No frame has run yet, so the map still counts its size as 0 by 0, and a click at its top
    // left corner gives the centre, 41, 29.
    surface?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toHaveLength(1);
    const { latLng } = taps[0] as { latLng: { lat(): number; lng(): number } };
    expect([latLng.lat(), latLng.lng()].map((d) => d.toFixed(6))).toEqual(['41.000000', '29.000000']);

    const marker = document.createElement('div');
    element.querySelector('.om-pane')?.appendChild(marker);
    // The click bubbles up to the map's root, but its target lies in a pane outside the grid, so
    // the count stays at one.
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toHaveLength(1);
    element.remove();
  });
});

describe('directions of the offline map', () => {
  const route = (origin: { lat: number; lng: number } | string, destination: string) =>
    new offlineMaps.DirectionsService().route({ origin, destination, travelMode: 'DRIVING' });

  // The expected metres follow from the mean radius of 6371008.8 m: one degree of arc is 111195 m
  // and half the circle 20015114 m.
  it.each([
    ['a degree along the equator', { lat: 0, lng: 0 }, '0,1', 111195],
    ['the same point', { lat: 38.4376, lng: 27.1426 }, '38.4376,27.1426', 0],
    ['pole to pole, half the meridian', { lat: 90, lng: 0 }, '-90,0', 20015114],
  ])('is one leg of the straight line: %s', async (_label, origin, destination, metres) => {
    const { routes } = await route(origin, destination);
    expect(routes).toHaveLength(1);
    expect(routes[0].legs.map((l) => l.distance?.value)).toEqual([metres]);
  });

  it('puts Kızılay some 345 km from Kadıköy as the crow flies, in whole metres', async () => {
    // The spaces around both numbers are deliberate input: they must not stop the text from being
    // read as a point.
    const metres = (await route({ lat: 40.9875, lng: 29.0283 }, ' 39.9208 , 32.8541 ')).routes[0].legs[0].distance
      ?.value;
    expect(Number.isInteger(metres)).toBe(true);
    expect(Math.abs((metres ?? 0) - 345_000)).toBeLessThan(1500);
  });

  // These texts have too few or too many parts, a latitude past 90, or a blank part, which must
  // not be read as zero.
  it.each([['nowhere'], ['38.4'], ['91,0'], ['1,2,3'], [',5']])('finds no route to %j', async (destination) => {
    await expect(route({ lat: 0, lng: 0 }, destination)).rejects.toThrow();
  });
});
