/*
 * Drives the own-profile screen through its rendered HTML, while the test answers the profile
 * request by hand through a `Subject`. `setup` stores a token, creates the page and waits one
 * timer turn, so a test starts with the request already made, or deliberately not made, and no
 * reply yet. `arrive` then sends a raw record through the real `memberOf`, so absent fields get
 * their production defaults, and renders the result. The query helpers share `fixture`, which each
 * `setup` call replaces, so they work only after `setup`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { KeyValueStore } from '@platform/preferences';
import { FakeKeyValueStore } from '@platform/testing/fakes';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { TOKEN_KEY } from '@shell/session-token';
import { tokenWith } from '@shell/testing/tokens';
import { Subject } from 'rxjs';
import { memberOf } from '../models';
import { ProfilesService } from '../profiles.service';
import { MyProfilePage } from './my-profile.page';

const ME = 'me-1';
/**
 * Carries both an id and an address, because `memberPhotosOf` drops an entry that lacks either;
 * `photo(2)` has the address /uploads/p2.jpg.
 */
const photo = (n: number) => ({ _id: `p${n}`, publicPath: `/uploads/p${n}.jpg`, fileName: `p${n}.jpg` });

describe('MyProfilePage', () => {
  let fixture: ComponentFixture<MyProfilePage>;
  // A function rather than a value, since `fixture` is assigned anew in each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const byId = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Null means the element is absent and '' that it is there but empty; the tests rely on the
  // difference. Blanks at the ends are trimmed, so tests about blanks read `textContent`
  // themselves.
  const text = (id: string) => byId(id)?.textContent?.trim() ?? null;
  const all = (id: string) => [...el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];

  // Null stands for no stored token; leaving the argument out gives a token with the id `ME`.
  async function setup(token: string | null = tokenWith({ id: ME, email: 'me@x.tr' })) {
    const store = new FakeKeyValueStore();
    // Must be stored before the component is created, because the page's constructor starts
    // reading the token.
    if (token) store.data.set(TOKEN_KEY, token);
    const asked: string[] = [];
    // Emits nothing until a test calls `next` or `error`, which keeps the state before the reply
    // open for checking.
    const reply = new Subject<unknown>();
    const notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: NoticeService, useValue: notices },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
        {
          provide: ProfilesService,
          useValue: {
            getProfile: (id: string) => {
              // Collects the id of each request, so a test can prove that exactly one was made, or
              // none.
              asked.push(id);
              return reply;
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(MyProfilePage);
    fixture.detectChanges();
    // The stored token is read before anything is asked for.
    await new Promise((resolve) => setTimeout(resolve));
    // The `Subject` hands the record to the page synchronously, so one render afterwards is
    // enough. `record` is spread last and can therefore override the id and the name.
    const arrive = (record: Record<string, unknown>) => {
      reply.next(memberOf({ _id: ME, name: 'Ada Yıldız', ...record }));
      fixture.detectChanges();
    };
    return { asked, reply, notices, arrive, page: fixture.componentInstance };
  }

  it('asks for the own record once, by the id of the stored token', async () => {
    const { asked } = await setup();
    expect(asked).toEqual([ME]);
  });

  // In all three cases the page gets no id and returns before `getProfile`, so the empty member
  // stays on the screen.
  it.each([
    ['no stored token', null],
    ['a token without an id', tokenWith({ email: 'me@x.tr' })],
    ['a text that is no token', 'garbage'],
  ])('with %s asks for nothing and shows the empty screen', async (_label, token) => {
    const { asked } = await setup(token);
    fixture.detectChanges();
    expect(asked).toEqual([]);
    // With no balance `coinsLabel` gives " Jeton". The raw text shows that the leading blank is
    // kept, the trimmed text below that no number stands before it.
    expect(byId('my-profile-coins')?.textContent).toContain(' Jeton');
    expect(text('my-profile-coins')).toBe('Jeton');
    // Empty texts, not nulls: the name and city elements stay in place without a record, while the
    // birthday element is left out.
    expect([text('my-profile-name'), text('my-profile-city')]).toEqual(['', '']);
    expect(byId('my-profile-birthday')).toBeNull();
    expect(byId('my-profile-hint')).not.toBeNull();
  });

  it('shows the balance, the name, the birthday as a day, the city and the bio once the record is in', async () => {
    const { arrive } = await setup();
    // Renders once more with the token read and the reply still outstanding, so the hint is
    // checked in the waiting state too.
    fixture.detectChanges();
    expect(byId('my-profile-hint')).not.toBeNull();
    // The birthday has no zone, so `Date` reads it as local time and the expected day 09/04/1996
    // holds in whatever time zone the test runs.
    arrive({ zorelCoins: 35, birthday: '1996-04-09T10:00:00', city: 'İZMİR', bio: 'Kahve ve kitap.' });
    expect(text('my-profile-coins')).toBe('35 Jeton');
    expect(text('my-profile-name')).toBe('Ada Yıldız');
    expect(text('my-profile-birthday')).toBe('09/04/1996');
    expect(text('my-profile-city')).toBe('İZMİR');
    expect(text('my-profile-bio')).toBe('Kahve ve kitap.');
    expect(byId('my-profile-hint')).toBeNull();
  });

  // 0 is falsy, but `coinsLabel` uses `??`, so it shows "0 Jeton" and not the " Jeton" of an
  // unknown balance. "60+" matches the age pattern and is never parsed as a date.
  it.each([
    ['a balance of 0', { zorelCoins: 0 }, 'my-profile-coins', '0 Jeton'],
    ['an age text', { birthday: '60+' }, 'my-profile-birthday', '60+ yaş'],
  ])('shows %s', async (_label, record, id, shown) => {
    const { arrive } = await setup();
    arrive(record);
    expect(text(id)).toBe(shown);
  });

  it('counts a bio of blanks only as a bio: the box shows and the hint does not', async () => {
    const { arrive } = await setup();
    arrive({ bio: '   ' });
    // Read without `text`, which would trim the three blanks to '' and hide whether the bio was
    // kept as sent.
    expect(byId('my-profile-bio')?.textContent).toBe('   ');
    expect(byId('my-profile-hint')).toBeNull();
  });

  it('shows no birthday line for a birthday it cannot read', async () => {
    const { arrive } = await setup();
    // "yakında" is neither an age text nor a date `Date` can parse, so `birthdayLine` returns null
    // and no element is rendered.
    arrive({ birthday: 'yakında' });
    expect(byId('my-profile-birthday')).toBeNull();
  });

  // An empty address and a missing picture both fall through to the avatar. With `undefined`,
  // `memberOf` fills in a picture whose address is null. The avatar is sent as the number 7 and
  // ends up in the path as "7".
  it.each([
    ['a picture', { publicPath: '/uploads/me.jpg', fileName: 'me.jpg' }, '/uploads/me.jpg'],
    ['a picture whose address is empty', { publicPath: '', fileName: null }, 'assets/avatars/7.png'],
    ['no picture at all', undefined, 'assets/avatars/7.png'],
  ])('with %s shows %s', async (_label, profilePicture, src) => {
    const { arrive } = await setup();
    arrive({ profilePicture, avatarimg: 7 });
    expect(byId('my-profile-picture')?.getAttribute('src')).toBe(src);
  });

  it('shows no grid for no photos and no rows for no answers', async () => {
    const { arrive } = await setup();
    arrive({ photos: [], relation: [] });
    expect(byId('my-profile-photos')).toBeNull();
    expect(all('my-profile-answer')).toEqual([]);
  });

  it('shows the photos in the record’s order, each leading to the own photos without the picture action', async () => {
    const { arrive } = await setup();
    arrive({ photos: [photo(1), photo(2), photo(3), photo(4)] });
    const cells = all('my-profile-photo');
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `/uploads/p${n}.jpg`),
    );
    // The set folds equal addresses into one, so a single entry proves that the four cells share
    // one link; a cell without a link would add null.
    expect(new Set(cells.map((c) => c.getAttribute('href')))).toEqual(new Set([`/photo-viewer/${ME}/other`]));
  });

  it('opens the viewer from the second photo exactly as from the first', async () => {
    const { arrive } = await setup();
    arrive({ photos: [photo(1), photo(2)] });
    const router = TestBed.inject(Router);
    const opened: string[] = [];
    // Stands in for the real navigation, as the test router has no routes to go to. A link may
    // hand over a text or a parsed URL, so both are serialized to one comparable form.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      opened.push(router.serializeUrl(typeof url === 'string' ? router.parseUrl(url) : url));
      return true;
    });
    for (const cell of all('my-profile-photo')) cell.click();
    // Two entries for two clicks also show that each click navigates once.
    expect(opened).toEqual([`/photo-viewer/${ME}/other`, `/photo-viewer/${ME}/other`]);
  });

  it('shows each answer as its question and, below it, the answer', async () => {
    const { arrive } = await setup();
    arrive({
      relation: [
        { question: 'İlişki durumunuz nedir?', val: 'Bekar' },
        { question: 'Sigara kullanıyor musunuz?', val: 'Hayır' },
      ],
    });
    // Pairs each question with its answer row by row, so a swapped or shifted answer fails even
    // when all the texts are present.
    expect(
      all('my-profile-answer').map((r) => [
        r.querySelector('small')?.textContent,
        r.querySelector('strong')?.textContent,
      ]),
    ).toEqual([
      ['İlişki durumunuz nedir?', 'Bekar'],
      ['Sigara kullanıyor musunuz?', 'Hayır'],
    ]);
  });

  // No record arrives here: both links are there before the profile has loaded, the hint because
  // the bio is still empty.
  it('leads to the settings from the gear and to the form from the hint', async () => {
    await setup();
    fixture.detectChanges();
    expect(byId('my-profile-settings')?.getAttribute('href')).toBe('/tab5');
    expect(byId('my-profile-hint')?.getAttribute('href')).toBe('/edit-profile');
  });

  it('tells of a failed load with the server’s message for 2000 ms and keeps its empty fields', async () => {
    const { reply, notices } = await setup();
    // The error reaches the page's handler synchronously. That handler only logs and shows the
    // notice; `userInfo` is set in `next` alone, so the empty fields and the hint remain.
    reply.error(new HttpErrorResponse({ status: 404, error: { message: 'Üye bulunamadı' } }));
    fixture.detectChanges();
    expect(notices.lines()).toEqual(['Üye bulunamadı (2000 ms)']);
    expect(text('my-profile-name')).toBe('');
    expect(byId('my-profile-hint')).not.toBeNull();
  });
});
