/*
 * Checks the two edits the emoji keys make to a chat text: taking off the last visible character,
 * and appending an emoji under a length limit. Small builders make flags out of plain letters, so
 * that the tables can name a region instead of holding raw code points. The expected texts rest on
 * UTF-16 units, code points and graphemes being three different counts.
 */
import { withEmoji, withoutLastCharacter } from './composer-text';

/**
 * Shifts each capital letter to its regional indicator: 'T' is 84, so 0x1f1e6 + 84 - 65 gives
 * 0x1f1f9. Two of these, of two UTF-16 units each, make one flag.
 */
const flag = (region: string) => String.fromCodePoint(...[...region].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
/**
 * Writes the code as invisible tag characters after a black flag and closes it with the cancel
 * tag: 'g' (0x67) becomes 0xe0067. A five-letter code gives seven code points that form one
 * grapheme.
 */
const subdivision = (code: string) =>
  `🏴${String.fromCodePoint(...[...code].map((c) => 0xe0000 + c.charCodeAt(0)))}\u{E007F}`;

// In a `u` pattern a surrogate pair is one code point: this finds only halves.
const loneSurrogate = /[\uD800-\uDFFF]/u;

describe('the delete key', () => {
  it.each([
    ['two letters lose one', 'ab', 'a'],
    ['a letter followed by 😀 keeps the letter', 'a😀', 'a'],
    ['😀 goes whole, both of its units', '😀', ''],
    ['a national flag goes in one tap, all four units', `a${flag('TR')}`, 'a'],
    ['of two flags only the last goes', `${flag('TR')}${flag('DE')}`, flag('TR')],
    ['a family of four joined members goes whole', 'x👨‍👩‍👧‍👦', 'x'],
    ['a man climbing goes whole, not only his sign', '🧗‍♂️', ''],
    ['a keycap goes whole', 'no #️⃣', 'no '],
    ['a one-unit emoji goes alone', 'a☕', 'a'],
    ['the star after an emoji goes alone', '😀⭐', '😀'],
    ['a symbol with its presentation selector goes whole', 'ok☺️', 'ok'],
    ['a subdivision flag goes whole', `gb${subdivision('gbsct')}`, 'gb'],
    ['a letter with a combining accent goes with its accent', 'cafe\u0301', 'caf'],
    ['a line break goes as one', 'satır\n', 'satır'],
    ['a single letter leaves nothing', 'a', ''],
    ['an empty field stays empty', '', ''],
  ])('%s', (_case, text, left) => {
    expect(withoutLastCharacter(text)).toBe(left);
  });

  it('never leaves half a surrogate pair behind', () => {
    // The loop ends only because each call shortens a non-empty text; a call that returned its
    // input would hang the test.
    for (const text of ['a😀', '😀b', `${flag('TR')}`, '👨‍👩‍👧‍👦👍']) {
      let rest = text;
      while (rest !== '') {
        rest = withoutLastCharacter(rest);
        expect(rest).not.toMatch(loneSurrogate);
      }
    }
  });

  it('falls back to whole code points where the phone cannot segment graphemes', () => {
    // The null must be passed explicitly: leaving the argument out, or passing undefined, would
    // pick the default segmenter.
    expect(withoutLastCharacter('a😀', null)).toBe('a');
    expect(withoutLastCharacter('ab', null)).toBe('a');
    expect(withoutLastCharacter('', null)).toBe('');
    // Without segmentation a flag goes one regional indicator at a time, each a whole code point.
    expect(withoutLastCharacter(flag('TR'), null)).toBe(String.fromCodePoint(0x1f1f9));
  });
});

describe('an emoji tapped into the field', () => {
  // The limit counts UTF-16 units, and 😀 takes two: 8 + 2 = 10 still fits, 9 + 2 = 11 does not and
  // leaves the text as it was.
  it.each([
    ['goes at the end of the text', 'Merhaba ', '😀', 10, 'Merhaba 😀'],
    ['is the whole of an empty field', '', '😀', 10, '😀'],
    ['fills the field to the last unit', 'abcdefgh', '😀', 10, 'abcdefgh😀'],
    ['is left out when it would not fit', 'abcdefghi', '😀', 10, 'abcdefghi'],
  ])('%s', (_case, text, emoji, max, after) => {
    expect(withEmoji(text, emoji, max)).toBe(after);
  });
});
