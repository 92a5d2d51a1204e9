import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { CameraPlatform, PictureSource } from '@platform/camera';
import { UnresolvedPathError } from '@platform/file-upload';
import { COMMON_SUCCESS, Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE, failureNotice } from '@shared/errors';
import { instantText } from '@shared/instant-text';
import { RowPicture, ringClass, rowPicture } from '@shared/member-ring';
import { NoticeService } from '@shared/notice.service';
import { presentPictureSheet } from '@shared/picture-sheet';
import { AuthenticationService } from '@shell/authentication.service';
import { IconsService } from '@shell/icons.service';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { camera, image, trash } from 'ionicons/icons';
import { NO_PROFILE, OwnProfile, ownProfileOf } from './own-profile';
import { ProfilesService } from './profiles.service';

/** The notices of the profile form and the picture screen last this long. */
export const PICTURE_NOTICE_MS = 3000;

/** How one screen asks for its picture and tells what went wrong. */
export interface OwnPictureScreen {
  /** Names the screen in the debug log. */
  screen: string;
  /** Where a successful change leads. */
  next: string;
  /** The form also offers to remove the picture; the picture screen only sets one. */
  removable: boolean;
  /** The quality a library pick is recompressed to; the platform's own without it. */
  libraryQuality?: number;
  /** The notice of a failed or cancelled library pick. */
  libraryFailure: (error: unknown) => string;
  /** Tells of a refused or failed upload. */
  uploadFailed: (error: unknown) => Promise<void>;
  /** Tells of a picked path the platform could not read. */
  unresolved: (error: unknown) => Promise<void>;
}

/**
 * The member's own picture on the profile form and the picture screen: the claims read once when the screen is
 * created, the avatar they make, the sheet, the upload to /edit-profile-photo and the removal. Every change comes back
 * as a fresh token, stored unless the member logged out meanwhile, after which the current user is refreshed and the
 * screen leaves for `next`. One change runs at a time. Create it in an injection context.
 */
export class OwnPicture {
  private readonly profiles = inject(ProfilesService);
  private readonly auth = inject(AuthenticationService);
  private readonly icons = inject(IconsService);
  private readonly session = inject(SessionToken);
  private readonly camera = inject(CameraPlatform);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly changes: Send;
  private readonly shown = signal<OwnProfile>(NO_PROFILE);
  /** The picked picture, shown from the phone itself once it is the member's picture. */
  private readonly preview = signal<string | null>(null);
  private alive = true;

  /** The claims as read when the screen was created. */
  readonly user: Signal<OwnProfile> = this.shown.asReadonly();
  /** Resolves once the claims are read (true), or found missing or unreadable (false). */
  readonly ready: Promise<boolean>;
  readonly picture: Signal<RowPicture> = computed(() => {
    const preview = this.preview();
    return preview ? { kind: 'photo', src: preview } : rowPicture(this.shown());
  });
  readonly ring: Signal<string | null> = computed(() => ringClass(this.shown(), { plainOtherGender: true }));

  constructor(private readonly look: OwnPictureScreen) {
    addIcons({ camera, image, trash });
    this.changes = new Send(look.screen, { duration: PICTURE_NOTICE_MS });
    inject(DestroyRef).onDestroy(() => (this.alive = false));
    this.ready = this.loadToken();
  }

  onEditPhoto(): Promise<void> {
    return this.presentActionSheet();
  }

  /** The sheet: the camera, the library and, where the screen offers it, removal. */
  presentActionSheet(): Promise<void> {
    const text = (key: string) => instantText(this.translate, key);
    const remove = { text: text('EDIT_PROFILE.removeImg'), icon: 'trash', handler: () => void this.onRemoveImage() };
    return presentPictureSheet(
      this.sheets,
      {
        header: text('EDIT_PROFILE.editProfImg'),
        camera: text('EDIT_PROFILE.takePhoto'),
        library: text('EDIT_PROFILE.choose'),
      },
      (source) => void (source === 'camera' ? this.onCameraSelect() : this.onImageSelect()),
      this.look.removable ? [remove] : [],
    );
  }

  onCameraSelect(): Promise<void> {
    return this.pick('camera', undefined, failureNotice);
  }

  onImageSelect(): Promise<void> {
    return this.pick('photos', this.look.libraryQuality, this.look.libraryFailure);
  }

  /** Sends the picture at `path`; on success the avatar shows it from the phone and the screen leaves. */
  async uploadImage(path: string): Promise<void> {
    const epoch = this.auth.sessionEpoch();
    const result = { stored: false };
    const sent = await this.changes.send(
      async () => {
        const token = await this.profiles.uploadProfilePhoto(path);
        result.stored = await this.auth.storeToken(token, epoch);
        if (!result.stored) return;
        this.icons.syncToken();
        this.preview.set(this.camera.viewAddress(path));
      },
      {
        failed: (error) =>
          error instanceof UnresolvedPathError ? this.look.unresolved(error) : this.look.uploadFailed(error),
      },
    );
    if (sent && result.stored) await this.leave();
  }

  /** Takes the picture away; the avatar is left as it was, since the screen is left. */
  async onRemoveImage(): Promise<void> {
    const epoch = this.auth.sessionEpoch();
    const removed = await this.changes.send(() => this.auth.removeProfileImage(), {
      failed: () => this.notice(COMMON_FAILURE),
    });
    if (!removed || epoch !== this.auth.sessionEpoch()) return;
    this.icons.syncToken();
    await this.leave();
  }

  private async pick(source: PictureSource, quality: number | undefined, failure: (error: unknown) => string) {
    let path: string;
    try {
      path = await this.camera.pickPicture(source, quality);
    } catch (error) {
      this.debug.error(`${this.look.screen}: pick`, error);
      await this.notice(failure(error));
      return;
    }
    await this.uploadImage(path);
  }

  private async loadToken(): Promise<boolean> {
    const claims = await this.session.claims((error) => {
      this.debug.error(`${this.look.screen}: claims`, error);
      void this.notice(failureNotice(error));
    });
    if (!claims || !this.alive) return false;
    this.shown.set(ownProfileOf(claims));
    return true;
  }

  private async leave(): Promise<void> {
    await this.router
      .navigateByUrl(this.look.next)
      .catch((error: unknown) => this.debug.error(`${this.look.screen}: to ${this.look.next}`, error));
    await this.notice(COMMON_SUCCESS);
  }

  private notice(text: string): Promise<void> {
    return this.notices.notice(text, { duration: PICTURE_NOTICE_MS });
  }
}
