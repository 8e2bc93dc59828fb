import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NEVER, Observable } from 'rxjs';
import { listenerStream } from './listener-stream';

/**
 * Connection changes of the device. Each stream reports changes only (not the state at
 * subscription); unsubscribing removes the plugin listener. A plain browser reports nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeviceNetwork {
  onConnect(): Observable<void> {
    return this.changes(true);
  }

  onDisconnect(): Observable<void> {
    return this.changes(false);
  }

  private changes(connected: boolean): Observable<void> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return listenerStream<void>((emit) =>
      Network.addListener('networkStatusChange', (status) => {
        if (status.connected === connected) emit();
      }),
    );
  }
}
