import { HttpErrorResponse } from '@angular/common/http';
import { MemberNotice } from './member-notice';
import { isRecord, text } from './wire';

/** The common notice of a failed call. */
export const COMMON_FAILURE = 'Hata oluştu lütfen tekrar deneyin';

/** The `message` text of a reply body, when it carries one. */
export function messageOf(body: unknown): string | undefined {
  return isRecord(body) ? text(body['message']) : undefined;
}

/** The server's own `{message}` of a failed call, when it sent one. */
export function serverMessage(error: unknown): string | undefined {
  return error instanceof HttpErrorResponse ? messageOf(error.error) : undefined;
}

/**
 * What a member reads after a failed call: the server's message when it sent one, a text written for the member
 * (`MemberNotice`), else the common failure text. Transport and library texts never reach the member.
 */
export function failureNotice(error: unknown): string {
  return serverMessage(error) ?? (error instanceof MemberNotice ? error.message : COMMON_FAILURE);
}

/**
 * Whether a piece of the app's own code could not be fetched (a screen's, or one a call needs), as each browser words
 * it: Chromium "Failed to fetch dynamically imported module", Firefox "error loading dynamically imported module",
 * Safari "Importing a module script failed".
 */
export function isCodeFetchFailure(error: unknown): error is TypeError {
  return (
    error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message)
  );
}

/** The HTTP status of a failed call (0 when no answer came); unset for a failure that is no HTTP answer. */
export function statusOf(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}
