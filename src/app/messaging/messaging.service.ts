import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { apiUrl } from '@shared/api-url';
import { Observable } from 'rxjs';
import { AppNotificationForm } from './models';

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class MessagingService {
  private readonly http = inject(HttpClient);

  /** POST /create-new-notifications: a notice from the member to another; the reply is not read. */
  createNewNotification(form: AppNotificationForm): Observable<unknown> {
    const { sent, recieved, nottype, message } = form;
    return this.http.post<unknown>(apiUrl('/create-new-notifications'), { sent, recieved, nottype, message });
  }
}
