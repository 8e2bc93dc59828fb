import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Longest wait, once the first navigation has ended, for its page to show. */
export const PAGE_SHOWN_CAP_MS = 5000;
/** Longest wait for an idle moment of the main thread. */
export const IDLE_CAP_MS = 2000;

/**
 * Tells when the first screen is up: the page of the first finished navigation is drawn (every
 * router outlet shows its page, which Ionic keeps invisible until its parts have rendered), and,
 * once the host page has also loaded (the pictures of its first frame included), when the main
 * thread is idle. Work the first screen does not need waits for these, so that it neither holds
 * up the first screen nor takes the network from its pictures.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly doc = inject(DOCUMENT);
  private readonly shown: Promise<void>;
  private readonly loaded: Promise<void>;

  constructor() {
    const win = this.doc.defaultView!;
    this.loaded = new Promise((resolve) => {
      if (this.doc.readyState === 'complete') resolve();
      else win.addEventListener('load', () => resolve(), { once: true });
    });
    const navigated = this.router.navigated
      ? Promise.resolve()
      : firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    this.shown = navigated.then(() => this.pageShown());
  }

  /** Resolves once the first page has been painted. */
  drawn(): Promise<void> {
    return this.shown;
  }

  /** Resolves at the next idle moment once the first page is painted and the host page loaded. */
  idle(): Promise<void> {
    return Promise.all([this.shown, this.loaded]).then(() => this.nextIdle());
  }

  private pageShown(): Promise<void> {
    const win = this.doc.defaultView!;
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        done = true;
        win.clearTimeout(cap);
        resolve();
      };
      const cap = win.setTimeout(finish, PAGE_SHOWN_CAP_MS);
      const check = () => {
        if (done) return;
        if (!this.pagesVisible()) {
          win.requestAnimationFrame(check);
          return;
        }
        // The frame after the one in which the page became visible: it has been painted.
        win.requestAnimationFrame(finish);
      };
      win.requestAnimationFrame(check);
    });
  }

  private pagesVisible(): boolean {
    const outlets = [...this.doc.querySelectorAll('ion-router-outlet')];
    return (
      outlets.length > 0 &&
      outlets.every(
        (outlet) => !!outlet.querySelector(':scope > .ion-page:not(.ion-page-invisible)'),
      )
    );
  }

  private nextIdle(): Promise<void> {
    const win = this.doc.defaultView!;
    return new Promise((resolve) => {
      if (typeof win.requestIdleCallback === 'function') {
        win.requestIdleCallback(() => resolve(), { timeout: IDLE_CAP_MS });
      } else {
        // Without idle callbacks (older WebKit): after the next frame and a short pause.
        win.requestAnimationFrame(() => win.setTimeout(resolve, 50));
      }
    });
  }
}
