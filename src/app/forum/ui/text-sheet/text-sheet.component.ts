import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IconComponent } from '@shared/ui/icon.component';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { SheetFormComponent } from './sheet-form.component';

/**
 * The plus button at the bottom right and the sheet it opens, at three quarters of the screen, its only stop; a tap
 * outside closes it. The text is the page's, so closing the sheet keeps it. Place it in the content's fixed slot.
 */
@Component({
  selector: 'app-text-sheet',
  templateUrl: 'text-sheet.component.html',
  styleUrl: 'text-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IconComponent, IonModal, IonContent, SheetFormComponent],
})
export class TextSheetComponent {
  readonly label = input.required<string>();
  /** The plus button's name for screen readers. */
  readonly opener = input.required<string>();
  readonly text = input.required<string>();
  readonly countChar = input.required<number>();
  readonly textChange = output<string>();
  readonly save = output<void>();

  readonly open = signal(false);
  /** The sheet is made on its first opening, so a screen that is never asked for one does not pay for it. */
  readonly made = signal(false);
  readonly stops = [0.75];

  constructor() {
    addIcons({ add });
  }

  show(): void {
    this.made.set(true);
    this.open.set(true);
  }
}
