import { likeShare } from './like-share';

describe('likeShare', () => {
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    [0, 5, '0.00'],
    [3, 3, '100.00'],
    // Halves round up, where a binary fraction would tip them down: 1/16 is 6.25, 1/32 is 3.125.
    [1, 16, '6.25'],
    [1, 32, '3.13'],
    [1, 200, '0.50'],
    [1, 1600, '0.06'],
    [7, 9, '77.78'],
  ])('%i likes of %i votes give %s', (likes, tCount, share) => {
    expect(likeShare(likes, tCount)).toBe(share);
  });

  it.each([
    ['nobody has voted', 0, 0],
    ['a count below zero', 1, -1],
  ])('writes nothing when %s', (_label, likes, tCount) => {
    expect(likeShare(likes, tCount)).toBe('');
  });
});
