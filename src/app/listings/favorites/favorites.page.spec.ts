/*
 * Drives the favourites screen through its rendered DOM against faked listings, notices and
 * realtime rooms, with the router's two navigation methods spied on. A test opens the screen with
 * `setup`, which has already entered it once, answers the outstanding list call by hand through
 * `reply` or `refuse`, and calls `redraw` before reading rows. Since a reply arrives only when the
 * test sends it, the tests can look at the state between a request and its answer, and can answer
 * requests out of order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MockInstance } from 'vitest';
import { tokenWith } from '@shell/testing/tokens';
import type { Listing } from '../models';
import { listing, refuse, reply } from '../testing/fake-listings';
import { ScreenOptions, openScreen } from '../testing/listing-screen';
import { FavoritesPage } from './favorites.page';

/**
 * Resolves in a later timer task, so promise callbacks already queued have run by the time the
 * caller goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('FavoritesPage', () => {
  // Reassigned by every `setup`; the helpers below read it when called, so they must not be used
  // before `setup` has resolved.
  let fixture: ComponentFixture<FavoritesPage>;

  // Opens the screen and returns what `openScreen` gives along with the router spies. The two
  // spies are assigned inside `prepare`, hence the definite-assignment marks.
  async function setup(options: ScreenOptions = {}) {
    let navigate!: MockInstance<Router['navigate']>;
    let navigateByUrl!: MockInstance<Router['navigateByUrl']>;
    // Both spies resolve to true without navigating, so a tap or a missing token leaves the screen
    // under test in place. The page calls `.catch` on the result of `navigateByUrl`, so that mock
    // has to return a promise.
    const prepare = () => {
      const router = TestBed.inject(Router);
      navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
      navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    };
    // `prepare` comes after the spread, so it wins over one passed in `options`; otherwise the
    // returned spies could stay unassigned.
    const opened = await openScreen(FavoritesPage, { ...options, prepare });
    fixture = opened.fixture;
    return { ...opened, navigate, navigateByUrl };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  const texts = (id: string) => all(id).map((e) => e.textContent?.trim());
  // The wait comes first: the rows pass through `revealed` and promises may still be pending, so
  // change detection has to run after them to draw the final state.
  const redraw = async () => {
    await flush();
    fixture.detectChanges();
  };

  it('shows a row per favourite in the reply’s order: thumbnail, title, owner and the wall-clock time', async () => {
    const { listings } = await setup();
    const createdAt = '2023-03-01T21:30:00.000Z';
    // Destructuring removes the `photos` key altogether. That differs from the empty array of
    // listing "e": a missing list gives a null picture, an empty one gives the built-in picture.
    const { photos: _none, ...withoutPhotos } = listing('n', { title: 'Fotoğrafsız' });
    reply(listings.last('listMyFavs'), [
      listing('b', {
        title: '<i>Bisiklet</i>',
        photos: [{ publicPath: '/uploads/b.jpg' }, { publicPath: '/uploads/c.jpg' }],
        userId: { ...listing('x').userId, name: 'Emre' },
        createdAt,
      }),
      listing('e', { title: 'Boş liste', photos: [] }),
      withoutPhotos as Listing,
      listing('j', { photos: [{ publicPath: 'javascript:alert(1)' }] }),
    ]);
    await redraw();
    expect(texts('favorite-title')).toEqual(['<i>Bisiklet</i>', 'Boş liste', 'Fotoğrafsız', 'İlan j']);
    // The title's markup must appear as literal text, so no `<i>` element may exist inside it.
    expect(el().querySelector('[data-testid="favorite-title"] i')).toBeNull();
    expect(texts('favorite-owner')[0]).toBe('Emre');
    // The expected time is built from the local getters, so the test holds in whatever time zone
    // it runs. Three hours ahead of UTC, for example, 21:30 on 1 March becomes "2023-03-02
    // 00:30:00".
    const local = new Date(createdAt);
    const pad = (n: number) => String(n).padStart(2, '0');
    const wall = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(texts('favorite-time')[0]).toBe(wall);
    // `getAttribute` gives the path as written, where the `src` property would give a resolved
    // absolute URL. A row with no image, or an image with no `src`, counts as null.
    const pictures = all('favorite-row').map((row) => row.querySelector('img')?.getAttribute('src') ?? null);
    expect(pictures).toEqual(['/uploads/b.jpg', 'assets/images/other.png', null, null]);
  });

  it('asks for the list on every entry at once, opens a row’s listing, and shows nothing more for an empty list', async () => {
    const { listings, enter, navigate } = await setup();
    // The first entry has already happened inside `setup`, and its request is out before any reply
    // or redraw.
    expect(listings.asked).toEqual(['listMyFavs']);
    reply(listings.last('listMyFavs'), [listing('a')]);
    await redraw();
    all('favorite-row')[0].click();
    expect(navigate).toHaveBeenCalledWith(['/advert-detail', 'a']);

    await enter();
    expect(listings.asked).toEqual(['listMyFavs', 'listMyFavs']);
    reply(listings.last('listMyFavs'), []);
    await redraw();
    expect(all('favorite-row')).toHaveLength(0);
    // With an empty reply the content holds no text at all, so a placeholder message added to the
    // template would fail here.
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('keeps the rows shown when a load fails', async () => {
    const { listings, enter } = await setup();
    reply(listings.last('listMyFavs'), [listing('a')]);
    // The second entry starts a new load while the rows of the first are held; refusing that load
    // must not clear them.
    await enter();
    refuse(listings.last('listMyFavs'));
    await redraw();
    expect(texts('favorite-title')).toEqual(['İlan a']);
  });

  // Codes other than "tr" and "en" have no texts. The expected value is undefined rather than an
  // empty string because `texts` finds no element, so its first entry does not exist.
  it.each([
    ['tr', 'Favorilerim', 'Favorilerden çıkart'],
    ['en', 'My Favorites', 'Remove'],
    ['', undefined, undefined],
    ['de', undefined, undefined],
  ])('in the language %j shows the title %j and the option %j', async (lang, title, option) => {
    const { listings, navigate } = await setup({ lang });
    reply(listings.last('listMyFavs'), [listing('a')]);
    await redraw();
    expect(texts('favorites-title')[0]).toBe(title);
    expect(texts('favorite-remove')[0]).toBe(option);
    // Sliding is disabled exactly when there is no option text to offer; a tap on the row still
    // opens the listing in every language.
    expect(el().querySelector<HTMLIonItemSlidingElement>('ion-item-sliding')?.disabled).toBe(option === undefined);
    all('favorite-row')[0].click();
    expect(navigate).toHaveBeenCalledWith(['/advert-detail', 'a']);
  });

  it('takes a favourite off: the removal, then the list again and the danger notice; the row goes with the reply', async () => {
    const { listings, notices } = await setup();
    reply(listings.last('listMyFavs'), [listing('a'), listing('b')]);
    await redraw();
    all('favorite-remove')[0].click();
    expect(listings.favChanges.map((c) => c.args)).toEqual([['a', 'remove']]);
    // The list has been asked for only once so far: the reload waits for the removal's reply, so
    // it cannot fetch a list that still holds the favourite.
    expect(listings.asked).toEqual(['listMyFavs']);
    reply(listings.favChanges[0], { message: 'ok' });
    expect(listings.asked).toEqual(['listMyFavs', 'listMyFavs']);
    expect(notices.notices).toEqual([{ text: 'İlan favorilerden çıkartıldı', color: 'danger', duration: 2000 }]);
    await redraw();
    // The page never deletes a row itself. "a" stays visible after the notice and goes only when
    // the reloaded list arrives without it.
    expect(texts('favorite-title')).toEqual(['İlan a', 'İlan b']);
    reply(listings.last('listMyFavs'), [listing('b')]);
    await redraw();
    expect(texts('favorite-title')).toEqual(['İlan b']);
  });

  // A refused removal reaches only the error handler, which writes to the debug log: no notice, no
  // second list request, and the row stays.
  it('says nothing and keeps the row when a removal fails', async () => {
    const { listings, notices } = await setup();
    reply(listings.last('listMyFavs'), [listing('a')]);
    await redraw();
    all('favorite-remove')[0].click();
    refuse(listings.favChanges[0]);
    await redraw();
    expect(notices.texts).toEqual([]);
    expect(listings.asked).toEqual(['listMyFavs']);
    expect(texts('favorite-title')).toEqual(['İlan a']);
  });

  it('sends each of two quick taps, with a notice for each; the newest reload sets the list', async () => {
    const { listings, notices } = await setup();
    reply(listings.last('listMyFavs'), [listing('a'), listing('b')]);
    await redraw();
    all('favorite-remove')[0].click();
    // No redraw lies between the taps, so the second one hits the same row's button again and
    // sends a second removal of "a".
    all('favorite-remove')[0].click();
    expect(listings.favChanges).toHaveLength(2);
    reply(listings.favChanges[0], {});
    reply(listings.favChanges[1], {});
    expect(notices.texts).toEqual(['İlan favorilerden çıkartıldı', 'İlan favorilerden çıkartıldı']);
    // The skipped first entry is the load from the screen's entry; the other two are the reloads
    // started by the two removals.
    const [, first, second] = listings.calls;
    reply(second, [listing('b')]);
    // The older reload answers last and still contains "a". Were the last reply to win instead of
    // the newest request, the removed row would come back.
    reply(first, [listing('a'), listing('b')]);
    await redraw();
    expect(texts('favorite-title')).toEqual(['İlan b']);
  });

  // The columns are the label, the stored token, the rooms expected and whether the member is sent
  // to the login.
  it.each([
    ['a stored token joins the member’s room once and stays', tokenWith({ id: 'me' }), ['me'], false],
    ['without a token it leads to the login, having asked for the list all the same', null, [], true],
    ['an unreadable token counts as none', 'not-a-token', [], true],
  ])('%s', async (_label, token, rooms, toLogin) => {
    const { listings, realtime, enter, navigateByUrl } = await setup({ token });
    // This second entry separates the two kinds of work: the room is joined from the constructor,
    // so once per page, while the list request and the token check run on each entry. That gives
    // one room but two list requests and, without a token, two navigations to the login.
    await enter();
    expect(realtime.rooms).toEqual(rooms);
    expect(listings.asked).toEqual(['listMyFavs', 'listMyFavs']);
    expect(navigateByUrl.mock.calls.map(([url]) => url)).toEqual(toLogin ? ['/login', '/login'] : []);
  });
});
