import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, first } from 'rxjs';
import { environment } from '../config/environment';
import { FirstScreen } from './first-screen';
import { MenuContentsLoader } from './menu/menu-contents-loader';

/** Id of the picture of the tab shell that the host page paints before any script has run. */
export const FIRST_FRAME_ID = 'first-frame';
/** Attribute in which the host page notes the frame's icon tapped last ("menu" or "search"). */
export const FIRST_FRAME_TAP = 'data-tap';

/**
 * The host page carries a static picture of the tab shell inside the root element, so that
 * something is on screen while the scripts load. The bootstrap empties the root element, so the
 * picture is first moved beside it, where it lies under the app (fixed, behind it in the
 * stacking order) and shows wherever the app has not drawn yet; once the first page is on
 * screen it goes, and a tap on its menu or search icon is carried out. When the first page
 * cannot be opened it goes at once, instead of standing there as a picture of a working app.
 */
@Injectable({ providedIn: 'root' })
export class StaticFirstFrame {
  private readonly doc = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreen);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menuContents = inject(MenuContentsLoader);

  /** Runs before the bootstrap creates the root component. */
  holdUntilDrawn(): void {
    const frame = this.doc.getElementById(FIRST_FRAME_ID);
    if (!frame) return;
    const root = frame.parentElement;
    if (root && root !== this.doc.body) root.after(frame);
    // The start-up always opens the home page: when that fails, the start has failed.
    const failed = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationError && opensHome(e.url)),
        first(),
      )
      .subscribe((e) => {
        console.error('início: a primeira página não abriu', (e as NavigationError).error);
        frame.remove();
      });
    void this.firstScreen.drawn().then(() => {
      failed.unsubscribe();
      const tap = frame.getAttribute(FIRST_FRAME_TAP);
      frame.remove();
      if (tap === 'menu') void this.menuContents.open();
      else if (tap === 'search') void this.nav.navigateForward('app/search');
    });
  }
}

function opensHome(url: string): boolean {
  return url.split(/[?#]/)[0] === '/' + environment.PAGE_HOME;
}

/** A start that failed before the app could draw: the frame goes, the failure is logged. */
export function dropFirstFrame(doc: Document, error: unknown): void {
  console.error('início: o app não iniciou', error);
  doc.getElementById(FIRST_FRAME_ID)?.remove();
}
