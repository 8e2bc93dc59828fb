import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The installed app's version and the OS version; known only on a device build. */
@Injectable({ providedIn: 'root' })
export class DeviceAppInfo {
  /** The app's version number ("2.4.1"), or null in a plain browser. */
  async getVersionNumber(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return (await App.getInfo()).version || null;
  }

  /** The OS version text ("16.1"), or null when the device reports none or in a browser. */
  async getOsVersion(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return (await Device.getInfo()).osVersion || null;
  }
}
