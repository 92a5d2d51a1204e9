import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular';
import { KeyValueStore } from '@platform/preferences';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS } from '../wizard-keys';

/** Wizard step 5: the e-mail address, unchecked here; the server judges it at step 7. */
@Component({
  selector: 'app-sign5',
  templateUrl: 'sign5.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign5Page {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  readonly email = signal('');

  onInput(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  goHead(): void {
    void this.store.set(WIZARD_KEYS.email, this.email()).catch(() => undefined);
    void this.router.navigateByUrl('/sign6');
  }
}
