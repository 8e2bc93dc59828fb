/*
 * Runs `BooksPage` in a real DOM against a mocked content API, an in-memory key store and a
 * stubbed navigation controller. `beforeEach` renews those three, and `open` must run before
 * anything that uses `fixture`, `page` or `host`. It seeds the store and queues the feed pages
 * first, because the page reads both as soon as it is initialised. Tests then check the page's
 * signals and the rendered cards side by side.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { ContentApi } from '../../services/content-api.service';
import { Book, BookFeed } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { FakeKeyValueStore } from '../../services/key-value-store.fake';
import { KeyValueStore } from '../../services/key-value-store.service';
import { BooksPage, BooksView } from './books.page';

function books(ids: unknown[], image = 'http://img/cover.png'): Book[] {
  // The cast lets a test pass ids that the `Book` type forbids, such as the text '7' or null.
  return ids.map(
    (id) => ({ id, title: `Livro ${id}`, image, link: `http://pdf/${id}.pdf` }) as Book,
  );
}

function feed(list: Book[]): BookFeed {
  return { books: { data: list, next_page_url: null } };
}

let getBooks: ReturnType<typeof vi.fn<(page: number) => Promise<BookFeed>>>;
let store: FakeKeyValueStore;
let navCtrl: { navigateForward: ReturnType<typeof vi.fn> };
let fixture: ComponentFixture<BooksPage>;
let page: BooksPage;
let host: HTMLElement;

async function settle(): Promise<void> {
  // The page awaits the stored keys and then the feed, so one turn is not enough. Each round lets
  // pending promises run and then renders what they changed.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

async function open(stored: string[], ...pages: Book[][]): Promise<void> {
  // The page looks only at the keys, so one value serves for all of them.
  for (const key of stored) store.values.set(key, 'file:///x.pdf');
  // Answers are used up in call order: the first list is page 1, the second the page fetched by
  // `doInfinite`. With no list given, an answer queued earlier by the test comes first.
  pages.forEach((list) => getBooks.mockResolvedValueOnce(feed(list)));
  fixture = TestBed.createComponent(BooksPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  document.body.appendChild(host);
  fixture.detectChanges();
  await settle();
}

const ids = (list: Book[]) => list.map((book) => book.id);
const ribbons = () =>
  [...host.querySelectorAll('.book-card')].map((cell) => cell.querySelector('.ribbon') !== null);

function show(view: BooksView): void {
  page.setView(view);
  fixture.detectChanges();
}

/** A stand-in for the infinite scroll's event, recording whether its load was completed. */
function infiniteEvent() {
  // `complete` is what tells Ionic's infinite scroll that its load is over, so a test can see
  // whether the page got that far.
  const target = { complete: vi.fn(async () => undefined) };
  return { target } as unknown as Event & { target: typeof target };
}

beforeEach(() => {
  getBooks = vi.fn();
  store = new FakeKeyValueStore();
  // It has to return a promise, because `openPage` chains a `catch` onto the result.
  navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ContentApi, useValue: { getBooks } },
      { provide: KeyValueStore, useValue: store },
      { provide: NavController, useValue: navCtrl },
    ],
  });
});

// `host` is still undefined if setup fails before the first `open`, hence the optional call.
afterEach(() => host?.remove());

describe('the e-book list and its downloaded marks', () => {
  it('marks the stored books in "Todos" and lists them in "Baixados" only', async () => {
    // Keys 7 and 12 match the second and fourth of the books 3, 7, 9, 12, which gives the ribbons
    // false, true, false, true. The 'token' key shows that unrelated entries are passed over.
    await open(['downloaded-book-7', 'downloaded-book-12', 'token'], books([3, 7, 9, 12]));
    expect(getBooks).toHaveBeenCalledExactlyOnceWith(1);
    expect(ribbons()).toEqual([false, true, false, true]);
    expect(host.querySelector('.ribbon')?.textContent?.trim()).toBe('Baixado');
    expect(ids(page.dataDownloadedBooks())).toEqual([7, 12]);
    expect(ids(page.dataBooks())).toEqual([3, 9]);
    show('downloaded');
    expect(host.querySelectorAll('.book-card')).toHaveLength(2);
    show('notdownloaded');
    expect(host.querySelectorAll('.book-card .ribbon')).toHaveLength(0);
  });

  // Each row gives the stored keys, the book ids and the ids expected as downloaded. In
  // 'x-downloaded-book-7-v12' the prefix may stand anywhere and only the first digits count, so 7
  // is marked and 12 is not.
  it.each([
    ['a key with no digit', ['downloaded-book-'], [7], []],
    ['the first run of digits in the key', ['x-downloaded-book-7-v12'], [7, 12], [7]],
    ['a key without the prefix', ['book-7'], [7], []],
    ['an id that is text', ['downloaded-book-7'], ['7'], []],
    ['an id that is missing', ['downloaded-book-7'], [null], []],
  ])('%s', async (_, stored, bookIds, downloaded) => {
    await open(stored, books(bookIds));
    expect(ids(page.dataDownloadedBooks())).toEqual(downloaded);
    // A book is in exactly one of the two lists, so whatever is not downloaded must turn up here,
    // odd ids included.
    expect(page.dataBooks()).toHaveLength(bookIds.length - downloaded.length);
  });

  it('re-reads the marks when a download finishes, without asking the back end again', async () => {
    await open([], books([1, 2, 3]));
    // The key is added behind the page's back; nothing changes until the event below makes it read
    // the keys again.
    store.values.set('downloaded-book-2', 'file:///2.pdf');
    TestBed.inject(EventBus).pub('books-download-update');
    await settle();
    expect(ids(page.dataDownloadedBooks())).toEqual([2]);
    expect(ids(page.dataBooks())).toEqual([1, 3]);
    expect(ribbons()).toEqual([false, true, false]);
    expect(getBooks).toHaveBeenCalledTimes(1);
  });

  it('still lists the books when the store cannot be read', async () => {
    store.failing = true;
    await open([], books([1, 2]));
    expect(ids(page.dataAll())).toEqual([1, 2]);
    expect(page.loading()).toBe(false);
  });
});

