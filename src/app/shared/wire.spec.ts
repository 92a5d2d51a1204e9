/*
 * Checks that each wire reader gives a narrowed value, gives undefined or throws a WireError,
 * according to its kind. The first block calls the plain narrowing functions directly; the second
 * runs the required readers and the decoders built with record, at, list, nullable, optional and
 * orElse on values that fit and values that do not. The decoders hold no state between calls, so
 * the cases can run in any order.
 */
import {
  Decoder,
  WireError,
  at,
  finite,
  isRecord,
  list,
  nullable,
  optional,
  orElse,
  photoOf,
  record,
  requiredId,
  requiredNumber,
  requiredText,
  text,
  textOrNumber,
  wholeNumber,
} from './wire';

describe('wire narrowing', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [[{ _id: 'a' }], false],
    [null, false],
    ['a', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['Ada', 'Ada'],
    ['', ''],
    [12, undefined],
    [null, undefined],
    [{ toString: () => 'x' }, undefined],
  ])('text(%j) is %j', (value, expected) => {
    // The type is tested and nothing is converted, so 12 does not become '12' and an object's own
    // toString is not called.
    expect(text(value)).toBe(expected);
  });

  it.each<[string, unknown, object]>([
    [
      'a full entry',
      { _id: 'p', publicPath: '/u/p.jpg', fileName: 'p.jpg' },
      { _id: 'p', publicPath: '/u/p.jpg', fileName: 'p.jpg' },
    ],
    ['keys of the wrong kind left out', { _id: 7, publicPath: { src: 'x' }, fileName: 'p.jpg' }, { fileName: 'p.jpg' }],
    ['no record', 'junk', {}],
    ['a list', ['/u/p.jpg'], {}],
    ['null', null, {}],
  ])('photoOf reads %s', (_label, value, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, so `_id: 7` has to vanish from
    // the result. The last three rows get the empty entry because record throws a WireError and
    // orElse catches it.
    expect(photoOf(value)).toStrictEqual(expected);
  });
});

describe('wire decoders', () => {
  // Delays the call, since toThrow has to run the function itself; a decoder called in the
  // argument would throw before expect could catch it.
  const refused = (decoder: Decoder<unknown>, value: unknown) => () => decoder(value);

  describe('single values', () => {
    // Infinity fails finite and then fails text, so textOrNumber gives undefined and not
    // 'Infinity'.
    it.each<[string, Decoder<unknown>, unknown, unknown]>([
      ['requiredText', requiredText, 'Ada', 'Ada'],
      ['requiredText', requiredText, '', ''],
      ['requiredId', requiredId, 'a1', 'a1'],
      ['requiredNumber', requiredNumber, -2.5, -2.5],
      ['wholeNumber', wholeNumber, 0, 0],
      ['finite', finite, 3, 3],
      ['finite', finite, Number.NaN, undefined],
      ['finite', finite, '3', undefined],
      ['textOrNumber', textOrNumber, 12, '12'],
      ['textOrNumber', textOrNumber, 'x', 'x'],
      ['textOrNumber', textOrNumber, Number.POSITIVE_INFINITY, undefined],
      ['textOrNumber', textOrNumber, { n: 1 }, undefined],
    ])('%s reads %j as %j', (_name, decoder, value, expected) => {
      expect(decoder(value)).toBe(expected);
    });

    // NaN has the type number but is refused, as requiredNumber goes through finite. For
    // requiredId, 7 fails in requiredText and '' in its own check.
    it.each<[string, Decoder<unknown>, unknown]>([
      ['requiredText', requiredText, 7],
      ['requiredText', requiredText, null],
      ['requiredId', requiredId, ''],
      ['requiredId', requiredId, 7],
      ['requiredNumber', requiredNumber, '7'],
      ['requiredNumber', requiredNumber, Number.NaN],
      ['wholeNumber', wholeNumber, 2.5],
      ['wholeNumber', wholeNumber, '2'],
    ])('%s refuses %j', (_name, decoder, value) => {
      expect(refused(decoder, value)).toThrow(WireError);
    });

    it('says what it expected and what came', () => {
      // typeof would call an array 'object', so the message names lists by a check of its own.
      expect(refused(requiredText, [1])).toThrow('unexpected reply: a text expected, a list received');
    });
  });

  describe('records', () => {
    const person = record({ _id: requiredId, name: orElse(text, ''), age: finite, city: nullable(requiredText) });

    it('reads the declared keys, drops the others and leaves out the ones that give nothing', () => {
      // name is missing from the input, so text gives undefined and orElse makes it ''. finite
      // gives undefined for 'old', which leaves age out, while null is a value and keeps its key.
      expect(person({ _id: 'a', age: 'old', city: null, password: 'x' })).toStrictEqual({
        _id: 'a',
        name: '',
        city: null,
      });
    });

    it.each<[string, unknown]>([
      ['a required key missing', { name: 'Ada' }],
      ['a required key of the wrong kind', { _id: 5 }],
      ['a nullable key of the wrong kind', { _id: 'a', city: 34 }],
      ['a list', [{ _id: 'a' }]],
      ['null', null],
    ])('refuses %s', (_label, value) => {
      expect(refused(person, value)).toThrow(WireError);
    });

    it('reads one key with at, refusing what is no record', () => {
      expect(at('token', requiredText)({ token: 't', other: 1 })).toBe('t');
      expect(refused(at('token', requiredText), 'token')).toThrow(WireError);
      // An empty record passes the record check and fails one step later, when requiredText gets
      // undefined.
      expect(refused(at('token', requiredText), {})).toThrow(WireError);
    });
  });

  describe('lists', () => {
    const ids = list(record({ id: requiredId }));

    it('keeps the entries that fit, in the order received', () => {
      expect(ids([{ id: 'b' }, null, { id: '' }, 'x', { id: 'a', extra: 1 }])).toStrictEqual([
        { id: 'b' },
        { id: 'a' },
      ]);
    });

    it.each([[{ id: 'a' }], ['[]'], [null]])('refuses %j, which is no list', (value) => {
      expect(refused(ids, value)).toThrow(WireError);
    });

    it('lets a fault that is no wire error through, so a broken decoder is not mistaken for a bad entry', () => {
      // Called once for the single entry below; with an empty list it would not run and nothing
      // would be thrown.
      const broken = list((): never => {
        throw new TypeError('bug');
      });
      expect(() => broken([1])).toThrow(TypeError);
    });
  });

  describe('fallbacks', () => {
    // orElse falls back in two ways: list throws for 'a', while text returns undefined for 5. An
    // empty text is kept because only undefined counts as nothing.
    it.each<[string, Decoder<unknown>, unknown, unknown]>([
      ['optional of a refused value', optional(requiredText), 5, undefined],
      ['optional of a fitting value', optional(requiredText), 'a', 'a'],
      ['orElse of a refused value', orElse(list(requiredText), []), 'a', []],
      ['orElse of an unset value', orElse(text, null), 5, null],
      ['orElse keeps an empty text', orElse(text, null), '', ''],
      ['nullable of null', nullable(requiredText), null, null],
    ])('%s', (_label, decoder, value, expected) => {
      expect(decoder(value)).toStrictEqual(expected);
    });

    it('a nullable piece refuses what is neither null nor its kind', () => {
      // A missing key reads as undefined, so a nullable key of a record still has to be present.
      expect(refused(nullable(requiredText), undefined)).toThrow(WireError);
    });
  });
});
