/*
 * Exercises the member's own photo list against an in-memory server, with fakes for the camera,
 * action sheets and notices. A test prepares the server, lets the first load finish, then triggers
 * an add or delete and compares what the server received with what the gallery lists and tells the
 * member. Because the server hands out copies, a change appears in the gallery only after a
 * reload, which lets the tests tell a fresh list from a stale one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraPlatform } from '@platform/camera';
import { FakeCamera } from '@platform/testing/fake-camera';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { MemberNotice } from '@shared/member-notice';
import { MemberPhoto } from '@shared/models';
import { NoticeService } from '@shared/notice.service';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Observable, of, throwError } from 'rxjs';
import { ProfilesService } from '../profiles.service';
import { MAX_PHOTOS, OwnGallery, PHOTO_ADDED, PHOTO_DELETED } from './own-gallery';

/**
 * Ids count from 1: `photos(2)` gives `p1` and `p2`, so a test can name the photo it deletes.
 */
const photos = (n: number): MemberPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `p${i + 1}`, publicPath: `/uploads/p${i + 1}.jpg` }));

/**
 * Builds the error Angular's `HttpClient` would emit. Without a message the body stays empty, so
 * there is no server text to show.
 */
const refusal = (status: number, message?: string) =>
  throwError(
    () =>
      new HttpErrorResponse({ status, statusText: 'Nope', url: 'http://api/photos', error: message && { message } }),
  );

/** A stand-in gallery on the server: what GET /photos answers, and what add and delete do to it. */
class ServerGallery {
  list: MemberPhoto[] = [];
  /** The next reloads fail while this is set. */
  failList = false;
  /**
   * Uploads fail by throwing this error from a promise, whereas deletes fail as a 403 response
   * carrying the text in `failDelete`.
   */
  failAdd: Error | null = null;
  failDelete: string | null = null;
  readonly added: string[] = [];
  readonly deleted: string[] = [];
  /**
   * Counts failed reads as well, so a test can tell whether a reload was attempted at all.
   */
  reads = 0;

  getPhotos = (): Observable<MemberPhoto[]> => {
    this.reads++;
    // The copy matters: handing out `list` itself would let a later `push` change the gallery's
    // photos without a reload.
    return this.failList ? refusal(500) : of([...this.list]);
  };
  addPhoto = async (path: string): Promise<void> => {
    // Recorded before the failure check, so refused uploads show up in `added` too. The new id
    // follows that count: the first attempt gives `n1`.
    this.added.push(path);
    if (this.failAdd) throw this.failAdd;
    this.list.push({ _id: `n${this.added.length}`, publicPath: `/uploads/n${this.added.length}.jpg` });
  };
  deletePhoto = (id: string): Observable<unknown> => {
    this.deleted.push(id);
    if (this.failDelete !== null) return refusal(403, this.failDelete);
    this.list = this.list.filter((p) => p._id !== id);
    return of({ message: 'ok' });
  };
}

/**
 * Waits one timer turn, which lets promise callbacks already queued run first.
 */
const flush = () => new Promise((r) => setTimeout(r));

/**
 * `prepare` runs before the first load, so failures set there hit that load. Failures set after
 * `setUp` returns affect only what follows it.
 */
async function setUp(initial: MemberPhoto[] = [], prepare: (g: ServerGallery) => void = () => undefined) {
  const server = new ServerGallery();
  server.list = [...initial];
  prepare(server);
  const camera = new FakeCamera();
  const shown = new FakeNotices();
  const actionSheets = new FakeActionSheets();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfilesService, useValue: server },
      { provide: CameraPlatform, useValue: camera },
      { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: NoticeService, useValue: shown },
    ],
  });
  // `OwnGallery` is created with `new` rather than by the injector, so its `inject` calls need
  // this context to reach the fakes.
  const gallery = TestBed.runInInjectionContext(() => new OwnGallery('test'));
  await gallery.syncPhotos();
  return { gallery, server, camera, shown, sheets: actionSheets.sheets };
}

