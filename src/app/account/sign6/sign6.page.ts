import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular';
import { KeyValueStore } from '@platform/preferences';
import { WizardStepComponent } from '../ui/wizard-step.component';
import { WIZARD_KEYS } from '../wizard-keys';

/** Wizard step 6: the mobile number; it stays on the phone. */
@Component({
  selector: 'app-sign6',
  templateUrl: 'sign6.page.html',
  styleUrl: '../ui/wizard-field.scss',
  imports: [WizardStepComponent, IonInput],
})
export class Sign6Page {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  readonly mobile = signal('');
  readonly characterCount = signal(0);

  countCharacters(value: string | null | undefined): void {
    this.mobile.set(value ?? '');
    this.characterCount.set(this.mobile().length);
  }

  goHead(): void {
    void this.store.set(WIZARD_KEYS.mobile, this.mobile()).catch(() => undefined);
    void this.router.navigateByUrl('/sign7');
  }
}
