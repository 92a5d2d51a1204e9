import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraPlatform } from '@platform/camera';
import { FakeCamera } from '@platform/testing/fake-camera';
import { COMMON_FAILURE } from '@shared/errors';
import { MemberNotice } from '@shared/member-notice';
import { MemberPhoto } from '@shared/models';
import { ProfilesService } from '@profiles/profiles.service';
import { NoticeService } from '@shared/notice.service';
import { FakeActionSheets } from '@shared/testing/fake-action-sheets';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Observable, of, throwError } from 'rxjs';
import { Sign8Page } from './sign8.page';

const photos = (n: number): MemberPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `p${i + 1}`, publicPath: `/uploads/p${i + 1}.jpg` }));

const httpFailure = (status: number) =>
  throwError(() => new HttpErrorResponse({ status, statusText: 'Nope', url: 'http://api/photos' }));

/** A stand-in gallery on the server: what GET /photos answers, and what add and delete do to it. */
class Gallery {
  list: MemberPhoto[] = [];
  failList = false;
  /** The error the next uploads reject with, as the platform words it. */
  failAdd: Error | null = null;
  failDelete = false;
  readonly added: string[] = [];
  readonly deleted: string[] = [];

  getPhotos = (): Observable<MemberPhoto[]> => (this.failList ? httpFailure(500) : of([...this.list]));
  addPhoto = async (path: string): Promise<void> => {
    this.added.push(path);
    if (this.failAdd) throw this.failAdd;
    this.list.push({ _id: `n${this.added.length}`, publicPath: `/uploads/n${this.added.length}.jpg` });
  };
  deletePhoto = (id: string): Observable<unknown> => {
    this.deleted.push(id);
    if (this.failDelete) return httpFailure(403);
    this.list = this.list.filter((p) => p._id !== id);
    return of({ message: 'ok' });
  };
}

async function setUp(initial: MemberPhoto[] = [], prepare: (g: Gallery) => void = () => undefined) {
  const gallery = new Gallery();
  gallery.list = [...initial];
  prepare(gallery);
  const camera = new FakeCamera();
  const shown = new FakeNotices();
  const actionSheets = new FakeActionSheets();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ProfilesService, useValue: gallery },
      { provide: CameraPlatform, useValue: camera },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: NoticeService, useValue: shown },
    ],
  });
  const navigations: string[] = [];
  TestBed.inject(Router).navigateByUrl = async (url) => {
    navigations.push(String(url));
    return true;
  };
  const page = TestBed.runInInjectionContext(() => new Sign8Page());
  await new Promise((r) => setTimeout(r));
  return { page, gallery, camera, shown, sheets: actionSheets.sheets, navigations };
}

