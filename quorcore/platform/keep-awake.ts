import { Injectable } from '@angular/core';
import { Insomnia } from '@awesome-cordova-plugins/insomnia';
import { Capacitor } from '@capacitor/core';

/** Holds the screen awake and lets it sleep again; does nothing outside a device build. */
@Injectable({ providedIn: 'root' })
export class KeepAwake {
  keepAwake(): Promise<unknown> {
    return Capacitor.isNativePlatform() ? Insomnia.keepAwake() : Promise.resolve();
  }

  allowSleepAgain(): Promise<unknown> {
    return Capacitor.isNativePlatform() ? Insomnia.allowSleepAgain() : Promise.resolve();
  }
}
