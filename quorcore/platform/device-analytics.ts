import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/** Flat parameter record of an analytics event. */
export type AnalyticsParams = Record<string, unknown>;

const NO_DEVICE = 'analytics needs a device build';

/**
 * Firebase Analytics through the device plugin, loaded on first use and only on a device build.
 * In a plain browser every call rejects, so callers see the same failure as a refused event.
 */
@Injectable({ providedIn: 'root' })
export class DeviceAnalytics {
  private plugin?: Promise<FirebaseAnalyticsPlugin>;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await this.load()).logEvent({ name, params });
  }

  async setUserId(userId: string): Promise<void> {
    await (await this.load()).setUserId({ userId });
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    await (await this.load()).setUserProperty({ key, value });
  }

  private load(): Promise<FirebaseAnalyticsPlugin> {
    if (!Capacitor.isNativePlatform()) return Promise.reject(new Error(NO_DEVICE));
    this.plugin ??= import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);
    return this.plugin;
  }
}
