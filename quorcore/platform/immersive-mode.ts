import { Injectable } from '@angular/core';
import { AndroidFullScreen } from '@awesome-cordova-plugins/android-full-screen';
import { Capacitor } from '@capacitor/core';

/** Android's immersive mode (system bars hidden) and the way back to the normal bars. */
@Injectable({ providedIn: 'root' })
export class ImmersiveMode {
  private get android(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  immersiveMode(): Promise<unknown> {
    return this.android ? AndroidFullScreen.immersiveMode() : Promise.resolve();
  }

  showSystemUI(): Promise<unknown> {
    return this.android ? AndroidFullScreen.showSystemUI() : Promise.resolve();
  }
}
