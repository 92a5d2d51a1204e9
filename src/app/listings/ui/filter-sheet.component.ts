import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { cities } from '@env/cities';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { FilterValues, getIlce, getIlceler, sheetTexts } from '../listing-filter';

/** The typed fields of the sheet. */
export type TypedField = 'listTitle' | 'listNo' | 'startPrice' | 'endPrice';

const CONDITIONS = ['', 'new', 'used'] as const;
const SALE_RENTS = ['', 'forsale', 'torent'] as const;

/** A select's value: the texts of its entries, anything else read as nothing chosen. */
const chosen = <T extends string>(values: readonly T[], value: unknown): T | undefined =>
  values.find((v) => v === value);

/**
 * The listing filter: title, number, price range, condition, sale or rent, province and district. It shows the values
 * it is given and tells each change; the page keeps them while it lives, so a closed sheet opens again as it was.
 */
@Component({
  selector: 'app-filter-sheet',
  templateUrl: 'filter-sheet.component.html',
  styleUrl: 'filter-sheet.component.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterSheetComponent {
  readonly values = input.required<FilterValues>();
  /** The language code; the fixed texts show for "tr" and "en" only. */
  readonly lang = input.required<string>();
  readonly valuesChange = output<FilterValues>();
  readonly apply = output<void>();
  readonly closed = output<void>();

  readonly texts = computed(() => sheetTexts(this.lang()));
  readonly iller = cities.iller;
  readonly conditions = CONDITIONS;
  readonly saleRents = SALE_RENTS;

  typed(field: TypedField, value: string | null | undefined): void {
    this.valuesChange.emit({ ...this.values(), [field]: value ?? '' });
  }

  condition(value: unknown): void {
    const ishand = chosen(CONDITIONS, value);
    if (ishand !== undefined) this.valuesChange.emit({ ...this.values(), ishand });
  }

  saleOrRent(value: unknown): void {
    const saleRent = chosen(SALE_RENTS, value);
    if (saleRent !== undefined) this.valuesChange.emit({ ...this.values(), saleRent });
  }

  province(value: unknown): void {
    if (typeof value === 'string' && value !== this.values().province) {
      this.valuesChange.emit(getIlceler(this.values(), value));
    }
  }

  district(value: unknown): void {
    if (typeof value === 'string' && value !== this.values().ilce)
      this.valuesChange.emit(getIlce(this.values(), value));
  }
}
