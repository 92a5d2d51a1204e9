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
    const page = firstValueFrom(service.getMessages('c1', 20));
    const req = http.expectOne(apiUrl('/get-messages2'));
    expect(req.request.body).toEqual({ convId: 'c1', skip: 20 });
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
    expect(await page).toEqual([{ ...good, publicPath: '' }]);
  });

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
    service.deleteConv('c1').subscribe();
    expect(http.expectOne(apiUrl('/delete-conv')).request.body).toEqual({ convId: 'c1' });
  });
});
