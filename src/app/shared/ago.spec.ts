/*
 * Checks the Turkish wording of time distances against a fixed `now`, and that unusable input
 * gives empty text. One table runs through both functions, since ago adds "önce" to what
 * relativeTime returns.
 */
import { ago, relativeTime } from './ago';

describe('relativeTime and ago', () => {
  const now = new Date('2026-03-01T12:00:00.000Z');
  // A negative distance gives an instant after `now`: before(-3 * MIN) is 12:03.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  it.each([
    ['the same instant', before(0), 'bir dakikadan az'],
    ['20 seconds', before(20_000), 'bir dakikadan az'],
    ['3 minutes', before(3 * MIN), '3 dakika'],
    ['50 minutes', before(50 * MIN), 'yaklaşık 1 saat'],
    ['5 hours', before(5 * HOUR), 'yaklaşık 5 saat'],
    ['a day and a half', before(36 * HOUR), '1 gün'],
    ['two days', before(48 * HOUR), '2 gün'],
    ['10 days', before(10 * DAY), '10 gün'],
    ['40 days', before(40 * DAY), 'yaklaşık 1 ay'],
    ['400 days', before(400 * DAY), 'yaklaşık 1 yıl'],
    ['3 minutes ahead of the phone', before(-3 * MIN), '3 dakika'],
    ['5 hours ahead of the phone', before(-5 * HOUR), 'yaklaşık 5 saat'],
    ['milliseconds since 1970', now.getTime() - 3 * MIN, '3 dakika'],
    ['a Date', new Date(now.getTime() - 10 * DAY), '10 gün'],
  ])('%s: %j', (_label, instant, words) => {
    expect(relativeTime(instant, now)).toBe(words);
    // Direction does not count: an instant ahead of `now` also reads as past, so 12:03 gives "3
    // dakika önce".
    expect(ago(instant, now)).toBe(`${words} önce`);
  });

  it.each([
    ['no time', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text that is no time', 'dün'],
    ['an impossible date', '2026-13-45T00:00:00.000Z'],
  ])('%s reads as nothing, without "önce"', (_label, instant) => {
    expect(relativeTime(instant, now)).toBe('');
    // Without this case a missing time could show a lone "önce".
    expect(ago(instant, now)).toBe('');
  });

  it('measures against the current time when no `now` is given', () => {
    // This one uses the real clock; the moment that passes between the two readings is too short
    // to change "3 dakika".
    expect(ago(new Date(Date.now() - 3 * MIN))).toBe('3 dakika önce');
  });
});
