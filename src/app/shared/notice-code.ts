import { InjectionToken, Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Where the code of each overlay comes from. */
export interface OverlayCode {
  toasts: () => Promise<Type<ToastController>>;
  alerts: () => Promise<Type<AlertController>>;
  spinners: () => Promise<Type<LoadingController>>;
}

/**
 * The notices, the alerts and the covering spinner each come apart, on first use, so that the screens that show them
 * are drawn without waiting for their code. The shell fetches them ahead in the background, first in line, so that a
 * failure still shows when the network has gone since.
 */
export const OVERLAY_CODE = new InjectionToken<OverlayCode>('overlay code', {
  providedIn: 'root',
  factory: () => ({
    toasts: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    alerts: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    spinners: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  }),
});

/** The notice service itself, for what must not carry even that in the start bundle. */
export const loadNotices = () => import('./notice.service').then((m) => m.NoticeService);
