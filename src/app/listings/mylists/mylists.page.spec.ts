/*
 * Renders the own-listings page on fakes and checks what reaches the screen, the listings calls,
 * the notices and the navigation. Each test calls setup, which creates the page and runs its enter
 * hook, and then answers the recorded calls by hand with reply or refuse, so the test decides when
 * and in which order answers arrive. The page draws rows first and their slide options later, so
 * load waits one more frame before a test touches an option. The fixture, the fakes and the
 * navigation records are shared variables that setup fills anew.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TOKEN_KEY } from '@shell/session-token';
import { OwnListing } from '../own-listing';
import { flush, listingFakes } from '../testing/listing-fakes';
import { reply, refuse } from '../testing/fake-listings';
import { MylistsPage, ROW_CHUNK } from './mylists.page';
import { untilDrawn } from '@shared/testing/until-drawn';

/**
 * `over` is spread last, so it wins over the defaults and over `status` as well.
 */
const listing = (id: string, status = 'active', over: Partial<OwnListing> = {}): OwnListing => ({
  _id: id,
  title: `İlan ${id}`,
  photos: [],
  owner: 'Ayşe',
  createdAt: '2026-01-01T10:00:00.000Z',
  status,
  ...over,
});

describe('MylistsPage', () => {
  let fixture: ComponentFixture<MylistsPage>;
  let fakes: ReturnType<typeof listingFakes>;
  let opened: string[];
  let back: string[];

  async function setup({ lang = 'tr', token = true } = {}) {
    fakes = listingFakes(lang);
    // The token has to go before the component is created, because the first change detection runs
    // ngOnInit, which starts reading it.
    if (!token) fakes.store.data.delete(TOKEN_KEY);
    back = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...fakes.providers,
        { provide: NavController, useValue: { navigateBack: async (url: string) => back.push(url) } },
      ],
    });
    opened = [];
    const router = TestBed.inject(Router);
    // push returns the new length, so `> 0` resolves to true, as a navigation that succeeded does.
    // The commands ['/advert-detail', 'b'] are recorded as "/advert-detail/b".
    vi.spyOn(router, 'navigate').mockImplementation(async (commands) => opened.push(commands.join('/')) > 0);
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => opened.push(String(url)) > 0);
    fixture = TestBed.createComponent(MylistsPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // No Ionic outlet runs here to call this hook. It sets the language; without it the title and
    // the labels would stay empty.
    page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
    return page;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const all = (id: string) => [...el().querySelectorAll(`[data-testid="${id}"]`)];
  const texts = (id: string) => all(id).map((e) => e.textContent?.trim());

  /** The frame that shows the first rows, then the turn after it, when their slide options follow. */
  const nextFrame = async () => {
    // The page also waits for a frame and then a timeout before it allows the options. This frame
    // is requested after the page's own, so the options are allowed by the time the promise
    // resolves.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    fixture.detectChanges();
  };

  // The default index -1 makes `at` pick the newest load; a test passes a positive index to answer
  // a certain load, such as an older one that comes in late.
  async function load(list: OwnListing[], index = -1) {
    reply(fakes.listings.ownLoads.at(index), list);
    await flush();
    fixture.detectChanges();
    await nextFrame();
  }

  it('loads the list once it has read the token, then joins the member’s room', async () => {
    await setup();
    expect(fakes.listings.ownLoads).toHaveLength(1);
    // The page joins the room named by its own id, which the fakes' token gives as "me".
    expect(fakes.realtime.rooms).toEqual(['me']);
    expect(opened).toEqual([]);
  });

  // Two paths meet here: start ends at the missing id, before the load and the room, while the
  // enter hook finds no session and opens the login.
  it('without a token asks for nothing and opens the login', async () => {
    await setup({ token: false });
    expect(fakes.listings.ownLoads).toHaveLength(0);
    expect(fakes.realtime.rooms).toEqual([]);
    expect(opened).toEqual(['/login']);
  });

  it('shows a card per listing in the reply’s order with its title, owner, time and status', async () => {
    await setup();
    await load([listing('a'), listing('b', 'inactive'), listing('c', 'pending'), listing('d', 'odd')]);
    expect(texts('mylist-title')).toEqual(['İlan a', 'İlan b', 'İlan c', 'İlan d']);
    expect(texts('mylist-owner')).toEqual(['Ayşe', 'Ayşe', 'Ayşe', 'Ayşe']);
    const lines = all('mylist-status').map((e) => [...e.querySelectorAll('span')].map((l) => l.textContent?.trim()));
    // Four rows give two labels and three options. An inactive listing has an option but no label,
    // and "odd" has no look at all, so it lacks both. The pending label is two spans, one for each
    // line.
    expect(lines).toEqual([['Aktif'], ['Onay', 'sürecinde']]);
    expect(texts('mylist-option')).toEqual(['Pasif yap', 'İlanı Aktif yap', 'Onay bekliyor']);
    expect(texts('mylists-title')).toEqual(['İlanlarım']);
  });

  // The empty language has no entry among the titles or the looks. The label then has no lines and
  // is not drawn, while the option is still drawn with an empty text, hence [''] and not [].
  it.each([
    ['en', 'My ads', ['Active'], ['inactive']],
    ['', '', [], ['']],
  ])('in "%s" titles the screen %j and labels the rows so', async (lang, title, labels, options) => {
    await setup({ lang });
    await load([listing('a')]);
    expect(texts('mylists-title')).toEqual([title]);
    expect(texts('mylist-status')).toEqual(labels);
    expect(texts('mylist-option')).toEqual(options);
  });

  it('shows the header alone for an empty list', async () => {
    await setup();
    await load([]);
    expect(all('mylist-row')).toHaveLength(0);
    expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it.each([
    ['an active', 'active', 'inactive', 'İlanınız pasifleştirildi (2000 ms) danger'],
    ['an inactive', 'inactive', 'active', 'İlanınız aktifleştirildi (2000 ms) success'],
  ])('switches %s listing, loads the list again and says so', async (_l, status, sent, notice) => {
    const page = await setup();
    await load([listing('a', status)]);
    (all('mylist-option')[0] as HTMLElement).click();
    expect(fakes.listings.statusChanges.map((c) => c.args)).toEqual([['a', sent]]);
    // The list is loaded again from the success handler, so the count stays at 1 until the change
    // is answered.
    expect(fakes.listings.ownLoads).toHaveLength(1);
    reply(fakes.listings.statusChanges[0], { message: 'ok' });
    expect(fakes.listings.ownLoads).toHaveLength(2);
    expect(fakes.notices.notices.map((n) => `${n.text} (${n.duration} ms) ${n.color}`)).toEqual([notice]);
    expect(opened).toEqual([]);
    expect(page).toBeTruthy();
  });

  it('shows the rows first and their slide options a frame later', async () => {
    await setup();
    // Answered directly and not through load, which would wait for the next frame and skip the
    // state without options that is checked here.
    reply(fakes.listings.ownLoads[0], [listing('a'), listing('b', 'inactive')]);
    await flush();
    fixture.detectChanges();
    expect(texts('mylist-title')).toEqual(['İlan a', 'İlan b']);
    expect(all('mylist-option')).toHaveLength(0);
    await nextFrame();
    expect(texts('mylist-option')).toEqual(['Pasif yap', 'İlanı Aktif yap']);
  });

  // A pending listing does have an option to tap, but its `sets` is null, so changeStatus returns
  // before it sends anything.
  it('sends nothing for the option of a pending listing', async () => {
    await setup();
    await load([listing('a', 'pending')]);
    (all('mylist-option')[0] as HTMLElement).click();
    expect(fakes.listings.statusChanges).toHaveLength(0);
  });

  it('sends a change twice when tapped twice, with a notice for each success', async () => {
    await setup();
    await load([listing('a')]);
    const option = all('mylist-option')[0] as HTMLElement;
    // Both taps come before any answer, so the row still reads as active and each tap asks for
    // "inactive".
    option.click();
    option.click();
    fakes.listings.statusChanges.forEach((c) => reply(c, {}));
    expect(fakes.listings.statusChanges).toHaveLength(2);
    expect(fakes.notices.texts).toEqual(['İlanınız pasifleştirildi', 'İlanınız pasifleştirildi']);
  });

  it('on a failed change shows nothing and does not load again', async () => {
    await setup();
    await load([listing('a')]);
    (all('mylist-option')[0] as HTMLElement).click();
    // The error handler writes to the debug log and does nothing else, so the rows stay as they
    // were loaded.
    refuse(fakes.listings.statusChanges[0]);
    expect(fakes.notices.texts).toEqual([]);
    expect(fakes.listings.ownLoads).toHaveLength(1);
  });

  it('on a failed load says "Tekrar deneyiniz" and keeps the rows; the newest load decides the rows', async () => {
    await setup();
    await load([listing('a')]);
    (all('mylist-option')[0] as HTMLElement).click();
    (all('mylist-option')[0] as HTMLElement).click();
    fakes.listings.statusChanges.forEach((c) => reply(c, {}));
    // The two changes have started loads 1 and 2. The newer one is answered first with "inactive",
    // then load 1 comes late with "active" and must not win, so the row goes on offering to switch
    // the listing on.
    await load([listing('a', 'inactive')], 2);
    await load([listing('a')], 1);
    expect(texts('mylist-option')).toEqual(['İlanı Aktif yap']);
    (all('mylist-option')[0] as HTMLElement).click();
    reply(fakes.listings.statusChanges[2], {});
    // Load 3 follows the third change. Its failure comes after that change's own success notice,
    // which is why the last notice is the one compared.
    refuse(fakes.listings.ownLoads[3]);
    await flush();
    fixture.detectChanges();
    expect(fakes.notices.notices.at(-1)).toEqual({ text: 'Tekrar deneyiniz', duration: 2000, color: 'danger' });
    expect(texts('mylist-title')).toEqual(['İlan a']);
  });

  it('opens a listing’s detail from its card, and goes back to the settings menu', async () => {
    const page = await setup();
    await load([listing('a'), listing('b')]);
    (all('mylist-open')[1] as HTMLElement).click();
    expect(opened).toEqual(['/advert-detail/b']);
    // The detail opens through the router and the way back goes through NavController, so the two
    // are recorded in separate lists.
    page.goback();
    expect(back).toEqual(['/tabs/tab5']);
  });

  it('draws a screenful of a long list at once and the rest once it is drawn', async () => {
    await setup();
    reply(
      fakes.listings.ownLoads[0],
      Array.from({ length: 60 }, (_, i) => listing(`l${i}`)),
    );
    await flush();
    fixture.detectChanges();
    // The reply holds 60 listings and ROW_CHUNK is 10, so 50 rows are still to come at this point.
    expect(all('mylist-row')).toHaveLength(ROW_CHUNK);
    // How many turns the remaining rows take is left open, so the check runs change detection
    // itself and is made inside untilDrawn.
    await untilDrawn(() => {
      fixture.detectChanges();
      expect(all('mylist-row')).toHaveLength(60);
    });
  });
});
