/*
 * Checks ageInYears against one fixed moment, in both counting modes and with input that yields no
 * age.
 */
import { ageInYears } from './age';

describe('ageInYears', () => {
  // Months count from 0, so this is 26 December 2026, noon local time. The birthday rows without a
  // Z are local as well, so they hold in any time zone.
  const now = new Date(2026, 11, 26, 12, 0, 0);

  it.each([
    ['a wizard date, birthday passed', '1996-03-10T09:00:00.000Z', 'calendar', 30],
    ['a wizard date, birthday still ahead', '1996-12-30T09:00:00.000Z', 'calendar', 29],
    ['on the birthday, before its time of day', '1996-12-26T18:00:00', 'calendar', 29],
    ['on the birthday, at its time of day', '1996-12-26T12:00:00', 'calendar', 30],
    ['an age text', '25', 'calendar', 25],
    ['"60+"', '60+', 'calendar', 60],
    ['"15"', '15', 'julian', 15],
    ['a date counted in 365.25-day years', '2000-12-27T00:00:00.000Z', 'julian', 25],
    ['a birthday a little ahead, in 365.25-day years', '2026-12-31T00:00:00.000Z', 'julian', 0],
    ['an empty birthday', '', 'calendar', null],
    ['no birthday', undefined, 'julian', null],
    ['an unreadable text', 'yesterday', 'calendar', null],
  ] as const)('%s gives %s', (_label, birthday, mode, age) => {
    expect(ageInYears(birthday, now, mode)).toBe(age);
  });
});
