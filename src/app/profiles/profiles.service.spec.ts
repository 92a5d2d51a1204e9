/*
 * Checks what `ProfilesService` sends and how it reads replies, with HTTP answered by Angular's
 * testing controller and uploads by a fake. The first group covers the gallery and the full member
 * record, the second the previous and next calls and another member's photos. Most tests follow
 * one order: start the call, answer the expected request with `flush`, then await the result.
 * Lists lose the entries that cannot be shown, whereas a reply of the wrong shape rejects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { ProfilesService } from './profiles.service';

describe('ProfilesService gallery calls', () => {
  // Called inside each test, so every test configures its own providers; the fake is returned as
  // well because the upload test reads the calls it recorded.
  function setUp() {
    const uploads = new FakeFileUpload();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: FileUpload, useValue: uploads }],
    });
    return { service: TestBed.inject(ProfilesService), http: TestBed.inject(HttpTestingController), uploads };
  }

  it('reads the bare array of own photos, dropping entries it cannot show', async () => {
    const { service, http } = setUp();
    // `firstValueFrom` subscribes at once, which is what sends the request. Awaiting here would
    // hang, since the reply is flushed only afterwards.
    const photos = firstValueFrom(service.getPhotos());
    http
      .expectOne(apiUrl('/photos'))
      .flush([
        { _id: 'a', publicPath: '/uploads/a.jpg', fileName: 'a.jpg' },
        { _id: 'b' },
        'junk',
        { _id: 'c', publicPath: '/uploads/c.png' },
      ]);
    // "b" goes because it has no `publicPath`, and 'junk' because it is not a record. "c" stays
    // without a `fileName`, so that field is optional.
    expect(await photos).toEqual([
      { _id: 'a', publicPath: '/uploads/a.jpg', fileName: 'a.jpg' },
      { _id: 'c', publicPath: '/uploads/c.png' },
    ]);
  });

  it('fails on a reply that is not a list', async () => {
    const { service, http } = setUp();
    const photos = firstValueFrom(service.getPhotos());
    // An object wrapped around the list is refused rather than read as an empty gallery.
    http.expectOne(apiUrl('/photos')).flush({ photos: [] });
    await expect(photos).rejects.toThrow();
  });

  it('uploads to /photos/add and deletes by id', async () => {
    const { service, http, uploads } = setUp();
    // The upload goes through `FileUpload` and not `HttpClient`, so it is checked on the fake's
    // record and needs no flush.
    await service.addPhoto('file:///p.jpg');
    expect(uploads.calls).toEqual([{ path: 'file:///p.jpg', url: apiUrl('/photos/add') }]);
    // The subscription sends the request; without it `expectOne` would find nothing.
    service.deletePhoto('p1').subscribe();
    const req = http.expectOne(apiUrl('/photos/delete'));
    expect([req.request.method, req.request.body]).toEqual(['POST', { id: 'p1' }]);
  });

  it('reads a member’s full record, a field never filled as empty, the balance only where it is sent', async () => {
    const { service, http } = setUp();
    const own = firstValueFrom(service.getProfile('m 1'));
    // The space in the id arrives as `%20`. The reply mixes odd values on purpose: a numeric
    // `avatarimg` is read as the text '7', a null `bio` as '', and photo "q" is dropped for want
    // of a path.
    http.expectOne(apiUrl('/profile/m%201')).flush({
      _id: 'm 1',
      name: 'Ada',
      email: 'ada@x.tr',
      avatarimg: 7,
      profilePicture: { publicPath: null, fileName: null },
      photos: [{ _id: 'p', publicPath: '/u/p.jpg', fileName: 'p.jpg' }, { _id: 'q' }],
      relation: [{ question: 'Q', val: 'A' }],
      zorelCoins: 40,
      bio: null,
    });
    expect(await own).toEqual({
      _id: 'm 1',
      name: 'Ada',
      email: 'ada@x.tr',
      mobile: '',
      gender: '',
      birthday: '',
      city: '',
      horoscop: '',
      bio: '',
      accountType: '',
      businessCategory: null,
      profilePicture: { publicPath: null, fileName: null },
      photos: [{ _id: 'p', publicPath: '/u/p.jpg', fileName: 'p.jpg' }],
      avatarimg: '7',
      rating: 0,
      ratecount: 0,
      relation: [{ question: 'Q', val: 'A' }],
      hobbies: [],
      socialAccounts: [],
      messagecount: 0,
      zorelCoins: 40,
    });

    const other = firstValueFrom(service.getProfile('b'));
    http.expectOne(apiUrl('/profile/b')).flush({ _id: 'b', name: 'Bo' });
    // The balance is the one field left out when absent; filling it with 0 like `rating` would
    // make this check fail.
    expect(await other).not.toHaveProperty('zorelCoins');
    const broken = firstValueFrom(service.getProfile('c'));
    // The id is required: a record without `_id` rejects, although a missing text or list is
    // simply filled in.
    http.expectOne(apiUrl('/profile/c')).flush({ name: 'no id' });
    await expect(broken).rejects.toThrow();
  });
});

describe('ProfilesService member calls', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileUpload, useValue: new FakeFileUpload() },
      ],
    });
    return { service: TestBed.inject(ProfilesService), http: TestBed.inject(HttpTestingController) };
  }

  // `as const` keeps the method names as literal types, so `service[call]` type-checks as one of
  // the two methods. Both calls share the same request body and reply shape.
  it.each([
    ['previous', 'fetchPrevProfile', '/fetch-prev-profile'],
    ['next', 'fetchNextProfile', '/fetch-next-profile'],
  ] as const)('%s posts the shown id and reads `foundedUsers` as one record, never a list', async (_l, call, path) => {
    const { service, http } = setUp();
    const one = firstValueFrom(service[call]('x-1'));
    const req = http.expectOne(apiUrl(path));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ userId: 'x-1' });
    req.flush({ foundedUsers: { _id: 'y-1', name: 'Yasemin', photos: [] } });
    // The short reply is filled in like a full profile, hence the empty `socialAccounts` that was
    // never sent.
    expect(await one).toMatchObject({ _id: 'y-1', name: 'Yasemin', socialAccounts: [] });

    const asList = firstValueFrom(service[call]('x-1'));
    // A list is refused even with one entry in it, so the page never gets an array in place of a
    // member.
    http.expectOne(apiUrl(path)).flush({ foundedUsers: [{ _id: 'y-1' }] });
    await expect(asList).rejects.toThrow();
  });

  it('encodes the member id in the photos path and reads the bare array', async () => {
    const { service, http } = setUp();
    const photos = firstValueFrom(service.getPhotosModal('a/../b?c'));
    // Unencoded, the slashes in the id would split the path and the `?` would start a query;
    // encoded, the whole id stays one path segment. The empty object is dropped from the list, as
    // in the own gallery.
    http.expectOne(apiUrl('/photos-modal/a%2F..%2Fb%3Fc')).flush([{ _id: 'p', publicPath: '/uploads/p.jpg' }, {}]);
    expect(await photos).toEqual([{ _id: 'p', publicPath: '/uploads/p.jpg' }]);
  });
});
