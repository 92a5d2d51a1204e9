/*
 * Offers the province table as a list, keeps the tapped name in a signal and posts it through
 * `AccountService` when the member goes on. Choosing is optional: the signal starts as `null`,
 * which the service turns into an empty body. The page moves on after a successful save and
 * otherwise stays with its selection.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { cities, Province } from '@env/cities';
import { Send } from '@shared/calls';
import { failureNotice } from '@shared/errors';
import { AccountService } from '../account.service';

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
  private readonly router = inject(Router);
  /**
   * Runs the save and hands failures to `failureNotice`, so `myCity` needs no error handling of
   * its own.
   */
  private readonly sends = new Send('city', { spinner: false, failure: failureNotice });

  readonly iller: readonly Province[] = cities.iller;
  readonly selectedCity = signal<string | null>(null);

  selectCity(name: string): void {
    this.selectedCity.set(name);
  }

  async myCity(): Promise<void> {
    // The signal is read when the request is built, so the latest tap counts. A false result
    // leaves the page where it is, ready for another try.
    if (await this.sends.send(() => this.account.editMyCity(this.selectedCity()))) {
      await this.router.navigateByUrl('/sign9');
    }
  }
}
