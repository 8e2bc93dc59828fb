import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { Observable, catchError, defer, firstValueFrom, tap, throwError } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { PageWindow } from '../platform/page-window';
import { LOGIN, RESET_AUTH, RESET_PLAYER, TOKEN } from '../store/actions';
import { AppState } from '../store/app-state';
import { AppleRegistration, AuthResponse, StatusResponse, User } from './account.records';
import { TESK5_TOKEN_KEY, prefixedTokenKey } from './consent.service';
import { EventBus } from './event-bus.service';
import { KeyValueStore } from './key-value-store.service';

/** Keys of the stored sign-in; the other keys of the store survive a sign-out. */
export const TOKEN_KEY = 'token';
export const USER_KEY = 'user';
export const LAST_PLAYED_KEY = 'last-played';

/** What the login form sends. */
export interface LoginCredentials {
  user: string;
  password: string;
}

/** The registration form's fields that go to the back end. */
export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
}

/**
 * The account endpoints and the stored sign-in. Endpoint calls catch nothing: a failure reaches
 * the caller as the HTTP client's error record. Tokens and passwords are never logged.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStore);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly events = inject(EventBus);
  private readonly navCtrl = inject(NavController);
  private readonly page = inject(PageWindow);
  private readonly url = ApiConfig.url;
  private readonly product = ApiConfig.productId;

  login(credentials: LoginCredentials): Promise<AuthResponse> {
    return firstValueFrom(
      this.http.post<AuthResponse>(`${this.url}/login?product=${this.product}`, credentials),
    );
  }

  /** Sent when a listener attaches. */
  createAccount(form: RegistrationForm, consentToken: string): Observable<AuthResponse> {
    const body = {
      name: form.name,
      email: form.email,
      password: form.password,
      password_confirmation: form.password_confirmation,
      tesk5_token: consentToken,
    };
    return this.http.post<AuthResponse>(`${this.url}/register?product=${this.product}`, body);
  }

  ressetPassword(email: string): Promise<StatusResponse> {
    return firstValueFrom(this.http.post<StatusResponse>(`${this.url}/reset-password`, { email }));
  }

  /** The Apple result goes unchanged; a new Apple identity answers without `access_token`. */
  loginApple(appleResult: unknown): Promise<AuthResponse | AppleRegistration> {
    return firstValueFrom(
      this.http.post<AuthResponse | AppleRegistration>(`${this.url}/user-apple/`, appleResult),
    );
  }

  getUser(): Promise<User> {
    return firstValueFrom(this.http.get<User>(`${this.url}/check?product=${this.product}`));
  }

  updateUser(form: object): Promise<StatusResponse> {
    return firstValueFrom(this.http.post<StatusResponse>(`${this.url}/update-user`, form));
  }

  /**
   * Renews the access token (the current one goes along in the header). On success the `user`
   * slice holds the new token before the answer is passed on; on failure the sign-in ends.
   */
  newRefresh(): Observable<AuthResponse> {
    return defer(() => this.http.post<AuthResponse>(`${this.url}/refresh`, {})).pipe(
      tap((answer) => {
        this.store.dispatch({ type: LOGIN, payload: answer.user });
        this.store.dispatch({ type: TOKEN, payload: answer.access_token });
        this.storeJwtToken(answer.access_token).catch(() => undefined);
      }),
      catchError((error: unknown) => {
        this.clearAuth();
        this.toLogin();
        return throwError(() => error);
      }),
    );
  }

  /** The stored token; rejects, with no value, when none is stored or the store fails. */
  async getTokenStorage(): Promise<string> {
    let token: unknown;
    try {
      token = await this.storage.get(TOKEN_KEY);
    } catch {
      return Promise.reject();
    }
    if (typeof token === 'string' && token !== '') return token;
    return Promise.reject();
  }

  /** True when signed in; otherwise the viewer is sent to "/login" and the answer is false. */
  async verifyAuth(): Promise<boolean> {
    try {
      await this.getTokenStorage();
      return true;
    } catch {
      this.toLogin();
      return false;
    }
  }

  storeJwtToken(token: string): Promise<string> {
    return this.storage.set(TOKEN_KEY, token);
  }

  /**
   * Forgets the sign-in: the stored session, the consent SDK's tokens, both slices, and tells the
   * player to close. The removals are not awaited.
   */
  clearAuth(): void {
    for (const key of [USER_KEY, TOKEN_KEY, LAST_PLAYED_KEY]) {
      this.storage.remove(key).catch(() => undefined);
    }
    this.page.storageRemove(TESK5_TOKEN_KEY);
    const prefixed = prefixedTokenKey(this.page.globalContract());
    if (prefixed) this.page.storageRemove(prefixed);
    this.store.dispatch({ type: RESET_PLAYER });
    this.store.dispatch({ type: RESET_AUTH });
    this.events.pub('closePlayerALL');
    this.events.pub('show:player', false);
  }

  private toLogin(): void {
    this.navCtrl.navigateRoot('/login').catch(() => undefined);
  }
}
