import { Component, OnDestroy, OnInit, computed, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/common';
import type { ViewWillEnter } from '@ionic/angular';
import { Loaded } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { revealed } from '@shared/reveal';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ListingsService } from '../listings.service';
import { OwnListing, OwnListingRow, StatusAction, ownListingRow } from '../own-listing';

/** Rows drawn in one turn: a screenful at once, the rest over the next turns. */
export const ROW_CHUNK = 10;

const TITLES: Readonly<Record<string, string>> = { tr: 'İlanlarım', en: 'My ads' };

/** The member's own listings, each with its status; an active one can be switched off, an inactive one on. */
@Component({
  selector: 'app-mylists',
  templateUrl: 'mylists.page.html',
  styleUrl: 'mylists.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
  ],
})
export class MylistsPage implements OnInit, ViewWillEnter, OnDestroy {
  private readonly listings = inject(ListingsService);
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly language = inject(LanguageService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly debug = inject(DebugLogService);

  /** The newest load decides the rows; a failed one keeps them. */
  private readonly lists = new Loaded<OwnListing[]>('my-lists', []);
  readonly lang = signal('');
  readonly title = computed(() => TITLES[this.lang()] ?? '');
  readonly rows = computed<OwnListingRow[]>(() =>
    this.lists.value().map((l) => ownListingRow(l, this.lang(), new Date().getTimezoneOffset())),
  );
  /** A screenful at once, the rest over the next frames. */
  readonly shownRows = revealed(this.rows, ROW_CHUNK);
  /**
   * The slide options come after the frame that first shows rows: each row's options are three more components to
   * build, and the rows reach the screen sooner without them.
   */
  readonly slidable = signal(false);
  private slidableFrame = 0;
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack });
    effect(() => {
      if (this.slidable() || this.slidableFrame || this.shownRows().length === 0) return;
      this.slidableFrame = requestAnimationFrame(() =>
        setTimeout(() => {
          if (!this.destroyed) this.slidable.set(true);
        }),
      );
    });
  }

  ngOnInit(): void {
    void this.start();
  }

  ionViewWillEnter(): void {
    this.lang.set(this.language.getLanguage());
    void this.token
      .read((err) => this.debug.error('mylists: token unreadable', err))
      .then((session) => {
        if (!session)
          this.router.navigateByUrl('/login').catch((err: unknown) => this.debug.error('mylists: to login', err));
      });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    cancelAnimationFrame(this.slidableFrame);
  }

  private async start(): Promise<void> {
    const id = await this.token.ownId((err) => this.debug.error('mylists: token unreadable', err));
    if (!id || this.destroyed) return;
    this.userLists();
    this.realtime.joinRoom(id);
  }

  userLists(): void {
    this.lists.load(this.listings.myLists(), () => {
      void this.notices.notice('Tekrar deneyiniz', { duration: 2000, color: 'danger' });
    });
  }

  /** Switches the row's listing; each success loads the list again and says what was asked for. */
  changeStatus(row: OwnListingRow, sliding: IonItemSliding, event: Event): void {
    event.stopPropagation();
    const status: StatusAction | null | undefined = row.option?.sets;
    if (!status) return;
    void sliding.close();
    this.listings.changeListStatus(row.id, status).subscribe({
      next: () => {
        this.userLists();
        const on = status === 'active';
        void this.notices.notice(on ? 'İlanınız aktifleştirildi' : 'İlanınız pasifleştirildi', {
          duration: 2000,
          color: on ? 'success' : 'danger',
        });
      },
      error: (err: unknown) => this.debug.error('change-list-status', err),
    });
  }

  openDetail(row: OwnListingRow): void {
    this.router
      .navigate(['/advert-detail', row.id])
      .catch((err: unknown) => this.debug.error('mylists: to detail', err));
  }

  /** Always the settings menu, whatever screen came before. */
  goback(): void {
    this.nav.navigateBack('/tabs/tab5').catch((err: unknown) => this.debug.error('mylists: to tab5', err));
  }
}
