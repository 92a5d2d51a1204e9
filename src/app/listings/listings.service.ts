import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import { ListCategory, ListingCreation, categoriesOf, createdListingIdOf } from './models';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class ListingsService {
  private readonly http = inject(HttpClient);

  /** GET /list-main: the listing categories, in the order the forms offer them. */
  listMain(): Observable<ListCategory[]> {
    return this.http.get<unknown>(apiUrl('/list-main')).pipe(map(categoriesOf));
  }

  /** POST /create-new-list: the new listing's id. The coins are spent by the caller, after this succeeds. */
  createNewList(body: ListingCreation): Observable<string> {
    return this.http.post<unknown>(apiUrl('/create-new-list'), body).pipe(map(createdListingIdOf));
  }
}
