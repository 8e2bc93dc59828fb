import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { format, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { addIcons } from 'ionicons';
import { arrowBack, download } from 'ionicons/icons';
import { Book } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { OverlayService } from '../../services/overlay.service';
import {
  DeviceDownloadManager,
  DownloadManagerRequest,
  NotificationVisibility,
} from '../../platform/device-download-manager';
import { DeviceFileOpener } from '../../platform/device-file-opener';
import { DeviceFiles } from '../../platform/device-files';
import { ANDROID_PERMISSION, DevicePermissions } from '../../platform/device-permissions';
import { DevicePlatform } from '../../platform/device-platform';
import { bookFileBase, bookFileName, convertToSlug } from './book-file-name';
import { DOWNLOADED_BOOK_KEY, hasCoverPicture } from './book-marks';

/** Where the e-book list is, for a page reached without a book. */
export const BOOKS_ROUTE = '/app/ebook-tab';
/** The pause between a finished download and its toast and chooser. */
export const FINISH_DELAY_MS = 100;
/** How long the browser's stand-in download "runs". */
export const BROWSER_DOWNLOAD_MS = 2000;

/**
 * One e-book: its cover and details, the download of its PDF to the device and the way to open
 * it with another app. In a browser the download is only acted out; nothing is saved.
 */
@Component({
  selector: 'app-book-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    IonRippleEffect,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './book-view.page.html',
  styleUrl: './book-view.page.scss',
})
export class BookViewPage implements OnInit {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(KeyValueStore);
  private readonly platform = inject(DevicePlatform);
  private readonly permissions = inject(DevicePermissions);
  private readonly downloadManager = inject(DeviceDownloadManager);
  private readonly files = inject(DeviceFiles);
  private readonly fileOpener = inject(DeviceFileOpener);
  readonly events = inject(EventBus);
  readonly overlay = inject(OverlayService);

  readonly book = signal<Book | undefined>(undefined);
  /** The stored location of this book's file, or false while it is not on the device. */
  readonly bookDownloaded = signal<string | false>(false);
  readonly publishBook = signal('');
  readonly loadingDownload = signal(false);

  readonly hasCoverPicture = hasCoverPicture;

  /**
   * The page's backdrop: the cover scaled to fill, under a shade to black. The address is quoted,
   * so it stays one CSS value whatever it holds.
   */
  backdropOf(image: unknown): string | null {
    if (!hasCoverPicture(image)) return null;
    return `linear-gradient(to bottom right, rgba(0, 0, 0, 0), #000), center / cover no-repeat url(${JSON.stringify(image)}), #14161c`;
  }

  /** The navigation state, read while the navigation that opened the page is still current. */
  private readonly state = this.router.currentNavigation()?.extras?.state as
    { book?: Book } | undefined;

  constructor() {
    addIcons({ arrowBack, download });
  }

  async ngOnInit(): Promise<void> {
    const book = this.state?.book;
    if (!book) {
      await this.navCtrl.navigateRoot(BOOKS_ROUTE).catch(() => false);
      return;
    }
    this.book.set(book);
    if (book.id != null) {
      await this.verifyIfBookDownloaded();
      this.publishBook.set(formatPublish(book.publish));
    }
  }

  ionViewWillEnter(): void {
    this.events.pub('tabs:hide', true);
  }

  ionViewWillLeave(): void {
    this.events.pub('tabs:hide', false);
  }

  async verifyIfBookDownloaded(): Promise<void> {
    try {
      const stored = await this.storage.get<unknown>(this.storageKey());
      this.bookDownloaded.set(typeof stored === 'string' && stored !== '' ? stored : false);
    } catch (error) {
      console.log('livro: não foi possível ler o registro do download', error);
      this.bookDownloaded.set(false);
    }
  }

  async downloadFile(): Promise<void> {
    if (this.loadingDownload()) return;
    if (!this.platform.isDevice()) {
      // A browser cannot hand the file to another app: the steps are shown, nothing is saved.
      this.initDownloadUI();
      setTimeout(() => this.finishDownloadUI(), BROWSER_DOWNLOAD_MS);
      return;
    }
    if (this.platform.isAndroid()) {
      await this.downloadOnAndroid();
      return;
    }
    await this.downloadOnIos();
  }

  async downloadBookAndroid(): Promise<void> {
    const book = this.book();
    const request: DownloadManagerRequest = {
      uri: book?.link ?? '',
      title: bookFileBase(book?.title, book?.id),
      description: '',
      mimeType: '',
      visibleInDownloadsUi: true,
      notificationVisibility: NotificationVisibility.VisibleNotifyCompleted,
      destinationInExternalFilesDir: {
        dirType: 'Downloads',
        subPath: bookFileName(book?.title, book?.id),
      },
    };
    try {
      const location = await this.downloadManager.download(request);
      await this.recordDownload(location);
    } catch (error) {
      console.log('livro: o download falhou', error);
      this.loadingDownload.set(false);
    }
  }

  initDownloadUI(): void {
    void this.overlay.toast({ message: 'Download Iniciado...', color: 'primary' });
    this.loadingDownload.set(true);
  }

  finishDownloadUI(): void {
    void this.overlay.toast({ message: 'Download Concluído com sucesso...', color: 'success' });
    this.loadingDownload.set(false);
    this.events.pub('books-download-update');
  }

  async openViewEbook(): Promise<void> {
    const location = this.bookDownloaded();
    if (!location) return;
    try {
      await this.fileOpener.openWith(location, 'application/pdf');
    } catch (error) {
      console.log('livro: não foi possível abrir o arquivo', error);
    }
  }

  convertToSlug(text: unknown): string {
    return convertToSlug(text);
  }

  private async downloadOnAndroid(): Promise<void> {
    try {
      const held = await this.permissions.hasPermission(ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE);
      const granted =
        held ||
        (await this.permissions.requestPermissions([
          ANDROID_PERMISSION.READ_EXTERNAL_STORAGE,
          ANDROID_PERMISSION.WRITE_EXTERNAL_STORAGE,
        ]));
      if (!granted) return;
    } catch (error) {
      console.log('livro: a permissão de armazenamento não pôde ser verificada', error);
      return;
    }
    this.initDownloadUI();
    await this.downloadBookAndroid();
  }

  private async downloadOnIos(): Promise<void> {
    this.initDownloadUI();
    try {
      const book = this.book();
      const target = this.files.documentsDirectory() + bookFileName(book?.title, book?.id);
      const url = await this.files.transfer(book?.link ?? '', target);
      await this.recordDownload(url);
    } catch (error) {
      console.log('livro: o download falhou', error);
      this.loadingDownload.set(false);
    }
  }

  /** The file is on the device: remember where, then tell the viewer and offer to open it. */
  private async recordDownload(location: string): Promise<void> {
    await this.storage.set(this.storageKey(), location);
    this.bookDownloaded.set(location);
    setTimeout(() => {
      this.finishDownloadUI();
      void this.openViewEbook();
    }, FINISH_DELAY_MS);
  }

  private storageKey(): string {
    return DOWNLOADED_BOOK_KEY + this.book()?.id;
  }
}

/** The publication date as a short Brazilian date; empty when there is no readable date. */
function formatPublish(publish: unknown): string {
  if (typeof publish !== 'string' || publish.trim() === '') return '';
  const date = parseISO(publish.trim());
  return isValid(date) ? format(date, 'P', { locale: ptBR }) : '';
}
