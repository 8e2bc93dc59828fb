import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar; a plain browser has none, so every call does nothing there. */
@Injectable({ providedIn: 'root' })
export class DeviceStatusBar {
  async overlaysWebView(overlay: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay });
  }

  /** Light text for a dark bar ("black translucent"). */
  async styleBlackTranslucent(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async backgroundColorByHexString(color: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setBackgroundColor({ color });
  }
}
