import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MAX_UNITS } from '../../text-draft';

/** What a sheet holds: its label, the text area, the counter and, from the sixth unit on, "Kaydet". */
@Component({
  selector: 'app-sheet-form',
  templateUrl: 'sheet-form.component.html',
  styleUrl: 'sheet-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, IonButton],
})
export class SheetFormComponent {
  readonly label = input.required<string>();
  readonly text = input.required<string>();
  readonly countChar = input.required<number>();
  readonly textChange = output<string>();
  readonly save = output<void>();

  readonly maxUnits = MAX_UNITS;

  onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.textChange.emit(event.detail.value ?? '');
  }
}
