import { cities } from '../../src/environments/cities.js';

/** The province names a member's city may be, from the table the phones show; a city is one of these or empty. */
export const PROVINCE_NAMES: ReadonlySet<string> = new Set(cities.iller.map((p) => p.name));
