import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** The choices of the filter sheet's list. */
export const FILTER_CHOICES = ['Yakınımdakiler', 'Sadece erkekler', 'Sadece kadınlar'];

/** How the sheet was closed by "Filtrele"; any other way of closing it reloads nothing. */
export const APPLY_ROLE = 'apply';

/**
 * The default tab's filter sheet. Its controls start afresh at each opening and nothing reads them. It comes with
 * its own code (the select and the sliders), which the default tab's first cards do not wait for.
 */
@Component({
  selector: 'app-filter-sheet',
  templateUrl: 'filter-sheet.component.html',
  styleUrl: 'filter-sheet.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSelect, IonSelectOption, IonRange],
})
export class FilterSheetComponent {
  private readonly modals = inject(ModalController);
  readonly filterChoices = FILTER_CHOICES;

  close(): void {
    void this.modals.dismiss();
  }

  apply(): void {
    void this.modals.dismiss(undefined, APPLY_ROLE);
  }
}

/** The sheet's options: half the screen high, to be swiped down. */
export const FILTER_SHEET = {
  component: FilterSheetComponent,
  cssClass: 'filter-sheet',
  initialBreakpoint: 0.5,
  breakpoints: [0, 0.5],
  expandToScroll: false,
};
