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
/** Each province shown by its name and valued by its id. */
const PROVINCES = cities.iller.map(({ id, name }) => ({ value: id, label: name }));

/** One select of the sheet: its placeholder's translation key, the value it shows, its entries and what a pick does. */
export interface SheetSelect {
  testId: string;
  placeholder: string;
  value: string | undefined;
  options: readonly { value: string; label: string }[];
  pick: (value: unknown) => void;
}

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

  /**
   * The condition, sale-or-rent, province and district selects, in that order; the district select only while the
   * chosen province has districts. Without fixed texts the first two offer no entry and the last two no first entry.
   */
  readonly selects = computed<SheetSelect[]>(() => {
    const t = this.texts();
    const v = this.values();
    const labelled = <T extends string>(values: readonly T[], labels: readonly string[] | undefined) =>
      labels ? values.map((value, i) => ({ value, label: labels[i] })) : [];
    const first = (label: string | undefined) => (label === undefined ? [] : [{ value: '', label }]);
    const selects: SheetSelect[] = [
      {
        testId: 'filter-condition',
        placeholder: 'ADVERT.adsstatus',
        value: v.ishand,
        options: labelled(CONDITIONS, t?.ishand),
        pick: (value) => this.condition(value),
      },
      {
        testId: 'filter-sale-rent',
        placeholder: 'ADVERT.satilikkiralik',
        value: v.saleRent,
        options: labelled(SALE_RENTS, t?.saleRent),
        pick: (value) => this.saleOrRent(value),
      },
      {
        testId: 'filter-province',
        placeholder: 'ADVERT.il',
        value: v.province,
        options: [...first(t?.allCities), ...PROVINCES],
        pick: (value) => this.province(value),
      },
    ];
    if (v.ilceOfOlce.length > 0) {
      selects.push({
        testId: 'filter-district',
        placeholder: 'ADVERT.ilce',
        value: v.ilce,
        options: [...first(t?.allDistricts), ...v.ilceOfOlce.map(({ name }) => ({ value: name, label: name }))],
        pick: (value) => this.district(value),
      });
    }
    return selects;
  });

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
