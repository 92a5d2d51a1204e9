/*
 * Runs picture changes through the two screens that share the `page.own` logic, the profile form
 * and the picture screen, and pins down where they differ: the sheet's buttons, the library
 * quality, the next route and the way a failure is told. A test sets what the camera and the
 * upload will give, starts the change, lets it settle, and then reads the stored token, the user
 * refreshes, the navigations and the notices. A successful change must move all of these; a failed
 * one may only tell the member.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UnresolvedPathError } from '@platform/file-upload';
import { apiUrl } from '@shared/api-url';
import { COMMON_SUCCESS } from '@shared/calls';
import { COMMON_FAILURE } from '@shared/errors';
import { MemberNotice } from '@shared/member-notice';
import { AuthenticationService } from '@shell/authentication.service';
import { EditProfilePage, NO_PICTURE_CHOSEN } from './edit-profile/edit-profile.page';
import { SetoptPage } from './setopt/setopt.page';
import { claimsToken, flush, setUpOwnScreen } from './testing/own-screens';

/**
 * `next` is the route each screen leaves for after a successful change.
 */
const FORM = { name: 'the form', page: EditProfilePage, next: '/edit-account' };
const SETOPT = { name: 'the picture screen', page: SetoptPage, next: '/tabs/home' };

type Screen = Awaited<ReturnType<typeof setUpOwnScreen<EditProfilePage | SetoptPage>>>;

async function open(page: Type<EditProfilePage | SetoptPage>) {
  return setUpOwnScreen<EditProfilePage | SetoptPage>(page, claimsToken());
}

/**
 * Undefined when no photo element is rendered, which is how the failure cases check that no new
 * picture is shown.
 */
const avatarPhoto = (s: Screen) =>
  (s.fixture.nativeElement as HTMLElement).querySelector('[data-testid="own-avatar-photo"]')?.getAttribute('src');

/**
 * The upload double answers with raw text, so the reply is built as JSON text and the code under
 * test has to parse it.
 */
const uploadReply = (token: string) => JSON.stringify({ token });

describe('the picture sheet', () => {
  // The form's sheet has a third button for removal and asks for library pictures at quality 90;
  // the picture screen passes no quality.
  it.each([
    [FORM.name, FORM.page, ['Yeni Fotoğraf Çekin', 'Cihazdan Seçin', 'Fotoğrafı kaldır'], 90],
    [SETOPT.name, SETOPT.page, ['Yeni Fotoğraf Çekin', 'Cihazdan Seçin'], undefined],
  ])('on %s offers %j, the library at quality %s', async (_label, page, texts, quality) => {
    const s = await open(page);
    await s.page.own.onEditPhoto();
    expect(s.sheets[0].header).toBe('Profil Resmini Düzenle');
    expect(s.sheets[0].buttons.map((b) => b.text)).toEqual(texts);
    // The icon list is cut to the number of buttons: three for the form, and only camera and image
    // for the picture screen.
    expect(s.sheets[0].buttons.map((b) => b.icon)).toEqual(['camera', 'image', 'trash'].slice(0, texts.length));
    await s.sheets[0].tap('Yeni Fotoğraf Çekin');
    // The sheet is opened anew for the second choice, so the library button is tapped on
    // `sheets[1]`.
    await s.page.own.onEditPhoto();
    await s.sheets[1].tap('Cihazdan Seçin');
    expect(s.camera.picks).toEqual(['camera', 'photos']);
    // The camera pick comes first and carries no quality on either screen; the table's value
    // applies to the library pick alone.
    expect(s.camera.qualities).toEqual([undefined, quality]);
  });
});

