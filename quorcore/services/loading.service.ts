import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';

/** A loading overlay with a spinner; `close` dismisses the last one shown here. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = inject(LoadingController);
  private current?: HTMLIonLoadingElement;

  async showMessage(message: string, duration?: number): Promise<HTMLIonLoadingElement> {
    return this.present({ message, spinner: 'crescent', duration: duration || 9000 });
  }

  async message(text: string): Promise<HTMLIonLoadingElement> {
    return this.present({ message: text, spinner: 'crescent', duration: 5000 });
  }

  async loadPlayer(): Promise<HTMLIonLoadingElement> {
    return this.present({ spinner: null, translucent: true, duration: 12000 });
  }

  async close(): Promise<void> {
    if (this.current) {
      await this.current.dismiss();
    }
  }

  private async present(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create(options);
    this.current = loading;
    await loading.present();
    return loading;
  }
}
