import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ago } from '@shared/ago';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { failureNotice } from '@shared/errors';
import { NoticeService } from '@shared/notice.service';
import { safePictureUrl } from '@shared/picture-url';
import { revealed } from '@shared/reveal';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ForumService } from '../forum.service';
import { PhotoQuestion } from '../models';
import { likeShare } from './like-share';

/** One row as drawn: the question with its picture, its age and its votes. */
export interface OwnQuestionRow {
  question: PhotoQuestion;
  picture: string | null;
  age: string;
  likes: number;
  share: string;
}

export function ownQuestionRow(question: PhotoQuestion, now = new Date()): OwnQuestionRow {
  return {
    question,
    picture: safePictureUrl(question.photos[0]?.publicPath),
    age: ago(question.createdAt, now),
    likes: question.likes.length,
    share: likeShare(question.likes.length, question.tCount),
  };
}

/**
 * The member's own questions, the newest first, each with how many members voted and the share of likes; a question
 * goes at a tap, without asking. Loaded when the screen is made and after each removal, and at no other time.
 */
@Component({
  selector: 'app-my-questions',
  templateUrl: 'my-questions.page.html',
  styleUrl: 'my-questions.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IconComponent],
})
export class MyQuestionsPage implements OnInit {
  private readonly forum = inject(ForumService);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);

  /** The server's list reversed: its last question first. None until the first reply. */
  readonly myQuestions = signal<PhotoQuestion[] | null>(null);
  readonly rows = computed(() => {
    const now = new Date();
    return (this.myQuestions() ?? []).map((q) => ownQuestionRow(q, now));
  });
  /** A screenful of rows at once, the rest over the next frames. */
  readonly shownRows = revealed(this.rows);

  private readonly removals = new Send('remove-question', {
    spinner: false,
    success: () => 'Sorunuz silindi',
    failure: (error) => `2 ${failureNotice(error)}`,
  });

  constructor() {
    addIcons({ trash });
  }

  ngOnInit(): void {
    this.listMyQuestions();
  }

  /** Each reply replaces the rows when it arrives; a failure keeps those shown. */
  listMyQuestions(): void {
    this.forum.myQuestions().subscribe({
      next: (questions) => this.myQuestions.set([...questions].reverse()),
      error: (error: unknown) => {
        this.debug.error('my-questions', error);
        void this.notices.notice(`1 ${failureNotice(error)}`);
      },
    });
  }

  removeQuestion(id: string): Promise<boolean> {
    return this.removals.send(() => this.forum.removeQuestion(id), { done: () => this.listMyQuestions() });
  }
}
