import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

/** Toasts, loading overlays and alerts with the app's defaults; the caller's keys win. */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);

  static readonly TOAST_DEFAULTS: ToastOptions = { position: 'bottom', duration: 3000 };
  static readonly LOADING_DEFAULTS: LoadingOptions = { message: 'Aguarde', duration: 15000 };

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({ ...OverlayService.TOAST_DEFAULTS, ...options });
    await toast.present();
    return toast;
  }

  async loading(options: LoadingOptions = {}): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({
      ...OverlayService.LOADING_DEFAULTS,
      ...options,
    });
    await loading.present();
    return loading;
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    return alert;
  }
}
