import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FileUpload } from '@platform/file-upload';
import { apiUrl } from '@shared/api-url';
import { MemberPhoto } from '@shared/models';
import { tokenOf } from '@shell/session-token';
import { Observable, map } from 'rxjs';
import { Member, foundedUserOf, memberOf, memberPhotosOf } from './models';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class ProfilesService {
  private readonly http = inject(HttpClient);
  private readonly uploads = inject(FileUpload);

  /** GET /profile/:id: the member's full form; `email`, `mobile` and the balance only in the own record. */
  getProfile(id: string): Observable<Member> {
    return this.http.get<unknown>(apiUrl(`/profile/${encodeURIComponent(id)}`)).pipe(map(memberOf));
  }

  /** The caller's own gallery, in the server's order. */
  getPhotos(): Observable<MemberPhoto[]> {
    return this.http.get<unknown>(apiUrl('/photos')).pipe(map(memberPhotosOf));
  }

  /** Uploads the picture at `path` as a new gallery photo; the reply is not read. */
  async addPhoto(path: string): Promise<void> {
    await this.uploads.upload(path, apiUrl('/photos/add'));
  }

  /**
   * Uploads the picture at `path` as the new profile picture; gives the fresh session token of the reply. A reply
   * that is not JSON holding a token counts as a failed upload.
   */
  async uploadProfilePhoto(path: string): Promise<string> {
    const reply = await this.uploads.upload(path, apiUrl('/edit-profile-photo'));
    let body: unknown;
    try {
      body = JSON.parse(reply);
    } catch {
      throw new Error('the upload reply is no JSON');
    }
    return tokenOf(body);
  }

  deletePhoto(id: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/photos/delete'), { id });
  }

  /** POST /fetch-prev-profile: the member before `userId` in the server's walk. */
  fetchPrevProfile(userId: string): Observable<Member> {
    return this.http.post<unknown>(apiUrl('/fetch-prev-profile'), { userId }).pipe(map(foundedUserOf));
  }

  /** POST /fetch-next-profile: the member after `userId` in the server's walk. */
  fetchNextProfile(userId: string): Observable<Member> {
    return this.http.post<unknown>(apiUrl('/fetch-next-profile'), { userId }).pipe(map(foundedUserOf));
  }

  /** GET /photos-modal/:userId: that member's photos, in the order to show. */
  getPhotosModal(userId: string): Observable<MemberPhoto[]> {
    return this.http.get<unknown>(apiUrl(`/photos-modal/${encodeURIComponent(userId)}`)).pipe(map(memberPhotosOf));
  }

  /** POST /change-avatar: the caller's avatar becomes number `avatar`, 1 to 60; the reply is not read. */
  changeAvatar(avatar: number): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/change-avatar'), { avatar });
  }
}
