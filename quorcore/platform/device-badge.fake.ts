import { DeviceBadge } from './device-badge';

export class FakeDeviceBadge implements Pick<DeviceBadge, keyof DeviceBadge> {
  /** Every count set, in order. */
  readonly counts: number[] = [];

  async set(count: number): Promise<void> {
    this.counts.push(count);
  }
}
