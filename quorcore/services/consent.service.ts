import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { SETTINGS } from '../config/settings';
import { PageWindow, Tesk5GlobalContract, Tesk5Sdk } from '../platform/page-window';
import { AppState } from '../store/app-state';
import { selectUserId } from '../store/selectors';
import { User } from './account.records';

/** The SDK's window-storage key for the consent token. */
export const TESK5_TOKEN_KEY = 'tesk5_token';
/** The window event the SDK sends when the viewer accepts every clause. */
export const TESK5_ALLOW_ALL = 'tesk5_clause_allowAll';

/** How the app waits for the SDK's script to have run: a check every 500 ms, at most 9. */
export const TESK5_WAIT_MS = 500;
export const TESK5_WAIT_CHECKS = 9;

/** The key made of the contract's domain name, "_" and the plain key; absent without a name. */
export function prefixedTokenKey(contract: Tesk5GlobalContract | undefined): string | null {
  const name = contract?.domain?.name;
  return typeof name === 'string' && name !== '' ? `${name}_${TESK5_TOKEN_KEY}` : null;
}

/**
 * Bridge to the outside consent SDK: loads it, forwards an accepted consent token to the back end
 * for the signed-in viewer, reconciles the viewer's consent after each sign-in and opens the
 * SDK's screens. The SDK may load late or never; every use of it tolerates that.
 */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly http = inject(HttpClient);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly page = inject(PageWindow);
  /** Where "/set-token-tesk5" goes; the API base until the start-up hands its own. */
  private base = ApiConfig.url;

  initTesk5(scriptUrl: string = SETTINGS.consentSdkUrl, base: string = ApiConfig.url): void {
    this.base = base;
    this.page.appendScript(scriptUrl, 'utf-8');
    this.page.addEventListener(TESK5_ALLOW_ALL, (event) => {
      const token = (event as CustomEvent<{ token?: unknown } | null>).detail?.token;
      if (typeof token === 'string' && token !== '') void this.forwardIfSignedIn(token);
    });
  }

  /** After a sign-in ("LOGIN" already dispatched): settle the viewer's consent with the SDK. */
  async updateTokenOrOpenBlockScreen(user: User): Promise<void> {
    const own = user.tesk5_token;
    if (typeof own === 'string' && own !== '') {
      const sdk = this.page.tesk5();
      if (sdk) sdk.updateToken(own);
      else this.whenSdk((found) => found.updateToken(own));
      return;
    }
    let held: string;
    try {
      held = await this.checkTesk5HasToken();
    } catch {
      this.whenSdk((found) => found.openBlockedScreen());
      return;
    }
    await this.forwardIfSignedIn(held);
  }

  /** The consent token the SDK holds: the domain-prefixed key first, then the plain one. */
  checkTesk5HasToken(): Promise<string> {
    const prefixed = prefixedTokenKey(this.page.globalContract());
    for (const key of prefixed ? [prefixed, TESK5_TOKEN_KEY] : [TESK5_TOKEN_KEY]) {
      const value = this.page.storageGet(key);
      if (value) return Promise.resolve(value);
    }
    return Promise.reject();
  }

  openScreen(flag = false): void {
    this.page.tesk5()?.openModal(flag);
  }

  openBlockScreen(): void {
    this.page.tesk5()?.openBlockedScreen();
  }

  /** Hands the token to the back end; its answer and any failure are of no use here. */
  setTesk5Token(token: string): void {
    this.http.post(`${this.base}/set-token-tesk5`, { token }).subscribe({ error: () => undefined });
  }

  listenOptionalClause(eventName: string, callback: (event: Event) => void): void {
    this.page.addEventListener(eventName, callback);
  }

  private async forwardIfSignedIn(token: string): Promise<void> {
    const userId = await firstValueFrom(this.store.select(selectUserId));
    if (userId !== 0) this.setTesk5Token(token);
  }

  /** Runs `step` once the SDK is there; gives up silently after the last check. */
  private whenSdk(step: (sdk: Tesk5Sdk) => void): void {
    let checks = 0;
    const timer = setInterval(() => {
      checks++;
      const sdk = this.page.tesk5();
      if (sdk || checks >= TESK5_WAIT_CHECKS) clearInterval(timer);
      if (sdk) step(sdk);
    }, TESK5_WAIT_MS);
  }
}
