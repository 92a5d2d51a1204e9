import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { presentPictureSheet } from '@shared/picture-sheet';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CameraPlatform, PictureSource } from '@platform/camera';
import { MemberPhoto } from '@shared/models';
import { ProfilesService } from '@profiles/profiles.service';
import { NoticeService } from '@shared/notice.service';
import { safePictureUrl } from '@shared/picture-url';
import { addIcons } from 'ionicons';
import { add, camera, image, trashOutline } from 'ionicons/icons';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { firstValueFrom } from 'rxjs';

/** The add control shows while fewer photos than this are listed. */
export const MAX_WIZARD_PHOTOS = 6;
/** Going on needs at least this many. */
export const MIN_WIZARD_PHOTOS = 2;

/** Wizard photo step: the new member's gallery, added to one picture at a time. */
@Component({
  selector: 'app-sign8',
  templateUrl: 'sign8.page.html',
  styleUrl: 'sign8.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSpinner, IonFooter],
})
export class Sign8Page {
  private readonly profiles = inject(ProfilesService);
  private readonly camera = inject(CameraPlatform);
  private readonly notices = inject(NoticeService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly uploads = new Send('sign8: upload', {
    success: () => 'Photo Added Successfully',
    failure: failureNotice,
  });
  // A delete is not covered by the spinner; its guard alone keeps a second tap from sending again.
  private readonly deletes = new Send('sign8: delete', {
    spinner: false,
    success: () => 'Photo Deleted Successfully',
    failure: failureNotice,
  });

  readonly images = signal<MemberPhoto[]>([]);
  readonly isLoading = signal(true);
  readonly maxPhotos = MAX_WIZARD_PHOTOS;
  readonly minPhotos = MIN_WIZARD_PHOTOS;

  constructor() {
    addIcons({ add, camera, image, trashOutline });
    void this.syncPhotos();
  }

  pictureOf(photo: MemberPhoto): string | null {
    return safePictureUrl(photo.publicPath);
  }

  async syncPhotos(): Promise<void> {
    try {
      const photos = await firstValueFrom(this.profiles.getPhotos());
      this.images.set(photos);
      this.isLoading.set(false);
    } catch (error) {
      this.debug.error('sign8: photos', error);
      await this.notice(failureNotice(error));
    }
  }

  onAdd(): Promise<void> {
    return this.presentActionSheet();
  }

  presentActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.actionSheets,
      { header: 'Photos', camera: 'Kamera ile çek', library: 'Galeriden yükle' },
      (source) => void (source === 'camera' ? this.onCameraSelect() : this.onImageSelect()),
    );
  }

  onCameraSelect(): Promise<void> {
    return this.pick('camera');
  }

  onImageSelect(): Promise<void> {
    return this.pick('photos');
  }

  private async pick(source: PictureSource): Promise<void> {
    let path: string;
    try {
      path = await this.camera.pickPicture(source);
    } catch (error) {
      this.debug.error('sign8: pick', error);
      await this.notice(failureNotice(error));
      return;
    }
    await this.uploadImage(path);
  }

  /** The spinner covers the upload and the reload of the list after it. */
  async uploadImage(path: string): Promise<void> {
    await this.uploads.send(async () => {
      await this.profiles.addPhoto(path);
      await this.syncPhotos();
    });
  }

  async onDelete(id: string): Promise<void> {
    await this.deletes.send(
      async () => {
        await firstValueFrom(this.profiles.deletePhoto(id));
        await this.syncPhotos();
      },
      { done: () => this.isLoading.set(false), failed: () => this.isLoading.set(false) },
    );
  }

  goOn(): void {
    void this.router.navigateByUrl('/city');
  }

  private notice(text: string): Promise<void> {
    return this.notices.notice(text, { duration: 2000 });
  }
}
