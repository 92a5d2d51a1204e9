/*
 * Takes the e-mail address as typed and passes it to the stored answers when the member goes on,
 * from where the password step reads it.
 */
import { Component, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';
import { INPUT_LIMITS } from '@shared/limits';

/** Wizard step 5: the e-mail address, unchecked here; the server judges it at step 7. */
@Component({
  selector: 'app-sign5',
  templateUrl: 'sign5.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign5Page {
  readonly maxLength = INPUT_LIMITS.email;
  private readonly answers = new WizardAnswers();

  readonly email = signal('');

  onInput(value: string | null | undefined): void {
    // A cleared input can report null or undefined; the signal holds text in either case.
    this.email.set(value ?? '');
  }

  goHead(): void {
    this.answers.keep(WIZARD_KEYS.email, this.email());
    this.answers.open('/sign6');
  }
}
