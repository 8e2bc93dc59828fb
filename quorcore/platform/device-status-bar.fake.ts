/*
 * Stands in for the status bar in tests. Each method adds its own name, with its argument if it
 * takes one, to one shared list, so order across methods can be checked.
 */
import { DeviceStatusBar } from './device-status-bar';

/** Records the status-bar calls in order. */
export class FakeDeviceStatusBar implements Pick<DeviceStatusBar, keyof DeviceStatusBar> {
  readonly calls: [string, unknown?][] = [];

  async overlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(['overlaysWebView', overlay]);
  }

  async styleBlackTranslucent(): Promise<void> {
    this.calls.push(['styleBlackTranslucent']);
  }

  async backgroundColorByHexString(color: string): Promise<void> {
    this.calls.push(['backgroundColorByHexString', color]);
  }
}
