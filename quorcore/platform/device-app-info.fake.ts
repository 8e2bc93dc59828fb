/*
 * Answers from public fields read at call time, so a test may change a version after construction;
 * both start as null.
 */
import { DeviceAppInfo } from './device-app-info';

export class FakeDeviceAppInfo implements Pick<DeviceAppInfo, keyof DeviceAppInfo> {
  constructor(
    public version: string | null = null,
    public osVersion: string | null = null,
  ) {}

  async getVersionNumber(): Promise<string | null> {
    return this.version;
  }

  async getOsVersion(): Promise<string | null> {
    return this.osVersion;
  }
}
