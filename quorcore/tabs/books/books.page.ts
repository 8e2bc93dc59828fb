/*
 * Loads e-books page by page and splits them by whether a stored key marks them as downloaded.
 * `dataAll` is the source, and the other two lists always divide it between them, which lets the
 * template switch views without a request. The downloaded ids come from the key store and must be
 * read before books are split. A finished download arrives as an event and repeats the read and
 * the split, leaving `dataAll` alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DOWNLOADED_BOOK_KEY, hasCoverPicture } from '../../pages/book-view/book-marks';
import { ContentApi } from '../../services/content-api.service';
import { InfinitePaging } from '../../widgets/paging/infinite-paging';
import { Book } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { PageSpinner } from '../../widgets/spinners/page-spinner.component';
import { routeSegment } from '../../services/route-segment';

export type BooksView = 'all' | 'notdownloaded' | 'downloaded';

/**
 * The e-book tab: every book as a grid of covers, fetched a page at a time, with the books saved
 * on this device marked and a segment to show all, the ones not saved, or the saved ones.
 */
@Component({
  selector: 'app-books',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRippleEffect,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PageSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './books.page.html',
  styleUrl: './books.page.scss',
})
export class BooksPage implements OnInit {
  readonly quor = inject(ContentApi);
  readonly events = inject(EventBus);
  private readonly storage = inject(KeyValueStore);
  private readonly navCtrl = inject(NavController);

  readonly dataAll = signal<Book[]>([]);
  readonly dataBooks = signal<Book[]>([]);
  readonly dataDownloadedBooks = signal<Book[]>([]);
  readonly downloadedBooksData = signal<number[]>([]);
  private readonly paging = new InfinitePaging();
  readonly viewSelected = signal<BooksView>('all');
  readonly loading = signal(true);
  /** Set once a page comes back empty: nothing more is asked for while the page lives. */
  readonly infiniteOff = this.paging.off;
  /** The page last asked for. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  readonly hasCoverPicture = hasCoverPicture;
  readonly noResults = ' Sem resultados no momento. ';
  /**
   * Rebuilt only when the id list is replaced, so the lookup made for every book stays cheap.
   */
  private readonly downloadedIds = computed(() => new Set(this.downloadedBooksData()));
  readonly shown = computed(() => {
    switch (this.viewSelected()) {
      case 'notdownloaded':
        return this.dataBooks();
      case 'downloaded':
        return this.dataDownloadedBooks();
      default:
        return this.dataAll();
    }
  });

  constructor() {
    // `inject` works only while the component is being constructed, so the subscription is set up
    // here; it ends with the component.
    this.events
      .sub('books-download-update')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => void this.onDownloadUpdate());
  }

  async ngOnInit(): Promise<void> {
    // The ids must be known first, because `getBooks` sorts the books into the two lists by them.
    await this.verifyBooksDown();
    await this.getBooks();
  }

  /** Re-reads which books are on the device from the stored keys alone. */
  async verifyBooksDown(): Promise<void> {
    const ids: number[] = [];
    try {
      for (const key of await this.storage.keys()) {
        if (!key.includes(DOWNLOADED_BOOK_KEY)) continue;
        // Takes the first run of digits anywhere in the key: 'x-downloaded-book-7-v12' gives 7. A
        // key without digits is skipped.
        const digits = /\d+/.exec(key);
        if (digits) ids.push(Number(digits[0]));
      }
    } catch (error) {
      // Without the store every book reads as not downloaded; the list still loads.
      console.log('livros: não foi possível ler os downloads', error);
    }
    this.downloadedBooksData.set(ids);
  }

  async getBooks(append = false): Promise<void> {
    let list: Book[];
    try {
      const answer = await this.quor.getBooks(this.page);
      const data = answer?.books?.data;
      // Throwing sends a malformed answer down the same path as a failed request, so no list is
      // touched.
      if (!Array.isArray(data)) throw new TypeError('a resposta não traz a lista "books.data"');
      list = data;
    } catch (error) {
      console.log('livros: a lista não pôde ser carregada', error);
      // Ends the first-load spinner. Returning here also skips `appended`, so after a failed
      // further page the scroll event is not completed.
      this.loading.set(false);
      return;
    }
    // Only the new books are tested and added at the end, so those already shown keep their
    // places. With [1, 2] loaded and 21 stored, a page [21, 22] gives [1, 2, 22] and [21]. New
    // arrays are built because a signal ignores being set to the same one.
    if (append) {
      this.dataAll.update((all) => [...all, ...list]);
      this.dataDownloadedBooks.update((books) => [...books, ...list.filter((b) => this.isDown(b))]);
      this.dataBooks.update((books) => [...books, ...list.filter((b) => !this.isDown(b))]);
      void this.paging.appended();
    } else {
      this.dataAll.set(list);
      this.split();
    }
    // Runs for first and further pages alike; an empty list switches `infiniteOff` on.
    this.paging.took(list);
    this.loading.set(false);
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    // Must come before the request, which reads `this.page`: from 1 it moves to 2, and then page 2
    // is fetched.
    this.paging.next(event);
    await this.getBooks(true);
  }

  setView(value: unknown): void {
    // The value arrives untyped, and anything but the three view names leaves the current view in
    // place.
    if (value === 'all' || value === 'notdownloaded' || value === 'downloaded') {
      this.viewSelected.set(value);
    }
  }

  isDownloaded(book: Book): boolean {
    return this.isDown(book);
  }

  openPage(book: Book): void {
    const id = routeSegment(book.id);
    // Without a usable id there is no route to open, so the tap does nothing.
    if (id === null) return;
    void this.navCtrl
      .navigateForward(`/app/ebook-tab/book-view/${id}`, {
        state: { book },
      })
      .catch((error) => console.log('livros: navegação falhou', error));
  }

  private async onDownloadUpdate(): Promise<void> {
    // The split has to wait for this, or it would still use the old ids.
    await this.verifyBooksDown();
    this.split();
  }

  private split(): void {
    const all = this.dataAll();
    this.dataDownloadedBooks.set(all.filter((book) => this.isDown(book)));
    this.dataBooks.set(all.filter((book) => !this.isDown(book)));
  }

  private isDown(book: Book): boolean {
    // An id of '7' or null never counts as downloaded, even with a key for 7 stored. A null entry
    // in the list reads as not downloaded instead of throwing.
    return typeof book?.id === 'number' && this.downloadedIds().has(book.id);
  }
}
