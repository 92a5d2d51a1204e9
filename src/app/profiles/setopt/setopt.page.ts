import { Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { COMMON_FAILURE, failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { Subscription } from 'rxjs';
import { OwnPicture, PICTURE_NOTICE_MS } from '../own-picture';
import { OwnAvatarComponent } from '../ui/own-avatar.component';

/** Above every other back-button handler of the app and of Ionic, the sheets' and alerts' included. */
export const BLOCKED_BACK_PRIORITY = 10000;

/**
 * The picture screen: asks the member for a profile picture and offers no way out but setting one. The phone's back
 * button does nothing while it is shown; the browser's own back is the browser's.
 */
@Component({
  selector: 'app-setopt',
  templateUrl: 'setopt.page.html',
  styleUrl: 'setopt.page.scss',
  imports: [IonContent, OwnAvatarComponent],
})
export class SetoptPage implements ViewDidEnter, ViewWillLeave {
  private readonly platform = inject(Platform);
  private readonly notices = inject(NoticeService);
  private backButton: Subscription | null = null;

  readonly own = new OwnPicture({
    screen: 'setopt',
    next: '/tabs/home',
    removable: false,
    libraryFailure: failureNotice,
    uploadFailed: () => this.notice(COMMON_FAILURE),
    unresolved: (error) => this.notice(failureNotice(error)),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseBack());
  }

  ionViewDidEnter(): void {
    this.releaseBack();
    this.backButton = this.platform.backButton.subscribeWithPriority(BLOCKED_BACK_PRIORITY, () => this.onBack());
  }

  ionViewWillLeave(): void {
    this.releaseBack();
  }

  /** The back button has no effect here. */
  onBack(): void {
    // Nothing: the screen is left only by setting a picture.
  }

  private releaseBack(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  private notice(text: string): Promise<void> {
    return this.notices.notice(text, { duration: PICTURE_NOTICE_MS });
  }
}
