import {
  AfterViewInit,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DeckCard } from '@discovery/models';
import { IconComponent } from '@shared/ui/icon.component';
import { createGesture } from '@ionic/core/components';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { firstPhotoUrl } from '@shared/picture-url';
import { addIcons } from 'ionicons';
import { informationCircle } from 'ionicons/icons';
import {
  BUTTON_THROW,
  PanEvent,
  PointerSample,
  VELOCITY_WINDOW_MS,
  moveTransform,
  panAccepted,
  releaseOf,
  releaseVelocity,
  stackTransform,
  tilt,
} from './deck-motion';

/** A judgement of one card: heart true is a like, false a nope. */
export interface DeckChoice {
  heart: boolean;
  card: DeckCard;
}

/** Movement within this many pixels still counts as a tap on the card. */
const TAP_SLOP = 10;
const SUPER_LIKE_MS = 1000;

/**
 * The card stack: the member judges the top card by dragging it or by the buttons. It only shows and
 * reports; the screen sends the likes and opens profiles.
 */
@Component({
  selector: 'app-swivo-ui',
  templateUrl: 'swivo-ui.component.html',
  styleUrl: 'swivo-ui.component.scss',
  imports: [IconComponent],
})
export class SwivoUiComponent implements AfterViewInit, OnDestroy {
  private readonly document = inject(DOCUMENT);

  /** The deck, top card first; the component takes judged cards off its front. */
  readonly cards = model.required<DeckCard[]>();
  readonly choice = output<DeckChoice>();
  readonly info = output<DeckCard>();

  readonly crossVisible = signal(false);
  readonly heartVisible = signal(false);
  readonly haveSuperLike = signal(false);
  /** The top card follows the pointer without a transition. */
  readonly moving = signal(false);
  /** The top card's own move while dragged or on its way; null puts it in its place in the stack. */
  readonly topTransform = signal<string | null>(null);

  /** W: how far a card is thrown, 1.5 times the document's width. */
  moveOutWidth = 0;
  shiftRequired = false;
  transitionInProgress = false;
  /** Whether the current gesture has moved the card at all. */
  private dragAccepted = false;
  /** Whether the current press went beyond a tap, so that its click does not open the profile. */
  private pressMoved = false;
  /** The pointer's recent positions in this gesture, for its speed at release. */
  private samples: PointerSample[] = [];
  private gesture: Gesture | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stack = viewChild.required<ElementRef<HTMLElement>>('stack');

  constructor() {
    addIcons({ informationCircle });
  }

