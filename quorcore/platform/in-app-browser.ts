import { Injectable } from '@angular/core';
import { InAppBrowser as InAppBrowserPlugin } from '@awesome-cordova-plugins/in-app-browser';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable, map } from 'rxjs';

/** A page opened over the app; the viewer closes it, or the app does. */
export interface InAppBrowserWindow {
  /** The address of each page that has finished loading. */
  readonly loadStop: Observable<string>;
  /** Emits once the browser has closed, by the viewer's hand or by `close`. */
  readonly exit: Observable<void>;
  /** Runs `code` in the shown page and resolves with the script's results. */
  executeScript(code: string): Promise<unknown>;
  close(): void;
}

/**
 * Opens web pages over the app: the in-app browser plugin on a device, a new browser tab in a
 * plain browser. Only http and https addresses open, so a "javascript:" or "data:" link taken
 * from outside markup never runs in the app's own origin.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  /** Pages opened here can be read by scripts: a device build with the browser plugin installed. */
  readsPages(): boolean {
    return Capacitor.isNativePlatform() && pluginInstalled();
  }

  /**
   * The opened page, or `null` when `url` is not a web address and nothing opened. On a device
   * build without the plugin it throws instead of falling back to a tab nobody can read.
   */
  create(url: string, target = '_blank', options?: string): InAppBrowserWindow | null {
    const address = webAddress(url);
    if (!address) return null;
    if (Capacitor.isNativePlatform()) {
      if (!pluginInstalled()) throw new Error('in-app browser plugin missing');
      const shown = InAppBrowserPlugin.create(address, target, options);
      return {
        loadStop: shown.on('loadstop').pipe(map((event) => event.url)),
        exit: shown.on('exit').pipe(map(() => undefined)),
        executeScript: (code) => shown.executeScript({ code }),
        close: () => shown.close(),
      };
    }
    // The new tab must not reach back into the app through `window.opener`.
    const tab = window.open(address, target, 'noopener');
    return {
      loadStop: EMPTY,
      exit: EMPTY,
      executeScript: () => Promise.reject(new Error('scripts run only in the device browser')),
      close: () => tab?.close(),
    };
  }
}

function pluginInstalled(): boolean {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: unknown } }).cordova;
  return !!cordova?.InAppBrowser;
}

/** `url` as an absolute http(s) address, or `null`. */
export function webAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim(), window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
