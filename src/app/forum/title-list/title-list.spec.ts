import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { apiUrl } from '@shared/api-url';
import type { FakeRealtime } from '@shell/testing/fake-realtime';
import { tokenWith } from '@shell/testing/tokens';
import { FavoriteForumPage } from '../favorite-forum/favorite-forum.page';
import { ForumPage } from '../forum/forum.page';
import { MyForumPage } from '../my-forum/my-forum.page';
import { forumPageBed, parts } from '../testing/forum-page';
import { TitleListPage } from './title-list';

const ME = 'me-1';
/**
 * A timer runs after the promise callbacks already queued, so the token read and what follows a
 * finished post are done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The opener's id derives from the title's: 'b' is opened by 'u-b', which the profile link below
 * relies on.
 */
const wire = (id: string, extra: object = {}) => ({
  _id: id,
  title: `Konu ${id}`,
  userId: { _id: `u-${id}`, name: `Üye ${id}` },
  replyCount: 1,
  viewCount: 4,
  createdAt: new Date().toISOString(),
  ...extra,
});

describe('the forum title lists', () => {
  let http: HttpTestingController;
  let realtime: FakeRealtime;
  let createModal: ReturnType<typeof vi.fn>;

  // Makes the page but does not enter it, so a test decides when and how often that happens. Pass
  // null for no stored token; leaving the argument out stores one whose id is ME.
  async function setup<P extends TitleListPage>(page: Type<P>, token: string | null = tokenWith({ id: ME })) {
    createModal = vi.fn(async () => ({ present: async () => undefined }));
    ({ realtime, http } = forumPageBed(token, [
      { provide: ModalController, useValue: { create: createModal, getTop: async () => undefined } },
    ]));
    // The test router has no routes, so a real navigation would fail; the spy records the path and
    // resolves instead.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture: ComponentFixture<P> = TestBed.createComponent(page);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const { part } = parts(el);
    const cards = () => [...el.querySelectorAll<HTMLElement>('[data-testid="forum-card"]')].map((c) => c.dataset['id']);
    const enter = async () => {
      // No router outlet runs here to fire the Ionic hook, so it is called by hand.
      fixture.componentInstance.ionViewWillEnter();
      await settle();
    };
    const redraw = () => fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el, part, cards, enter, redraw, navigate };
  }

  // Requests taken with `match` or `expectOne` count as handled even if never answered; one that
  // nobody asked for fails the test here.
  afterEach(() => http.verify());

  // The columns are page, path, header text, back button with search row, and whether the list
  // opens titles, which also decides the opener line on its cards.
  describe.each([
    [ForumPage, '/list-forum-titles', 'Forum', false, true],
    [MyForumPage, '/list-my-forum-titles', 'Forum Konularım', true, false],
    [FavoriteForumPage, '/list-my-fav-forum', 'Favori konularım', true, false],
  ])('%o', (page, path, header, navigation, opensTitles) => {
    it(`loads ${path} on every entry, the first as the page is made, and joins the own room each time`, async () => {
      const { enter } = await setup(page);
      expect(http.match(apiUrl(path))).toHaveLength(1);
      await enter();
      // `match` removes what it returns, so zero here means the first entry sent nothing new. The
      // second entry sends one more, while both entries join the room.
      expect(http.match(apiUrl(path))).toHaveLength(0);
      await enter();
      const again = http.match(apiUrl(path));
      expect(again.map((r) => r.request.method)).toEqual(['GET']);
      expect(realtime.rooms).toEqual([ME, ME]);
    });

    it('still asks for the list without a token, and joins no room', async () => {
      const { page: p } = await setup(page, null);
      p.ionViewWillEnter();
      // The request leaves before the token has been read.
      http.expectOne(apiUrl(path)).flush({ message: 'Oturum açmanız gerekiyor' }, { status: 401, statusText: '' });
      await settle();
      expect(realtime.rooms).toEqual([]);
    });

    it(`shows "${header}" and ${navigation ? 'the back button and the search row' : 'no back button nor search row'}`, async () => {
      const { part } = await setup(page);
      // The page was never entered, so this is the request sent as it was made.
      http.expectOne(apiUrl(path)).flush({ forum: [] });
      expect(part('forum-header')?.textContent?.trim()).toBe(header);
      expect(part('forum-back') !== null).toBe(navigation);
      expect(part('forum-search') !== null).toBe(navigation);
      expect(part('forum-filter-label') !== null).toBe(navigation);
      expect(part('sheet-open') !== null).toBe(opensTitles);
    });

    it(`shows the cards of the reply in its order, ${opensTitles ? 'with' : 'without'} the opener line`, async () => {
      const { enter, cards, redraw, el } = await setup(page);
      await enter();
      // Sent as 'b' before 'a', so sorting by id would show up as a changed order.
      http.expectOne(apiUrl(path)).flush({ forum: [wire('b'), wire('a')] });
      await redraw();
      expect(cards()).toEqual(['b', 'a']);
      expect(el.querySelectorAll('[data-testid="forum-card-opener"]')).toHaveLength(opensTitles ? 2 : 0);
    });
  });

  it('opens a card’s title and counts in the detail, and its opener line in the profile, inside the app', async () => {
    const { enter, redraw, el, navigate } = await setup(ForumPage);
    await enter();
    http.expectOne(apiUrl('/list-forum-titles')).flush({ forum: [wire('b')] });
    await redraw();
    for (const id of ['forum-card-title', 'forum-card-counts', 'forum-card-opener']) {
      el.querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click();
    }
    expect(navigate.mock.calls.map(([url]) => url)).toEqual(['/forum-detail/b', '/forum-detail/b', '/profile/u-b']);
  });

  it('shows no card before the first reply, nor for an empty list, and no text about it', async () => {
    const { page, enter, cards, redraw, part } = await setup(ForumPage);
    // Undefined means no reply yet, which the page keeps apart from an empty list although neither
    // draws a card.
    expect(page.forumTitles()).toBeUndefined();
    await enter();
    http.expectOne(apiUrl('/list-forum-titles')).flush({ forum: [] });
    await redraw();
    expect(cards()).toEqual([]);
    expect(part('forum-cards')?.textContent?.trim()).toBe('');
    expect(part('sheet-open')).not.toBeNull();
  });

  it('keeps the cards when a load fails, and shows none for a reply without forum', async () => {
    const { enter, cards, redraw } = await setup(FavoriteForumPage);
    await enter();
    http.expectOne(apiUrl('/list-my-fav-forum')).flush({ forum: [wire('a')] });
    await enter();
    // A network error rather than a reply with an error status; the cards of the earlier load must
    // outlast it.
    http.expectOne(apiUrl('/list-my-fav-forum')).error(new ProgressEvent('offline'));
    await redraw();
    expect(cards()).toEqual(['a']);
    await enter();
    // A successful reply counts even without its list: it empties the cards, where the failure
    // before it kept them.
    http.expectOne(apiUrl('/list-my-fav-forum')).flush({});
    await redraw();
    expect(cards()).toEqual([]);
  });

  it('lets the newest load decide the cards, whatever order the replies come in', async () => {
    const { enter, cards, redraw } = await setup(MyForumPage);
    await enter();
    await enter();
    // Two entries leave two requests open: one from making the page, one from the second entry.
    const [first, second] = http.match(apiUrl('/list-my-forum-titles'));
    second.flush({ forum: [wire('new')] });
    // The older reply arrives last and must be ignored. Flushing a cancelled request throws, so
    // the older load also has to stay subscribed.
    first.flush({ forum: [wire('old')] });
    await redraw();
    expect(cards()).toEqual(['new']);
  });

  // The two waits may take 10 seconds each, so the test gets a 25 second limit of its own.
  it('opens the member filter from each icon, over the top modal, and not from the labels', async () => {
    const { part } = await setup(MyForumPage);
    http.expectOne(apiUrl('/list-my-forum-titles')).flush({ forum: [] });
    part('forum-search-label')?.click();
    part('forum-filter-label')?.click();
    await settle();
    expect(createModal).not.toHaveBeenCalled();
    part('forum-search')?.click();
    // The filter's code loads on the first tap; a loaded machine can take seconds for it.
    await vi.waitFor(() => expect(createModal).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    part('forum-filter')?.click();
    await vi.waitFor(() => expect(createModal).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(createModal.mock.calls[0][0]).toMatchObject({ cssClass: 'filter-page-css', canDismiss: true });
    // The list request was taken at the start, so this shows that opening the filter twice sent
    // nothing.
    expect(http.match(() => true)).toHaveLength(0);
  }, 25_000);

  describe('the new-title sheet', () => {
    // Answers the first list request before the test starts, so a list request found later can
    // only be a reload. The text goes straight into the draft, not through the text area.
    async function withText(text: string) {
      const view = await setup(ForumPage);
      await view.enter();
      http.expectOne(apiUrl('/list-forum-titles')).flush({ forum: [wire('a')] });
      view.page.draft.count(text);
      return view;
    }

    it('posts the text as typed, then loads the list again behind the sheet, which keeps its text', async () => {
      const { page, cards, redraw } = await withText('  kamp  ');
      page.saveForum();
      // Looked up without waiting, so the post has to leave in the same turn as the tap.
      const post = http.expectOne(apiUrl('/create-new-forum'));
      expect(post.request.body).toEqual({ title: '  kamp  ' });
      post.flush(wire('n'), { status: 201, statusText: 'Created' });
      // Lets the finished post run its success step, which sends the list request expected next.
      await settle();
      http.expectOne(apiUrl('/list-forum-titles')).flush({ forum: [wire('n'), wire('a')] });
      await redraw();
      expect(cards()).toEqual(['n', 'a']);
      expect([page.draft.newTitle(), page.draft.countChar()]).toEqual(['  kamp  ', 8]);

      // Another tap posts the same text as a further title.
      page.saveForum();
      await settle();
      expect(http.expectOne(apiUrl('/create-new-forum')).request.body).toEqual({ title: '  kamp  ' });
    });

    it('sends once while a post runs', async () => {
      const { page } = await withText('yürüyüş');
      page.saveForum();
      // The first post is still unanswered, so this tap has to be swallowed; a queued one would
      // also show up after the wait.
      page.saveForum();
      await settle();
      expect(http.match(apiUrl('/create-new-forum'))).toHaveLength(1);
    });

    it('changes nothing when the post fails, and can post again', async () => {
      const { page, cards, redraw } = await withText('yürüyüş');
      page.saveForum();
      http.expectOne(apiUrl('/create-new-forum')).flush({ message: 'x' }, { status: 400, statusText: '' });
      await settle();
      // The reload hangs on success, so a refused post must not ask for the list.
      http.expectNone(apiUrl('/list-forum-titles'));
      await redraw();
      expect(cards()).toEqual(['a']);
      expect(page.draft.newTitle()).toBe('yürüyüş');
      // The failure has to release the guard that blocks taps during a post; otherwise this one
      // would send nothing and the last lookup would fail.
      page.saveForum();
      await settle();
      http.expectOne(apiUrl('/create-new-forum'));
    });
  });
});
