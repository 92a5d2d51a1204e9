/*
 * Holds the typed mobile number with its length and keeps it when the member goes on.
 */
import { Component, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';

/** Wizard step 6: the mobile number; it stays on the phone. */
@Component({
  selector: 'app-sign6',
  templateUrl: 'sign6.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign6Page {
  private readonly answers = new WizardAnswers();

  readonly mobile = signal('');
  readonly characterCount = signal(0);

  countCharacters(value: string | null | undefined): void {
    this.mobile.set(value ?? '');
    // Taken from the signal just set, so the count matches the text. Spaces and a plus sign count
    // too: '+90 5' gives 5.
    this.characterCount.set(this.mobile().length);
  }

  goHead(): void {
    this.answers.keep(WIZARD_KEYS.mobile, this.mobile());
    this.answers.open('/sign7');
  }
}
