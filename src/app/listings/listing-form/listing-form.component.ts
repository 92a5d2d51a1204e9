import { Component, DestroyRef, ElementRef, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PlacesPlatform } from '@platform/places';
import { DebugLogService } from '@shared/debug-log.service';
import { NoticeService } from '@shared/notice.service';
import { wallClockIso } from '@shared/pipes/glob.pipe';
import { isRecord } from '@shared/wire';
import { IconsService } from '@shell/icons.service';
import { LanguageService } from '@shell/language.service';
import { RealtimeConnection } from '@shell/realtime-connection';
import { SessionToken } from '@shell/session-token';
import { format } from 'date-fns';
import { ListingsService } from '../listings.service';
import { IsNew, ListCategory, ListType, ListingCreation, SaleRent, creationBody } from '../models';
import { PlacePrediction } from '../place';
import { PicklocationPage } from '../picklocation/picklocation.page';

/** The category that offers all four sale/rent choices, and the classifieds' category, which offers the first two. */
export const PROJECT_CATEGORY = '645c23a656cf8b4cb5a6b58d';
export const CLASSIFIEDS_CATEGORY = '645c237e56cf8b4cb5a6b58c';

export const NO_PLACE = 'Adres seçmediniz';

export const PAYMENTS: readonly { label: string; value: IsNew }[] = [
  { label: 'Ben öderim', value: 'Ben öderim' },
  { label: 'Fifty % fifty', value: 'Fifty % fift' },
  { label: 'Belirtilmedi', value: 'Belirtilmedi' },
];

const SALE_RENT_LABELS: Readonly<Record<SaleRent, Readonly<Record<string, string>>>> = {
  forsale: { tr: 'Satılık', en: 'For sale' },
  torent: { tr: 'Kiralık', en: 'To rent' },
  daily: { tr: 'Günlük kiralık', en: 'Daily renting' },
  project: { tr: 'Yeni proje', en: 'New Pproject' },
};

/** The sale/rent values a category offers; none for the categories without the choice. */
export function saleRentChoices(catId: string | undefined): SaleRent[] {
  if (catId === PROJECT_CATEGORY) return ['forsale', 'torent', 'daily', 'project'];
  if (catId === CLASSIFIEDS_CATEGORY) return ['forsale', 'torent'];
  return [];
}

const SAVE_LABELS: Readonly<Record<string, string>> = { tr: 'Aktivite Oluşturmayı Tamamla ', en: 'Save' };

/** The place the form holds: the two lines shown and the coordinates geocoding gave. */
interface HeldPlace {
  placeName: string | undefined;
  saveIl: string | undefined;
  listlat: number | undefined;
  listlong: number | undefined;
}

function isPlacePrediction(value: unknown): value is PlacePrediction {
  if (!isRecord(value) || typeof value['place_id'] !== 'string' || typeof value['description'] !== 'string') {
    return false;
  }
  const lines = value['structured_formatting'];
  return isRecord(lines) && typeof lines['main_text'] === 'string';
}

/** The digits of an instant as the phone's wall time, to the minute: the picker reads its bounds so. */
export function wallMinute(instant: string | Date): string {
  return wallClockIso(instant, new Date(instant).getTimezoneOffset()).slice(0, 16);
}

/** The instant a picker value names: its digits are the phone's wall time. Null for no readable value. */
export function instantOfWallTime(value: unknown): string | null {
  const at = typeof value === 'string' && value !== '' ? new Date(value) : null;
  return at && Number.isFinite(at.getTime()) ? at.toISOString() : null;
}

/**
 * The one form in which a member describes a listing, for the public listing and the private offer. It holds the
 * form's state and offers its three operations: the entry steps, the creation body and the clearing after a save.
 * The screen around it holds the coins and the save.
 */
@Component({
  selector: 'app-listing-form',
  templateUrl: 'listing-form.component.html',
  styleUrl: 'listing-form.component.scss',
  imports: [
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonInput,
    IonButton,
    IonButtons,
    IonModal,
    IonContent,
    IonDatetime,
    IonSpinner,
    TranslatePipe,
  ],
})
export class ListingFormComponent {
  private readonly listings = inject(ListingsService);
  private readonly language = inject(LanguageService);
  private readonly token = inject(SessionToken);
  private readonly realtime = inject(RealtimeConnection);
  private readonly modals = inject(ModalController);
  private readonly places = inject(PlacesPlatform);
  private readonly notices = inject(NoticeService);
  private readonly debug = inject(DebugLogService);

