import { Injectable, InjectionToken, Type, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Id of the side menu, which the tab shell's menu button opens. */
export const MENU_ID = 'menu';

/** Loads the code of the menu's contents (its own chunk, apart from the first bundle). */
export const MENU_CONTENTS_IMPORT = new InjectionToken<() => Promise<Type<unknown>>>(
  'menu contents import',
  {
    providedIn: 'root',
    factory: () => () =>
      import('./menu-contents.component').then((m) => m.MenuContentsComponent as Type<unknown>),
  },
);

/**
 * The side menu's contents load apart from the menu itself, so that the first screen does not
 * wait for them. The menu opens only once they are drawn, so that it never slides in empty: an
 * opening asked for earlier loads them and opens when they are there. A load that fails is
 * tried again at the next opening.
 */
@Injectable({ providedIn: 'root' })
export class MenuContentsLoader {
  private readonly importContents = inject(MENU_CONTENTS_IMPORT);
  private readonly menu = inject(MenuController);
  /** The contents' component, once its code is there. */
  readonly component = signal<Type<unknown> | undefined>(undefined);
  /** The contents have been drawn; until then the menu stays closed. */
  readonly drawn = signal(false);
  private loading?: Promise<void>;
  private markDrawn!: () => void;
  private readonly whenDrawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** Loads the contents' code once; after a failure the next call tries again. */
  load(): Promise<void> {
    this.loading ??= this.importContents().then(
      (component) => this.component.set(component),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Loads the contents ahead of the first opening; a failure is left to the next opening. */
  preload(): void {
    this.load().catch(logFailure);
  }

  /** Told by the contents once they are on screen. */
  contentsDrawn(): void {
    this.drawn.set(true);
    this.markDrawn();
  }

  /** Opens the menu once its contents are drawn; a failed load leaves it closed. */
  async open(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      logFailure(error);
      return;
    }
    await this.whenDrawn;
    // The menu's own binding enables it at the next change detection: open it now.
    await this.menu.enable(true, MENU_ID);
    await this.menu.open(MENU_ID);
  }
}

function logFailure(error: unknown): void {
  console.log('menu: o conteúdo não carregou', error);
}
