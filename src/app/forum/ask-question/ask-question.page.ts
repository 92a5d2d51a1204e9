import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CameraPlatform } from '@platform/camera';
import { KeyValueStore } from '@platform/preferences';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { presentPictureSheet } from '@shared/picture-sheet';
import { addIcons } from 'ionicons';
import { camera, image } from 'ionicons/icons';
import { ForumService } from '../forum.service';
import { GET_SHARE } from '../question-keys';

/** The longest question the field takes, in UTF-16 units as the field counts them. */
export const QUESTION_MAX_LENGTH = 30;

/**
 * Posting a photo question: first a picture from the camera or the photo library, then its question, both sent in one
 * upload. The time of every post that the server takes is kept on the phone, for the share reward.
 */
@Component({
  selector: 'app-ask-question',
  templateUrl: 'ask-question.page.html',
  styleUrl: 'ask-question.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IconComponent, IonInput, IonButton],
})
export class AskQuestionPage {
  private readonly forum = inject(ForumService);
  private readonly camera = inject(CameraPlatform);
  private readonly sheets = inject(ActionSheetController);
  private readonly store = inject(KeyValueStore);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  readonly maxLength = QUESTION_MAX_LENGTH;
  /** True until a picture has been picked; then the question's field shows, and stays. */
  readonly beforeupload = signal(true);
  readonly questionText = signal('');
  /** The picked picture's path, as the platform gives it for an upload. */
  private questionPhoto = '';

  // "Kaydet" sends once; after a failure it may send the same picture again.
  private readonly sends = new Send('create-question', {
    success: () => 'Sorunuz eklendi',
    failure: failureNotice,
  });

  constructor() {
    addIcons({ camera, image });
  }

  /** The sheet that asks where the picture comes from; a tap beside it closes it without a choice. */
  presentActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.sheets,
      { header: 'Photos', camera: 'Yeni fotoğraf çek', library: 'Albümden yükle' },
      (source) => void (source === 'camera' ? this.onCameraSelect() : this.onImageSelect()),
    );
  }

  /** A new shot; a cancelled or failed camera leads back to the viewer, without the tab bar. */
  async onCameraSelect(): Promise<void> {
    try {
      this.picked(await this.camera.pickPicture('camera'));
    } catch (error) {
      this.debug.error('ask-question: camera', error);
      await this.router
        .navigateByUrl('/list')
        .catch((failure: unknown) => this.debug.error('ask-question: to /list', failure));
    }
  }

  /** A picture of the photo library; a cancelled or failed pick is told, and the screen stays. */
  async onImageSelect(): Promise<void> {
    try {
      this.picked(await this.camera.pickPicture('photos'));
    } catch (error) {
      this.debug.error('ask-question: photo library', error);
      await this.notices.notice(failureNotice(error));
    }
  }

  onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.questionText.set(event.detail.value ?? '');
  }

  /** "Kaydet": the picture with the question as typed, an empty one too. */
  getText(): Promise<void> {
    return this.uploadImage(this.questionPhoto, this.questionText());
  }

  async uploadImage(path: string, text: string): Promise<void> {
    const posted = await this.sends.send(async () => {
      await this.forum.createQuestion(path, text);
      // Taken when the server's answer is in; a store that cannot keep it leaves the post as it is.
      this.store
        .set(GET_SHARE, String(Date.now()))
        .catch((error: unknown) => this.debug.error('ask-question: time of the post', error));
    });
    if (!posted) return;
    await this.router
      .navigateByUrl('/tabs/list')
      .catch((error: unknown) => this.debug.error('ask-question: to /tabs/list', error));
  }

  private picked(path: string): void {
    this.questionPhoto = path;
    this.beforeupload.set(false);
  }
}
