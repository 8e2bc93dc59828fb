/*
 * Records each request and returns a promise that stays pending until `finish` or `fail` settles
 * it.
 */
import { DeviceDownloadManager, DownloadManagerRequest } from './device-download-manager';

/** A download manager whose downloads the test finishes or fails by hand. */
export class FakeDeviceDownloadManager implements Pick<
  DeviceDownloadManager,
  keyof DeviceDownloadManager
> {
  readonly requests: DownloadManagerRequest[] = [];
  /**
   * Holds the latest download's callbacks only, so settle one before starting the next. Before the
   * first download, `finish` and `fail` do nothing.
   */
  private settle?: { resolve: (location: string) => void; reject: (error: unknown) => void };

  download(request: DownloadManagerRequest): Promise<string> {
    this.requests.push(request);
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  finish(location: string): void {
    this.settle?.resolve(location);
  }

  fail(error: unknown = new Error('download failed')): void {
    this.settle?.reject(error);
  }
}
