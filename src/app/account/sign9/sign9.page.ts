import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular';

/** The invitation to the short relationship test, or to skip it. */
@Component({
  selector: 'app-sign9',
  templateUrl: 'sign9.page.html',
  styleUrl: 'sign9.page.scss',
  imports: [RouterLink, IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, IonButton],
})
export class Sign9Page {}
