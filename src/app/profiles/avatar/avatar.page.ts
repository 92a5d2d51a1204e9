import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AVATAR_COUNT } from '@shared/avatars';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { IconsService } from '@shell/icons.service';
import { ProfilesService } from '../profiles.service';

/** The avatars offered, in rising order. */
export const avatarcount: readonly number[] = Array.from({ length: AVATAR_COUNT }, (_, i) => i + 1);

/** The member picks one of the shipped avatars; a tap sends it at once, one change at a time. */
@Component({
  selector: 'app-avatar',
  templateUrl: 'avatar.page.html',
  styleUrl: 'avatar.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
})
export class AvatarPage {
  private readonly profiles = inject(ProfilesService);
  private readonly icons = inject(IconsService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly changes = new Send('avatar', { success: () => 'Başarılı', failure: () => 'Hata oluştu' });

  readonly avatarcount = avatarcount;

  async changeAvatar(avatar: number): Promise<void> {
    // The token carries no avatar: the store only publishes the claims it holds, and screens read the avatar anew.
    const changed = await this.changes.send(() => this.profiles.changeAvatar(avatar), {
      done: () => this.icons.syncToken(),
    });
    if (!changed) return;
    await this.router.navigateByUrl('/tab5').catch((err: unknown) => this.debug.error('avatar: to the settings', err));
  }
}
