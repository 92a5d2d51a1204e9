import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { cities, Province } from '@env/cities';
import { NoticeService } from '@shared/notice.service';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../account.service';
import { failureText } from '../error-text';

/** The city step: one province of the built-in table becomes the member's city. */
@Component({
  selector: 'app-city',
  templateUrl: 'city.page.html',
  styleUrl: 'city.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonButton,
  ],
})
export class CityPage {
  private readonly account = inject(AccountService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);

  readonly iller: readonly Province[] = cities.iller;
  readonly selectedCity = signal<string | null>(null);

  selectCity(name: string): void {
    this.selectedCity.set(name);
  }

  async myCity(): Promise<void> {
    try {
      await firstValueFrom(this.account.editMyCity(this.selectedCity()));
    } catch (error) {
      await this.notices.notice(failureText(error), { duration: 2000 });
      return;
    }
    await this.router.navigateByUrl('/sign9');
  }
}
