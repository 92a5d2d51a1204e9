/*
 * Checks SettingsService against a mocked HTTP backend, with no server involved. One table pins
 * the method, path and body of each request, and the other tests feed in replies and check what
 * the decoders keep. Each test subscribes first, then picks up the pending request by its URL and
 * flushes a reply into it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { Observable, firstValueFrom } from 'rxjs';
import { SettingsService } from './settings.service';

describe('SettingsService', () => {
  let service: SettingsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SettingsService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, so an extra call is noticed too.
  afterEach(() => http.verify());

  // Each row holds a label, the call, and the expected method, path and body. The page id 'a/b'
  // must arrive as 'a%2Fb', or its slash would split the path into another segment.
  it.each<[string, (s: SettingsService) => Observable<unknown>, string, string, unknown]>([
    ['the page', (s) => s.pageDetail('a/b'), 'GET', '/admin-page-detail/a%2Fb', null],
    ['the links', (s) => s.getSocialAccounts(), 'GET', '/get-social-accounts', null],
    [
      'a new link, untrimmed',
      (s) => s.addSocialAccount(' x ', 'vk'),
      'POST',
      '/add-social-accont',
      { name: ' x ', type: 'vk' },
    ],
    [
      'a changed link',
      (s) => s.editSocialAccount('l1', 'y', 'ok'),
      'POST',
      '/edit-social-accont',
      { id: 'l1', name: 'y', type: 'ok' },
    ],
    ['a deleted link', (s) => s.deleteSocialAccount('l1'), 'POST', '/delete-social-accont', { id: 'l1' }],
    ['the blocks', (s) => s.myBlockedUsers(), 'GET', '/my-blocked-users', null],
    ['an unblock', (s) => s.removeBlockedUser('u2'), 'POST', '/remove-blocked-user', { user2: 'u2' }],
    ['the language report', (s) => s.sentTest('me'), 'POST', '/senttest', { testdata: 'sentdata', senderId: 'me' }],
    [
      'the location setting',
      (s) => s.changeLocationSetting('off'),
      'POST',
      '/changeLocationSetting',
      { location: 'off' },
    ],
  ])('sends %s', (_label, call, method, path, body) => {
    // The replies are not what each reads; only the request counts here.
    call(service).subscribe({ error: () => undefined });
    const req = http.expectOne(apiUrl(path));
    // A GET carries a null body, which is why those rows end in null.
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    req.flush({});
  });

  it('reads the links under `data`, dropping entries that are no link', async () => {
    // firstValueFrom subscribes at once, so the request is already pending when it is flushed;
    // awaiting here would wait forever.
    const links = firstValueFrom(service.getSocialAccounts());
    // Of these three entries the second lacks a name and the third is no record, so one remains.
    http.expectOne(apiUrl('/get-social-accounts')).flush({
      data: [{ _id: '1', type: 'github', name: 'https://github.com/me' }, { _id: '2', type: 'vk' }, 'x'],
    });
    expect(await links).toEqual([{ _id: '1', type: 'github', name: 'https://github.com/me' }]);
  });

  // The last row counts 1: 'b1' stays because a null businessCategory is allowed, while 'b2' has
  // neither user1 nor user2.
  it.each([
    [{}, 0],
    [{ blockedUsers: null }, 0],
    [
      {
        blockedUsers: [
          { _id: 'b1', user1: { _id: 'me' }, user2: { _id: 'u2', businessCategory: null } },
          { _id: 'b2' },
        ],
      },
      1,
    ],
  ])('reads the blocks of %j, without those that lack their members', async (reply, count) => {
    const blocks = firstValueFrom(service.myBlockedUsers());
    http.expectOne(apiUrl('/my-blocked-users')).flush(reply);
    expect(await blocks).toHaveLength(count);
  });
});
