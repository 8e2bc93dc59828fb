/*
 * Exercises the e-book page against fakes of storage, permissions, downloads, files and the file
 * opener. beforeEach renews these shared fakes, a test adjusts them, and open() then configures
 * the test bed, renders the page with a book in the navigation state and lets it settle. Download
 * tests start downloadFile() and, on a device, leave its promise pending until they tell a fake to
 * finish or fail. What happened is then read from the rendered button, the stored entries and the
 * lists of toasts and published events.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Book } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { FakeKeyValueStore } from '../../services/key-value-store.fake';
import { KeyValueStore } from '../../services/key-value-store.service';
import { OverlayService } from '../../services/overlay.service';
import { DeviceDownloadManager } from '../../platform/device-download-manager';
import { FakeDeviceDownloadManager } from '../../platform/device-download-manager.fake';
import { DeviceFileOpener } from '../../platform/device-file-opener';
import { FakeDeviceFileOpener } from '../../platform/device-file-opener.fake';
import { DeviceFiles } from '../../platform/device-files';
import { FakeDeviceFiles } from '../../platform/device-files.fake';
import { ANDROID_PERMISSION, DevicePermissions } from '../../platform/device-permissions';
import { FakeDevicePermissions } from '../../platform/device-permissions.fake';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/device-platform.fake';
import { BookViewPage } from './book-view.page';

/**
 * The title mixes accents, "&" and punctuation, so the download tests also cover the slug: it
 * becomes "acao-and-reacao-vol-2". The publish date is expected on the page as 15/03/2014.
 */
const BOOK: Book = {
  id: 42,
  title: 'Ação & Reação: Vol. 2',
  image: 'http://img/42.png',
  link: 'http://pdf/42.pdf',
  author: 'Marta Sobranza',
  editor: 'Editora Zemlari',
  genre: 'Tática',
  synopsis: 'Histórias de campo.',
  publish: '2014-03-15',
};

/**
 * The page's delays are plain timeouts. Frames stay real: Ionic's components queue their updates
 * on one shared frame callback, and a callback left on a fake clock is dropped when the real timers
 * come back, so no Ionic component on the page (other test files included) would update again.
 */
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

let store: FakeKeyValueStore;
let permissions: FakeDevicePermissions;
let downloads: FakeDeviceDownloadManager;
let files: FakeDeviceFiles;
let opener: FakeDeviceFileOpener;
/**
 * Filled by the overlay stub in configure(), in the order in which the page shows its messages.
 */
let toasts: { message?: string; color?: string }[];
let published: string[];
let navCtrl: { navigateRoot: ReturnType<typeof vi.fn> };
let fixture: ComponentFixture<BookViewPage>;
let page: BookViewPage;
let host: HTMLElement;

/**
 * Providers have to be set before the first TestBed.inject() below, which creates the injector and
 * closes the configuration. The fakes are handed over as they are at this moment, so a test may
 * still change their contents later but not replace them.
 */
function configure(platform: FakeDevicePlatform, state: { book?: Book } | undefined): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      { provide: DevicePlatform, useValue: platform },
      { provide: DevicePermissions, useValue: permissions },
      { provide: DeviceDownloadManager, useValue: downloads },
      { provide: DeviceFiles, useValue: files },
      { provide: DeviceFileOpener, useValue: opener },
      { provide: NavController, useValue: navCtrl },
      {
        provide: OverlayService,
        useValue: { toast: async (options: object) => void toasts.push(options) },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // No navigation takes place in these tests. The spy must be in place before the component is
  // created, so that the page finds its book there; without a state it reports no current
  // navigation at all.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(
    (state ? { extras: { state } } : null) as ReturnType<Router['currentNavigation']>,
  );
  // Records only that the event was sent, so one entry in the list stands for one notice to the
  // book list.
  TestBed.inject(EventBus)
    .sub('books-download-update')
    .subscribe(() => published.push('books-download-update'));
}

