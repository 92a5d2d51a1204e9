/*
 * Checks that a draft keeps its text exactly as given and counts it in UTF-16 units, the measure
 * of a string's `length`.
 */
import { TextDraft } from './text-draft';

describe('TextDraft.count', () => {
  it.each([
    ['nothing', '', 0],
    ['letters', 'forum', 5],
    ['Turkish letters, one unit each', 'İğüşöç', 6],
    ['six blanks', '      ', 6],
    ['blanks around a word, untrimmed', '  kamp  ', 8],
    ['line breaks', 'a\nb\n', 4],
    ['an emoji, two units', '😀', 2],
    ['a flag of two symbols, four units', '🇹🇷', 4],
    ['an emoji with letters', 'hey 👋', 6],
    ['a hundred units', 'x'.repeat(100), 100],
  ])('%s: %j counts %i', (_label, value, units) => {
    const draft = new TextDraft();
    draft.count(value);
    expect(draft.countChar()).toBe(units);
    expect(draft.newTitle()).toBe(value);
  });

  it('starts empty at 0 and follows every change, deletions included', () => {
    const draft = new TextDraft();
    expect([draft.newTitle(), draft.countChar()]).toEqual(['', 0]);
    // Shrinking from 'abc' to 'ab' must give 2: the count comes from the whole value each time,
    // not from a running sum.
    for (const value of ['a', 'ab', 'abc', 'ab']) draft.count(value);
    expect([draft.newTitle(), draft.countChar()]).toEqual(['ab', 2]);
  });
});
