/*
 * Shows the settings menu with the member's name and leads to the account screens, the own profile
 * and logout. Two sources feed it separately: the session token gives the id for the profile link,
 * and the stream from IconsService gives the claims behind the name and the business entry. Both
 * land in signals, so the page can draw before either has arrived. Entering the page asks
 * IconsService to sync the token.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationService } from '@shell/authentication.service';
import { CurrentUser } from '@shell/current-user';
import { IconsService } from '@shell/icons.service';
import { ringClass } from '@shared/member-ring';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  handLeftOutline,
  lockOpenOutline,
  logOutOutline,
  mailOutline,
  megaphoneOutline,
  personOutline,
  walletOutline,
} from 'ionicons/icons';

/**
 * The privacy and the KVKK entry both link to this id, so changing it moves both.
 */
export const INFO_PAGE_ID = '6542115c9a2ed66945665802';

/**
 * The label is either `text`, shown as written, or `key`, a translation key. Each entry of MENU
 * has exactly one of them, but the type does not enforce that.
 */
export interface MenuEntry {
  id: string;
  text?: string;
  key?: string;
  icon: string;
  link: string;
  /** Shown only to business accounts. */
  business?: true;
}

/**
 * The array's order is the order on screen. The specs find an entry by its id with "tab5-" in
 * front, so renaming an id breaks them.
 */
export const MENU: MenuEntry[] = [
  { id: 'avatar', text: 'Avatar Seç', icon: 'wallet-outline', link: '/avatar' },
  { id: 'edit-profile', text: 'Bilgilerini  Düzenle', icon: 'person-outline', link: '/edit-profile' },
  { id: 'relation', text: 'İlişki Tercihlerim', icon: 'mail-outline', link: '/sign10' },
  { id: 'photos', text: 'Resimlerim', icon: 'mail-outline', link: '/user-photos' },
  { id: 'social', text: 'Sosyal Medya Hesapları', icon: 'mail-outline', link: '/social-accounts' },
  { id: 'blocked', key: 'TAB5.block', icon: 'hand-left-outline', link: '/blocked-users' },
  { id: 'email', key: 'EDIT_ACCOUNT.email', icon: 'mail-outline', link: '/edit-email' },
  { id: 'password', key: 'EDIT_ACCOUNT.password', icon: 'lock-open-outline', link: '/edit-password' },
  // Business accounts promote themselves through the boost, the one promotion screen there is.
  { id: 'ads', key: 'TAB5.ads', icon: 'megaphone-outline', link: '/boost', business: true },
  { id: 'privacy', text: 'Gizlilik Sözleşmesi', icon: 'hand-left-outline', link: `/info/${INFO_PAGE_ID}` },
  { id: 'kvkk', text: 'Kişisel Verilerin Korunması', icon: 'hand-left-outline', link: `/info/${INFO_PAGE_ID}` },
];

/** "ayşe nur" → "Ayşe Nur", with Turkish casing. */
export function titleCase(name: string): string {
  // Only first letters change; the rest of a word keeps its casing. Turkish rules make "ilker
  // ışık" into "İlker Işık". Two spaces in a row yield an empty word, which is passed through, so
  // the spacing survives the join.
  return name
    .split(' ')
    .map((w) => (w ? w[0].toLocaleUpperCase('tr') + w.slice(1) : w))
    .join(' ');
}

/** The settings menu: the member's name, the account entries and logout. */
@Component({
  selector: 'app-tab5',
  templateUrl: 'tab5.page.html',
  styleUrl: 'tab5.page.scss',
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class Tab5Page implements OnInit, ViewWillEnter {
  private readonly icons = inject(IconsService);
  private readonly auth = inject(AuthenticationService);
  private readonly router = inject(Router);
  private readonly token = inject(SessionToken);
  /**
   * Passed on explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed() cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly menu = MENU;
  /**
   * Starts with an empty name, so the template has an object to read before the first claims are
   * accepted.
   */
  readonly user = signal<CurrentUser>({ name: '' });
  readonly myId = signal<string | null>(null);
  /** Set by the first business claims and kept for the page's life, whatever later claims say. */
  readonly isBusiness = signal(false);
  readonly ringClass = ringClass;
  readonly titleCase = titleCase;

  constructor() {
    addIcons({
      chevronBack,
      walletOutline,
      personOutline,
      mailOutline,
      handLeftOutline,
      lockOpenOutline,
      logOutOutline,
      megaphoneOutline,
    });
    // Without a readable token the id stays absent.
    void this.token.ownId().then((id) => this.myId.set(id));
  }

  ngOnInit(): void {
    this.icons
      .getUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((u) => {
        // Claims without an e-mail are skipped whole: they change neither the name nor the
        // business flag, and the last accepted claims stay on screen.
        if (!u.email) return;
        this.user.set(u);
        // There is no branch that sets it back. Claims of "business" followed by "personal" leave
        // it true.
        if (u.accountType === 'business') this.isBusiness.set(true);
      });
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again and ngOnInit does not
   * run.
   */
  ionViewWillEnter(): void {
    this.icons.syncToken();
  }

  goBack(): void {
    void this.router.navigateByUrl('/tabs/my-profile');
  }

  /**
   * A tap before the token has been read, or without a readable one, finds null and does nothing.
   */
  openOwnProfile(): void {
    const id = this.myId();
    if (id) void this.router.navigate(['/profile', id]);
  }

  logout(): void {
    this.auth.logout().subscribe();
  }
}
