import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FileUpload } from '@platform/file-upload';
import { apiUrl } from '@shared/api-url';
import { Decoder, asReceived, list, optional, orElse, record, requiredId, text, wholeNumber } from '@shared/wire';
import { Observable, map } from 'rxjs';

/** One picture of a question; the viewer loads `fileName` from the question image host, the own list `publicPath`. */
export interface QuestionPhoto {
  fileName: string;
  publicPath: string;
}

/** The poster of a question, in the short form the lists carry. */
export interface QuestionPoster {
  _id: string;
  name: string;
  profilePicture?: { publicPath?: string };
}

/** A picture with a short question that other members vote on; the server alone counts the votes. */
export interface PhotoQuestion {
  _id: string;
  text: string;
  photos: QuestionPhoto[];
  userId: QuestionPoster;
  createdAt: string;
  /** One entry per like; only their number is read. */
  likes: unknown[];
  /** How many members have voted, likes and dislikes together. */
  tCount: number;
}

/** The vote a slide sends. */
export type QuestionVote = 'like' | 'dislike';

const emptyText = orElse(text, '');

/** A question; one without an id names nothing to vote on or keep as a place, and is dropped from its list. */
export const photoQuestionOf: Decoder<PhotoQuestion> = record({
  _id: requiredId,
  text: emptyText,
  photos: orElse(list(record({ fileName: emptyText, publicPath: emptyText })), []),
  userId: orElse(record({ _id: emptyText, name: emptyText, profilePicture: optional(record({ publicPath: text })) }), {
    _id: '',
    name: '',
  }),
  createdAt: emptyText,
  likes: orElse(list(asReceived), []),
  tCount: orElse(wholeNumber, 0),
});

/** A list reply: a bare array of questions, in the server's order. */
export const photoQuestionsOf: Decoder<PhotoQuestion[]> = list(photoQuestionOf);

@Injectable({ providedIn: 'root' })
export class PhotoQuestionsService {
  private readonly http = inject(HttpClient);
  private readonly uploads = inject(FileUpload);

  /** GET /get-first-question: where the viewer starts; empty when nothing is left to vote on. */
  getFirstQuestion(): Observable<PhotoQuestion[]> {
    return this.http.get<unknown>(apiUrl('/get-first-question')).pipe(map(photoQuestionsOf));
  }

  /** GET /last-questions/:questionId: the questions that follow the given one. */
  lastQuestions(questionId: string): Observable<PhotoQuestion[]> {
    return this.http
      .get<unknown>(apiUrl(`/last-questions/${encodeURIComponent(questionId)}`))
      .pipe(map(photoQuestionsOf));
  }

  /** POST /question-like {qId, like}: the member's vote; the reply is not read. */
  questionLike(qId: string, like: QuestionVote): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/question-like'), { qId, like });
  }

  /** Upload /create-question: the picture with the question as typed in the form field `text`. */
  async createQuestion(path: string, text: string): Promise<void> {
    await this.uploads.upload(path, apiUrl('/create-question'), { fields: { text } });
  }

  /** GET /my-questions: the member's own questions, in the server's order. */
  myQuestions(): Observable<PhotoQuestion[]> {
    return this.http.get<unknown>(apiUrl('/my-questions')).pipe(map(photoQuestionsOf));
  }

  /** POST /remove-question {id}: removes one of the member's questions; the reply is not read. */
  removeQuestion(id: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/remove-question'), { id });
  }
}
