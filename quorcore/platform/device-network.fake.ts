/*
 * Keeps connects and disconnects in separate subjects, so an event on one does not reach the
 * other's subscribers. A plain `Subject` replays nothing: subscribe before calling `connect` or
 * `disconnect`.
 */
import { Observable, Subject } from 'rxjs';
import { DeviceNetwork } from './device-network';

/** Connection events fired by the test; counts the listeners that are attached. */
export class FakeDeviceNetwork implements Pick<DeviceNetwork, keyof DeviceNetwork> {
  private readonly connects = new Subject<void>();
  private readonly disconnects = new Subject<void>();

  onConnect(): Observable<void> {
    return this.connects.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnects.asObservable();
  }

  connect(): void {
    this.connects.next();
  }

  disconnect(): void {
    this.disconnects.next();
  }

  /**
   * Falls again when a subscriber unsubscribes, so a test can check that listeners are released.
   */
  get connectListeners(): number {
    return this.connects.observers.length;
  }

  get disconnectListeners(): number {
    return this.disconnects.observers.length;
  }
}
