/*
 * Tests the listing feeds of a category, the boosted lists, the filter and a member's favourites.
 * Listings are inserted directly into a category made for the test, each a minute newer than the
 * one before, so the expected order is the reverse of the order of creation. A boost belongs to
 * the member and not to a listing, so it is set on the owner. The lists share one form, in which
 * the place and the owner's phone number depend on who asks, and the tests ask as a visitor, as
 * another member and as the owner.
 */
import { describe, expect, it } from 'vitest';
import { newId } from '../src/db/ids.js';
import type { NewListing } from '../src/db/listings.js';
import { api, signUp, useServer, type TestMember } from './helpers.js';

const server = useServer();
const client = () => api(server.app);

let categories = 0;
/** A category of its own for each test, so that no test sees another's listings. */
function freshCategory(): string {
  // The counter gives each category its own name and a sort order from 101 upwards.
  categories += 1;
  const id = newId();
  server.app.ctx.sql
    .prepare('INSERT INTO list_categories (id, name, nameen, public_path, sort_order) VALUES (?, ?, ?, ?, ?)')
    .run(id, `Deneme ${categories}`, `Test ${categories}`, '/assets/images/store.svg', 100 + categories);
  return id;
}

/**
 * A fixed start instead of the present time keeps the order independent of how fast the tests run.
 */
let clock = Date.UTC(2026, 0, 1);
/** Stores a listing as the feeds find it unless told otherwise: active, public, for sale; each one newer. */
function listing(owner: TestMember, catId: string, fields: Partial<NewListing> = {}): string {
  // One minute per listing: the first is dated 00:01 and the second 00:02. No two share a time
  // unless a test passes its own created_at, so newest first has one right answer.
  clock += 60_000;
  const id = newId();
  // The given fields are spread last and override any default. They should not include an id,
  // because the function returns the one it generated.
  server.app.ctx.db.listings.insert({
    id,
    user_id: owner.id,
    cat_id: catId,
    title: 'Satılık bisiklet',
    description: 'Satılık bisiklet\nAz kullanıldı',
    price: 1000,
    ishand: 'used',
    age: 30,
    bost_end_date: '',
    il: 'İzmir',
    ilce: 'Bornova',
    listlat: 38.462215,
    listlong: 27.216417,
    sale_rent: 'forsale',
    status: 'active',
    list_type: null,
    created_at: new Date(clock).toISOString(),
    ...fields,
  });
  return id;
}

const ids = (list: { _id: string }[]) => list.map((l) => l._id);

/**
 * Without a caller the request goes out as a visitor's. The response body is the assertion
 * message, so an unexpected status shows its reason.
 */
async function listOf(url: string, caller: TestMember | null = null): Promise<{ _id: string }[]> {
  const res = await (caller ? client().as(caller) : client()).get(url);
  expect(res.statusCode, res.body).toBe(200);
  return res.json<{ list: { _id: string }[] }>().list;
}

/**
 * Writes the end of the boost straight to the member. A time in the past makes a boost that has
 * run out.
 */
function boost(member: TestMember, endsAt: Date): void {
  server.app.ctx.db.members.setBoostEnd(member.id, endsAt.toISOString());
}

