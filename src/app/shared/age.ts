/** Age texts of the one-form registration: "15" to "60", and "60+" for sixty and over. */
const AGE_TEXT = /^(\d{1,3})\+?$/;

const YEAR_MS = 31557600000;

/**
 * Whole years since `birthday`. An age text counts as that many years; a missing or unreadable birthday gives null,
 * so that screens show no age instead of NaN. `calendar` counts birthdays passed; `julian` counts 365.25-day years.
 */
export function ageInYears(birthday: string | null | undefined, now: Date, mode: 'calendar' | 'julian'): number | null {
  if (!birthday) return null;
  const text = birthday.trim();
  const asAge = AGE_TEXT.exec(text);
  if (asAge) return Number(asAge[1]);
  const born = new Date(text);
  if (Number.isNaN(born.getTime())) return null;
  // The fraction is dropped towards zero, so a birthday a little ahead is 0 years, not -1.
  if (mode === 'julian') return Math.trunc((now.getTime() - born.getTime()) / YEAR_MS) || 0;
  let years = now.getFullYear() - born.getFullYear();
  // A year completes when the birthday's month, day and time of day come round this year.
  const birthdayThisYear = new Date(born.getTime());
  birthdayThisYear.setFullYear(now.getFullYear());
  if (now.getTime() < birthdayThisYear.getTime()) years -= 1;
  return years;
}