describe('the e-book list views and covers', () => {
  // The columns are the situation, the view, whether the text is expected, the stored keys and the
  // book ids. Of these empty views only 'downloaded' explains itself; the other two stay blank.
  it.each<[string, BooksView, boolean, string[], number[]]>([
    ['nothing downloaded', 'downloaded', true, [], [2]],
    ['everything downloaded', 'notdownloaded', false, ['downloaded-book-2'], [2]],
    ['no books at all', 'all', false, [], []],
    ['no books at all', 'notdownloaded', false, [], []],
  ])(
    'with %s, an empty "%s" view shows the no-results text: %s',
    async (_, view, text, stored, bookIds) => {
      await open(stored, books(bookIds));
      show(view);
      expect(host.querySelectorAll('.book-card')).toHaveLength(0);
      const note = host.querySelector('.no-results');
      expect(note !== null).toBe(text);
      if (text) expect(note?.textContent).toBe(' Sem resultados no momento. ');
    },
  );

  // Only an address is shown as a picture. 'capa-1.jpg' leads to a drawn cover with the title on
  // it, and an empty image to a drawn cover without a title.
  it.each([
    ['an address', 'http://img/a.png', true, null],
    ['a bare file name', 'capa-1.jpg', false, 'LIVRO 1'],
    ['an empty image', '', false, ''],
  ])('%s as image gives the right cover', async (_, image, picture, title) => {
    await open([], books([1], image));
    expect(host.querySelector('img.book-picture') !== null).toBe(picture);
    expect(host.querySelector('.drawn-cover') !== null).toBe(!picture);
    // `innerText` gives the text as rendered, which is why the host is attached to the document;
    // the record itself says 'Livro 1'.
    const drawn = host.querySelector('.drawn-title') as HTMLElement | null;
    if (title === null || title === '') expect(drawn).toBeNull();
    else expect(drawn?.innerText).toBe(title);
  });

  it('opens the e-book page with the whole record', async () => {
    const list = books([5]);
    await open([], list);
    (host.querySelector('.book-card') as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/app/ebook-tab/book-view/5', {
      state: { book: list[0] },
    });
  });
});

describe('the e-book list pages', () => {
  it('appends a further page to all three lists whichever view is shown', async () => {
    // Book 21 is stored but arrives only with page 2, so its mark must be applied while appending:
    // 22 joins the books not downloaded and 21 the downloaded ones.
    await open(['downloaded-book-21'], books([1, 2]), books([21, 22]));
    show('downloaded');
    const event = infiniteEvent();
    await page.doInfinite(event);
    expect(getBooks).toHaveBeenLastCalledWith(2);
    expect(ids(page.dataAll())).toEqual([1, 2, 21, 22]);
    expect(ids(page.dataBooks())).toEqual([1, 2, 22]);
    expect(ids(page.dataDownloadedBooks())).toEqual([21]);
    expect(event.target.complete).toHaveBeenCalled();
    expect(page.infiniteOff()).toBe(false);
  });

  it('stops paging for good after an empty page', async () => {
    // The second, empty list answers the request for page 2.
    await open([], books([1]), []);
    await page.doInfinite(infiniteEvent());
    expect(page.infiniteOff()).toBe(true);
    fixture.detectChanges();
    const scroll = host.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    expect(scroll.disabled).toBe(true);
  });

  it('an empty first page leaves every view empty and the scroll off', async () => {
    await open([], []);
    expect(page.infiniteOff()).toBe(true);
    expect(page.loading()).toBe(false);
    for (const view of ['all', 'notdownloaded', 'downloaded'] as const) {
      show(view);
      expect(host.querySelectorAll('.book-card')).toHaveLength(0);
    }
  });

  it('a failed further page leaves the scroll loading and the lists as they were', async () => {
    await open([], books([1]));
    // Queued after `open` has used up page 1, so the rejection hits the request for page 2.
    getBooks.mockRejectedValueOnce(new Error('offline'));
    const event = infiniteEvent();
    await page.doInfinite(event);
    expect(event.target.complete).not.toHaveBeenCalled();
    // The page number moves on before the request is made and is not taken back when it fails.
    expect(page.page).toBe(2);
    expect(ids(page.dataAll())).toEqual([1]);
    expect(page.infiniteOff()).toBe(false);
  });

  it('a failed first page ends the spinner and lists nothing', async () => {
    // Queued before `open`, which adds no pages here, so it answers the very first request.
    getBooks.mockRejectedValueOnce(new Error('offline'));
    await open([]);
    expect(page.loading()).toBe(false);
    expect(host.querySelector('page-spinner')).toBeNull();
    expect(page.dataAll()).toEqual([]);
  });
});
