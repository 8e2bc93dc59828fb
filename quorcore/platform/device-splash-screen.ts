import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native launch screen; only a device build has one. */
@Injectable({ providedIn: 'root' })
export class DeviceSplashScreen {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await SplashScreen.hide();
  }
}
