import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { ageInYears } from '@shared/age';
import { Loaded } from '@shared/calls';
import { profilePictureUrl } from '@shared/picture-url';
import { addIcons } from 'ionicons';
import { filterOutline } from 'ionicons/icons';
import { DiscoveryService } from '../discovery.service';
import { presentMemberFilter } from '../filter/filter.page';
import { FilterBody, FilteredMember } from '../models';

export const NO_PICTURE = 'assets/images/other.png';

/**
 * Whole 365.25-day years since `birthday`, an age text counting as its number. A member without a birthday is 0;
 * one whose birthday is neither a date nor an age text gets no age (null), as there is nothing to count from.
 */
export function getAge(birthday: string | null | undefined, now: Date = new Date()): number | null {
  if (birthday === undefined || birthday === null || birthday.trim() === '') return 0;
  return ageInYears(birthday, now, 'julian');
}

/** The star picture at a row's end, by the member's message count. */
export function starsPicture(messagecount: number | undefined): string | null {
  if (typeof messagecount !== 'number' || !Number.isFinite(messagecount)) return null;
  const tier = messagecount < 250 ? 1 : messagecount < 500 ? 2 : messagecount < 1000 ? 3 : messagecount < 2000 ? 4 : 5;
  return `assets/stars/stars-${tier}.png`;
}

/** The row's third line: age, sign and province, the ones that are known. */
export function detailsLine(m: Pick<FilteredMember, 'birthday' | 'horoscop' | 'city'>, now: Date = new Date()): string {
  const age = getAge(m.birthday, now);
  return [age === null ? '' : String(age), m.horoscop ?? '', m.city ?? ''].filter((part) => part !== '').join(', ');
}

function criteriaOf(query: ParamMap): FilterBody {
  const body: FilterBody = {};
  const gender = query.get('gender');
  const city = query.get('city');
  if (gender) body.gender = gender;
  if (city) body.city = city;
  return body;
}

@Component({
  selector: 'app-filter-result',
  templateUrl: 'filter-result.page.html',
  styleUrl: 'filter-result.page.scss',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class FilterResultPage implements ViewWillEnter {
  private readonly discovery = inject(DiscoveryService);
  private readonly modals = inject(ModalController);
  private readonly route = inject(ActivatedRoute);

  readonly gender = signal<string | undefined>(undefined);
  readonly city = signal<string | undefined>(undefined);
  /** Only the newest search's reply fills the rows, whatever order the replies come back in; a failed one leaves them. */
  private readonly results = new Loaded<FilteredMember[] | undefined>('filter', undefined);
  /** Unset until the first reply, which shows no rows. */
  readonly filteredUsers = this.results.value;

  private entered = false;
  /** Searches started, and the criteria of the last one. */
  private searches = 0;
  private lastSent: string | null = null;

  readonly detailsLine = detailsLine;
  readonly starsPicture = starsPicture;

  constructor() {
    addIcons({ filterOutline });
    this.takeQuery(this.route.snapshot.queryParamMap);
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.takeQuery(query);
      // A search from the filter modal changes only the query, so it lands on this same screen.
      if (this.entered && JSON.stringify(this.criteria()) !== this.lastSent) this.search();
    });
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.search();
  }

  async goFilter(): Promise<void> {
    const before = this.searches;
    const modal = await presentMemberFilter(this.modals);
    await modal.onDidDismiss();
    // Closed without a new search (or before its navigation landed): search again with the query as it stands.
    if (this.searches === before) this.search();
  }

  search(): void {
    const body = this.criteria();
    this.searches++;
    this.lastSent = JSON.stringify(body);
    this.results.load(this.discovery.filter(body));
  }

  picture(m: FilteredMember): string {
    return profilePictureUrl(m) ?? NO_PICTURE;
  }

  private takeQuery(query: ParamMap): void {
    const criteria = criteriaOf(query);
    this.gender.set(criteria.gender);
    this.city.set(criteria.city);
  }

  private criteria(): FilterBody {
    const body: FilterBody = {};
    const gender = this.gender();
    const city = this.city();
    if (gender !== undefined) body.gender = gender;
    if (city !== undefined) body.city = city;
    return body;
  }
}
