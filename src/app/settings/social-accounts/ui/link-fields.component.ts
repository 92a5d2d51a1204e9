/*
 * Draws the type select and the link input over a form group that the parent owns. The parent
 * passes the group together with the AccountFormState that follows it, and hears of a keyboard
 * send through an output; nothing is saved here.
 */
import { Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IconComponent } from '@shared/ui/icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountFormState } from '@shared/account-form-state';
import { INPUT_LIMITS } from '@shared/limits';
import { addIcons } from 'ionicons';
import { linkOutline, shareSocialOutline } from 'ionicons/icons';
import { SOCIAL_ACCOUNT_LABELS, SOCIAL_ACCOUNT_TYPES } from '../../models';
import { LinkControls } from '../link-form';

/** The type and link fields of the add and edit forms, with their messages; what is projected stands below them. */
@Component({
  selector: 'app-link-fields',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonList,
    IonItem,
    IconComponent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonNote,
  ],
  templateUrl: 'link-fields.component.html',
  styleUrl: 'link-fields.component.scss',
})
export class LinkFieldsComponent {
  readonly form = input.required<FormGroup<LinkControls>>();
  /**
   * Has to follow the same group as the form input, or the messages would belong to other controls
   * than those on screen.
   */
  readonly state = input.required<AccountFormState<LinkControls>>();
  /** The form was sent from the keyboard. */
  readonly submitted = output<void>();

  /**
   * Options keep the order of SOCIAL_ACCOUNT_TYPES. A type outside that array can still appear in
   * the account list, but is not offered here.
   */
  readonly types = SOCIAL_ACCOUNT_TYPES.map((value) => ({ value, label: SOCIAL_ACCOUNT_LABELS[value] }));
  protected readonly limits = INPUT_LIMITS;

  constructor() {
    addIcons({ shareSocialOutline, linkOutline });
  }
}
