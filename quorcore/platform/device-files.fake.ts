import { DeviceFiles } from './device-files';

/** Files under the test's control: a fixed documents folder and transfers settled by hand. */
export class FakeDeviceFiles implements Pick<DeviceFiles, keyof DeviceFiles> {
  documents = 'file:///var/mobile/Documents/';
  readonly transfers: { source: string; target: string }[] = [];
  private settle?: { resolve: (url: string) => void; reject: (error: unknown) => void };

  documentsDirectory(): string {
    return this.documents;
  }

  transfer(source: string, target: string): Promise<string> {
    this.transfers.push({ source, target });
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** The transfer ends with the file saved where it was asked to go. */
  finish(url = this.transfers.at(-1)?.target ?? ''): void {
    this.settle?.resolve(url);
  }

  fail(error: unknown = new Error('transfer failed')): void {
    this.settle?.reject(error);
  }
}
