/*
 * Opens the photo viewer for a route id and a "who" word, answers its photo request and reads the
 * rendered slides by test id. The early cases cover who is offered the change and what shows while
 * photos load or fail to; the last two press the offer and follow the answer through to the stored
 * token, the sync count and the notices. `open` answers the photo request itself, so a test
 * handles just the calls its own taps cause.
 */
import { apiUrl } from '@shared/api-url';
import { COMMON_SUCCESS } from '@shared/calls';
import { COMMON_FAILURE } from '@shared/errors';
import { MemberPhoto } from '@shared/models';
import { claimsToken, setUpOwnScreen } from '../testing/own-screens';
import { MAKE_PICTURE, PhotoViewerPage } from './photo-viewer.page';

const photos: MemberPhoto[] = [
  { _id: 'p1', publicPath: '/uploads/one.jpg', fileName: 'one.jpg' },
  { _id: 'p2', publicPath: '/uploads/two words.jpg', fileName: 'two words.jpg' },
];

describe('PhotoViewerPage', () => {
  async function open(id: string, who: string, reply: MemberPhoto[] | 'fails' = photos) {
    // The token belongs to 'me' whatever the route says, so ownership in each test depends on the
    // `id` passed here.
    const s = await setUpOwnScreen(PhotoViewerPage, claimsToken({ id: 'me' }), { id, who });
    // The page asks for its photos in its constructor, so the request is already waiting once the
    // screen is set up.
    const req = s.http.expectOne(apiUrl(`/photos-modal/${encodeURIComponent(id)}`));
    if (reply === 'fails') req.flush({ message: 'Üye bulunamadı' }, { status: 404, statusText: 'Not Found' });
    else req.flush(reply);
    await s.settle();
    return s;
  }

  type Screen = Awaited<ReturnType<typeof open>>;
  const all = (s: Screen, id: string) => [
    ...(s.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
  ];
  const sources = (s: Screen) => all(s, 'slide').map((el) => el.querySelector('img.photo')?.getAttribute('src'));

  // An offer needs both the exact word "me" and a route id equal to the token's. Either one alone
  // gives none, and "Me" fails because the comparison is case-sensitive.
  it.each([
    ['another member’s photos', 'them', 'other', 0],
    ['the own photos with "me"', 'me', 'me', 2],
    ['another member’s photos with "me"', 'them', 'me', 0],
    ['the own photos with "other"', 'me', 'other', 0],
    ['the own photos with "Me"', 'me', 'Me', 0],
  ])('shows %s in order, with %i offers to make one the picture', async (_label, id, who, offers) => {
    const s = await open(id, who);
    expect(sources(s)).toEqual(['/uploads/one.jpg', '/uploads/two words.jpg']);
    expect(all(s, 'slide-action').map((el) => el.textContent?.trim())).toEqual(Array(offers).fill(MAKE_PICTURE));
  });

  it('shows the loading picture in a photo’s place until it has loaded', async () => {
    const s = await open('them', 'other');
    expect(all(s, 'slide-loading')).toHaveLength(2);
    // The load event is dispatched on the first photo alone, so the count of placeholders falls
    // from two to one and the second slide keeps its own.
    all(s, 'slide')[0].querySelector('img.photo')?.dispatchEvent(new Event('load'));
    s.fixture.detectChanges();
    expect(all(s, 'slide-loading')).toHaveLength(1);
    expect(all(s, 'slide')[1].querySelector('img.loading')?.getAttribute('src')).toBe('assets/images/loading.gif');
  });

  it.each([
    ['no photos', [] as MemberPhoto[]],
    ['a failed call', 'fails' as const],
  ])('with %s shows no slide and no notice', async (_label, reply) => {
    // Both cases end with the same empty list: the failed call leaves the initial [] in place and
    // is not announced.
    const s = await open('them', 'other', reply);
    expect(all(s, 'slide')).toEqual([]);
    expect(s.notices.lines()).toEqual([]);
  });

  it('makes the second photo the picture under the spinner; the notice stays until OK and the screen stays', async () => {
    const s = await open('me', 'me');
    all(s, 'slide-action')[1].click();
    await s.settle();
    // The picture is named by its file name in the path, so the blank in "two words.jpg" has to
    // arrive as %20.
    const req = s.http.expectOne(apiUrl('/change-profile-photo/two%20words.jpg'));
    const fresh = claimsToken({ profilePicture: { publicPath: '/uploads/two words.jpg', fileName: 'two words.jpg' } });
    req.flush({ token: fresh });
    await s.settle();
    expect(s.storedToken()).toBe(fresh);
    expect(s.syncs()).toBe(1);
    // Comparing the whole list also proves that a single notice was given, with a button and no
    // duration.
    expect(s.notices.notices).toEqual([{ text: COMMON_SUCCESS, button: 'OK' }]);
    expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(s.navigations).toEqual([]);
  });

  // The sync follows the awaited change inside the same callback, so a rejection skips it. The
  // session is still the same one, which is why the failure is announced at all.
  it('a refused change says so until OK and keeps the token and the current user as they were', async () => {
    const s = await open('me', 'me');
    const before = s.storedToken();
    all(s, 'slide-action')[0].click();
    await s.settle();
    s.http
      .expectOne(apiUrl('/change-profile-photo/one.jpg'))
      .flush({ message: 'Bu fotoğraf size ait değil' }, { status: 403, statusText: 'Forbidden' });
    await s.settle();
    expect(s.storedToken()).toBe(before);
    expect(s.syncs()).toBe(0);
    expect(s.notices.notices).toEqual([{ text: COMMON_FAILURE, button: 'OK' }]);
    expect(s.notices.open).toBe(0);
  });
});