  /** Whether the save button shows; the screen decides. */
  readonly showSave = input(true);
  /** While the screen's save runs the button takes no taps. */
  readonly saving = input(false);
  readonly save = output<void>();

  private readonly datetime = viewChild('meetingTime', { read: ElementRef<HTMLIonDatetimeElement> });

  readonly mainCats = signal<ListCategory[]>([]);
  readonly selectedLang = signal('');
  readonly selectedCat = signal<string | undefined>(undefined);
  readonly desc = signal<string | undefined>(undefined);
  readonly price = signal<number | '' | undefined>(undefined);
  readonly placeName = signal<string | undefined>(undefined);
  readonly saveIl = signal<string | undefined>(undefined);
  readonly listlat = signal<number | undefined>(undefined);
  readonly listlong = signal<number | undefined>(undefined);
  readonly getdate = signal<string | undefined>(undefined);
  readonly isNew = signal<IsNew | '' | undefined>(undefined);
  readonly saleRent = signal<SaleRent | '' | undefined>(undefined);
  /** The earliest meeting time: the instant the screen was created. */
  readonly MinDate = new Date().toISOString();
  gender: string | undefined;
  birthday: string | undefined;

  readonly dateOpen = signal(false);
  readonly minWallTime = wallMinute(this.MinDate);
  readonly payments = PAYMENTS;
  readonly saleRents = computed(() =>
    saleRentChoices(this.selectedCat()).map((value) => ({
      value,
      label: SALE_RENT_LABELS[value][this.selectedLang()] ?? '',
    })),
  );
  readonly categoryOptions = computed(() => {
    const lang = this.selectedLang();
    return this.mainCats().map((c) => ({ value: c._id, label: lang === 'tr' ? c.name : c.nameen }));
  });
  readonly showsCategories = computed(() => this.selectedLang() === 'tr' || this.selectedLang() === 'en');
  readonly saveLabel = computed(() => SAVE_LABELS[this.selectedLang()] ?? '');
  readonly meetingText = computed(() => {
    const at = this.getdate();
    return at ? format(new Date(at), 'dd/MM/yyyy HH:mm') : '';
  });

  /** The place as geocoding last confirmed it, or as the last clearing left it. */
  private confirmed: HeldPlace = { placeName: undefined, saveIl: undefined, listlat: undefined, listlong: undefined };
  private geocoding: Promise<void> | null = null;
  private placeTicket = 0;

