import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { AppConfig, AppConfigType } from '../config/app-config';
import { DevicePlatform } from '../platform/device-platform';
import { KeyValueStore } from '../services/key-value-store.service';

export const SLIDE_COMPLETE_KEY = 'slideComplete';

/**
 * Stands before the login screen: a first-time viewer on Android is shown the tutorial slides
 * instead, where the configuration enables them. The new navigation replaces the one to
 * "/login" under way; the guard itself never refuses.
 */
@Injectable({ providedIn: 'root' })
export class SlideGuard implements CanActivate {
  private readonly storage = inject(KeyValueStore);
  private readonly platform = inject(DevicePlatform);
  private readonly router = inject(Router);
  conf: AppConfigType = AppConfig;

  async canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Promise<true> {
    let done: unknown;
    try {
      done = await this.storage.get(SLIDE_COMPLETE_KEY);
    } catch {
      // Unknown: the viewer gets the login screen rather than slides seen before.
      return true;
    }
    if (
      (done === null || done === undefined) &&
      this.conf.SLIDE_ACTIVE &&
      this.platform.isAndroid()
    ) {
      this.router.navigateByUrl('/slide').catch(() => false);
    }
    return true;
  }
}
