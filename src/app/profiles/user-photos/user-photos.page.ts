/*
 * Sets up the gallery page around a single `OwnGallery`, which it creates for itself and tells to
 * read the photos as soon as the page is constructed.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { OwnGallery } from '../gallery/own-gallery';
import { PhotoGridComponent } from '../ui/photo-grid.component';

/** The member's own photo gallery: up to six photos, added from the camera or the library, and deleted. */
@Component({
  selector: 'app-user-photos',
  templateUrl: 'user-photos.page.html',
  styleUrl: 'user-photos.page.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IconComponent,
    IonContent,
    IonSpinner,
    PhotoGridComponent,
  ],
})
export class UserPhotosPage {
  /**
   * Created in a field initializer, which Angular runs in an injection context, so the gallery may
   * use `inject` while it is being built.
   */
  readonly gallery = new OwnGallery('user-photos');

  constructor() {
    addIcons({ add });
    // Not awaited, as a constructor cannot wait: the page is drawn while the list is still on its
    // way. This runs once per page instance, not on each entry.
    void this.gallery.syncPhotos();
  }
}
