import { Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { Loaded } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { instantText } from '@shared/instant-text';
import { NoticeService } from '@shared/notice.service';
import { revealed } from '@shared/reveal';
import { MemberPictureComponent } from '@shared/ui/member-picture.component';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { checkmark, closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BlockedMember, BlockedRecord } from '../models';
import { SettingsService } from '../settings.service';

/**
 * The members a row shows, `user1` first: each one unless the record names one member twice or that member is me.
 * A record of my own block so shows the blocked member alone.
 */
export function shownMembers(record: BlockedRecord, myId: string | null): BlockedMember[] {
  if (record.user1._id === record.user2._id) return [];
  return [record.user1, record.user2].filter((m) => m._id !== myId);
}

/** The members the member has blocked, each block lifted from its row. */
@Component({
  selector: 'app-blocked-users',
  templateUrl: 'blocked-users.page.html',
  styleUrl: 'blocked-users.page.scss',
  imports: [
    MemberPictureComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
  ],
})
export class BlockedUsersPage {
  private readonly settings = inject(SettingsService);
  private readonly sheets = inject(ActionSheetController);
  private readonly notices = inject(NoticeService);
  private readonly translate = inject(TranslateService);
  private readonly debug = inject(DebugLogService);

  readonly blockedUsers = new Loaded<BlockedRecord[]>('my-blocked-users', []);
  /**
   * A long list draws a few rows at a time, so its first rows show at once; the reload after an unblock keeps what
   * had grown, so the list neither shrinks nor loses its scroll.
   */
  readonly rows = revealed(this.blockedUsers.value, 12, 24, { keepGrown: true });
  myId: string | null = null;

  constructor() {
    addIcons({ closeCircle, checkmark });
    // Without a stored token nothing is asked for and the list stays empty.
    void inject(SessionToken)
      .ownId((err) => this.debug.error('blocked-users: token unreadable', err))
      .then((id) => {
        this.myId = id;
        if (id) this.syncBlockedUsers();
      });
  }

  shown(record: BlockedRecord): BlockedMember[] {
    return shownMembers(record, this.myId);
  }

  syncBlockedUsers(): void {
    this.blockedUsers.load(this.settings.myBlockedUsers(), (error) => void this.presentToast(failureNotice(error)));
  }

  changeUser(user2: string): void {
    void this.presentActionSheet(user2);
  }

  /** One unblock button, no cancel; tapping beside the sheet closes it and lifts nothing. */
  async presentActionSheet(user2: string): Promise<void> {
    let chosen = false;
    const sheet = await this.sheets.create({
      buttons: [
        {
          text: instantText(this.translate, 'BLOCKED_USERS.unblock'),
          icon: 'checkmark',
          handler: () => void (chosen = true),
        },
      ],
    });
    void sheet.onDidDismiss().then(() => {
      if (chosen) void this.unblock(user2);
    });
    await sheet.present();
  }

  /** Each unblock runs on its own: two rows lifted in quick succession send two requests. */
  private async unblock(user2: string): Promise<void> {
    try {
      await firstValueFrom(this.settings.removeBlockedUser(user2), { defaultValue: undefined });
    } catch (error) {
      this.debug.error('remove-blocked-user', error);
      await this.presentToast(instantText(this.translate, 'ALERT.fail'));
      return;
    }
    // The row goes when the new list is in, not before.
    this.syncBlockedUsers();
    await this.presentToast(instantText(this.translate, 'ALERT.success'));
  }

  presentToast(text: string): Promise<void> {
    return this.notices.notice(text, { duration: 2000, position: 'bottom' });
  }
}