describe('Sign8Page', () => {
  it.each([
    [0, true, false],
    [1, true, false],
    [2, true, true],
    [5, true, true],
    [6, false, true],
  ])('with %i photos: add control %s, "Devam Et" enabled %s', async (n, canAdd, canGoOn) => {
    const { page } = await setUp(photos(n));
    expect(page.isLoading()).toBe(false);
    expect(page.images().length < page.maxPhotos).toBe(canAdd);
    expect(page.images().length >= page.minPhotos).toBe(canGoOn);
  });

  it('offers the camera and the photo library, in this order, under "Photos"', async () => {
    const { page, sheets, camera } = await setUp();
    await page.onAdd();
    expect(sheets[0].header).toBe('Photos');
    expect(sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Kamera ile çek', 'camera'],
      ['Galeriden yükle', 'image'],
    ]);
    camera.willGive('blob:a', 'blob:b');
    // The pick, and the spinner it brings, wait until the sheet has gone.
    sheets[0].buttons[1].handler?.();
    await new Promise((r) => setTimeout(r));
    expect(camera.picks).toEqual([]);
    await sheets[0].tap('Galeriden yükle');
    await page.onAdd();
    await sheets[1].tap('Kamera ile çek');
    expect(camera.picks).toEqual(['photos', 'camera']);
  });

  it('uploads the picked picture under the spinner, reloads the list, then says so', async () => {
    const { page, gallery, camera, shown } = await setUp(photos(1));
    camera.willGive('file:///cache/new.jpg?x=1');
    await page.onImageSelect();
    expect(gallery.added).toEqual(['file:///cache/new.jpg?x=1']);
    expect(page.images().map((p) => p._id)).toEqual(['p1', 'n1']);
    expect(shown.lines()).toEqual(['Photo Added Successfully (2000 ms)']);
    expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
  });

  it.each([
    ['a cancel', new MemberNotice('Fotoğraf seçilmedi'), 'Fotoğraf seçilmedi'],
    ['a file that is no picture', new MemberNotice('Yalnızca resim yüklenebilir'), 'Yalnızca resim yüklenebilir'],
    ['a failure in the library’s words', new Error('No camera available'), COMMON_FAILURE],
  ])('a pick ending in %s shows what the member can read and uploads nothing', async (_label, error, notice) => {
    const { page, gallery, camera, shown } = await setUp();
    camera.willGive(error);
    await page.onCameraSelect();
    expect(gallery.added).toEqual([]);
    expect(shown.lines()).toEqual([`${notice} (2000 ms)`]);
    expect(shown.spinners.shown).toBe(0);
  });

  it.each([
    [
      'refused with the server’s message',
      new MemberNotice('Yalnızca resim yüklenebilir'),
      'Yalnızca resim yüklenebilir',
    ],
    ['that lost its connection', new TypeError('Failed to fetch'), COMMON_FAILURE],
    ['refused without a message', new Error('Upload failed: 502 Bad Gateway'), COMMON_FAILURE],
  ])(
    'an upload %s dismisses the spinner, shows what the member can read and keeps the list',
    async (_label, error, notice) => {
      const { page, camera, shown } = await setUp(photos(2), (g) => (g.failAdd = error));
      camera.willGive('blob:x');
      await page.onImageSelect();
      expect(shown.lines()).toEqual([`${notice} (2000 ms)`]);
      expect(shown.spinners).toEqual({ shown: 1, dismissed: 1 });
      expect(page.images()).toHaveLength(2);
    },
  );

  it('a second upload or delete while one runs sends nothing', async () => {
    const { page, gallery } = await setUp(photos(3));
    await Promise.all([page.uploadImage('blob:a'), page.uploadImage('blob:b')]);
    await Promise.all([page.onDelete('p1'), page.onDelete('p1')]);
    expect(gallery.added).toEqual(['blob:a']);
    expect(gallery.deleted).toEqual(['p1']);
    await page.onDelete('p2');
    expect(gallery.deleted).toEqual(['p1', 'p2']);
  });

  it('a failed first load keeps the spinner and the add control; one upload brings the grid', async () => {
    const { page, gallery, camera, shown } = await setUp(photos(6), (g) => (g.failList = true));
    expect(page.isLoading()).toBe(true);
    expect(page.images()).toEqual([]);
    expect(shown.lines()[0]).toBe(`${COMMON_FAILURE} (2000 ms)`);
    gallery.failList = false;
    camera.willGive('blob:x');
    await page.onImageSelect();
    expect(page.isLoading()).toBe(false);
    expect(page.images()).toHaveLength(7);
  });

  it('deletes without asking, reloads and says so; going on needs two again', async () => {
    const { page, gallery, shown } = await setUp(photos(2));
    await page.onDelete('p2');
    expect(gallery.deleted).toEqual(['p2']);
    expect(page.images().map((p) => p._id)).toEqual(['p1']);
    expect(page.images().length >= page.minPhotos).toBe(false);
    expect(shown.lines()).toEqual(['Photo Deleted Successfully (2000 ms)']);
  });

  it('a failed delete shows the error and keeps the list', async () => {
    const { page, shown } = await setUp(photos(3), (g) => (g.failDelete = true));
    await page.onDelete('p1');
    expect(page.images()).toHaveLength(3);
    expect(page.isLoading()).toBe(false);
    expect(shown.lines()).toEqual([`${COMMON_FAILURE} (2000 ms)`]);
  });

  it('"Devam Et" opens the city step', async () => {
    const { page, navigations } = await setUp(photos(2));
    page.goOn();
    expect(navigations).toEqual(['/city']);
  });
});
