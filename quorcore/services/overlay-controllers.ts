import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { FirstScreen } from '../shell/first-screen';

const sources = {
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
};

/**
 * Ionic's overlay controllers, kept out of the first bundle: each brings its overlay element's
 * code, which the first screen does not need. They are fetched on first use, or in the
 * background once the first screen is up, so that a message about a lost connection does not
 * depend on fetching code over that connection.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);

  constructor() {
    void inject(FirstScreen)
      .idle()
      .then(() => Promise.all(Object.values(sources).map((load) => load())))
      .catch(() => undefined);
  }

  async toast(): Promise<ToastController> {
    return this.injector.get(await sources.toast());
  }

  async loading(): Promise<LoadingController> {
    return this.injector.get(await sources.loading());
  }

  async alert(): Promise<AlertController> {
    return this.injector.get(await sources.alert());
  }
}