/**
 * Gives chained promises and zero-length timeouts four rounds to run before rendering again. It
 * waits on setTimeout itself, so it would hang under fakeTimeouts(); tests with a fake clock use
 * advanceTimersByTimeAsync instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  fixture.detectChanges();
}

/**
 * To open the page without a book, pass null: undefined would bring back the default state with
 * BOOK. Since this ends in settle(), fakeTimeouts() may be called only after it has returned.
 */
async function open(
  platform = new FakeDevicePlatform(),
  state: { book?: Book } | null = { book: BOOK },
): Promise<void> {
  configure(platform, state ?? undefined);
  fixture = TestBed.createComponent(BookViewPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  // innerText follows the style sheets only for an element that is rendered in the document.
  // afterEach takes the host out again.
  document.body.appendChild(host);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
}

/**
 * Looks the button up anew at each call, because it disappears once the book is downloaded; null
 * is then the expected result.
 */
const button = () =>
  host.querySelector('ion-button.download-button') as HTMLIonButtonElement | null;
const viewLabel = () => host.querySelector('.view-ebook');

beforeEach(() => {
  store = new FakeKeyValueStore();
  permissions = new FakeDevicePermissions();
  downloads = new FakeDeviceDownloadManager();
  files = new FakeDeviceFiles();
  opener = new FakeDeviceFileOpener();
  toasts = [];
  published = [];
  navCtrl = { navigateRoot: vi.fn(async () => true) };
});

afterEach(() => {
  vi.useRealTimers();
  // The optional call covers a test that failed before open() had set a host.
  host?.remove();
});

describe('the e-book page', () => {
  it('shows the book and its details, not downloaded', async () => {
    await open();
    const text = (host.querySelector('.book-details') as HTMLElement).innerText;
    expect(text).toContain(BOOK.title);
    expect(text).toContain('Autor: Marta Sobranza');
    expect(text).toContain('Publicação: 15/03/2014');
    expect(text).toContain('Editora: Editora Zemlari');
    expect(text).toContain('Gênero: Tática');
    expect(host.querySelector('.book-synopsis')?.textContent).toContain('Histórias de campo.');
    expect(button()?.textContent).toContain('Baixar');
    expect(viewLabel()).toBeNull();
  });

  it('starts downloaded for a book with a stored entry, and opens it from the label', async () => {
    // The key is the prefix "downloaded-book-" followed by BOOK's id, 42. It must be stored before
    // open() for the page to start in the downloaded state.
    store.values.set('downloaded-book-42', 'file:///Download/acao.pdf');
    await open();
    expect(button()).toBeNull();
    expect(viewLabel()?.textContent?.trim()).toBe('Visualizar Ebook');
    (viewLabel() as HTMLElement).click();
    await settle();
    expect(opener.opened).toEqual([
      { path: 'file:///Download/acao.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it('goes back to the list when it was reached without a book', async () => {
    await open(new FakeDevicePlatform(), null);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/app/ebook-tab');
    expect(host.querySelector('.book-page')).toBeNull();
  });

  // A null drawnTitle skips the cover checks, as that row keeps its http picture. An empty one
  // with drawn false means that neither a picture nor a drawn title may exist. The upper-case
  // title is what innerText reports, while the record itself has mixed case.
  it.each([
    ['an empty publish and image', { publish: '', image: '' }, '', false],
    ['a bare file name as image', { image: 'capa-42.jpg' }, 'AÇÃO & REAÇÃO: VOL. 2', true],
    ['a publish that is no date', { publish: 'em breve' }, null, false],
  ])('with %s still shows the other fields', async (_, change, drawnTitle, drawn) => {
    await open(new FakeDevicePlatform(), { book: { ...BOOK, ...change } });
    const details = (host.querySelector('.book-details') as HTMLElement).innerText;
    expect(details).toContain('Autor: Marta Sobranza');
    expect(details).toContain('Gênero: Tática');
    // Runs only for the rows that change publish: both the empty text and "em breve" must give an
    // empty date instead of an error.
    if ((change as Partial<Book>).publish !== undefined) expect(page.publishBook()).toBe('');
    if (drawnTitle !== null) {
      expect(host.querySelector('.book-cover img')).toBeNull();
      const title = host.querySelector('.drawn-title') as HTMLElement | null;
      expect(title?.innerText ?? '').toBe(drawnTitle);
      expect(title !== null).toBe(drawn);
    }
  });

  it('the tab bar hides while the page is shown', async () => {
    await open();
    const seen: unknown[] = [];
    TestBed.inject(EventBus)
      .sub('tabs:hide')
      .subscribe((value) => seen.push(value));
    // The view hooks are called directly, since the component is created without an Ionic outlet
    // that would fire them.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(seen).toEqual([true, false]);
  });
});

describe('downloading the e-book', () => {
  it('in a browser only acts the download out, then tells the list', async () => {
    await open();
    fakeTimeouts();
    // This await returns although the clock stands still, so the promise covers only the start;
    // the simulated end comes later from a timer.
    await page.downloadFile();
    fixture.detectChanges();
    expect(toasts).toEqual([{ message: 'Download Iniciado...', color: 'primary' }]);
    expect(button()?.disabled).toBe(true);
    expect(button()?.textContent).toContain('Baixando');
    // Stops one millisecond short of the 2000 ms to show that the success toast is not early; the
    // next single millisecond brings it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(toasts[1]).toEqual({ message: 'Download Concluído com sucesso...', color: 'success' });
    expect(published).toEqual(['books-download-update']);
    expect(button()?.textContent).toContain('Baixar');
    expect(button()?.disabled).toBe(false);
    // Nothing was really saved, so no entry may be stored and the button has to offer the download
    // again.
    expect(store.values.size).toBe(0);
    expect(page.bookDownloaded()).toBe(false);
  });

  it('on Android with the permission, hands the download manager its request and records it', async () => {
    permissions.held.add(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE);
    await open(FakeDevicePlatform.device('android'));
    fakeTimeouts();
    // Not awaited yet: the promise stays pending until the fake download finishes, so awaiting it
    // here would block the test.
    const done = page.downloadFile();
    // Moves the fake clock by nothing, only to let the pending promise steps run until the request
    // reaches the download manager.
    await vi.advanceTimersByTimeAsync(0);
    // The title is the bare slug, while subPath carries the same slug with ".pdf" added.
    expect(downloads.requests).toEqual([
      {
        uri: 'http://pdf/42.pdf',
        title: 'acao-and-reacao-vol-2',
        description: '',
        mimeType: '',
        visibleInDownloadsUi: true,
        notificationVisibility: 1,
        destinationInExternalFilesDir: {
          dirType: 'Downloads',
          subPath: 'acao-and-reacao-vol-2.pdf',
        },
      },
    ]);
    // The location given here is the one the page has to store under the book's key.
    downloads.finish('file:///storage/Android/data/app/files/Downloads/acao-and-reacao-vol-2.pdf');
    await done;
    fixture.detectChanges();
    expect(store.values.get('downloaded-book-42')).toMatch(/acao-and-reacao-vol-2\.pdf$/);
    expect(button()).toBeNull();
    // When the promise resolves, the entry is stored and the button gone, but only the start toast
    // has been shown. The success toast follows within the next 100 ms of the fake clock.
    expect(toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts[1]?.message).toBe('Download Concluído com sucesso...');
    expect(published).toEqual(['books-download-update']);
    expect(opener.opened[0]?.mimeType).toBe('application/pdf');
  });

  it('on Android, a refused permission changes nothing and shows nothing', async () => {
    permissions.grant = false;
    await open(FakeDevicePlatform.device('android'));
    await page.downloadFile();
    fixture.detectChanges();
    // Both storage permissions are asked for in one request. The empty toast list below shows that
    // "Download Iniciado..." must wait until permission is given.
    expect(permissions.requested).toEqual([
      [ANDROID_PERMISSION.READ_EXTERNAL_STORAGE, ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE],
    ]);
    expect(toasts).toEqual([]);
    expect(downloads.requests).toEqual([]);
    expect(button()?.textContent).toContain('Baixar');
  });

  it.each([
    ['Android', FakeDevicePlatform.device('android')],
    ['iOS', FakeDevicePlatform.device('ios')],
  ])('on %s a failed download goes back to not downloaded and stores nothing', async (_, os) => {
    permissions.held.add(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE);
    await open(os);
    const done = page.downloadFile();
    await settle();
    // One test body serves both systems, so both fakes are told to fail: Android downloads through
    // the download manager, iOS through the file transfer.
    downloads.fail();
    files.fail();
    // The failure must be handled inside the page: if downloadFile() rejected, this await would
    // fail the test.
    await done;
    fixture.detectChanges();
    expect(page.loadingDownload()).toBe(false);
    expect(store.values.size).toBe(0);
    expect(toasts.map((toast) => toast.message)).toEqual(['Download Iniciado...']);
    expect(published).toEqual([]);
    expect(button()?.textContent).toContain('Baixar');
  });

  it('on iOS saves the file in the documents folder and stores its address', async () => {
    await open(FakeDevicePlatform.device('ios'));
    fakeTimeouts();
    const done = page.downloadFile();
    await vi.advanceTimersByTimeAsync(0);
    expect(files.transfers).toEqual([
      {
        source: 'http://pdf/42.pdf',
        target: 'file:///var/mobile/Documents/acao-and-reacao-vol-2.pdf',
      },
    ]);
    // Takes no location, unlike the Android fake: the address stored afterwards is the target the
    // page chose itself.
    files.finish();
    await done;
    await vi.advanceTimersByTimeAsync(100);
    expect(store.values.get('downloaded-book-42')).toBe(
      'file:///var/mobile/Documents/acao-and-reacao-vol-2.pdf',
    );
    expect(published).toEqual(['books-download-update']);
    expect(opener.opened).toHaveLength(1);
  });

  // An empty or missing title slugs to nothing and "?! —" to a single dash, so the id names the
  // file: 42 gives "livro-42" and 43 gives "livro-43". Without that, such books would overwrite
  // each other's file.
  it.each([
    ['Android', 'no title', { title: undefined, id: 42 }, 'livro-42'],
    ['Android', 'a title of symbols', { title: '?! —', id: 43 }, 'livro-43'],
    ['iOS', 'no title', { title: '', id: 42 }, 'livro-42'],
    ['iOS', 'a title of symbols', { title: '?! —', id: 43 }, 'livro-43'],
  ] as const)('on %s a book with %s gets a file of its own', async (os, _case, fields, base) => {
    permissions.held.add(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE);
    const platform = FakeDevicePlatform.device(os === 'Android' ? 'android' : 'ios');
    await open(platform, { book: { ...BOOK, ...fields } as Book });
    const done = page.downloadFile();
    await settle();
    if (os === 'Android') {
      // Title and subPath are compared together, because both must come from the same base name.
      expect(downloads.requests.map((r) => [r.title, r.destinationInExternalFilesDir])).toEqual([
        [base, { dirType: 'Downloads', subPath: `${base}.pdf` }],
      ]);
      // Ends the pending download so that the await on done can return; the names have already
      // been checked, and the outcome does not matter here.
      downloads.fail();
    } else {
      expect(files.transfers.map((t) => t.target)).toEqual([
        `file:///var/mobile/Documents/${base}.pdf`,
      ]);
      files.fail();
    }
    await done;
  });

  it('a chooser that cannot open the file leaves the book downloaded', async () => {
    store.values.set('downloaded-book-42', 'file:///gone.pdf');
    // The opener now fails, yet openViewEbook() must still resolve. The entry and the downloaded
    // state stay, so the reader can try again without a new download.
    opener.failing = true;
    await open();
    await page.openViewEbook();
    expect(page.bookDownloaded()).toBe('file:///gone.pdf');
    expect(store.values.has('downloaded-book-42')).toBe(true);
  });
});
