/*
 * Tests the page of one forum title against a mocked HTTP backend and a fake realtime service.
 * Setup opens title t1 with a given token, opening claims the three requests that the page sends
 * at once, and each case then answers them in its own order or makes them fail. From there the
 * cases follow the bookmark, the reply list, posting and the joining of the member's room. A last
 * group checks the two picture helpers on their own, without a page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { apiUrl } from '@shared/api-url';
import type { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { forumPageBed, parts } from '../testing/forum-page';
import { ForumDetailPage, authorPicture, replyPicture } from './forum-detail.page';

const ME = 'me-1';
const MINUTE = 60_000;
/**
 * One timer turn, enough for the promise steps between an event and the request that follows from
 * it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Times are relative to now, so that age texts hold on any day: minutesAgo(3) is read back as "3
 * dakika önce".
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * MINUTE).toISOString();
/**
 * A reply's writer carries publicPath directly, while the opener of a title has it inside
 * profilePicture; that is why the page has two picture helpers.
 */
const reply = (id: string, minutes = 1) => ({
  _id: id,
  title: `cevap ${id}`,
  createdAt: minutesAgo(minutes),
  userId: { _id: `u-${id}`, name: `Üye ${id}`, publicPath: `/uploads/${id}.jpg` },
});
/**
 * The server's answer wraps the title in a rep list. The extra fields are spread last, so a case
 * can override any default, such as the title.
 */
const detail = (replies: object[], extra: object = {}) => ({
  rep: [
    {
      _id: 't1',
      title: 'Hafta sonu kamp',
      userId: { _id: 'u1', name: 'Ada', profilePicture: { publicPath: '' }, createdAt: '2025-01-02T10:00:00.000Z' },
      replyCount: replies.length,
      viewCount: 9,
      createdAt: minutesAgo(3),
      replies,
      ...extra,
    },
  ],
});

