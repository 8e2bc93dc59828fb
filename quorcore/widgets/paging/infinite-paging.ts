import { signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

/** What the paging needs of Ionic's infinite scroll. */
type ScrollTarget = Pick<InfiniteScrollCustomEvent['target'], 'complete' | 'disabled'>;

/**
 * The paging behind a list's infinite scroll, shared by the pages that grow a list as the
 * viewer reaches its end: the page last asked for, the scroll whose load is open, and the end
 * of the list, for good, once a page comes back empty.
 */
export class InfinitePaging {
  /** The page last asked for. */
  page = 1;
  /** Set once a page came back empty: the scroll asks for nothing more. */
  readonly off = signal(false);
  private scroll?: ScrollTarget;

  /** A load of the scroll: the number of the page to ask for now. */
  next(event: InfiniteScrollCustomEvent | Event): number {
    this.page += 1;
    this.scroll = (event as Partial<InfiniteScrollCustomEvent>).target ?? this.scroll;
    return this.page;
  }

  /** Back to the first page, as a refresh does. */
  restart(): void {
    this.page = 1;
  }

  /** A further page has joined the list: the scroll's load ends. */
  async appended(): Promise<void> {
    await this.scroll?.complete?.();
  }

  /** An empty page ends the list. */
  took(items: readonly unknown[]): void {
    if (items.length > 0) return;
    this.off.set(true);
    if (this.scroll) this.scroll.disabled = true;
  }
}
