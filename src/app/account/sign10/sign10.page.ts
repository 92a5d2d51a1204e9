import { Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronBack, chevronForward } from 'ionicons/icons';
import { Send } from '@shared/calls';
import { DebugLogService } from '@shared/debug-log.service';
import { AccountService } from '../account.service';
import { RelationAnswer } from '../models';
import { RELATION_SLIDES, withAnswer, zodiacs } from './relation-test';

/** The six-question relationship test; the answers of this visit go to the server together. */
@Component({
  selector: 'app-sign10',
  templateUrl: 'sign10.page.html',
  styleUrl: 'sign10.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonButton, IconComponent],
})
export class Sign10Page implements OnDestroy {
  private readonly account = inject(AccountService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);
  /** A failed send keeps the member on the last slide with the answers, silently; the check mark sends again. */
  private readonly sends = new Send('sign10', { spinner: false });
  private readonly slidesEl = viewChild.required<ElementRef<HTMLElement>>('strip');

  readonly slides = RELATION_SLIDES;
  readonly zodiacs = zodiacs;
  /** The answers given on this visit (spelled so where it started; the wire key is `questions`). */
  readonly quesitons = signal<RelationAnswer[]>([]);
  readonly currentIndex = signal(0);
  /** The highlighted value of each slide. */
  readonly highlighted = signal<(string | null)[]>(RELATION_SLIDES.map(() => null));
  /** The slide being moved to; taps during a transition count from it, not from the slide still in view. */
  private target = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ chevronBack, chevronForward, checkmarkCircle });
  }

  filterItems(label: string, question: string, value: string): void {
    this.quesitons.update((list) => withAnswer(list, { label, question, value }));
    const index = this.slides.findIndex((s) => s.label === label);
    this.highlighted.update((h) => h.map((v, i) => (i === index ? value : v)));
    if (index < this.slides.length - 1) this.slideTo(index + 1);
  }

  back(): void {
    if (this.target > 0) this.slideTo(this.target - 1);
  }

  forward(): void {
    if (this.target < this.slides.length - 1) this.slideTo(this.target + 1);
  }

  async lastOne(): Promise<void> {
    if (!(await this.sends.send(() => this.account.editUserRelation(this.quesitons())))) return;
    await this.router.navigateByUrl('/tabs/advert-real').catch((err: unknown) => this.debug.error('sign10', err));
  }

  /** Runs on every scroll of the slide strip; the position counts once the strip has come to rest. */
  onScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), 120);
  }

  ngOnDestroy(): void {
    clearTimeout(this.settleTimer);
  }

  settle(): void {
    clearTimeout(this.settleTimer);
    const el = this.slidesEl().nativeElement;
    if (!el.clientWidth) return;
    this.target = Math.min(this.slides.length - 1, Math.round(el.scrollLeft / el.clientWidth));
    this.currentIndex.set(this.target);
  }

  private slideTo(index: number): void {
    this.target = index;
    const el = this.slidesEl().nativeElement;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    // Where no scrolling happens (no width yet), the slide in view is the one asked for.
    if (!el.clientWidth) this.currentIndex.set(index);
  }
}
