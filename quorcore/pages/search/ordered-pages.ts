import { Subscription } from 'rxjs';

/**
 * The further pages of one search: each asked for on its own, joined strictly in page order
 * after the first page, and none from a failed page on (they would follow the shown videos with
 * a gap).
 */
export class OrderedPages<T> {
  /** Requests in flight, by page: no tap cancels another's. */
  private readonly requests = new Map<number, Subscription>();
  /** Pages that came before an earlier one, kept until it comes. */
  private readonly waiting = new Map<number, T>();
  /** The last page joined to the list; 0 while the first page has not been shown. */
  private shown = 0;
  /** The first page that failed: neither it nor any page after it joins the list. */
  private failedPage = Infinity;

  /** A page has failed since the list began. */
  get failed(): boolean {
    return this.failedPage !== Infinity;
  }

  /** No further page is in flight. */
  get settled(): boolean {
    return this.requests.size === 0;
  }

  /** A new list begins: every page still coming belongs to the old one and is dropped. */
  restart(): void {
    this.requests.forEach((request) => request.unsubscribe());
    this.requests.clear();
    this.waiting.clear();
    this.shown = 0;
    this.failedPage = Infinity;
  }

  /** Keeps the request for `page` while it runs (an answer given at once has closed it). */
  asked(page: number, request: Subscription): void {
    if (!request.closed) this.requests.set(page, request);
  }

  /** The first page is shown; returns the pages that can now follow it, in order. */
  firstShown(): T[] {
    this.shown = 1;
    return this.drain();
  }

  /** A further page came; returns the pages that can now be joined, in order. */
  arrived(page: number, answer: T): T[] {
    this.requests.delete(page);
    if (page < this.failedPage) this.waiting.set(page, answer);
    return this.drain();
  }

  /** A further page failed: the requests and pages after it are dropped. */
  failedAt(page: number): void {
    this.requests.delete(page);
    this.failedPage = Math.min(this.failedPage, page);
    for (const [later, request] of this.requests) {
      if (later < this.failedPage) continue;
      request.unsubscribe();
      this.requests.delete(later);
    }
    for (const later of this.waiting.keys()) {
      if (later >= this.failedPage) this.waiting.delete(later);
    }
  }

  private drain(): T[] {
    const ready: T[] = [];
    if (this.shown === 0) return ready;
    while (this.waiting.has(this.shown + 1)) {
      const next = this.shown + 1;
      ready.push(this.waiting.get(next)!);
      this.waiting.delete(next);
      this.shown = next;
    }
    return ready;
  }
}
