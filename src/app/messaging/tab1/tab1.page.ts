import { Component, OnDestroy, OnInit, computed, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { DebugLogService } from '@shared/debug-log.service';
import { Send } from '@shared/calls';
import { LanguageService } from '@shell/language.service';
import { ChatCount, NotificationService } from '@shell/notification.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { image, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MessagingService } from '../messaging.service';
import { Conversation } from '../models';
import { ConversationRow, conversationRows } from './conversation-rows';

/** Whether two replies hold the same conversations, members and previews, in the same order. */
export function sameConversations(a: readonly Conversation[], b: readonly Conversation[]): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Rows drawn in one turn. */
export const ROW_CHUNK = 20;

/** The error box's text by language code; any other code shows none. */
const LOAD_FAILED: Readonly<Record<string, string>> = { tr: 'Hata oluştu', en: 'Error occurs' };

/** The member's conversations with their previews and unread counts; follows live chat traffic. */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrl: 'tab1.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
    IconComponent,
    IonButton,
    IonSpinner,
  ],
})
export class Tab1Page implements OnInit, ViewWillEnter, OnDestroy {
  private readonly messaging = inject(MessagingService);
  private readonly counters = inject(NotificationService);
  private readonly realtime = inject(RealtimeConnection);
  private readonly language = inject(LanguageService);
  private readonly session = inject(SessionToken);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  /** Loads come in threes on entry; a reply equal to the rows shown redraws nothing. */
  readonly conversations = signal<Conversation[]>([], { equal: sameConversations });
  /** The unread counts; a copy of the shared map at each change, so that the badges redraw. */
  readonly chats = signal<ReadonlyMap<string, ChatCount>>(new Map());
  readonly searchText = signal('');
  readonly ownId = signal<string | null>(null);
  readonly error = signal(false);
  readonly isLoading = signal(false);
  readonly lang = signal('');
  /** Conversations whose delete was tapped; their control shows a spinner from then on. */
  readonly deleting = signal<ReadonlySet<string>>(new Set());

  readonly rows = computed<ConversationRow[]>(() =>
    conversationRows(this.conversations(), this.searchText(), this.ownId(), new Date().getTimezoneOffset()),
  );
  /** How many rows are drawn: a screenful at once, then a chunk a turn, so the first rows show without waiting. */
  private readonly drawn = signal(ROW_CHUNK);
  readonly shownRows = computed(() => this.rows().slice(0, this.drawn()));
  readonly failureText = computed(() => LOAD_FAILED[this.lang()] ?? '');

  private readonly subscriptions = new Subscription();
  private readonly stops: (() => void)[] = [];
  /** The control keeps its spinner after a failure; a new tap sends again. */
  private readonly deletes = new Send('delete-conv', { spinner: false, failure: () => 'Hata oluştu. Tekrar deneyin' });
  private destroyed = false;
  private drawing: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ image, trash });
    effect(() => {
      if (this.drawn() < this.rows().length) this.drawMore();
    });
  }

  ngOnInit(): void {
    this.subscriptions.add(this.counters.myChats.subscribe((counts) => this.chats.set(new Map(counts))));
    this.syncConvs();
    void this.start();
  }

  ionViewWillEnter(): void {
    this.lang.set(this.language.getLanguage());
    this.syncConvs();
    this.counters.resetMes();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.drawing !== null) clearTimeout(this.drawing);
    this.subscriptions.unsubscribe();
    this.stops.forEach((stop) => stop());
  }

  private async start(): Promise<void> {
    const id = await this.session.ownId((err) => this.debug.error('conversations: token', err));
    if (!id || this.destroyed) return;
    this.ownId.set(id);
    this.realtime.joinRoom(id);
    this.syncConvs();
    const reload = () => this.syncConvs();
    this.stops.push(
      this.realtime.on('newPrivateMessage', reload),
      this.realtime.on('convDeleted', reload),
      // Whatever came before the connection was up, or while it was down, shows once it is (back) up.
      this.realtime.onJoined(reload),
    );
  }

  /** Loads the list; replies replace it in the order they arrive, a failure keeps the rows and shows the box. */
  syncConvs(): void {
    this.messaging.getMyConvs().subscribe({
      next: (convs) => {
        this.conversations.set(convs);
        this.error.set(false);
        this.isLoading.set(false);
      },
      error: (err: unknown) => {
        this.debug.error('get-my-convs', err);
        this.error.set(true);
        this.isLoading.set(false);
      },
    });
  }

  private drawMore(): void {
    if (this.drawing !== null || this.destroyed) return;
    this.drawing = setTimeout(() => {
      this.drawing = null;
      this.drawn.update((n) => n + ROW_CHUNK);
    });
  }

  onRefresh(): void {
    this.isLoading.set(true);
    this.syncConvs();
  }

  search(event: CustomEvent<{ value?: string | null }>): void {
    this.searchText.set(event.detail.value ?? '');
  }

  countOf(convId: string): number {
    return this.chats().get(convId)?.count ?? 0;
  }

  openConv(row: ConversationRow): void {
    const other = row.other;
    if (!other) return;
    this.router
      .navigate(['/chat', other._id], {
        queryParams: {
          convId: row.conversation._id,
          name: other.name,
          profileimg: other.profilePicture.fileName ?? '',
        },
      })
      .catch((err: unknown) => this.debug.error('open chat', err));
  }

  deleteConv(event: Event, convId: string): void {
    event.stopPropagation();
    // A tap while a delete runs sends nothing more.
    if (this.deletes.busy()) return;
    this.deleting.update((ids) => new Set(ids).add(convId));
    void this.deletes.send(() => this.messaging.deleteConv(convId), { done: () => this.syncConvs() });
  }
}
