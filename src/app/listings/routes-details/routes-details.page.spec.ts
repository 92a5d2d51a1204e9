/*
 * Checks the route page's date and slide rules directly, then drives the page itself through fakes
 * that record each request and hold it until the test answers. `setup` creates the page and leaves
 * its first requests open; `opened` goes further, naming the member and answering the listing and
 * the favourite check. Tests then answer a recorded request by its index with `reply` or `refuse`,
 * call `redraw`, and look at the DOM by `data-testid`. The order matters: a request must have been
 * made before it can be answered, and the DOM shows the answer only after a redraw.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CameraPlatform } from '@platform/camera';
import { FakeCamera } from '@platform/testing/fake-camera';
import { DebugLogService } from '@shared/debug-log.service';
import { MemberNotice } from '@shared/member-notice';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { BehaviorSubject } from 'rxjs';
import { ListingsService } from '../listings.service';
import { Listing } from '../models';
import { FakeListings, refuse, reply } from '../testing/fake-listings';
import { RoutesDetailsPage } from './routes-details.page';
import { NO_OWNER_PICTURE, NO_PHOTO, memberSince, slidesOf } from './routes-details.rules';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * of resolved promises finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * `extra` is spread last and only one level deep: passing `userId` replaces the whole owner, not
 * single fields of it.
 */
function routeListing(extra: Partial<Listing> = {}): Listing {
  return {
    _id: 'r1',
    title: 'Likya Yolu',
    desc: 'Fethiye’den Antalya’ya yürüyüş',
    price: null,
    ishand: '',
    age: null,
    bostEndDate: '',
    il: '',
    ilce: '',
    listlat: null,
    listlong: null,
    saleRent: '',
    status: 'active',
    photos: [{ publicPath: '/uploads/a.jpg' }],
    catId: { _id: 'c', name: 'Rotalar', nameen: 'Routes', profilePicture: { publicPath: '' } },
    userId: {
      _id: 'owner',
      name: 'Deniz',
      avatarimg: '3',
      profilePicture: { publicPath: null, fileName: null },
      rating: 0,
      ratecount: 0,
      mobile: '05321234567',
      createdAt: '2025-03-04T10:00:00',
    },
    createdAt: '2026-01-01T00:00:00.000Z',
    listNo: 4,
    bidCount: 0,
    ...extra,
  };
}

describe('route detail rules', () => {
  // Undefined and empty differ: photos not yet known give no slide, a known empty list gives one
  // placeholder. A rejected address keeps its place in the order, so two photos still give two
  // slides.
  it.each([
    ['unknown photos', undefined, []],
    ['no photos', [], [NO_PHOTO]],
    [
      'photos in order, an unsafe address as the placeholder',
      [{ publicPath: '/b.jpg' }, { publicPath: 'javascript:x' }],
      ['/b.jpg', NO_PHOTO],
    ],
  ])('slides of %s', (_label, photos, shown) => {
    expect(slidesOf(photos)).toEqual(shown);
  });

  // The day comes before the month: 4 March 2025 reads 04/03/2025, and swapped parts would read
  // 03/04/2025. Text that is no date gives an empty string.
  it.each([
    ['2025-03-04T10:00:00', '04/03/2025'],
    ['', ''],
    ['not a date', ''],
  ])('membership day of %j is %j', (createdAt, shown) => {
    expect(memberSince(createdAt)).toBe(shown);
  });
});

