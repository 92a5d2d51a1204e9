/*
 * Tests the avatar page through its rendered grid and its `changeAvatar` method, with HTTP,
 * notices, icons and navigation replaced by recording fakes. A test starts a change, lets a
 * promise turn pass so that the request goes out, answers it by hand, and then checks what the
 * user saw and where the app went. Every test calls `setup` first, which also sets the shared
 * `http` and `fixture`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { IconsService } from '@shell/icons.service';
import { AvatarPage } from './avatar.page';

describe('AvatarPage', () => {
  let fixture: ComponentFixture<AvatarPage>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  const cells = () => [...el().querySelectorAll<HTMLElement>('[data-testid="avatar"]')];

  // Fails a test that leaves a request it has not claimed, so an unexpected extra call is caught
  // even where no assertion looks for it.
  afterEach(() => http.verify());

  function setup() {
    const notices = new FakeNotices();
    const syncs: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileUpload, useValue: new FakeFileUpload() },
        { provide: NoticeService, useValue: notices },
        { provide: IconsService, useValue: { syncToken: () => syncs.push(1) } },
        { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const navigations: string[] = [];
    // Records the target and reports success without navigating, which is why the empty route list
    // is enough. Installed before the page is created.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(AvatarPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, notices, syncs, navigations };
  }

  it('loads nothing and offers the 60 avatars in rising order, under its heading', () => {
    setup();
    // The predicate matches whatever was requested, so a single request at startup would fail
    // here.
    http.expectNone(() => true);
    expect(el().querySelector('h1')?.textContent?.trim()).toBe('Avatarını seç');
    expect(el().querySelector('.lead')?.textContent?.trim()).toBe('Kendini avatarlar ile ifade et');
    const pictures = cells().map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(pictures).toHaveLength(60);
    expect(pictures[0]).toBe('assets/avatars/1.png');
    expect(pictures[59]).toBe('assets/avatars/60.png');
    expect(pictures).toEqual(Array.from({ length: 60 }, (_, i) => `assets/avatars/${i + 1}.png`));
  });

  // The two ends of the range, where an off-by-one would show: avatar 1 is cell 0 and avatar 60 is
  // cell 59.
  it.each([1, 60])(
    'sends avatar %i under the spinner, refreshes the store, says "Başarılı" and opens the settings',
    async (n) => {
      const { notices, syncs, navigations } = setup();
      cells()[n - 1].click();
      await Promise.resolve();
      const req = http.expectOne(apiUrl('/change-avatar'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ avatar: n });
      // Read while the request is still unanswered; the same counter must be back at 0 once the
      // change is done.
      expect(notices.open).toBe(1);
      req.flush({ avatarimg: n });
      await fixture.whenStable();
      // The click returns no promise to await, so the test polls until the navigation has been
      // recorded.
      await vi.waitFor(() => expect(navigations).toEqual(['/tab5']));
      expect(syncs).toHaveLength(1);
      expect(notices.lines()).toEqual(['Başarılı (2000 ms)']);
      expect(notices.open).toBe(0);
    },
  );

  it('says "Hata oluştu" on a failure, stays and takes the next tap', async () => {
    const { page, notices, syncs, navigations } = setup();
    const first = page.changeAvatar(12);
    await Promise.resolve();
    http.expectOne(apiUrl('/change-avatar')).flush({ message: 'x' }, { status: 500, statusText: 'Server Error' });
    // Also shows that the method handles the failure itself, since a rejection would fail the test
    // here.
    await first;
    expect(notices.lines()).toEqual(['Hata oluştu (2000 ms)']);
    expect(notices.open).toBe(0);
    expect(syncs).toEqual([]);
    expect(navigations).toEqual([]);

    // A second change must go out after the failed one, so a failure may not leave the page
    // locked.
    const again = page.changeAvatar(13);
    await Promise.resolve();
    http.expectOne(apiUrl('/change-avatar')).flush({ avatarimg: 13 });
    await again;
    expect(navigations).toEqual(['/tab5']);
  });

  it('sends one change at a time: a tap while one runs sends nothing', async () => {
    const { page } = setup();
    const first = page.changeAvatar(3);
    await Promise.resolve();
    void page.changeAvatar(4);
    await Promise.resolve();
    // `match` returns however many requests there are, so a second one would show up as an extra
    // body in the comparison instead of as a lookup error.
    const reqs = http.match(apiUrl('/change-avatar'));
    expect(reqs.map((r) => r.request.body)).toEqual([{ avatar: 3 }]);
    const [req] = reqs;
    // Answered so that the first change can finish; without a response the await below would never
    // return.
    req.flush({});
    await first;
  });
});
