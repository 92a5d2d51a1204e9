import { Component, DOCUMENT, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { HeldBalance } from '@coins/held-balance';
import { COIN_PRICES } from '@shared/coin-prices';
import { CameraPlatform, PictureSource } from '@platform/camera';
import { Member } from '@profiles/models';
import { ProfilesService } from '@profiles/profiles.service';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { INPUT_LIMITS } from '@shared/limits';
import { COMMON_FAILURE, failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { presentPictureSheet } from '@shared/picture-sheet';
import { GlobPipe } from '@shared/pipes/glob.pipe';
import { safePictureUrl } from '@shared/picture-url';
import { LanguageService } from '@shell/language.service';
import { NotificationService } from '@shell/notification.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken, ownIdOf } from '@shell/session-token';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  calendarOutline,
  camera,
  checkmark,
  checkmarkDone,
  chevronDown,
  ellipsisVertical,
  handLeft,
  happyOutline,
  image,
  person,
  send,
  timeOutline,
} from 'ionicons/icons';
import { MessagingService } from '../messaging.service';
import { CONVERSATION_DELETED, blockEventOf, conversationDeletedOf, liveMessageOf } from '../models';
import { ShowimagePage } from '../showimage/showimage.page';
import { EmojiCategory, EmojiPanelComponent } from '../ui/emoji-panel/emoji-panel.component';
import {
  BubbleKind,
  ChatHistory,
  HeldMessage,
  bubbleKind,
  dateAndTime,
  isNearBottom,
  voiceSource,
} from './chat-history';
import { withEmoji, withoutLastCharacter } from './composer-text';
import { canSendText } from './send-gate';

/** The quality a picked picture is recompressed to before it is sent. */
export const PICTURE_QUALITY = 50;
/** The upload's spinner goes after this long at the latest, whatever the upload does. */
export const UPLOAD_SPINNER_MS = 2500;
/** What stands in the composer's place while a block stands, by the language read on entry; none for any other. */
export const BLOCKED_TEXTS: ReadonlyMap<string, string> = new Map([
  ['tr', 'Bu kişiyi daha önce engellediniz'],
  ['en', 'You have blocked this user before'],
]);

/** One conversation with another member: history, live messages, older pages on the way up, and the composer. */
@Component({
  selector: 'app-chat',
  templateUrl: 'chat.page.html',
  styleUrl: 'chat.page.scss',
  imports: [
    RouterLink,
    GlobPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonFooter,
    IconComponent,
    IonInfiniteScroll,
    IonSpinner,
    IonTextarea,
    EmojiPanelComponent,
  ],
})
export class ChatPage implements OnInit, ViewWillEnter, ViewDidEnter, OnDestroy {
  readonly maxLength = INPUT_LIMITS.chatText;
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly messaging = inject(MessagingService);
  private readonly profiles = inject(ProfilesService);
  private readonly counters = inject(NotificationService);
  private readonly realtime = inject(RealtimeConnection);
  private readonly session = inject(SessionToken);
  private readonly camera = inject(CameraPlatform);
  private readonly notices = inject(NoticeService);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly debug = inject(DebugLogService);
  private readonly document = inject(DOCUMENT);
  private readonly languages = inject(LanguageService);

  readonly balance = new HeldBalance();
  /** The other member, from the path. */
  readonly id = signal('');
  readonly convId = signal('');
  readonly ownId = signal<string | null>(null);
  readonly userInfo = signal<Member | null>(null);
  /** Oldest first, as the screen shows them. */
  readonly shown = signal<HeldMessage[]>([]);
  readonly isScrolled = signal(false);
  /** The history reached its first message: no older page is asked for again. */
  readonly historyDone = signal(false);
  /** Older pages load only once the first page stands at the bottom, not while the view scrolls down to it. */
  readonly olderReady = signal(false);
  readonly text = signal('');
  readonly openDates = signal<ReadonlySet<string>>(new Set());
  readonly mirroredSend = signal(false);
  /** A block stands between the two members, in either direction. */
  readonly isBlocked = signal(false);
  /** The member has blocked the other already: the sheet's block entry does nothing. */
  readonly blockedBefore = signal(false);
  /** The language code as read on the last entry. */
  readonly language = signal('');
  readonly blockedText = computed(() => BLOCKED_TEXTS.get(this.language()) ?? '');
  /** The emoji panel is open; it keeps its category while closed. */
  readonly toggled = signal(false);
  readonly selectedCategory = signal<EmojiCategory>('tab1');

  private readonly content = viewChild(IonContent);
  private readonly field = viewChild(IonTextarea);
  private history: ChatHistory | null = null;
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The own id once the stored token has been read; a block check that falls due before waits for it. */
  private ownIdRead: Promise<string | null> = Promise.resolve(null);
  private readonly blockSends = new Send('chat: block', {
    success: () => 'İşlem gerçekleşti',
    failure: () => COMMON_FAILURE,
    spinner: false,
  });

  readonly bubbleKind: (mesType: string) => BubbleKind = bubbleKind;
  readonly dateAndTime = dateAndTime;
  readonly safePictureUrl = safePictureUrl;

  constructor() {
    addIcons({
      addCircleOutline,
      calendarOutline,
      camera,
      checkmark,
      checkmarkDone,
      chevronDown,
      ellipsisVertical,
      handLeft,
      happyOutline,
      image,
      person,
      send,
      timeOutline,
    });
  }

  ngOnInit(): void {
    this.balance.read();
    this.ownIdRead = this.readSession();
    const snapshot = this.route.snapshot;
    const id = snapshot.paramMap.get('id') ?? '';
    this.id.set(id);
    if (!id) return;
    this.stops.push(
      this.realtime.on('newBlockedUser', (payload) => {
        const block = blockEventOf(payload);
        if (block && this.namesThisPair(block.user1, block.user2)) this.checkBlock();
      }),
      // A lifted block may be between anyone: the check says whether it was this pair's.
      this.realtime.on('removedBlockedUser', (payload) => {
        if (blockEventOf(payload)) this.checkBlock();
      }),
    );
    this.checkBlock();
    const convId = snapshot.queryParamMap.get('convId') ?? '';
    if (convId) this.begin(convId);
    else this.findConversation(id);
    this.profiles.getProfile(id).subscribe({
      next: (member) => this.userInfo.set(member),
      error: (err: unknown) => this.notice(failureNotice(err)),
    });
  }

  ionViewWillEnter(): void {
    // A message read on screen is never unread: every entry takes the conversation's count off.
    const convId = this.convId();
    if (convId) this.counters.decrease(convId);
    this.language.set(this.languages.getLanguage());
    this.checkBlock();
  }

  ionViewDidEnter(): void {
    this.mirroredSend.set(this.document.documentElement.dir === 'rtl');
    void this.content()?.scrollToBottom(300);
    void this.field()
      ?.setFocus()
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stops.forEach((stop) => stop());
    this.timers.forEach((timer) => clearTimeout(timer));
    const convId = this.convId();
    if (convId) this.realtime.leaveRoom(convId);
  }

  private async readSession(): Promise<string | null> {
    const session = await this.session.read((err) => this.debug.error('chat: token', err));
    const id = ownIdOf(session?.claims ?? null);
    if (!session || !id || this.destroyed) return null;
    this.ownId.set(id);
    // Opened by an app link or a tapped push, the chat may stand without the tab shell that opens the connection.
    this.realtime.connect(session.token);
    return id;
  }

  private namesThisPair(a: string, b: string): boolean {
    const me = this.ownId();
    const other = this.id();
    return !!me && ((a === me && b === other) || (a === other && b === me));
  }

  /** Sets both block flags from the server's answer; the last answer to arrive decides. */
  checkBlock(): void {
    const other = this.id();
    void this.ownIdRead.then((me) => {
      if (!me || !other || this.destroyed) return;
      this.messaging.checkBlockedUser(me, other).subscribe({
        next: ({ checked, extraData }) => {
          if (this.destroyed) return;
          this.isBlocked.set(checked);
          const [first] = extraData;
          this.blockedBefore.set(
            extraData.length === 2 || (extraData.length === 1 && first.user1 === me && first.user2 === other),
          );
        },
        // Counted as not blocked: the composer shows, and the next entry or event checks again.
        error: (err: unknown) => {
          this.debug.error('chat: block check', err);
          if (!this.destroyed) this.isBlocked.set(false);
        },
      });
    });
  }

  onMore(): Promise<void> {
    return this.presentActionSheet();
  }

  /** The more button's sheet: the other member's profile, and the block. Each runs once the sheet has gone. */
  async presentActionSheet(): Promise<void> {
    let chosen: 'profile' | 'block' | null = null;
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Profile git', icon: 'person', handler: () => void (chosen = 'profile') },
        { text: 'Engelle', icon: 'hand-left', handler: () => void (chosen = 'block') },
      ],
    });
    void sheet.onDidDismiss().then(() => {
      if (chosen === 'profile') {
        this.router
          .navigate(['/profile', this.id()])
          .catch((err: unknown) => this.debug.error('chat: to the profile', err));
      }
      if (chosen === 'block') void this.block();
    });
    await sheet.present();
  }

  /** Blocks the other member, unless the member has already; the check then finds the new block. */
  private async block(): Promise<void> {
    const other = this.id();
    const me = await this.ownIdRead;
    if (this.blockedBefore() || !me || !other) return;
    await this.blockSends.send(() => this.messaging.blockNewUser(me, other), { done: () => this.checkBlock() });
  }

  /** Opened without a conversation id (an app link): the server names it, and the address gets it. */
  private findConversation(otherId: string): void {
    this.messaging.getConvId(otherId).subscribe({
      next: (convId) => {
        if (!convId || this.destroyed) return;
        this.begin(convId);
        this.router
          .navigate([], {
            relativeTo: this.route,
            queryParams: { convId },
            queryParamsHandling: 'merge',
            replaceUrl: true,
          })
          .catch((err: unknown) => this.debug.error('chat: address', err));
      },
      error: () => this.notice(COMMON_FAILURE),
    });
  }

  private begin(convId: string): void {
    this.convId.set(convId);
    this.counters.decrease(convId);
    const history = new ChatHistory(convId);
    this.history = history;
    this.messaging.getMessages(convId, 0).subscribe({
      next: (page) => {
        history.addPage(page);
        this.refresh();
        this.later(200, () => {
          void this.content()?.scrollToBottom(500);
          this.later(500, () => this.olderReady.set(true));
        });
      },
      error: () => {
        this.olderReady.set(true);
        this.notice(COMMON_FAILURE);
      },
    });
    this.realtime.joinRoom(convId);
    this.stops.push(
      this.realtime.on('newPrivateMessage', (payload) => this.received(payload)),
      this.realtime.on('convDeleted', (payload) => this.deleted(payload)),
      this.realtime.onReconnect(() => this.catchUp()),
    );
  }

  private received(payload: unknown): void {
    const message = liveMessageOf(payload);
    if (!message || !this.history?.addLive(message)) return;
    this.refresh();
    if (!this.isScrolled()) this.later(100, () => void this.content()?.scrollToBottom(300));
  }

  private deleted(payload: unknown): void {
    if (conversationDeletedOf(payload)?.convId !== this.convId()) return;
    this.router.navigateByUrl('/tabs/tab1').catch((err: unknown) => this.debug.error('chat: deleted', err));
    this.notice(CONVERSATION_DELETED);
  }

  /** After the connection came back: whatever arrived meanwhile is in the newest page. */
  private catchUp(): void {
    const history = this.history;
    if (!history) return;
    this.messaging.getMessages(history.convId, 0).subscribe({
      next: (page) => {
        if (history.catchUp(page) === 0) return;
        this.refresh();
        if (!this.isScrolled()) this.later(100, () => void this.content()?.scrollToBottom(300));
      },
      error: (err: unknown) => this.debug.error('chat: catch-up', err),
    });
  }

  /** The loader above the list: an older page, asked for with every distinct message held as `skip`. */
  loadOlder(event: Event): void {
    const loader = event.target;
    const complete = () => {
      if (loader instanceof HTMLElement && 'complete' in loader && typeof loader.complete === 'function') {
        void loader.complete();
      }
    };
    const history = this.history;
    // The view passes the top on its way down to the first page's end: that is no wish for older messages.
    if (!history || !this.olderReady()) return complete();
    this.later(500, () => {
      this.messaging.getMessages(history.convId, history.skip).subscribe({
        next: (page) => {
          if (page.length === 0) this.historyDone.set(true);
          else {
            history.addPage(page);
            this.refresh();
          }
          // Completing right after the change keeps the messages in view where they are.
          complete();
        },
        error: () => {
          complete();
          this.notice(COMMON_FAILURE);
        },
      });
    });
  }

  async onScroll(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const el = await content.getScrollElement();
    this.isScrolled.set(!isNearBottom(el.scrollTop, el.clientHeight, el.scrollHeight));
  }

  scrollDown(): void {
    void this.content()?.scrollToBottom(300);
  }

  onFocus(): void {
    this.toggled.set(false);
    this.scrollDownSoon();
  }

  /** The emoji button: opens or closes the panel, which takes room from the list. */
  toggleEmoji(): void {
    this.toggled.update((open) => !open);
    this.scrollDownSoon();
  }

  /** Puts the emoji at the end of the text; the field does not take the focus, so the panel stays. */
  addEmoji(emoji: string): void {
    this.text.update((text) => withEmoji(text, emoji, this.maxLength));
  }

  /** The panel's delete key: the last character goes, a whole emoji when it ends the text. */
  handleCharDelete(): void {
    this.text.update(withoutLastCharacter);
  }

  /** Once the keyboard or the panel has taken its room, the newest message shows again, unless the member reads above. */
  private scrollDownSoon(): void {
    if (!this.isScrolled()) this.later(1000, () => void this.content()?.scrollToBottom(300));
  }

  onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.text.set(event.detail.value ?? '');
  }

  /** Sends the text untrimmed when the held balance pays for it; the coins go after it is out. */
  onSendMessage(): void {
    const text = this.text();
    const ownId = this.ownId();
    const convId = this.convId();
    if (!canSendText(this.balance.value(), text) || !ownId || !convId) return;
    this.messaging.sendText(convId, ownId, text);
    this.text.set('');
    void this.field()
      ?.setFocus()
      .catch(() => undefined);
    this.balance.spend(COIN_PRICES.chatText);
  }

  presentUploadActionSheet(): Promise<void> {
    return presentPictureSheet(
      this.actionSheets,
      { camera: 'Yeni fotoğraf çek', library: 'Galeriden fotoğraf gönder' },
      (source) => void (source === 'camera' ? this.onCameraSelect() : this.onImageSelect()),
    );
  }

  onCameraSelect(): Promise<void> {
    return this.pick('camera');
  }

  onImageSelect(): Promise<void> {
    return this.pick('photos');
  }

  private async pick(source: PictureSource): Promise<void> {
    let path: string;
    try {
      path = await this.camera.pickPicture(source, PICTURE_QUALITY);
    } catch (error) {
      this.notice(failureNotice(error));
      return;
    }
    await this.uploadImage(path);
  }

  /** Sends the picture; it shows once the server delivers it back. */
  async uploadImage(path: string): Promise<void> {
    const ownId = this.ownId();
    const convId = this.convId();
    if (!ownId || !convId) return;
    const close = await this.notices.loading();
    let closed = false;
    const done = async () => {
      if (closed) return;
      closed = true;
      await close();
    };
    this.later(UPLOAD_SPINNER_MS, () => void done());
    try {
      await this.messaging.addImage(path, convId, ownId);
    } catch (error) {
      await done();
      this.notice(failureNotice(error));
      return;
    }
    this.notice('Photo Added Successfully');
    await done();
  }

  /** A tap on a picture opens it full screen; on a picture or a text it also folds the date line in or out. */
  async onBubbleTap(message: HeldMessage): Promise<void> {
    this.toggleDate(message._id);
    if (bubbleKind(message.mesType) !== 'image') return;
    const modal = await this.modals.create({
      component: ShowimagePage,
      componentProps: { imagename: message.message },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  toggleDate(id: string): void {
    this.openDates.update((open) => {
      const next = new Set(open);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }

  isOwn(message: HeldMessage): boolean {
    return message.senderId === this.ownId();
  }

  voiceOf(message: HeldMessage): string | null {
    return safePictureUrl(voiceSource(message, this.ownId()));
  }

  headerPicture(member: Member): string | null {
    return (
      safePictureUrl(member.profilePicture.publicPath) ??
      (member.avatarimg ? `assets/avatars/${encodeURIComponent(member.avatarimg)}.png` : null)
    );
  }

  private refresh(): void {
    if (this.history) this.shown.set(this.history.shown);
  }

  private notice(message: string): void {
    void this.notices.notice(message, { duration: 2000 });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
