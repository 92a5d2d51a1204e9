import { Component, computed, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { INPUT_LIMITS, hasText } from '@shared/limits';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';

/** Wizard step 2: the first name, stored exactly as typed; at most what the server takes, and more than blanks. */
@Component({
  selector: 'app-sign2',
  templateUrl: 'sign2.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign2Page {
  private readonly answers = new WizardAnswers();

  readonly name = signal('');
  readonly maxLength = INPUT_LIMITS.name;
  readonly canContinue = computed(() => hasText(this.name()));

  onInput(value: string | null | undefined): void {
    this.name.set(value ?? '');
  }

  goHead(): void {
    this.answers.keep(WIZARD_KEYS.name, this.name());
    this.answers.open('/sign3');
  }
}
