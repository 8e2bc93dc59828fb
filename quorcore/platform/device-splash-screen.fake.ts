/*
 * Counts the requests to hide the splash screen, for tests to check.
 */
import { DeviceSplashScreen } from './device-splash-screen';

export class FakeDeviceSplashScreen implements Pick<DeviceSplashScreen, keyof DeviceSplashScreen> {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
