import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The consent SDK's window object, present once its script has run. */
export interface Tesk5Sdk {
  updateToken(token: string): void;
  openModal(flag: boolean): void;
  openBlockedScreen(): void;
}

/** The SDK's contract object; its domain name prefixes the SDK's storage key. */
export interface Tesk5GlobalContract {
  domain?: { name?: string };
}

type SdkWindow = Window & { Tesk5?: Tesk5Sdk; globalContract?: Tesk5GlobalContract };

/**
 * The page-level services that the consent bridge needs: a script element, window events, the
 * window storage and the SDK's window objects. Kept behind this class so tests never touch the
 * real window.
 */
@Injectable({ providedIn: 'root' })
export class PageWindow {
  private readonly document = inject(DOCUMENT);

  private get window(): SdkWindow | null {
    return this.document.defaultView as SdkWindow | null;
  }

  /** Adds a classic (not async) script at the end of the body. */
  appendScript(src: string, charset = 'utf-8'): void {
    const script = this.document.createElement('script');
    script.src = src;
    script.charset = charset;
    script.async = false;
    this.document.body.appendChild(script);
  }

  addEventListener(name: string, listener: (event: Event) => void): void {
    this.window?.addEventListener(name, listener);
  }

  /** The value under a key of the window storage; null when absent or the storage is unusable. */
  storageGet(key: string): string | null {
    try {
      return this.window?.localStorage.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  storageRemove(key: string): void {
    try {
      this.window?.localStorage.removeItem(key);
    } catch {
      // Storage switched off: there is nothing to remove.
    }
  }

  tesk5(): Tesk5Sdk | undefined {
    return this.window?.Tesk5;
  }

  globalContract(): Tesk5GlobalContract | undefined {
    return this.window?.globalContract;
  }
}
