import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem } from '../../services/content.records';
import { ListNewsComponent } from '../../widgets/list-news/list-news.component';
import { PageSpinner } from '../../widgets/spinners/page-spinner.component';

/** Items asked for per page. */
export const TOPNEWS_PAGE_SIZE = 15;

type InfiniteScrollControl = InfiniteScrollCustomEvent['target'];

/** The most viewed videos, page after page as the viewer scrolls. */
@Component({
  selector: 'app-topnews',
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListNewsComponent,
    PageSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './topnews.page.html',
  styleUrl: './topnews.page.scss',
})
export class TopnewsPage implements OnInit {
  readonly quor = inject(ContentApi);

  page = 1;
  readonly news = signal<ContentItem[]>([]);
  readonly loading = signal(false);
  infiniteScroll?: InfiniteScrollControl;
  /** An empty page ends the list for the life of the page. */
  readonly ended = signal(false);

  async ngOnInit(): Promise<void> {
    await this.getVideos();
  }

  async getVideos(append = false): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.quor.getNewsByView(TOPNEWS_PAGE_SIZE, this.page);
      const items = answer?.videos?.data;
      if (!Array.isArray(items)) {
        throw new TypeError('a resposta não traz a lista "videos.data"');
      }
      if (append) {
        this.news.update((shown) => [...shown, ...items]);
        await this.infiniteScroll?.complete();
      } else {
        this.news.set(items);
      }
      if (items.length === 0) this.ended.set(true);
      this.loading.set(false);
    } catch (error) {
      // The scroll's load stays open: its text remains and no further page is asked for.
      console.error('falha ao carregar os mais vistos', error);
      this.loading.set(false);
    }
  }

  doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    this.page += 1;
    this.infiniteScroll = (event as InfiniteScrollCustomEvent).target;
    return this.getVideos(true);
  }
}
