/*
 * Checks the photo question service at its edges: the path, method and body it sends, and how it
 * decodes or refuses a reply. HTTP calls run against Angular's testing backend and picture uploads
 * against a fake that records them. An HTTP test subscribes first, then takes the request and
 * answers it by hand, and awaits the result last, because nothing replies by itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FileUpload } from '@platform/file-upload';
import { FakeFileUpload } from '@platform/testing/fake-file-upload';
import { apiUrl } from '@shared/api-url';
import { Observable, firstValueFrom } from 'rxjs';
import { PhotoQuestion, PhotoQuestionsService } from './photo-questions';

/**
 * Already in the decoded shape, so decoding must return it unchanged; the markup in the text has
 * to survive as plain characters.
 */
const wire = {
  _id: 'q1',
  text: '<b>Hangisi?</b>',
  photos: [{ fileName: 'a.jpg', publicPath: '/uploads/a.jpg' }],
  userId: { _id: 'u1', name: 'Ada', profilePicture: { publicPath: '/uploads/p.png' } },
  createdAt: '2026-03-01T10:00:00.000Z',
  likes: ['v1', 'v2'],
  tCount: 3,
};

describe('the photo question endpoints', () => {
  // Returns the very upload fake that the service injects, so a test can read its calls and set
  // its failure.
  function setup() {
    const uploads = new FakeFileUpload();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: FileUpload, useValue: uploads }],
    });
    return { service: TestBed.inject(PhotoQuestionsService), http: TestBed.inject(HttpTestingController), uploads };
  }

  // The id in the second row holds a slash and a question mark: unescaped, they would add a path
  // segment and start a query string, so the path expected has %2F and %3F.
  const lists: [string, (s: PhotoQuestionsService) => Observable<PhotoQuestion[]>, string][] = [
    ['the start of the viewer', (s) => s.getFirstQuestion(), '/get-first-question'],
    ['the questions after a place', (s) => s.lastQuestions('q/1?x'), '/last-questions/q%2F1%3Fx'],
    ['the own questions', (s) => s.myQuestions(), '/my-questions'],
  ];

  it.each(lists)('read %s with GET, question by question, in the order sent', async (_label, call, path) => {
    const { service, http } = setup();
    // firstValueFrom subscribes at once, which sends the request; awaiting it here, before the
    // flush, would never finish.
    const reply = firstValueFrom(call(service));
    const req = http.expectOne(apiUrl(path));
    expect(req.request.method).toBe('GET');
    req.flush([wire, { ...wire, _id: 'q2', likes: [] }]);
    expect(await reply).toEqual([wire, { ...wire, _id: 'q2', likes: [] }]);
  });

  it('drop a question without an id, and read what is missing or of another kind as empty', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.getFirstQuestion());
    // Of three entries one survives: the empty id and the bare string 'q4' are dropped, while q3
    // has each bad field replaced alone, such as a tCount of 1.5 read as 0.
    http
      .expectOne(apiUrl('/get-first-question'))
      .flush([{ ...wire, _id: '' }, { _id: 'q3', text: 5, photos: 'x', userId: null, likes: {}, tCount: 1.5 }, 'q4']);
    expect(await reply).toEqual([
      { _id: 'q3', text: '', photos: [], userId: { _id: '', name: '' }, createdAt: '', likes: [], tCount: 0 },
    ]);
  });

  it('fail a list reply that is no list', async () => {
    const { service, http } = setup();
    const reply = firstValueFrom(service.myQuestions());
    // The decoder throws inside `map`, which turns the throw into an error of the observable, so
    // the promise rejects.
    http.expectOne(apiUrl('/my-questions')).flush({ questions: [wire] });
    await expect(reply).rejects.toThrow(/a list expected/);
  });

  it.each([
    [
      'a like',
      (s: PhotoQuestionsService) => s.questionLike('q1', 'like'),
      '/question-like',
      { qId: 'q1', like: 'like' },
    ],
    [
      'a dislike',
      (s: PhotoQuestionsService) => s.questionLike('q1', 'dislike'),
      '/question-like',
      { qId: 'q1', like: 'dislike' },
    ],
    ['a removal', (s: PhotoQuestionsService) => s.removeQuestion('q1'), '/remove-question', { id: 'q1' }],
  ])('send %s with POST', async (_label, call, path, body) => {
    const { service, http } = setup();
    const done = firstValueFrom(call(service));
    const req = http.expectOne(apiUrl(path));
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    // This body is no question, yet the call succeeds, since these replies are passed on
    // undecoded.
    req.flush({ message: 'ok' });
    await done;
  });

  it('post a question as an upload of the picked file with its text as typed', async () => {
    const { service, uploads } = setup();
    await service.createQuestion('file:///data/pic.jpg', '  <i>soru</i> ');
    expect(uploads.calls).toEqual([
      {
        path: 'file:///data/pic.jpg',
        url: apiUrl('/create-question'),
        options: { fields: { text: '  <i>soru</i> ' } },
      },
    ]);
    // Set after a successful upload, so the same service now meets a failure, whose message must
    // reach the caller.
    uploads.fail = 'Yalnızca resim yüklenebilir';
    await expect(service.createQuestion('blob:x', '')).rejects.toThrow('Yalnızca resim yüklenebilir');
  });
});
