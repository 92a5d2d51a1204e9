/*
 * Draws the parts that the wizard's questions have in common and leaves every decision to the step
 * that uses it. Texts and the permission to go on come in through inputs, the answer field is
 * projected between hint and footer, and a tap on the button goes out as the next event. The
 * component keeps no answer and does no navigation of its own apart from the back button, so a
 * step must listen to next, store its answer and open what follows.
 */
import { Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The shared frame of the wizard's question steps: a back chevron, the question and its hint,
 * the step's own input (projected), an optional note and "Devam Et".
 */
@Component({
  selector: 'app-wizard-step',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, IonButton],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="backHref()" data-testid="wizard-back" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding wizard-step">
      <h1 class="question">
        @for (line of questionLines(); track $index) {
          <span>{{ line }}</span>
        }
      </h1>
      <p class="hint">{{ hint() }}</p>
      <div class="field"><ng-content /></div>
    </ion-content>
    <ion-footer class="ion-no-border wizard-footer">
      @if (note()) {
        <p class="note">{{ note() }}</p>
      }
      <ion-button
        expand="block"
        shape="round"
        class="next"
        [disabled]="!canContinue()"
        (click)="next.emit()"
        data-testid="wizard-next"
      >
        Devam Et
      </ion-button>
    </ion-footer>
  `,
  styles: `
    @use 'wizard-look' as wizard;

    :host {
      display: contents;
    }
    ion-toolbar {
      --background: #fff;
    }
    .wizard-step {
      --background: #fff;
    }
    .question {
      margin: 12px 0 0;
      text-align: center;
      font-size: 26px;
      line-height: 1.25;
      font-weight: 800;
      color: var(--ion-color-dark);
      span {
        display: block;
      }
    }
    .hint {
      margin: 10px 8px 0;
      text-align: center;
      font-size: 15px;
      color: var(--ion-color-medium);
    }
    .field {
      margin: 40px 8px 0;
      padding-bottom: 4px;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .wizard-footer {
      @include wizard.footer($padding-top: 0, $padding-bottom: 20px);
    }
    .note {
      margin: 0 0 10px;
      text-align: center;
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    .next {
      @include wizard.next-button;
    }
  `,
})
export class WizardStepComponent {
  /** Lines of the question; most steps have one. */
  readonly questionLines = input.required<readonly string[]>();
  /**
   * Its paragraph is drawn even when the text is empty, unlike the note's.
   */
  readonly hint = input.required<string>();
  /**
   * With the default empty string the paragraph is left out altogether, so no gap remains above
   * the button.
   */
  readonly note = input<string>('');
  /**
   * While false the button is disabled and next is not emitted by a tap. It is required, so each
   * step has to state its own rule; one that may be skipped passes true.
   */
  readonly canContinue = input.required<boolean>();
  /** Where the chevron leads when the step was opened without history (an app link). */
  readonly backHref = input<string>('/sign1');
  /**
   * Carries no value, since the step already holds the answer it projected into the frame.
   */
  readonly next = output<void>();
}
