import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { SETTINGS } from '../config/settings';
import { DevicePlatform } from '../platform/device-platform';
import { InAppBrowser, InAppBrowserWindow } from '../platform/in-app-browser';
import { checkedSignIn } from './account.checks';
import { AuthResponse } from './account.records';
import { OverlayService } from './overlay.service';

export const CARRIER_APP_ONLY = 'O login pela operadora está disponível apenas no aplicativo.';
export const CARRIER_BROWSER_MISSING = 'O login pela operadora não está disponível neste aparelho.';
/** Every carrier page opens without earlier cookies and without an address bar. */
export const CARRIER_BROWSER_OPTIONS = 'clearsessioncache=yes,clearcache=yes,location=no';

const API = new URL(ApiConfig.url);

/**
 * Where a road's sign-in is read: any page of one origin (scheme, host and port), whatever its
 * path, whose body is a sign-in; and the page-storage key the body's text is copied under.
 */
export interface CarrierResultPage {
  key: string;
  origin: string;
}

/** The Claro/NET road reads the pages of the back end's callback origin. */
export const CLARO_RESULT: CarrierResultPage = {
  key: 'result',
  origin: new URL(SETTINGS.claroAuthorization.redirectOrigin).origin,
};

/** The other roads read the pages of the API's own origin. */
export const CARRIER_RESULT: CarrierResultPage = { key: 'resultLogin', origin: API.origin };

/** The Claro/NET authorization page, its query in the carrier's order. */
export function claroAuthorizationUrl(settings = SETTINGS.claroAuthorization): string {
  const query = [
    ['client_id', 'PAVELIN'],
    ['redirect_uri', `${settings.redirectOrigin}/claro-net/login`],
    ['response_type', 'code'],
    ['scope', 'net_login'],
    ['state', settings.state],
    ['nonce', settings.nonce],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.endpoint}?${query}`;
}

/** Copies the page's body text into the page's own storage under `key`. */
export function copyBodyScript(key: string): string {
  return `localStorage.setItem(${JSON.stringify(key)}, document.body ? document.body.textContent : '')`;
}

export function readBackScript(key: string): string {
  return `localStorage.getItem(${JSON.stringify(key)})`;
}

/**
 * A loaded page's address may hold a result: a page of the road's origin. Pages of any other
 * origin are never read back, so no outside page can sign the viewer into an account it chose.
 */
export function isResultPage(address: unknown, result: CarrierResultPage): boolean {
  if (typeof address !== 'string') return false;
  try {
    return new URL(address).origin === result.origin;
  } catch {
    return false;
  }
}

/**
 * The sign-in a result page carries, or null. The in-app browser answers a script with a list of
 * results; a body that is not JSON, or a record without a sound token and user, is no sign-in.
 */
export function signInFromScript(result: unknown): AuthResponse | null {
  const text = Array.isArray(result) ? result[0] : result;
  if (typeof text !== 'string') return null;
  try {
    return checkedSignIn(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The carrier logins' browser side: opens a carrier road's page in the in-app browser, follows
 * its page loads, and settles with the sign-in of the first result page, or with null when the
 * viewer closes the browser first or it cannot open. The listeners go when the browser closes.
 * Only pages of the road's origin are read back: a carrier's or any other page whose body looks
 * like a sign-in signs nobody in.
 */
@Injectable({ providedIn: 'root' })
export class CarrierLoginService {
  private readonly iab = inject(InAppBrowser);
  private readonly platform = inject(DevicePlatform);
  private readonly overlay = inject(OverlayService);

  /**
   * Whether a carrier road can run here. A plain browser cannot read another window's pages, and
   * a device build may lack the browser plugin: the viewer is told instead of left on a tab.
   */
  async available(): Promise<boolean> {
    if (!this.platform.isDevice()) {
      await this.tell(CARRIER_APP_ONLY);
      return false;
    }
    if (!this.iab.readsPages()) {
      await this.tell(CARRIER_BROWSER_MISSING);
      return false;
    }
    return true;
  }

  /** Opens `url`; `loaded` hears the address of every page that finishes loading. */
  open(
    url: string,
    result: CarrierResultPage,
    loaded?: (address: string) => void,
  ): Promise<AuthResponse | null> {
    let shown: InAppBrowserWindow | null;
    try {
      shown = this.iab.create(url, '_blank', CARRIER_BROWSER_OPTIONS);
    } catch (error) {
      console.log('navegador da operadora indisponível', error);
      void this.tell(CARRIER_BROWSER_MISSING);
      return Promise.resolve(null);
    }
    if (!shown) return Promise.resolve(null);
    const page = shown;
    return new Promise((resolve) => {
      const listening = new Subscription();
      let settled = false;
      const settle = (answer: AuthResponse | null) => {
        if (settled) return;
        settled = true;
        listening.unsubscribe();
        resolve(answer);
      };
      listening.add(page.exit.subscribe(() => settle(null)));
      listening.add(
        page.loadStop.subscribe((address) => {
          loaded?.(address);
          this.read(page, address, result).then(
            (answer) => {
              if (!answer || settled) return;
              settle(answer);
              page.close();
            },
            (error: unknown) => console.log('página da operadora ilegível', error),
          );
        }),
      );
    });
  }

  /** Each load copies its body; only a copy on the road's origin is read back and checked. */
  private async read(
    page: InAppBrowserWindow,
    address: string,
    result: CarrierResultPage,
  ): Promise<AuthResponse | null> {
    await page.executeScript(copyBodyScript(result.key));
    if (!isResultPage(address, result)) return null;
    const answer = signInFromScript(await page.executeScript(readBackScript(result.key)));
    if (!answer) console.log('página de resultado da operadora sem login válido');
    return answer;
  }

  private async tell(message: string): Promise<void> {
    await this.overlay.toast({ message, position: 'top' }).catch(() => undefined);
  }
}
