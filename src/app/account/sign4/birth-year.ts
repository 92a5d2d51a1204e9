/** The youngest age the registration offers. */
export const YOUNGEST_AGE = 15;
export const OLDEST_AGE = 100;

/** The year a picker value names (its first four digits), or null. */
export function pickedYear(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * The stored birthday for a picked year: the middle of that year, so that whole years counted
 * from it are right for about half of the members and one too few for the rest, never one too many.
 */
export function birthdayOfYear(year: number): string {
  return new Date(Date.UTC(year, 6, 1)).toISOString();
}
