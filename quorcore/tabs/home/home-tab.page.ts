import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { ContentApi } from '../../services/content-api.service';
import { PullRefresherComponent } from '../../widgets/pull-refresher/pull-refresher.component';
import { ContentItem, Playlist } from '../../services/content.records';
import { ListNewsComponent } from '../../widgets/list-news/list-news.component';
import { PlaceholderLoaderComponent } from '../../widgets/placeholder-loader/placeholder-loader.component';
import { SlideFeaturedComponent } from '../../widgets/slide-featured/slide-featured.component';
import { InPageSpinner } from '../../widgets/spinners/in-page-spinner.component';

/** How far down the viewer must scroll before the playlist sections are fetched. */
export const SECTIONS_SCROLL_TOP = 450;

/** Height of the header and the tab bar, and of a slide's text under its 16:9 picture (px). */
const SHELL_BARS = 113;
const SLIDE_TEXT = 127;
/** A plain row and the gap under it (px). */
const ROW = 87;

/**
 * The list's rows that can be in sight under the slider when the page opens, and one more: they
 * come in one frame once the slider has its slides, the others in the frames after.
 */
export function rowsInSight(width: number, height: number): number {
  const free = height - SHELL_BARS - (width * 9) / 16 - SLIDE_TEXT;
  return Math.max(1, Math.ceil(free / ROW)) + 1;
}

/**
 * The first screen: the five newest items in the slider, the next eleven in the list and, once
 * the viewer has scrolled down, a few playlists with their newest items. Pull-to-refresh
 * reloads the newest items only.
 */
@Component({
  selector: 'app-home-tab',
  imports: [
    IonContent,
    PullRefresherComponent,
    RouterLink,
    IonRouterLinkWithHref,
    PlaceholderLoaderComponent,
    SlideFeaturedComponent,
    ListNewsComponent,
    InPageSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-tab.page.html',
  styleUrl: './home-tab.page.scss',
})
export class HomeTabPage implements OnInit {
  readonly quor = inject(ContentApi);

  readonly slides = signal<ContentItem[] | undefined>(undefined);
  readonly news = signal<ContentItem[] | undefined>(undefined);
  readonly newsByPlaylist = signal<Playlist[]>([]);
  readonly loading = signal(true);
  readonly loadingNewsPlaylist = signal(false);
  /** The slider has drawn all its slides; the list under it follows, and the content fades in. */
  readonly sliderDrawn = signal(false);
  /** The content has faded in; the skeleton under it goes. */
  readonly contentShown = signal(false);
  readonly firstRows = rowsInSight(window.innerWidth, window.innerHeight);
  /** The sections have been asked for; they are asked for once per page. */
  enterMethod = false;

  async ngOnInit(): Promise<void> {
    await this.getData();
    // The skeleton gives way a moment later, whether the feed came or not.
    setTimeout(() => this.loading.set(false), 100);
  }

  /** The 16 newest items: five for the slider, the rest for the list. Never fails. */
  async getData(): Promise<void> {
    try {
      const answer = await this.quor.getNewsLatest(16, 1);
      const items = answer?.videos?.data;
      if (!Array.isArray(items)) {
        throw new TypeError('a resposta do feed não traz a lista "videos.data"');
      }
      this.slides.set(items.slice(0, 5));
      this.news.set(items.slice(5));
    } catch (error) {
      console.error('falha ao carregar os vídeos mais recentes', error);
    }
  }

  async doRefresh(event: RefresherCustomEvent | Event): Promise<void> {
    await this.getData();
    await (event as RefresherCustomEvent).target?.complete?.();
  }

  scrollHandler(event: ScrollCustomEvent | Event): void {
    const top = (event as ScrollCustomEvent).detail?.scrollTop ?? 0;
    if (!(top > SECTIONS_SCROLL_TOP) || this.newsByPlaylist().length > 0 || this.enterMethod) {
      return;
    }
    this.loadingNewsPlaylist.set(true);
    this.enterMethod = true;
    this.quor.newsByPlaylist(2).then(
      (answer) => {
        const sections = answer?.playlist;
        this.newsByPlaylist.set(Array.isArray(sections) ? sections : []);
        this.loadingNewsPlaylist.set(false);
      },
      () => this.loadingNewsPlaylist.set(false),
    );
  }

  /** The block's own fade is over (the animations inside it end too, and bubble up). */
  fadeEnded(event: Event): void {
    if (event.target === event.currentTarget) this.contentShown.set(true);
  }

  /** A section's rows; a section without a list of videos shows its title alone. */
  sectionVideos(playlist: Playlist): ContentItem[] {
    const data = playlist?.videos?.data;
    return Array.isArray(data) ? data : [];
  }
}
