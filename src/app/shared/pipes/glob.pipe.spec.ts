/*
 * Pins how an instant becomes wall-clock digits. `wallClockIso` takes its offset as an argument,
 * so its rows give the same result in whatever time zone the tests run; `GlobPipe` asks the
 * current date for it, so its test replaces `getTimezoneOffset`. The results still end in Z
 * although their digits are local: they are texts to show, not instants to parse again.
 */
import { GlobPipe, TimeInput, wallClockIso } from './glob.pipe';

describe('wallClockIso', () => {
  const instant = '2024-03-05T21:30:15.250Z';
  // The offset is UTC minus local and is subtracted: -180 adds three hours, 21:30 to 00:30 on the
  // 6th, and 300 takes off five, to 16:30.
  it.each<[string, TimeInput, number, string]>([
    ['at UTC: unchanged', instant, 0, '2024-03-05T21:30:15.250Z'],
    ['at UTC+3 (east): into the next day', instant, -180, '2024-03-06T00:30:15.250Z'],
    ['at UTC+5:30 (east, half hour)', instant, -330, '2024-03-06T03:00:15.250Z'],
    ['at UTC-5 (west): earlier the same day', instant, 300, '2024-03-05T16:30:15.250Z'],
    ['at UTC-10 (west)', instant, 600, '2024-03-05T11:30:15.250Z'],
    ['milliseconds since 1970', Date.parse(instant), -180, '2024-03-06T00:30:15.250Z'],
    ['a date', new Date(instant), 300, '2024-03-05T16:30:15.250Z'],
    ['a text with its own offset', '2024-03-05T23:30:15.250+02:00', -180, '2024-03-06T00:30:15.250Z'],
  ])('%s', (_label, value, offset, expected) => {
    expect(wallClockIso(value, offset)).toBe(expected);
  });

  // 9e15 lies beyond the 8.64e15 ms a Date can hold, so its time is NaN, as for the unreadable
  // texts.
  it.each<[string, TimeInput]>([
    ['a text that is no time', 'yarın'],
    ['the empty text', ''],
    ['a missing field', undefined],
    ['null', null],
    ['an invalid date', new Date('nope')],
    ['a number beyond the date range', 9e15],
  ])('gives the empty text, without throwing, for %s', (_label, value) => {
    expect(wallClockIso(value, -180)).toBe('');
  });
});

describe('GlobPipe', () => {
  // The spy sits on `Date.prototype`, which all dates share; left in place it would reach into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it('gives a 24-character text and uses the offset in force now, not the one of the given time', () => {
    // Now the phone is at UTC+3; on the given (winter) day it was at UTC+2.
    const startOfTest = Date.now() - 60_000;
    // A `function`, not an arrow, because the answer depends on the date it is called on. With the
    // given day's own offset of -120 the text would read 12:00, not 13:00.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      return this.getTime() >= startOfTest ? -180 : -120;
    });
    const text = new GlobPipe().transform('2024-01-10T10:00:00.000Z');
    expect(text).toBe('2024-01-10T13:00:00.000Z');
    expect(text).toHaveLength(24);
  });

  it('does not break on an unreadable date', () => {
    expect(new GlobPipe().transform('31.02.2024 25:61')).toBe('');
  });
});
