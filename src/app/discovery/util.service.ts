import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** A full-screen loading cover without a spinner, for the swipe deck's first second. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly loadings = inject(LoadingController);
  private loading = false;
  private last: HTMLIonLoadingElement | null = null;

  async show(): Promise<void> {
    this.loading = true;
    const indicator = await this.loadings.create({ spinner: null, cssClass: 'custom-loader' });
    this.last = indicator;
    await indicator.present();
    // A hide that came while the cover was appearing still removes it.
    if (!this.loading) await indicator.dismiss();
  }

  async hide(): Promise<void> {
    this.loading = false;
    await this.last?.dismiss();
  }
}
