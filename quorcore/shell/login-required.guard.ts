import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanLoad,
  Route,
  RouterStateSnapshot,
} from '@angular/router';
import { AppConfig, AppConfigType } from '../config/app-config';
import { AuthService } from '../services/auth.service';

/**
 * Keeps signed-out viewers out of a route when the configuration asks for a sign-in; otherwise
 * lets everything through. Without a stored token `verifyAuth` opens "/login" and answers false.
 */
@Injectable({ providedIn: 'root' })
export class LoginRequiredGuard implements CanLoad, CanActivate {
  private readonly auth = inject(AuthService);
  conf: AppConfigType = AppConfig;

  canLoad(_route?: Route): boolean | Promise<boolean> {
    if (!this.conf.LOGIN_IS_REQUIRED) return true;
    return this.auth.verifyAuth();
  }

  canActivate(
    _route?: ActivatedRouteSnapshot,
    _state?: RouterStateSnapshot,
  ): boolean | Promise<boolean> {
    return this.canLoad();
  }
}
