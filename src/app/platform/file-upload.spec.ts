/*
 * Checks the way of a picture from the picker to the server: its path, the name it is uploaded
 * under, the multipart request, and the errors a cancelled pick or a refused upload ends in. The
 * helpers are called directly with tables of inputs. `CapacitorFileUpload` runs through `TestBed`
 * with a fake header source and a stubbed global `fetch`, which serves both the read of the picked
 * file and the POST, so the recorded requests show their order.
 */
import { TestBed } from '@angular/core/testing';
import { PICK_CANCELLED, pickFailure, pickedPath } from './camera';
import {
  CapacitorFileUpload,
  UnresolvedPathError,
  UploadAuthorization,
  uploadFileName,
  uploadRefusal,
} from './file-upload';
import { MemberNotice } from '@shared/member-notice';

// The query has to go before the last slash is looked for: "/var/mobile/pic.heic?from=/tmp/x/y" is
// first cut to "/var/mobile/pic.heic", then to "pic.heic"; the other way round it would give "y".
// A bare name has no slash, so `lastIndexOf` gives -1 and the slice starts at 0, keeping it whole.
describe('upload file name', () => {
  it.each([
    ['a native path', 'file:///data/user/0/app/cache/IMG_0042.jpg', 'IMG_0042.jpg'],
    ['a path with a query', 'file:///storage/emulated/0/DCIM/photo.jpg?1699999999', 'photo.jpg'],
    ['a query holding slashes', '/var/mobile/pic.heic?from=/tmp/x/y', 'pic.heic'],
    ['a content URI', 'content://media/external/images/media/1234', '1234'],
    ['a page-local URL of the web', 'blob:http://127.0.0.1:8100/6f1c2d3e-aaaa-bbbb', '6f1c2d3e-aaaa-bbbb'],
    ['a bare name', 'selfie.png', 'selfie.png'],
  ])('takes the last segment of %s without its query', (_label, path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });
});

