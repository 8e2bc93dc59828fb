import { Subject } from 'rxjs';
import { InAppBrowser, InAppBrowserWindow, webAddress } from './in-app-browser';

export interface OpenedPage {
  url: string;
  target: string;
  options?: string;
  closed: boolean;
  readonly loads: Subject<string>;
  readonly scripts: string[];
}

/** Stand-in for `InAppBrowser`: records each opened page; tests drive its loads by hand. */
export class FakeInAppBrowser implements Pick<InAppBrowser, keyof InAppBrowser> {
  readonly opened: OpenedPage[] = [];
  scriptResult: unknown = [];

  create(url: string, target = '_blank', options?: string): InAppBrowserWindow | null {
    const address = webAddress(url);
    if (!address) return null;
    const page: OpenedPage = {
      url: address,
      target,
      options,
      closed: false,
      loads: new Subject<string>(),
      scripts: [],
    };
    this.opened.push(page);
    return {
      loadStop: page.loads.asObservable(),
      executeScript: async (code) => {
        page.scripts.push(code);
        return this.scriptResult;
      },
      close: () => {
        page.closed = true;
      },
    };
  }
}
