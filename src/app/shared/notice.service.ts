import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface NoticeOptions {
  /** How long the notice shows; with `button` and no duration it stays until the button is tapped. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  color?: string;
  /** A button that closes the notice. */
  button?: string;
}

export interface AlertOptions {
  subHeader?: string;
  button?: string;
}

/** The one way screens show notices, alerts and the covering spinner. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  async notice(message: string, options: NoticeOptions = {}): Promise<void> {
    const { button } = options;
    const toast = await this.toasts.create({
      message,
      duration: options.duration ?? (button === undefined ? 2000 : 0),
      position: options.position ?? 'top',
      color: options.color,
      cssClass: 'mirvo-notice',
      ...(button === undefined ? {} : { buttons: [{ text: button, role: 'cancel' }] }),
    });
    await toast.present();
  }

  /** An alert with one button, OK unless told; resolves when it is closed. The message shows as text. */
  async alert(header: string, message: string, options: AlertOptions = {}): Promise<void> {
    const alert = await this.alerts.create({
      header,
      ...(options.subHeader === undefined ? {} : { subHeader: options.subHeader }),
      message,
      buttons: [options.button ?? 'OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Covers the screen with a spinner, without text unless given one, until the returned function is called. */
  async loading(message?: string): Promise<() => Promise<void>> {
    const loading = await this.loadings.create({ spinner: 'crescent', message });
    await loading.present();
    return async () => {
      await loading.dismiss();
    };
  }
}
