/*
 * Lets a spec run an account screen's class without its template and see what it did. The caller's
 * partial auth object replaces the real service, a FakeNotices takes the place of the notice
 * service, and the router's navigateByUrl is swapped for a recorder. The spec gets the page, the
 * log and the list of navigations back and reads them after calling the page's methods.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';

/** What a screen told the member: each notice and how the covering spinner went. */
export interface NoticeLog {
  notices: string[];
  spinners: { shown: number; dismissed: number };
}

/** Builds an account screen against a stand-in AuthenticationService and a notice recorder. */
export function setUpAccountScreen<T>(
  screen: Type<T>,
  auth: Partial<Record<keyof AuthenticationService, unknown>>,
  options: { navigationFails?: boolean } = {},
) {
  const shown = new FakeNotices();
  // Getters, so each read asks the recorder anew; plain fields would freeze the values from before
  // the page did anything.
  const log: NoticeLog = {
    get notices() {
      return shown.lines();
    },
    get spinners() {
      return shown.spinners;
    },
  };
  // Has to come before the first inject, after which TestBed takes no more providers.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AuthenticationService, useValue: auth },
      { provide: NoticeService, useValue: shown },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    ALERT: { success: 'The operation was done successfully.', fail: 'There was an error, try again.' },
  });
  TestBed.inject(TranslateService).use('en');
  // The injection context is what lets the screen's field initializers call inject().
  const page = TestBed.runInInjectionContext(() => new screen());
  const navigations: { url: string; replaceUrl?: boolean }[] = [];
  TestBed.inject(Router).navigateByUrl = async (url, extras) => {
    // Recorded before the possible throw, so a failed navigation is listed too.
    navigations.push({ url: String(url), replaceUrl: extras?.replaceUrl });
    if (options.navigationFails) throw new Error(`Cannot match any routes: '${String(url)}'`);
    return true;
  };
  return { page, log, navigations };
}
