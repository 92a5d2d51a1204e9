/*
 * Checks the deck's arithmetic with plain numbers, without a component or a DOM. Hand-made pan
 * events go through the release, tilt and acceptance rules, card indexes through the stack layout,
 * and lists of timed pointer samples through the speed measurement. The tables sit on and just
 * beside the limits, so a change to a threshold or a sign shows up as a named case.
 */
import {
  PanEvent,
  PointerSample,
  panAccepted,
  releaseOf,
  releaseVelocity,
  stackScale,
  stackTransform,
  tilt,
} from './deck-motion';

/**
 * Used as the move-out width, 1.5 * 360. The distances expected below are multiples of it: 810 is
 * 1.5 * 540 and 216 is 0.4 * 540.
 */
const W = 540; // a document 360 px wide
const pan = (deltaX: number, velocityX: number, deltaY = 0, velocityY = 0, center = { x: 100, y: 100 }): PanEvent => ({
  deltaX,
  deltaY,
  velocityX,
  velocityY,
  center,
});

describe('releaseOf: stays or leaves', () => {
  // Both limits are inclusive and both must be met. The side comes from the distance alone, so 120
  // px right at -0.8 px/ms is still a like.
  it.each<[string, PanEvent, boolean, boolean?]>([
    ['exactly 80 px right at exactly 0.5 px/ms leaves as a like', pan(80, 0.5), true, true],
    ['exactly 80 px left at exactly -0.5 px/ms leaves as a nope', pan(-80, -0.5), true, false],
    ['79 px right comes back', pan(79, 3), false],
    ['-79 px comes back', pan(-79, -3), false],
    ['0.49 px/ms comes back, however far', pan(300, 0.49), false],
    ['a slow drag across the whole screen comes back', pan(360, 0.2), false],
    ['a flick whose speed points the other way still goes by the distance', pan(120, -0.8), true, true],
    ['fast to the left leaves as a nope', pan(-200, -2), true, false],
  ])('%s', (_label, event, leaves, like) => {
    const release = releaseOf(event, W);
    expect(release.leaves).toBe(leaves);
    // Only a leaving release has a like field, so the check also narrows the type.
    if (release.leaves) expect(release.like).toBe(like);
  });
});

describe('releaseOf: where a leaving card goes', () => {
  // The sideways distance never falls below W: 0.6 * 540 is 324 and is raised to 540. Vertically
  // the fall of 216 is added in the direction of deltaY, giving 40 + 216 = 256, and a deltaY of 0
  // counts as upward.
  it.each<[string, PanEvent, number, number]>([
    ['velocityX 0.6 ends at x = W', pan(100, 0.6), 540, 0],
    ['velocityX 1.5 ends at 1.5 W', pan(100, 1.5), 810, 0],
    ['to the left the same distance, negative', pan(-100, -1.5), -810, 0],
    ['deltaY 0 with velocityY 0.4 ends 216 px up', pan(100, 0.6, 0, 0.4), 540, -216],
    ['a downward release falls further down', pan(100, 0.6, 40, 0.4), 540, 256],
    ['an upward release rises further, whatever the sign of velocityY', pan(100, 0.6, -40, 0.4), 540, -256],
  ])('%s', (_label, event, x, y) => {
    const release = releaseOf(event, W);
    expect(release).toMatchObject({ leaves: true, x, y });
  });

  it('turns the leaving card as the drag does', () => {
    expect(releaseOf(pan(100, 1, 40), W)).toMatchObject({ rotation: 1.5 });
  });
});

describe('tilt', () => {
  // The turn follows the sign of the product: 100 * 0.03 * (40 / 80) is 1.5, and two negative
  // movements give 1.5 again.
  it.each<[number, number, number]>([
    [100, 40, 1.5],
    [100, 0, 0],
    [100, -40, -1.5],
    [-100, 40, -1.5],
    [-100, -40, 1.5],
  ])('a drag of (%i, %i) turns the card by %f degrees', (dx, dy, degrees) => {
    expect(tilt(dx, dy)).toBeCloseTo(degrees, 10);
  });
});

