import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { FileUpload } from '@platform/file-upload';
import { RealtimeConnection } from '@shell/realtime-connection';
import { apiUrl } from '@shared/api-url';
import { Observable, map } from 'rxjs';
import {
  AppNotificationForm,
  BlockCheck,
  ChatMessage,
  ContactRequest,
  Conversation,
  ListedNotification,
  OutgoingText,
  RelationTestForm,
  RequestChange,
  blockCheckOf,
  contactRequestsOf,
  conversationsOf,
  convIdOf,
  messagePageOf,
  noticesOf,
  relationTestOf,
} from './models';

/** How long a text message is meant to live, counted from its sending on the phone. */
const TEXT_LIFETIME_MS = 15 * 86_400_000;

/** Every endpoint this area owns; screens call these, never HttpClient. */
@Injectable({ providedIn: 'root' })
export class MessagingService {
  private readonly http = inject(HttpClient);
  private readonly uploads = inject(FileUpload);
  private readonly realtime = inject(RealtimeConnection);

  /** POST /create-new-notifications: a notice from the member to another; the reply is not read. */
  createNewNotification(form: AppNotificationForm): Observable<unknown> {
    const { sent, recieved, nottype, message } = form;
    return this.http.post<unknown>(apiUrl('/create-new-notifications'), { sent, recieved, nottype, message });
  }

  /** POST /get-conv-id: the two members' one conversation; the empty text when the reply names none. */
  getConvId(otherId: string): Observable<string> {
    return this.http.post<unknown>(apiUrl('/get-conv-id'), { otherId }).pipe(map(convIdOf));
  }

  /** POST /get-messages2: the page after the `skip` newest messages, newest first; empty when none is left. */
  getMessages(convId: string, skip: number): Observable<ChatMessage[]> {
    return this.http.post<unknown>(apiUrl('/get-messages2'), { convId, skip }).pipe(map(messagePageOf));
  }

  /** Emits a text message; it shows only when the server delivers it back. No acknowledgement comes. */
  sendText(roomId: string, senderId: string, message: string, now = Date.now()): void {
    const text: OutgoingText = {
      roomId,
      convtype: 'bot',
      senderId,
      message,
      mesType: 'text',
      mesTime: new Date(now + TEXT_LIFETIME_MS).toISOString(),
    };
    this.realtime.emit('newMessagewithimg', text);
  }

  /** Uploads a picture message; like a text, it shows when the server delivers it back. */
  async addImage(path: string, roomId: string, senderId: string): Promise<void> {
    // The server names the stored file itself; the phone's name for it is fixed.
    await this.uploads.upload(path, apiUrl('/message/add'), {
      fields: { roomId, senderId, message: 'resimmmm', mesType: 'image' },
      fileName: 'ss.mp4',
    });
  }

  /** GET /get-my-convs: every conversation of the member, in the server's order. */
  getMyConvs(): Observable<Conversation[]> {
    return this.http.get<unknown>(apiUrl('/get-my-convs')).pipe(map(conversationsOf));
  }

  /** POST /delete-conv: deletes the conversation for both members; the reply is not read. */
  deleteConv(convId: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/delete-conv'), { convId });
  }

  /** GET /list-my-notifications: every notice to the member, newest first. */
  listMyNotifications(): Observable<ListedNotification[]> {
    return this.http.get<unknown>(apiUrl('/list-my-notifications')).pipe(map(noticesOf));
  }

  /** GET /list-my-like-notifications: the member's likers, each once, newest like first. */
  listMyLikeNotifications(): Observable<ListedNotification[]> {
    return this.http.get<unknown>(apiUrl('/list-my-like-notifications')).pipe(map(noticesOf));
  }

  /** GET /my-requests: the request groups sent to the member, each with its `sender`. */
  getMyRequests(): Observable<ContactRequest[]> {
    return this.http.get<unknown>(apiUrl('/my-requests')).pipe(map(contactRequestsOf));
  }

  /** GET /my-sent-requests: the request groups the member sent, each with its `receiver`. */
  getMySentRequests(): Observable<ContactRequest[]> {
    return this.http.get<unknown>(apiUrl('/my-sent-requests')).pipe(map(contactRequestsOf));
  }

  /** POST /check-blocked-user: whether a block stands between the two, either way, and the blocks found. */
  checkBlockedUser(user1: string, user2: string): Observable<BlockCheck> {
    return this.http.post<unknown>(apiUrl('/check-blocked-user'), { user1, user2 }).pipe(map(blockCheckOf));
  }

  /** POST /block-new-user: `user1`, the member, blocks `user2`; the reply is not read. */
  blockNewUser(user1: string, user2: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl('/block-new-user'), { user1, user2 });
  }

  /** POST /change-request: answers one item of a group; any success means the change was made. */
  changeRequest(change: RequestChange): Observable<unknown> {
    const { id, requestId, requestStatus } = change;
    return this.http.post<unknown>(apiUrl('/change-request'), { id, requestId, requestStatus });
  }

  /** POST /create-new-relation-test: a new invitation on each call; the stored record's id. */
  createNewRelationTest(form: RelationTestForm): Observable<{ _id: string }> {
    const { senderId, receiverId, callType, callStatus } = form;
    return this.http
      .post<unknown>(apiUrl('/create-new-relation-test'), { senderId, receiverId, callType, callStatus })
      .pipe(map(relationTestOf));
  }
}