  ngAfterViewInit(): void {
    this.moveOutWidth = this.document.documentElement.clientWidth * 1.5;
    this.gesture = createGesture({
      el: this.stack().nativeElement,
      gestureName: 'swivo-pan',
      threshold: 0,
      canStart: (detail) => {
        this.pressMoved = false;
        this.samples = [sampleOf(detail)];
        return true;
      },
      onMove: (detail) => {
        this.record(detail);
        this.handlePan(panEventOf(detail));
      },
      onEnd: (detail) => {
        this.record(detail);
        const velocity = releaseVelocity(this.samples);
        this.samples = [];
        const end = { ...panEventOf(detail), velocityX: velocity.x, velocityY: velocity.y };
        // Moves are delivered once per frame: a quick flick can end before any of them arrived, so the
        // release is also the last pan event.
        this.handlePan(end);
        this.handlePanEnd(end);
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  /** The place of the card at `index`; the top card's own move while it has one. */
  transformOf(index: number): string {
    const own = index === 0 ? this.topTransform() : null;
    return own ?? stackTransform(index);
  }

  pictureOf(card: DeckCard): string | null {
    return firstPhotoUrl(card);
  }

  handlePan(event: PanEvent): void {
    if (!panAccepted(event, this.cards().length)) return;
    if (this.transitionInProgress) this.handleShift();
    // Completing the step may have taken the last card.
    if (this.cards().length === 0) return;
    this.dragAccepted = true;
    this.moving.set(true);
    this.toggleChoiceIndicator(event.deltaX < 0, event.deltaX > 0);
    this.topTransform.set(moveTransform(event.deltaX, event.deltaY, tilt(event.deltaX, event.deltaY)));
  }

  handlePanEnd(event: PanEvent): void {
    // A gesture whose moves were all ignored never touched the card: a pending removal stays pending.
    if (!this.dragAccepted) return;
    this.dragAccepted = false;
    this.toggleChoiceIndicator(false, false);
    const top = this.cards()[0];
    if (!top) return;
    this.moving.set(false);
    const release = releaseOf(event, this.moveOutWidth);
    if (release.leaves) {
      this.topTransform.set(moveTransform(release.x, release.y, release.rotation));
      this.shiftRequired = true;
      this.emitChoice(release.like, top);
    } else {
      this.topTransform.set(null);
      this.shiftRequired = false;
    }
    this.transitionInProgress = true;
  }

  userClickedButton(event: Event, heart: boolean): void {
    event.preventDefault();
    if (this.cards().length === 0) return;
    if (this.transitionInProgress) this.handleShift();
    const top = this.cards()[0];
    if (!top) return;
    this.moving.set(false);
    const x = heart ? this.moveOutWidth : -this.moveOutWidth;
    this.topTransform.set(moveTransform(x, BUTTON_THROW.y, heart ? -BUTTON_THROW.rotation : BUTTON_THROW.rotation));
    this.toggleChoiceIndicator(!heart, heart);
    this.shiftRequired = true;
    this.transitionInProgress = true;
    this.emitChoice(heart, top);
  }

  /** Shows "SUPER LIKE" for a second from this tap; nothing else changes. */
  superLike(): void {
    this.haveSuperLike.set(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.haveSuperLike.set(false);
    }, SUPER_LIKE_MS);
    this.timers.add(timer);
  }

  toggleChoiceIndicator(cross: boolean, heart: boolean): void {
    this.crossVisible.set(cross);
    this.heartVisible.set(heart);
  }

  /** Completes a step: the card that left is taken off the deck, the next one comes to the top. */
  handleShift(): void {
    this.transitionInProgress = false;
    this.toggleChoiceIndicator(false, false);
    if (!this.shiftRequired) return;
    this.shiftRequired = false;
    this.topTransform.set(null);
    this.cards.update((cards) => cards.slice(1));
  }

  emitChoice(heart: boolean, card: DeckCard): void {
    this.choice.emit({ heart, card });
  }

  openInfo(card: DeckCard): void {
    this.info.emit(card);
  }

  /** A click that ends a drag is no tap on the card. */
  onCardClick(card: DeckCard): void {
    if (!this.pressMoved) this.openInfo(card);
  }

  private record(detail: GestureDetail): void {
    if (Math.abs(detail.deltaX) > TAP_SLOP || Math.abs(detail.deltaY) > TAP_SLOP) this.pressMoved = true;
    this.samples.push(sampleOf(detail));
    const end = detail.currentTime;
    // Only the last stretch matters for the speed at release.
    while (this.samples.length > 2 && this.samples[1].t < end - 2 * VELOCITY_WINDOW_MS) this.samples.shift();
  }

  /** The end of the top card's own move completes the step. */
  onCardTransitionEnd(event: TransitionEvent, index: number): void {
    if (index !== 0 || event.target !== event.currentTarget || event.propertyName !== 'transform') return;
    if (this.transitionInProgress) this.handleShift();
  }
}

function sampleOf(detail: GestureDetail): PointerSample {
  return { t: detail.currentTime, x: detail.currentX, y: detail.currentY };
}

function panEventOf(detail: GestureDetail): PanEvent {
  return {
    deltaX: detail.deltaX,
    deltaY: detail.deltaY,
    velocityX: detail.velocityX,
    velocityY: detail.velocityY,
    center: { x: detail.currentX, y: detail.currentY },
  };
}
