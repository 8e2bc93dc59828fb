import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { arrowDown, caretDown, caretUp, pause, play, share as shareIcon } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { SETTINGS } from '../../config/settings';
import { DevicePlatform } from '../../platform/device-platform';
import { AudioStream } from '../../platform/native-audio';
import { ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { LIVE_ITEM_ID, PlayerService } from '../../services/player.service';
import { resetPlayer } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { PlayState, initialPlayState } from '../../store/play.state';
import { selectPlay } from '../../store/selectors';
import { InPageSpinner } from '../../widgets/spinners/in-page-spinner.component';
import { buildEmbedUrl } from './embed-url';
import { PlayerLatestNewsComponent } from './latest-news/player-latest-news.component';
import { PlayerLatestNews } from './latest-news/player-latest-news.service';
import { PlayerMiniBarComponent } from './mini-bar/player-mini-bar.component';
import { PlayerDisplay } from './player-display.service';
import { isAudioItem, isEmbeddedItem, mediaAddress } from './player-item';
import { PlayerMediaSession } from './player-media-session.service';
import { ShareService } from './share.service';
import { SurfaceHandle } from './surface-handle';
import { VideoSurfaceComponent } from './video-kit/video-surface.component';
import { VideoSurfaceApi } from './video-kit/video-surface-api';

/** The loading cover shows this long after the first item, in ms. */
export const LOADING_COVER_MS = 600;
/** Finger travel that minimises the full page: on letting go, and at once while still held. */
export const PULL_CLOSE_ON_RELEASE_PX = 155;
export const PULL_CLOSE_HELD_PX = 200;
/**
 * The refresher's gesture starts counting the pull only once the finger has moved this far, so
 * its own limits are this much shorter than the travel they stand for.
 */
const REFRESHER_GESTURE_THRESHOLD_PX = 20;
/** A collapsed description shows this many characters of its HTML text. */
export const DESCRIPTION_PREVIEW = 90;

/**
 * The media player: plays the item of the `play` slice as HLS or plain video, as a native
 * audio stream or in the outside platform's embedded page; a full page or a 60 px mini bar.
 * The device's side of playback lives in its own session and display services, one per player.
 */
@Component({
  selector: 'quor-player',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    InPageSpinner,
    PlayerLatestNewsComponent,
    PlayerMiniBarComponent,
    VideoSurfaceComponent,
  ],
  providers: [PlayerMediaSession, PlayerDisplay, PlayerLatestNews],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './media-player.component.html',
  styleUrl: './media-player.component.scss',
})
export class MediaPlayerComponent implements OnInit {
  private readonly events = inject(EventBus);
  private readonly platform = inject(DevicePlatform);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly player = inject(PlayerService);
  readonly share = inject(ShareService);
  private readonly session = inject(PlayerMediaSession);
  private readonly display = inject(PlayerDisplay);
  private readonly latest = inject(PlayerLatestNews);

  readonly conf: AppConfigType = AppConfig;
  readonly video$ = signal<PlayState>(initialPlayState);
  readonly statusPlayer = signal(false);
  readonly embedVdIframe = signal<SafeResourceUrl | null>(null);
  readonly filePlay = this.session.filePlay;
  readonly playingTrack = this.session.playingTrack;
  readonly isFullScreen = this.display.isFullScreen;
  readonly isAndroid = this.platform.isAndroid();
  readonly loading = signal(true);

  readonly showDesc = signal(false);
  readonly newestNews = this.latest.newestNews;
  readonly loadingNewestNews = this.latest.loadingNewestNews;
  page = 1;
  readonly pullMin = PULL_CLOSE_ON_RELEASE_PX - REFRESHER_GESTURE_THRESHOLD_PX;
  readonly pullMax = PULL_CLOSE_HELD_PX - REFRESHER_GESTURE_THRESHOLD_PX;

  /** The whole item of the slice, or null while the slice holds none. */
  readonly item = computed<ContentItem | null>(
    () => (this.video$().original_payload || null) as ContentItem | null,
  );
  readonly isAudio = computed(() => isAudioItem(this.item()));
  readonly mediaSrc = computed(() => mediaAddress(this.item()));
  readonly isLive = computed(() => this.video$().id === LIVE_ITEM_ID);
  readonly coverSrc = `assets/capa-${AppConfig.APP_NAME}.png`;
  readonly description = computed(() => this.video$().description ?? '');
  readonly descriptionLong = computed(() => this.description().length > DESCRIPTION_PREVIEW);
  readonly descriptionShown = computed(() =>
    this.showDesc() || !this.descriptionLong()
      ? this.description()
      : this.description().slice(0, DESCRIPTION_PREVIEW) + '...',
  );

