import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular';
import { KeyValueStore } from '@platform/preferences';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS } from '../wizard-keys';

/** Wizard step 2: the first name, stored exactly as typed. */
@Component({
  selector: 'app-sign2',
  templateUrl: 'sign2.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign2Page {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  readonly name = signal('');

  onInput(value: string | null | undefined): void {
    this.name.set(value ?? '');
  }

  goHead(): void {
    // The write is ordered before the next step's read, so it need not be awaited.
    void this.store.set(WIZARD_KEYS.name, this.name()).catch(() => undefined);
    void this.router.navigateByUrl('/sign3');
  }
}
