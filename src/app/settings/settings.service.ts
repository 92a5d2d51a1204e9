import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import { BlockedRecord, SocialAccount, blockedUsersOf, pageTextOf, socialAccountsOf } from './models';

/** The member's location setting. */
export type LocationSetting = 'off' | 'liveLocation' | 'fixedLocation';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);

  /** POST /changeLocationSetting {location}; the reply carries nothing read. */
  changeLocationSetting(location: LocationSetting): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/changeLocationSetting'), { location });
  }

  /** GET /admin-page-detail/:pageId: the page's text, unset when the reply holds none. */
  pageDetail(pageId: string): Observable<string | undefined> {
    return this.http.get<unknown>(apiUrl(`/admin-page-detail/${encodeURIComponent(pageId)}`)).pipe(map(pageTextOf));
  }

  /** GET /get-social-accounts: the member's links. */
  getSocialAccounts(): Observable<SocialAccount[]> {
    return this.http.get<unknown>(apiUrl('/get-social-accounts')).pipe(map(socialAccountsOf));
  }

  /** POST /add-social-accont {name, type}: the link goes as typed; the reply is not read. */
  addSocialAccount(name: string, type: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/add-social-accont'), { name, type });
  }

  /** POST /edit-social-accont {id, name, type}. */
  editSocialAccount(id: string, name: string, type: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/edit-social-accont'), { id, name, type });
  }

  /** POST /delete-social-accont {id}. */
  deleteSocialAccount(id: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/delete-social-accont'), { id });
  }

  /** POST /senttest {testdata: "sentdata", senderId}, after each language save; the reply is not read. */
  sentTest(senderId: string | null): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/senttest'), { testdata: 'sentdata', senderId });
  }

  /** GET /my-blocked-users: the blocks the member placed. */
  myBlockedUsers(): Observable<BlockedRecord[]> {
    return this.http.get<unknown>(apiUrl('/my-blocked-users')).pipe(map(blockedUsersOf));
  }

  /** POST /remove-blocked-user {user2}: lifts the member's block of `user2`; the reply is not read. */
  removeBlockedUser(user2: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/remove-blocked-user'), { user2 });
  }
}
