import { Injectable, inject } from '@angular/core';
import { AnalyticsParams, DeviceAnalytics } from '../platform/device-analytics';

/** A record handed to `logUserClickEvents`: a playlist for "category", the user for the rest. */
export interface ClickRecord {
  id?: unknown;
  title?: unknown;
  name?: unknown;
  email?: unknown;
  msisdn?: unknown;
}

/** Missing, null, 0, false and the empty text count as not set. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/**
 * Analytics events, the analytics user id and the user properties. Fire-and-forget: nothing
 * waits for the plugin and no failure reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(DeviceAnalytics);

  log(event: string, params: AnalyticsParams): void {
    this.analytics
      .logEvent(event, params)
      .catch((error: unknown) => console.log('error event firebase: ' + event, error, params));
  }

  logUserClickEvents(kind: string, record: ClickRecord): void {
    if (kind === 'category') {
      // Only a missing title falls back to the name; an empty one is what the playlist has.
      const name = record.title ?? record.name;
      this.log('click_user_events', { page: 'category', name, id: record.id });
    } else if (kind === 'user_properties') {
      this.setUserProperties(record);
    }
  }

  /** One plugin call per property, in this order: user id, "email", "msisdn", "name". */
  private setUserProperties(record: ClickRecord): void {
    const ignore = () => undefined;
    if (isSet(record.id)) this.analytics.setUserId(String(record.id)).catch(ignore);
    for (const key of ['email', 'msisdn', 'name'] as const) {
      const value = record[key];
      if (isSet(value)) this.analytics.setUserProperty(key, String(value)).catch(ignore);
    }
  }
}
