/*
 * Runs ForumService against a fake HTTP backend and a fake uploader, checking both the requests it
 * sends and how it reads replies. The first suite covers titles, follows and replies; the second
 * covers photo questions and their upload. An HTTP test starts the call first, because HttpClient
 * sends nothing until something subscribes, then picks up the pending request, flushes a reply and
 * only then awaits the result. Awaiting before the flush would hang, since the fake backend
 * answers only when told to.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { Observable, firstValueFrom } from 'rxjs';
import { ForumService } from './forum.service';
import { PhotoQuestion } from './models';

/**
 * A complete title as the server sends it. Tests spread it into variants and also compare results
 * with it directly, so a field that the reading step renames or loses shows up as a difference.
 */
const wireTitle = {
  _id: 't1',
  title: 'Hafta sonu kamp',
  userId: {
    _id: 'u1',
    name: 'Ada',
    profilePicture: { publicPath: '/uploads/a.jpg' },
    createdAt: '2025-01-02T10:00:00.000Z',
  },
  replyCount: 2,
  viewCount: 7,
  createdAt: '2026-02-01T09:00:00.000Z',
};

describe('ForumService', () => {
  let service: ForumService;
  let http: HttpTestingController;

  // The testing module is rebuilt for each test, so the root-provided service and the recorded
  // requests start fresh.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileUpload, useValue: new FakeFileUpload() },
      ],
    });
    service = TestBed.inject(ForumService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which catches a method that sends more than the
  // one call expected of it.
  afterEach(() => http.verify());

  // Each row holds a function rather than a ready Observable, because the service exists only once
  // beforeEach has run. GET rows expect null, the body HttpClient gives a request without one. The
  // id "a/b?c" must arrive as "a%2Fb%3Fc"; unencoded, its slash would add a path segment and its
  // question mark would begin a query.
  it.each<[string, (s: ForumService) => Observable<unknown>, string, string, unknown]>([
    ['all titles', (s) => s.listForumTitles(), 'GET', '/list-forum-titles', null],
    ['own titles', (s) => s.listMyForumTitles(), 'GET', '/list-my-forum-titles', null],
    ['followed titles', (s) => s.listMyFavForum(), 'GET', '/list-my-fav-forum', null],
    ['a new title, untrimmed', (s) => s.createNewForum('  altı  '), 'POST', '/create-new-forum', { title: '  altı  ' }],
    ['the follow check', (s) => s.checkForumFav('t1'), 'POST', '/check-forum-fav', { listId: 't1' }],
    ['a follow', (s) => s.saveFavForum('t1', 'add'), 'POST', '/save-fav-forum', { listId: 't1', f: 'add' }],
    ['an unfollow', (s) => s.saveFavForum('t1', 'remove'), 'POST', '/save-fav-forum', { listId: 't1', f: 'remove' }],
    ['the detail, its id encoded', (s) => s.listForumTitle('a/b?c'), 'GET', '/list-forum-title/a%2Fb%3Fc', null],
    ['a view', (s) => s.updateCountsStatus('t1'), 'POST', '/update-counts-status', { titleId: 't1' }],
    [
      'a reply',
      (s) => s.createNewReply('cevap\n', 't1'),
      'POST',
      '/create-new-reply',
      { title: 'cevap\n', titleId: 't1' },
    ],
  ])('%s: %s %s', (_label, call, method, path, body) => {
    // Subscribing is what sends the request, so it has to come before expectOne, which throws
    // unless exactly one request matches.
    call(service).subscribe();
    const req = http.expectOne(apiUrl(path));
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  // The second entry has the smaller id, "t0" after "t1", so sorting by id would be noticed.
  it('gives the titles of a list in the order received, read as the cards read them', async () => {
    const titles = firstValueFrom(service.listForumTitles());
    http.expectOne(apiUrl('/list-forum-titles')).flush({ forum: [wireTitle, { ...wireTitle, _id: 't0' }] });
    const [first, second] = await titles;
    expect(first).toEqual(wireTitle);
    expect(second._id).toBe('t0');
  });

  // Title lists are read leniently: a reply whose "forum" is not an array gives an empty list
  // instead of an error. In the last row three unusable entries are dropped and only "t1" remains.
  it.each<[string, object, string[]]>([
    ['a reply without forum', {}, []],
    ['forum that is no list', { forum: 'x' }, []],
    ['a bare array', [wireTitle], []],
    ['entries without an id, or that are no records', { forum: [{ title: 'x' }, null, 'y', wireTitle] }, ['t1']],
  ])('lists no card for %s', async (_label, reply, ids) => {
    const titles = firstValueFrom(service.listMyFavForum());
    http.expectOne(apiUrl('/list-my-fav-forum')).flush(reply);
    expect((await titles).map((t) => t._id)).toEqual(ids);
  });

  // Wrong kinds are not converted: the string "3" gives no count, not 3. The entry itself stays
  // because it has an id, and its missing title becomes an empty string while the other fields
  // become undefined.
  it('reads a title whose counts and opener are missing or of the wrong kind as absent', async () => {
    const titles = firstValueFrom(service.listForumTitles());
    http
      .expectOne(apiUrl('/list-forum-titles'))
      .flush({ forum: [{ _id: 't', replyCount: '3', viewCount: null, userId: 'u1', createdAt: 5 }] });
    const [title] = await titles;
    expect(title.title).toBe('');
    expect(title.replyCount).toBeUndefined();
    expect(title.viewCount).toBeUndefined();
    expect(title.userId).toBeUndefined();
    expect(title.createdAt).toBeUndefined();
  });

  // The service keeps the received order, r1 before r2, and ForumDetailPage depends on that when
  // it reverses the list to show the newest on top. The third reply is dropped for lack of an id.
  it('gives the first title of the detail with its replies as received, the picture standing on the writer', async () => {
    const detail = firstValueFrom(service.listForumTitle('t1'));
    http.expectOne(apiUrl('/list-forum-title/t1')).flush({
      rep: [
        {
          ...wireTitle,
          replies: [
            {
              _id: 'r1',
              title: 'ilk',
              createdAt: '2026-02-02T09:00:00.000Z',
              userId: { _id: 'u2', name: 'Can', publicPath: '/uploads/c.jpg' },
            },
            { _id: 'r2', title: 'ikinci', createdAt: '2026-02-03T09:00:00.000Z', userId: { _id: 'u3', name: 'Ece' } },
            { title: 'no id' },
          ],
        },
      ],
    });
    const title = await detail;
    expect(title?.replies).toEqual([
      {
        _id: 'r1',
        title: 'ilk',
        createdAt: '2026-02-02T09:00:00.000Z',
        userId: { _id: 'u2', name: 'Can', publicPath: '/uploads/c.jpg' },
      },
      { _id: 'r2', title: 'ikinci', createdAt: '2026-02-03T09:00:00.000Z', userId: { _id: 'u3', name: 'Ece' } },
    ]);
  });

  // An unusable detail reply gives undefined rather than an error; the detail page then returns
  // early and keeps what it shows.
  it.each<[string, object]>([
    ['an empty rep', { rep: [] }],
    ['no rep', {}],
    ['a first entry without an id', { rep: [{ title: 'x' }] }],
  ])('gives no title for %s', async (_label, reply) => {
    const detail = firstValueFrom(service.listForumTitle('nope'));
    http.expectOne(apiUrl('/list-forum-title/nope')).flush(reply);
    expect(await detail).toBeUndefined();
  });

  // Only a "message" field equal to "var" counts as followed. The match is case-sensitive, and the
  // bare string "var" fails because it has no such field.
  it.each<[object | string, boolean]>([
    [{ message: 'var' }, true],
    [{ message: 'yok' }, false],
    [{ message: 'Var' }, false],
    [{}, false],
    ['var', false],
  ])('reads the follow check %j as %s', async (reply, followed) => {
    const check = firstValueFrom(service.checkForumFav('t1'));
    http.expectOne(apiUrl('/check-forum-fav')).flush(reply);
    expect(await check).toBe(followed);
  });

  // The service catches nothing, so the HTTP status reaches the caller, and each screen must
  // handle its own errors.
  it('passes a failure on to the caller', async () => {
    const titles = firstValueFrom(service.listForumTitles());
    http
      .expectOne(apiUrl('/list-forum-titles'))
      .flush({ message: 'Oturum açmanız gerekiyor' }, { status: 401, statusText: 'Unauthorized' });
    await expect(titles).rejects.toMatchObject({ status: 401 });
  });
});

/**
 * The text contains markup on purpose: the list test expects it back unchanged, neither stripped
 * nor escaped.
 */
const wireQuestion = {
  _id: 'q1',
  text: '<b>Hangisi?</b>',
  photos: [{ fileName: 'a.jpg', publicPath: '/uploads/a.jpg' }],
  userId: { _id: 'u1', name: 'Ada', profilePicture: { publicPath: '/uploads/p.png' } },
  createdAt: '2026-03-01T10:00:00.000Z',
  likes: ['v1', 'v2'],
  tCount: 3,
};

describe('ForumService: photo questions', () => {
  // Hands out the same uploader instance that the service receives, so a test can read its
  // recorded calls or make it fail.
  function setup() {
    const uploads = new FakeFileUpload();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: FileUpload, useValue: uploads }],
    });
    return { service: TestBed.inject(ForumService), http: TestBed.inject(HttpTestingController), uploads };
  }

  const lists: [string, (s: ForumService) => Observable<PhotoQuestion[]>, string][] = [
    ['the start of the viewer', (s) => s.getFirstQuestion(), '/get-first-question'],
    ['the questions after a place', (s) => s.lastQuestions('q/1?x'), '/last-questions/q%2F1%3Fx'],
    ['the own questions', (s) => s.myQuestions(), '/my-questions'],
  ];

  it.each(lists)('read %s with GET, question by question, in the order sent', async (_label, call, path) => {
    const { service, http } = setup();
    const reply = firstValueFrom(call(service));
    const req = http.expectOne(apiUrl(path));
    expect(req.request.method).toBe('GET');
    // Question replies are a bare array, unlike the title lists, which are wrapped in "forum".
    req.flush([wireQuestion, { ...wireQuestion, _id: 'q2', likes: [] }]);
    expect(await reply).toEqual([wireQuestion, { ...wireQuestion, _id: 'q2', likes: [] }]);
  });

  // The entry with an empty id and the plain string are dropped. The question "q3" survives with
  // defaults: the number 5 as text becomes an empty string, a null writer becomes a blank one, and
  // the fractional count 1.5 becomes 0.
  it('drop a question without an id, and read what is missing or of another kind as empty', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getFirstQuestion());
    http
      .expectOne(apiUrl('/get-first-question'))
      .flush([
        { ...wireQuestion, _id: '' },
        { _id: 'q3', text: 5, photos: 'x', userId: null, likes: {}, tCount: 1.5 },
        'q4',
      ]);
    expect(await reply).toEqual([
      { _id: 'q3', text: '', photos: [], userId: { _id: '', name: '' }, createdAt: '', likes: [], tCount: 0 },
    ]);
  });

  // Stricter than the title lists: an object in place of the array makes the Observable fail, so a
  // malformed reply is not mistaken for having no questions.
  it('fail a list reply that is no list', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.myQuestions());
    http.expectOne(apiUrl('/my-questions')).flush({ questions: [wireQuestion] });
    await expect(reply).rejects.toThrow(/a list expected/);
  });

  it.each([
    ['a like', (s: ForumService) => s.questionLike('q1', 'like'), '/question-like', { qId: 'q1', like: 'like' }],
    [
      'a dislike',
      (s: ForumService) => s.questionLike('q1', 'dislike'),
      '/question-like',
      { qId: 'q1', like: 'dislike' },
    ],
    ['a removal', (s: ForumService) => s.removeQuestion('q1'), '/remove-question', { id: 'q1' }],
  ])('send %s with POST', async (_label, call, path, body) => {
    const { service, http } = setup();
    const done = firstValueFrom(call(service));
    const req = http.expectOne(apiUrl(path));
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    req.flush({ message: 'ok' });
    await done;
  });

  it('post a question as an upload of the picked file with its text as typed', async () => {
    const { service, uploads } = setup();
    await service.createQuestion('file:///data/pic.jpg', '  <i>soru</i> ');
    expect(uploads.calls).toEqual([
      {
        path: 'file:///data/pic.jpg',
        url: apiUrl('/create-question'),
        options: { fields: { text: '  <i>soru</i> ' } },
      },
    ]);
    // Set after the first upload has been checked, so that call succeeds and the next one rejects.
    // The uploader's message must reach the caller unchanged.
    uploads.fail = 'Yalnızca resim yüklenebilir';
    await expect(service.createQuestion('blob:x', '')).rejects.toThrow('Yalnızca resim yüklenebilir');
  });
});
