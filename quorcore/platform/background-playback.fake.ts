/*
 * Writes calls to one ordered log, so a test can check their sequence, teardown included. Settings
 * objects also go to their own list, and registered handlers wait in a set until `goToBackground`
 * runs them.
 */
import { Subscription } from 'rxjs';
import { BackgroundPlayback, BackgroundPlaybackSettings } from './background-playback';

/** Stand-in for `BackgroundPlayback`: records the calls; `goToBackground` runs the handlers. */
export class FakeBackgroundPlayback implements Pick<BackgroundPlayback, keyof BackgroundPlayback> {
  readonly calls: string[] = [];
  readonly settings: BackgroundPlaybackSettings[] = [];
  /**
   * Being a set, it holds a function registered twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly handlers = new Set<() => void>();

  enable(): void {
    this.calls.push('enable');
  }
  setDefaults(settings: BackgroundPlaybackSettings): void {
    this.calls.push('setDefaults');
    this.settings.push(settings);
  }
  onBackground(handler: () => void): Subscription {
    this.calls.push('onBackground');
    this.handlers.add(handler);
    // A `Subscription` runs its teardown once, so unsubscribing again logs no second
    // 'offBackground'.
    return new Subscription(() => {
      this.calls.push('offBackground');
      this.handlers.delete(handler);
    });
  }
  disableWebViewOptimizations(): void {
    this.calls.push('disableWebViewOptimizations');
  }
  disableBatteryOptimizations(): void {
    this.calls.push('disableBatteryOptimizations');
  }
  disable(): void {
    this.calls.push('disable');
  }
  setEnabled(enabled: boolean): void {
    // The flag becomes part of the entry: `setEnabled(false)` is logged as 'setEnabled false'.
    this.calls.push(`setEnabled ${enabled}`);
  }

  get handlerCount(): number {
    return this.handlers.size;
  }
  goToBackground(): void {
    this.handlers.forEach((handler) => handler());
  }
}
