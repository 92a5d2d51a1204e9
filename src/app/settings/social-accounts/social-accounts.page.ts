/*
 * Shows the member's social links and leads to adding, editing and deleting them. The list lives
 * in one Loaded value that syncAccounts() refills when the page starts, when it is entered and
 * after a successful delete; the page never edits the list itself. A tapped row opens an action
 * sheet, whose choice goes to onEdit or onDelete with the row's id. Edit hands the link's data to
 * the form through query parameters, so the form can start from them.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Loaded, Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { addIcons } from 'ionicons';
import { tap } from 'rxjs';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { SocialAccount } from '../models';
import { SettingsService } from '../settings.service';

/** "kakaoTalk" → "KakaoTalk", "qq" → "Qq": the key itself, first letter raised. */
export function typeTitle(type: string): string {
  // The guard returns an empty key as it is, since it has no first letter to raise. The casing is
  // deliberately locale-free: "instagram" gives "Instagram", where Turkish casing would give
  // "İnstagram".
  return type ? type[0].toUpperCase() + type.slice(1) : type;
}

/** The member's links to their accounts on other services, with the way to add, change and delete them. */
@Component({
  selector: 'app-social-accounts',
  templateUrl: 'social-accounts.page.html',
  styleUrl: 'social-accounts.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class SocialAccountsPage implements OnInit, ViewWillEnter {
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly sheets = inject(ActionSheetController);
  private readonly debug = inject(DebugLogService);
  private readonly deletes = new Send('delete-social-accont', {
    success: () => 'Başarılı bir şekilde silindi',
    failure: () => 'Hata oşluştu lütfen tekrar deneyiniz',
  });

  readonly accounts = new Loaded<SocialAccount[]>('get-social-accounts', []);
  /** Set by the first read that succeeds: the empty-list text never stands for a read that failed. */
  private readonly read = signal(false);
  /**
   * All three conditions matter: a read has succeeded, none is running now, and the list has no
   * entries. During a re-read of an empty list the text therefore disappears until the reply.
   */
  readonly empty = computed(() => this.read() && !this.accounts.pending() && this.accounts.value().length === 0);
  readonly typeTitle = typeTitle;

  constructor() {
    // Registers the icons under their dashed names too, which is how the action sheet refers to
    // them, as in 'create-outline'.
    addIcons({ add, createOutline, trashOutline });
  }

  ngOnInit(): void {
    this.syncAccounts();
  }

  // Coming back from a form shows what it saved.
  ionViewWillEnter(): void {
    this.syncAccounts();
  }

  /**
   * tap runs only for a reply that arrives; an error passes it by and leaves the flag as it was.
   */
  syncAccounts(): void {
    this.accounts.load(this.settings.getSocialAccounts().pipe(tap(() => this.read.set(true))));
  }

  onAdd(): void {
    this.open(['/social-accounts/add']);
  }

  /**
   * Looks the link up in the list as it is now, so the form gets current data. If a re-read has
   * dropped the row meanwhile, nothing opens.
   */
  onEdit(id: string): void {
    const link = this.accounts.value().find((a) => a._id === id);
    if (!link) return;
    this.open(['/social-accounts/edit'], { id: link._id, name: link.name, type: link.type });
  }

  async onDelete(id: string): Promise<void> {
    if (await this.deletes.send(() => this.settings.deleteSocialAccount(id))) this.syncAccounts();
  }

  /** The row's two actions; the chosen one runs once the sheet has gone, so its spinner is not hidden with it. */
  async presentActionSheet(id: string): Promise<void> {
    // The handlers only note the choice. Through void they return undefined, and Ionic keeps a
    // sheet open only for false. Closing the sheet without a choice leaves null, so nothing runs.
    let chosen: (() => unknown) | null = null;
    const sheet = await this.sheets.create({
      buttons: [
        { text: 'Düzenle', icon: 'create-outline', handler: () => void (chosen = () => this.onEdit(id)) },
        { text: 'Sil', icon: 'trash-outline', handler: () => void (chosen = () => this.onDelete(id)) },
      ],
    });
    // Attached before present(), so that the dismissal cannot come before its listener.
    void sheet.onDidDismiss().then(() => chosen?.());
    await sheet.present();
  }

  /**
   * Logs a rejected navigation instead of leaving an unhandled rejection. One that a guard cancels
   * resolves to false and is not logged.
   */
  private open(commands: string[], queryParams?: Record<string, string>): void {
    this.router
      .navigate(commands, { queryParams })
      .catch((err: unknown) => this.debug.error(`social-accounts: to ${commands.join('/')}`, err));
  }
}