// Just the first row changes: it is on Android and has no scheme. "content:" and "file:" already
// count as schemes, and the bare iOS path stays bare because of its platform.
describe('picked path', () => {
  it.each([
    ['android', '/storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['android', 'file:///storage/emulated/0/DCIM/a.jpg', 'file:///storage/emulated/0/DCIM/a.jpg'],
    ['android', 'content://media/external/images/media/7', 'content://media/external/images/media/7'],
    ['ios', '/var/mobile/Containers/Data/a.jpg', '/var/mobile/Containers/Data/a.jpg'],
    ['web', 'blob:http://127.0.0.1:8100/abc', 'blob:http://127.0.0.1:8100/abc'],
  ])('on %s turns %s into %s', (platform, path, expected) => {
    expect(pickedPath(platform, path)).toBe(expected);
  });
});

// The last three rows fall back to the status line for different reasons: the HTML body makes
// `JSON.parse` throw, the 502 body parses but its `message` is an object and not a string, and the
// empty body does not parse either. With status 0 and no status text, the trim removes the space
// left at the end.
describe('a refused upload', () => {
  it.each([
    [413, 'Payload Too Large', '{"message":"Fotoğraf çok büyük"}', true, 'Fotoğraf çok büyük'],
    [415, 'Unsupported Media Type', '{"message":"Yalnızca resim yüklenebilir"}', true, 'Yalnızca resim yüklenebilir'],
    [500, 'Internal Server Error', '<html>oops</html>', false, 'Upload failed: 500 Internal Server Error'],
    [502, 'Bad Gateway', '{"message":{"tr":"x"}}', false, 'Upload failed: 502 Bad Gateway'],
    [0, '', '', false, 'Upload failed: 0'],
  ])('status %i (%s) is for the member: %s', (status, statusText, body, forMember, message) => {
    const error = uploadRefusal(status, statusText, body);
    expect(error instanceof MemberNotice).toBe(forMember);
    expect(error.message).toBe(message);
  });
});

describe('a failed pick', () => {
  it('turns the library’s cancel into the member’s words and keeps any other failure as it is', () => {
    const cancel = pickFailure(new Error('User cancelled photos app'));
    expect(cancel).toBeInstanceOf(MemberNotice);
    expect(cancel).toHaveProperty('message', PICK_CANCELLED);
    const other = new Error('Unable to access camera');
    // The same object must come back, not a copy or a wrapper, so its own text and stack survive.
    expect(pickFailure(other)).toBe(other);
  });
});

/**
 * Turns the reader's callbacks into a promise and the buffer into plain numbers that `toEqual` can
 * compare. A result of another kind gives an empty list, which fails the comparison with the
 * expected bytes.
 */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = reader.result;
      resolve(result instanceof ArrayBuffer ? Array.from(new Uint8Array(result)) : []);
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('CapacitorFileUpload', () => {
  // The query belongs to the address that is fetched, but not to the file name, which becomes
  // "picked-1".
  const picked = 'blob:http://localhost/picked-1?x=1';

  /** The header source answers as the session would; each upload asks it again. */
  function setup(header = 'Bearer tok-1') {
    // The provider must be in place before `inject` below creates the service, which takes its
    // `UploadAuthorization` at construction.
    const authorization = { header: vi.fn(async () => header) };
    TestBed.configureTestingModule({ providers: [{ provide: UploadAuthorization, useValue: authorization }] });
    const requests: { url: string; init?: RequestInit }[] = [];
    const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
      requests.push({ url, init });
      // This check comes before the "blob:" one, as `picked` starts with "blob:" too. The answer
      // is typed image/png, so an image/jpeg seen on the sent part can only have been set by the
      // upload itself.
      if (url === picked)
        return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'content-type': 'image/png' } });
      // A rejected `fetch`, as for a page-local URL that no longer exists.
      if (url.startsWith('blob:')) throw new TypeError('Failed to fetch');
      return new Response('{"_id":"p1"}', { status: 200 });
    });
    vi.stubGlobal('fetch', fetchMock);
    return { upload: TestBed.inject(CapacitorFileUpload), requests, authorization };
  }

  // The stub sits on the global object and would otherwise stay for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the picked bytes as the one part "file", declared a JPEG, with the session’s header', async () => {
    const { upload, requests } = setup('Bearer tok-1');
    await expect(upload.upload(picked, 'http://api/photos/add')).resolves.toBe('{"_id":"p1"}');
    expect(requests.map((r) => r.url)).toEqual([picked, 'http://api/photos/add']);
    // Index 0 is the read of the picked file, index 1 the POST.
    const { init } = requests[1];
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ Authorization: 'Bearer tok-1' });
    const form = init?.body;
    // Fails the test on a wrong body and narrows the type for the lines below.
    if (!(form instanceof FormData)) throw new Error('no form');
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file');
    if (!(file instanceof File)) throw new Error('no file part');
    expect(file.name).toBe('picked-1');
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('puts the endpoint’s fields before the file and names the file as asked', async () => {
    const { upload, requests } = setup();
    await upload.upload(picked, 'http://api/message/add', {
      fields: { roomId: 'c1', senderId: 'me', message: 'resimmmm', mesType: 'image' },
      fileName: 'ss.mp4',
    });
    const form = requests[1].init?.body;
    if (!(form instanceof FormData)) throw new Error('no form');
    // A form lists its keys in the order they were appended, so this equality also proves that the
    // file comes last.
    expect([...form.keys()]).toEqual(['roomId', 'senderId', 'message', 'mesType', 'file']);
    expect(form.get('roomId')).toBe('c1');
    expect(form.get('mesType')).toBe('image');
    const file = form.get('file');
    if (!(file instanceof File)) throw new Error('no file part');
    expect(file.name).toBe('ss.mp4');
    expect(file.type).toBe('image/jpeg');
  });

  it('asks for the header at each upload, never keeping a copy', async () => {
    const { upload, requests, authorization } = setup();
    await upload.upload(picked, 'http://api/photos/add');
    // Changes the answer between two uploads of one service instance; a header kept from the first
    // would show up again in the second.
    authorization.header.mockResolvedValue('Bearer null');
    await upload.upload(picked, 'http://api/photos/add');
    // The read of the picked file calls `fetch` without an init, so the filter leaves the two
    // POSTs.
    expect(requests.filter((r) => r.init).map((r) => r.init?.headers)).toEqual([
      { Authorization: 'Bearer tok-1' },
      { Authorization: 'Bearer null' },
    ]);
  });

  it('sends nothing when the picked path cannot be read', async () => {
    const { upload, requests } = setup();
    await expect(upload.upload('blob:http://localhost/gone', 'http://api/photos/add')).rejects.toBeInstanceOf(
      UnresolvedPathError,
    );
    // The failed read is the one request made: the upload stops before it builds a form or posts.
    expect(requests.map((r) => r.url)).toEqual(['blob:http://localhost/gone']);
  });

  it('rejects with the server’s message, for the member, when the upload is refused', async () => {
    const { upload } = setup();
    // Replaces the stub that `setup` installed, so it has to come after it. The service looks
    // `fetch` up at each call and therefore meets this one.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) =>
        url === picked
          ? new Response(new Uint8Array([1]))
          : new Response('{"message":"Yalnızca resim yüklenebilir"}', { status: 415 }),
      ),
    );
    // The promise is kept so that both expectations look at the same single upload.
    const refused = upload.upload(picked, 'http://api/photos/add');
    await expect(refused).rejects.toBeInstanceOf(MemberNotice);
    await expect(refused).rejects.toThrow('Yalnızca resim yüklenebilir');
  });
});
