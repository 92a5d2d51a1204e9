/*
 * Drives `CityPage` through its methods, without rendering its template, and checks what it posts,
 * where it navigates and what notice it shows. `setUp` swaps in a recording router method and fake
 * notices; `send` then plays one whole save, from the tap to the settled answer. The city table
 * itself serves as the expected value, so names have to pass through unchanged.
 */
import { COMMON_FAILURE } from '@shared/errors';
import { HttpErrorResponse } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { cities } from '@env/cities';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { apiUrl } from '@shared/api-url';
import { CityPage } from './city.page';

function setUp() {
  const notices = new FakeNotices();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NoticeService, useValue: notices },
    ],
  });
  const navigations: string[] = [];
  // Records the target instead of navigating; the routes are empty here, so a real navigation to
  // `/sign9` would find no match.
  TestBed.inject(Router).navigateByUrl = async (url) => {
    navigations.push(String(url));
    return true;
  };
  // The page calls `inject()` in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new CityPage());
  return { page, notices, navigations, http: TestBed.inject(HttpTestingController) };
}

/** Taps "Devam Et" and answers the POST; gives the body that was sent. */
async function send(ctx: ReturnType<typeof setUp>, reply: 'ok' | HttpErrorResponse = 'ok'): Promise<unknown> {
  // Not awaited yet: the promise settles only after the POST is answered below. `expectOne` looks
  // at once, so `myCity` must issue its request before it first yields.
  const done = ctx.page.myCity();
  const req = ctx.http.expectOne(apiUrl('/edit-my-city'));
  expect(req.request.method).toBe('POST');
  // A `ProgressEvent` stands for a connection that failed without an answer and goes through
  // `req.error`; other failures are flushed as real responses with their status and body.
  if (reply === 'ok') req.flush({ message: 'ok' });
  else if (reply.error instanceof ProgressEvent) req.error(reply.error);
  else req.flush(reply.error, { status: reply.status, statusText: reply.statusText });
  // Waits until the page has dealt with the answer, so callers can check navigation and notices
  // right away.
  await done;
  return req.request.body;
}

describe('CityPage', () => {
  it('lists the 84 provinces of the table in table order, the Cyprus cities last', () => {
    const { page } = setUp();
    expect(page.iller.map((p) => p.name)).toEqual(cities.iller.map((p) => p.name));
    expect(page.iller).toHaveLength(84);
    // Counting from the end pins the Cyprus cities to the last three places, suffix included.
    expect(page.iller.slice(-3).map((p) => p.name)).toEqual(['MAĞUSA (KIBRIS)', 'LEFKOŞE (KIBRIS)', 'GİRNE (KIBRIS)']);
    expect(page.selectedCity()).toBeNull();
  });

  it('with nothing tapped sends the empty object and goes on to the invitation', async () => {
    const ctx = setUp();
    expect(await send(ctx)).toEqual({});
    expect(ctx.navigations).toEqual(['/sign9']);
  });

  it.each([
    ['the last of several taps', ['ANKARA', 'İZMİR'], 'İZMİR'],
    ['a Cyprus city with its suffix', ['GİRNE (KIBRIS)'], 'GİRNE (KIBRIS)'],
    ['the dotless capital of ISPARTA', ['ISPARTA'], 'ISPARTA'],
  ])('sends %s exactly as the table writes it', async (_label, taps, sent) => {
    const ctx = setUp();
    // Each tap replaces the one before: after ANKARA and then İZMİR, only İZMİR is sent.
    for (const name of taps) ctx.page.selectCity(name);
    expect(ctx.page.selectedCity()).toBe(sent);
    expect(await send(ctx)).toEqual({ city: sent });
  });

  // The rows cover a JSON error with a message, no response at all, and a plain text body that
  // holds no message to show.
  it.each([
    [
      'the server’s message',
      { status: 400, error: { message: 'Şehir en fazla 60 karakter olabilir' } },
      'Şehir en fazla 60 karakter olabilir',
    ],
    ['no answer, as the common failure', { status: 0, error: new ProgressEvent('error') }, COMMON_FAILURE],
    ['an answer without a message, as the common failure', { status: 502, error: 'Bad Gateway' }, COMMON_FAILURE],
  ])('a failed save shows %s and keeps the selection for another try', async (_label, failure, notice) => {
    const ctx = setUp();
    ctx.page.selectCity('BURSA');
    await send(ctx, new HttpErrorResponse({ ...failure, url: apiUrl('/edit-my-city') }));
    expect(ctx.notices.lines()).toEqual([`${notice} (2000 ms)`]);
    expect(ctx.navigations).toEqual([]);
    expect(ctx.page.selectedCity()).toBe('BURSA');
    // The second save shows that a failure neither blocks further sends nor loses the city.
    expect(await send(ctx)).toEqual({ city: 'BURSA' });
  });
});
