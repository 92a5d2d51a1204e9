/*
 * Drives the listing feed from entry to filter, with each server call left open until the test
 * replies or refuses. `listings.asked` keeps the calls in order, so a test can check what was
 * requested apart from what is drawn. Entering the page asks for the categories and the feed
 * category's list; the boosted listings, the sale and rent switch and the filter sheet work on top
 * of that. After a reply, `redraw` has to run before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { tokenWith } from '@shell/testing/tokens';
import { listing, refuse, reply } from '../testing/fake-listings';
import { ScreenOptions, openScreen } from '../testing/listing-screen';
import { AdvertPage, FEED_CATEGORY } from './advert.page';

describe('AdvertPage', () => {
  let fixture: ComponentFixture<AdvertPage>;

  async function setup(options: ScreenOptions = {}) {
    // Passed as a callback because injecting a service instantiates the test module, after which
    // no providers can be added. The texts therefore wait until `openScreen` has configured it.
    const prepare = () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('tr', {
        ADVERT: { filter: 'Filtrele', vehicles: 'İlanlar', all: 'Hepsi', sell: 'Satılık', rent: 'Kiralık' },
      });
      translate.use('tr');
    };
    const opened = await openScreen(AdvertPage, { ...options, providers: [provideTranslateService()], prepare });
    fixture = opened.fixture;
    return opened;
  }

  // Functions rather than constants, since `fixture` is assigned anew by every `setup`.
  const el = () => fixture.nativeElement as HTMLElement;
  const one = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // A section that is not drawn gives an empty list instead of throwing.
  const titles = (section: string) =>
    [...(one(section)?.querySelectorAll('[data-testid="card-title"]') ?? [])].map((t) => t.textContent?.trim());
  const redraw = () => fixture.detectChanges();

  it('on entry asks for the categories and the feed category, then its boosted listings, which stand first', async () => {
    const { listings } = await setup();
    expect(listings.mains).toHaveLength(1);
    // Only the plain list has been asked for at this point; the boosted one is answered further
    // down, after the plain list's reply.
    expect(listings.asked).toEqual([`listLists ${FEED_CATEGORY}`]);
    reply(listings.last('listLists'), [listing('a', { title: 'Bisiklet' }), listing('b', { title: 'Daire' })]);
    reply(listings.last('listBoosts'), [listing('b', { title: 'Daire' })]);
    redraw();
    expect(titles('boosted-cards')).toEqual(['Daire']);
    // Listing b is in both replies and stays in both sections: being boosted does not take it out
    // of the plain list.
    expect(titles('plain-cards')).toEqual(['Bisiklet', 'Daire']);
    // The titles alone do not show which section stands first, so the cards are read in document
    // order and mapped to their sections.
    const cards = [...el().querySelectorAll('app-listing-card')].map((c) => c.closest('section')?.dataset['testid']);
    expect(cards).toEqual(['boosted-cards', 'plain-cards', 'plain-cards']);
  });

  it('draws a card: picture, title, owner, date on the phone’s calendar, place and price, leading to the detail', async () => {
    const { listings } = await setup();
    // Late evening in UTC is already the next day further east: at UTC+3 this is 00:30 on 2 March.
    // The expected date is therefore built from local parts, not written out.
    const createdAt = '2023-03-01T21:30:00.000Z';
    const local = new Date(createdAt);
    const date = [local.getDate(), local.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    // The first listing has two pictures and shows the first one. The other two, one without
    // photos and one whose path is not a picture address, both fall back to the placeholder image.
    reply(listings.last('listLists'), [
      listing('l1', {
        title: '<b>Bisiklet</b>',
        photos: [{ publicPath: '/uploads/b.jpg' }, { publicPath: '/uploads/c.jpg' }],
        userId: { ...listing('x').userId, name: 'Emre' },
        createdAt,
        il: 'İstanbul',
        ilce: 'Kadıköy',
        price: 6500,
      }),
      listing('l2', { photos: [] }),
      listing('l3', { photos: [{ publicPath: 'javascript:alert(1)' }], price: null }),
    ]);
    redraw();
    const [first, second, third] = [...el().querySelectorAll<HTMLElement>('[data-testid="listing-card"]')];
    const text = (card: HTMLElement, id: string) => card.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    expect(first.getAttribute('href')).toBe('/advert-detail/l1');
    // Markup in a title stays text: the tags are readable on the card and create no element of
    // their own.
    expect(text(first, 'card-title')).toBe('<b>Bisiklet</b>');
    expect(first.querySelector('b b')).toBeNull();
    expect(text(first, 'card-owner')).toBe('Emre');
    expect(text(first, 'card-date')).toBe(`${date}/${local.getFullYear()}`);
    expect(text(first, 'card-place')).toBe('İstanbul / Kadıköy');
    expect(text(first, 'card-price')).toBe('6500 ₺');
    const picture = (card: HTMLElement) => card.querySelector('img')?.getAttribute('src');
    expect([first, second, third].map(picture)).toEqual([
      '/uploads/b.jpg',
      'assets/no-photo.png',
      'assets/no-photo.png',
    ]);
    // Undefined means that the price element is missing altogether; an empty one would give an
    // empty string.
    expect(text(third, 'card-price')).toBeUndefined();
  });

  it('switches between all, for sale and to rent, the filter values untouched', async () => {
    const { page, listings } = await setup();
    page.filter.update((v) => ({ ...v, listTitle: 'daire' }));
    one('feed-rent')?.click();
    one('feed-sale')?.click();
    one('feed-all')?.click();
    // The first entry comes from opening the page, the other three from the taps. Going back to
    // "all" asks the server again instead of reusing the list loaded before.
    expect(listings.asked).toEqual([
      `listLists ${FEED_CATEGORY}`,
      `listBySaleRent ${FEED_CATEGORY} torent`,
      `listBySaleRent ${FEED_CATEGORY} forsale`,
      `listLists ${FEED_CATEGORY}`,
    ]);
    expect(page.filter().listTitle).toBe('daire');
  });

  // The room is expected twice because `setup` enters the page once and the test enters it again.
  // A token that cannot be read must behave like a missing one and not stop the lists.
  it.each([
    ['a stored token joins the member’s room on every entry', tokenWith({ id: 'me' }), ['me', 'me']],
    ['without a token it joins none, and the lists load all the same', null, []],
    ['an unreadable token counts as none', 'not-a-token', []],
  ])('%s', async (_label, token, rooms) => {
    const { listings, realtime, enter } = await setup({ token });
    await enter();
    expect(realtime.rooms).toEqual(rooms);
    expect(listings.asked.filter((a) => a.startsWith('listLists'))).toHaveLength(2);
  });

  it('on return shows the whole category again, and the sheet keeps its values', async () => {
    const { page, listings, enter } = await setup();
    // Leaves the feed on rentals before the return, so the last request shows that the switch is
    // reset while the sheet's values are not.
    page.toRent();
    page.filter.update((v) => ({ ...v, startPrice: '100' }));
    await enter();
    expect(listings.asked.at(-1)).toBe(`listLists ${FEED_CATEGORY}`);
    expect(listings.mains).toHaveLength(2);
    expect(page.filter().startPrice).toBe('100');
  });

  describe('the filter', () => {
    it('opens the sheet, filters the plain list, keeps the boosted one and closes once the result shows', async () => {
      const { page, listings } = await setup();
      reply(listings.last('listLists'), [listing('p')]);
      reply(listings.last('listBoosts'), [listing('b')]);
      one('open-filter')?.click();
      expect(page.sheetOpen()).toBe(true);
      page.filter.update((v) => ({ ...v, il: 'İZMİR' }));
      // Held, not awaited: the sheet has to be seen open while the answer is outstanding, and the
      // call cannot finish before the reply below.
      const done = page.filterNow();
      expect(listings.last('listFilterNow').body).toMatchObject({ catId: FEED_CATEGORY, il: 'İZMİR' });
      expect(page.sheetOpen()).toBe(true);
      reply(listings.last('listFilterNow'), [listing('found', { title: 'Bulunan' })]);
      await done;
      redraw();
      expect(page.sheetOpen()).toBe(false);
      expect(titles('plain-cards')).toEqual(['Bulunan']);
      // The boosted list keeps listing b, although the filter's result does not contain it.
      expect(titles('boosted-cards')).toEqual(['İlan b']);
    });

    it('sends once while a filter runs', async () => {
      const { page, listings } = await setup();
      const first = page.filterNow();
      // Made while the first call is unanswered, so it must send nothing. Once the first has
      // ended, the same call sends again, which brings the count to 2.
      void page.filterNow();
      expect(listings.asked.filter((a) => a === 'listFilterNow')).toHaveLength(1);
      reply(listings.last('listFilterNow'), []);
      await first;
      void page.filterNow();
      expect(listings.asked.filter((a) => a === 'listFilterNow')).toHaveLength(2);
    });

    it('on a failure says so and keeps the sheet open and the lists as they were', async () => {
      const { page, listings, notices } = await setup();
      reply(listings.last('listLists'), [listing('p')]);
      page.openSheet();
      const done = page.filterNow();
      refuse(listings.last('listFilterNow'));
      // Resolves in spite of the refusal: the page turns the error into a notice instead of
      // passing it on.
      await done;
      redraw();
      expect(notices.texts).toEqual(['Hata oluştu lütfen tekrar deneyin']);
      expect(page.sheetOpen()).toBe(true);
      expect(titles('plain-cards')).toEqual(['İlan p']);
    });

    it('closes without filtering on "Kapat"', async () => {
      const { page, listings } = await setup();
      page.openSheet();
      page.closeSheet();
      expect(page.sheetOpen()).toBe(false);
      // The entry's own requests are still in the record, so the check is for this one call and
      // not for an empty list.
      expect(listings.asked).not.toContain('listFilterNow');
    });
  });
});
