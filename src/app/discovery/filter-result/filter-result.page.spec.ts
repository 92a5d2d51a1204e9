/*
 * Checks the filter result screen: first its helpers for age, details line and star picture, then
 * the page class itself. The page is created without its template, on a query the case can change,
 * a modal the case can close and a `filter` whose replies the case sends by hand. With these a
 * case sets the order in which navigation, closing and replies happen, which decides how many
 * searches run and whose rows stay.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, Params } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { DiscoveryService } from '../discovery.service';
import { FilterBody, FilteredMember } from '../models';
import { FilterResultPage, detailsLine, getAge, starsPicture } from './filter-result.page';

describe('getAge', () => {
  it.each([
    ['born 1 March 2001, at midnight UTC 25 years on', '2001-03-01T00:00:00.000Z', '2026-03-01T00:00:00.000Z', 24],
    ['the same, six hours later', '2001-03-01T00:00:00.000Z', '2026-03-01T06:00:00.000Z', 25],
    ['the same, a minute before', '2001-03-01T00:00:00.000Z', '2026-03-01T05:59:00.000Z', 24],
    [
      'born 1 January 2000, on 31 December 2024 at 06:00 UTC',
      '2000-01-01T00:00:00.000Z',
      '2024-12-31T06:00:00.000Z',
      25,
    ],
    ['the same, at 05:59 UTC', '2000-01-01T00:00:00.000Z', '2024-12-31T05:59:00.000Z', 24],
    ['an age text', '31', '2026-03-01T00:00:00.000Z', 31],
    ['"60+"', '60+', '2026-03-01T00:00:00.000Z', 60],
    ['no birthday', undefined, '2026-03-01T00:00:00.000Z', 0],
    ['a null birthday', null, '2026-03-01T00:00:00.000Z', 0],
    ['an empty birthday', '', '2026-03-01T00:00:00.000Z', 0],
    ['a blank birthday', '  ', '2026-03-01T00:00:00.000Z', 0],
    ['an unreadable birthday', 'soon', '2026-03-01T00:00:00.000Z', null],
    ['an invalid date', '2001-13-45T00:00:00.000Z', '2026-03-01T00:00:00.000Z', null],
  ])('%s (%j at %s) gives %s', (_label, birthday, now, age) => {
    // A year counts as 365.25 days, so 25 years are 9131.25 days. From 1 March 2001 to 1 March
    // 2026 there are 9131 days, hence 24 at midnight and 25 six hours later. From 1 January 2000
    // the same span ends on 31 December 2024 at 06:00, a day before the calendar birthday.
    expect(getAge(birthday, new Date(now))).toBe(age);
  });
});

describe('detailsLine', () => {
  // Six hours past midnight, the first moment at which the member born on 1 March 2001 counts as
  // 25.
  const now = new Date('2026-03-01T06:00:00.000Z');
  it.each([
    ['all three', { birthday: '2001-03-01T00:00:00.000Z', horoscop: 'Balık', city: 'ANKARA' }, '25, Balık, ANKARA'],
    ['an age text', { birthday: '40', horoscop: 'Koç', city: 'İZMİR' }, '40, Koç, İZMİR'],
    ['no birthday', { horoscop: 'Koç', city: 'İZMİR' }, '0, Koç, İZMİR'],
    ['an unreadable birthday', { birthday: 'soon', horoscop: 'Koç', city: 'İZMİR' }, 'Koç, İZMİR'],
    ['no sign', { birthday: '22', horoscop: '', city: 'VAN' }, '22, VAN'],
  ])('%s', (_label, m, line) => {
    // A missing birthday gives age 0, which is printed, while an unreadable one gives null, which
    // is left out together with its comma.
    expect(detailsLine(m, now)).toBe(line);
  });
});

describe('starsPicture', () => {
  it.each([
    [undefined, null],
    [0, 'assets/stars/stars-1.png'],
    [249, 'assets/stars/stars-1.png'],
    [250, 'assets/stars/stars-2.png'],
    [499, 'assets/stars/stars-2.png'],
    [500, 'assets/stars/stars-3.png'],
    [1000, 'assets/stars/stars-4.png'],
    [2000, 'assets/stars/stars-5.png'],
    [Number.NaN, null],
  ])('%s messages: %s', (count, picture) => {
    // Each limit belongs to the higher tier: 249 gives one star and 250 gives two. An unset or NaN
    // count gives no picture, while 0 gives the first.
    expect(starsPicture(count)).toBe(picture);
  });
});

describe('FilterResultPage', () => {
  const row = (id: string): FilteredMember => ({ _id: id, name: id, photos: [] });

  function setup(params: Params) {
    const query = new BehaviorSubject<ParamMap>(convertToParamMap(params));
    // Every search is kept with its body and an open reply, so a case can answer by index and in
    // any order.
    const requests: { body: FilterBody; reply: Subject<FilteredMember[]> }[] = [];
    let dismiss!: () => void;
    const modals = {
      opened: 0,
      create: async (options: unknown) => {
        modals.options = options;
        modals.opened++;
        // Each opened modal gets its own promise, and `dismiss` closes the latest one. It is unset
        // until `create` has run.
        const gone = new Promise<void>((resolve) => (dismiss = resolve));
        return { present: async () => undefined, onDidDismiss: () => gone };
      },
      getTop: async () => undefined,
      options: undefined as unknown,
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query,
            // Read from the same subject as the stream, so the snapshot and the stream agree after
            // each navigation.
            get snapshot() {
              return { queryParamMap: query.value };
            },
          },
        },
        { provide: ModalController, useValue: modals },
        {
          provide: DiscoveryService,
          useValue: {
            filter: (body: FilterBody) => {
              const reply = new Subject<FilteredMember[]>();
              requests.push({ body, reply });
              return reply;
            },
          },
        },
      ],
    });
    // The constructor calls `inject` and `takeUntilDestroyed`, which need an injection context.
    // Nothing drives the Ionic lifecycle here, so the cases call `ionViewWillEnter` themselves.
    const page = TestBed.runInInjectionContext(() => new FilterResultPage());
    const answer = (i: number, members: FilteredMember[]) => requests[i].reply.next(members);
    const navigate = (next: Params) => query.next(convertToParamMap(next));
    return { page, requests, answer, navigate, modals, dismiss: () => dismiss() };
  }

  // A timer fires after the pending promise steps have run, so `goFilter` has reached its wait for
  // the dismissal by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('searches by gender and province on every entry, leaving the range out', () => {
    const { page, requests } = setup({ gender: 'female', city: 'ANKARA', minage: '0', maxage: '900' });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two entries give two equal requests: entering searches even when the criteria have not
    // changed.
    expect(requests.map((r) => r.body)).toEqual([
      { gender: 'female', city: 'ANKARA' },
      { gender: 'female', city: 'ANKARA' },
    ]);
  });

  it('sends {} for a query with the range only', () => {
    const { page, requests } = setup({ minage: '3', maxage: '9' });
    page.ionViewWillEnter();
    expect(requests.map((r) => r.body)).toEqual([{}]);
  });

  it('shows the reply, keeps the rows when a search fails, and empties on a reply without members', () => {
    const { page, requests, answer } = setup({ city: 'ANKARA' });
    expect(page.filteredUsers()).toBeUndefined();
    page.ionViewWillEnter();
    answer(0, [row('a'), row('b')]);
    expect(page.filteredUsers()?.map((m) => m._id)).toEqual(['a', 'b']);
    page.ionViewWillEnter();
    requests[1].reply.error(new Error('offline'));
    // The failed second search leaves the rows of the first; an empty reply, as in the third, does
    // clear them.
    expect(page.filteredUsers()?.map((m) => m._id)).toEqual(['a', 'b']);
    page.ionViewWillEnter();
    answer(2, []);
    expect(page.filteredUsers()).toEqual([]);
  });

  it('fills the rows from the newest search only', () => {
    const { page, answer } = setup({ city: 'ANKARA' });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    answer(1, [row('new')]);
    // The older search is answered last and must not replace the rows of the newer one.
    answer(0, [row('old')]);
    expect(page.filteredUsers()?.map((m) => m._id)).toEqual(['new']);
  });

  it('opens the filter as a swipeable modal of class filter-page-css', async () => {
    const { page, modals } = setup({});
    page.ionViewWillEnter();
    // Not awaited, because `goFilter` ends after the dismissal and this case never closes the
    // modal.
    void page.goFilter();
    await flush();
    expect(modals.opened).toBe(1);
    expect(modals.options).toMatchObject({ cssClass: 'filter-page-css', canDismiss: true });
  });

  it('searches again with unchanged criteria when the filter is closed without a search', async () => {
    const { page, requests, dismiss } = setup({ gender: 'male', city: 'VAN' });
    page.ionViewWillEnter();
    const done = page.goFilter();
    await flush();
    dismiss();
    await done;
    // The query did not change, so the second request comes from `goFilter`, which found no search
    // started while the modal was open.
    expect(requests.map((r) => r.body)).toEqual([
      { gender: 'male', city: 'VAN' },
      { gender: 'male', city: 'VAN' },
    ]);
  });

  it.each([
    ['the navigation lands before the modal is gone', ['navigate', 'dismiss']],
    ['the modal is gone before the navigation lands', ['dismiss', 'navigate']],
  ])('takes the new search when %s', async (_label, order) => {
    const { page, requests, answer, navigate, dismiss } = setup({ gender: 'male', city: 'VAN' });
    page.ionViewWillEnter();
    answer(0, [row('van')]);
    const done = page.goFilter();
    await flush();
    for (const step of order) {
      if (step === 'navigate') navigate({ gender: 'female', city: 'ANKARA', minage: '0' });
      else dismiss();
      // Lets the page finish reacting to one step before the next, so the two orders really
      // differ.
      await flush();
    }
    await done;
    const last = requests.length - 1;
    expect(requests[last].body).toEqual({ gender: 'female', city: 'ANKARA' });
    // Replies of older searches that come back late do not replace the new rows.
    answer(last, [row('ankara')]);
    // Request 0 was answered before the modal opened, so the loop starts at 1. It finds an older
    // search just when the modal closed first: that order sends VAN again and then ANKARA, three
    // requests in all.
    for (let i = 1; i < last; i++) answer(i, [row('stale')]);
    expect(page.filteredUsers()?.map((m) => m._id)).toEqual(['ankara']);
    // When the navigation comes first, its search already counts as new, so closing the modal must
    // not add a third request.
    if (order[0] === 'navigate') expect(requests).toHaveLength(2);
  });

  it('searches again when only the range changed', async () => {
    const { page, requests, navigate, dismiss } = setup({ city: 'VAN', minage: '3' });
    page.ionViewWillEnter();
    const done = page.goFilter();
    await flush();
    navigate({ city: 'VAN', minage: '6' });
    dismiss();
    await done;
    // The range is not part of the criteria, so the navigation starts no search by itself; the
    // second request comes from closing the modal.
    expect(requests.map((r) => r.body)).toEqual([{ city: 'VAN' }, { city: 'VAN' }]);
  });

  it('shows the fallback picture for a member without one', () => {
    const { page } = setup({});
    expect(page.picture(row('x'))).toBe('assets/images/other.png');
    // A picture whose address is null counts as none, just like a missing `profilePicture`.
    expect(page.picture({ ...row('y'), profilePicture: { publicPath: null } })).toBe('assets/images/other.png');
    expect(page.picture({ ...row('z'), profilePicture: { publicPath: '/uploads/z.jpg' } })).toBe('/uploads/z.jpg');
  });
});
