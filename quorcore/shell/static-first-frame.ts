import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { FirstScreen } from './first-screen';

/** Id of the picture of the tab shell that the host page paints before any script has run. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * The host page carries a static picture of the tab shell inside the root element, so that
 * something is on screen while the scripts load. The bootstrap empties the root element, so the
 * picture is first moved beside it, where it lies under the app (fixed, behind it in the
 * stacking order) and shows wherever the app has not drawn yet; once the first page is on
 * screen it goes.
 */
@Injectable({ providedIn: 'root' })
export class StaticFirstFrame {
  private readonly doc = inject(DOCUMENT);
  private readonly firstScreen = inject(FirstScreen);

  /** Runs before the bootstrap creates the root component. */
  holdUntilDrawn(): void {
    const frame = this.doc.getElementById(FIRST_FRAME_ID);
    if (!frame) return;
    const root = frame.parentElement;
    if (root && root !== this.doc.body) root.after(frame);
    void this.firstScreen.drawn().then(() => frame.remove());
  }
}
