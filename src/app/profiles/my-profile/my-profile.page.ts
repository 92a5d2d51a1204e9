import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { SessionToken } from '@shell/session-token';
import type { Member } from '../models';
import { emptyMember, shownPhotos } from '../profile/profile.rules';
import { ProfilesService } from '../profiles.service';
import { birthdayLine, coinsLabel, ownPicture } from './my-profile.rules';

/**
 * The member's own profile as the server holds it, read only. Loaded once, when the screen is made: coming back to it
 * shows what it loaded then, and a new visit after a change shows the change.
 */
@Component({
  selector: 'app-my-profile',
  templateUrl: 'my-profile.page.html',
  styleUrl: 'my-profile.page.scss',
  imports: [RouterLink, IonRouterLinkWithHref, IonHeader, IonToolbar, IonButtons, IonContent],
})
export class MyProfilePage {
  private readonly profiles = inject(ProfilesService);
  private readonly session = inject(SessionToken);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);

  /** The own id, from the stored token; without one nothing is asked for. */
  readonly ownId = signal<string | null>(null);
  readonly userInfo = signal<Member>(emptyMember(''));

  readonly coins = computed(() => coinsLabel(this.userInfo().zorelCoins));
  readonly picture = computed(() => ownPicture(this.userInfo()));
  readonly birthday = computed(() => birthdayLine(this.userInfo().birthday));
  readonly photos = computed(() => shownPhotos(this.userInfo()));

  constructor() {
    void this.profileDetails();
  }

  private async profileDetails(): Promise<void> {
    const id = await this.session.ownId((err) => this.debug.error('my-profile: token', err));
    if (!id) return;
    this.ownId.set(id);
    this.profiles.getProfile(id).subscribe({
      next: (member) => this.userInfo.set(member),
      error: (err: unknown) => {
        this.debug.error('my-profile', err);
        void this.notices.notice(failureNotice(err), { duration: 2000 });
      },
    });
  }
}
