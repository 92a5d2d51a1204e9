import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DiscoveryService } from '@discovery/discovery.service';
import type { ListedMember } from '@discovery/models';
import { ago } from '@shared/ago';
import { Loaded } from '@shared/calls';
import { revealed } from '@shared/reveal';
import { MessagingService } from '../messaging.service';
import type { ListedNotification } from '../models';
import { NoticeSegment, calculateAge, nameAndAge, senderPicture, stripPicture } from './notifications.rules';

/** The segment bar's labels, in their order. */
export const SEGMENTS: readonly { id: NoticeSegment; label: string }[] = [
  { id: 'notes', label: 'Bildirimler' },
  { id: 'likes', label: 'Beğeniler' },
];

/** What other members did towards the member: the notices and the likes, under a strip of the newest members. */
@Component({
  selector: 'app-notifications',
  templateUrl: 'notifications.page.html',
  styleUrl: 'notifications.page.scss',
  imports: [RouterLink, IonHeader, IonToolbar, IonContent],
})
export class NotificationsPage {
  private readonly messaging = inject(MessagingService);
  private readonly discovery = inject(DiscoveryService);

  readonly notes = new Loaded<ListedNotification[]>('list-my-notifications', []);
  readonly likes = new Loaded<ListedNotification[]>('list-my-like-notifications', []);
  readonly allList = new Loaded<ListedMember[]>('listnew', []);
  readonly item = signal<NoticeSegment>('likes');
  readonly segments = SEGMENTS;
  readonly shownNotes = revealed(this.notes.value);
  readonly shownLikes = revealed(this.likes.value);

  readonly stripPicture = stripPicture;
  readonly senderPicture = senderPicture;
  readonly nameAndAge = nameAndAge;
  readonly calculateAge = calculateAge;
  readonly ago = ago;

  constructor() {
    // Loaded once per screen, all three at once; each list shows as soon as its own reply comes.
    this.notes.load(this.messaging.listMyNotifications());
    this.likes.load(this.messaging.listMyLikeNotifications());
    this.allList.load(this.discovery.listNew({ name: '' }));
  }

  show(segment: NoticeSegment): void {
    this.item.set(segment);
  }
}
