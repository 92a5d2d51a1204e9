import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { Observable, firstValueFrom } from 'rxjs';
import { ForumService } from './forum.service';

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

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ForumService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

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
    call(service).subscribe();
    const req = http.expectOne(apiUrl(path));
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  it('gives the titles of a list in the order received, read as the cards read them', async () => {
    const titles = firstValueFrom(service.listForumTitles());
    http.expectOne(apiUrl('/list-forum-titles')).flush({ forum: [wireTitle, { ...wireTitle, _id: 't0' }] });
    const [first, second] = await titles;
    expect(first).toEqual(wireTitle);
    expect(second._id).toBe('t0');
  });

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

  it.each<[string, object]>([
    ['an empty rep', { rep: [] }],
    ['no rep', {}],
    ['a first entry without an id', { rep: [{ title: 'x' }] }],
  ])('gives no title for %s', async (_label, reply) => {
    const detail = firstValueFrom(service.listForumTitle('nope'));
    http.expectOne(apiUrl('/list-forum-title/nope')).flush(reply);
    expect(await detail).toBeUndefined();
  });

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

  it('passes a failure on to the caller', async () => {
    const titles = firstValueFrom(service.listForumTitles());
    http
      .expectOne(apiUrl('/list-forum-titles'))
      .flush({ message: 'Oturum açmanız gerekiyor' }, { status: 401, statusText: 'Unauthorized' });
    await expect(titles).rejects.toMatchObject({ status: 401 });
  });
});
