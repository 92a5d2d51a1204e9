/*
 * Sends a new link once its form passes the checks. The form comes from linkForm, the fields are
 * drawn by LinkFieldsComponent, and LinkSaves runs the request that onAddLink hands it.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsService } from '../../settings.service';
import { linkForm } from '../link-form';
import { LinkSaves } from '../link-saves';
import { LinkFieldsComponent } from '../ui/link-fields.component';

/** A new link to one of the member's accounts on another service. */
@Component({
  selector: 'app-add',
  templateUrl: 'add.page.html',
  styles: `
    .save {
      margin-top: 24px;
    }
  `,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    LinkFieldsComponent,
  ],
})
export class AddPage {
  private readonly settings = inject(SettingsService);
  private readonly saves = new LinkSaves('add-social-accont');
  readonly link = linkForm();

  async onAddLink(): Promise<void> {
    const { form } = this.link;
    // Stops a call that does not come through the disabled button, so an invalid link never
    // reaches the service.
    if (!form.valid) return;
    const { name, type } = form.getRawValue();
    // Passed as a function, so the request is created when LinkSaves calls it rather than
    // beforehand.
    await this.saves.save(() => this.settings.addSocialAccount(name, type));
  }
}
