import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { NEVER, Observable } from 'rxjs';
import { listenerStream } from './listener-stream';

/** The data of a received push message, as the app reads it. */
export interface PushMessage {
  /** JSON text of the item to play. */
  video?: unknown;
  /** Set when the viewer opened the app by tapping the notification. */
  tap?: unknown;
  title?: string;
  body?: string;
  /** iOS: the system's push record. */
  aps?: { alert?: { title?: string; body?: string } };
  [field: string]: unknown;
}

const NO_DEVICE = 'push messages need a device build';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The message as the app reads it: the data fields, with the notification part's title and
 * text where it has them. A message without a notification part (data only) keeps the title
 * and text of its data.
 */
export function pushMessageOf(
  notification: Pick<Notification, 'title' | 'body' | 'data'>,
  tapped: boolean,
  ios: boolean,
): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : {};
  const title = textOf(notification.title) ?? textOf(data['title']);
  const body = textOf(notification.body) ?? textOf(data['body']);
  const message: PushMessage = { ...data, title, body };
  if (ios && !message.aps) message.aps = { alert: { title, body } };
  if (tapped) message.tap = true;
  else delete message.tap;
  return message;
}

/**
 * Firebase Cloud Messaging through the device plugin. The plugin (and the Firebase web code it
 * pulls in) is loaded on first use and only on a device build; in a plain browser every call
 * rejects and the message stream stays silent.
 */
@Injectable({ providedIn: 'root' })
export class DevicePush {
  /** The plugin inside a record: a plugin proxy itself would pass for a promise (see `load`). */
  private plugin?: Promise<{ messaging: FirebaseMessagingPlugin }>;

  /** The device's push token; rejects without one. */
  async getToken(): Promise<string> {
    return (await (await this.load()).messaging.getToken()).token;
  }

  /** Asks the viewer for permission; true when granted. */
  async requestPermission(): Promise<boolean> {
    return (await (await this.load()).messaging.requestPermissions()).receive === 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.load()).messaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.load()).messaging.unsubscribeFromTopic({ topic });
  }

  /** Unregisters the device: its token stops working. */
  async unregister(): Promise<void> {
    await (await this.load()).messaging.deleteToken();
  }

  /** Every new token the plugin reports. */
  onTokenRefresh(): Observable<string> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return this.listen<string>((plugin, emit) =>
      plugin.addListener('tokenReceived', (event) => emit(event.token)),
    );
  }

  /**
   * Every received message: the ones that arrive while the app is open, and the ones whose
   * notification the viewer tapped (those carry `tap`).
   */
  onMessage(): Observable<PushMessage> {
    if (!Capacitor.isNativePlatform()) return NEVER;
    return this.listen<PushMessage>((plugin, emit) =>
      Promise.all([
        plugin.addListener('notificationReceived', (event) =>
          emit(this.toMessage(event.notification, false)),
        ),
        plugin.addListener('notificationActionPerformed', (event) =>
          emit(this.toMessage(event.notification, true)),
        ),
      ]).then((handles) => ({
        remove: async () => {
          await Promise.all(handles.map((h) => h.remove()));
        },
      })),
    );
  }

  private toMessage(notification: Notification, tapped: boolean): PushMessage {
    return pushMessageOf(notification, tapped, Capacitor.getPlatform() === 'ios');
  }

  private listen<T>(
    attach: (
      plugin: FirebaseMessagingPlugin,
      emit: (value: T) => void,
    ) => Promise<PluginListenerHandle>,
  ): Observable<T> {
    return listenerStream<T>((emit) =>
      this.load().then(({ messaging }) => attach(messaging, emit)),
    );
  }

  /**
   * The plugin, loaded once. A plugin proxy answers every property, `then` included, so a promise
   * resolved with the proxy itself would call a native "then" and never settle: it travels inside
   * a record and is taken out only where it is called.
   */
  private load(): Promise<{ messaging: FirebaseMessagingPlugin }> {
    if (!Capacitor.isNativePlatform()) return Promise.reject(new Error(NO_DEVICE));
    this.plugin ??= import('@capacitor-firebase/messaging').then((m) => ({
      messaging: m.FirebaseMessaging,
    }));
    return this.plugin;
  }
}
