import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { Observable, catchError, defer, firstValueFrom, map, tap, throwError } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { PageWindow } from '../platform/page-window';
import { login, resetAuth, resetPlayer, setToken } from '../store/actions';
import { AppState } from '../store/app-state';
import {
  checkedAppleAnswer,
  checkedRenewal,
  checkedSignIn,
  checkedStatus,
  isAccountRecord,
  isHeaderSafeToken,
} from './account.checks';
import { MalformedAnswerError } from './malformed-answer.error';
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

/** The answer when `check` accepts it; otherwise the call fails with a MalformedAnswerError. */
function required<T>(what: string, check: (value: unknown) => T | null): (value: unknown) => T {
  return (value) => {
    const checked = check(value);
    if (checked === null) throw new MalformedAnswerError(what);
    return checked;
  };
}

const accountRecord = (value: unknown): User | null => (isAccountRecord(value) ? value : null);

/**
 * The account endpoints and the stored sign-in. Endpoint calls catch nothing: a failure reaches
 * the caller as the HTTP client's error record. Answers are checked here, where they enter: one
 * that is not the record the endpoint promises (no user, a token that cannot travel in a header)
 * fails like a refused request, with a MalformedAnswerError. Tokens and passwords are never logged.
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
      this.http
        .post<unknown>(`${this.url}/login?product=${this.product}`, credentials)
        .pipe(map(required('login', checkedSignIn))),
    );
  }

  /**
   * Sent when a listener attaches. `appleUserId`, from an Apple answer that found no account,
   * goes along so that the new account is linked to that Apple identity.
   */
  createAccount(
    form: RegistrationForm,
    consentToken: string,
    appleUserId?: string,
  ): Observable<AuthResponse> {
    const body = {
      name: form.name,
      email: form.email,
      password: form.password,
      password_confirmation: form.password_confirmation,
      tesk5_token: consentToken,
      ...(appleUserId ? { apple_user_id: appleUserId } : {}),
    };
    return this.http
      .post<unknown>(`${this.url}/register?product=${this.product}`, body)
      .pipe(map(required('register', checkedSignIn)));
  }

  ressetPassword(email: string): Promise<StatusResponse> {
    return firstValueFrom(this.http.post<StatusResponse>(`${this.url}/reset-password`, { email }));
  }

  /** The Apple result goes unchanged; a new Apple identity answers without `access_token`. */
  loginApple(appleResult: unknown): Promise<AuthResponse | AppleRegistration> {
    return firstValueFrom(
      this.http
        .post<unknown>(`${this.url}/user-apple/`, appleResult)
        .pipe(map(required('user-apple', checkedAppleAnswer))),
    );
  }

  /** The signed-in viewer; an answer without an account record (null, empty, 204) fails. */
  getUser(): Promise<User> {
    return firstValueFrom(
      this.http
        .get<unknown>(`${this.url}/check?product=${this.product}`)
        .pipe(map(required('check', accountRecord))),
    );
  }

  /** A `user` in the answer that is no account record is left out of it. */
  updateUser(form: object): Promise<StatusResponse> {
    return firstValueFrom(
      this.http
        .post<unknown>(`${this.url}/update-user`, form)
        .pipe(map(required('update-user', checkedStatus))),
    );
  }

  /**
   * Renews the access token (the current one goes along in the header). On success the `user`
   * slice holds the new token before the answer is passed on; on failure the sign-in ends. An
   * answer without a header-safe `access_token` is a failed renewal; one whose `user` is no
   * account record still renews the token and leaves the viewer's fields as they were.
   */
  newRefresh(): Observable<AuthResponse> {
    return defer(() => this.http.post<unknown>(`${this.url}/refresh`, {})).pipe(
      map(required('refresh', checkedRenewal)),
      tap((answer) => {
        if (isAccountRecord(answer.user)) {
          this.store.dispatch(login(answer.user));
        }
        this.store.dispatch(setToken(answer.access_token));
        this.storeJwtToken(answer.access_token).catch(() => undefined);
      }),
      catchError((error: unknown) => {
        this.clearAuth();
        this.toLogin();
        return throwError(() => error);
      }),
    );
  }

  /**
   * The stored token; rejects, with no value, when none is stored, the store fails, or what is
   * stored could not travel in a header.
   */
  async getTokenStorage(): Promise<string> {
    let token: unknown;
    try {
      token = await this.storage.get(TOKEN_KEY);
    } catch {
      return Promise.reject();
    }
    if (isHeaderSafeToken(token)) return token;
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

  /**
   * Stores and dispatches a sign-in, as every sign-in road ends: the token under "token" and with
   * "TOKEN", then the user as JSON text under "user" and with "LOGIN". The registration road
   * writes the user before the token (`userFirst`); the dispatches keep their order. The storage
   * writes are started, not awaited: a failed one leaves a console line and the sign-in stands.
   */
  storeSignIn(answer: AuthResponse, { userFirst = false } = {}): void {
    const token = answer.access_token;
    const userText = JSON.stringify(answer.user);
    if (userFirst) this.keep(USER_KEY, userText);
    this.keep(TOKEN_KEY, token);
    this.store.dispatch(setToken(token));
    if (!userFirst) this.keep(USER_KEY, userText);
    this.store.dispatch(login(answer.user));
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
    this.store.dispatch(resetPlayer());
    this.store.dispatch(resetAuth());
    this.events.pub('closePlayerALL');
    this.events.pub('show:player', false);
  }

  private keep(key: string, value: string): void {
    this.storage.set(key, value).catch((error: unknown) => {
      console.log(`falha ao gravar "${key}"`, error);
    });
  }

  private toLogin(): void {
    this.navCtrl.navigateRoot('/login').catch(() => undefined);
  }
}
