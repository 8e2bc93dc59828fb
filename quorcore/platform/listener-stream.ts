import { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * A plugin listener as a stream: `attach` adds it, with `emit` as what it calls; unsubscribing
 * removes it, also when that happens before the plugin has handed the listener's handle back.
 */
export function listenerStream<T>(
  attach: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let closed = false;
    let handle: PluginListenerHandle | undefined;
    attach((value) => subscriber.next(value)).then(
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