describe('the category lists', () => {
  it('hold the active public listings of the category only, newest first', async () => {
    const owner = await signUp(server.app);
    const cat = freshCategory();
    const other = freshCategory();
    // The four listings after this one each break one condition: inactive, pending, private, or in
    // another category. Each would show up in the exact lists below if its condition were dropped.
    const first = listing(owner, cat);
    listing(owner, cat, { status: 'inactive' });
    listing(owner, cat, { status: 'pending' });
    listing(owner, cat, { list_type: 'private' });
    listing(owner, other);
    const second = listing(owner, cat, { sale_rent: 'torent' });
    expect(ids(await listOf(`/list-lists/${cat}/createdAt/-`, owner))).toEqual([second, first]);
    expect(ids(await listOf(`/list-by-salerent/${cat}/forsale`, owner))).toEqual([first]);
    expect(ids(await listOf(`/list-by-salerent/${cat}/torent`, owner))).toEqual([second]);
  });

  it('bring a listing switched off again once it is on', async () => {
    const owner = await signUp(server.app);
    const cat = freshCategory();
    const id = listing(owner, cat, { status: 'inactive' });
    expect(await listOf(`/list-lists/${cat}/createdAt/-`)).toEqual([]);
    // Only the status changes, and the listing is back without any other step.
    server.app.ctx.sql.prepare("UPDATE listings SET status = 'active' WHERE id = ?").run(id);
    expect(ids(await listOf(`/list-lists/${cat}/createdAt/-`))).toEqual([id]);
  });

  it.each([
    '/list-lists/ffffffffffffffffffffffff/createdAt/-',
    '/list-boosts/ffffffffffffffffffffffff',
    '/list-by-salerent/ffffffffffffffffffffffff/forsale',
    '/list-boosts-salerent/ffffffffffffffffffffffff/torent',
  ])('give an empty list for an unknown category: %s', async (url) => {
    // listOf also expects status 200, so an unknown category counts as empty and not as an error.
    expect(await listOf(url)).toEqual([]);
  });

  it.each([
    ['forsale', 200],
    ['torent', 200],
    ['daily', 200],
    ['project', 200],
    ['swap', 400],
    ['FORSALE', 400],
    ['', 400],
  ])('take the sale-or-rent value %j with %i', async (saleRent, status) => {
    // The category is empty, so a 200 here shows that the value is accepted, not that anything is
    // found. 'FORSALE' is refused because the comparison minds case, and the empty value leaves a
    // URL ending in a slash, which must still give 400.
    const cat = freshCategory();
    for (const url of [`/list-by-salerent/${cat}/${saleRent}`, `/list-boosts-salerent/${cat}/${saleRent}`]) {
      const res = await client().get(url);
      expect(res.statusCode, url).toBe(status);
      if (status !== 200) expect(res.json()).toHaveProperty('message');
    }
  });
});

describe('the boosted lists', () => {
  it('hold the listings of owners whose boost runs, who stand in the plain list as well', async () => {
    // Promise.all keeps the order of its input, so each name gets its own member although the
    // sign-ups run side by side.
    const [running, ended, never] = await Promise.all([1, 2, 3].map(() => signUp(server.app)));
    boost(running, new Date(Date.now() + 30 * 60_000));
    boost(ended, new Date(Date.now() - 1000));
    const cat = freshCategory();
    const boostedSale = listing(running, cat);
    const endedSale = listing(ended, cat);
    const plainSale = listing(never, cat);
    const boostedRent = listing(running, cat, { sale_rent: 'torent' });
    // The boost must not bring back a listing that is switched off.
    listing(running, cat, { status: 'inactive' });

    expect(ids(await listOf(`/list-boosts/${cat}`))).toEqual([boostedRent, boostedSale]);
    expect(ids(await listOf(`/list-boosts-salerent/${cat}/forsale`))).toEqual([boostedSale]);
    expect(ids(await listOf(`/list-boosts-salerent/${cat}/torent`))).toEqual([boostedRent]);
    // The plain list goes by time and not by boost: boostedRent is first because it was made last,
    // and boostedSale, also boosted, is last because it was made first.
    expect(ids(await listOf(`/list-lists/${cat}/createdAt/-`))).toEqual([
      boostedRent,
      plainSale,
      endedSale,
      boostedSale,
    ]);
  });

  it('take a boost started by the test hook, which refuses an unknown member', async () => {
    const owner = await signUp(server.app);
    const cat = freshCategory();
    const id = listing(owner, cat);
    expect(await listOf(`/list-boosts/${cat}`)).toEqual([]);
    const res = await client().post('/__test/boost', { memberId: owner.id, minutes: 30 });
    expect(res.statusCode).toBe(200);
    // The end is compared with 29 minutes instead of 30, since some time passes between the answer
    // and this line.
    expect(Date.parse(res.json().boostEndsAt) - Date.now()).toBeGreaterThan(29 * 60_000);
    expect(ids(await listOf(`/list-boosts/${cat}`))).toEqual([id]);
    // An unknown member gives 404 and a boost of zero minutes gives 400.
    expect((await client().post('/__test/boost', { memberId: 'nobody', minutes: 30 })).statusCode).toBe(404);
    expect((await client().post('/__test/boost', { memberId: owner.id, minutes: 0 })).statusCode).toBe(400);
  });
});

