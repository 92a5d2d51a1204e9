/*
 * Tests the own gallery page over a stubbed profile service whose photo list is a Subject fired by
 * hand, so the page can be looked at both before and after a reply. `setUp` comes first and leaves
 * the page's first read pending; `answer` then completes that read and puts a fresh Subject in
 * place for the next one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CameraPlatform } from '@platform/camera';
import { FakeCamera } from '@platform/testing/fake-camera';
import { MemberPhoto } from '@shared/models';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Observable, Subject } from 'rxjs';
import { ProfilesService } from '../profiles.service';
import { UserPhotosPage } from './user-photos.page';

/**
 * Numbers the photos from 1: `photos(2)` gives p1 and p2, with the addresses /uploads/p1.jpg and
 * /uploads/p2.jpg.
 */
const photos = (n: number): MemberPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `p${i + 1}`, publicPath: `/uploads/p${i + 1}.jpg` }));

const flush = () => new Promise((r) => setTimeout(r));

describe('UserPhotosPage', () => {
  let fixture: ComponentFixture<UserPhotosPage>;
  let replies: Subject<MemberPhoto[]>;

  async function setUp() {
    replies = new Subject<MemberPhoto[]>();
    const deleted: string[] = [];
    const profiles = {
      // Looks up `replies` at the time of the call, so a reload gets the Subject that is current
      // then and not the first one.
      getPhotos: (): Observable<MemberPhoto[]> => replies,
      deletePhoto: (id: string): Observable<unknown> => {
        deleted.push(id);
        // Answers at once on subscribing, so in these tests only the list reads are ever left
        // waiting.
        return new Observable((s) => {
          s.next({ message: 'ok' });
          s.complete();
        });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'tr' }),
        { provide: ProfilesService, useValue: profiles },
        { provide: CameraPlatform, useValue: new FakeCamera() },
        { provide: ActionSheetController, useValue: {} },
        { provide: NoticeService, useValue: new FakeNotices() },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('tr', {
      USER_PHOTOS: { noPhoto: 'Fotoğraf yok, bir tane ekleyin!' },
    });
    fixture = TestBed.createComponent(UserPhotosPage);
    fixture.detectChanges();
    return { deleted };
  }

  /** The next GET /photos answers `list`. */
  async function answer(list: MemberPhoto[]) {
    replies.next(list);
    replies.complete();
    // Has to be replaced before the page reads again: a completed Subject would end the next read
    // without a value.
    replies = new Subject<MemberPhoto[]>();
    await flush();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const count = (testId: string) => el().querySelectorAll(`[data-testid="${testId}"]`).length;
  // Gives the ids present in the order of this array, not in the order of the page.
  const shown = () => ['gallery-spinner', 'gallery-empty', 'gallery-photo', 'gallery-add'].filter((id) => count(id));

  it('shows the spinner and the add control until the list is in', async () => {
    await setUp();
    expect(shown()).toEqual(['gallery-spinner', 'gallery-add']);
  });

  it('with no photos says so in Turkish and offers to add one', async () => {
    await setUp();
    await answer([]);
    expect(shown()).toEqual(['gallery-empty', 'gallery-add']);
    expect(el().querySelector('[data-testid="gallery-empty"]')?.textContent?.trim()).toBe(
      'Fotoğraf yok, bir tane ekleyin!',
    );
  });

  // Six photos is the limit: with 5 the add control still shows, with 6 it is gone. The row of 7
  // proves that a longer list is drawn whole and not cut to six.
  it.each([
    [5, true],
    [6, false],
    [7, false],
  ])('lists %i photos in the reply’s order; the add control shows: %s', async (n, canAdd) => {
    await setUp();
    await answer(photos(n));
    expect(count('gallery-photo')).toBe(n);
    expect([...el().querySelectorAll('[data-testid="gallery-photo"] img')].map((i) => i.getAttribute('src'))).toEqual(
      photos(n).map((p) => p.publicPath),
    );
    expect(count('gallery-add')).toBe(canAdd ? 1 : 0);
  });

  it('a deleted photo leaves, and the add control comes back, only when the reload’s reply arrives', async () => {
    const { deleted } = await setUp();
    await answer(photos(6));
    el().querySelectorAll<HTMLElement>('[data-testid="gallery-delete"]')[1].click();
    await flush();
    fixture.detectChanges();
    expect(deleted).toEqual(['p2']);
    // The delete itself has already succeeded here, but the reload is unanswered, so all six tiles
    // stay.
    expect(count('gallery-photo')).toBe(6);
    await answer(photos(6).filter((p) => p._id !== 'p2'));
    expect(count('gallery-photo')).toBe(5);
    expect(count('gallery-add')).toBe(1);
  });
});
