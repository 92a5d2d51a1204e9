/*
 * Pins how creationBody turns a partly filled form, the creator's details and an optional list
 * type into the body that is posted. The place is split into il and ilce, values never set stay
 * out of the body, and cleared ones stay in as empty texts.
 */
import { creationBody } from './models';

describe('creationBody', () => {
  const creator = { birthday: '1995-06-15T00:00:00.000Z', gender: 'female' };
  const place = (secondary_text: string) => ({ main_text: 'Kordon', secondary_text });

  // With 'Alsancak, Konak, İzmir', il is cut at the first comma, while ilce joins main_text and
  // the uncut secondary text with ' - '.
  it.each([
    [
      'two commas: il is the text before the first',
      'Alsancak, Konak, İzmir',
      'Alsancak',
      'Kordon - Alsancak, Konak, İzmir',
    ],
    ['no comma: il is the whole secondary text', 'İzmir', 'İzmir', 'Kordon - İzmir'],
    ['a leading comma: il is empty', ', İzmir', '', 'Kordon - , İzmir'],
  ])('%s', (_label, secondary, il, ilce) => {
    const body = creationBody({ place: place(secondary) }, creator);
    expect(body.il).toBe(il);
    expect(body.ilce).toBe(ilce);
  });

  it('a form with only the category and the place carries those, the creator and, for an offer, listType', () => {
    const form = { catId: 'cat-1', place: place('Konak, İzmir'), listlat: 38.42, listlong: 27.14 };
    const expected = {
      catId: 'cat-1',
      inputvals: [],
      il: 'Konak',
      ilce: 'Kordon - Konak, İzmir',
      listlat: 38.42,
      listlong: 27.14,
      birthday: creator.birthday,
      gender: 'female',
    };
    // toStrictEqual also rejects keys holding undefined, so unset fields must be absent, and
    // `place` itself must not be sent.
    expect(creationBody(form, creator)).toStrictEqual(expected);
    expect(creationBody(form, creator, 'private')).toStrictEqual({ ...expected, listType: 'private' });
    expect(JSON.parse(JSON.stringify(creationBody(form, creator)))).toStrictEqual(expected);
  });

  it('"Fifty % fifty" travels as "Fifty % fift", and cleared values as empty texts', () => {
    // An empty creator adds neither birthday nor gender.
    const body = creationBody({ isNew: 'Fifty % fift', desc: '', price: '', saleRent: '' }, {});
    expect(body).toStrictEqual({ inputvals: [], isNew: 'Fifty % fift', desc: '', price: '', saleRent: '' });
  });

  it('carries every value the member set', () => {
    const body = creationBody(
      {
        desc: 'Kahve içelim\nKordonda',
        catId: 'cat-2',
        isNew: 'Ben öderim',
        saleRent: 'torent',
        price: 150,
        bostEndDate: '2026-05-01T18:30:00+03:00',
      },
      creator,
    );
    expect(body).toMatchObject({ desc: 'Kahve içelim\nKordonda', price: 150, saleRent: 'torent', isNew: 'Ben öderim' });
    // The time keeps its +03:00 offset; converting it to UTC would change the text.
    expect(body.bostEndDate).toBe('2026-05-01T18:30:00+03:00');
    expect('listType' in body).toBe(false);
  });
});
