import { Injectable } from '@angular/core';
import {
  BackgroundMode,
  BackgroundModeConfiguration,
} from '@awesome-cordova-plugins/background-mode';
import { Capacitor } from '@capacitor/core';
import { Subscription } from 'rxjs';

/** The plugin's notification settings, with the Android channel and visibility keys it reads. */
export interface BackgroundPlaybackSettings extends BackgroundModeConfiguration {
  visibility?: 'public' | 'private' | 'secret';
  allowClose?: boolean;
  channelName?: string;
  channelDescription?: string;
}

/**
 * The background-playback mode: keeps the app running, with a notification, while media plays
 * behind another app or the lock screen. Outside a device build every call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundPlayback {
  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  enable(): void {
    if (this.native) BackgroundMode.enable();
  }

  setDefaults(settings: BackgroundPlaybackSettings): void {
    if (this.native) BackgroundMode.setDefaults(settings);
  }

  /** Runs `handler` each time the app goes to the background; unsubscribe to withdraw it. */
  onBackground(handler: () => void): Subscription {
    if (!this.native) return new Subscription();
    return BackgroundMode.on('activate').subscribe(() => handler());
  }

  disableWebViewOptimizations(): void {
    if (this.native) BackgroundMode.disableWebViewOptimizations();
  }

  disableBatteryOptimizations(): void {
    if (this.native) BackgroundMode.disableBatteryOptimizations();
  }

  disable(): void {
    if (this.native) BackgroundMode.disable();
  }

  setEnabled(enabled: boolean): void {
    if (this.native) BackgroundMode.setEnabled(enabled);
  }
}
