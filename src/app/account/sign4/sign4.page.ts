/*
 * Turns a picked year into a birthday text and hands it to the stored answers. The picker's limits
 * come from today's year and the offered ages.
 */
import { Component, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';
import { OLDEST_AGE, YOUNGEST_AGE, birthdayOfYear, pickedYear } from './birth-year';

/** Wizard step 4: the year of birth, kept as a date-time text in that year. */
@Component({
  selector: 'app-sign4',
  templateUrl: 'sign4.page.html',
  styleUrl: 'sign4.page.scss',
  imports: [WizardStepComponent, IonDatetime],
})
export class Sign4Page {
  private readonly answers = new WizardAnswers();

  private readonly thisYear = new Date().getFullYear();
  /**
   * In 2030 the range would be 1930 to 2015.
   */
  readonly minYear = String(this.thisYear - OLDEST_AGE);
  readonly maxYear = String(this.thisYear - YOUNGEST_AGE);

  readonly name = signal('');
  readonly dt = signal<string | null>(null);

  constructor() {
    void this.answers.read(WIZARD_KEYS.name).then((name) => this.name.set(name ?? ''));
  }

  onYear(value: unknown): void {
    const year = pickedYear(value);
    // A value starting with 1990 becomes 1990-07-01T00:00:00.000Z; one without a leading year
    // clears the choice.
    this.dt.set(year === null ? null : birthdayOfYear(year));
  }

  goHead(): void {
    const dt = this.dt();
    // Without a picked year nothing is kept and the step stays open.
    if (dt === null) return;
    this.answers.keep(WIZARD_KEYS.dt, dt);
    this.answers.open('/sign5');
  }
}
