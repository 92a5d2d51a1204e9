import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { COMMON_FAILURE } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { ToldErrorHandler, navigationFailed } from './navigation-failures';

@Component({ selector: 'app-here', template: '' })
class HerePage {}

const codeFailure = new TypeError('Failed to fetch dynamically imported module: http://app/chunk-F0.js');
const otherFailure = new Error('constructor failed');

describe('a navigation that fails', () => {
  function setup() {
    const notices = new FakeNotices();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'here', component: HerePage },
            { path: 'unfetched', loadComponent: () => Promise.reject(codeFailure) },
            { path: 'broken', loadComponent: () => Promise.reject(otherFailure) },
          ],
          withNavigationErrorHandler(navigationFailed),
        ),
        { provide: NoticeService, useValue: notices },
        { provide: ErrorHandler, useClass: ToldErrorHandler },
      ],
    });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { router: TestBed.inject(Router), notices, handler: TestBed.inject(ErrorHandler), consoleError };
  }

  afterEach(() => vi.restoreAllMocks());

  it('for a screen whose code cannot be fetched says so with the common failure text, and the screen stays', async () => {
    const { router, notices, handler, consoleError } = setup();
    await router.navigateByUrl('/here');
    const failed = await router.navigateByUrl('/unfetched').catch((error: unknown) => error);
    expect(failed).toBe(codeFailure);
    expect(router.url).toBe('/here');
    await vi.waitFor(() => expect(notices.texts).toEqual([COMMON_FAILURE]));
    // A link hands the same failure to the error handler, which leaves it be: the member has been told.
    handler.handleError(codeFailure);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('for any other reason shows nothing, and the error handler reports it', async () => {
    const { router, notices, handler, consoleError } = setup();
    await expect(router.navigateByUrl('/broken')).rejects.toBe(otherFailure);
    handler.handleError(otherFailure);
    expect(notices.texts).toEqual([]);
    expect(consoleError).toHaveBeenCalled();
  });
});
