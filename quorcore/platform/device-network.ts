import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NEVER, Observable } from 'rxjs';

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
    return new Observable<void>((subscriber) => {
      let closed = false;
      let handle: PluginListenerHandle | undefined;
      Network.addListener('networkStatusChange', (status) => {
        if (status.connected === connected) subscriber.next();
      }).then(
        (h) => {
          handle = h;
          if (closed) void h.remove();
        },
        (err) => subscriber.error(err),
      );
      return () => {
        closed = true;
        void handle?.remove();
      };
    });
  }
}
