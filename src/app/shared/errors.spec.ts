/*
 * Checks how one caught error is read in several ways: the server's own message, the notice a
 * member sees, the HTTP status, and whether the app's own code failed to load. The first table
 * runs each error through three readers at once, so that their answers are held against each
 * other. The other two cover the wording of failed module fetches and the reading of a reply body.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { COMMON_FAILURE, failureNotice, isCodeFetchFailure, messageOf, serverMessage, statusOf } from './errors';
import { MemberNotice } from './member-notice';

/**
 * `error` is the parsed reply body, which is where `serverMessage` looks; the response's own
 * `message`, built by Angular, must not reach the member.
 */
const http = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, statusText: 'Err', url: 'http://api/x' });

describe('from an error to what a member reads', () => {
  it.each<[string, unknown, string | undefined, string, number | undefined]>([
    [
      'a refusal with the server’s message',
      http(403, { message: 'Bu işlem için yetkiniz yok' }),
      'Bu işlem için yetkiniz yok',
      'Bu işlem için yetkiniz yok',
      403,
    ],
    ['a refusal without a message', http(400, { code: 1 }), undefined, COMMON_FAILURE, 400],
    ['a message that is no text', http(500, { message: { tr: 'x' } }), undefined, COMMON_FAILURE, 500],
    ['a body that is a text', http(502, 'Bad Gateway'), undefined, COMMON_FAILURE, 502],
    ['no answer at all', http(0, new ProgressEvent('error')), undefined, COMMON_FAILURE, 0],
    ['an error of the app, never the server’s', new Error('unexpected reply'), undefined, COMMON_FAILURE, undefined],
    [
      'a platform rejection with a message',
      { message: 'User cancelled photos app' },
      undefined,
      COMMON_FAILURE,
      undefined,
    ],
    [
      'a text written for the member',
      new MemberNotice('Fotoğraf seçilmedi'),
      undefined,
      'Fotoğraf seçilmedi',
      undefined,
    ],
    ['a transport failure of an upload', new TypeError('Failed to fetch'), undefined, COMMON_FAILURE, undefined],
    [
      'code of the app that could not be fetched',
      new TypeError('Failed to fetch dynamically imported module: http://app/chunk-AB12.js'),
      undefined,
      COMMON_FAILURE,
      undefined,
    ],
  ])('%s', (_label, error, server, notice, status) => {
    // Wherever the server's text is set, the notice equals it, since `failureNotice` asks
    // `serverMessage` first. The `MemberNotice` row is the one where the notice differs from the
    // common text without a server message.
    expect(serverMessage(error)).toBe(server);
    expect(failureNotice(error)).toBe(notice);
    // 0 and undefined are kept apart: a request without an answer is still an `HttpErrorResponse`,
    // with status 0, while a plain error has no status.
    expect(statusOf(error)).toBe(status);
  });

  it.each<[string, unknown, boolean]>([
    ['Chromium’s words', new TypeError('Failed to fetch dynamically imported module: http://app/chunk-AB12.js'), true],
    ['Firefox’s words', new TypeError('error loading dynamically imported module: http://app/chunk-AB12.js'), true],
    ['Safari’s words', new TypeError('Importing a module script failed.'), true],
    ['a request that failed', new TypeError('Failed to fetch'), false],
    ['an error that only speaks of modules', new Error('Failed to fetch dynamically imported module: x'), false],
    ['no error at all', 'dynamically imported module', false],
  ])('a failed fetch of the app’s own code, in %s: %s', (_label, error, fetchFailure) => {
    // Type and wording must both fit. The plain `Error` has Chromium's words but is no
    // `TypeError`; "Failed to fetch" is a `TypeError` without the module phrase. Safari's capital
    // "Importing" matches because the pattern ignores case.
    expect(isCodeFetchFailure(error)).toBe(fetchFailure);
  });

  it.each<[unknown, string | undefined]>([
    [{ message: 'Yalnızca resim yüklenebilir' }, 'Yalnızca resim yüklenebilir'],
    [{ message: 3 }, undefined],
    [['message'], undefined],
    [null, undefined],
  ])('the message of the body %j is %j', (body, message) => {
    // A number is not turned into text, and null or an array gives undefined instead of throwing.
    expect(messageOf(body)).toBe(message);
  });
});
