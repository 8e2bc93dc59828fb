import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { ContentApi } from '../../../services/content-api.service';
import { ContentItem } from '../../../services/content.records';

/** The refresh icon goes on turning this long after an answer, in ms. */
export const REFRESH_SPIN_MS = 3000;
/** The latest list holds one page of this many entries. */
const LATEST_COUNT = 10;

/** The player's latest-videos list and its loading; one per player. */
@Injectable()
export class PlayerLatestNews implements OnDestroy {
  private readonly quor = inject(ContentApi);

  readonly newestNews = signal<ContentItem[]>([]);
  /** Loading: the refresh icon turns. */
  readonly loadingNewestNews = signal(false);

  private readonly spinTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  /** Loads the page asked for, replacing the list once the answer is there. */
  async load(page: number): Promise<void> {
    this.loadingNewestNews.set(true);
    try {
      const answer = await this.quor.getNewsLatest(LATEST_COUNT, page);
      const data = answer?.videos?.data;
      if (!Array.isArray(data)) throw new Error('resposta sem videos.data');
      if (this.destroyed) return;
      this.newestNews.set(data);
      // Each answer stops the icon 3 s later, whatever came meanwhile.
      const timer = setTimeout(() => {
        this.spinTimers.delete(timer);
        this.loadingNewestNews.set(false);
      }, REFRESH_SPIN_MS);
      this.spinTimers.add(timer);
    } catch (err) {
      // The list stays as it was and the icon keeps turning until a later load succeeds.
      console.log('player: últimas notícias não carregaram', err);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.spinTimers.forEach((timer) => clearTimeout(timer));
  }
}
