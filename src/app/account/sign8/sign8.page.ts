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
import { failureText } from '@shared/errors';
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
      await this.notice(failureText(error));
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
      await this.notice(failureText(error));
      return;
    }
    await this.uploadImage(path);
  }

  async uploadImage(path: string): Promise<void> {
    const done = await this.notices.loading();
    try {
      await this.profiles.addPhoto(path);
    } catch (error) {
      await done();
      await this.notice(failureText(error));
      return;
    }
    await this.syncPhotos();
    await this.notice('Photo Added Successfully');
    await done();
  }

  async onDelete(id: string): Promise<void> {
    try {
      await firstValueFrom(this.profiles.deletePhoto(id));
    } catch (error) {
      this.isLoading.set(false);
      await this.notice(failureText(error));
      return;
    }
    await this.syncPhotos();
    await this.notice('Photo Deleted Successfully');
    this.isLoading.set(false);
  }

  goOn(): void {
    void this.router.navigateByUrl('/city');
  }

  private notice(text: string): Promise<void> {
    return this.notices.notice(text, { duration: 2000 });
  }
}
