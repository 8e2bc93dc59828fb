import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppleSignIn } from '../../platform/apple-sign-in';
import { AppleRegistration, AuthResponse } from '../../services/account.records';
import { AuthService } from '../../services/auth.service';
import {
  CARRIER_RESULT,
  CLARO_RESULT,
  CarrierLoginService,
  claroAuthorizationUrl,
} from '../../services/carrier-login.service';
import { ConsentService } from '../../services/consent.service';
import { failureStatus } from '../../services/failure-message';
import { OverlayService } from '../../services/overlay.service';
import { CONSENT_NEEDED } from './login-texts';

/** Sign in with Apple needs a device build on iOS 13 or later. */
export function appleSignInUsable(
  ios: boolean,
  device: boolean,
  osVersion: string | null,
): boolean {
  if (!ios || !device || !osVersion) return false;
  const major = Number.parseInt(osVersion.split('.')[0], 10);
  return Number.isFinite(major) && major >= 13;
}

/**
 * The login screen's roads through the world outside the page: the consent SDK's token, the
 * Apple sheet with its back-end answer, and the carriers' in-app browser, whose sign-ins are
 * stored and dispatched here. Provided by the page; the page's operations call it.
 */
@Injectable()
export class SignInRoads {
  private readonly auth = inject(AuthService);
  private readonly tesk = inject(ConsentService);
  private readonly overlay = inject(OverlayService);
  private readonly apple = inject(AppleSignIn);
  private readonly carrier = inject(CarrierLoginService);
  private readonly navCtrl = inject(NavController);

  /** The consent SDK's token; without one, the top toast, then its modal, and null. */
  async consentToken(): Promise<string | null> {
    try {
      return await this.tesk.checkTesk5HasToken();
    } catch {
      await this.overlay.toast({ message: CONSENT_NEEDED, position: 'top' }).catch(() => undefined);
      this.tesk.openScreen();
      return null;
    }
  }

  /** The Apple sheet, then the back end's answer; a failure or a cancellation answers null. */
  async appleAnswer(): Promise<AuthResponse | AppleRegistration | null> {
    try {
      return await this.auth.loginApple(await this.apple.authorize());
    } catch (error) {
      console.log('login com a Apple não concluído', failureStatus(error));
      return null;
    }
  }

  /** Whether a carrier road can run here (the viewer is told when not). */
  carrierAvailable(): Promise<boolean> {
    return this.carrier.available();
  }

  /** Claro/NET: signs in where the carrier sends the viewer back; the screen stays. */
  claro(loaded: (url: string) => void): void {
    void this.carrier.open(claroAuthorizationUrl(), CLARO_RESULT, loaded).then((answer) => {
      if (answer) this.auth.storeSignIn(answer);
    });
  }

  /** Opens `url`; the first API page that holds a sign-in signs in, then the home tab opens. */
  carrierPage(url: string): void {
    void this.carrier.open(url, CARRIER_RESULT).then((answer) => {
      if (!answer) return;
      this.auth.storeSignIn(answer);
      void this.navCtrl.navigateRoot('/app/home-tab');
    });
  }
}
