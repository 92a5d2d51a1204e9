/*
 * Keeps two lists of contact request groups in signals and lets the member answer the received
 * items. Both lists come through load(), which counts the running requests for the busy state,
 * then newestFirst() puts each group's items in order before the signal is set. An answer goes
 * from a button or from the action sheet into answer(), which marks the item as under way, sends
 * the change and, on success, patches the item's status in the received list without a reload. The
 * signals are replaced with new arrays, sets and maps, not altered inside, because that is how a
 * change is noticed.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE } from '@shared/errors';
import { RingedMember } from '@shared/member-ring';
import { NoticeService } from '@shared/notice.service';
import { GlobPipe } from '@shared/pipes/glob.pipe';
import { NotificationService } from '@shell/notification.service';
import { addIcons } from 'ionicons';
import {
  calendar,
  call,
  callOutline,
  chatbubblesOutline,
  checkmark,
  close,
  mail,
  videocamOutline,
} from 'ionicons/icons';
import { Observable } from 'rxjs';
import { dateAndTime } from '../chat/chat-history';
import { MessagingService } from '../messaging.service';
import { ContactRequest, RequestItem } from '../models';
import { RequestGroupHeadComponent } from '../ui/request-group-head.component';
import { changedAnswer, newestFirst, receivedIcon, sentIcon, statusWord } from './tab2.rules';

type Answer = 'accepted' | 'rejected';

/** The request groups received and sent, on two slides; the member answers each received item. */
@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IconComponent,
    IonSpinner,
    TranslatePipe,
    GlobPipe,
    RequestGroupHeadComponent,
  ],
})
export class Tab2Page implements OnInit, ViewWillEnter {
  private readonly messaging = inject(MessagingService);
  private readonly counters = inject(NotificationService);
  private readonly notices = inject(NoticeService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slides');

  readonly received = signal<ContactRequest[]>([]);
  readonly sent = signal<ContactRequest[]>([]);
  /** Loads under way: the screen is busy while any of them runs. */
  private readonly loads = signal(0);
  readonly isLoading = computed(() => this.loads() > 0);
  readonly activeslide = signal(0);
  /**
   * Ids of the groups unfolded on each slide; a group whose id is absent is folded.
   */
  readonly openReceived = signal<ReadonlySet<string>>(new Set());
  readonly openSent = signal<ReadonlySet<string>>(new Set());
  /** Items whose answer is on its way, with the answer sent. */
  readonly answering = signal<ReadonlyMap<string, Answer>>(new Map());

  /**
   * Plain functions held as fields, because a template can reach only what its component exposes.
   */
  readonly receivedIcon = receivedIcon;
  readonly sentIcon = sentIcon;
  readonly statusWord = statusWord;
  readonly dateAndTime = dateAndTime;

  constructor() {
    // Icons are asked for by kebab-case name, so chatbubblesOutline here serves the
    // 'chatbubbles-outline' that receivedIcon() returns.
    addIcons({ calendar, call, callOutline, chatbubblesOutline, checkmark, close, mail, videocamOutline });
  }

  ngOnInit(): void {
    // The sent groups load once; the received ones load on every entry, the first included.
    this.syncSent();
  }

  ionViewWillEnter(): void {
    this.syncRequests();
    // Runs right after the request is started, without waiting for the list, so the counter is
    // reset even if that load fails.
    this.counters.resetReq();
  }

  syncRequests(): void {
    this.load(this.messaging.getMyRequests(), (groups) => {
      // newestFirst() reverses the arrays of this reply in place, so it must run once per reply: a
      // second pass would bring back the order of arrival.
      this.received.set(newestFirst(groups));
      // Every reload folds all received groups again. After a failed load this callback has not
      // run, so the old list and its unfolded groups stay.
      this.openReceived.set(new Set());
    });
  }

  syncSent(): void {
    this.load(this.messaging.getMySentRequests(), (groups) => this.sent.set(newestFirst(groups)));
  }

  nextSlide(index: number): void {
    this.activeslide.set(index);
    const slider = this.slider()?.nativeElement;
    // Slides are as wide as the slider: at a width of 390, index 1 scrolls to 780 / 2 = 390.
    // Before the slider is rendered only the highlighted column changes.
    slider?.scrollTo({ left: index * slider.clientWidth, behavior: 'smooth' });
  }

  /** After the member swiped (or the slider settled): the column of the slide it stands at is highlighted. */
  nextSlidea(): void {
    const slider = this.slider()?.nativeElement;
    // With no width the division below would be 0 / 0, and NaN is not 0, so the second slide would
    // be highlighted by mistake.
    if (!slider || slider.clientWidth === 0) return;
    // The nearest slide wins: at a width of 390, a position of 180 gives 0.46 and slide 0, while
    // 200 gives 0.51 and slide 1. Anything past the first counts as slide 1.
    this.activeslide.set(Math.round(slider.scrollLeft / slider.clientWidth) === 0 ? 0 : 1);
  }

  onDetail(open: WritableSignal<ReadonlySet<string>>, groupId: string): void {
    // The set is copied because a signal compares by identity and would ignore a change made
    // inside the same set. delete() returns true when the id was there, so one call both folds an
    // open group and tells whether to add a closed one.
    open.update((ids) => {
      const next = new Set(ids);
      if (!next.delete(groupId)) next.add(groupId);
      return next;
    });
  }

  openProfile(id: string): void {
    this.go(['/profile', id]);
  }

  openListdetail(listId: string): void {
    this.go(['/advert-detail', listId]);
  }

  onAccept(group: ContactRequest, item: RequestItem): void {
    this.answer(group._id, item._id, 'accepted');
  }

  onReject(group: ContactRequest, item: RequestItem): void {
    this.answer(group._id, item._id, 'rejected');
  }

  /** An accepted item: the sheet's one button rejects it. */
  acceptAction(group: ContactRequest, item: RequestItem): Promise<void> {
    return this.confirm(group, item, 'close');
  }

  /** A rejected item: the sheet's one button accepts it. */
  rejectAction(group: ContactRequest, item: RequestItem): Promise<void> {
    return this.confirm(group, item, 'checkmark');
  }

  /** Only "Kapat" answers; the sheet closed any other way sends nothing. The answer goes once the sheet has gone. */
  private async confirm(group: ContactRequest, item: RequestItem, icon: string): Promise<void> {
    // changedAnswer() gives null for a pending item, so no sheet opens for it; such an item is
    // answered through onAccept() or onReject().
    const status = changedAnswer(item.status);
    if (!status || this.answering().has(item._id)) return;
    let chosen = false;
    const sheet = await this.actionSheets.create({
      header: 'Bu alanı girmeniz zorunludur',
      buttons: [{ text: 'Kapat', icon, handler: () => void (chosen = true) }],
    });
    // Listening starts before present(), so a sheet closed while it is still opening is noticed
    // too. The handler only records the choice, and answer() checks again whether the item is
    // busy, since another answer may have started while the sheet stood open.
    void sheet.onDidDismiss().then(() => {
      if (chosen) this.answer(group._id, item._id, status);
    });
    await sheet.present();
  }

  /**
   * Sends the answer for the item, found again by the group's and the item's ids when the reply comes, whatever was
   * loaded meanwhile. A tap on an item whose answer is on its way does nothing.
   */
  private answer(groupId: string, itemId: string, status: Answer): void {
    if (this.answering().has(itemId)) return;
    // Marked before the request starts, so a second tap in the same moment already meets the check
    // above.
    this.answering.update((m) => new Map(m).set(itemId, status));
    // Removes this item's entry only; answers under way for other items keep theirs.
    const settle = () =>
      this.answering.update((m) => {
        const next = new Map(m);
        next.delete(itemId);
        return next;
      });
    this.messaging
      .changeRequest({ id: groupId, requestId: itemId, requestStatus: status })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          settle();
          // Works on the list as it is when the reply comes. Only the matching group and item
          // become new objects, the others keep their identity, and if the group is no longer
          // listed nothing changes.
          this.received.update((groups) =>
            groups.map((g) =>
              g._id !== groupId
                ? g
                : { ...g, requests: g.requests.map((i) => (i._id === itemId ? { ...i, status } : i)) },
            ),
          );
        },
        // The item keeps its old status, and once its entry is gone it can be answered again.
        error: (err: unknown) => {
          this.debug.error('change-request', err);
          settle();
          this.notice();
        },
      });
  }

  /**
   * A load counts as running until its source completes or fails; an emitted list alone does not
   * end it. Two overlapping loads take the count 0, 1, 2, 1, 0, so the screen stays busy until the
   * slower one is done. Leaving the page for good completes the stream and ends the load as well.
   */
  private load(source: Observable<ContactRequest[]>, next: (groups: ContactRequest[]) => void): void {
    this.loads.update((n) => n + 1);
    let ended = false;
    const end = () => {
      // Each load may lower the count once at most; a second decrement would hide another load
      // that is still running.
      if (ended) return;
      ended = true;
      this.loads.update((n) => n - 1);
    };
    source.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next,
      error: (err: unknown) => {
        this.debug.error('requests', err);
        end();
        this.notice();
      },
      complete: end,
    });
  }

  memberOf(group: ContactRequest, side: 'sender' | 'receiver'): RingedMember & { _id: string; name: string } {
    // A group without a member on that side gets an empty id and name, and the group header leaves
    // out an empty name.
    return group[side] ?? { _id: '', name: '' };
  }

  private go(commands: string[]): void {
    // A failed navigation is logged here, as the callers do not wait for it and the rejection
    // would otherwise go unhandled.
    this.router.navigate(commands).catch((err: unknown) => this.debug.error('requests: navigation', err));
  }

  private notice(): void {
    void this.notices.notice(COMMON_FAILURE, { duration: 2000 });
  }
}
