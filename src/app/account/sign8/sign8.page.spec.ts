/*
 * Tests the photo step through its rendered template, with the profile service, camera, action
 * sheet and notices replaced. The stubbed service keeps a photo list that deleting really
 * shortens, so the tests see what the page shows after reading it again. Elements are found by
 * their test ids.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraPlatform } from '@platform/camera';
import { FakeCamera } from '@platform/testing/fake-camera';
import { ProfilesService } from '@profiles/profiles.service';
import { MemberPhoto } from '@shared/models';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Observable, of } from 'rxjs';
import { Sign8Page } from './sign8.page';

/**
 * Numbered from 1: `photos(2)` gives p1 and p2 with matching paths.
 */
const photos = (n: number): MemberPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `p${i + 1}`, publicPath: `/uploads/p${i + 1}.jpg` }));

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('Sign8Page', () => {
  let fixture: ComponentFixture<Sign8Page>;

  async function setUp(initial: MemberPhoto[]) {
    // A copy, so deleting leaves the caller's array alone.
    let list = [...initial];
    const profiles = {
      // Hands out a fresh copy per read; a page still holding an earlier list doesn't see a
      // deletion through it.
      getPhotos: (): Observable<MemberPhoto[]> => of([...list]),
      deletePhoto: (id: string): Observable<unknown> => {
        list = list.filter((p) => p._id !== id);
        return of({ message: 'ok' });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ProfilesService, useValue: profiles },
        { provide: CameraPlatform, useValue: new FakeCamera() },
        { provide: ActionSheetController, useValue: {} },
        { provide: NoticeService, useValue: new FakeNotices() },
      ],
    });
    // Resolves to true without routing anywhere, so the target can be checked with no routes set
    // up.
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(Sign8Page);
    fixture.detectChanges();
    await flush();
    // The second pass renders what arrived during the flush.
    fixture.detectChanges();
    return { navigateByUrl };
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const count = (testId: string) => el().querySelectorAll(`[data-testid="${testId}"]`).length;
  // Looked up at each call, as a render may have replaced the element.
  const next = () => el().querySelector<HTMLElement & { disabled: boolean }>('[data-testid="wizard-next"]');

  // The rows pin the edges: one photo is too few to go on, two are enough, and at six the add
  // control goes away.
  it.each([
    [1, true, true],
    [2, true, false],
    [6, false, false],
  ])('with %i photos the add control shows: %s; "Devam Et" is disabled: %s', async (n, canAdd, disabled) => {
    await setUp(photos(n));
    expect(count('gallery-photo')).toBe(n);
    expect(count('gallery-add')).toBe(canAdd ? 1 : 0);
    expect(next()?.disabled).toBe(disabled);
  });

  it('deleting one of two disables "Devam Et" again once the list is back', async () => {
    await setUp(photos(2));
    // Clicks the first delete control, which leaves one photo, below the two needed to go on.
    el().querySelector<HTMLElement>('[data-testid="gallery-delete"]')?.click();
    await flush();
    fixture.detectChanges();
    expect(count('gallery-photo')).toBe(1);
    expect(next()?.disabled).toBe(true);
  });

  it('"Devam Et" opens the city step', async () => {
    const { navigateByUrl } = await setUp(photos(2));
    next()?.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/city');
  });
});
