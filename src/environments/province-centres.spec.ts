/*
 * Checks that the centre table matches the province table one to one and that its coordinates are
 * plausible. Hand-drawn outlines of Turkey and northern Cyprus serve as the yardstick, and a
 * point-in-polygon test decides on which side a centre falls. Foreign places near the borders are
 * run through the same test, so outlines drawn too wide are noticed as well.
 */
import { describe, expect, it } from 'vitest';
import { cities } from './cities';
import { provinceCentres } from './province-centres';

/**
 * Points are longitude first, while `inside` takes latitude first; swapping them would misplace a
 * point without a type error. The last point isn't a repeat of the first, as `inside` closes the
 * ring itself.
 */
type Outline = readonly (readonly [lng: number, lat: number])[];

// Rough outlines along the borders and coasts (seas inside the coastline, like the Marmara, count as land).
// prettier-ignore
const TURKEY: Outline = [
  [26.03, 40.72], [26.32, 40.95], [26.6, 41.3], [26.63, 41.42], [26.48, 41.62], [26.36, 41.71],
  [26.57, 41.95], [27.1, 42.09], [27.55, 41.93], [28.03, 41.98], [28.1, 41.62], [28.7, 41.36],
  [29.12, 41.24], [29.6, 41.2], [30.25, 41.2], [31.4, 41.32], [31.8, 41.5], [32.4, 41.78], [33.0, 41.92],
  [33.76, 42.01], [34.94, 42.12], [35.3, 42.05], [35.25, 41.8], [35.98, 41.76], [36.35, 41.32],
  [36.65, 41.4], [37.3, 41.16], [37.9, 41.02], [38.4, 40.95], [39.75, 41.04], [40.55, 41.06],
  [41.4, 41.42], [41.55, 41.53], [42.5, 41.58], [42.85, 41.58], [43.47, 41.12], [43.6, 40.8],
  [43.58, 40.5], [43.66, 40.13], [44.05, 40.04], [44.35, 40.03], [44.78, 39.71], [44.81, 39.65],
  [44.4, 39.4], [44.1, 39.05], [44.25, 38.5], [44.45, 38.0], [44.6, 37.7], [44.78, 37.15], [44.0, 37.3],
  [43.3, 37.25], [42.8, 37.33], [42.36, 37.11], [41.2, 37.06], [40.05, 36.83], [38.95, 36.69],
  [38.0, 36.82], [37.1, 36.64], [36.7, 36.78], [36.6, 36.35], [36.67, 36.22], [36.4, 36.0],
  [36.05, 35.85], [35.9, 35.88], [35.78, 36.3], [35.37, 36.55], [34.64, 36.76], [33.9, 36.28],
  [32.8, 36.0], [32.0, 36.5], [31.3, 36.78], [30.7, 36.86], [30.55, 36.25], [29.6, 36.15], [29.1, 36.55],
  [28.3, 36.75], [27.35, 36.65], [27.25, 37.0], [27.2, 37.4], [27.0, 37.7], [26.75, 38.15], [26.25, 38.3],
  [26.45, 38.7], [26.85, 39.05], [26.6, 39.32], [26.05, 39.48], [26.1, 40.0], [26.2, 40.3],
];
// North of the buffer zone, from Yeşilırmak to the Karpaz cape.
// prettier-ignore
const NORTHERN_CYPRUS: Outline = [
  [32.7, 35.14], [32.92, 35.41], [33.35, 35.36], [33.92, 35.42], [34.59, 35.71], [34.2, 35.5],
  [33.95, 35.3], [33.98, 35.1], [33.93, 35.06], [33.7, 35.04], [33.5, 35.11], [33.4, 35.16],
  [33.25, 35.17], [33.0, 35.14], [32.8, 35.1],
];
/**
 * These ids choose the outline a centre must lie in; any other id is held to Turkey.
 */
const CYPRUS_IDS = ['501', '502', '503'];

/** Even-odd ray casting: is the point inside the outline? */
function inside(outline: Outline, lat: number, lng: number): boolean {
  let within = false;
  // `j` trails `i` by one and starts at the last point, so the first pass tests the edge that
  // closes the ring.
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    // An edge counts when its ends lie on different sides of the latitude and it crosses to the
    // east of the point. The first condition also rules out `yi` equal to `yj`, so the division is
    // never by zero. For latitude 35.2 and longitude 33.3 in northern Cyprus, two edges span the
    // latitude, crossing at about 32.75 and 33.965; only the second is east of the point, so
    // `within` flips once and ends true.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) within = !within;
  }
  return within;
}

describe('provinceCentres', () => {
  it('gives each province of cities.iller exactly one centre, in the table’s order, and nothing else', () => {
    const ids = cities.iller.map((p) => p.id);
    const centreIds = provinceCentres.map((c) => c.id);
    // This names the provinces with no centre or several; the equality below adds the order and
    // rejects surplus ids.
    expect(ids.filter((id) => centreIds.filter((c) => c === id).length !== 1)).toEqual([]);
    expect(centreIds).toEqual(ids);
  });

  it('puts every province centre inside Turkey and every Cyprus city inside northern Cyprus', () => {
    // Each centre is tested against both outlines, so it must be in its own and out of the other.
    const misplaced = provinceCentres.filter(({ id, lat, lng }) =>
      CYPRUS_IDS.includes(id)
        ? !inside(NORTHERN_CYPRUS, lat, lng) || inside(TURKEY, lat, lng)
        : !inside(TURKEY, lat, lng) || inside(NORTHERN_CYPRUS, lat, lng),
    );
    expect(misplaced).toEqual([]);
  });

  it('writes degrees with at most 3 decimals and never puts two provinces on one spot', () => {
    // Rounding to thousandths must give the same number back: 39.925 does, while 39.9251 becomes
    // 39.925 and is reported.
    const loose = provinceCentres.filter((c) => [c.lat, c.lng].some((d) => Math.round(d * 1000) / 1000 !== d));
    expect(loose).toEqual([]);
    // Coordinates are joined into text because a `Set` compares objects by identity and would find
    // no duplicates.
    expect(new Set(provinceCentres.map((c) => `${c.lat},${c.lng}`)).size).toBe(provinceCentres.length);
  });

  // The outlines must be tight enough to tell a neighbour's city from ours.
  it.each([
    ['Thessaloniki', 40.64, 22.94],
    ['Mytilene on Lesbos', 39.1, 26.55],
    ['Rhodes', 36.43, 28.22],
    ['Burgas', 42.5, 27.47],
    ['Batumi', 41.64, 41.64],
    ['Gyumri', 40.79, 43.85],
    ['Tabriz', 38.08, 46.29],
    ['Mosul', 36.34, 43.13],
    ['Qamishli', 37.05, 41.23],
    ['Aleppo', 36.2, 37.16],
    ['Limassol', 34.68, 33.04],
    ['Larnaca', 34.92, 33.63],
    ['the Black Sea off Sinop', 42.4, 35.0],
  ])('leaves out %s', (_place, lat, lng) => {
    // Larnaca, at latitude 34.92, lies south of the lowest point of both outlines (35.04 and
    // 35.85), so no edge spans it and both results are false.
    expect(inside(TURKEY, lat, lng) || inside(NORTHERN_CYPRUS, lat, lng)).toBe(false);
  });
});
