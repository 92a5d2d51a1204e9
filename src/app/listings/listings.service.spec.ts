/*
 * Checks the listings service against a mock HTTP backend and a fake uploader, so no test needs a
 * server. Nearly every test takes the same path: call a method through firstValueFrom so the
 * request goes out, claim that request by its URL, flush a hand-written reply and only then await
 * the result. Both ends of the trip are pinned: the path and body sent, and the value the reply is
 * turned into, including which malformed replies fail and which merely lose entries. Backend,
 * service and uploader are set up again before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { Observable, firstValueFrom } from 'rxjs';
import { ListingsService } from './listings.service';
import { Listing, creationBody } from './models';

describe('ListingsService', () => {
  let http: HttpTestingController;
  let service: ListingsService;
  let uploads: FakeFileUpload;

  beforeEach(() => {
    uploads = new FakeFileUpload();
    // The testing provider follows provideHttpClient because it replaces the backend registered
    // there. The fake goes in with useValue, so `uploads` is the very object the service injects,
    // and both inject calls have to wait until this module is configured.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: FileUpload, useValue: uploads }],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ListingsService);
  });
  // Fails a test that sent a request no expectOne claimed, so an extra or misdirected call can't
  // pass unnoticed.
  afterEach(() => http.verify());

  it('reads the categories in the reply’s order, dropping entries without an id', async () => {
    // HttpClient sends nothing until it is subscribed to, and firstValueFrom subscribes at once,
    // so the request is already waiting for expectOne. Awaiting here would hang, since the reply
    // is flushed further down.
    const got = firstValueFrom(service.listMain());
    const req = http.expectOne(apiUrl('/list-main'));
    expect(req.request.method).toBe('GET');
    req.flush({
      category: [
        { _id: 'c2', name: 'Spor', nameen: 'Sports', profilePicture: { publicPath: '/p/2.svg' } },
        { name: 'kimliksiz' },
        { _id: 'c1', name: 'Kahve' },
      ],
    });
    // c2 stays ahead of c1, so nothing is sorted. The sparse c1 entry gains an empty nameen and an
    // empty picture path instead of leaving the keys out.
    expect(await got).toEqual([
      { _id: 'c2', name: 'Spor', nameen: 'Sports', profilePicture: { publicPath: '/p/2.svg' } },
      { _id: 'c1', name: 'Kahve', nameen: '', profilePicture: { publicPath: '' } },
    ]);
  });

  it('posts the creation body as built and gives the new listing’s id; a reply without one fails', async () => {
    const body = creationBody({ catId: 'c1', desc: 'Kahve' }, { gender: 'male' }, 'private');
    const created = firstValueFrom(service.createNewList(body));
    const req = http.expectOne(apiUrl('/create-new-list'));
    expect(req.request.method).toBe('POST');
    // inputvals is present though the form never set it, and listType comes from the third
    // argument of creationBody.
    expect(req.request.body).toEqual({
      inputvals: [],
      catId: 'c1',
      desc: 'Kahve',
      gender: 'male',
      listType: 'private',
    });
    req.flush({ a: { _id: 'l-1', title: 'Kahve' } });
    expect(await created).toBe('l-1');

    // This reply still arrives as a success, so the rejection has to come from reading the id out
    // of `a`, not from HTTP.
    const broken = firstValueFrom(service.createNewList(body));
    http.expectOne(apiUrl('/create-new-list')).flush({ a: {} });
    // The flush has already rejected the promise; the handler is attached in the same synchronous
    // run, before any await, so the rejection isn't reported as unhandled.
    await expect(broken).rejects.toThrow();
  });

  describe('the detail’s calls', () => {
    // The wire puts the whole owner object under userId. The avatar is a number here and the
    // picture paths are null.
    const owner = {
      _id: 'o1',
      name: 'Ada',
      avatarimg: 7,
      profilePicture: { publicPath: null, fileName: null },
      rating: 7,
      ratecount: 2,
      mobile: '',
      createdAt: '2026-01-01T00:00:00.000Z',
    };

    it('reads the one listing of /list-details, a numeric avatar as text, and fails on an empty list', async () => {
      const got = firstValueFrom(service.listDetails('l/1'));
      // The slash in the id must be escaped: `l/1` becomes `l%2F1`, otherwise it would split into
      // two path segments.
      const req = http.expectOne(apiUrl('/list-details/l%2F1'));
      expect(req.request.method).toBe('GET');
      req.flush({
        list: [{ _id: 'l1', desc: 'Kahve', price: null, listlat: 38.4, catId: { name: 'Spor' }, userId: owner }],
      });
      // Absent age and listlong come out as null, and a null price stays null rather than turning
      // into 0. A category without a picture gets an empty path. toMatchObject compares just the
      // fields named here.
      expect(await got).toMatchObject({
        _id: 'l1',
        desc: 'Kahve',
        price: null,
        age: null,
        listlat: 38.4,
        listlong: null,
        catId: { name: 'Spor', profilePicture: { publicPath: '' } },
        userId: { _id: 'o1', avatarimg: '7', rating: 7, ratecount: 2 },
      });

      // A detail has no sensible empty value, so an empty list rejects, unlike the list endpoints,
      // where it gives an empty array.
      const none = firstValueFrom(service.listDetails('l2'));
      http.expectOne(apiUrl('/list-details/l2')).flush({ list: [] });
      await expect(none).rejects.toThrow();
    });

    it('reads the groups of /list-list-req with their joining member, dropping a group without one', async () => {
      const got = firstValueFrom(service.listListReq('l1'));
      http.expectOne(apiUrl('/list-list-req/l1')).flush({
        list: [
          {
            _id: 'g1',
            listId: 'l1',
            sender: { _id: 'm1', name: 'Can', profilePicture: { publicPath: '' }, avatarimg: 3 },
            requests: [{ _id: 'i1', type: 'messaging', status: 'accepted', date: '2026-01-01T10:00:00.000Z' }],
          },
          { _id: 'g2', listId: 'l1', requests: [] },
        ],
      });
      // g2 has no sender and disappears; g1 keeps its requests untouched while the sender's avatar
      // 3 becomes '3'.
      expect(await got).toEqual([
        {
          _id: 'g1',
          listId: 'l1',
          sender: { _id: 'm1', name: 'Can', profilePicture: { publicPath: '' }, avatarimg: '3' },
          requests: [{ _id: 'i1', type: 'messaging', status: 'accepted', date: '2026-01-01T10:00:00.000Z' }],
        },
      ]);
    });

    // The calls are wrapped in functions because this table is built while the tests are being
    // collected, before beforeEach has assigned `service`.
    it.each([
      ['check-fav', () => service.checkFav('l1'), { listId: 'l1' }],
      ['check-list-req', () => service.checkListReq('l1'), { listId: 'l1' }],
      ['check-message-req', () => service.checkMessageReq('o1'), { otherId: 'o1' }],
    ])('/%s posts %j and reads only {message: "var"} as yes', async (path, call, body) => {
      // The match is exact: 'VAR' in capitals counts as no, and so does an array holding 'var',
      // since it has no message property. Unknown shapes answer false instead of failing.
      const answers: [object, boolean][] = [
        [{ message: 'var' }, true],
        [{ message: 'yok' }, false],
        [{ message: 'VAR' }, false],
        [{}, false],
        [['var'], false],
      ];
      // Each answer needs its own call, because a flushed request is finished. The previous one
      // has been claimed by then, so expectOne again finds exactly one.
      for (const [reply, yes] of answers) {
        const got = firstValueFrom(call());
        const req = http.expectOne(apiUrl(`/${path}`));
        expect(req.request.body).toEqual(body);
        req.flush(reply);
        expect(await got).toBe(yes);
      }
    });

    it('posts each change with the keys as the wire names them', async () => {
      const vote = { rating: 16, userId: 'o1', ratecount: 4, rates: 4 };
      // Each row holds the call, its path and the body expected. The argument names differ from
      // the wire in places: sendSingleNotifications takes a member's id and sends it as `id`, not
      // `otherId`. The second saveListReq row leaves out f and type, and no values may be filled
      // in for them.
      const calls: [() => unknown, string, unknown][] = [
        [() => service.saveFav('l1', 'remove'), '/save-fav', { listId: 'l1', f: 'remove' }],
        [
          () => service.saveListReq({ listId: 'l1', f: 'add', otherId: 'o1', type: 'messaging' }),
          '/save-list-req',
          { listId: 'l1', f: 'add', otherId: 'o1', type: 'messaging' },
        ],
        [() => service.saveListReq({ listId: 'l1', otherId: 'o1' }), '/save-list-req', { listId: 'l1', otherId: 'o1' }],
        [() => service.changeDailyReq(1), '/change-dailyReq', { quantity: 1 }],
        [
          () => service.sendSingleNotifications('o1', 'Etkinlik talebiniz geldi'),
          '/send-single-notifications',
          { id: 'o1', mesaj: 'Etkinlik talebiniz geldi' },
        ],
        [() => service.saveMesReq('o1'), '/save-mes-req', { otherId: 'o1' }],
        [() => service.userRating({ ...vote }), '/user-rating', vote],
      ];
      for (const [call, path, body] of calls) {
        // The table types its calls as returning unknown, so the cast restores the Observable type
        // firstValueFrom needs.
        const done = firstValueFrom(call() as ReturnType<typeof service.saveFav>);
        const req = http.expectOne(apiUrl(path));
        expect([req.request.method, req.request.body]).toEqual(['POST', body]);
        req.flush({ message: 'ok' });
        await done;
      }
    });

    it('reads today’s join requests as a number; a reply without one fails', async () => {
      const got = firstValueFrom(service.getMyDailyReq());
      http.expectOne(apiUrl('/get-my-dailyReq')).flush({ dailyReq: 9 });
      expect(await got).toBe(9);
      const broken = firstValueFrom(service.getMyDailyReq());
      // A numeric string is refused rather than converted, so '9' rejects where 9 passes.
      http.expectOne(apiUrl('/get-my-dailyReq')).flush({ dailyReq: '9' });
      await expect(broken).rejects.toThrow();
    });
  });

  describe('the listing lists', () => {
    const CAT = '645c237e56cf8b4cb5a6b58c';
    // A full listing as the server sends it, shared by the tests below, which spread it and
    // override single fields. catId and userId hold whole objects, while age and avatarimg are
    // numbers that the reader turns into text.
    const wire = {
      _id: 'l1',
      title: 'Bisiklet',
      desc: 'Bisiklet\nAz kullanıldı',
      price: 6500,
      ishand: 'used',
      age: 31,
      bostEndDate: '',
      il: 'İstanbul',
      ilce: 'Kadıköy',
      listlat: 40.99,
      listlong: 29.03,
      saleRent: 'forsale',
      status: 'active',
      photos: [{ _id: 'p1', publicPath: '/assets/listings/bicycle.svg' }],
      catId: {
        _id: CAT,
        name: 'Satılık & Kiralık',
        nameen: 'For sale & rent',
        profilePicture: { publicPath: '/a.svg' },
      },
      userId: {
        _id: 'o1',
        name: 'Emre',
        avatarimg: 9,
        profilePicture: { publicPath: null, fileName: null },
        rating: 8,
        ratecount: 2,
        mobile: '',
        createdAt: '2026-01-01T00:00:00.000Z',
      },
      createdAt: '2026-03-01T10:00:00.000Z',
      listNo: 7,
      bidCount: 0,
    };

    // The label only feeds the test's title. The four calls share one reader, so a single expected
    // result serves them all and the rows differ just in the path.
    it.each<[string, () => Observable<Listing[]>, string]>([
      ['the category', () => service.listLists(CAT), `/list-lists/${CAT}/createdAt/-`],
      ['its boosted listings', () => service.listBoosts(CAT), `/list-boosts/${CAT}`],
      ['for sale', () => service.listBySaleRent(CAT, 'forsale'), `/list-by-salerent/${CAT}/forsale`],
      ['boosted to rent', () => service.listBoostsSaleRent(CAT, 'torent'), `/list-boosts-salerent/${CAT}/torent`],
    ])('ask for %s with a GET and read the reply’s list', async (_label, call, path) => {
      const got = firstValueFrom(call());
      const req = http.expectOne(apiUrl(path));
      expect(req.request.method).toBe('GET');
      req.flush({ list: [wire, { title: 'kimliksiz' }] });
      // Spreading `wire` pins the remaining fields as passing through unchanged. The exceptions
      // are the photo, which loses its _id, and the age and avatar, which become text. The entry
      // without an _id is dropped.
      expect(await got).toEqual([
        {
          ...wire,
          photos: [{ publicPath: '/assets/listings/bicycle.svg' }],
          age: '31',
          userId: { ...wire.userId, avatarimg: '9' },
        },
      ]);
    });

    it('asks for the favourites with a GET and reads the bare list it answers', async () => {
      const got = firstValueFrom(service.listMyFavs());
      const req = http.expectOne(apiUrl('/list-my-favs'));
      expect(req.request.method).toBe('GET');
      // The array is the whole reply here, with no `list` key around it; the empty object has no
      // id and is dropped.
      req.flush([wire, {}]);
      expect((await got).map((l) => l._id)).toEqual(['l1']);
    });

    it('puts an id into the path as one segment', () => {
      // Unescaped, the slash would add a segment and the question mark would start a query string.
      // Claiming the escaped URL is the whole assertion, so the result isn't read.
      service.listLists('a/b?c').subscribe();
      http.expectOne(apiUrl('/list-lists/a%2Fb%3Fc/createdAt/-')).flush({ list: [] });
    });

    it('keeps a favourite’s missing photo list apart from an empty one, and drops one without an owner', async () => {
      const got = firstValueFrom(service.listMyFavs());
      // Rest destructuring removes the photos key altogether, so the reply really lacks it instead
      // of carrying undefined.
      const { photos: _photos, ...noPhotos } = wire;
      http.expectOne(apiUrl('/list-my-favs')).flush([
        { ...noPhotos, _id: 'missing' },
        { ...wire, _id: 'odd', photos: 'none' },
        { ...wire, _id: 'empty', photos: [] },
        { ...wire, _id: 'ownerless', userId: 'o1' },
      ]);
      const favs = await got;
      // A photos value that isn't an array reads the same as a missing one, undefined, while []
      // survives as []. The last entry's userId is a bare id instead of an owner object, so it is
      // dropped.
      expect(favs.map((l) => [l._id, l.photos])).toEqual([
        ['missing', undefined],
        ['odd', undefined],
        ['empty', []],
      ]);
      expect(favs[0]).toMatchObject({ title: 'Bisiklet', userId: { name: 'Emre' } });
    });

    it('posts the filter body as given and reads the bare list it answers; a reply of another shape fails', async () => {
      const body = { catId: CAT, saleRent: '', ishand: '', listNo: '', il: 'İZMİR', ilce: '' } as const;
      const got = firstValueFrom(service.listFilterNow(body));
      const req = http.expectOne(apiUrl('/list-filter-now'));
      expect(req.request.method).toBe('POST');
      // toBe asks for the same object, not an equal copy, so the empty filter values must go out
      // without being stripped or rewritten.
      expect(req.request.body).toBe(body);
      req.flush([wire]);
      expect((await got).map((l) => l._id)).toEqual(['l1']);

      // The wrapped form that the category lists expect is an error here: `{ list: [...] }`
      // rejects instead of reading as no matches.
      const wrong = firstValueFrom(service.listFilterNow(body));
      http.expectOne(apiUrl('/list-filter-now')).flush({ list: [wire] });
      await expect(wrong).rejects.toThrow();
    });
  });

  describe('own listings', () => {
    it('reads the own listings in the reply’s order, telling a missing photo list from an empty one', async () => {
      const got = firstValueFrom(service.myLists());
      const req = http.expectOne(apiUrl('/my-lists'));
      expect(req.request.method).toBe('GET');
      // The entries get poorer step by step: l1's owner has no _id and its date is no date, the
      // third has no id, and l0 lacks photos, owner and date.
      req.flush({
        list: [
          {
            _id: 'l2',
            title: 'Koşu',
            photos: [{ publicPath: '/p/1.jpg' }],
            userId: { _id: 'me', name: 'Ayşe' },
            createdAt: '2026-01-02T10:00:00.000Z',
            status: 'active',
          },
          { _id: 'l1', title: 'Kahve', photos: [], userId: { name: 'Ayşe' }, createdAt: 'x', status: 'pending' },
          { title: 'kimliksiz' },
          { _id: 'l0', title: 'Eski', status: 'inactive' },
        ],
      });
      // The owner object shrinks to its name. Unlike a favourite, an own listing without an owner
      // is kept, with an empty name, and createdAt is carried as text without being parsed, hence
      // the 'x'. l0 has no photos key, so an empty array there would fail.
      expect(await got).toEqual([
        {
          _id: 'l2',
          title: 'Koşu',
          photos: [{ publicPath: '/p/1.jpg' }],
          owner: 'Ayşe',
          createdAt: '2026-01-02T10:00:00.000Z',
          status: 'active',
        },
        { _id: 'l1', title: 'Kahve', photos: [], owner: 'Ayşe', createdAt: 'x', status: 'pending' },
        { _id: 'l0', title: 'Eski', owner: '', createdAt: '', status: 'inactive' },
      ]);
    });

    it('gives no listings for a reply without a list', async () => {
      const got = firstValueFrom(service.myLists());
      // A missing list means no listings here, whereas the filter and detail replies reject when
      // their shape is wrong.
      http.expectOne(apiUrl('/my-lists')).flush({ message: 'ok' });
      expect(await got).toEqual([]);
    });

    it('posts the listing’s id and the status asked for', () => {
      // Without subscribe no request would leave. The listing's id travels as `id` here, not as
      // `listId` like in the favourite calls.
      service.changeListStatus('l1', 'inactive').subscribe();
      const req = http.expectOne(apiUrl('/change-list-status'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ id: 'l1', status: 'inactive' });
      req.flush({ message: 'ok' });
    });
  });

  describe('listing photos', () => {
    it('uploads the picked file with the listing named by listId, and passes on a refusal', async () => {
      await service.listAdd('file:///p/route.jpg', 'r 1');
      // Comparing the whole calls array also proves there was exactly one upload. The id keeps its
      // space because it is a form field, not part of the path.
      expect(uploads.calls).toEqual([
        { path: 'file:///p/route.jpg', url: apiUrl('/list/add'), options: { fields: { listId: 'r 1' } } },
      ]);
      // The refusal's text must reach the caller of listAdd, which neither swallows nor replaces
      // it.
      uploads.fail = 'Yalnızca ilan sahibi fotoğraf ekleyebilir';
      await expect(service.listAdd('p.jpg', 'r1')).rejects.toThrow('Yalnızca ilan sahibi fotoğraf ekleyebilir');
    });

    it('reads the bare photo list in its order', async () => {
      const got = firstValueFrom(service.listPhotos('r/1'));
      const req = http.expectOne(apiUrl('/list-photos/r%2F1'));
      expect(req.request.method).toBe('GET');
      // b comes before a on purpose: a reader that sorted by path would fail.
      req.flush([{ publicPath: '/uploads/b.jpg' }, { publicPath: '/uploads/a.jpg' }]);
      expect(await got).toEqual([{ publicPath: '/uploads/b.jpg' }, { publicPath: '/uploads/a.jpg' }]);
    });
  });
});
