/*
 * Runs the messaging service against Angular's HTTP test backend, a fake uploader and a realtime
 * stub that records what is emitted. Most tests follow one order: call the service and subscribe,
 * claim the request with `expectOne`, check its body, flush a raw reply, then await the decoded
 * result. The replies are partly malformed, so the tests also fix what the decoders in the models
 * drop, fill in or reject.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { RealtimeConnection } from '@shell/realtime-connection';
import { firstValueFrom } from 'rxjs';
import { MessagingService } from './messaging.service';

describe('MessagingService', () => {
  // Must run once in each test, before anything is injected, because the service takes its
  // collaborators from the test module when it is constructed. The stub pushes into the returned
  // `emitted` array, so a test can read it straight after a call.
  function setup() {
    const uploads = new FakeFileUpload();
    const emitted: [string, unknown][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileUpload, useValue: uploads },
        { provide: RealtimeConnection, useValue: { emit: (event: string, p: unknown) => emitted.push([event, p]) } },
      ],
    });
    return {
      service: TestBed.inject(MessagingService),
      http: TestBed.inject(HttpTestingController),
      uploads,
      emitted,
    };
  }

  it('reads a page of /get-messages2, dropping messages without id, sender or text', async () => {
    const { service, http } = setup();
    // `firstValueFrom` subscribes at once, and that sends the request. Awaiting it here would
    // hang, since the reply is flushed further down.
    const page = firstValueFrom(service.getMessages('c1', 20));
    const req = http.expectOne(apiUrl('/get-messages2'));
    expect(req.request.body).toEqual({ convId: 'c1', skip: 20 });
    // The one message that fits, with a line break and a trailing blank that must survive. The
    // copies in the reply each spoil one field of it, and 'x' is no record at all, so one message
    // of five comes through.
    const good = {
      _id: 'm1',
      senderId: 'a',
      message: 'hi\nthere ',
      mesType: 'text',
      createdAt: '2024-01-01T00:00:00Z',
    };
    req.flush({
      messages: {
        _id: 'c1',
        messages: [good, { ...good, _id: '' }, { ...good, senderId: undefined }, { ...good, message: '' }, 'x'],
      },
    });
    // The reply had no `publicPath`; the decoder fills in the empty text instead of dropping the
    // message.
    expect(await page).toEqual([{ ...good, publicPath: '' }]);
  });

  // The numeric row shows that an id is not converted: 7 reads as the empty text, just like a
  // missing one.
  it.each([
    [{ convId: 'c9' }, 'c9'],
    [{}, ''],
    [{ convId: 7 }, ''],
  ])('reads /get-conv-id %j as %j', async (reply, convId) => {
    const { service, http } = setup();
    const answer = firstValueFrom(service.getConvId('b'));
    const req = http.expectOne(apiUrl('/get-conv-id'));
    expect(req.request.body).toEqual({ otherId: 'b' });
    req.flush(reply);
    expect(await answer).toBe(convId);
  });

  it('emits a text untrimmed, as a bot text that lives 15 days from now', () => {
    const { service, emitted } = setup();
    // The fixed `now` makes the expiry predictable: 1 January plus 15 × 86,400,000 ms is 16
    // January, midnight UTC. The emit is synchronous, so nothing is awaited.
    service.sendText('c1', 'me', '  selam\n', Date.UTC(2024, 0, 1));
    expect(emitted).toEqual([
      [
        'newMessagewithimg',
        {
          roomId: 'c1',
          convtype: 'bot',
          senderId: 'me',
          message: '  selam\n',
          mesType: 'text',
          mesTime: '2024-01-16T00:00:00.000Z',
        },
      ],
    ]);
  });

  it('uploads a picture as "ss.mp4" with the message fields, whatever the picked file is called', async () => {
    const { service, uploads } = setup();
    // Both kinds of path, a file on the phone and a blob address, must reach the uploader
    // unchanged, while the fields and the file name stay the same for both.
    await service.addImage('file:///camera/IMG_1.jpg', 'c1', 'me');
    await service.addImage('blob:http://x/library-7', 'c1', 'me');
    const sent = {
      fields: { roomId: 'c1', senderId: 'me', message: 'resimmmm', mesType: 'image' },
      fileName: 'ss.mp4',
    };
    expect(uploads.calls).toEqual([
      { path: 'file:///camera/IMG_1.jpg', url: apiUrl('/message/add'), options: sent },
      { path: 'blob:http://x/library-7', url: apiUrl('/message/add'), options: sent },
    ]);
  });

  it('reads the conversations with a picture record for every member, and deletes by id', async () => {
    const { service, http } = setup();
    const list = firstValueFrom(service.getMyConvs());
    // Two degrees of leniency meet here: the second conversation has no `_id` and is dropped
    // whole, while Ada, who has no picture, is kept and given an empty address and a null file
    // name.
    http.expectOne(apiUrl('/get-my-convs')).flush({
      convs: [
        {
          _id: 'c1',
          user1: { _id: 'me', name: 'Ben', profilePicture: { publicPath: '/u/me.jpg', fileName: 'me.jpg' } },
          user2: { _id: 'a', name: 'Ada' },
          messages: [],
        },
        { user1: {}, user2: {} },
      ],
    });
    expect(await list).toEqual([
      {
        _id: 'c1',
        user1: { _id: 'me', name: 'Ben', profilePicture: { publicPath: '/u/me.jpg', fileName: 'me.jpg' } },
        user2: { _id: 'a', name: 'Ada', profilePicture: { publicPath: '', fileName: null } },
        messages: [],
      },
    ]);
    // The request goes out only on subscription; without `subscribe()` the `expectOne` below would
    // find nothing.
    service.deleteConv('c1').subscribe();
    expect(http.expectOne(apiUrl('/delete-conv')).request.body).toEqual({ convId: 'c1' });
  });

  describe('notices and requests', () => {
    let http: HttpTestingController;
    let service: MessagingService;

    // Assigns to the two variables declared above, so each test in this group starts with a new
    // service and backend. The outer parentheses are needed, or the brace would open a function
    // body.
    beforeEach(() => ({ service, http } = setup()));
    // Fails a test that sent a request which no `expectOne` claimed. It covers this group only;
    // the tests outside it do not run it.
    afterEach(() => http.verify());

    // `as const` keeps the method names as literal types, which lets `service[call]()` type-check.
    // Both methods share one decoder, so the same reply must read alike from either address.
    it.each([
      ['notices', 'listMyNotifications', '/list-my-notifications'],
      ['likes', 'listMyLikeNotifications', '/list-my-like-notifications'],
    ] as const)(
      'reads the %s in the reply’s order, `cratedAt` as spelled, without senderless entries',
      async (_l, call, path) => {
        const got = firstValueFrom(service[call]());
        const req = http.expectOne(apiUrl(path));
        expect(req.request.method).toBe('GET');
        // The first entry has a numeric avatar, which becomes the text '4', and a null picture
        // address, which stays null. The second has no sender and is dropped. The third has a
        // sender with just an id and is kept, with empty texts for the name and the message.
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

    // A missing `list` must not become an error: the decoder falls back to an empty array.
    it('reads a reply without a list as no notices', async () => {
      const got = firstValueFrom(service.listMyNotifications());
      http.expectOne(apiUrl('/list-my-notifications')).flush({});
      expect(await got).toEqual([]);
    });

    it('reads request groups as a bare array with the member of the other side and the items in order', async () => {
      const got = firstValueFrom(service.getMyRequests());
      // The last item has no `_id`, so it alone is dropped and its group stays. The sender comes
      // without a `businessCategory`, which reads as null.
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
      expect(group.requests.map((r) => r._id)).toEqual(['i1', 'i2']);

      // The sent list uses the same decoder as the received one; an empty array is a valid reply
      // and gives no groups.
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

  // `checked` and `extraData` are read independently. The text 'true' does not count as blocked,
  // since only the boolean does; a block naming one member is dropped from the list, and an
  // `extraData` that is no array reads as empty.
  it.each([
    [{ checked: true, extraData: [{ user1: 'me', user2: 'b' }, { user1: 'b' }] }, true, [{ user1: 'me', user2: 'b' }]],
    [{ checked: false, extraData: [] }, false, []],
    [{ checked: 'true', extraData: 'x' }, false, []],
    [{}, false, []],
  ])('reads /check-blocked-user %j', async (reply, checked, extraData) => {
    const { service, http } = setup();
    const answer = firstValueFrom(service.checkBlockedUser('me', 'b'));
    const req = http.expectOne(apiUrl('/check-blocked-user'));
    expect(req.request.body).toEqual({ user1: 'me', user2: 'b' });
    req.flush(reply);
    expect(await answer).toEqual({ checked, extraData });
  });

  it('posts a block as /block-new-user {user1, user2}', async () => {
    const { service, http } = setup();
    // Subscribing through `firstValueFrom` sends the block at once; awaiting `done` after the
    // flush shows that the call completes on a successful reply.
    const done = firstValueFrom(service.blockNewUser('me', 'b'));
    const req = http.expectOne(apiUrl('/block-new-user'));
    expect([req.request.method, req.request.body]).toEqual(['POST', { user1: 'me', user2: 'b' }]);
    req.flush({ message: 'ok' });
    await done;
  });

  it('posts an invitation to /create-new-relation-test and reads the stored record’s id; a reply without one fails', async () => {
    const { service, http } = setup();
    const form = { senderId: 'me', receiverId: 'other', callType: 'uyum', callStatus: 'offer' } as const;
    const created = firstValueFrom(service.createNewRelationTest(form));
    const req = http.expectOne(apiUrl('/create-new-relation-test'));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(form);
    // The server sends back the whole record under `message`, yet the result below holds nothing
    // but its id.
    req.flush({ message: { _id: 'r1', ...form, createdAt: '2024-01-01T00:00:00.000Z' } });
    expect(await created).toEqual({ _id: 'r1' });

    // Unlike the list decoders, this one has no fallback: a record without an id throws inside
    // `map`, which rejects the promise. A caller must therefore handle failure even when the HTTP
    // reply was a success.
    const broken = firstValueFrom(service.createNewRelationTest(form));
    http.expectOne(apiUrl('/create-new-relation-test')).flush({ message: {} });
    await expect(broken).rejects.toThrow();
  });
});
