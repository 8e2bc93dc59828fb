/*
 * Logs calls as tagged tuples in one list, from which `events` picks out the logged events.
 */
import { AnalyticsParams, DeviceAnalytics } from './device-analytics';

/**
 * The first element names the method, so checking it also tells which arguments follow.
 */
export type AnalyticsCall =
  | ['logEvent', string, AnalyticsParams]
  | ['setUserId', string]
  | ['setUserProperty', string, string];

/** Records every analytics call in order; `failure` makes each call reject with it. */
export class FakeDeviceAnalytics implements Pick<DeviceAnalytics, keyof DeviceAnalytics> {
  readonly calls: AnalyticsCall[] = [];
  failure?: Error;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // Recorded before the failure check, so a call that rejects still shows up in `calls`.
    this.calls.push(['logEvent', name, params]);
    if (this.failure) throw this.failure;
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push(['setUserId', userId]);
    if (this.failure) throw this.failure;
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    this.calls.push(['setUserProperty', key, value]);
    if (this.failure) throw this.failure;
  }

  /**
   * The type guard drops the user calls and narrows the rest, so the tag can be stripped with
   * types intact.
   */
  events(): [string, AnalyticsParams][] {
    return this.calls
      .filter((c): c is ['logEvent', string, AnalyticsParams] => c[0] === 'logEvent')
      .map(([, name, params]) => [name, params]);
  }
}
