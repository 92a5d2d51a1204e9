import { Directive, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { DebugLogService } from '@shared/debug-log.service';
import { Loaded, Send } from '@shared/calls';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { filterOutline, searchOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ForumService } from '../forum.service';
import { ForumTitle } from '../models';
import { TextDraft } from '../text-draft';
import { TextSheetComponent } from '../ui/text-sheet/text-sheet.component';
import { TitleCardComponent } from '../ui/title-card/title-card.component';

/** How the three title lists differ; everything else about them is one design. */
export interface TitleListKind {
  /** The header text, at the right end of the toolbar. */
  header: string;
  /** The back button and the search and filter row under the toolbar. */
  navigation: boolean;
  /** The opener line on the cards. */
  opener: boolean;
  /** The request sent on each entry. */
  load: (forum: ForumService) => Observable<ForumTitle[]>;
}

export const ALL_TITLES: TitleListKind = {
  header: 'Forum',
  navigation: false,
  opener: true,
  load: (forum) => forum.listForumTitles(),
};

export const OWN_TITLES: TitleListKind = {
  header: 'Forum Konularım',
  navigation: true,
  opener: false,
  load: (forum) => forum.listMyForumTitles(),
};

export const FOLLOWED_TITLES: TitleListKind = {
  header: 'Favori konularım',
  navigation: true,
  opener: false,
  load: (forum) => forum.listMyFavForum(),
};

/** What the list layout (title-list.html) draws with; each list page imports it. */
export const TITLE_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IconComponent,
  IonTitle,
  IonContent,
  TitleCardComponent,
  TextSheetComponent,
];

/**
 * A list of forum titles as cards. Each entry loads the list again (the newest load decides the cards, whatever order
 * the replies come in) and joins the member's own room; a failed load leaves the cards as they were and shows nothing.
 */
@Directive()
export abstract class TitleListPage implements OnInit, ViewWillEnter {
  private readonly forum = inject(ForumService);
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  abstract readonly kind: TitleListKind;
  /** The new-title sheet's text, on the list that opens titles only. */
  readonly draft: TextDraft | null = null;
  /** "Kaydet" sends once while its post runs; the sheet shows no spinner and no notice. */
  private readonly sends = new Send('create-new-forum', { spinner: false });

  /** Unset until the first list reply; no cards show meanwhile. */
  private readonly titles = new Loaded<ForumTitle[] | undefined>('forum titles', undefined);
  readonly forumTitles = this.titles.value.asReadonly();

  constructor() {
    addIcons({ searchOutline, filterOutline });
  }

  /** The first entry's list is already on its way: the page asked for it when it was made. */
  private entered = false;

  ngOnInit(): void {
    // Asked for at once rather than when the page starts to slide in, which waits for its pieces to be drawn.
    this.listForum();
  }

  ionViewWillEnter(): void {
    // Every entry asks for the list, with or without a stored token; the room waits for the token's id.
    if (this.entered) this.listForum();
    this.entered = true;
    void this.token
      .ownId((err) => this.debug.error('forum: token unreadable', err))
      .then((id) => {
        if (id) this.realtime.joinRoom(id);
      });
  }

  listForum(): void {
    this.titles.load(this.kind.load(this.forum));
  }

  /**
   * Posts the new-title sheet's text as typed. On success the list loads again behind the sheet, which stays open
   * with its text, so another tap opens a further title; a failure changes nothing. Taps while a post runs do nothing.
   */
  saveForum(): void {
    const draft = this.draft;
    if (!draft) return;
    void this.sends.send(() => this.forum.createNewForum(draft.newTitle()), { done: () => this.listForum() });
  }

  /** Opens a card's link: the title's detail or its opener's profile. */
  openPath(path: string): void {
    this.router.navigateByUrl(path).catch((err: unknown) => this.debug.error(`forum: to ${path}`, err));
  }

  /** Opens the member filter over whatever modal is on top; its outcome is not awaited. */
  async goFilter(): Promise<void> {
    // Loaded on the first tap, so the lists carry none of the filter's code and province table.
    const { presentMemberFilter } = await import('@discovery/filter/filter.page');
    await presentMemberFilter(this.modals);
  }
}
