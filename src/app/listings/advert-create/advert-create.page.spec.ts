/*
 * Drives the page for a paid public listing against fakes that hold each request until the test
 * answers it. setup brings the page to the point where the member is known, the screen is entered
 * and the categories are there; withBalance and choosePlace then add the two things a save needs.
 * steps records spending and navigation in one list, so their order can be checked as well as
 * their number.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakePlaces } from '@platform/testing/fake-maps';
import { MEMBER, categories, flush, kadikoy, listingFakes, useTurkishTexts } from '../testing/listing-fakes';
import { reply, refuse } from '../testing/fake-listings';
import { AdvertCreatePage } from './advert-create.page';

describe('AdvertCreatePage', () => {
  let fixture: ComponentFixture<AdvertCreatePage>;
  let fakes: ReturnType<typeof listingFakes>;
  let steps: string[];

  async function setup() {
    fakes = listingFakes('tr');
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakes.providers] });
    useTurkishTexts();
    steps = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      steps.push(`open ${String(url)}`);
      return true;
    });
    // The real method is bound before the spy takes its place, so the call is noted in steps and
    // still reaches the fake, which keeps it in spends.
    const spend = fakes.coins.decCoin.bind(fakes.coins);
    vi.spyOn(fakes.coins, 'decCoin').mockImplementation((q) => {
      steps.push(`spend ${q}`);
      return spend(q);
    });
    fixture = TestBed.createComponent(AdvertCreatePage);
    // The first render has to come before ionViewWillEnter, which reads the form through a
    // required view child and would throw without it.
    fixture.detectChanges();
    fakes.user.next(MEMBER);
    const page = fixture.componentInstance;
    // The Ionic hooks are called by hand and in Ionic's order, as the page is created here without
    // a router outlet to call them.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flush();
    reply(fakes.listings.mains.at(-1), categories);
    fixture.detectChanges();
    return page;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const byId = (id: string) => el().querySelector(`[data-testid="${id}"]`);
  const shows = () => ({
    label: byId('create-coins')?.textContent?.trim(),
    warning: !!byId('create-short'),
    save: !!byId('form-save'),
  });

  async function withBalance(coins: number) {
    fakes.coins.balance(coins);
    fixture.detectChanges();
  }

  /** Chooses Kadıköy in the picker, geocoded to İstanbul's centre. */
  async function choosePlace(page: AdvertCreatePage) {
    // The picker's result is queued before the picker opens. The geocode request exists only after
    // the first flush, and the second lets the form take in its answer. The bracket access reaches
    // the page's private form.
    fakes.modals.results.push(kadikoy);
    await page['form']().gotoOfferm();
    await flush();
    fakes.places.geocodes.at(-1)?.resolve(FakePlaces.at(41.014, 28.95));
    await flush();
  }

  it('reads the balance when created and each time it has been shown', async () => {
    const page = await setup();
    // One read comes from the constructor and one from ionViewDidEnter in setup.
    expect(fakes.coins.reads).toHaveLength(2);
    page.ionViewDidEnter();
    expect(fakes.coins.reads).toHaveLength(3);
  });

  // The price is 5, so 5 is enough and 4 is not. With no reply yet the balance is null, which is
  // neither short nor enough: warning and save both stay hidden.
  it.each([
    ['no balance yet', null, { label: 'Coin', warning: false, save: false }],
    ['exactly 5', 5, { label: '5 Coin', warning: false, save: true }],
    ['4', 4, { label: '4 Coin', warning: true, save: false }],
    ['0', 0, { label: '0 Coin', warning: true, save: false }],
  ])('with %s shows the matching label, warning and save', async (_l, coins, expected) => {
    await setup();
    if (coins !== null) await withBalance(coins);
    expect(shows()).toEqual(expected);
    if (expected.warning)
      expect(byId('create-short')?.textContent).toBe('Etkinlik oluşturmak için yetrli coinin bulunmuyor.');
  });

  it('keeps whichever balance reply comes last', async () => {
    await setup();
    // The second read is answered first with 9, then the first with 3. The label shows 3, so order
    // of arrival decides, not order of asking.
    reply(fakes.coins.reads[1], 9);
    reply(fakes.coins.reads[0], 3);
    fixture.detectChanges();
    expect(shows().label).toBe('3 Coin');
  });

  it('sends the body without listType, then clears the form, spends 5 and opens the own listings', async () => {
    const page = await setup();
    await withBalance(5);
    await choosePlace(page);
    const saving = page.saveList();
    await flush();
    expect(fakes.listings.creations).toHaveLength(1);
    const [body] = fakes.listings.creations[0].args;
    expect(body).toMatchObject({
      il: 'İstanbul',
      ilce: 'Kadıköy - İstanbul, Türkiye',
      listlat: 41.014,
      listlong: 28.95,
    });
    expect(body).not.toHaveProperty('listType');
    // Nothing is spent or opened while the creation is still unanswered.
    expect(steps).toEqual([]);
    reply(fakes.listings.creations[0], 'l-1');
    await saving;
    // The spend has had no reply at this point, yet saveList has finished: it starts the spend and
    // moves on to the own listings without waiting.
    expect(steps).toEqual(['spend 5', 'open /mylists']);
    expect(page['form']().saveIl()).toBe('');
    expect(!fakes.coins.spends[0].reply.closed).toBe(true);
  });

  it('after a save from 5, back on the screen, reads the balance again and shows the warning instead', async () => {
    const page = await setup();
    await withBalance(5);
    await choosePlace(page);
    const saving = page.saveList();
    await flush();
    reply(fakes.listings.creations[0], 'l-1');
    await saving;
    reply(fakes.coins.spends[0], 0);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await withBalance(0);
    expect(shows()).toEqual({ label: '0 Coin', warning: true, save: false });
  });

  it('sends once while a save runs, however often the save is tapped', async () => {
    const page = await setup();
    await withBalance(20);
    await choosePlace(page);
    const first = page.saveList();
    await flush();
    fixture.detectChanges();
    expect((byId('form-save') as HTMLIonButtonElement).disabled).toBe(true);
    // These calls come back while the first is still pending. If they queued behind it, the awaits
    // would hang, as the creation is answered only afterwards.
    await page.saveList();
    await page.saveList();
    expect(fakes.listings.creations).toHaveLength(1);
    reply(fakes.listings.creations[0], 'l-1');
    await first;
    expect(fakes.coins.spends).toHaveLength(1);
  });

  it('on a failed creation shows nothing, spends nothing, keeps the form and stays', async () => {
    const page = await setup();
    await withBalance(5);
    await choosePlace(page);
    const saving = page.saveList();
    await flush();
    refuse(fakes.listings.creations[0]);
    // The refusal does not reach the caller: send settles, created is still false, and saveList
    // returns before clearing or spending.
    await saving;
    expect(steps).toEqual([]);
    expect(fakes.notices.texts).toEqual([]);
    expect(page['form']().saveIl()).toBe('İstanbul, Türkiye');
  });

  // With 4 coins saveList returns before it asks the form for a body, so no notice appears. With 5
  // and no place the form is asked, gives no body and the address notice shows.
  it.each([
    ['a balance below 5', 4, true, []],
    ['no place chosen', 5, false, ['Adres seçmediniz']],
  ])('with %s sends nothing', async (_l, coins, place, notices) => {
    const page = await setup();
    await withBalance(coins);
    if (place) await choosePlace(page);
    await page.saveList();
    expect(fakes.listings.creations).toHaveLength(0);
    expect(fakes.notices.texts).toEqual(notices);
  });
});
