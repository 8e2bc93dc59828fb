import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceScreenOrientation } from '../../platform/device-screen-orientation';
import { ImmersiveMode } from '../../platform/immersive-mode';
import { KeepAwake } from '../../platform/keep-awake';

/**
 * The device's screen while a player exists: kept awake while the full page or a fullscreen
 * video shows, and, on Android, turned to landscape without system bars for a fullscreen video.
 * Provided by the player, so the screen may sleep again once the player is gone.
 */
@Injectable()
export class PlayerDisplay implements OnDestroy {
  private readonly platform = inject(DevicePlatform);
  private readonly insomnia = inject(KeepAwake);
  private readonly screenOrientation = inject(DeviceScreenOrientation);
  private readonly androidFullScreen = inject(ImmersiveMode);

  /** The video surface is in fullscreen. */
  readonly isFullScreen = signal(false);

  /** On a device the screen stays awake (the full page opened). */
  keepAwake(): void {
    if (this.platform.isDevice()) void this.insomnia.keepAwake();
  }

  /** The surface entered or left fullscreen. */
  fullscreenChanged(on: boolean): void {
    this.isFullScreen.set(on);
    if (!this.platform.isDevice()) return;
    if (on) void this.insomnia.keepAwake();
    else void this.insomnia.allowSleepAgain();
    if (this.platform.isAndroid()) void this.turnScreen(on);
  }

  private async turnScreen(landscape: boolean): Promise<void> {
    try {
      await this.screenOrientation.unlock();
      if (landscape) await this.androidFullScreen.immersiveMode();
      else await this.androidFullScreen.showSystemUI();
      await this.screenOrientation.lock(landscape ? 'landscape' : 'portrait');
    } catch (err) {
      console.log('player: orientação não mudou', err);
    }
  }

  ngOnDestroy(): void {
    void this.insomnia.allowSleepAgain();
  }
}
