import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { DebugLogService } from './debug-log.service';
import { OVERLAY_CODE } from './notice-code';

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

/** The instance of a class whose code comes on first use; a fetch that fails is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<Type<T>>, injector: Injector): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().then(
      (type) => injector.get(type),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
}

/**
 * The one way screens show notices, alerts and the covering spinner. Each overlay's code comes on its first use
 * (`OVERLAY_CODE`); a fetch that fails is tried again the next time.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly debug = inject(DebugLogService);
  private readonly code = inject(OVERLAY_CODE);
  private readonly toasts = onFirstUse(this.code.toasts, inject(Injector));
  private readonly alerts = onFirstUse(this.code.alerts, inject(Injector));
  private readonly spinners = onFirstUse(this.code.spinners, inject(Injector));

  async notice(message: string, options: NoticeOptions = {}): Promise<void> {
    const { button } = options;
    let controller: ToastController;
    try {
      controller = await this.toasts();
    } catch (error) {
      // The notices' code never came: the text still reaches the member, as an alert.
      this.debug.error('notice code', error);
      return this.alert('', message, { button });
    }
    const toast = await controller.create({
      message,
      duration: options.duration ?? (button === undefined ? 2000 : 0),
      position: options.position ?? 'top',
      color: options.color,
      cssClass: 'mirvo-notice',
      ...(button === undefined ? {} : { buttons: [{ text: button, role: 'cancel' }] }),
    });
    await toast.present();
  }

  /**
   * An alert with one button, OK unless told; resolves when it is closed, or at once when its code cannot be had.
   * The message shows as text.
   */
  async alert(header: string, message: string, options: AlertOptions = {}): Promise<void> {
    let controller: AlertController;
    try {
      controller = await this.alerts();
    } catch (error) {
      this.debug.error('alert code', error);
      return;
    }
    const alert = await controller.create({
      header,
      ...(options.subHeader === undefined ? {} : { subHeader: options.subHeader }),
      message,
      buttons: [options.button ?? 'OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /**
   * Covers the screen with a spinner, without text unless given one, until the returned function is called; none
   * shows when it is no longer `wanted` by the time its code is in.
   */
  async loading(message?: string, wanted: () => boolean = () => true): Promise<() => Promise<void>> {
    const spinners = await this.spinners();
    if (!wanted()) return async () => undefined;
    const loading = await spinners.create({ spinner: 'crescent', message });
    await loading.present();
    return async () => {
      await loading.dismiss();
    };
  }
}
