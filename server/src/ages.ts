/** Age texts of the one-form registration: "15" to "60", and "60+". */
const AGE_TEXT = /^(\d{1,3})\+?$/;

/** Completed years since a stored birthday (a date-time text or an age text); null when it cannot be read. */
export function ageOf(birthday: string, now: Date = new Date()): number | null {
  const text = birthday.trim();
  const asAge = AGE_TEXT.exec(text);
  if (asAge) return Number(asAge[1]);
  const born = new Date(text);
  if (!text || Number.isNaN(born.getTime())) return null;
  let years = now.getUTCFullYear() - born.getUTCFullYear();
  const thisYear = new Date(born.getTime());
  thisYear.setUTCFullYear(now.getUTCFullYear());
  if (now.getTime() < thisYear.getTime()) years -= 1;
  return Math.max(years, 0);
}
