import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavigationError } from '@angular/router';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE, isCodeFetchFailure } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';

/** Failures the member has been told of: the error handler leaves them be. */
const told = new WeakSet<object>();

/**
 * A navigation whose screen's code could not be fetched (the network went before it came) tells the member with the
 * common failure text; the screen shown stays. Any other failure is logged by whoever navigated.
 */
export function navigationFailed(failure: NavigationError): void {
  const error: unknown = failure.error;
  if (!isCodeFetchFailure(error)) return;
  told.add(error);
  const debug = inject(DebugLogService);
  inject(NoticeService)
    .notice(COMMON_FAILURE)
    .catch((err: unknown) => debug.error('navigation failure notice', err));
}

/** The framework's error handler, but silent on a failure the member has been told of already (a link's). */
@Injectable()
export class ToldErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    if (error !== null && typeof error === 'object' && told.has(error)) return;
    super.handleError(error);
  }
}
