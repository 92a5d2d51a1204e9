import { Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { KeyValueStore } from '@platform/preferences';
import { WIZARD_KEYS } from '../wizard-keys';

export type WizardGender = 'female' | 'male';

/** Wizard step 1: gender. The tap itself stores the answer; "Devam Et" goes on either way. */
@Component({
  selector: 'app-sign1',
  templateUrl: 'sign1.page.html',
  styleUrl: 'sign1.page.scss',
  imports: [RouterLink, IonContent, IonButton],
})
export class Sign1Page {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  readonly selected = signal<WizardGender | null>(null);

  selGender(gender: WizardGender): void {
    this.selected.set(gender);
    void this.store.set(WIZARD_KEYS.gender, gender).catch(() => undefined);
  }

  goHead(): void {
    void this.router.navigateByUrl('/sign2');
  }
}
