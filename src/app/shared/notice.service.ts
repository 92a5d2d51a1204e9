import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface NoticeOptions {
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  color?: string;
}

/** The one way screens show notices, alerts and the covering spinner. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  async notice(message: string, options: NoticeOptions = {}): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: options.duration ?? 2000,
      position: options.position ?? 'top',
      color: options.color,
      cssClass: 'mirvo-notice',
    });
    await toast.present();
  }

  /** An alert with one OK button; resolves when it is closed. */
  async alert(header: string, message: string, button = 'OK'): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: [button] });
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
