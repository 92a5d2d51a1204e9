/*
 * Checks the age limit that decides whether the viewer goes on from its place, and the address
 * built for a question's picture. Both functions get their clock or host as an argument, so the
 * results don't depend on the machine or environment.
 */
import { checkDateWithin, questionImageUrl } from './question-place';

describe('checkDateWithin', () => {
  const now = Date.parse('2026-03-01T12:00:00.000Z');
  // Negative hours lie ahead of `now`: `hours(-23)` is 23 hours later, and its distance of 23 is
  // within the limit.
  const hours = (h: number) => new Date(now - h * 3_600_000).toISOString();

  it.each<[string, string | number | Date | null | undefined, boolean]>([
    ['23 hours ago', hours(23), true],
    ['a minute short of 24 hours ago', new Date(now - 24 * 3_600_000 + 60_000), true],
    ['exactly 24 hours ago', hours(24), false],
    ['25 hours ago', hours(25), false],
    ['23 hours ahead, by its distance', hours(-23), true],
    ['25 hours ahead', hours(-25), false],
    ['milliseconds since 1970', now - 3_600_000, true],
    ['a text that is no date', 'dün', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_label, t, within) => {
    expect(checkDateWithin(t, now)).toBe(within);
  });
});

describe('questionImageUrl', () => {
  // The last row shows that the host matters too: a `javascript:` address yields null.
  it.each<[string | undefined, string, string | null]>([
    ['a1.jpg', '/hosts/questions', '/hosts/questions/listimages/a1.jpg'],
    ['a1.jpg', 'https://questions.mirvo.app', 'https://questions.mirvo.app/listimages/a1.jpg'],
    // A name is one file under the folder, never a way out of it.
    ['../../secret.png', '/hosts/questions', '/hosts/questions/listimages/..%2F..%2Fsecret.png'],
    ['x.jpg?y=1#z', '/hosts/questions', '/hosts/questions/listimages/x.jpg%3Fy%3D1%23z'],
    ['', '/hosts/questions', null],
    [undefined, '/hosts/questions', null],
    ['a.jpg', 'javascript:alert(1)//', null],
  ])('%j on %s is %j', (name, host, url) => {
    expect(questionImageUrl(name, host)).toBe(url);
  });
});
