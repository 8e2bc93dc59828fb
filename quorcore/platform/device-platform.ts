import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { Platforms } from '@ionic/core/components';
import { Observable, Subscription } from 'rxjs';

/**
 * Platform checks, the ready/resume/pause events and the hardware back button. A device build is
 * the app running inside the native shell; the same bundle in a plain browser is not one, even on
 * a phone, and skips every device-only step.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);

  /** True inside the native shell (Android or iOS app), false in a plain browser. */
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  is(name: Platforms): boolean {
    return this.platform.is(name);
  }

  ready(): Promise<string> {
    return this.platform.ready();
  }

  /** Fires each time the app comes back to the foreground. */
  get resume(): Observable<void> {
    return this.platform.resume;
  }

  get pause(): Observable<void> {
    return this.platform.pause;
  }

  /**
   * Takes hardware back presses at `priority`; the highest priority handler runs, and may pass the
   * press on with `processNextHandler`. Unsubscribe to give the button back.
   */
  backButton(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