describe('OwnGallery', () => {
  it.each([
    [0, true],
    [5, true],
    [6, false],
    [7, false],
  ])('with %i photos listed, the add control shows: %s', async (n, canAdd) => {
    // The control is hidden from six photos on. Seven checks that a list already over the limit
    // hides it too, which a test for exactly six would miss.
    const { gallery } = await setUp(photos(n));
    expect(gallery.isLoading()).toBe(false);
    expect(gallery.images()).toHaveLength(n);
    expect(gallery.canAdd()).toBe(canAdd);
  });

  it('offers the camera and the photo library, in this order, under "Photos", with no cancel entry', async () => {
    const { gallery, sheets, camera } = await setUp();
    await gallery.onAdd();
    expect(sheets[0].header).toBe('Photos');
    expect(sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Kamera ile çek', 'camera'],
      ['Galeriden yükle', 'image'],
    ]);
    camera.willGive('blob:a', 'blob:b');
    // The pick, and the spinner it brings, wait until the sheet has gone.
    sheets[0].buttons[1].handler?.();
    await flush();
    // Calling the handler alone leaves the sheet open, so nothing may be picked yet. The final
    // list holds `photos` once, which shows that this call never led to a pick.
    expect(camera.picks).toEqual([]);
    await sheets[0].tap('Galeriden yükle');
    await gallery.onAdd();
    await sheets[1].tap('Kamera ile çek');
    expect(camera.picks).toEqual(['photos', 'camera']);
    // The gallery asks for no particular quality and leaves that to the camera's default.
    expect(camera.qualities).toEqual([undefined, undefined]);
  });

  it('uploads the picked picture under the spinner, reloads the list, then says so', async () => {
    const { gallery, server, camera, shown } = await setUp(photos(5));
    camera.willGive('file:///cache/photo.jpg?123');
    await gallery.onImageSelect();
    expect(server.added).toEqual(['file:///cache/photo.jpg?123']);
    // The id `n1` is given out by the server, so its presence proves that the list was read again
    // and not extended locally. Five photos and one more reach the limit, which hides the add
    // control.
    expect(gallery.images().map((p) => p._id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'n1']);
    expect(gallery.canAdd()).toBe(false);
    expect(shown.lines()).toEqual([`${PHOTO_ADDED} (2000 ms)`]);
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it.each([
    ['a cancel', new MemberNotice('Fotoğraf seçilmedi'), 'Fotoğraf seçilmedi'],
    ['a file that is no picture', new MemberNotice('Yalnızca resim yüklenebilir'), 'Yalnızca resim yüklenebilir'],
    ['a failure in the library’s words', new Error('No camera available'), COMMON_FAILURE],
  ])('a pick ending in %s shows "%s" and uploads nothing', async (_label, error, notice) => {
    // A `MemberNotice` carries words meant for the member and is shown as it is; another error's
    // text is replaced by the common failure.
    const { gallery, server, camera, shown } = await setUp(photos(1));
    camera.willGive(error);
    await gallery.onCameraSelect();
    expect(server.added).toEqual([]);
    expect(shown.lines()).toEqual([`${notice} (2000 ms)`]);
    // The spinner belongs to the upload, so a pick that yields no picture never brings it up.
    expect(shown.spinners.shown).toBe(0);
    expect(gallery.images()).toHaveLength(1);
  });

  it.each([
    [
      'refused with the server’s message',
      new MemberNotice('En fazla 6 fotoğraf ekleyebilirsiniz'),
      'En fazla 6 fotoğraf ekleyebilirsiniz',
    ],
    ['that lost its connection', new TypeError('Failed to fetch'), COMMON_FAILURE],
    ['refused without a message', new Error('Upload failed: 502 Bad Gateway'), COMMON_FAILURE],
  ])('an upload %s dismisses the spinner, shows "%s" and keeps the list', async (_label, error, notice) => {
    const { gallery, server, camera, shown } = await setUp(photos(2), (g) => (g.failAdd = error));
    camera.willGive('blob:x');
    await gallery.onImageSelect();
    expect(shown.lines()).toEqual([`${notice} (2000 ms)`]);
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
    expect(gallery.images()).toHaveLength(2);
    // The one read is the first load: a failed upload does not reload the list.
    expect(server.reads).toBe(1);
  });

  it('a second upload or delete while one runs sends nothing; the next one goes', async () => {
    const { gallery, server } = await setUp(photos(3));
    // Both calls start before either finishes, so the second meets the running one and is dropped,
    // not queued.
    await Promise.all([gallery.uploadImage('blob:a'), gallery.uploadImage('blob:b')]);
    await Promise.all([gallery.onDelete('p1'), gallery.onDelete('p1')]);
    expect(server.added).toEqual(['blob:a']);
    expect(server.deleted).toEqual(['p1']);
    // Shows that the guard is released once a change ends; otherwise no later delete would be
    // sent.
    await gallery.onDelete('p2');
    expect(server.deleted).toEqual(['p1', 'p2']);
  });

  it('a failed first load keeps the spinner and the add control; one upload and its reload bring the list', async () => {
    const { gallery, server, camera, shown } = await setUp(photos(6), (g) => (g.failList = true));
    expect(gallery.isLoading()).toBe(true);
    expect(gallery.images()).toEqual([]);
    // The server holds six photos, but the gallery has not seen them: it counts its own empty
    // list, so adding stays possible.
    expect(gallery.canAdd()).toBe(true);
    expect(shown.lines()).toEqual([`${COMMON_FAILURE} (2000 ms)`]);
    server.failList = false;
    camera.willGive('blob:x');
    await gallery.onImageSelect();
    expect(gallery.isLoading()).toBe(false);
    // The fake server sets no limit, so the six photos and the new one come back as seven, and the
    // add control disappears.
    expect(gallery.images()).toHaveLength(7);
    expect(gallery.canAdd()).toBe(false);
  });

  it('deletes at once without a spinner, reloads and says so; the add control comes back', async () => {
    const { gallery, server, shown } = await setUp(photos(MAX_PHOTOS));
    expect(gallery.canAdd()).toBe(false);
    await gallery.onDelete('p2');
    expect(server.deleted).toEqual(['p2']);
    expect(gallery.images().map((p) => p._id)).toEqual(['p1', 'p3', 'p4', 'p5', 'p6']);
    expect(gallery.canAdd()).toBe(true);
    expect(shown.lines()).toEqual([`${PHOTO_DELETED} (2000 ms)`]);
    // Unlike an upload, a delete runs without the spinner.
    expect(shown.spinners.shown).toBe(0);
  });

  it('a delete whose reload fails tells the success, then the failure, and keeps the photo listed', async () => {
    const { gallery, server, shown } = await setUp(photos(3));
    // Set after the first load, so the three photos are already listed when the reload fails.
    server.failList = true;
    await gallery.onDelete('p1');
    expect(shown.lines()).toEqual([`${PHOTO_DELETED} (2000 ms)`, `${COMMON_FAILURE} (2000 ms)`]);
    // The server has removed `p1`, but without a fresh list the gallery keeps showing the old
    // three.
    expect(gallery.images()).toHaveLength(3);
    expect(gallery.isLoading()).toBe(false);
  });

  it('an upload whose reload fails tells the success, then the failure', async () => {
    const { gallery, server, camera, shown } = await setUp(photos(1));
    server.failList = true;
    camera.willGive('blob:x');
    await gallery.onImageSelect();
    expect(shown.lines()).toEqual([`${PHOTO_ADDED} (2000 ms)`, `${COMMON_FAILURE} (2000 ms)`]);
    // The failing reload must not leave the spinner open or bring up a second one.
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it('a refused delete after a failed first load shows the server’s message and stops the spinner', async () => {
    const { gallery, server, shown } = await setUp(photos(3), (g) => {
      g.failList = true;
      g.failDelete = 'Bu fotoğraf size ait değil';
    });
    expect(gallery.isLoading()).toBe(true);
    await gallery.onDelete('p1');
    // The failed load left the loading state on; the refused delete ends it although no list has
    // arrived, so the gallery shows as empty while the server still holds three photos.
    expect(gallery.isLoading()).toBe(false);
    expect(gallery.images()).toEqual([]);
    expect(server.list).toHaveLength(3);
    expect(shown.lines()).toEqual([`${COMMON_FAILURE} (2000 ms)`, 'Bu fotoğraf size ait değil (2000 ms)']);
  });
});