describe('RoutesDetailsPage', () => {
  let fixture: ComponentFixture<RoutesDetailsPage>;

  function setup() {
    const listings = new FakeListings();
    const camera = new FakeCamera();
    const notices = new FakeNotices();
    // Emits at once on subscription, here a user with neither id nor email, so the page has no
    // member id until a test calls `next`.
    const users = new BehaviorSubject<CurrentUser>({});
    const nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ListingsService, useValue: listings },
        { provide: CameraPlatform, useValue: camera },
        { provide: NoticeService, useValue: notices },
        { provide: NavController, useValue: nav },
        { provide: IconsService, useValue: { getUser: () => users.asObservable() } },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'r1' }) } } },
      ],
    });
    // The stub must return a promise because `openProfile` chains `catch` on the result. It also
    // keeps the test from really navigating, as the router has no routes.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(RoutesDetailsPage);
    // The first change detection runs `ngOnInit`, which sends the listing request and the
    // favourite check; that is why index 0 of both exists once `setup` returns.
    fixture.detectChanges();
    return { page: fixture.componentInstance, listings, camera, notices, users, nav, navigate };
  }

  /** The screen for member `me` with the listing and the favourite check answered. */
  async function opened(me: string, listing = routeListing(), isFav = false) {
    const s = setup();
    s.users.next({ id: me, email: 'me@x.tr' });
    reply(s.listings.details[0], listing);
    reply(s.listings.favChecks[0], isFav);
    await redraw();
    return s;
  }

  // Flushing comes first so that pending promise work has set its signals by the time the template
  // is drawn.
  const redraw = async () => {
    await flush();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Looks the element up anew on every call, since a redraw may add, remove or replace it.
  const part = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const slides = () => [...el().querySelectorAll('[data-testid="route-slide"] img')].map((i) => i.getAttribute('src'));
  // Gives undefined when the element is missing but '' when it is there and empty, so the two
  // cases can be told apart.
  const text = (id: string) => part(id)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the slides, title, owner card with phone and membership day, and the text; no sample data', async () => {
    await opened('someone');
    expect(slides()).toEqual(['/uploads/a.jpg']);
    expect(text('route-title')).toBe('Likya Yolu');
    expect(text('route-owner-name')).toBe('Deniz');
    expect(text('route-owner-mobile')).toBe('05321234567');
    expect(text('route-owner-since')).toBe('Üyelik Tarihi : 04/03/2025');
    expect(part('route-owner')?.querySelector('img')?.getAttribute('src')).toBe(NO_OWNER_PICTURE);
    expect(text('route-desc')).toBe('Fethiye’den Antalya’ya yürüyüş');
    // Runs over the text of the whole page, so fixture values must not contain these strings
    // either; 05321234567 and 04/03/2025 both pass.
    expect(el().textContent).not.toMatch(/850 km|Yorumlar|33/);
  });

  it('shows nothing of a listing that failed to load, and the outlined bookmark when the check failed', async () => {
    const s = setup();
    // The member has the id of the fixture's owner, so the upload button is absent because the
    // listing failed, not because someone else is looking.
    s.users.next({ id: 'owner', email: 'me@x.tr' });
    refuse(s.listings.details[0]);
    refuse(s.listings.favChecks[0]);
    await redraw();
    expect(slides()).toEqual([]);
    expect(text('route-title')).toBe('');
    expect(part('route-upload')).toBeNull();
    expect(part('route-fav-add')).not.toBeNull();
  });

  it('shows no bookmark until the check answers, then changes it only once the server took the change', async () => {
    const s = setup();
    await redraw();
    // While `isFav` is undefined neither bookmark is drawn; an early guess could offer the wrong
    // change.
    expect([part('route-fav-add'), part('route-fav-remove')]).toEqual([null, null]);
    reply(s.listings.favChecks[0], true);
    await redraw();
    part('route-fav-remove')?.click();
    await redraw();
    expect(s.listings.favChanges[0].args).toEqual(['r1', 'remove']);
    // After the refusal `isFav` is still true, so the same button stays and a second click makes a
    // second request, found at index 1.
    refuse(s.listings.favChanges[0]);
    await redraw();
    expect(part('route-fav-remove')).not.toBeNull();
    part('route-fav-remove')?.click();
    // Answered straight after the click with no flush between, which relies on the click sending
    // the request synchronously.
    reply(s.listings.favChanges[1], {});
    await redraw();
    expect(part('route-fav-add')).not.toBeNull();
  });

  it('the owner card opens the owner’s profile and the back icon goes back', async () => {
    const s = await opened('someone');
    part('route-owner')?.click();
    part('route-back')?.click();
    expect(s.navigate).toHaveBeenCalledWith(['/profile', 'owner']);
    expect(s.nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another member', 'someone', false],
    ['the owner', 'owner', true],
  ])('%s sees the upload button: %s', async (_label, me, shown) => {
    await opened(me);
    expect(!!part('route-upload')).toBe(shown);
  });

  describe('the owner’s upload', () => {
    it('uploads the pick for this listing, says so and shows the photo list as the server has it', async () => {
      const s = await opened('owner');
      s.camera.willGive('file:///p/new.jpg');
      // Not awaited yet: the promise settles only after the upload is answered, so awaiting here
      // would hang. The flush lets the pick finish and the upload request appear.
      const adding = s.page.addPhoto('photos');
      await flush();
      expect(s.listings.photoUploads[0].args).toEqual(['file:///p/new.jpg', 'r1']);
      expect(s.notices.spinners.shown).toBe(1);
      reply(s.listings.photoUploads[0], undefined);
      // Settles without waiting for the new photo list, so the success notice can be checked
      // before that list is answered.
      await adding;
      expect(s.notices.texts).toEqual(['Fotoğrafınız eklendi']);
      reply(s.listings.photoLists[0], [{ publicPath: '/uploads/b.jpg' }, { publicPath: '/uploads/a.jpg' }]);
      await redraw();
      // The new photo comes first because the server listed it first; adding it locally to the end
      // would fail here.
      expect(slides()).toEqual(['/uploads/b.jpg', '/uploads/a.jpg']);
      // Still one spinner after the reload: only the upload shows one.
      expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    });

    it('keeps the slides and says so when the photo list fails after the upload', async () => {
      const s = await opened('owner');
      s.camera.willGive('p.jpg');
      const adding = s.page.addPhoto('camera');
      await flush();
      reply(s.listings.photoUploads[0], undefined);
      await adding;
      refuse(s.listings.photoLists[0]);
      await redraw();
      // Both texts appear: the upload did succeed, and the failed reload then uses the same text
      // as a failed upload.
      expect(s.notices.texts).toEqual(['Fotoğrafınız eklendi', 'Resminiz yüklenmedi']);
      expect(slides()).toEqual(['/uploads/a.jpg']);
    });

    // Only a `MemberNotice` brings its message into an alert; the text of a plain `Error` is not
    // shown to the member.
    it.each([
      [
        'with its message',
        new MemberNotice('Yalnızca resim yüklenebilir'),
        [{ header: '', message: 'Yalnızca resim yüklenebilir' }],
      ],
      ['without one, no alert', new Error('Upload failed: 500'), []],
    ])('a refused upload says "Resminiz yüklenmedi", then the server’s reason %s', async (_label, error, alerts) => {
      const s = await opened('owner');
      s.camera.willGive('p.jpg');
      const adding = s.page.addPhoto('photos');
      await flush();
      refuse(s.listings.photoUploads[0], error);
      await adding;
      expect(s.notices.texts).toEqual(['Resminiz yüklenmedi']);
      expect(s.notices.alerts).toEqual(alerts);
      // A refused upload must not ask for the photo list again.
      expect(s.listings.photoLists).toEqual([]);
      expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    });

    it('a cancelled pick says "Resminiz yüklenmedi" and uploads nothing', async () => {
      const s = await opened('owner');
      // No picture was prepared with `willGive`, so the pick fails and `addPhoto` ends by itself;
      // with no request to answer it can be awaited directly.
      await s.page.addPhoto('photos');
      expect(s.notices.texts).toEqual(['Resminiz yüklenmedi']);
      expect(s.listings.photoUploads).toEqual([]);
      // The spinner belongs to the upload, not to the pick, so none appears.
      expect(s.notices.spinners.shown).toBe(0);
    });
  });
});
