import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
// Per-component entry points: the package's index would pull every page's Ionic parts into the
// bundle that loads first.
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, search } from 'ionicons/icons';
import {
  EMPTY,
  Subject,
  catchError,
  distinctUntilChanged,
  map,
  merge,
  of,
  switchMap,
  tap,
  timer,
} from 'rxjs';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem, Playlist, SearchResult } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { AppState } from '../../store/app-state';
import { selectTabName } from '../../store/selectors';
import { ListNewsComponent } from '../../widgets/list-news/list-news.component';
import { InPageSpinner } from '../../widgets/spinners/in-page-spinner.component';
import { listOf } from '../../services/outside-values';
import { routeSegment } from '../../services/route-segment';
import { OrderedPages } from './ordered-pages';

/** Characters a text needs before it is searched. */
export const MIN_QUERY_LENGTH = 3;
/** The pause in typing after which the last text is searched. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Where the back button leads when no tab has been seen. */
export const SEARCH_BACK_FALLBACK = 'app/home-tab';

/**
 * Searches the catalogue as the viewer types: programs, columnists and videos of one answer,
 * the videos growing page by page through "Carregar Mais". The back button returns to the tab
 * the viewer came from.
 */
@Component({
  selector: 'app-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonText,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSpinner,
    ListNewsComponent,
    InPageSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage implements OnInit {
  readonly store = inject<Store<AppState>>(Store);
  readonly quor = inject(ContentApi);
  readonly events = inject(EventBus);
  readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchQuery = signal('');
  readonly minCaracteres = signal(MIN_QUERY_LENGTH);
  readonly subjectPesquisa = new Subject<string>();
  private readonly clearPesquisa = new Subject<void>();
  /** The pages "Carregar Mais" asks for, each tap its own, joined in page order. */
  private readonly morePages = new OrderedPages<SearchResult>();
  page = 1;
  readonly program = signal<Playlist[]>([]);
  readonly columnist = signal<Playlist[]>([]);
  readonly searchResult = signal<ContentItem[]>([]);
  readonly moreContent = signal(false);
  readonly notResult = signal(false);
  readonly loading = signal(false);
  tabSelect?: string;

  constructor() {
    addIcons({ search, arrowBack });
  }

  ngOnInit(): void {
    this.followTabName();
    this.buildPipeline();
  }

  ionViewWillEnter(): void {
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }

  /**
   * Any other action clears the slice's name, so only a non-empty one is kept. The selection
   * ends with the page, which says so in the console.
   */
  private followTabName(): void {
    this.store
      .select(selectTabName)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((name) => {
        if (name) this.tabSelect = name;
      });
    this.destroyRef.onDestroy(() => console.log('busca encerrada'));
  }

  /**
   * Each query waits out a pause in typing and replaces the search before it. A text that drops
   * below three characters goes through at once as "nothing": it cancels the query still
   * waiting and the search still running, so their answer never refills the emptied lists, and
   * the same text typed again afterwards is searched again.
   */
  private buildPipeline(): void {
    merge(this.subjectPesquisa, this.clearPesquisa.pipe(map(() => null)))
      .pipe(
        switchMap((query) =>
          query === null ? of(null) : timer(SEARCH_DEBOUNCE_MS).pipe(map(() => query)),
        ),
        distinctUntilChanged(),
        // A new list starts at page 1; a text dropped above as the same query keeps its pages.
        tap(() => {
          this.page = 1;
          this.morePages.restart();
        }),
        switchMap((query) => {
          if (query === null) {
            this.loading.set(false);
            return EMPTY;
          }
          this.loading.set(true);
          // A failed search ends here; the pipeline goes on with the next query.
          return this.quor.search(query, this.page).pipe(
            catchError((error) => {
              console.error('falha na busca', error);
              this.failed();
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => this.showAnswer(answer));
  }

  onInput(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.takeText(text);
  }

  /**
   * The box's own clear only reports the empty text when its value is still set 64 ms later;
   * emptying the bound value here comes first, so the box would report nothing. The page
   * therefore takes the empty text itself.
   */
  clearInputValueSearch(): void {
    this.searchQuery.set('');
    this.searchResult.set([]);
    this.takeText('');
  }

  /** Each tap asks for the next page; no tap cancels another's, and pages join in order. */
  getMoreContent(): void {
    this.page += 1;
    const page = this.page;
    this.loading.set(true);
    const request = this.quor.search(this.searchQuery(), page).subscribe({
      next: (answer) => this.takePage(page, answer),
      error: (error) => {
        console.error('falha ao carregar mais resultados', error);
        this.pageFailed(page);
      },
    });
    this.morePages.asked(page, request);
  }

  openP(id: number | string): void {
    const segment = routeSegment(id);
    if (segment !== null) void this.nav.navigateForward('app/search/category/' + segment);
  }

  /** Back to the tab the viewer came from, whatever the navigation stack holds. */
  goBack(): void {
    void this.nav.navigateBack(this.tabSelect ? '/app/' + this.tabSelect : SEARCH_BACK_FALLBACK);
  }

  /** The badge's letter; a playlist may come without a title. */
  initial(row: Playlist): string {
    return String(row?.title ?? '').charAt(0);
  }

  /** The hint's unit after the count of missing characters. */
  hintUnit(): string {
    return this.minCaracteres() === 1 ? 'caracter' : 'caracteres ou mais';
  }

  private showAnswer(answer: SearchResult): void {
    const videos = videosOf(answer);
    this.searchResult.set(videos);
    this.columnist.set(listOf(answer?.columnist));
    this.program.set(listOf(answer?.program));
    this.moreContent.set(hasNextPage(answer));
    if (videos.length === 0) this.notResult.set(true);
    this.loading.set(false);
    this.appendPages(this.morePages.firstShown());
  }

  private takePage(page: number, answer: SearchResult): void {
    this.appendPages(this.morePages.arrived(page, answer));
    if (this.searchResult().length === 0) this.notResult.set(true);
    this.pageSettled();
  }

  /** A failed page hides the button at once; the pages before it still join, no later one. */
  private pageFailed(page: number): void {
    this.morePages.failedAt(page);
    this.moreContent.set(false);
    this.pageSettled();
  }

  private pageSettled(): void {
    if (this.morePages.settled) this.loading.set(false);
  }

  private appendPages(answers: SearchResult[]): void {
    for (const answer of answers) {
      this.searchResult.update((shown) => [...shown, ...videosOf(answer)]);
      // After a failed page the button stays away, whatever an earlier page says.
      this.moreContent.set(hasNextPage(answer) && !this.morePages.failed);
    }
  }

  private takeText(text: string): void {
    this.searchQuery.set(text);
    this.minCaracteres.set(MIN_QUERY_LENGTH - text.length);
    if (text.length >= MIN_QUERY_LENGTH) {
      this.subjectPesquisa.next(text);
    } else {
      this.page = 1;
      this.searchResult.set([]);
      this.columnist.set([]);
      this.program.set([]);
      this.notResult.set(false);
      this.clearPesquisa.next();
    }
  }

  private failed(): void {
    this.loading.set(false);
    this.moreContent.set(false);
  }
}

function videosOf(answer: SearchResult | null | undefined): ContentItem[] {
  return listOf(answer?.news?.data);
}

function hasNextPage(answer: SearchResult | null | undefined): boolean {
  const next = answer?.news?.next_page_url;
  return next !== null && next !== undefined;
}
