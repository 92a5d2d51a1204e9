/*
 * Drives the private offer with faked services, both inside a modal and on its own route. A save
 * runs through two posts, the creation and then the request on the new listing, and the tests
 * answer each by hand, so they can look at the state between them. Spending, navigating and
 * closing all push to the shared `steps`, which makes their order across services checkable. Each
 * test begins with `setup`, which renews the fakes and `steps`, and the tests that save call
 * `choosePlace` before it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { FakePlaces } from '@platform/testing/fake-maps';
import { MEMBER, categories, flush, kadikoy, listingFakes, useTurkishTexts } from '../testing/listing-fakes';
import { reply, refuse } from '../testing/fake-listings';
import { AdvertPrivatePage } from './advert-private.page';

describe('AdvertPrivatePage', () => {
  let fixture: ComponentFixture<AdvertPrivatePage>;
  let fakes: ReturnType<typeof listingFakes>;
  let steps: string[];

  /** As a modal with `otherId`, or on its route with `query`. */
  async function setup({
    modal = true,
    otherId = 'other',
    query = {} as Record<string, string>,
    history = false,
  } = {}) {
    fakes = listingFakes('tr');
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'before', children: [] },
          { path: 'advert-private', children: [] },
        ]),
        ...fakes.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        {
          provide: NavController,
          useValue: {
            back: () => void steps.push('back'),
            navigateBack: async (url: string) => steps.push(`back to ${url}`),
          },
        },
      ],
    });
    useTurkishTexts();
    const router = TestBed.inject(Router);
    // Gives the next navigation a previous one, which is what `close` looks at to choose between
    // going back and the default tab.
    if (history) await router.navigateByUrl('/before');
    await router.navigateByUrl('/advert-private');
    // Set only after the real navigations above, so the router still holds a true last navigation.
    // From here on, addresses are just recorded; `push` returns the new length, so the comparison
    // yields true like a navigation that succeeded.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => steps.push(`open ${String(url)}`) > 0);
    // The original is bound before the spy replaces it; otherwise the mock would call itself.
    // Spending is recorded and still carried out by the fake.
    const spend = fakes.coins.decCoin.bind(fakes.coins);
    vi.spyOn(fakes.coins, 'decCoin').mockImplementation((q) => {
      steps.push(`spend ${q}`);
      return spend(q);
    });
    fixture = TestBed.createComponent(AdvertPrivatePage);
    if (modal) {
      fixture.componentRef.setInput('otherId', otherId);
      // The page decides whether it is a modal by looking for an `ion-modal` ancestor, so the
      // input alone is not enough: its element has to sit inside one.
      const host = Object.assign(document.createElement('ion-modal'), {
        dismiss: async (data?: unknown) => void steps.push(data === undefined ? 'dismiss' : `dismiss ${String(data)}`),
      });
      host.appendChild(fixture.nativeElement);
      document.body.appendChild(host);
    }
    // The first render must come before `ionViewWillEnter`, which reads the required form child;
    // reading it before it exists throws.
    fixture.detectChanges();
    fakes.user.next(MEMBER);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await flush();
    reply(fakes.listings.mains.at(-1), categories);
    fixture.detectChanges();
    return page;
  }

  // `setup` appends the modal to the body itself, so it has to be taken out again here or it would
  // stay for the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  async function choosePlace(page: AdvertPrivatePage) {
    // The chosen place is queued before the call that asks for it. The flush then lets the geocode
    // request go out, so there is one to answer with coordinates.
    fakes.modals.results.push(kadikoy);
    await page['form']().gotoOfferm();
    await flush();
    fakes.places.geocodes.at(-1)?.resolve(FakePlaces.at(41.014, 28.95));
    await flush();
  }

  /** Answers the creation with `l-1` and the request, and waits for the save to end. */
  async function offer(page: AdvertPrivatePage) {
    // Not awaited yet, because the save cannot end before both replies below. The flush between
    // them lets it move on from the creation to the request, so that `requests[0]` exists.
    const saving = page.saveList();
    await flush();
    reply(fakes.listings.creations[0], 'l-1');
    await flush();
    reply(fakes.listings.requests[0], { _id: 'r-1' });
    await saving;
  }

  const byId = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);

  it('reads the balance once when it opens, and always shows the save', async () => {
    const page = await setup();
    expect(fakes.coins.reads).toHaveLength(1);
    // `setup` has entered the page once already. This second entry must not read the balance
    // again, as the read belongs to the constructor.
    page.ionViewWillEnter();
    expect(fakes.coins.reads).toHaveLength(1);
    expect(byId('form-save')).not.toBeNull();
    expect(byId('offer-close')?.textContent?.trim()).toBe('Kapat');
  });

  it('with 10 coins makes a private listing, asks its request of the member, spends 10 and closes over /mylists', async () => {
    const page = await setup({ otherId: 'a-1' });
    fakes.coins.balance(10);
    await choosePlace(page);
    const saving = page.saveList();
    await flush();
    const [body] = fakes.listings.creations[0].args;
    expect(body).toMatchObject({ listType: 'private', il: 'İstanbul', ilce: 'Kadıköy - İstanbul, Türkiye' });
    // The request needs the id from the creation's reply, so none may go out before it.
    expect(fakes.listings.requests).toHaveLength(0);
    reply(fakes.listings.creations[0], 'l-1');
    await flush();
    expect(fakes.listings.requests.map((r) => r.args)).toEqual([
      [{ listId: 'l-1', f: 'add', otherId: 'a-1', type: 'messaging' }],
    ]);
    // The listing exists now but its request is still open: no coin may be spent and nothing
    // closed yet.
    expect(steps).toEqual([]);
    reply(fakes.listings.requests[0], { _id: 'r-1' });
    await saving;
    // The navigation starts before the modal is dismissed, so the member's listings are what
    // appears beneath it.
    expect(steps).toEqual(['spend 10', 'open /mylists', 'dismiss']);
    expect(page['form']().saveIl()).toBe('');
  });

  // 9 is one short of the price of 10. The null row never answers the balance read, and an unknown
  // balance must not count as enough.
  it.each([
    ['9 coins', 9],
    ['no balance read', null],
  ])('with %s says "yeterli coininiz bulunmuyor" and sends nothing', async (_l, coins) => {
    const page = await setup();
    if (coins !== null) fakes.coins.balance(coins);
    await choosePlace(page);
    await page.saveList();
    expect(fakes.notices.lines()).toEqual(['yeterli coininiz bulunmuyor (2000 ms)']);
    expect(fakes.listings.creations).toHaveLength(0);
  });

  it('when the creation fails sends nothing else and keeps the form', async () => {
    const page = await setup();
    fakes.coins.balance(10);
    await choosePlace(page);
    const saving = page.saveList();
    await flush();
    refuse(fakes.listings.creations[0]);
    // The awaited save resolves although the post was refused, so a caller need not catch
    // anything.
    await saving;
    expect(fakes.listings.requests).toHaveLength(0);
    expect(steps).toEqual([]);
    expect(page['form']().saveIl()).toBe('İstanbul, Türkiye');
  });

  it('when the request fails spends nothing and stays open with the form as it was', async () => {
    const page = await setup();
    fakes.coins.balance(10);
    await choosePlace(page);
    const saving = page.saveList();
    await flush();
    reply(fakes.listings.creations[0], 'l-1');
    await flush();
    refuse(fakes.listings.requests[0]);
    await saving;
    // Clearing the form and spending come after both posts, so a refused request reaches neither,
    // even with the creation answered.
    expect(steps).toEqual([]);
    expect(fakes.notices.texts).toEqual([]);
    expect(page['form']().saveIl()).toBe('İstanbul, Türkiye');
  });

  it('sends one offer while one runs, however often the save is tapped', async () => {
    const page = await setup();
    // 30 coins would pay for three offers, so the balance cannot be what stops the second tap;
    // only the running save does. That second call returns at once, while the first is still
    // waiting for its creation.
    fakes.coins.balance(30);
    await choosePlace(page);
    const first = page.saveList();
    await flush();
    await page.saveList();
    expect(fakes.listings.creations).toHaveLength(1);
    reply(fakes.listings.creations[0], 'l-1');
    await flush();
    reply(fakes.listings.requests[0], {});
    await first;
    expect(fakes.coins.spends).toHaveLength(1);
  });

  it('as a modal, "Kapat" closes it without a result', async () => {
    const page = await setup();
    await page.close();
    expect(steps).toEqual(['dismiss']);
  });

  it('on its route takes the member from the query and opens /mylists after the offer', async () => {
    // Without a modal around it the page takes the member from the query, and the steps end
    // without a dismiss.
    const page = await setup({ modal: false, query: { otherId: 'a-9' } });
    fakes.coins.balance(10);
    await choosePlace(page);
    await offer(page);
    expect(fakes.listings.requests[0].args).toEqual([{ listId: 'l-1', f: 'add', otherId: 'a-9', type: 'messaging' }]);
    expect(steps).toEqual(['spend 10', 'open /mylists']);
  });

  it('on its route without a member sends nothing and says so', async () => {
    const page = await setup({ modal: false });
    // Enough coins are needed here: the balance is checked first, and its notice would hide the
    // one about the member.
    fakes.coins.balance(10);
    await choosePlace(page);
    await page.saveList();
    expect(fakes.notices.lines()).toEqual(['Teklifin gideceği üye belirtilmedi (2000 ms)']);
    expect(fakes.listings.creations).toHaveLength(0);
  });

  // The flag is `history`: true puts `/before` ahead of the page, false makes the page the
  // router's first navigation.
  it.each([
    ['goes back when a screen came before', true, ['back']],
    ['opens the default tab when it was the first screen', false, ['back to /tabs/advert-real']],
  ])('on its route, "Kapat" %s', async (_l, history, expected) => {
    const page = await setup({ modal: false, history });
    await page.close();
    expect(steps).toEqual(expected);
  });
});
