import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { relativeTime } from '@shared/ago';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { profilePictureUrl, safePictureUrl } from '@shared/picture-url';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { ForumService } from '../forum.service';
import { FollowChange, ForumAuthor, ForumReply, ForumTitle } from '../models';
import { TextDraft } from '../text-draft';
import { CountsRowComponent } from '../ui/counts-row/counts-row.component';
import { TextSheetComponent } from '../ui/text-sheet/text-sheet.component';

/** The picture of members who have none, or whose address a screen may not load. */
export const NO_PICTURE = 'assets/profile.webp';

export function authorPicture(author: ForumAuthor | undefined): string {
  return (author && profilePictureUrl(author)) ?? NO_PICTURE;
}

export function replyPicture(reply: ForumReply): string {
  return safePictureUrl(reply.userId?.publicPath) ?? NO_PICTURE;
}

/** One title with its opener and replies, where the member follows it and answers it. */
@Component({
  selector: 'app-forum-detail',
  templateUrl: 'forum-detail.page.html',
  styleUrl: 'forum-detail.page.scss',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonContent,
    CountsRowComponent,
    TextSheetComponent,
  ],
})
export class ForumDetailPage implements OnInit, ViewWillEnter {
  private readonly forum = inject(ForumService);
  private readonly route = inject(ActivatedRoute);
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly debug = inject(DebugLogService);

  /** The route's id, taken when the page is created with a token stored. */
  titleId: string | undefined;
  /** Unset until the follow check answers; no bookmark shows meanwhile. */
  readonly isFav = signal<boolean | undefined>(undefined);
  /** The title of the last detail reply that named one. */
  readonly titleReplies = signal<ForumTitle | undefined>(undefined);
  /** Unset until a load brings at least one reply; then the newest reply first. */
  readonly replies = signal<ForumReply[] | undefined>(undefined);
  readonly title = computed(() => this.titleReplies()?.title);
  readonly replyCount = computed(() => this.titleReplies()?.replyCount);
  readonly viewCount = computed(() => this.titleReplies()?.viewCount);
  readonly draft = new TextDraft();
  /** "Kaydet" sends once while its post runs; the sheet shows no spinner and no notice. */
  private readonly sends = new Send('create-new-reply', { spinner: false });

  readonly authorPicture = authorPicture;
  readonly replyPicture = replyPicture;
  readonly relativeTime = relativeTime;

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }

  ngOnInit(): void {
    void this.open();
  }

  ionViewWillEnter(): void {
    void this.ownId().then((id) => {
      if (id) this.realtime.joinRoom(id);
    });
  }

  /** With a token stored: the follow check, the load and the view report, in that order, none awaiting another. */
  private async open(): Promise<void> {
    if (!(await this.ownId())) return;
    this.titleId = this.route.snapshot.paramMap.get('id') ?? '';
    this.checkFav();
    this.listForum();
    this.uodateCount();
  }

  /** Any answer but "var", and any failure, counts as not followed. */
  checkFav(): void {
    if (this.titleId === undefined) return;
    this.forum.checkForumFav(this.titleId).subscribe({
      next: (followed) => this.isFav.set(followed),
      error: (err: unknown) => {
        this.debug.error('check-forum-fav', err);
        this.isFav.set(false);
      },
    });
  }

  /**
   * Takes the title of the detail reply. Its replies come oldest first and are reversed here, once per reply
   * received, so the newest shows on top however often the screen is drawn; a title without replies keeps the ones
   * shown. A failed load, or a reply naming no title, leaves the screen as it was.
   */
  listForum(): void {
    if (this.titleId === undefined) return;
    this.forum.listForumTitle(this.titleId).subscribe({
      next: (title) => {
        if (!title) return;
        this.titleReplies.set(title);
        if (title.replies?.length) this.replies.set(title.replies.reverse());
      },
      error: (err: unknown) => this.debug.error('list-forum-title', err),
    });
  }

  /** Reports this opening; the count shown is the one the server sends with the title. */
  uodateCount(): void {
    if (this.titleId === undefined) return;
    this.forum.updateCountsStatus(this.titleId).subscribe({
      error: (err: unknown) => this.debug.error('update-counts-status', err),
    });
  }

  /** The bookmark's tap: only a successful change moves the icon; the last success to arrive decides. */
  createFav(): void {
    if (this.titleId === undefined) return;
    const f: FollowChange = this.isFav() ? 'remove' : 'add';
    this.forum.saveFavForum(this.titleId, f).subscribe({
      next: () => this.isFav.set(f === 'add'),
      error: (err: unknown) => this.debug.error('save-fav-forum', err),
    });
  }

  /**
   * Posts the sheet's text as typed, then loads the title again; the sheet stays open with its text, so another tap
   * posts a further reply. A failure changes nothing. Taps while a post runs do nothing.
   */
  saveForum(): void {
    const titleId = this.titleId;
    if (titleId === undefined) return;
    void this.sends.send(() => this.forum.createNewReply(this.draft.newTitle(), titleId), {
      done: () => this.listForum(),
    });
  }

  private ownId(): Promise<string | null> {
    return this.token.ownId((err) => this.debug.error('forum-detail: token unreadable', err));
  }
}
