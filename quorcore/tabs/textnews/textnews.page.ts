import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ContentApi } from '../../services/content-api.service';
import { InfinitePaging } from '../../widgets/paging/infinite-paging';
import { PullRefresherComponent } from '../../widgets/pull-refresher/pull-refresher.component';
import { Article } from '../../services/content.records';
import { PageSpinner } from '../../widgets/spinners/page-spinner.component';
import { ListTextnewsComponent } from './list-textnews.component';

/** Articles asked for per page. */
export const ARTICLES_PER_PAGE = 15;

/**
 * The text-news tab: the latest articles, page by page as the viewer scrolls, page 1 again on a
 * pull. An empty page ends the paging for as long as the tab lives.
 */
@Component({
  selector: 'app-textnews',
  imports: [
    IonContent,
    PullRefresherComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PageSpinner,
    ListTextnewsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './textnews.page.html',
  styleUrl: './textnews.page.scss',
})
export class TextnewsPage implements OnInit {
  readonly quor = inject(ContentApi);

  private readonly paging = new InfinitePaging();
  readonly news = signal<Article[]>([]);
  readonly loading = signal(false);
  /** Once an empty page has come, no further page is asked for. */
  readonly infiniteOff = this.paging.off;
  /** The page last asked for. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  async ngOnInit(): Promise<void> {
    await this.getArticles();
  }

  /** Loads page `page`; never rejects. A failed request leaves the list as it was. */
  async getArticles(append = false): Promise<void> {
    this.loading.set(true);
    try {
      const answer = await this.quor.getArticleLatest(ARTICLES_PER_PAGE, this.page);
      const articles = answer?.articles?.data;
      if (!Array.isArray(articles)) {
        throw new TypeError('a resposta não traz a lista "articles.data"');
      }
      if (append) {
        this.news.update((shown) => [...shown, ...articles]);
        await this.paging.appended();
      } else {
        this.news.set(articles);
      }
      this.paging.took(articles);
    } catch (error) {
      // A failed further page keeps the infinite scroll loading: no other page is asked for.
      console.error('falha ao carregar as notícias', error);
    }
    this.loading.set(false);
  }

  doInfinite(event: InfiniteScrollCustomEvent | Event): void {
    this.paging.next(event);
    void this.getArticles(true);
  }

  async doRefresh(event: RefresherCustomEvent | Event): Promise<void> {
    this.paging.restart();
    await this.getArticles(false);
    await (event as RefresherCustomEvent).target?.complete?.();
  }
}
