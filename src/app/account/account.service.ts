import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable } from 'rxjs';
import { RelationAnswer } from './models';

/** Every endpoint this area owns besides the session calls; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);

  /** Without a city the body is the empty object: the key is left out, not sent empty. */
  editMyCity(city: string | null): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/edit-my-city'), city === null ? {} : { city });
  }

  editUserRelation(questions: RelationAnswer[]): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/edit-user-relation'), { questions });
  }
}
