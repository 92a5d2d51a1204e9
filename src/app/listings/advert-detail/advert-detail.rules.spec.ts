/*
 * Pins the detail screen's pure decisions as tables of plain inputs and expected results. No
 * TestBed, fake or shared state takes part, so the rows are independent of each other. In the
 * tables the first entry of a row only names the case.
 */
import {
  MEASURING,
  STAR_POSITIONS,
  distanceLine,
  joinDecision,
  meetingTime,
  messageRoute,
  ownerCondition,
  ratingVote,
  starFilled,
} from './advert-detail.rules';

describe('the owner card and the distance line', () => {
  // The comparison rounds a broken average up: 21 / 5 = 4.2 passes positions 0 to 4 and fills five
  // stars, while 6 / 2 = 3 stops before position 3. A count of 0 gives 0 stars whatever the sum.
  // 0.4 m rounds to 0, which reads like a distance not known yet.
  it.each([
    ['7 stars over 2 votes (3.5)', 7, 2, 4, 2345, '2.345 km uzaklıkta'],
    ['6 over 2 (3)', 6, 2, 3, 0, MEASURING],
    ['21 over 5 (4.2)', 21, 5, 5, undefined, MEASURING],
    ['8 over 2 (4)', 8, 2, 4, 12345, '12.345 km uzaklıkta'],
    ['an unrated owner', 0, 0, 0, 1000, '1 km uzaklıkta'],
    ['a sum without a count', 5, 0, 0, 2300, '2.3 km uzaklıkta'],
    ['one vote of one star', 1, 1, 1, 0.4, MEASURING],
  ])('%s: %i filled stars; %s m reads %s', (_label, rating, ratecount, filled, metres, line) => {
    const condition = ownerCondition({ rating, ratecount });
    expect(STAR_POSITIONS.filter((i) => starFilled(condition, i))).toHaveLength(filled);
    // Filled stars come first.
    expect(STAR_POSITIONS.map((i) => starFilled(condition, i))).toEqual(STAR_POSITIONS.map((i) => i < filled));
    expect(distanceLine(metres)).toBe(line);
  });
});

describe('the meeting time', () => {
  // The first two values carry no zone, so Date takes them as local time and the rows hold
  // wherever the tests run.
  it.each([
    ['a local time', '2026-05-01T18:30', '01/05/2026 18:30'],
    ['the first minute of a year', '2027-01-01T00:00', '01/01/2027 00:00'],
    ['no time', '', ''],
    ['an unreadable one', 'yarın akşam', ''],
  ])('%s reads %j', (_label, value, shown) => {
    expect(meetingTime(value)).toBe(shown);
  });

  it('shows an instant in the phone’s own zone', () => {
    // Month 4 is May. The instant goes out as UTC text and must come back as the same wall time.
    const at = new Date(2026, 4, 1, 9, 5);
    expect(meetingTime(at.toISOString())).toBe('01/05/2026 09:05');
  });
});

describe('a join request', () => {
  // The quota is judged before the coins: 50 coins do not help at 10 sent. The row with 11 pins a
  // limit that also holds once it is passed, not just when it is met exactly.
  it.each([
    ['count not read yet', undefined, 5, 'wait'],
    ['9 sent, 1 coin', 9, 1, 'send'],
    ['10 sent', 10, 50, 'quota-full'],
    ['11 counted elsewhere', 11, 50, 'quota-full'],
    ['quota left, no coins', 3, 0, 'short'],
    ['quota left, balance not read yet', 3, null, 'short'],
    ['none sent yet', 0, 1, 'send'],
  ] as const)('%s: %s', (_label, count, coins, decision) => {
    expect(joinDecision(count, coins)).toBe(decision);
  });
});

describe('"Mesaj"', () => {
  const base = { myId: 'me', otherId: 'owner', messReq: false, isListReq: false, myCoins: 10 };
  it.each([
    ['the own listing', { otherId: 'me', messReq: true }, 'self'],
    ['a permission', { messReq: true, myCoins: 0 }, 'free'],
    ['an own join request, the permission unknown', { messReq: undefined, isListReq: true, myCoins: 0 }, 'free'],
    ['no permission, 10 coins', {}, 'buy'],
    ['no permission, 9 coins', { myCoins: 9 }, 'none'],
    ['no permission, balance not read', { myCoins: null }, 'none'],
    ['the permission check not answered', { messReq: undefined }, 'none'],
    ['the listing not loaded', { otherId: undefined }, 'none'],
  ] as const)('%s: %s', (_label, state, route) => {
    // The spread copies an explicit undefined too, so a row can replace the base's `messReq:
    // false` with "not answered", which must not lead to a purchase.
    expect(messageRoute({ ...base, ...state })).toBe(route);
  });
});

describe('a vote', () => {
  it('adds the stars to the totals as loaded: 12 over 3 with four stars sends 16 over 4, average 4', () => {
    // Positions start at 0, so position 3 gives four stars: 12 + 4 = 16 over 3 + 1 = 4.
    expect(ratingVote({ _id: 'o1', rating: 12, ratecount: 3 }, 3)).toEqual({
      rating: 16,
      userId: 'o1',
      ratecount: 4,
      rates: 4,
    });
    expect(ratingVote({ _id: 'o1', rating: 0, ratecount: 0 }, 0)).toEqual({
      rating: 1,
      userId: 'o1',
      ratecount: 1,
      rates: 1,
    });
  });
});
