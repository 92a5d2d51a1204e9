/*
 * Checks the reward rules as plain functions of stored text and a fixed NOW, so no clock, store or
 * screen is involved. The window is tested first, then the daily and share steps that are built on
 * it.
 */
import {
  DAILY_ALREADY,
  NEVER_SHARED,
  NOT_SHARED_TODAY,
  SHARE_ALREADY,
  dailyStep,
  shareStep,
  withinWindow,
} from './reward-window';

const NOW = 1_900_000_000_000;
const HOUR = 3_600_000;
/**
 * Gives a stored time as decimal text; `ms` moves it further back, so ago(0, 1) is one millisecond
 * before NOW.
 */
const ago = (hours: number, ms = 0) => String(NOW - hours * HOUR - ms);

describe('the 24-hour window', () => {
  it.each([
    ['absent', null, false],
    ['empty', '', false],
    ['no number', 'dün', false],
    ['a moment ago', ago(0, 1), true],
    ['23 hours ago', ago(23), true],
    ['a millisecond short of 24 hours ago', String(NOW - 86_400_000 + 1), true],
    ['exactly 24 hours ago', ago(24), false],
    ['25 hours ago', ago(25), false],
  ])('holds a time %s: %s', (_label, stored, inside) => {
    // The comparison is strict: a time exactly 86,400,000 ms old equals the limit and falls
    // outside, while one a millisecond younger is inside.
    expect(withinWindow(stored, NOW)).toBe(inside);
  });
});

describe('the daily gift', () => {
  it('is told as collected within the window, and credited outside it', () => {
    expect(dailyStep(ago(23), NOW)).toEqual({ credit: false, notice: DAILY_ALREADY, markCollected: true });
    for (const stored of [null, '', ago(24)]) {
      const step = dailyStep(stored, NOW);
      // The check of `credit` narrows the union, since `notice` is a function only on a crediting
      // step; a refusing step would yield false and fail the comparison.
      expect(step.credit && step.notice(2)).toBe('+2 Günlük coin yüklendi');
    }
  });
});

describe('the share reward', () => {
  // Flattens a step into one string so that a table row can state the outcome, the wording and, by
  // the suffix, markCollected.
  const notice = (posted: string | null, collected: string | null) => {
    const step = shareStep(posted, collected, NOW);
    return step.credit ? `credit: ${step.notice(2)}` : `${step.notice}${step.markCollected ? ' (collected)' : ''}`;
  };

  it.each([
    ['no question ever', null, null, NEVER_SHARED],
    ['no question ever, an old reward', '', ago(30), NEVER_SHARED],
    ['a stale question', ago(25), null, NOT_SHARED_TODAY],
    ['a stale question, a fresh reward', ago(24), ago(1), NOT_SHARED_TODAY],
    ['a fresh question, no reward before', ago(0, 10 * 60_000), null, 'credit: +2 paylaşım jetonu yüklendi'],
    ['a fresh question, an empty reward key', ago(2), '', 'credit: +2 paylaşım jetonu yüklendi'],
    ['a fresh question, a stale reward', ago(1), ago(24), 'credit: +2 paylaşım  jetonu yüklendi'],
    ['a fresh question, a fresh reward', ago(3), ago(2), `${SHARE_ALREADY} (collected)`],
  ])('with %s: %s', (_label, posted, collected, expected) => {
    expect(notice(posted, collected)).toBe(expected);
  });
});
