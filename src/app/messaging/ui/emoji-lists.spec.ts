/*
 * Guards the data of the eight emoji lists: their names and first entries, the form of each entry,
 * the lists in which chosen emoji stand, and the order of the flags. Many checks filter out the
 * offending entries and expect an empty array, so a failure names the culprits rather than just
 * saying false.
 */
import { describe, expect, it } from 'vitest';
import * as emojiLists from './emoji-lists';
import { tab1, tab2, tab3, tab4, tab5, tab6, tab7, tab8 } from './emoji-lists';

const lists = { tab1, tab2, tab3, tab4, tab5, tab6, tab7, tab8 };
const names = Object.keys(lists) as (keyof typeof lists)[];
const graphemes = new Intl.Segmenter('tr', { granularity: 'grapheme' });
// Built at run time: the property-of-strings class needs the `v` flag, newer than the compile target.
const rgiEmoji = new RegExp('^\\p{RGI_Emoji}$', 'v');
/**
 * Has no g flag, so test() keeps no position between calls and can be used inside filter().
 */
const tone = /[\u{1F3FB}-\u{1F3FF}]/u;
/**
 * Returns the names in the order tab1 to tab8, so expected values must be written in that order.
 */
const listsHolding = (emoji: string) => names.filter((name) => lists[name].includes(emoji));
/**
 * Spreading a string splits it by code point, not by UTF-16 unit, so a heart with its selector
 * reads "2764 FE0F". This makes visible the invisible characters in which two emoji that look
 * alike can differ.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16).toUpperCase()).join(' ');

describe('the emoji panel lists', () => {
  it('are the eight lists tab1 … tab8, none of them empty', () => {
    // Any further export of the lists module fails here, so a new list has to be added to this
    // spec too.
    expect(Object.keys(emojiLists).sort()).toEqual(names);
    expect(names.filter((name) => lists[name].length === 0)).toEqual([]);
  });

  it.each([
    ['tab1', '😀'],
    ['tab2', '🙈'],
    ['tab3', '🍇'],
    ['tab4', '🕴️'],
    ['tab5', '🚣'],
    ['tab6', '💌'],
    ['tab7', '💘'],
    ['tab8', '🏁'],
  ] as const)('%s is headed by %s', (name, head) => {
    expect(codePoints(lists[name][0])).toBe(codePoints(head));
  });

  describe.each(names)('%s', (name) => {
    const list = lists[name];

    it('carries no skin-tone modifier (U+1F3FB–U+1F3FF)', () => {
      expect(list.filter((emoji) => tone.test(emoji))).toEqual([]);
    });

    it('holds no emoji twice', () => {
      // indexOf() finds the first place of an entry, so only later repeats pass the filter. The
      // same emoji in two different lists is allowed, as the chestnut below shows.
      expect(list.filter((emoji, i) => list.indexOf(emoji) !== i)).toEqual([]);
    });

    it('holds entries that are each one character (grapheme)', () => {
      // A family joined from several emoji still counts as one grapheme, whereas its string length
      // would be far greater than 1.
      expect(list.filter((emoji) => [...graphemes.segment(emoji)].length !== 1)).toEqual([]);
    });

    it('holds only fully-qualified emoji of the recommended set', () => {
      expect(list.filter((emoji) => !rgiEmoji.test(emoji)).map(codePoints)).toEqual([]);
    });
  });

  it('leaves out the bare components: skin tones, hair styles and lone regional indicators', () => {
    const components = ['🏻', '🏼', '🏽', '🏾', '🏿', '🦰', '🦱', '🦳', '🦲', '🇹', '🇷'];
    expect(components.filter((c) => listsHolding(c).length > 0)).toEqual([]);
  });

  it.each([
    ['☺️', 'a symbol with its presentation selector', ['tab1']],
    ['👨‍👩‍👧‍👦', 'a family joined by zero-width joiners', ['tab1']],
    ['👗', 'clothing, which sits with the people', ['tab1']],
    ['🙊', 'a monkey, which sits with the animals', ['tab2']],
    ['⭐', 'a one-unit star, with the weather', ['tab2']],
    ['🌰', 'the chestnut, among the plants and the food', ['tab2', 'tab3']],
    ['☕', 'the one-unit coffee cup', ['tab3']],
    ['🏊', 'a sportsperson, with the activities', ['tab4']],
    ['⚽', 'the one-unit football', ['tab4']],
    ['🗿', 'the moai, among the places and the objects', ['tab5', 'tab6']],
    ['❤️', 'a heart, with the symbols', ['tab7']],
    ['#️⃣', 'a keycap', ['tab7']],
    ['🇹🇷', 'a national flag', ['tab8']],
  ])('%s (%s) stands in %j', (emoji, _what, expected) => {
    expect(listsHolding(emoji)).toEqual(expected);
  });

  it('ends the flags with the national flags from AC to ZW, then England, Scotland and Wales, without Texas', () => {
    // Turns a flag back into its two letters: regional indicators run from U+1F1E6 for A, so
    // U+1F1F9 is 19 places on and gives 65 + 19 = 84, which is T.
    const region = (flag: string) =>
      String.fromCharCode(...[...flag].map((c) => (c.codePointAt(0) ?? 0) - 0x1f1e6 + 65));
    // Only pairs of regional indicators pass, which drops the other flags and the three
    // subdivision flags at the end.
    const national = tab8.filter((flag) => /^\p{Regional_Indicator}{2}$/u.test(flag)).map(region);
    expect(national[0]).toBe('AC');
    expect(national.at(-1)).toBe('ZW');
    // sort() works in place, so it is given a copy; otherwise the list would be compared with
    // itself and would always match.
    expect(national).toEqual([...national].sort());
    expect(national).toContain('TR');

    // Tag characters mirror ASCII at an offset of 0xE0000: g is 0x67 and becomes U+E0067. A
    // subdivision flag is the black flag, its code in tags, and the closing U+E007F.
    const tag = (text: string) => String.fromCodePoint(...[...text].map((c) => (c.codePointAt(0) ?? 0) + 0xe0000));
    const subdivision = (code: string) => `🏴${tag(code)}\u{E007F}`;
    expect(tab8.slice(-3)).toEqual([subdivision('gbeng'), subdivision('gbsct'), subdivision('gbwls')]);
    expect(listsHolding(subdivision('ustx'))).toEqual([]);
  });
});