describe('what a list tells whom', () => {
  // These are the defaults of listing() above, and the two have to change together.
  const place = { listlat: 38.462215, listlong: 27.216417 };
  // The same place rounded to two decimals: 38.462215 becomes 38.46 and 27.216417 becomes 27.22.
  const rounded = { listlat: 38.46, listlong: 27.22 };

  it('answers visitors, with the place rounded and without the owner’s phone number', async () => {
    const owner = await signUp(server.app);
    server.app.ctx.sql.prepare("UPDATE members SET mobile = '05321234567' WHERE id = ?").run(owner.id);
    const stranger = await signUp(server.app);
    const cat = freshCategory();
    listing(owner, cat);
    type Form = { listlat: number; listlong: number; userId: { mobile: string; name: string } };
    // A given token wins over the caller, and with neither the request carries none. The first
    // listing is enough, as the category holds just one.
    const formFor = async (caller: TestMember | null, token?: string) => {
      const c = token !== undefined ? client().as({ token }) : caller ? client().as(caller) : client();
      const res = await c.get(`/list-lists/${cat}/createdAt/-`);
      expect(res.statusCode).toBe(200);
      return res.json<{ list: Form[] }>().list[0];
    };
    const mobile = '05321234567';
    // A "null" or forged token does not lead to a refusal here: the caller is treated as a visitor
    // and gets the list with an empty phone number.
    for (const visitor of [await formFor(null), await formFor(null, 'null'), await formFor(null, 'forged.token.x')]) {
      expect(visitor).toMatchObject({ ...rounded, userId: { mobile: '', name: expect.any(String) } });
    }
    // Being logged in reveals the phone number, but the exact place stays with the owner.
    expect(await formFor(stranger)).toMatchObject({ ...rounded, userId: { mobile } });
    expect(await formFor(owner)).toMatchObject({ ...place, userId: { mobile } });
  });

  it('gives the filter’s listings in the same form', async () => {
    const owner = await signUp(server.app);
    const cat = freshCategory();
    listing(owner, cat);
    const asVisitor = await client().post('/list-filter-now', { catId: cat });
    // The filter answers with a bare array, where the category lists wrap theirs in {list}.
    expect(asVisitor.json()).toEqual([
      expect.objectContaining({ ...rounded, userId: expect.objectContaining({ mobile: '' }) }),
    ]);
    const asOwner = await client().as(owner).post('/list-filter-now', { catId: cat });
    expect(asOwner.json()).toEqual([expect.objectContaining(place)]);
  });

  it('opens the category list to visitors too', async () => {
    const res = await client().get('/list-main');
    expect(res.statusCode).toBe(200);
    // The categories made by freshCategory() must not come before this one.
    expect(res.json().category[0]._id).toBe('645c237e56cf8b4cb5a6b58c');
  });
});