  private readonly subscriptions = new Subscription();
  private readonly surface = new SurfaceHandle({
    playing: (on) => this.playingTrack.set(on),
    loadedData: () => this.onLoadedData(),
    fullscreenChanged: (on) => this.display.fullscreenChanged(on),
  });
  private loadingTimer?: ReturnType<typeof setTimeout>;
  private readonly frames = new Set<number>();

  constructor() {
    addIcons({ arrowDown, caretDown, caretUp, pause, play, share: shareIcon });
    // In this order, so that the "show:player" true of the first item already reaches us.
    this.subscriptions.add(
      this.events.sub('show:player').subscribe((show) => this.onShowPlayer(show)),
    );
    this.subscriptions.add(this.platform.backButton(10, () => this.closePage()));
    this.subscriptions.add(
      this.store.select(selectPlay).subscribe((value) => this.takeItem(value)),
    );
    this.subscriptions.add(this.events.sub('pause:player').subscribe(() => this.togglePlayPause()));
    this.subscriptions.add(
      this.session.requests.subscribe((request) =>
        request === 'close' ? this.closePlaying() : this.togglePlayPause(),
      ),
    );
    inject(DestroyRef).onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    void this.getNewestNews();
  }

  /** The video surface's handle, while a video item shows on it. */
  get api(): VideoSurfaceApi | undefined {
    return this.surface.api;
  }

  /** The audio stream of the current audio item, if any. */
  get fileStreaming(): AudioStream | undefined {
    return this.session.fileStreaming;
  }

  // Taking an item.

  private takeItem(value: PlayState | null | undefined): void {
    if (!value || value.id === this.video$().id) return;
    if (value.id === 0) {
      this.video$.set(value);
      this.session.releaseAudio();
      return;
    }
    this.video$.set(value);
    this.events.pub('stop-all-audio');

    const item = this.item();
    const embedded = isEmbeddedItem(item);
    this.embedVdIframe.set(embedded ? this.embedUrl(item!.id_quor!) : null);
    if (embedded) this.surface.drop();

    this.session.releaseAudio();
    if (isAudioItem(item)) {
      this.session.startAudio(item!.video_streaming!, () => this.musicControl());
    }

    this.events.pub('show:player', true);

    // A later item on a surface that exists already; a new surface's first item starts itself.
    if (!embedded && !isAudioItem(item) && this.surface.holdReported()) {
      if (value.playing) this.playVideo();
      else this.pauseVideo();
    }
    // The cover goes 600 ms after the first item; it never comes back.
    this.loadingTimer ??= setTimeout(() => this.loading.set(false), LOADING_COVER_MS);
  }

  private embedUrl(mediaId: string | number): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(
      buildEmbedUrl(SETTINGS.embedPlayerUrl, mediaId),
    );
  }

  // The video surface.

  onPlayerReady(handle: VideoSurfaceApi | null | undefined): void {
    if (handle) this.surface.ready(handle, !this.isAudio());
  }

  private onLoadedData(): void {
    this.session.playInBackground();
    this.musicControl();
  }

  // Lock-screen controls.

  musicControl(): void {
    this.session.makeControls(this.video$());
  }

  // Play and pause.

  togglePlayPause(): void {
    if (this.api?.hasMedia && !this.isAudio() && !this.embedVdIframe()) {
      if (this.playingTrack()) this.pauseVideo();
      else this.playVideo();
      return;
    }
    this.toggleFileStreaming();
  }

  toggleFileStreaming(): void {
    this.session.toggleAudio();
  }

  playVideo(): void {
    this.playingTrack.set(true);
    void this.api?.play();
  }

  pauseVideo(): void {
    this.playingTrack.set(false);
    this.api?.pause();
  }

  onToogleFullscreen(): void {
    void this.api?.toggleFullscreen();
  }

  // Presentation.

  private onShowPlayer(show: boolean): void {
    this.statusPlayer.set(!!show);
    if (show) this.display.keepAwake();
  }

  openPlayer(): void {
    this.events.pub('show:player', true);
  }

  closePage(event?: RefresherCustomEvent | Event): void {
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      this.events.pub('show:player', false);
      (event as RefresherCustomEvent | undefined)?.target?.complete?.();
    });
    this.frames.add(frame);
  }

  shareVideo(): void {
    const item = this.item();
    if (item) void this.share.shareNews(item);
  }

  streamingVideo(): void {
    void this.player.streamingLive();
  }

  toggleShowDescription(): void {
    this.showDesc.update((shown) => !shown);
  }

  // Closing.

  closePlaying(): void {
    this.store.dispatch(resetPlayer());
    this.events.pub('hideplayer', false);
    this.session.close();
  }

  // The latest list.

  getNewestNews(): Promise<void> {
    return this.latest.load(this.page);
  }

  private teardown(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.loadingTimer);
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    this.surface.drop();
  }
}
