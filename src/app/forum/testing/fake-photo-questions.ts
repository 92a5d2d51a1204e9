import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { FakeNotices } from '@shared/testing/fake-notices';
import { Call, pending } from '@shared/testing/pending-calls';
import { Observable } from 'rxjs';
import { ForumService } from '../forum.service';
import { PhotoQuestion, QuestionVote } from '../models';

export { answer, fail, open } from '@shared/testing/pending-calls';

/** The photo question endpoints with replies the test gives by hand; uploads resolve, or reject with `uploadFailure`. */
export class FakePhotoQuestions {
  readonly firsts: Call<PhotoQuestion[]>[] = [];
  readonly lasts: Call<PhotoQuestion[]>[] = [];
  readonly votes: Call<unknown>[] = [];
  readonly mine: Call<PhotoQuestion[]>[] = [];
  readonly removals: Call<unknown>[] = [];
  readonly uploads: [path: string, text: string][] = [];
  uploadFailure: Error | null = null;
  /** The list loads in the order they were asked for: "first", or "last <id>". */
  readonly loads: string[] = [];

  getFirstQuestion(): Observable<PhotoQuestion[]> {
    this.loads.push('first');
    return pending(this.firsts, []);
  }
  lastQuestions(questionId: string): Observable<PhotoQuestion[]> {
    this.loads.push(`last ${questionId}`);
    return pending(this.lasts, [questionId]);
  }
  questionLike(qId: string, like: QuestionVote): Observable<unknown> {
    return pending(this.votes, [qId, like]);
  }
  myQuestions(): Observable<PhotoQuestion[]> {
    return pending(this.mine, []);
  }
  removeQuestion(id: string): Observable<unknown> {
    return pending(this.removals, [id]);
  }
  async createQuestion(path: string, text: string): Promise<void> {
    this.uploads.push([path, text]);
    if (this.uploadFailure) throw this.uploadFailure;
  }
}

/** A question of `poster`, posted `hoursAgo` before `now`. */
export function question(
  id: string,
  { hoursAgo = 1, now = Date.now(), ...extra }: Partial<PhotoQuestion> & { hoursAgo?: number; now?: number } = {},
): PhotoQuestion {
  return {
    _id: id,
    text: `soru ${id}`,
    photos: [{ fileName: `${id}.jpg`, publicPath: `/uploads/${id}.jpg` }],
    userId: { _id: `u-${id}`, name: `Üye ${id}`, profilePicture: { publicPath: `/uploads/p-${id}.png` } },
    createdAt: new Date(now - hoursAgo * 3_600_000).toISOString(),
    likes: [],
    tCount: 0,
    ...extra,
  };
}

/**
 * The test bed of a photo-question screen: the fake endpoints, the recorded notices, a router and a quiet debug
 * log, plus the screen's own `providers`.
 */
export function questionScreenBed(providers: Provider[] = []): { forum: FakePhotoQuestions; notices: FakeNotices } {
  const forum = new FakePhotoQuestions();
  const notices = new FakeNotices();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ForumService, useValue: forum },
      { provide: NoticeService, useValue: notices },
      { provide: DebugLogService, useValue: { log: () => undefined, error: () => undefined } },
      ...providers,
    ],
  });
  return { forum, notices };
}
