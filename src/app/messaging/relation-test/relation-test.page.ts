import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { ownModalCloser } from '@shared/own-modal';
import { RealtimeConnection } from '@shell/realtime-connection';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MessagingService } from '../messaging.service';
import { CONVERSATION_DELETED, conversationDeletedOf } from '../models';

/** The result the invitation closes with by its close icon. */
export interface RelationTestResult {
  dismissed: true;
}

/**
 * The invitation to the compatibility test, a modal without a route. The opener passes `roomid`, the two members'
 * conversation; `user2`, the member's own id, who sends the invitation; `user1`, the other member, who receives it;
 * and both names, which the modal does not show.
 */
@Component({
  selector: 'app-relation-test',
  templateUrl: 'relation-test.page.html',
  styleUrl: 'relation-test.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconComponent, IonContent],
})
export class RelationTestPage implements OnInit, OnDestroy {
  private readonly realtime = inject(RealtimeConnection);
  private readonly messaging = inject(MessagingService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);

  readonly roomid = input('');
  readonly user1 = input('');
  readonly user2 = input('');
  readonly user1Name = input('');
  readonly user2Name = input('');

  private readonly invites = new Send('relation-test', { spinner: false, failure: () => COMMON_FAILURE });
  private readonly stops: (() => void)[] = [];
  private readonly closeModal = ownModalCloser<RelationTestResult>();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const roomId = this.roomid();
    this.realtime.emit('newCallingvideo', { roomId, senderId: this.user1(), message: 'CallVideoo', mesType: 'text' });
    this.realtime.emit('joinvideo', { roomId });
    this.stops.push(
      this.realtime.on('convDeleted', (payload) => this.deleted(payload)),
      // There is no call screen: an answer or a call that comes is only written down.
      this.realtime.on('gelencevap', (payload) => this.debug.log('relation-test: gelencevap', payload)),
      this.realtime.on('newPrivatevidecall', (payload) => this.debug.log('relation-test: newPrivatevidecall', payload)),
    );
  }

  ngOnDestroy(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }

  /** "Uyum Testi Başlat": one more invitation on every press; a success changes nothing on the screen. */
  async createNewCall(): Promise<void> {
    await this.invites.send(() =>
      this.messaging.createNewRelationTest({
        senderId: this.user2(),
        receiverId: this.user1(),
        callType: 'uyum',
        callStatus: 'offer',
      }),
    );
  }

  /** The close icon: the modal closes with {dismissed: true}. */
  dismiss(): Promise<void> {
    return this.closeModal({ dismissed: true });
  }

  /** The conversation is gone: the list opens underneath; the modal stays until it is closed. */
  private deleted(payload: unknown): void {
    const roomId = this.roomid();
    if (!roomId || conversationDeletedOf(payload)?.convId !== roomId) return;
    this.router.navigateByUrl('/tabs/tab1').catch((err: unknown) => this.debug.error('relation-test: deleted', err));
    void this.notices.notice(CONVERSATION_DELETED, { duration: 2000 });
  }
}
