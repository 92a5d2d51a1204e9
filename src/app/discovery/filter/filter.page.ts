import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { cities } from '@env/cities';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** The range's scale: 0 to 7,200,000,000 in steps of 3, beyond 32-bit integers, so plain JS numbers throughout. */
export const RANGE_MIN = 0;
export const RANGE_MAX = 7_200_000_000;
export const RANGE_STEP = 3;

export type TileLook = 'checked' | 'unchecked';

/** The query of `/filter-result`, each value as text; an unset choice is left out. */
export function filterQuery(state: {
  selectedGender?: string;
  selectedCity?: string;
  lowerAge?: number;
  upperAge?: number;
}): Record<string, string> {
  const query: Record<string, string> = {};
  if (state.selectedGender !== undefined) query['gender'] = state.selectedGender;
  if (state.selectedCity !== undefined) query['city'] = state.selectedCity;
  if (state.lowerAge !== undefined) query['minage'] = String(state.lowerAge);
  if (state.upperAge !== undefined) query['maxage'] = String(state.upperAge);
  return query;
}

/** A range value from the control: whole, on the scale's steps and inside it. */
export function onScale(value: number): number {
  if (!Number.isFinite(value)) return RANGE_MIN;
  const stepped = Math.round((value - RANGE_MIN) / RANGE_STEP) * RANGE_STEP + RANGE_MIN;
  return Math.min(RANGE_MAX, Math.max(RANGE_MIN, stepped));
}

@Component({
  selector: 'app-filter',
  templateUrl: 'filter.page.html',
  styleUrl: 'filter.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonRange,
  ],
})
export class FilterPage {
  private readonly router = inject(Router);
  /** The modal showing this page; none when it is shown by its route. Not `modal`: Ionic sets that name itself. */
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly iller = cities.iller;
  readonly rangeMin = RANGE_MIN;
  readonly rangeMax = RANGE_MAX;
  readonly rangeStep = RANGE_STEP;
  /** Where the knobs stand at first; the values stay unset until a knob moves. */
  readonly initialRange = { lower: RANGE_MIN, upper: RANGE_MAX };

  readonly selectedGender = signal<'female' | 'male' | undefined>(undefined);
  readonly genderf = signal<TileLook>('unchecked');
  readonly genderm = signal<TileLook>('unchecked');
  readonly selectedCity = signal<string | undefined>(undefined);
  readonly lowerAge = signal<number | undefined>(undefined);
  readonly upperAge = signal<number | undefined>(undefined);

  constructor() {
    addIcons({ closeCircleOutline });
  }

  selectFr(): void {
    this.selectedGender.set('female');
    this.genderf.set('checked');
    this.genderm.set('unchecked');
  }

  selectM(): void {
    this.selectedGender.set('male');
    this.genderm.set('checked');
    this.genderf.set('unchecked');
  }

  selectCity(value: unknown): void {
    const province = this.iller.find((p) => p.name === value);
    if (province) this.selectedCity.set(province.name);
  }

  ageRange(value: unknown): void {
    if (!value || typeof value !== 'object' || !('lower' in value) || !('upper' in value)) return;
    const { lower, upper } = value;
    if (typeof lower !== 'number' || typeof upper !== 'number') return;
    this.lowerAge.set(onScale(lower));
    this.upperAge.set(onScale(upper));
  }

  async goFilterResult(): Promise<void> {
    const queryParams = filterQuery({
      selectedGender: this.selectedGender(),
      selectedCity: this.selectedCity(),
      lowerAge: this.lowerAge(),
      upperAge: this.upperAge(),
    });
    void this.dismiss();
    await this.router.navigate(['/filter-result'], { queryParams });
  }

  async dismiss(): Promise<void> {
    await this.ownModal?.dismiss({ dismissed: true });
  }
}

/**
 * Opens the member filter as a modal over whatever modal is on top; the caller may wait for its dismissal.
 * With no modal open, the page underneath presents it, so that a downward swipe closes it in every case.
 */
export async function presentMemberFilter(modals: ModalController): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: FilterPage,
    cssClass: 'filter-page-css',
    canDismiss: true,
    presentingElement: (await modals.getTop()) ?? globalThis.document?.querySelector('ion-router-outlet') ?? undefined,
  });
  await modal.present();
  return modal;
}
