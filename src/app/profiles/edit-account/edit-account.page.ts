/*
 * Supplies the account menu as a constant table of translation keys, icon names and routes, which
 * the page class exposes to its template through one field. The page keeps no state of its own and
 * makes no request. Its constructor registers the icon drawings that the table refers to by name,
 * so the table and that registration have to change together.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline, lockOpenOutline, mailOutline, personOutline, shareSocialOutline } from 'ionicons/icons';

/**
 * A row holds a translation key rather than the label itself, so the text can follow a language
 * switch. `icon` is the kebab-case ionicons name.
 */
export interface AccountEntry {
  id: string;
  key: string;
  icon: string;
  link: string;
}

/** The member's own account pages, in the order the menu lists them. */
export const ACCOUNT_ENTRIES: readonly AccountEntry[] = [
  { id: 'info', key: 'EDIT_ACCOUNT.pInfo', icon: 'person-outline', link: '/edit-profile' },
  { id: 'photos', key: 'EDIT_ACCOUNT.photos', icon: 'image-outline', link: '/user-photos' },
  { id: 'social', key: 'EDIT_ACCOUNT.social', icon: 'share-social-outline', link: '/social-accounts' },
  { id: 'email', key: 'EDIT_ACCOUNT.email', icon: 'mail-outline', link: '/edit-email' },
  { id: 'password', key: 'EDIT_ACCOUNT.password', icon: 'lock-open-outline', link: '/edit-password' },
];

/** The account menu, where the account-editing screens return after a change. It loads nothing. */
@Component({
  selector: 'app-edit-account',
  templateUrl: 'edit-account.page.html',
  styleUrl: 'edit-account.page.scss',
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IconComponent,
    IonLabel,
  ],
})
export class EditAccountPage {
  readonly entries = ACCOUNT_ENTRIES;

  constructor() {
    // ionicons also files `personOutline` under `person-outline`, the form the table uses. A new
    // row needs its icon imported and added here.
    addIcons({ personOutline, imageOutline, shareSocialOutline, mailOutline, lockOpenOutline });
  }
}
