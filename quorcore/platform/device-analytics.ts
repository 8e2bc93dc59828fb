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
  /** The plugin inside a record: a plugin proxy itself would pass for a promise (see `load`). */
  private plugin?: Promise<{ analytics: FirebaseAnalyticsPlugin }>;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await this.load()).analytics.logEvent({ name, params });
  }

  async setUserId(userId: string): Promise<void> {
    await (await this.load()).analytics.setUserId({ userId });
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    await (await this.load()).analytics.setUserProperty({ key, value });
  }

  /**
   * The plugin, loaded once. A plugin proxy answers every property, `then` included, so a promise
   * resolved with the proxy itself would call a native "then" and never settle: it travels inside
   * a record and is taken out only where it is called.
   */
  private load(): Promise<{ analytics: FirebaseAnalyticsPlugin }> {
    if (!Capacitor.isNativePlatform()) return Promise.reject(new Error(NO_DEVICE));
    this.plugin ??= import('@capacitor-firebase/analytics').then((m) => ({
      analytics: m.FirebaseAnalytics,
    }));
    return this.plugin;
  }
}
