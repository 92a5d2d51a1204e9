/*
 * Shows the member's own gallery and opens the way on once enough pictures are in it. The page
 * owns one OwnGallery, starts its sync in the constructor and derives canGoOn from the images it
 * holds, so no step has to tell the page that a picture came in.
 */
import { Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '@shared/ui/icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OwnGallery } from '@profiles/gallery/own-gallery';
import { PhotoGridComponent } from '@profiles/ui/photo-grid.component';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

/** Going on needs at least this many. */
export const MIN_WIZARD_PHOTOS = 2;

/** Wizard photo step: the new member's gallery, added to one picture at a time. */
@Component({
  selector: 'app-sign8',
  templateUrl: 'sign8.page.html',
  styleUrl: 'sign8.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    IonSpinner,
    IonFooter,
    PhotoGridComponent,
  ],
})
export class Sign8Page {
  private readonly router = inject(Router);

  readonly gallery = new OwnGallery('sign8');
  readonly minPhotos = MIN_WIZARD_PHOTOS;
  /**
   * Worked out again when the images change: one picture gives false, two give true.
   */
  readonly canGoOn = computed(() => this.gallery.images().length >= MIN_WIZARD_PHOTOS);

  constructor() {
    addIcons({ add });
    // Not waited for, as a constructor cannot wait; the page exists before the pictures have
    // arrived.
    void this.gallery.syncPhotos();
  }

  /**
   * Does not look at canGoOn itself, so the caller has to.
   */
  goOn(): void {
    void this.router.navigateByUrl('/city');
  }
}
