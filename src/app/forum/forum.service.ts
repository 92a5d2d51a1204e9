import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FileUpload } from '@platform/file-upload';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import {
  FollowChange,
  ForumTitle,
  PhotoQuestion,
  QuestionVote,
  detailTitleOf,
  forumTitlesOf,
  isFollowedOf,
  photoQuestionsOf,
} from './models';

/** Every endpoint of the forum area; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class ForumService {
  private readonly http = inject(HttpClient);
  private readonly uploads = inject(FileUpload);

  /** GET /list-forum-titles: every title, in the order received. */
  listForumTitles(): Observable<ForumTitle[]> {
    return this.http.get<unknown>(apiUrl('/list-forum-titles')).pipe(map(forumTitlesOf));
  }

  /** GET /list-my-forum-titles: the titles the member opened. */
  listMyForumTitles(): Observable<ForumTitle[]> {
    return this.http.get<unknown>(apiUrl('/list-my-forum-titles')).pipe(map(forumTitlesOf));
  }

  /** GET /list-my-fav-forum: the titles the member follows. */
  listMyFavForum(): Observable<ForumTitle[]> {
    return this.http.get<unknown>(apiUrl('/list-my-fav-forum')).pipe(map(forumTitlesOf));
  }

  /** POST /create-new-forum {title}: the text goes as typed; the reply is not read. */
  createNewForum(title: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/create-new-forum'), { title });
  }

  /** POST /check-forum-fav {listId}: whether the member follows the title. */
  checkForumFav(listId: string): Observable<boolean> {
    return this.http.post<unknown>(apiUrl('/check-forum-fav'), { listId }).pipe(map(isFollowedOf));
  }

  /** POST /save-fav-forum {listId, f}: follows ("add") or unfollows ("remove") the title. */
  saveFavForum(listId: string, f: FollowChange): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/save-fav-forum'), { listId, f });
  }

  /** GET /list-forum-title/:titleId: the title with its replies; unset when the reply names no title. */
  listForumTitle(titleId: string): Observable<ForumTitle | undefined> {
    return this.http.get<unknown>(apiUrl(`/list-forum-title/${encodeURIComponent(titleId)}`)).pipe(map(detailTitleOf));
  }

  /** POST /update-counts-status {titleId}: reports one opening of the title. */
  updateCountsStatus(titleId: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/update-counts-status'), { titleId });
  }

  /** POST /create-new-reply {title, titleId}: the reply text goes as typed. */
  createNewReply(title: string, titleId: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/create-new-reply'), { title, titleId });
  }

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
