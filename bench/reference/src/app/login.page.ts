/*
 * Takes an e-mail and a password, posts them to /login and keeps the returned token under the key
 * the route guard reads. The form's validity is copied into a signal, which switches the submit
 * button on and off.
 */
import { HttpClient } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TOKEN_KEY } from './session';

@Component({
  selector: 'ref-login',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h1>Hoş geldin</h1>
      <form [formGroup]="form" (ngSubmit)="logIn()" data-testid="login-form">
        <ion-input
          type="email"
          label="E-posta"
          labelPlacement="stacked"
          fill="outline"
          formControlName="email"
          data-testid="login-email"
        />
        <ion-input
          type="password"
          label="Şifre"
          labelPlacement="stacked"
          fill="outline"
          formControlName="password"
          data-testid="login-password"
        />
        <ion-button type="submit" expand="block" [disabled]="!valid()" data-testid="login-submit">Oturum aç</ion-button>
      </form>
    </ion-content>
  `,
  styles: `
    ion-input {
      margin-bottom: 16px;
    }
  `,
})
export class LoginPage {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  /**
   * nonNullable keeps both values strings, so a reset gives '' and not null. A password of five
   * characters leaves the form invalid, one of six passes.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(6)] }),
  });
  /**
   * Starts false to agree with the empty form, whose required fields fail.
   */
  readonly valid = signal(false);

  constructor() {
    // The signal is what refreshes the button in a zoneless app. The form updates its own status
    // before it emits, so `form.valid` is current here.
    this.form.statusChanges.subscribe(() => this.valid.set(this.form.valid));
  }

  logIn(): void {
    this.http.post<{ token: string }>('/login', this.form.getRawValue()).subscribe({
      next: ({ token }) => {
        // Has to come before the navigation: the guard on the tabs looks for this key and would
        // turn back to /login.
        localStorage.setItem(TOKEN_KEY, token);
        void this.router.navigateByUrl('/tabs/items');
      },
      error: (err: unknown) => console.error(err),
    });
  }
}