describe('ForumDetailPage', () => {
  let http: HttpTestingController;
  let realtime: FakeRealtime;

  // The default applies only when the argument is left out; an explicit null stays null and means
  // that no token is stored.
  async function setup(token: string | null = tokenWith({ id: ME })) {
    ({ realtime, http } = forumPageBed(token, [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 't1' }) } } },
    ]));
    const fixture = TestBed.createComponent(ForumDetailPage);
    fixture.detectChanges();
    await settle();
    const el: HTMLElement = fixture.nativeElement;
    const { part, text, all } = parts(el);
    const redraw = () => fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el, part, text, all, redraw };
  }

  /** The three opening requests, in the order they left. */
  function opening(): { check: TestRequest; load: TestRequest; view: TestRequest } {
    // Matching takes the requests off the controller's open list. A case may therefore leave one
    // unanswered and still pass verify, and a later expectOne for the same address sees only new
    // requests.
    const sent = http.match(() => true);
    expect(sent.map((r) => `${r.request.method} ${r.request.url}`)).toEqual([
      `POST ${apiUrl('/check-forum-fav')}`,
      `GET ${apiUrl('/list-forum-title/t1')}`,
      `POST ${apiUrl('/update-counts-status')}`,
    ]);
    const [check, load, view] = sent;
    // Both bodies carry the route's id t1, but the check names it listId and the view report
    // titleId.
    expect(check.request.body).toEqual({ listId: 't1' });
    expect(view.request.body).toEqual({ titleId: 't1' });
    return { check, load, view };
  }

  // Fails a case that left a request unclaimed, so an unexpected extra call cannot go unnoticed.
  afterEach(() => http.verify());

  it('sends the follow check, the load and the view report in that order, without waiting', async () => {
    const { text, redraw } = await setup();
    const { check, load, view } = opening();
    // They may come back in any order; each sets only its own part.
    view.flush({});
    // Answered after the view report and before the check, the reverse of neither nor the sending
    // order, to show that no answer depends on another.
    load.flush(detail([]));
    check.flush({ message: 'yok' });
    await redraw();
    expect(text('detail-title')).toBe('Hafta sonu kamp');
    expect(text('counts-views')).toBe('Görüntü: 9');
  });

  it.each([
    ['no stored token', null],
    ['a text that is no token', 'garbage'],
  ])('with %s sends nothing and shows the empty state for good', async (_label, token) => {
    const { text, part, page, redraw } = await setup(token);
    expect(http.match(() => true)).toHaveLength(0);
    // Entering the screen must not join a room either: without a readable token there is no member
    // id to name it.
    page.ionViewWillEnter();
    await settle();
    await redraw();
    expect(realtime.rooms).toEqual([]);
    expect(part('detail-bookmark')).toBeNull();
    expect(text('detail-title')).toBe('');
    expect(part('detail-author')?.querySelector('img')?.getAttribute('src')).toBe('assets/profile.webp');
    expect(text('detail-author-name')).toBe('');
    expect(text('detail-author-since')).toBe('Üyelik Tarihi :');
    expect(text('counts-replies')).toBe('Cevaplar:');
    expect(text('counts-views')).toBe('Görüntü:');
    expect(text('counts-age')).toBe('');
    expect(text('detail-first')).toBe('İlk cevap yazan siz olun');
    // The reply sheet has no title to answer.
    page.draft.count('cevabım burada');
    page.saveForum();
    expect(http.match(() => true)).toHaveLength(0);
  });

  it('shows the empty state while the title loads, then the title, its opener and its counts', async () => {
    const { text, part, redraw } = await setup();
    const { load } = opening();
    await redraw();
    expect(text('detail-first')).toBe('İlk cevap yazan siz olun');
    expect(text('counts-age')).toBe('');
    load.flush(detail([]));
    await redraw();
    expect(text('detail-author-name')).toBe('Ada');
    // The date of joining is shown exactly as the server sent it, without formatting.
    expect(text('detail-author-since')).toBe('Üyelik Tarihi : 2025-01-02T10:00:00.000Z');
    expect(part('detail-author')?.getAttribute('href')).toBe('/profile/u1');
    // The opener's publicPath is an empty string in the sample, which counts as no picture.
    expect(part('detail-author')?.querySelector('img')?.getAttribute('src')).toBe('assets/profile.webp');
    expect(text('counts-replies')).toBe('Cevaplar: 0');
    expect(text('counts-age')).toBe('3 dakika önce');
    expect(text('detail-first')).toBe('İlk cevap yazan siz olun');
    expect(part('reply-card')).toBeNull();
  });

  describe('the bookmark', () => {
    // Each row holds a way to answer the follow check and the icon expected afterwards; null means
    // that no bookmark is drawn. Only the message "var" fills it, and any other outcome, a failure
    // included, gives the outline.
    it.each<[string, (r: TestRequest) => void, string | null]>([
      ['is absent until the check answers', () => undefined, null],
      ['is filled for "var"', (r) => r.flush({ message: 'var' }), 'bookmark'],
      ['is outlined for "yok"', (r) => r.flush({ message: 'yok' }), 'bookmark-outline'],
      ['is outlined for another answer', (r) => r.flush({}), 'bookmark-outline'],
      [
        'is outlined when the check fails',
        (r) => r.flush({ message: 'x' }, { status: 500, statusText: '' }),
        'bookmark-outline',
      ],
    ])('%s', async (_label, answer, icon) => {
      const { part, redraw } = await setup();
      const { check, load, view } = opening();
      answer(check);
      await redraw();
      // A missing bookmark makes the optional chain undefined, which is turned into null to match
      // the first row.
      expect(part('detail-bookmark')?.querySelector('ion-icon')?.getAttribute('name') ?? null).toBe(icon);
      load.flush(detail([]));
      view.flush({});
    });

    it('follows from the outlined icon and unfollows from the filled one, moving only on success', async () => {
      const { part, redraw } = await setup();
      const { check, load, view } = opening();
      load.flush(detail([]));
      view.flush({});
      // A failed check still leaves a usable bookmark, outlined, so the first tap below must
      // follow.
      check.flush({ message: 'x' }, { status: 500, statusText: '' });
      await redraw();
      const icon = () => part('detail-bookmark')?.querySelector('ion-icon')?.getAttribute('name');

      part('detail-bookmark')?.click();
      const add = http.expectOne(apiUrl('/save-fav-forum'));
      expect(add.request.body).toEqual({ listId: 't1', f: 'add' });
      await redraw();
      // The request is still open here, so the icon must not have moved yet.
      expect(icon()).toBe('bookmark-outline');
      add.flush({});
      await redraw();
      expect(icon()).toBe('bookmark');

      part('detail-bookmark')?.click();
      const remove = http.expectOne(apiUrl('/save-fav-forum'));
      expect(remove.request.body).toEqual({ listId: 't1', f: 'remove' });
      // The failed removal keeps the icon filled, and the next tap sends a request again instead
      // of being blocked.
      remove.flush({ message: 'x' }, { status: 500, statusText: '' });
      await redraw();
      expect(icon()).toBe('bookmark');

      part('detail-bookmark')?.click();
      http.expectOne(apiUrl('/save-fav-forum')).flush({});
      await redraw();
      expect(icon()).toBe('bookmark-outline');
    });
  });

  describe('the replies', () => {
    it('lists them newest first, reversed once per reply however often the screen is drawn', async () => {
      const { page, all, part, redraw, fixture } = await setup();
      const { check, load, view } = opening();
      check.flush({ message: 'yok' });
      view.flush({});
      // The server gives the oldest first, 30, 20 and 10 minutes old, so the screen must show C,
      // B, A.
      load.flush(detail([reply('A', 30), reply('B', 20), reply('C', 10)]));
      await redraw();
      expect(all('reply-text')).toEqual(['cevap C', 'cevap B', 'cevap A']);
      expect(part('detail-first')).toBeNull();
      // Reversing the list in place while drawing would change the order during these repeated
      // passes.
      for (let i = 0; i < 3; i++) {
        fixture.detectChanges();
        await redraw();
      }
      expect(all('reply-text')).toEqual(['cevap C', 'cevap B', 'cevap A']);

      // The next load shows the reverse of its own order.
      page.listForum();
      http.expectOne(apiUrl('/list-forum-title/t1')).flush(detail([reply('A'), reply('B'), reply('C'), reply('D')]));
      await redraw();
      expect(all('reply-text')).toEqual(['cevap D', 'cevap C', 'cevap B', 'cevap A']);
    });

    it('shows each reply’s age without "önce", its writer with " --" and the picture on the writer', async () => {
      const { part, text, redraw } = await setup();
      const { check, load, view } = opening();
      check.flush({ message: 'yok' });
      view.flush({});
      load.flush(detail([reply('A', 5)]));
      await redraw();
      // Only the title's own age ends in "önce"; the same kind of age on a reply leaves the word
      // out.
      expect(text('reply-age')).toBe('5 dakika');
      expect(text('counts-age')).toBe('3 dakika önce');
      expect(text('reply-author')).toBe('Üye A --');
      expect(part('reply-author')?.getAttribute('href')).toBe('/profile/u-A');
      expect(part('reply-author')?.querySelector('img')?.getAttribute('src')).toBe('/uploads/A.jpg');
    });

    it('keeps the replies shown when a load brings none, or fails, or names no title', async () => {
      const { page, all, redraw } = await setup();
      const { check, load, view } = opening();
      check.flush({ message: 'yok' });
      view.flush({});
      load.flush(detail([reply('A'), reply('B')]));
      page.listForum();
      // An empty reply list does not clear the shown replies, yet the rest of the answer is used:
      // the new title takes effect.
      http.expectOne(apiUrl('/list-forum-title/t1')).flush(detail([], { title: 'yeni ad' }));
      page.listForum();
      http.expectOne(apiUrl('/list-forum-title/t1')).error(new ProgressEvent('offline'));
      page.listForum();
      http.expectOne(apiUrl('/list-forum-title/t1')).flush({ rep: [] });
      await redraw();
      expect(all('reply-text')).toEqual(['cevap B', 'cevap A']);
      // Still the name from the first of the three reloads; the failed one and the one with an
      // empty rep list changed nothing.
      expect(page.title()).toBe('yeni ad');
    });

    it('posts the sheet’s text as typed, loads again, and keeps the sheet’s text for another post', async () => {
      const { page, all, part, redraw } = await setup();
      const { check, load, view } = opening();
      check.flush({ message: 'yok' });
      view.flush({});
      load.flush(detail([]));
      page.draft.count(' ilk cevap ');
      page.saveForum();
      // A second tap while the first post is under way is dropped; expectOne would throw if two
      // requests had left.
      page.saveForum();
      const post = http.expectOne(apiUrl('/create-new-reply'));
      expect(post.request.body).toEqual({ title: ' ilk cevap ', titleId: 't1' });
      post.flush({}, { status: 201, statusText: 'Created' });
      // The reload is sent only after the post's success has passed through its promises, so it
      // cannot be expected straight away.
      await settle();
      http.expectOne(apiUrl('/list-forum-title/t1')).flush(detail([reply('mine')]));
      await redraw();
      expect(part('detail-first')).toBeNull();
      expect(all('reply-text')).toEqual(['cevap mine']);
      // The draft survives a successful post, which is what lets the next saveForum send without
      // typing again.
      expect(page.draft.newTitle()).toBe(' ilk cevap ');

      page.saveForum();
      http.expectOne(apiUrl('/create-new-reply')).flush({ message: 'x' }, { status: 404, statusText: '' });
      await settle();
      // A refused post must not trigger a reload, since nothing on the server has changed for this
      // screen to fetch.
      http.expectNone(apiUrl('/list-forum-title/t1'));
    });
  });

  it('joins the own room on each entry and loads nothing on a return', async () => {
    const { page } = await setup();
    const { check, load, view } = opening();
    // Empty objects stand for answers without the usual fields; the load must cope with a missing
    // rep list as well.
    [check, load, view].forEach((r) => r.flush({}));
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    // Setup does not call ionViewWillEnter itself, so the two calls above give exactly two joins,
    // each with the id taken from the token.
    expect(realtime.rooms).toEqual([ME, ME]);
    expect(http.match(() => true)).toHaveLength(0);
  });
});

