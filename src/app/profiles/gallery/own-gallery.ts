import { DestroyRef, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraPlatform, PictureSource } from '@platform/camera';
import { CallOutcome, Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { MemberPhoto } from '@shared/models';
import { NoticeService } from '@shared/notice.service';
import { presentPictureSheet } from '@shared/picture-sheet';
import { addIcons } from 'ionicons';
import { camera, image } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ProfilesService } from '../profiles.service';

/** A gallery holds at most this many photos; the server refuses more. */
export const MAX_PHOTOS = 6;

export const PHOTO_ADDED = 'Photo Added Successfully';
export const PHOTO_DELETED = 'Photo Deleted Successfully';

/**
 * The member's own photo gallery as the gallery screen and the wizard's photo step keep it: the list, the sheet that
 * adds a picture from the camera or the library, the upload under the covering spinner, deletion, and their notices
 * (2000 ms). One upload or delete runs at a time. Create it in an injection context; `screen` names the screen in the
 * debug log.
 */
export class OwnGallery {
  private readonly profiles = inject(ProfilesService);
  private readonly camera = inject(CameraPlatform);
  private readonly notices = inject(NoticeService);
  private readonly sheets = inject(ActionSheetController);
  private readonly debug = inject(DebugLogService);
  private readonly uploads: Send;
  // A delete is not covered by the spinner; its guard alone keeps a second tap from sending again.
  private readonly deletes: Send;
  private alive = true;

  /** The photos of the last reply, in its order. */
  readonly images = signal<MemberPhoto[]>([]);
  /** True until a list has been taken, or until a delete ends. */
  readonly isLoading = signal(true);
  /** The add control shows while fewer photos are listed than a gallery may hold. */
  readonly canAdd = computed(() => this.images().length < MAX_PHOTOS);

  constructor(private readonly screen: string) {
    addIcons({ camera, image });
    this.uploads = new Send(`${screen}: upload`, { success: () => PHOTO_ADDED, failure: failureNotice });
    this.deletes = new Send(`${screen}: delete`, {
      spinner: false,
      success: () => PHOTO_DELETED,
      failure: failureNotice,
    });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
  }

  /** Loads the list; a failure shows its notice and leaves the list, and the spinner, as they were. */
  async syncPhotos(): Promise<void> {
    await this.reportReload(await this.reload());
  }

  onAdd(): Promise<void> {
    return this.presentActionSheet();
  }

  presentActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.sheets,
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

  /** The spinner covers the upload and the reload after it; a failed reload is told after the success. */
  async uploadImage(path: string): Promise<void> {
    const after: { reload?: Promise<CallOutcome> } = {};
    const sent = await this.uploads.send(async () => {
      await this.profiles.addPhoto(path);
      await (after.reload = this.reload());
    });
    if (sent && after.reload) await this.reportReload(await after.reload);
  }

  /** Deletes at once, without asking; the photo leaves the list when the reload's reply comes. */
  async onDelete(id: string): Promise<void> {
    const after: { reload?: Promise<CallOutcome> } = {};
    const stopLoading = () => this.isLoading.set(false);
    const sent = await this.deletes.send(
      async () => {
        await firstValueFrom(this.profiles.deletePhoto(id));
        await (after.reload = this.reload());
      },
      { done: stopLoading, failed: stopLoading },
    );
    if (sent && after.reload) await this.reportReload(await after.reload);
  }

  private async pick(source: PictureSource): Promise<void> {
    let path: string;
    try {
      path = await this.camera.pickPicture(source);
    } catch (error) {
      this.debug.error(`${this.screen}: pick`, error);
      await this.notice(failureNotice(error));
      return;
    }
    await this.uploadImage(path);
  }

  /** GET /photos; its reply replaces the list whole. Never fails: the outcome says how it ended. */
  private async reload(): Promise<CallOutcome> {
    try {
      const photos = await firstValueFrom(this.profiles.getPhotos());
      if (this.alive) {
        this.images.set(photos);
        this.isLoading.set(false);
      }
      return { ok: true };
    } catch (error) {
      this.debug.error(`${this.screen}: photos`, error);
      return { ok: false, error };
    }
  }

  private async reportReload(outcome: CallOutcome): Promise<void> {
    if (!outcome.ok && this.alive) await this.notice(failureNotice(outcome.error));
  }

  private notice(text: string): Promise<void> {
    return this.notices.notice(text, { duration: 2000 });
  }
}
