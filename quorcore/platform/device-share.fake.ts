/*
 * Stands in for the share sheet in tests: a request is recorded first, so failed shares show up
 * too.
 */
import { DeviceShare, ShareOptions } from './device-share';

export class FakeDeviceShare implements Pick<DeviceShare, keyof DeviceShare> {
  readonly shared: ShareOptions[] = [];
  failure?: Error;
  result: unknown = { activityType: 'test' };

  async share(options: ShareOptions): Promise<unknown> {
    this.shared.push(options);
    if (this.failure) throw this.failure;
    return this.result;
  }
}
