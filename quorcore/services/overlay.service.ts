/*
 * Each method takes the same path: wait for the controller, create the overlay, wait until it is
 * presented, then return the element so that the caller can dismiss it. Nothing is caught on the
 * way, so a failure to load, create or present rejects the caller's promise.
 */
import { Injectable, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { OverlayControllers } from './overlay-controllers';

/** Toasts, loading overlays and alerts with the app's defaults; the caller's keys win. */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly controllers = inject(OverlayControllers);

  static readonly TOAST_DEFAULTS: ToastOptions = { position: 'bottom', duration: 3000 };
  static readonly LOADING_DEFAULTS: LoadingOptions = { message: 'Aguarde', duration: 15000 };

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const controller = await this.controllers.toast();
    // The later spread wins even with an undefined value: { duration: undefined } would lose the
    // 3000.
    const toast = await controller.create({ ...OverlayService.TOAST_DEFAULTS, ...options });
    await toast.present();
    return toast;
  }

  async loading(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const controller = await this.controllers.loading();
    const loading = await controller.create({
      ...OverlayService.LOADING_DEFAULTS,
      ...options,
    });
    await loading.present();
    return loading;
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const controller = await this.controllers.alert();
    const alert = await controller.create(options);
    await alert.present();
    return alert;
  }
}