describe('panAccepted', () => {
  it.each<[string, PanEvent, number, boolean]>([
    ['a sideways move', pan(5, 0, 30), 3, true],
    ['a move only up or down (deltaX 0)', pan(0, 0, 30), 3, false],
    ['a pointer at (0, 0)', pan(40, 1, 0, 0, { x: 0, y: 0 }), 3, false],
    ['a pointer on one axis only', pan(40, 1, 0, 0, { x: 0, y: 12 }), 3, true],
    ['an empty deck', pan(40, 1), 0, false],
  ])('%s: %s', (_label, event, count, accepted) => {
    expect(panAccepted(event, count)).toBe(accepted);
  });
});

describe('stack layout', () => {
  // The third number is the shift after scaling: card 2 is moved 40 px and scaled by 0.9, which
  // leaves 36; card 10 is moved 200 px at 0.5, which leaves 100.
  it.each<[number, number, number]>([
    [0, 1, 0],
    [1, 0.95, 19],
    [2, 0.9, 36],
    [10, 0.5, 100],
  ])('card %i has scale %f and its centre %i px above the top card’s', (index, scale, above) => {
    expect(stackScale(index)).toBeCloseTo(scale, 10);
    const match = /^scale\(([\d.]+)\) translateY\((-?[\d.]+)px\)$/.exec(stackTransform(index));
    expect(match).not.toBeNull();
    const [s, t] = [Number(match?.[1]), Number(match?.[2])];
    expect(s).toBeCloseTo(scale, 10);
    // Translated first, then scaled about the unmoved centre: the centre moves by s * t.
    expect(-s * t).toBeCloseTo(above, 10);
  });

  it('keeps a positive scale for any deck size', () => {
    // Depth stops at 19, where the scale is 1/20. Without that stop, index 20 would give 0 and 21
    // a negative scale.
    for (const index of [19, 20, 21, 40, 500]) {
      expect(stackScale(index)).toBeGreaterThan(0);
      expect(stackScale(index)).toBeLessThanOrEqual(stackScale(index - 1));
    }
  });
});

describe('releaseVelocity', () => {
  // Gives steps + 1 samples from time 0, with y moving a tenth as fast as x.
  const steady = (stepMs: number, stepPx: number, steps: number) =>
    Array.from({ length: steps + 1 }, (_, i) => ({ t: i * stepMs, x: i * stepPx, y: i * stepPx * 0.1 }));

  // In the first case the release is at 170, so the last sample at or before 70 counts: t 64, x
  // 80. That gives 120 px in 106 ms, about 1.13.
  it.each<[string, PointerSample[], number]>([
    ['a steady flick released where the last move was', [...steady(16, 20, 10), { t: 170, x: 200, y: 20 }], 1.1],
    ['moves far apart (a busy phone)', [...steady(50, 60, 6), { t: 310, x: 360, y: 36 }], 1.1],
    ['a drag held still before letting go', [...steady(16, 20, 10), { t: 600, x: 200, y: 20 }], 0],
    ['a slow drag', steady(16, 4, 30), 0.25],
    [
      'a gesture shorter than the window, from the press',
      [
        { t: 0, x: 0, y: 0 },
        { t: 40, x: 40, y: 0 },
      ],
      1,
    ],
    [
      'a press and release at once',
      [
        { t: 5, x: 10, y: 10 },
        { t: 5, x: 10, y: 10 },
      ],
      0,
    ],
    ['no samples', [], 0],
  ])('%s: about %s px/ms sideways', (_label, samples, speed) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(releaseVelocity(samples).x).toBeCloseTo(speed, 1);
  });

  it('measures the vertical speed with its sign', () => {
    const up = [
      { t: 0, x: 0, y: 0 },
      { t: 100, x: 100, y: -50 },
    ];
    expect(releaseVelocity(up)).toEqual({ x: 1, y: -0.5 });
  });
});
