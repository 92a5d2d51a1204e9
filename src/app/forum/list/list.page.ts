import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeyValueStore } from '@platform/preferences';
import { ago } from '@shared/ago';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { profilePictureUrl } from '@shared/picture-url';
import { addIcons } from 'ionicons';
import { add, closeCircle, heartCircle, images, personCircle } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { ForumService } from '../forum.service';
import { PhotoQuestion, QuestionVote } from '../models';
import { STORED_POST_ID } from '../question-keys';
import { checkDateWithin, questionImageUrl } from './question-place';

/** The poster's picture when the record carries none a screen may load. */
export const NO_POSTER_PICTURE = 'assets/images/other.png';

/** What the viewer says when a list comes back empty. */
export const NOTHING_TO_SHOW = 'Şuan yüklenecek hikaye bulunmuyor';

/** One slide as drawn: the question with its picture, its poster's picture and its age. */
export interface QuestionSlide {
  question: PhotoQuestion;
  picture: string | null;
  poster: string;
  age: string;
}

/** A question as its slide draws it. */
export function slideOf(question: PhotoQuestion, now = new Date()): QuestionSlide {
  return {
    question,
    picture: questionImageUrl(question.photos[0]?.fileName),
    poster: profilePictureUrl(question.userId) ?? NO_POSTER_PICTURE,
    age: ago(question.createdAt, now),
  };
}

export interface SlideButton {
  label: string;
  icon: string;
  testId: string;
  /** The like stands out in red. */
  red?: boolean;
  tap: (question: PhotoQuestion) => void;
}

/** The covering texts of the three loads; an entry that goes on from the stored place shows two in a row. */
const LOADING = { first: 'Yükleniyor.', check: 'Yükleniyor..', list: 'Yükleniyor...' } as const;

/**
 * The questions of others, one slide each, with a vote on each. The stored place lets the next visit go on from there
 * while the next question in line is less than a day old. Replies are applied as they arrive: the last non-empty one
 * decides both the slides and the place, also after the member has left the screen.
 */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  styleUrl: 'list.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconComponent, IonTitle, IonContent],
})
export class ListPage implements ViewWillEnter {
  private readonly forum = inject(ForumService);
  private readonly store = inject(KeyValueStore);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  /** The list shown as slides; none until the first non-empty reply. */
  readonly questions = signal<PhotoQuestion[] | null>(null);
  /** Whether the slides show their questions, or each only the end of the line. */
  readonly showBtns = signal(true);
  readonly slides = computed(() => (this.questions() ?? []).map((q) => slideOf(q)));
  /** The three buttons of a slide, in their order. */
  readonly buttons: readonly SlideButton[] = [
    { label: 'Beğenmedim', icon: 'close-circle', testId: 'question-dislike', tap: (q) => this.dislike(q._id) },
    { label: 'Profili aç', icon: 'person-circle', testId: 'question-profile', tap: (q) => this.openProfile(q) },
    { label: 'Beğendim', icon: 'heart-circle', testId: 'question-like', red: true, tap: (q) => this.likeIt(q._id) },
  ];

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  // One vote at a time; the next list comes after it.
  private readonly votes = new Send('question-like', { spinner: false, failure: (e) => `1 ${failureNotice(e)}` });

  constructor() {
    addIcons({ images, add, closeCircle, personCircle, heartCircle });
  }

  ionViewWillEnter(): void {
    void this.loadId();
  }

  /** The entry step: goes on from the stored place, or starts the line. */
  async loadId(): Promise<void> {
    const place = await this.store.get(STORED_POST_ID).catch((error: unknown) => {
      this.debug.error('questions: stored place', error);
      return null;
    });
    await (place ? this.checkLast(place) : this.firstQuestion());
  }

  /** The start of the line. */
  async firstQuestion(): Promise<void> {
    const reply = await this.fetch(LOADING.first, () => this.forum.getFirstQuestion());
    if (reply) this.show(reply);
  }

  /** Goes on from the place after `id` while its next question is less than a day old; else starts again. */
  async checkLast(id: string): Promise<void> {
    const reply = await this.fetch(LOADING.check, () => this.forum.lastQuestions(id));
    if (!reply) return;
    if (reply.length === 0) return this.nothingLeft();
    await (this.checkDateWithin(reply[0].createdAt) ? this.listLastQuestions(id) : this.firstQuestion());
  }

  /** The questions that follow question `id`. */
  async listLastQuestions(id: string): Promise<void> {
    const reply = await this.fetch(LOADING.list, () => this.forum.lastQuestions(id));
    if (reply) this.show(reply);
  }

  checkDateWithin(t: string): boolean {
    return checkDateWithin(t);
  }

  likeIt(id: string): void {
    void this.vote(id, 'like');
  }

  dislike(id: string): void {
    void this.vote(id, 'dislike');
  }

  openProfile(question: PhotoQuestion): void {
    const id = question.userId._id;
    if (!id) return;
    this.go(['/profile', id]);
  }

  go(commands: string[]): void {
    this.router
      .navigate(commands)
      .catch((error: unknown) => this.debug.error(`questions: to ${commands.join('/')}`, error));
  }

  /** Whatever the vote's slide, the whole list is replaced by the questions that follow the one voted on. */
  private async vote(id: string, like: QuestionVote): Promise<void> {
    if (await this.votes.send(() => this.forum.questionLike(id, like))) await this.listLastQuestions(id);
  }

  /**
   * One load under its own covering spinner with its text; a failure is told ("1" and its message) and changes
   * nothing. Null for a failure.
   */
  private async fetch(text: string, call: () => Observable<PhotoQuestion[]>): Promise<PhotoQuestion[] | null> {
    const done = await this.notices.loading(text);
    let reply: PhotoQuestion[] | null = null;
    let failure: unknown;
    try {
      reply = await firstValueFrom(call());
    } catch (error) {
      failure = error;
    }
    await done();
    if (reply === null) {
      this.debug.error('questions', failure);
      await this.notices.notice(`1 ${failureNotice(failure)}`);
    }
    return reply;
  }

  /** A non-empty reply becomes the slides, from the first, and its first question the stored place. */
  private show(reply: PhotoQuestion[]): void {
    if (reply.length === 0) return this.nothingLeft();
    this.questions.set(reply);
    this.showBtns.set(true);
    const slider = this.slider()?.nativeElement;
    if (slider) slider.scrollLeft = 0;
    this.store.set(STORED_POST_ID, reply[0]._id).catch((error: unknown) => this.debug.error('questions: place', error));
  }

  /** An empty reply keeps the slides, which show only the end of the line. */
  private nothingLeft(): void {
    this.showBtns.set(false);
    void this.notices.notice(NOTHING_TO_SHOW);
  }
}
