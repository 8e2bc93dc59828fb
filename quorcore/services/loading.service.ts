/*
 * Shows Ionic loading overlays: the three public openers differ only in their options and all go
 * through present, which creates the overlay, remembers it for close and resolves with the element
 * once it is shown.
 */
import { Injectable, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { OverlayControllers } from './overlay-controllers';

/** A loading overlay with a spinner; `close` dismisses the last one shown here. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly controllers = inject(OverlayControllers);
  private current?: HTMLIonLoadingElement;

  async showMessage(message: string, duration?: number): Promise<HTMLIonLoadingElement> {
    // Milliseconds; a duration of 0 or none becomes 9000, so 0 cannot be used to ask for an
    // overlay without a time limit.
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
    const controller = await this.controllers.loading();
    const loading = await controller.create(options);
    // Remembered before present() is awaited, so a close during the opening already reaches this
    // overlay.
    this.current = loading;
    await loading.present();
    return loading;
  }
}
