/*
 * Lets the member pick one of the offered languages and apply it. The form starts on the language
 * the translation service has in use, and the own id is read from the session token in the
 * background meanwhile. Saving hands the chosen code to the language service, navigates away and
 * sends the id to the server; the outcome of the last two goes to the debug log.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { DebugLogService } from '@shared/debug-log.service';
import { LanguageService } from '@shell/language.service';
import { SessionToken } from '@shell/session-token';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SettingsService } from '../settings.service';

/** The choice of the language the translated texts of every screen show in. */
@Component({
  selector: 'app-languages',
  templateUrl: 'languages.page.html',
  styleUrl: 'languages.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
  ],
})
export class LanguagesPage {
  private readonly language = inject(LanguageService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly debug = inject(DebugLogService);

  readonly langs = this.language.getLanguages();
  /**
   * With no language in use the control starts at '', which the required validator marks invalid.
   * Being non-nullable, it gives save() a string and resets to its starting value instead of null.
   */
  readonly form = new FormGroup({
    selectedLang: new FormControl(inject(TranslateService).getCurrentLang() ?? '', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });
  /**
   * Null until the token has been read; save() sends whatever it holds at that moment.
   */
  private myId: string | null = null;

  constructor() {
    addIcons({ checkmark });
    void inject(SessionToken)
      .ownId((err) => this.debug.error('languages: token unreadable', err))
      .then((id) => (this.myId = id));
  }

  /** Applies the choice, opens the menu and reports the save, none waiting for another; nothing is shown on failure. */
  save(): void {
    void this.language.setLanguage(this.form.controls.selectedLang.value);
    // The catch sees a rejected navigation; one that merely resolves to false passes without a log
    // entry.
    this.router.navigateByUrl('/tabs/tab5').catch((err: unknown) => this.debug.error('languages: to tab5', err));
    // The subscription is not tied to the page's life, so leaving the page does not cancel the
    // request.
    this.settings.sentTest(this.myId).subscribe({
      next: (reply) => this.debug.log('senttest', reply),
      error: (err: unknown) => this.debug.error('senttest', err),
    });
  }
}
