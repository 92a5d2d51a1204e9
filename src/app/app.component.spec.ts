/*
 * Drives the root component without its template: it is built with `new` inside an injection
 * context, and its listeners get their events from a fake. The real presence service and
 * interceptor run behind it, so what the tests see are the HTTP requests a pause or resume leads
 * to. Link handling is read from a spy on the router.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '@platform/app-events';
import { KeyValueStore } from '@platform/preferences';
import { FakeAppEvents, FakeKeyValueStore } from '@platform/testing/fakes';
import { authenticationInterceptor } from '@shell/authentication.interceptor';
import { LanguageService } from '@shell/language.service';
import { apiUrl } from '@shared/api-url';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  let events: FakeAppEvents;
  let http: HttpTestingController;
  let component: AppComponent;

  beforeEach(async () => {
    events = new FakeAppEvents();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([authenticationInterceptor])),
        provideHttpClientTesting(),
        { provide: AppEvents, useValue: events },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: LanguageService, useValue: { startReady: signal(true) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // No fixture is made, so Angular never calls `ngOnInit`. `initializeApp` is awaited by hand,
    // which leaves the pause and resume listeners in place before a test fires anything.
    component = TestBed.runInInjectionContext(() => new AppComponent());
    await component.initializeApp();
  });

  async function presenceReports(): Promise<unknown[]> {
    // A timer turn lets pending promise steps finish first. `match` then takes the requests it
    // finds off the open list, so each call returns just the reports sent since the previous one.
    await new Promise((r) => setTimeout(r));
    return http.match(apiUrl('/edit-online')).map((req) => {
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer null');
      req.flush({});
      return req.request.body;
    });
  }

  it('reports online at start, then offline with the time on pause and online on every resume', async () => {
    expect(await presenceReports()).toEqual([{ isOnline: 'online' }]);

    events.firePause();
    const [offline] = (await presenceReports()) as { isOnline: string; onlineTime: string }[];
    expect(offline.isOnline).toBe('offline');
    expect(offline.onlineTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    events.fireResume();
    events.fireResume();
    expect(await presenceReports()).toEqual([{ isOnline: 'online' }, { isOnline: 'online' }]);
  });

  it('navigates to the path after the last ".app" and stays put for an empty one', () => {
    const router = TestBed.inject(Router);
    // A resolved promise is needed here, since `openAppLink` chains `.catch` on the result.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    component.ngOnInit();
    // Cutting at the first ".app" would give "/b.app/profile/9?x=1"; the expected path starts
    // after the second.
    events.openUrl('https://a.app/b.app/profile/9?x=1');
    events.openUrl('https://mirvo.app');
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/profile/9?x=1']);
    http.match(() => true).forEach((r) => r.flush({}));
  });
});