describe('POST /list-filter-now', () => {
  /** One category holding the filter's fixture: each listing named by what sets it apart. */
  async function fixture() {
    const owner = await signUp(server.app);
    const cat = freshCategory();
    // Creation order matters: the expected results below are its reverse. Fields not given keep
    // the defaults of listing(), so all but izmirRent are for sale and noPrice is used.
    const made = {
      izmirRent: listing(owner, cat, {
        title: 'Kiralık stüdyo daire',
        il: 'İzmir',
        ilce: 'Karşıyaka',
        sale_rent: 'torent',
        price: 15000,
        ishand: 'used',
      }),
      izmirSale: listing(owner, cat, {
        title: 'IŞIKLI AYNA',
        il: 'İzmir',
        ilce: 'Bornova',
        price: 999.5,
        ishand: 'new',
      }),
      // As the listing form stores a place: the district, then the address with its province.
      appMade: listing(owner, cat, {
        title: 'Masa',
        il: 'Konak',
        ilce: 'Kordon - Konak, İzmir',
        price: 250,
        ishand: 'Ben öderim',
      }),
      ankara: listing(owner, cat, { title: 'Işık', il: 'Ankara', ilce: 'Çankaya', price: 20000, ishand: 'new' }),
      noPrice: listing(owner, cat, { title: 'Bedava kitaplar', il: 'Ankara', ilce: 'Keçiören', price: null }),
    };
    // The database row has to be read back for list_no, because listing() does not set one.
    const listNo = server.app.ctx.db.listings.byId(made.ankara)?.list_no;
    return { owner, cat, made, listNo: String(listNo) };
  }

  // Newest first, the reverse of the order in which fixture() makes them. The expected lists below
  // keep this order, since the comparison minds it.
  const all = ['noPrice', 'ankara', 'appMade', 'izmirSale', 'izmirRent'];

  // The province is sought in both place fields: İZMİR finds appMade, whose il is Konak but whose
  // ilce ends in İzmir. A title matches by any part of it under Turkish case rules, so 'ışık'
  // finds both 'Işık' and 'IŞIKLI AYNA'. Price bounds are inclusive: '999,5' still takes in
  // izmirSale at 999.5, while '999.49' leaves it out. The listing without a price drops out as
  // soon as either bound is set.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing but the category', {}, all],
    [
      'every key empty, as the sheet sends it untouched',
      { listTitle: '', saleRent: '', ishand: '', listNo: '', il: '', ilce: '', startPrice: '', endPrice: '' },
      all,
    ],
    ['a province as the sheet writes it, Turkish case aside', { il: 'İZMİR' }, ['appMade', 'izmirSale', 'izmirRent']],
    ['a province and a district', { il: 'İZMİR', ilce: 'KARŞIYAKA' }, ['izmirRent']],
    ['a district the app-made place names', { il: 'İZMİR', ilce: 'KONAK' }, ['appMade']],
    ['a title in other case, dotless ı against I', { listTitle: 'ışık' }, ['ankara', 'izmirSale']],
    ['a title with dotted İ against i', { listTitle: 'STÜDYO DAİRE' }, ['izmirRent']],
    ['a title with blanks around it', { listTitle: '  masa ' }, ['appMade']],
    ['sale or rent', { saleRent: 'torent' }, ['izmirRent']],
    ['the condition', { ishand: 'new' }, ['ankara', 'izmirSale']],
    ['a start price, inclusive', { startPrice: '15000' }, ['ankara', 'izmirRent']],
    ['an end price, inclusive, with a decimal comma', { endPrice: '999,5' }, ['appMade', 'izmirSale']],
    ['an end price with a decimal point', { endPrice: '999.49' }, ['appMade']],
    ['both prices', { startPrice: '250', endPrice: '15000' }, ['appMade', 'izmirSale', 'izmirRent']],
    ['prices the wrong way round', { startPrice: '20000', endPrice: '250' }, []],
    [
      'everything at once',
      { il: 'izmir', saleRent: 'forsale', ishand: 'new', startPrice: '500', listTitle: 'ayna' },
      ['izmirSale'],
    ],
  ])('by %s', async (_label, keys, expected) => {
    // Each case makes its own category and listings, so the cases cannot affect one another.
    const { owner, cat, made } = await fixture();
    const res = await client()
      .as(owner)
      .post('/list-filter-now', { catId: cat, ...keys });
    expect(res.statusCode, res.body).toBe(200);
    // Turning ids back into names makes a failed comparison readable. An id from outside the
    // fixture would show as undefined.
    const names = new Map(Object.entries(made).map(([name, id]) => [id, name]));
    expect(res.json<{ _id: string }[]>().map((l) => names.get(l._id))).toEqual(expected);
  });

  it('finds a listing by its number, equal as text', async () => {
    const { cat, listNo } = await fixture();
    const found = async (no: string) =>
      (await client().post('/list-filter-now', { catId: cat, listNo: no })).json<{ listNo: number }[]>();
    expect((await found(listNo)).map((l) => l.listNo)).toEqual([Number(listNo)]);
    // Blanks around the number are ignored.
    expect((await found(` ${listNo} `)).map((l) => l.listNo)).toEqual([Number(listNo)]);
    // A comparison as numbers would find this one: for listing 7 the text '07' has the same value
    // but is not the same text.
    expect(await found(`0${listNo}`)).toEqual([]);
    // Text that is no number finds nothing and is not refused, unlike a price that is no number.
    expect(await found('yok')).toEqual([]);
  });

  // Prices travel as text with at most one decimal mark, so the number 100 and '1.000,50' are both
  // refused. 'Ben öderim' is refused as a filter value although the fixture stores a listing with
  // that condition.
  it.each([
    ['a start price that is no number', { startPrice: 'bin' }],
    ['an end price with two decimal marks', { endPrice: '1.000,50' }],
    ['a negative price', { startPrice: '-5' }],
    ['no category', { catId: undefined }],
    ['a price sent as a number', { startPrice: 100 }],
    ['a condition outside its values', { ishand: 'Ben öderim' }],
    ['a key the sheet never sends', { city: 'İZMİR' }],
    ['a title past its length', { listTitle: 'x'.repeat(101) }],
  ])('refuses %s with 400 {message}', async (_label, keys) => {
    const cat = freshCategory();
    // The keys are spread last so that a case can override catId. An undefined value is dropped
    // when the body becomes JSON, which is how the case without a category is made.
    const res = await client().post('/list-filter-now', { catId: cat, ...keys });
    expect(res.statusCode).toBe(400);
    // The body holds the message and nothing else.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});

describe('GET /list-my-favs', () => {
  // The favourites come as a bare array, so listOf, which expects {list}, does not fit here.
  const favs = async (member: TestMember) => {
    const res = await client().as(member).get('/list-my-favs');
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{ _id: string; listlat: number; listlong: number }[]>();
  };
  const save = async (member: TestMember, listId: string, f: 'add' | 'remove') =>
    expect((await client().as(member).post('/save-fav', { listId, f })).statusCode).toBe(200);
  // Switches a listing directly in the table, leaving the stored favourites untouched.
  const setStatus = (id: string, status: string) =>
    server.app.ctx.sql.prepare('UPDATE listings SET status = ? WHERE id = ?').run(status, id);

  it('lists the member’s own active favourites, newest favourite first; one switched off comes back when on', async () => {
    const [owner, fan, other] = [await signUp(server.app), await signUp(server.app), await signUp(server.app)];
    const cat = freshCategory();
    // a is the oldest listing and c the newest.
    const [a, b, c] = [listing(owner, cat), listing(owner, cat), listing(owner, cat)];
    // Favoured in another order than the listings were made: the favourite's time decides.
    for (const id of [b, a, c]) await save(fan, id, 'add');
    // The second member favours one of the same listings, which shows below that each member sees
    // only their own.
    await save(other, a, 'add');
    // They were saved in the order b, a, c, so newest favourite first gives c, a, b. Going by the
    // age of the listings would give c, b, a.
    expect(ids(await favs(fan))).toEqual([c, a, b]);
    expect(ids(await favs(other))).toEqual([a]);

    setStatus(a, 'inactive');
    expect(ids(await favs(fan))).toEqual([c, b]);
    setStatus(a, 'active');
    // The listing returns to its old place in the middle, so switching it off hides the favourite
    // without removing it or renewing its time.
    expect(ids(await favs(fan))).toEqual([c, a, b]);

    await save(fan, b, 'remove');
    // c is already a favourite. Adding it again must succeed and must not list it twice.
    await save(fan, c, 'add');
    expect(ids(await favs(fan))).toEqual([c, a]);
    await save(fan, b, 'add');
    // b was removed before, so adding it makes a new favourite, which goes to the front instead of
    // back to its old place at the end.
    expect(ids(await favs(fan))).toEqual([b, c, a]);
  });

  it('gives each listing in the lists’ form: the place rounded for others, exact for its owner', async () => {
    const [owner, fan] = [await signUp(server.app), await signUp(server.app)];
    const id = listing(owner, freshCategory());
    await save(fan, id, 'add');
    // The owner saves the listing too, so that one favourite can be compared as seen by both.
    await save(owner, id, 'add');
    expect(await favs(fan)).toEqual([expect.objectContaining({ _id: id, listlat: 38.46, listlong: 27.22 })]);
    expect(await favs(owner)).toEqual([expect.objectContaining({ _id: id, listlat: 38.462215, listlong: 27.216417 })]);
  });

  it('answers a member without favourites an empty list, and a visitor 401', async () => {
    expect(await favs(await signUp(server.app))).toEqual([]);
    // A visitor has no favourites to show, so this list needs a login, unlike the category lists
    // above.
    expect((await client().get('/list-my-favs')).statusCode).toBe(401);
  });
});
