import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, concatMap } from 'rxjs';
import { AppConfig, AppConfigType } from '../config/app-config';
import { DeviceBadge } from '../platform/device-badge';
import { DevicePlatform } from '../platform/device-platform';
import { DevicePush, PushMessage } from '../platform/device-push';
import { ContentItem } from './content.records';
import { KeyValueStore } from './key-value-store.service';
import { OverlayService } from './overlay.service';
import { PlayerService } from './player.service';

export const FCM_TOKEN_KEY = 'fcm_token';

/**
 * The item carried as JSON text by a push message or a deep link. Throws unless the text parses
 * to a JSON object, so that garbage never reaches the player.
 */
export function parseItemText(text: unknown): ContentItem {
  if (typeof text !== 'string') throw new Error('no item text');
  const item: unknown = JSON.parse(text);
  if (!item || typeof item !== 'object' || Array.isArray(item)) {
    throw new Error('item text is not a JSON object');
  }
  return item as ContentItem;
}

const ignore = () => undefined;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Push messages on the app's topic. The device token stays on the device. A tapped notification
 * plays its item; a message that arrives while the app is open is offered in an alert.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(DevicePush);
  private readonly platform = inject(DevicePlatform);
  private readonly storage = inject(KeyValueStore);
  private readonly player = inject(PlayerService);
  private readonly overlay = inject(OverlayService);
  private readonly badge = inject(DeviceBadge);
  conf: AppConfigType = AppConfig;
  private handler?: Subscription;

  /** Fetches the token and subscribes to the topic; the iOS road finishes in the background. */
  async getToken(): Promise<void> {
    if (!this.platform.isDevice()) return;
    if (this.platform.isAndroid()) {
      await this.androidToken();
    } else if (this.platform.isIos()) {
      void this.iosToken();
    }
  }

  /** Never rejects: a failed topic call leaves the app without push, unreported. */
  subTopic(): Promise<void> {
    return this.push.subscribeToTopic(this.conf.FCM_TOPIC).catch(ignore);
  }

  unsub(): Promise<void> {
    return this.push.unsubscribeFromTopic(this.conf.FCM_TOPIC).catch(ignore);
  }

  unsubscribeFcm(): Promise<void> {
    return this.push.unregister();
  }

  onNotifications(): Observable<PushMessage> {
    return this.push.onMessage();
  }

  /** Switches push on at start: the token, the topic and the app's message handler. */
  async notificationONSetup(): Promise<void> {
    const token = this.getToken();
    this.attachHandler();
    await token;
  }

  /**
   * Handles one message. Resolves once it is dealt with (an alert once shown) and never rejects,
   * so one bad message cannot stop the ones after it.
   */
  async handleMessage(message: PushMessage): Promise<void> {
    let item: ContentItem;
    try {
      item = parseItemText(message?.video);
    } catch (error) {
      console.log('mensagem de push ignorada: sem item válido', error);
      return;
    }
    if (message.tap) {
      await this.player.playVideo(item).catch((error) => console.log('push: play falhou', error));
      await this.badge.set(0).catch(ignore);
      return;
    }
    // A message without title or text still carries its video: offered all the same.
    const texts = this.alertTexts(message);
    await this.overlay
      .alert({
        header: texts.title ?? '',
        message: texts.body ?? '',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Ver Mais',
            handler: () => {
              this.player.playVideo(item).catch((error) => console.log('push: play falhou', error));
            },
          },
        ],
      })
      .catch((error) => console.log('push: alerta falhou', error));
  }

  /**
   * Title and text of the alert: the notification part's (on iOS `aps.alert`), else the ones
   * the message's data carries; either may be missing.
   */
  private alertTexts(message: PushMessage): { title?: string; body?: string } {
    const part = this.platform.isIos() ? message.aps?.alert : message;
    return {
      title: textOf(part?.title) ?? textOf(message.title),
      body: textOf(part?.body) ?? textOf(message.body),
    };
  }

  private attachHandler(): void {
    if (this.handler) return;
    this.handler = this.onNotifications()
      .pipe(concatMap((message) => this.handleMessage(message)))
      .subscribe({ error: (error) => console.log('push: mensagens interrompidas', error) });
  }

  private async androidToken(): Promise<void> {
    await this.tokenAndTopic();
  }

  private async iosToken(): Promise<void> {
    // The token is asked for whatever the viewer answers.
    await this.push.requestPermission().catch(ignore);
    if (await this.tokenAndTopic()) {
      this.push.onTokenRefresh().subscribe({ next: (t) => this.keepToken(t), error: ignore });
    }
  }

  /** False when the device has no token: it then subscribes to nothing. */
  private async tokenAndTopic(): Promise<boolean> {
    let token: string;
    try {
      token = await this.push.getToken();
    } catch {
      return false;
    }
    await this.subTopic();
    this.keepToken(token);
    return true;
  }

  private keepToken(token: string): void {
    if (token) this.storage.set(FCM_TOKEN_KEY, token).catch(ignore);
  }
}