describe('forum pictures', () => {
  // Expects the path itself for a usable picture and the default asset otherwise: for an empty
  // path, for a javascript: address and for a title without an author.
  it.each([
    ['an author with a picture', { _id: 'u', profilePicture: { publicPath: '/uploads/u.jpg' } }, '/uploads/u.jpg'],
    ['an author with an empty picture', { _id: 'u', profilePicture: { publicPath: '' } }, 'assets/profile.webp'],
    [
      'an author whose picture is a script',
      { _id: 'u', profilePicture: { publicPath: 'javascript:alert(1)' } },
      'assets/profile.webp',
    ],
    ['no author', undefined, 'assets/profile.webp'],
  ])('the opener picture of %s is %s', (_label, author, src) => {
    expect(authorPicture(author)).toBe(src);
  });

  // A full https address is kept as it is, whereas a data: address gives the default asset, just
  // like a missing path or a missing writer.
  it.each([
    ['a writer with a picture', { _id: 'u', publicPath: 'https://cdn.example/u.jpg' }, 'https://cdn.example/u.jpg'],
    ['a writer without one', { _id: 'u' }, 'assets/profile.webp'],
    ['a writer whose picture is data', { _id: 'u', publicPath: 'data:image/svg+xml,<svg/>' }, 'assets/profile.webp'],
    ['no writer', undefined, 'assets/profile.webp'],
  ])('the reply picture of %s is %s', (_label, userId, src) => {
    expect(replyPicture({ _id: 'r', title: 'x', userId })).toBe(src);
  });
});