  constructor() {
    inject(IconsService)
      .getUser()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => {
        this.gender = user.gender;
        this.birthday = user.birthday;
      });
  }

  /** Each time the screen is about to show: the language, the categories and the member's room. */
  enter(): void {
    this.selectedLang.set(this.language.getLanguage());
    this.listings.listMain().subscribe({
      next: (categories) => this.mainCats.set(categories),
      error: (err: unknown) => this.debug.error('list-main', err),
    });
    void this.token
      .ownId((err) => this.debug.error('listing form: token unreadable', err))
      .then((id) => {
        if (id) this.realtime.joinRoom(id);
      });
  }

  /** "Etkinlik Konumu": the place picker above whatever shows, and the place it gives. */
  async gotoOfferm(): Promise<void> {
    const picker = await this.modals.create({ component: PicklocationPage, mode: 'md' });
    await picker.present();
    const { data } = await picker.onWillDismiss<unknown>();
    if (isPlacePrediction(data)) this.takePlace(data);
    else void this.notices.notice(NO_PLACE, { duration: 2000 });
  }

  /**
   * The lines show at once; the coordinates come from geocoding. A place that geocoding cannot place is not taken
   * half: the lines and coordinates return to the place held before.
   */
  takePlace(place: PlacePrediction): void {
    const ticket = ++this.placeTicket;
    this.placeName.set(place.structured_formatting.main_text);
    this.saveIl.set(place.structured_formatting.secondary_text ?? '');
    const newest = () => ticket === this.placeTicket;
    const geocoding = this.places
      .load()
      .then((api) => new api.Geocoder().geocode({ placeId: place.place_id }))
      .then(
        ({ results }) => {
          if (!newest()) return;
          const location = results[0]?.geometry.location;
          if (!location) return this.undoPlace();
          this.listlat.set(location.lat());
          this.listlong.set(location.lng());
          this.confirmed = this.heldPlace();
        },
        (err: unknown) => {
          this.debug.error('geocode', err);
          if (newest()) this.undoPlace();
        },
      )
      .finally(() => {
        if (this.geocoding === geocoding) this.geocoding = null;
      });
    this.geocoding = geocoding;
  }

  /**
   * The creation body of what the form holds, once a running geocoding has answered; null, with the notice, when no
   * place is chosen.
   */
  async creationBody(listType?: ListType): Promise<ListingCreation | null> {
    while (this.geocoding) await this.geocoding;
    const placeName = this.placeName();
    const secondary = this.saveIl();
    if (!secondary || placeName === undefined) {
      void this.notices.notice(NO_PLACE, { duration: 2000 });
      return null;
    }
    return creationBody(
      {
        desc: this.desc(),
        catId: this.selectedCat(),
        isNew: this.isNew(),
        place: { main_text: placeName, secondary_text: secondary },
        listlat: this.listlat(),
        listlong: this.listlong(),
        saleRent: this.saleRent(),
        price: this.price(),
        bostEndDate: this.getdate(),
      },
      { birthday: this.birthday, gender: this.gender },
      listType,
    );
  }

  /** After a successful save: the description, category, payment, price and place lines empty; the rest stays. */
  clear(): void {
    this.desc.set('');
    this.selectedCat.set('');
    this.isNew.set('');
    this.price.set('');
    this.saveIl.set('');
    this.confirmed = this.heldPlace();
  }

  setCategory(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (typeof value === 'string') this.selectedCat.set(value);
  }

  setPayment(event: CustomEvent<{ value?: unknown }>): void {
    const value = PAYMENTS.find((p) => p.value === event.detail.value)?.value;
    if (value) this.isNew.set(value);
  }

  setSaleRent(event: CustomEvent<{ value?: unknown }>): void {
    const value = saleRentChoices(this.selectedCat()).find((v) => v === event.detail.value);
    if (value) this.saleRent.set(value);
  }

  setDesc(event: CustomEvent<{ value?: string | null }>): void {
    this.desc.set(event.detail.value ?? '');
  }

  /** A number as typed; a field emptied again is the empty text. */
  setPrice(event: CustomEvent<{ value?: string | number | null }>): void {
    const raw = event.detail.value;
    const value = raw === null || raw === undefined || raw === '' ? '' : Number(raw);
    this.price.set(typeof value === 'number' && !Number.isFinite(value) ? '' : value);
  }

  /** The date sheet's "Tamam": the picker's value, as the instant it names in UTC, so every phone shows one time. */
  async takeDate(): Promise<void> {
    const picker = this.datetime()?.nativeElement;
    if (picker) {
      await picker.confirm();
      const at = instantOfWallTime(picker.value);
      if (at) this.getdate.set(at);
    }
    this.dateOpen.set(false);
  }

  /** The picker shows the chosen time again as the phone's wall time. */
  dateValue(): string | undefined {
    const at = this.getdate();
    return at ? wallClockIso(at, new Date(at).getTimezoneOffset()).slice(0, 19) : undefined;
  }

  private heldPlace(): HeldPlace {
    return {
      placeName: this.placeName(),
      saveIl: this.saveIl(),
      listlat: this.listlat(),
      listlong: this.listlong(),
    };
  }

  private undoPlace(): void {
    const held = this.confirmed;
    this.placeName.set(held.placeName);
    this.saveIl.set(held.saveIl);
    this.listlat.set(held.listlat);
    this.listlong.set(held.listlong);
    void this.notices.notice(NO_PLACE, { duration: 2000 });
  }
}
