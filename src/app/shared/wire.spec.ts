import { isRecord, photoOf, text } from './wire';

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
    expect(photoOf(value)).toStrictEqual(expected);
  });
});
