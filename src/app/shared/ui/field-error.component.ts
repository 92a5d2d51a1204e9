import { Component, booleanAttribute, input } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';

/** The one message under a form field, shown while the field has one. */
@Component({
  selector: 'app-field-error',
  imports: [IonNote, TranslatePipe],
  template: `
    @if (key(); as key) {
      <ion-note class="field-error" [class.strip]="strip()" [attr.data-testid]="testId()">{{
        key | translate
      }}</ion-note>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* The screen's form sets the spacing through --field-error-margin. */
    .field-error {
      font-size: 12px;
      margin: var(--field-error-margin, 4px 0 0);
      --color: var(--ion-color-danger);
    }
    .field-error.strip {
      --color: var(--ion-color-dark);
      background: rgba(var(--ion-color-warning-rgb), 0.85);
      border-radius: 8px;
      padding: 6px 10px;
    }
  `,
})
export class FieldErrorComponent {
  /** The translation key of the message, or null while the field has none. */
  readonly key = input.required<string | null>();
  readonly testId = input.required<string>();
  /** Dark print on a warning strip, as the forms of a logged-in member show their messages. */
  readonly strip = input(false, { transform: booleanAttribute });
}