describe('a new picture', () => {
  it.each([FORM, SETOPT])(
    'from $name is uploaded, its token stored, the user refreshed, and the screen leaves for $next',
    async ({ page, next }) => {
      const s = await open(page);
      const fresh = claimsToken({ profilePicture: { publicPath: '/uploads/new.jpg', fileName: 'new.jpg' } });
      s.uploads.reply = uploadReply(fresh);
      // The query `?x=1` tells two uses of the path apart: the upload receives it whole, while the
      // address shown on the screen comes without it.
      s.camera.willGive('blob:http://app/picked?x=1');
      await s.page.own.onImageSelect();
      await s.settle();
      expect(s.uploads.calls).toEqual([{ path: 'blob:http://app/picked?x=1', url: apiUrl('/edit-profile-photo') }]);
      expect(s.storedToken()).toBe(fresh);
      // Asks only that the user was refreshed, leaving open how often.
      expect(s.syncs()).toBeGreaterThan(0);
      // The circle shows the picked picture itself, not the /uploads/new.jpg named in the new
      // token.
      expect(avatarPhoto(s)).toBe('shown:blob:http://app/picked');
      expect(s.navigations).toEqual([next]);
      expect(s.notices.lines()).toEqual([`${COMMON_SUCCESS} (3000 ms)`]);
      expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
    },
  );

  it('whose reply comes after a logout is dropped: nothing stored, nothing shown, no way on', async () => {
    const s = await open(FORM.page);
    // The promise below runs its executor at once, so `answer` is already the real resolver when
    // the upload starts; the empty function is only its initial value.
    let answer: (reply: string) => void = () => undefined;
    vi.spyOn(s.uploads, 'upload').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const upload = s.page.own.uploadImage('blob:x');
    // Lets the upload reach its wait for the reply before the logout; otherwise the test would not
    // cover a reply that comes late.
    await flush();
    TestBed.inject(AuthenticationService).logout().subscribe();
    await flush();
    // The late reply is well formed and carries a token. Storing it would put a session back after
    // the logout, so the token must stay null and /login the only navigation.
    answer(uploadReply(claimsToken({ name: 'stale' })));
    await upload;
    expect(s.storedToken()).toBeNull();
    expect(s.navigations).toEqual(['/login']);
    expect(s.notices.lines()).toEqual([]);
  });

  it('is one at a time: a second upload while one runs sends nothing', async () => {
    const s = await open(FORM.page);
    s.uploads.reply = uploadReply(claimsToken());
    // Both calls start in the same turn, so the guard has to be taken before the first one waits
    // for anything. The ignored call still resolves, or `Promise.all` would never finish.
    await Promise.all([s.page.own.uploadImage('blob:a'), s.page.own.uploadImage('blob:b')]);
    expect(s.uploads.calls.map((c) => c.path)).toEqual(['blob:a']);
  });
});

