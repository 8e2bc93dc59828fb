import { Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserWindow, webAddress } from './in-app-browser';

export interface OpenedPage {
  url: string;
  target: string;
  options?: string;
  closed: boolean;
  readonly loads: Subject<string>;
  readonly exits: Subject<void>;
  readonly scripts: string[];
  /** Listeners still attached to the page's loads. */
  readonly listeners: () => number;
}

/**
 * Stand-in for `InAppBrowser`: records each opened page; tests drive its loads and the viewer's
 * closing by hand. `missing` plays a device build without the plugin: `create` throws.
 */
export class FakeInAppBrowser implements Pick<InAppBrowser, keyof InAppBrowser> {
  readonly opened: OpenedPage[] = [];
  scriptResult: unknown = [];
  /** When set, scripts fail, as in a page the plugin cannot reach. */
  scriptFailure: unknown = null;
  missing = false;

  readsPages(): boolean {
    return !this.missing;
  }

  create(url: string, target = '_blank', options?: string): InAppBrowserWindow | null {
    const address = webAddress(url);
    if (!address) return null;
    if (this.missing) throw new Error('in-app browser plugin missing');
    const loads = new Subject<string>();
    const exits = new Subject<void>();
    const page: OpenedPage = {
      url: address,
      target,
      options,
      closed: false,
      loads,
      exits,
      scripts: [],
      listeners: () => (loads.observed ? 1 : 0),
    };
    this.opened.push(page);
    return {
      loadStop: loads.asObservable(),
      exit: exits.asObservable(),
      executeScript: async (code) => {
        page.scripts.push(code);
        if (this.scriptFailure !== null) throw this.scriptFailure;
        return this.scriptResult;
      },
      close: () => {
        if (page.closed) return;
        page.closed = true;
        exits.next();
      },
    };
  }

  /** The viewer closes the last opened page by hand. */
  closeByHand(): void {
    const page = this.opened.at(-1)!;
    page.closed = true;
    page.exits.next();
  }
}
