import { DeviceScreenOrientation, OrientationLockType } from './device-screen-orientation';

export class FakeDeviceScreenOrientation implements Pick<
  DeviceScreenOrientation,
  keyof DeviceScreenOrientation
> {
  /** Every lock asked for, in order; null stands for an unlock. */
  readonly locks: (OrientationLockType | null)[] = [];

  async lock(orientation: OrientationLockType): Promise<void> {
    this.locks.push(orientation);
  }

  async unlock(): Promise<void> {
    this.locks.push(null);
  }
}
