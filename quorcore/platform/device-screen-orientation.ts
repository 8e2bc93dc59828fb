import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';

export type { OrientationLockType };

/** Orientation lock of the app's window; a plain browser keeps whatever the page has. */
@Injectable({ providedIn: 'root' })
export class DeviceScreenOrientation {
  async lock(orientation: OrientationLockType): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.lock({ orientation });
  }

  async unlock(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await ScreenOrientation.unlock();
  }
}
