/*
 * Offers the gender choice as a signal for the view and hands the tapped value to the shared
 * wizard answers. Moving on is a separate action that doesn't look at the choice.
 */
import { Component, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { WIZARD_KEYS, WizardAnswers } from '../wizard-keys';

export type WizardGender = 'female' | 'male';

/** Wizard step 1: gender. The tap itself stores the answer; "Devam Et" goes on either way. */
@Component({
  selector: 'app-sign1',
  templateUrl: 'sign1.page.html',
  styleUrl: 'sign1.page.scss',
  imports: [RouterLink, IonContent, IonButton],
})
export class Sign1Page {
  private readonly answers = new WizardAnswers();

  /**
   * Null until the first tap on this visit; a later tap replaces the value.
   */
  readonly selected = signal<WizardGender | null>(null);

  selGender(gender: WizardGender): void {
    this.selected.set(gender);
    this.answers.keep(WIZARD_KEYS.gender, gender);
  }

  goHead(): void {
    this.answers.open('/sign2');
  }
}
