import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { COMMON_SUCCESS, Loaded, Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { MemberPhoto } from '@shared/models';
import { NoticeService } from '@shared/notice.service';
import { AuthenticationService } from '@shell/authentication.service';
import { IconsService } from '@shell/icons.service';
import { SessionToken } from '@shell/session-token';
import { firstValueFrom } from 'rxjs';
import { ProfilesService } from '../profiles.service';
import { PhotoSlidesComponent } from '../ui/photo-slides.component';

export const MAKE_PICTURE = 'Profil fotosu yap';

/**
 * One member's gallery photos full screen. Opened for the member's own photos ("me" and the own id), each photo
 * offers to become the profile picture; the notice of a change stays until "OK".
 */
@Component({
  selector: 'app-photo-viewer',
  templateUrl: 'photo-viewer.page.html',
  styleUrl: 'photo-viewer.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, PhotoSlidesComponent],
})
export class PhotoViewerPage {
  private readonly profiles = inject(ProfilesService);
  private readonly auth = inject(AuthenticationService);
  private readonly icons = inject(IconsService);
  private readonly session = inject(SessionToken);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);
  private readonly changes = new Send('photo-viewer: picture');

  readonly otherId: string;
  readonly otherwho: string;
  readonly images = new Loaded<MemberPhoto[]>('photo-viewer: photos', []);
  /** "Profil fotosu yap" under each photo, once the photos are known to be the member's own. */
  readonly action = signal<string | null>(null);

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.otherId = params.get('id') ?? '';
    this.otherwho = params.get('who') ?? '';
    this.syncPhotos();
    // A path naming another member's photos never offers to take them.
    if (this.otherwho === 'me') {
      void this.session
        .ownId((error) => this.debug.error('photo-viewer: token', error))
        .then((own) => this.action.set(own !== null && own === this.otherId ? MAKE_PICTURE : null));
    }
  }

  /** Loaded once; a failure shows nothing but the back chevron. */
  syncPhotos(): void {
    this.images.load(this.profiles.getPhotosModal(this.otherId));
  }

  /** Makes the photo the profile picture under the covering spinner; the screen stays on the same photo. */
  async changeProfile(photo: MemberPhoto): Promise<void> {
    const fileName = photo.fileName;
    if (!fileName || this.action() === null) return;
    const epoch = this.auth.sessionEpoch();
    const changed = await this.changes.send(async () => {
      await firstValueFrom(this.auth.changeProfileImage(fileName), { defaultValue: undefined });
      this.icons.syncToken();
    });
    // A change answered after a logout stored nothing and is no one's to hear of.
    if (epoch !== this.auth.sessionEpoch()) return;
    await this.notices.notice(changed ? COMMON_SUCCESS : COMMON_FAILURE, { button: 'OK' });
  }
}
