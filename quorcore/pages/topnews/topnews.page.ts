import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ContentApi } from '../../services/content-api.service';
import { InfinitePaging } from '../../widgets/paging/infinite-paging';
import { ContentItem } from '../../services/content.records';
import { ListNewsComponent } from '../../widgets/list-news/list-news.component';
import { PageSpinner } from '../../widgets/spinners/page-spinner.component';

/** Items asked for per page. */
export const TOPNEWS_PAGE_SIZE = 15;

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

  private readonly paging = new InfinitePaging();
  readonly news = signal<ContentItem[]>([]);
  readonly loading = signal(false);
  /** An empty page ends the list for the life of the page. */
  readonly ended = this.paging.off;
  /** The page last asked for. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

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
        await this.paging.appended();
      } else {
        this.news.set(items);
      }
      this.paging.took(items);
      this.loading.set(false);
    } catch (error) {
      // The scroll's load stays open: its text remains and no further page is asked for.
      console.error('falha ao carregar os mais vistos', error);
      this.loading.set(false);
    }
  }

  doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    this.paging.next(event);
    return this.getVideos(true);
  }
}
