/*
 * Loads one member's record by the id in the route, shows it, and lets the viewer step to a
 * neighbouring member, open a chat, send a like or open a social account. Two signals carry the
 * state: `userInfo` holds the record and `id` says whose it is, and both change together when a
 * step succeeds. `id` is the starting point for loading, stepping and liking, while the chat works
 * from the record. Messages shown to the viewer go through the notice service or the `Send`
 * options, and errors caught here go to the debug log.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { MessagingService } from '@messaging/messaging.service';
import { InAppBrowser, SystemLinks } from '@platform/links';
import type { SocialAccount } from '@settings/models';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { COMMON_FAILURE, failureNotice } from '@shared/errors';
import { instantText } from '@shared/instant-text';
import { NoticeService } from '@shared/notice.service';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { appsOutline, chatbubbleEllipses, chevronBack, chevronForward, globeOutline, heart } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import type { Member } from '../models';
import { ProfilesService } from '../profiles.service';
import { PhotoSlidesComponent } from '../ui/photo-slides.component';
import { chatQuery, emptyMember, genderLine, nameAndAge, shownPhotos, socialIcon, typeLabel } from './profile.rules';
import { appAddress, browserLink } from './social-links';

/** How long the header shows alone once the member has arrived, so the content comes in whole. */
export const LOADING_DELAY_MS = 500;

/**
 * Travels inside the notification to the liked member, while `LIKED_NOTICE` is the text given to
 * `likes` for the one who liked.
 */
export const LIKE_MESSAGE = 'Profilini beğendi';
export const LIKED_NOTICE = 'Profili beğendiniz';

/** One member's public profile, with previous and next, a chat and a like. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  imports: [
    RouterLink,
    IonRouterLinkWithHref,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IconComponent,
    PhotoSlidesComponent,
  ],
})
export class ProfilePage implements OnInit {
  private readonly profiles = inject(ProfilesService);
  private readonly messaging = inject(MessagingService);
  private readonly session = inject(SessionToken);
  private readonly notices = inject(NoticeService);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InAppBrowser);
  private readonly links = inject(SystemLinks);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  /** The member shown: the route's id at first, then whoever previous or next brought. */
  readonly id = signal(inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  /**
   * Field initialisers run from top to bottom, so `id` must stay above this line. The blank record
   * already carries the route's id, so `_id` can be compared before the reply arrives.
   */
  readonly userInfo = signal<Member>(emptyMember(this.id()));
  readonly isLoading = signal(true);
  /**
   * Asked for once when the page is created and kept as a promise; the chat and the like both
   * await this same result.
   */
  private readonly ownId = this.session.ownId((err) => this.debug.error('profile: token', err));

  /**
   * Only the chat call names its failure text and only the like names its success text; both turn
   * the spinner off.
   */
  private readonly chats = new Send('profile: get-conv-id', { spinner: false, failure: () => COMMON_FAILURE });
  private readonly likes = new Send('profile: like', { spinner: false, success: () => LIKED_NOTICE });

  /**
   * A template can reach only members of its class, so the imported rule functions are republished
   * as fields.
   */
  readonly nameAndAge = nameAndAge;
  readonly genderLine = genderLine;
  readonly typeLabel = typeLabel;
  readonly shownPhotos = shownPhotos;
  readonly socialIcon = socialIcon;

  private loadingTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronBack, chevronForward, chatbubbleEllipses, heart, globeOutline, appsOutline });
    // Without this a page left during the wait would still have its timer fire. Clearing an unset
    // timer does nothing, so leaving before the member arrives needs no check.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.loadingTimer));
  }

  /** Starts the short wait after which the content shows. */
  private trunLoadingOff(): void {
    this.loadingTimer = setTimeout(() => this.isLoading.set(false), LOADING_DELAY_MS);
  }

  ngOnInit(): void {
    this.profiles.getProfile(this.id()).subscribe({
      next: (member) => {
        this.userInfo.set(member);
        // The wait starts only after the record is set, so `isLoading` turns false with the member
        // already in place.
        this.trunLoadingOff();
      },
      error: (err: unknown) => {
        this.debug.error('profile', err);
        void this.notices.notice(failureNotice(err));
      },
    });
  }

  prevUser(): void {
    // The neighbour is asked for relative to the member now shown, not the route's. If next on
    // "x-1" brings "y-1", the following previous or next asks from "y-1".
    this.step(this.profiles.fetchPrevProfile(this.id()));
  }

  nextUser(): void {
    this.step(this.profiles.fetchNextProfile(this.id()));
  }

  /** The reply replaces the member and the id together; the address stays; a failure keeps the member shown. */
  private step(call: Observable<Member>): void {
    call.subscribe({
      next: (member) => {
        this.userInfo.set(member);
        this.id.set(member._id);
      },
      error: (err: unknown) => this.debug.error('profile: previous/next', err),
    });
  }

  async onSendMessage(): Promise<void> {
    // The record is held before the first await, so the id, name and picture handed to the chat
    // belong to one member even if a step replaces `userInfo` meanwhile.
    const member = this.userInfo();
    if (member._id === (await this.ownId)) {
      await this.notices.notice(instantText(this.translate, 'PROFILE.noMyProfileSend'));
      return;
    }
    // Declared outside the callback because `send` is used only for its success result; the
    // closure carries the conversation id out. An empty id stops the navigation just as a failed
    // call does.
    let convId = '';
    const sent = await this.chats.send(async () => {
      convId = await firstValueFrom(this.messaging.getConvId(member._id));
    });
    if (!sent || !convId) return;
    await this.router
      .navigate(['/chat', member._id], { queryParams: chatQuery(member, convId) })
      .catch((err: unknown) => this.debug.error('profile: to chat', err));
  }

  async sendNot(): Promise<void> {
    const sent = await this.ownId;
    // Without an own id there is no sender to name, so the like ends here silently.
    if (!sent) return;
    const recieved = this.id();
    await this.likes.send(() =>
      this.messaging.createNewNotification({ sent, recieved, nottype: 'like', message: LIKE_MESSAGE }),
    );
  }

  async onSocial(account: SocialAccount): Promise<void> {
    const sheet = await this.sheets.create({
      cssClass: 'social-sheet',
      buttons: [
        {
          text: instantText(this.translate, 'PROFILE.openInBrowser'),
          icon: 'globe-outline',
          // `void` drops the promise, so the sheet gets undefined from its handler and closes
          // without waiting for the link. Ionic keeps a sheet open when a handler returns false.
          handler: () => void this.openInBrowser(account),
        },
        {
          text: instantText(this.translate, 'PROFILE.openInApp'),
          icon: 'apps-outline',
          handler: () => void this.openInApp(account),
        },
      ],
    });
    await sheet.present();
  }

  async openInBrowser(account: SocialAccount): Promise<void> {
    const link = browserLink(account);
    // A null link means the entry gave nothing to open, for example a WhatsApp entry without a
    // digit; only the account type is logged, not what the member typed.
    if (link === null) return this.debug.error('profile: no web link', account.type);
    // The WhatsApp link goes to the system links, with the same address in both places; other
    // types open in the in-app browser. Both branches give a promise, so one catch covers them.
    const opening =
      account.type === 'whatsapp' ? this.links.open({ address: link, web: link }) : this.browser.open(link);
    await opening.catch((err: unknown) => this.debug.error('profile: open in browser', err));
  }

  async openInApp(account: SocialAccount): Promise<void> {
    const target = appAddress(account);
    if (target === null) return this.debug.error('profile: no app address', account.type);
    await this.links.open(target).catch((err: unknown) => this.debug.error('profile: open in app', err));
  }
}
