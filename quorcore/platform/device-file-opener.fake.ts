import { DeviceFileOpener } from './device-file-opener';

/** A chooser that records what it was asked to open; `failing` makes it find no application. */
export class FakeDeviceFileOpener implements Pick<DeviceFileOpener, keyof DeviceFileOpener> {
  readonly opened: { path: string; mimeType: string }[] = [];
  failing = false;

  async openWith(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
    if (this.failing) throw new Error('no application for this file');
  }
}