describe('a failed picture change', () => {
  // The form passes this message on inside its alert, while the picture screen shows the common
  // failure instead.
  const refusal = new MemberNotice('Yalnızca resim yüklenebilir');
  // A cancelled camera pick shows this text on both screens; for a cancelled library pick the form
  // puts `NO_PICTURE_CHOSEN` in its place.
  const cancel = new MemberNotice('Fotoğraf seçilmedi');
  const unresolved = new UnresolvedPathError('Cannot read file:///gone.jpg');
  // The form tells upload failures in an alert whose message is JSON text, where the picture
  // screen uses a notice. The text starts with "2" except when the path cannot be read.
  const alertOf = (message: string) => [{ header: 'Alert', subHeader: 'Important message', message }];
  const record = (message: string) => JSON.stringify({ message });

  // Each row names the screen, the step that fails, what it fails with, and then the expected
  // notices and alerts; in each row one of those two lists is empty.
  it.each([
    ['a cancelled camera pick', FORM, 'camera', cancel, ['Fotoğraf seçilmedi'], []],
    ['a cancelled camera pick', SETOPT, 'camera', cancel, ['Fotoğraf seçilmedi'], []],
    ['a camera that fails in its own words', FORM, 'camera', new Error('No camera available'), [COMMON_FAILURE], []],
    ['a cancelled library pick', FORM, 'library', cancel, [NO_PICTURE_CHOSEN], []],
    ['a cancelled library pick', SETOPT, 'library', cancel, ['Fotoğraf seçilmedi'], []],
    ['a path that cannot be read', FORM, 'upload', unresolved, [], alertOf(record(COMMON_FAILURE))],
    ['a path that cannot be read', SETOPT, 'upload', unresolved, [COMMON_FAILURE], []],
    ['a refused upload', FORM, 'upload', refusal, [], alertOf('2' + record('Yalnızca resim yüklenebilir'))],
    ['a refused upload', SETOPT, 'upload', refusal, [COMMON_FAILURE], []],
    ['a lost connection', FORM, 'upload', new TypeError('Failed to fetch'), [], alertOf('2' + record(COMMON_FAILURE))],
    ['a reply that is no JSON', FORM, 'reply', '<html>ok</html>', [], alertOf('2' + record(COMMON_FAILURE))],
    ['a reply without a token', FORM, 'reply', '{"message":"ok"}', [], alertOf('2' + record(COMMON_FAILURE))],
    ['a reply without a token', SETOPT, 'reply', '{"token":7}', [COMMON_FAILURE], []],
  ] as const)('%s on %s', async (_label, screen, step, failure, notices, alerts) => {
    const s = await open(screen.page);
    // Taken before the change, so the later comparison proves that the failure left the stored
    // token alone.
    const before = s.storedToken();
    // Only the pick rows make the camera fail. The others get a valid path, so that the failure
    // comes from the upload or from its reply.
    if (step === 'camera' || step === 'library') s.camera.willGive(failure as Error);
    else s.camera.willGive('file:///cache/pick.jpg');
    if (step === 'upload') vi.spyOn(s.uploads, 'upload').mockRejectedValue(failure);
    // Here the upload itself succeeds and the text it returns is unusable: no JSON, no token, or a
    // token that is the number 7.
    if (step === 'reply') s.uploads.reply = failure as string;
    // The upload and reply rows go through the library pick as well; only the camera rows use the
    // camera.
    await (step === 'camera' ? s.page.own.onCameraSelect() : s.page.own.onImageSelect());
    await s.settle();
    expect(s.notices.lines()).toEqual(notices.map((n) => `${n} (3000 ms)`));
    expect(s.notices.alerts).toEqual(alerts);
    expect(s.notices.open).toBe(0);
    expect(s.storedToken()).toBe(before);
    expect(s.syncs()).toBe(0);
    expect(s.navigations).toEqual([]);
    expect(avatarPhoto(s)).toBeUndefined();
  });
});

describe('removing the picture from the form', () => {
  // `answer` runs after the first settle because the removal request exists only once the tap has
  // been handled, and `expectOne` would fail before that. The second settle lets the reply take
  // effect.
  async function remove(answer: (s: Screen) => void) {
    const s = await open(FORM.page);
    await s.page.own.onEditPhoto();
    await s.sheets[0].tap('Fotoğrafı kaldır');
    await s.settle();
    answer(s);
    await s.settle();
    return s;
  }

  it('stores the reply’s token, refreshes the user and opens the account menu with the success notice', async () => {
    const fresh = claimsToken({ profilePicture: { publicPath: null, fileName: null }, name: 'after' });
    const s = await remove((s) => s.http.expectOne(apiUrl('/remove-profile-photo')).flush({ token: fresh }));
    expect(s.storedToken()).toBe(fresh);
    expect(s.syncs()).toBeGreaterThan(0);
    expect(s.navigations).toEqual(['/edit-account']);
    expect(s.notices.lines()).toEqual([`${COMMON_SUCCESS} (3000 ms)`]);
    // The spinner is shown once and dismissed once, so none stays over the next screen.
    expect(s.notices.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it('that fails shows the common failure and stays, the token as it was', async () => {
    let before: string | null = null;
    const s = await remove((s) => {
      // Read just before the failing reply, while the request is still pending.
      before = s.storedToken();
      // The reply has no body and so no message from the server, which leaves the common failure
      // as the text to show.
      s.http.expectOne(apiUrl('/remove-profile-photo')).flush(null, { status: 500, statusText: 'Oops' });
    });
    expect(s.storedToken()).toBe(before);
    expect(s.syncs()).toBe(0);
    expect(s.navigations).toEqual([]);
    expect(s.notices.lines()).toEqual([`${COMMON_FAILURE} (3000 ms)`]);
  });
});
