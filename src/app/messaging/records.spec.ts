/*
 * Runs the messaging service against Angular's fake HTTP backend and pins down how replies are
 * turned into the lists the screens use. Each test calls a service method, catches the request it
 * made, answers it with a hand-written body and then compares the result or the sent body. The
 * replies have gaps on purpose, so the expectations show which fields are filled in and which
 * entries are dropped.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { apiUrl } from '@shared/api-url';
import { firstValueFrom } from 'rxjs';
import { MessagingService } from './messaging.service';

describe('MessagingService notices and requests', () => {
  let http: HttpTestingController;
  let service: MessagingService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MessagingService);
  });
  // Fails a test that leaves a request it did not expect, so a method that sent one call too many
  // would be noticed here.
  afterEach(() => http.verify());

  it.each([
    ['notices', 'listMyNotifications', '/list-my-notifications'],
    ['likes', 'listMyLikeNotifications', '/list-my-like-notifications'],
  ] as const)(
    'reads the %s in the reply’s order, `cratedAt` as spelled, without senderless entries',
    async (_l, call, path) => {
      // The promise is kept and awaited only after the flush: firstValueFrom subscribes at once,
      // which sends the request, and awaiting it here would wait forever for a reply.
      const got = firstValueFrom(service[call]());
      const req = http.expectOne(apiUrl(path));
      expect(req.request.method).toBe('GET');
      req.flush({
        list: [
          {
            sent: { _id: 'b', name: 'Burak', avatarimg: 4, profilePicture: { publicPath: null } },
            message: 'm',
            cratedAt: 't2',
          },
          { sent: null, message: 'gone', cratedAt: 't1' },
          { sent: { _id: 'a' }, cratedAt: 't0' },
        ],
      });
      // Three entries become two: the one whose sent is null is gone. The number 4 comes out as
      // the string '4', and a missing name or message becomes an empty string.
      expect(await got).toEqual([
        {
          sent: { _id: 'b', name: 'Burak', avatarimg: '4', profilePicture: { publicPath: null } },
          message: 'm',
          cratedAt: 't2',
        },
        { sent: { _id: 'a', name: '' }, message: '', cratedAt: 't0' },
      ]);
    },
  );

  it('reads a reply without a list as no notices', async () => {
    const got = firstValueFrom(service.listMyNotifications());
    http.expectOne(apiUrl('/list-my-notifications')).flush({});
    expect(await got).toEqual([]);
  });

  it('reads request groups as a bare array with the member of the other side and the items in order', async () => {
    const got = firstValueFrom(service.getMyRequests());
    http.expectOne(apiUrl('/my-requests')).flush([
      {
        _id: 'g1',
        listId: 'l1',
        sender: {
          _id: 's',
          name: 'Selin',
          gender: 'female',
          accountType: 'personal',
          profilePicture: { publicPath: '' },
        },
        requests: [
          { _id: 'i1', type: 'messaging', status: 'pending', date: '2026-01-01T00:00:00.000Z' },
          { _id: 'i2', type: 'instagram', status: 'accepted', date: '2026-01-02T00:00:00.000Z' },
          { type: 'email', status: 'pending' },
        ],
      },
    ]);
    const [group] = await got;
    expect(group.sender).toEqual({
      _id: 's',
      name: 'Selin',
      gender: 'female',
      accountType: 'personal',
      businessCategory: null,
      profilePicture: { publicPath: '' },
    });
    // The third request has no _id, so it is left out; without one, changeRequest could not point
    // at it.
    expect(group.requests.map((r) => r._id)).toEqual(['i1', 'i2']);

    const sent = firstValueFrom(service.getMySentRequests());
    http.expectOne(apiUrl('/my-sent-requests')).flush([]);
    expect(await sent).toEqual([]);
  });

  it('answers an item with the group’s and the item’s ids', () => {
    service.changeRequest({ id: 'g1', requestId: 'i2', requestStatus: 'rejected' }).subscribe();
    const req = http.expectOne(apiUrl('/change-request'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ id: 'g1', requestId: 'i2', requestStatus: 'rejected' });
    req.flush({ message: 'ok' });
  });
});
