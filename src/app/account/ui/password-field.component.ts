import { Component, computed, input, linkedSignal, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IconComponent } from '@shared/ui/icon.component';
import { InlineIconComponent } from '@shared/ui/inline-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { eyeOffOutline, eyeOutline } from './form-icons';
import { INPUT_LIMITS } from '@shared/limits';
import { eyeIcon } from '../account-form';

/** The drawing of each eye that `eyeIcon` names. */
const EYE_DRAWINGS = { 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline } as const;

/** How the field is drawn: as the login's light field, as a framed field, or bare inside a field row. */
export type PasswordFieldLook = 'soft' | 'boxed' | 'bare';

/**
 * A password input of an account form with its own eye at the end: hidden at first, each tap on the eye
 * shows or hides the text. The screen may follow and set that state through `shown`.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: 'password-field.component.html',
  styleUrl: 'password-field.component.scss',
  imports: [ReactiveFormsModule, IonInput, IconComponent, InlineIconComponent],
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly look = input.required<PasswordFieldLook>();
  readonly placeholder = input.required<string>();
  readonly autocomplete = input.required<'current-password' | 'new-password'>();
  /** An icon at the start of the field. */
  readonly icon = input<string | null>(null);
  readonly inputId = input<string | null>(null);
  readonly label = input<string | null>(null);
  readonly testId = input.required<string>();
  readonly eyeTestId = input.required<string>();
  /** Whether the text shows in the clear. */
  readonly shown = input(false);
  readonly shownChange = output<boolean>();

  protected readonly maxLength = INPUT_LIMITS.password;
  protected readonly visible = linkedSignal(() => this.shown());
  protected readonly eye = computed(() => EYE_DRAWINGS[eyeIcon(this.visible())]);

  protected toggle(): void {
    this.visible.update((v) => !v);
    this.shownChange.emit(this.visible());
  }
}
