/*
 * Compares the entry forms' three icons with the ionicons drawings of the same names, so a
 * difference fails here.
 */
import * as packaged from 'ionicons/icons';
import * as own from './form-icons';

describe('the entry forms’ icons', () => {
  it('draw what the icon package draws under the same names', () => {
    const names = Object.keys(own) as (keyof typeof own)[];
    expect(names).toEqual(['arrowForward', 'eyeOffOutline', 'eyeOutline']);
    for (const name of names) expect(own[name], name).toBe(packaged[name]);
  });
});
