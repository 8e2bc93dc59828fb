import { DevicePermissions } from './device-permissions';

/** Permissions under the test's control: which are held, and the viewer's answer to a request. */
export class FakeDevicePermissions implements Pick<DevicePermissions, keyof DevicePermissions> {
  readonly held = new Set<string>();
  /** What the viewer answers when asked. */
  grant = true;
  readonly requested: string[][] = [];

  async hasPermission(name: string): Promise<boolean> {
    return this.held.has(name);
  }

  async requestPermissions(names: string[]): Promise<boolean> {
    this.requested.push([...names]);
    if (this.grant) names.forEach((name) => this.held.add(name));
    return this.grant;
  }
}
