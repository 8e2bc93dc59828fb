import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsService } from '../../services/analytics.service';
import { ContentApi } from '../../services/content-api.service';
import { InfinitePaging } from '../../widgets/paging/infinite-paging';
import { ContentItem, Playlist } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { ListNewsComponent } from '../../widgets/list-news/list-news.component';
import { PlaceholderLoaderComponent } from '../../widgets/placeholder-loader/placeholder-loader.component';

/** Items of the first page: one for the card, the rest for the list. */
export const FIRST_PAGE_SIZE = 10;
/**
 * Items of every further page. The back end numbers pages by the count asked for, so the same
 * count as the first page keeps page n starting right after page n - 1.
 */
export const NEXT_PAGE_SIZE = FIRST_PAGE_SIZE;
/** How long the skeleton stays after the first page has arrived. */
export const SKELETON_MS = 1000;

/** The card's subtitle: the description's first 100 characters, as text, always with "...". */
export function cardSubtitle(description: string | null | undefined): string {
  return (
    Array.from(description ?? '')
      .slice(0, 100)
      .join('') + '...'
  );
}

/**
 * One playlist: its first item as a large card and the rest in the video list, with further
 * pages loaded as the viewer reaches the end. Reached under the home, programs and search tabs.
 */
@Component({
  selector: 'app-category-desc',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PlaceholderLoaderComponent,
    ListNewsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category-desc.page.html',
  styleUrl: './category-desc.page.scss',
})
export class CategoryDescPage implements OnInit {
  readonly quor = inject(ContentApi);
  readonly player = inject(PlayerService);
  readonly events = inject(EventBus);
  readonly eventLogger = inject(AnalyticsService);
  private readonly route = inject(ActivatedRoute);

  categoryId = '';
  private readonly paging = new InfinitePaging();
  readonly loading = signal(true);
  readonly category = signal<Playlist | undefined>(undefined);
  readonly slides = signal<ContentItem[]>([]);
  readonly news = signal<ContentItem[]>([]);
  /** Off for good once a page comes back empty. */
  readonly infiniteOff = this.paging.off;
  /** The page last asked for. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  async ngOnInit(): Promise<void> {
    this.categoryId = this.route.snapshot.paramMap.get('id') ?? '';
    try {
      await this.getNews();
    } catch (error) {
      // The skeleton stays; the back button still leads away.
      console.error('falha ao carregar a categoria', this.categoryId, error);
      return;
    }
    setTimeout(() => this.loading.set(false), SKELETON_MS);
    const category = this.category();
    if (category) this.eventLogger.logUserClickEvents('category', category);
  }

  ionViewWillEnter(): void {
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }

  /** Rejects when the request fails; the callers decide what stays on screen. */
  async getNews(append = false, count = FIRST_PAGE_SIZE): Promise<void> {
    // The id goes in as it came; the client encodes it as one path segment.
    const answer = await this.quor.getNewsByPlaylist(
      this.categoryId as unknown as number,
      count,
      this.page,
    );
    this.category.set(answer?.playlist);
    const items = Array.isArray(answer?.news?.data) ? answer.news.data : [];
    if (append) {
      this.news.update((news) => [...news, ...items]);
      await this.paging.appended();
    } else {
      this.slides.set(items.slice(0, 1));
      this.news.set(items.slice(1));
    }
    this.paging.took(items);
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    this.paging.next(event);
    try {
      await this.getNews(true, NEXT_PAGE_SIZE);
    } catch (error) {
      // Left uncompleted: its loading text stays and no further page is asked for.
      console.error('falha ao carregar a página', this.page, 'da categoria', error);
    }
  }

  openPlayer(item: ContentItem): void {
    void this.player.playVideo(item);
  }

  subtitle(item: ContentItem): string {
    return cardSubtitle(item.description);
  }
}
