/*
 * Fills the shared link form from the route's query and sends the changed values back under the
 * same id. Each query emission replaces both the id and the form values, and onEditLink reads them
 * when the member saves. The request itself runs through LinkSaves, as on the add page.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SettingsService } from '../../settings.service';
import { linkForm } from '../link-form';
import { LinkSaves } from '../link-saves';
import { LinkFieldsComponent } from '../ui/link-fields.component';

/** A change of one link, named by the list's query {id, name, type}; the id goes back unchanged. */
@Component({
  selector: 'app-edit',
  templateUrl: 'edit.page.html',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IconComponent,
    IonTitle,
    IonContent,
    LinkFieldsComponent,
  ],
})
export class EditPage {
  private readonly settings = inject(SettingsService);
  private readonly saves = new LinkSaves('edit-social-accont');
  readonly link = linkForm();
  /**
   * Kept outside the form, since the member does not edit it.
   */
  private id = '';

  constructor() {
    addIcons({ checkmark });
    // Values set here count as the program's: no message shows until the member touches a field.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        // A parameter missing from the query reads as null and becomes an empty string.
        this.id = query.get('id') ?? '';
        // setValue demands a value for every control, so both fields are given even when the query
        // lacks them; an empty one then fails the required check and keeps the form invalid.
        this.link.form.setValue({ type: query.get('type') ?? '', name: query.get('name') ?? '' });
      });
  }

  async onEditLink(): Promise<void> {
    const { form } = this.link;
    if (!form.valid) return;
    const { name, type } = form.getRawValue();
    // Copied before the save, so a query change while it runs cannot pair these values with
    // another link's id.
    const id = this.id;
    await this.saves.save(() => this.settings.editSocialAccount(id, name, type));
  }
}
