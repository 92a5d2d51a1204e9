/*
 * Drives RoutesPage through its drawn elements, with fakes behind it and no server. `setup`
 * creates the screen and enters it once, so the first `listLists` call is already waiting when a
 * test starts. The test answers that call by hand, which makes the feed ask for the boosted cards,
 * answers those too, and redraws before it reads the page. The order counts: the boosted call does
 * not exist until the plain one has been answered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { listing, refuse, reply } from '../testing/fake-listings';
import { ScreenOptions, openScreen } from '../testing/listing-screen';
import { ROUTE_CATEGORY, RoutesPage } from './routes.page';

describe('RoutesPage', () => {
  let fixture: ComponentFixture<RoutesPage>;

  async function setup(options: ScreenOptions = {}) {
    // Runs once the test bed is configured and before the page is created, so the texts are there
    // for the first drawing. Creating the page first would draw it with no Turkish texts loaded.
    const prepare = () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('tr', {
        ADVERT: { all: 'Hepsi' },
        ROUTES: { searchPlace: 'Arama...', title: 'Rotalar', mostlike: 'Beğeniye göre', mostcomment: 'Yoruma göre' },
      });
      translate.use('tr');
    };
    // The shared screen providers hold no translation service, so it is added here; `prepare` and
    // the template's translate pipe both need it.
    const opened = await openScreen(RoutesPage, { ...options, providers: [provideTranslateService()], prepare });
    fixture = opened.fixture;
    return opened;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const one = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The card titles of one section, in drawn order. A section that is not on the page gives []
  // just as an empty one does, so an expected [] does not tell the two apart.
  const titles = (section: string) =>
    [...(one(section)?.querySelectorAll('[data-testid="route-card-title"]') ?? [])].map((t) => t.textContent?.trim());
  // A reply changes the feed's signals but not the DOM; the tests call this before they look at
  // cards.
  const redraw = () => fixture.detectChanges();
  // Sends the event in the shape `onSearch` reads, with the text under `detail.value`, and then
  // redraws.
  const type = (text: string) => {
    one('routes-search')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    redraw();
  };

  it('on entry loads the route category, then its boosted routes, which stand first, and joins the own room', async () => {
    const { listings, realtime } = await setup();
    expect(listings.mains).toHaveLength(1);
    expect(listings.asked).toEqual([`listLists ${ROUTE_CATEGORY}`]);
    reply(listings.last('listLists'), [listing('a', { title: 'Likya Yolu' }), listing('b', { title: 'Kaçkarlar' })]);
    // `last` throws when no such call was made, so this line also proves that the plain reply has
    // set off the boosted call.
    reply(listings.last('listBoosts'), [listing('b', { title: 'Kaçkarlar' })]);
    redraw();
    expect(titles('boosted-routes')).toEqual(['Kaçkarlar']);
    // A boosted listing is not taken out of the plain list: "b" stands in both sections.
    expect(titles('plain-routes')).toEqual(['Likya Yolu', 'Kaçkarlar']);
    expect(listings.asked).toEqual([`listLists ${ROUTE_CATEGORY}`, `listBoosts ${ROUTE_CATEGORY}`]);
    // The id comes from the default token of the screen's fakes. Joining waits for a promise,
    // which has run by now because entering the screen lets one timer turn pass.
    expect(realtime.rooms).toEqual(['me']);
  });

  it('draws a card with its time, the route picture, the title, its number and bid count, and no sample text', async () => {
    const { listings } = await setup();
    // The time has no zone, so it is read as local time and the expected 07:05 holds in whatever
    // zone the tests run.
    reply(listings.last('listLists'), [
      listing('r1', { title: '<b>Likya</b>', createdAt: '2026-03-04T07:05:00', listNo: 12, bidCount: 3 }),
    ]);
    redraw();
    const card = one('route-card');
    expect(card?.getAttribute('href')).toBe('/routes-details/r1');
    expect(card?.querySelector('[data-testid="route-card-time"]')?.textContent?.trim()).toBe('04/03/2026 07:05');
    expect(card?.querySelector('img')?.getAttribute('src')).toBe('assets/route.png');
    // The tags come back as plain characters, which shows that the title is bound as text and not
    // parsed as HTML.
    expect(card?.querySelector('[data-testid="route-card-title"]')?.textContent).toBe('<b>Likya</b>');
    expect(card?.querySelector('[data-testid="route-card-no"]')?.textContent?.trim()).toBe('12');
    expect(card?.querySelector('[data-testid="route-card-bids"]')?.textContent?.trim()).toBe('3');
    // The `\b` keeps the sort button out of this: in "Beğeniye göre" a letter follows "Beğeni", so
    // there is no word boundary and no match.
    expect(el().textContent).not.toMatch(/Beğeni\b|850 km|Muğla|Antalya, /);
  });

  // Each row holds a button, the plain call it must make and the boosted call that must follow.
  // The first row repeats the names of the entry's own calls, so only position tells the new ones
  // apart.
  it.each([
    ['routes-all', `listLists ${ROUTE_CATEGORY}`, `listBoosts ${ROUTE_CATEGORY}`],
    ['routes-mostlike', `listBySaleRent ${ROUTE_CATEGORY} forsale`, `listBoostsSaleRent ${ROUTE_CATEGORY} forsale`],
    ['routes-mostcomment', `listBySaleRent ${ROUTE_CATEGORY} torent`, `listBoostsSaleRent ${ROUTE_CATEGORY} torent`],
  ])('%s loads %s, then %s, in the server’s order', async (button, plain, boosted) => {
    const { listings } = await setup();
    reply(listings.last('listLists'), [listing('a')]);
    reply(listings.last('listBoosts'), []);
    one(button)?.click();
    // The first two calls belong to the entry, so slicing them off leaves what the button caused.
    // At this point the boosted call must not have been made yet.
    expect(listings.asked.slice(2)).toEqual([plain]);
    reply(listings.last(plain), [listing('z', { title: 'Z' }), listing('y', { title: 'Y' })]);
    expect(listings.asked.slice(2)).toEqual([plain, boosted]);
    redraw();
    // Z before Y is the order of the reply, so a sort by title on the page would fail here.
    expect(titles('plain-routes')).toEqual(['Z', 'Y']);
  });

  it('a failed plain load keeps the cards and asks for no boosted ones', async () => {
    const { listings } = await setup();
    reply(listings.last('listLists'), [listing('a', { title: 'A' })]);
    reply(listings.last('listBoosts'), []);
    one('routes-mostlike')?.click();
    refuse(listings.last('listBySaleRent'));
    redraw();
    expect(titles('plain-routes')).toEqual(['A']);
    // Two calls from the entry and the refused one; a boosted call after the refusal would make it
    // four.
    expect(listings.asked).toHaveLength(3);
  });

  it('typing narrows the cards shown by title, Turkish case rules; the loaded lists stay and come back', async () => {
    const { listings, page } = await setup();
    reply(listings.last('listLists'), [
      listing('a', { title: 'İzmir sahil yolu' }),
      listing('b', { title: 'Likya Yolu' }),
      listing('c', { title: 'Kaçkarlar' }),
    ]);
    reply(listings.last('listBoosts'), [listing('c', { title: 'Kaçkarlar' })]);
    // Lowercased by Turkish rules, "İzmir" becomes "izmir" and matches. The same text filters the
    // boosted section, where "Kaçkarlar" drops out.
    type('izmir');
    expect(titles('plain-routes')).toEqual(['İzmir sahil yolu']);
    expect(titles('boosted-routes')).toEqual([]);
    type('YOLU');
    expect(titles('plain-routes')).toEqual(['İzmir sahil yolu', 'Likya Yolu']);
    // The feed still holds three listings and no further call was made, so the search works on
    // what is shown and clearing it needs no reload.
    expect(page.feed.plain()).toHaveLength(3);
    expect(listings.asked).toHaveLength(2);
    type('');
    expect(titles('plain-routes')).toEqual(['İzmir sahil yolu', 'Likya Yolu', 'Kaçkarlar']);
  });

  it('the add button opens the place picker, and coming back loads the route category again', async () => {
    const { listings, enter } = await setup();
    // The page chains `.catch` on the result, so the spy has to return a promise. The screen's
    // router has no routes, and a real navigation to the picker would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    reply(listings.last('listLists'), []);
    // Choosing a sort first gives the next entry something to undo; without it the last
    // expectation would not show that the sort is dropped.
    one('routes-mostcomment')?.click();
    one('routes-add')?.click();
    expect(navigate).toHaveBeenCalledWith('/picklocation');
    await enter();
    expect(listings.calls.at(-1)?.what).toBe(`listLists ${ROUTE_CATEGORY}`);
  });

  it('shows the screen’s texts by their keys', async () => {
    await setup();
    expect(el().querySelector('h1')?.textContent?.trim()).toBe('Rotalar');
    // Angular sets the searchbar's property; the element is not defined in jsdom to reflect it.
    expect((one('routes-search') as HTMLInputElement | null)?.placeholder).toBe('Arama...');
    const buttons = ['routes-all', 'routes-mostlike', 'routes-mostcomment'].map((id) => one(id)?.textContent?.trim());
    expect(buttons).toEqual(['Hepsi', 'Beğeniye göre', 'Yoruma göre']);
  });

  it('without a stored session joins no room and still loads', async () => {
    // It must be null: leaving the token out, or passing undefined, would bring in the default one
    // with the id "me".
    const { listings, realtime } = await setup({ token: null });
    expect(listings.asked).toEqual([`listLists ${ROUTE_CATEGORY}`]);
    expect(realtime.rooms).toEqual([]);
  });
});
