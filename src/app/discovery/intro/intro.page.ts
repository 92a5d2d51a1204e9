import { Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';

const COUNTDOWN_SECONDS = 10;

/** The result the promo modal closes with, by its skip control or by the end of the countdown. */
export interface IntroResult {
  dismissed: true;
}

/**
 * Opens the promo modal over whatever is showing (also over another modal). A full-height sheet,
 * so that a swipe down closes it.
 */
export async function presentIntro(modals: ModalController): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: IntroPage,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
    cssClass: 'intro-modal',
  });
  await modal.present();
  return modal;
}

/** The day's most active member, announced full screen; closes by itself after ten seconds. */
@Component({
  selector: 'app-intro',
  templateUrl: 'intro.page.html',
  styleUrl: 'intro.page.scss',
  imports: [IonContent],
})
export class IntroPage implements ViewWillEnter, ViewDidLeave, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly theSeconds = signal(COUNTDOWN_SECONDS);
  intervalId: ReturnType<typeof setInterval> | null = null;
  private closing = false;

  ionViewWillEnter(): void {
    this.stop();
    this.closing = false;
    this.theSeconds.set(COUNTDOWN_SECONDS);
    this.intervalId = setInterval(() => this.tick(), 1000);
  }

  ionViewDidLeave(): void {
    this.stop();
    this.theSeconds.set(COUNTDOWN_SECONDS);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /**
   * Closes this modal only, through its own element: closing "the top modal" could close another one
   * opened over it. Once closing, further calls change nothing.
   */
  async dismiss(): Promise<void> {
    if (this.closing) return;
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) return;
    this.closing = true;
    const result: IntroResult = { dismissed: true };
    await modal.dismiss(result);
  }

  private tick(): void {
    // A firing while the modal is closing only counts down.
    this.theSeconds.update((s) => Math.max(s - 1, 0));
    if (this.theSeconds() === 0) void this.dismiss();
  }

  private stop(): void {
    if (this.intervalId !== null) clearInterval(this.intervalId);
    this.intervalId = null;
  }
}
