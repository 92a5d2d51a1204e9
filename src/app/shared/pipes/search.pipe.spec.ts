/*
 * Runs `SearchPipe` over a fixed set of conversations and compares the ids it keeps, mostly by way
 * of `search`, which fills in the list and the own id unless a test gives others. The cases pin
 * which side's name is tested, and that text and name are both lower-cased by the
 * language-independent rules before a plain substring test.
 */
import { SearchPipe, SearchableConversation } from './search.pipe';

interface Conv extends SearchableConversation {
  _id: string;
}

const ME = 'me';
const me = (name = 'Ben') => ({ _id: ME, name });
const other = (name: string, _id = `id-${name}`) => ({ _id, name });

/**
 * In c2 and c3 the own member is `user2`, so the name of `user1` is tested. c4 has the own id on
 * neither side, so no search text finds it: 'ayşe' gives c1 alone. In c5 both sides are the own
 * member; `user1` is compared first, so the name tested is that of `user2`, 'Ben'.
 */
const list: Conv[] = [
  { _id: 'c1', user1: me(), user2: other('Ayşe Kaya') },
  { _id: 'c2', user1: other('IŞIK'), user2: me() },
  { _id: 'c3', user1: other('İZMİR'), user2: me() },
  { _id: 'c4', user1: other('Ayşe Demir'), user2: other('Can') },
  { _id: 'c5', user1: me('Ben Kendim'), user2: me('Ben') },
  { _id: 'c6', user1: me(), user2: other('Zeynep') },
];

const ids = (out: Conv[]) => out.map((c) => c._id);
const search = (text: string, convs = list, myId: string | null = ME) => new SearchPipe().transform(convs, text, myId);

describe('SearchPipe', () => {
  it('gives back the given list itself for the empty text, other members’ conversations included', () => {
    expect(search('')).toBe(list);
  });

  // 'IŞIK' lower-cases to 'işik', with a plain i, so 'ı' is not in it. 'İZMİR' becomes seven
  // characters, each İ giving an i and the combining dot U+0307, which is why 'izmir' is no part
  // of it. The blank finds c1 because 'Ayşe Kaya' is the one tested name that holds one.
  it.each<[string, string, string[]]>([
    ['lower case', 'ayşe', ['c1']],
    ['upper case', 'AYŞE', ['c1']],
    ['mixed case', 'aYşE kA', ['c1']],
    ['a part inside the name', 'kay', ['c1']],
    ['a capital I found by the plain i', 'işik', ['c2']],
    ['the dotless ı, not found in a name with capital I', 'ı', []],
    ['the plain i, not found in a name with capital İ', 'izmir', []],
    ['the combining dot that İ lower-cases to', 'i\u0307zmi\u0307r', ['c3']],
    ['a single blank', ' ', ['c1']],
    ['leading and trailing blanks, not trimmed', ' zeynep', []],
    ['the conversation with oneself, tested by user2', 'ben', ['c5']],
    ['not by user1 there', 'kendim', []],
  ])('%s: %j finds %j', (_label, text, expected) => {
    expect(ids(search(text))).toEqual(expected);
  });

  it('keeps the given order in a new list', () => {
    const twice: Conv[] = [list[5], list[0], { ...list[5], _id: 'c7' }];
    const out = search('e', twice);
    expect(out).not.toBe(twice);
    expect(ids(out)).toEqual(['c6', 'c1', 'c7']);
  });

  it('leaves out, without breaking, conversations whose other member or name is missing', () => {
    // b1 and b2 lack the other member, b3 has one without a name, and b4 has no side to match the
    // own id; each yields a null name and drops out of the filter.
    const broken = [
      { _id: 'b1', user1: me(), user2: null },
      { _id: 'b2', user2: me() },
      { _id: 'b3', user1: me(), user2: { _id: 'x' } },
      { _id: 'b4' },
      list[0],
    ] as Conv[];
    expect(ids(search('a', broken))).toEqual(['c1']);
  });

  it('finds nothing without the own id, and gives an empty list for a missing list', () => {
    expect(search('ayşe', list, null)).toEqual([]);
    expect(new SearchPipe().transform(null, 'a', ME)).toEqual([]);
    // The list is checked before the text, so a missing list gives an empty one even for the empty
    // text, which otherwise returns its input.
    expect(new SearchPipe().transform(undefined, '', ME)).toEqual([]);
  });
});
