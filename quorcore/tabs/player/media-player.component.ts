/*
 * Drives one media player from the `play` slice: a new id arriving there makes takeItem release
 * the old audio and choose between embedded page, native stream and video surface. The surface
 * hands in its handle through onPlayerReady, and its events, like the stream's reports, set the
 * shared play signals that the view and the lock-screen controls follow. Showing and minimising go
 * through 'show:player' on the event bus, so the player reacts to its own requests in the same way
 * as to those of others. Closing dispatches a reset, which comes back through the slice as id 0
 * and releases the audio. Streams, subscriptions, timers and frames are kept in fields because
 * teardown has to end them when the component goes.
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
import {
  arrowDown,
  caretDown,
  caretUp,
  close,
  pause,
  play,
  refresh,
  share as shareIcon,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { SETTINGS } from '../../config/settings';
import { BackgroundPlayback, BackgroundPlaybackSettings } from '../../platform/background-playback';
import { DevicePlatform } from '../../platform/device-platform';
import { DeviceScreenOrientation } from '../../platform/device-screen-orientation';
import { ImmersiveMode } from '../../platform/immersive-mode';
import { KeepAwake } from '../../platform/keep-awake';
import {
  CONTROLS_DESTROY,
  CONTROLS_MEDIA_BUTTON,
  CONTROLS_PAUSE,
  CONTROLS_PLAY,
  CONTROLS_SEEK_TO,
  CONTROLS_TOGGLE,
  LockScreenControls,
  LockScreenEvent,
} from '../../platform/lock-screen-controls';
import {
  AudioReport,
  AudioStream,
  MEDIA_PAUSED,
  MEDIA_RUNNING,
  NativeAudio,
} from '../../platform/native-audio';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem } from '../../services/content.records';
import { textOrNull } from '../../services/outside-values';
import { EventBus } from '../../services/event-bus.service';
import { LIVE_ITEM_ID, PlayerService } from '../../services/player.service';
import { RESET_PLAYER } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { PlayState, initialPlayState } from '../../store/play.state';
import { ListNewsComponent } from '../../widgets/list-news/list-news.component';
import { InPageSpinner } from '../../widgets/spinners/in-page-spinner.component';
import { buildEmbedUrl } from './embed-url';
import { ShareService } from './share.service';
import { VideoSurfaceComponent } from './video-kit/video-surface.component';
import { VideoSurfaceApi } from './video-kit/video-surface-api';

/** Waits of the player, in ms. */
export const AUDIO_START_DELAY_MS = 1900;
/**
 * Wait between making the controls and listening to them; making them again within it starts the
 * wait anew.
 */
export const CONTROLS_LISTEN_DELAY_MS = 100;
export const LOADING_COVER_MS = 600;
/**
 * Counted from the arrival of the list, not from the request.
 */
export const REFRESH_SPIN_MS = 3000;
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
/** Android's "illegal state" error of its media player: the stream is started again. */
const AUDIO_RESTART_ERROR = -38;

/** Settings of the background-playback notification. */
export const BACKGROUND_SETTINGS: BackgroundPlaybackSettings = {
  silent: true,
  resume: true,
  visibility: 'secret',
  allowClose: true,
  channelName: 'livestreaming',
  channelDescription: 'livestreaming-app',
};

/**
 * The media player: plays the item of the `play` slice as HLS or plain video, as a native
 * audio stream or in the outside platform's embedded page; a full page or a 60 px mini bar.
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
    ListNewsComponent,
    VideoSurfaceComponent,
  ],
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
  private readonly screenOrientation = inject(DeviceScreenOrientation);
  readonly quor = inject(ContentApi);
  private readonly insomnia = inject(KeepAwake);
  private readonly media = inject(NativeAudio);
  readonly share = inject(ShareService);
  private readonly androidFullScreen = inject(ImmersiveMode);
  private readonly musicControls = inject(LockScreenControls);
  private readonly backgroundMode = inject(BackgroundPlayback);

  readonly conf: AppConfigType = AppConfig;
  /**
   * The item being played. Its id is what takeItem compares with, so it must be set before
   * anything that reads the computed values below.
   */
  readonly video$ = signal<PlayState>(initialPlayState);
  /**
   * True for the full page, false for the mini bar. In this class it changes only through the
   * 'show:player' event.
   */
  readonly statusPlayer = signal(false);
  readonly embedVdIframe = signal<SafeResourceUrl | null>(null);
  /**
   * Also serves as the mark of the current stream: delayed starts and late reports compare
   * themselves with it and give up when it differs.
   */
  fileStreaming?: AudioStream;
  /**
   * Play state of the audio stream; `playingTrack` covers audio and video alike. Both start as
   * true, so a first toggle pauses.
   */
  readonly filePlay = signal(true);
  readonly playingTrack = signal(true);
  api?: VideoSurfaceApi;
  readonly isFullScreen = signal(false);
  readonly isAndroid = this.platform.isAndroid();
  readonly loading = signal(true);

  readonly showDesc = signal(false);
  readonly newestNews = signal<ContentItem[]>([]);
  readonly loadingNewestNews = signal(false);
  page = 1;
  /**
   * 155 - 20 = 135, the limit for a pull that is let go.
   */
  readonly pullMin = PULL_CLOSE_ON_RELEASE_PX - REFRESHER_GESTURE_THRESHOLD_PX;
  /**
   * 200 - 20 = 180, the limit that acts while the finger is still down.
   */
  readonly pullMax = PULL_CLOSE_HELD_PX - REFRESHER_GESTURE_THRESHOLD_PX;

  /** The whole item of the slice, or null while the slice holds none. */
  readonly item = computed<ContentItem | null>(
    () => (this.video$().original_payload || null) as ContentItem | null,
  );
  readonly isAudio = computed(() => isAudioItem(this.item()));
  /**
   * The streaming address wins over the file when both are texts; with neither the result is null.
   */
  readonly mediaSrc = computed(() => {
    const item = this.item();
    // An address that is no text counts as none.
    return textOrNull(item?.video_streaming) ?? textOrNull(item?.video_file);
  });
  readonly isLive = computed(() => this.video$().id === LIVE_ITEM_ID);
  readonly coverSrc = `assets/capa-${AppConfig.APP_NAME}.png`;
  readonly description = computed(() => this.video$().description ?? '');
  /**
   * The length includes the tags, so a short text with much markup can count as long. Exactly 90
   * characters are not long, 91 are.
   */
  readonly descriptionLong = computed(() => this.description().length > DESCRIPTION_PREVIEW);
  readonly descriptionShown = computed(() =>
    this.showDesc() || !this.descriptionLong()
      ? this.description()
      : this.description().slice(0, DESCRIPTION_PREVIEW) + '...',
  );

  private readonly subscriptions = new Subscription();
  /** The latest handle a surface reported; it becomes `api` once a video item shows on it. */
  private surfaceApi?: VideoSurfaceApi;
  private apiReports?: Subscription;
  private audioReports?: Subscription;
  private audioStartTimer?: ReturnType<typeof setTimeout>;
  private controlsTimer?: ReturnType<typeof setTimeout>;
  private controlsEvents?: Subscription;
  private backgroundHandler?: Subscription;
  /**
   * Pending one-off timers started through `later`, kept so that teardown can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();
  /**
   * Set at teardown, for work that cannot be cancelled, such as a list request still under way.
   */
  private destroyed = false;

  constructor() {
    addIcons({ arrowDown, caretDown, caretUp, close, pause, play, refresh, share: shareIcon });
    // In this order, so that the "show:player" true of the first item already reaches us.
    this.subscriptions.add(
      this.events.sub<boolean>('show:player').subscribe((show) => this.onShowPlayer(show)),
    );
    this.subscriptions.add(this.platform.backButton(10, () => this.closePage()));
    // The selection gives the current slice as soon as it is subscribed, so the first item is
    // taken while the constructor is still running.
    this.subscriptions.add(
      this.store.select((state) => state.play).subscribe((value) => this.takeItem(value)),
    );
    this.subscriptions.add(this.events.sub('pause:player').subscribe(() => this.togglePlayPause()));
    inject(DestroyRef).onDestroy(() => this.teardown());
  }

  ngOnInit(): void {
    // The promise can be left alone, since the method catches its own failures.
    void this.getNewestNews();
  }

  // Taking an item.

  private takeItem(value: PlayState | null | undefined): void {
    // A slice value with the same id is ignored even if its title or play flag differs.
    if (!value || value.id === this.video$().id) return;
    // Id 0 is the reset state: the audio goes, but no event is published and no new media is
    // prepared.
    if (value.id === 0) {
      this.video$.set(value);
      this.releaseAudio();
      return;
    }
    this.video$.set(value);
    // Published before a new stream is made, so that whatever listens for it stops first.
    this.events.pub('stop-all-audio');

    const item = this.item();
    const embedded = hasValue(item?.id_quor);
    this.embedVdIframe.set(embedded ? this.embedUrl(item!.id_quor!) : null);
    // The framed page replaces the surface in the view, so its handle must not be used any more.
    if (embedded) this.dropSurface();

    // The old stream is gone before the next is created; two never exist side by side.
    this.releaseAudio();
    if (isAudioItem(item)) this.prepareAudio(item!.video_streaming!);

    this.events.pub('show:player', true);

    if (!embedded && !isAudioItem(item)) {
      // Read before adopting, because adopting sets `api`. A surface held from the previous video
      // is told to play or pause as the slice says, while one adopted just now is left to start by
      // itself.
      const held = !!this.api;
      if (!held && this.surfaceApi) this.adoptHandle(this.surfaceApi);
      if (held) {
        if (value.playing) this.playVideo();
        else this.pauseVideo();
      }
    }
    this.later(() => this.loading.set(false), LOADING_COVER_MS);
  }

  /**
   * Angular refuses a plain string as a frame's address, hence the explicit marking. The base
   * comes from the settings, and the item contributes only its id.
   */
  private embedUrl(mediaId: string | number): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(
      buildEmbedUrl(SETTINGS.embedPlayerUrl, mediaId),
    );
  }

  // Native audio.

  /** Creates the stream now and starts it later, only if it is still this item's stream. */
  private prepareAudio(url: string): void {
    const stream = this.media.create(url);
    this.fileStreaming = stream;
    this.audioStartTimer = setTimeout(() => {
      this.audioStartTimer = undefined;
      if (this.fileStreaming !== stream || this.destroyed) return;
      // Subscribes before the start, so that reports sent during `play` are not missed.
      this.audioReports = stream.reports.subscribe((report) => this.onAudioReport(stream, report));
      stream.play(this.lockedScreenOptions());
      this.musicControl();
    }, AUDIO_START_DELAY_MS);
  }

  /**
   * A running report sets both play signals to true and a paused one sets them to false; other
   * statuses change nothing. Of the errors only -38 has an effect, which is to start the stream
   * again.
   */
  private onAudioReport(stream: AudioStream, report: AudioReport): void {
    if (this.fileStreaming !== stream) return;
    if (report.kind === 'error') {
      if (report.code === AUDIO_RESTART_ERROR) stream.play();
      return;
    }
    if (report.status === MEDIA_RUNNING) {
      this.filePlay.set(true);
      this.playingTrack.set(true);
      if (this.platform.isDevice()) this.musicControls.updateIsPlaying(true);
    } else if (report.status === MEDIA_PAUSED) {
      this.filePlay.set(false);
      this.playingTrack.set(false);
      if (this.platform.isDevice()) this.musicControls.updateIsPlaying(false);
    }
  }

  /** Stops, releases and forgets the audio stream; a start still pending is cancelled. */
  private releaseAudio(): void {
    clearTimeout(this.audioStartTimer);
    this.audioStartTimer = undefined;
    this.audioReports?.unsubscribe();
    this.audioReports = undefined;
    const stream = this.fileStreaming;
    this.fileStreaming = undefined;
    if (stream) {
      stream.stop();
      stream.release();
    }
  }

  private lockedScreenOptions() {
    // Undefined on other platforms, where `play` then runs without options.
    return this.platform.isIos() ? { playAudioWhenScreenIsLocked: true } : undefined;
  }

  // The video surface.

  onPlayerReady(handle: VideoSurfaceApi | null | undefined): void {
    if (!handle) return;
    this.surfaceApi = handle;
    // During an audio item the handle is only remembered. takeItem adopts it when a video item
    // follows.
    if (this.isAudio()) return;
    this.adoptHandle(handle);
  }

  private adoptHandle(handle: VideoSurfaceApi): void {
    // Ends the reports of the previous handle, so that events of one surface are not handled
    // twice.
    this.apiReports?.unsubscribe();
    this.api = handle;
    const reports = new Subscription();
    reports.add(handle.play$.subscribe({ next: () => this.playingTrack.set(true) }));
    // The reports end with the surface: the handle goes with it.
    reports.add(
      handle.play$.subscribe({ complete: () => this.api === handle && this.dropSurface() }),
    );
    reports.add(handle.pause$.subscribe(() => this.playingTrack.set(false)));
    reports.add(handle.loadedData$.subscribe(() => this.onLoadedData()));
    reports.add(handle.fullscreenChange$.subscribe((on) => this.onFullscreenChange(on)));
    this.apiReports = reports;
  }

  /**
   * Clears the remembered handle as well; otherwise the next video could adopt a surface that no
   * longer exists.
   */
  private dropSurface(): void {
    this.apiReports?.unsubscribe();
    this.apiReports = undefined;
    this.api = undefined;
    this.surfaceApi = undefined;
  }

  private onLoadedData(): void {
    if (this.platform.isDevice()) {
      this.backgroundMode.enable();
      this.backgroundMode.setDefaults(BACKGROUND_SETTINGS);
      // The event comes again for each new source, so the old handler goes first and a single one
      // stays registered.
      this.backgroundHandler?.unsubscribe();
      this.backgroundHandler = this.backgroundMode.onBackground(() => {
        this.backgroundMode.disableWebViewOptimizations();
        this.backgroundMode.disableBatteryOptimizations();
      });
    }
    this.musicControl();
  }

  private onFullscreenChange(on: boolean): void {
    // The flag follows on all platforms, while keeping the screen awake needs a device and turning
    // it needs Android.
    this.isFullScreen.set(on);
    if (!this.platform.isDevice()) return;
    const android = this.platform.isAndroid();
    if (on) {
      void this.insomnia.keepAwake();
      if (android) void this.turnScreen(true);
    } else {
      void this.insomnia.allowSleepAgain();
      if (android) void this.turnScreen(false);
    }
  }

  private async turnScreen(landscape: boolean): Promise<void> {
    try {
      // The old lock is lifted before the bars change and the new lock is set last. If a step
      // fails, the ones after it are skipped and the error is logged, while `isFullScreen` keeps
      // its value.
      await this.screenOrientation.unlock();
      if (landscape) await this.androidFullScreen.immersiveMode();
      else await this.androidFullScreen.showSystemUI();
      await this.screenOrientation.lock(landscape ? 'landscape' : 'portrait');
    } catch (err) {
      console.log('player: orientação não mudou', err);
    }
  }

  // Lock-screen controls.

  musicControl(): void {
    // In a browser there are no controls, so callers need no check of their own.
    if (!this.platform.isDevice()) return;
    const current = this.video$();
    void this.musicControls.create({
      track: String(current.title ?? ''),
      artist: String(current.description ?? ''),
      cover: this.conf.COVER_PRODUCT,
      dismissable: true,
      hasPrev: false,
      hasNext: false,
      hasClose: true,
    });
    // One listener at a time, however often the controls are made again.
    clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => {
      this.controlsTimer = undefined;
      if (this.destroyed) return;
      // Ends the listener of the controls made before, or a single button press would be handled
      // twice.
      this.controlsEvents?.unsubscribe();
      this.controlsEvents = this.musicControls
        .events()
        .subscribe((event) => this.onControlsEvent(event));
      this.musicControls.listen();
    }, CONTROLS_LISTEN_DELAY_MS);
  }

  private onControlsEvent(event: LockScreenEvent): void {
    switch (event.message) {
      case CONTROLS_PAUSE:
        this.togglePlayPause();
        this.musicControls.updateIsPlaying(false);
        break;
      case CONTROLS_PLAY:
        this.togglePlayPause();
        this.musicControls.updateIsPlaying(true);
        break;
      case CONTROLS_DESTROY:
        // Dismissing the controls counts as closing the player.
        this.closePlaying();
        break;
      case CONTROLS_TOGGLE:
      case CONTROLS_MEDIA_BUTTON:
        this.togglePlayPause();
        break;
      case CONTROLS_SEEK_TO:
        // A message without a position counts as 0.
        this.musicControls.updateElapsed(event.position ?? 0, true);
        break;
      default:
        // next, previous, headset plugged or unplugged: nothing to do
        break;
    }
  }

  // Play and pause.

  togglePlayPause(): void {
    // The surface is toggled only if it has media and the item is neither audio nor embedded.
    // Everything else goes to the audio stream, and without a stream nothing happens.
    if (this.api?.hasMedia && !this.isAudio() && !this.embedVdIframe()) {
      if (this.playingTrack()) this.pauseVideo();
      else this.playVideo();
      return;
    }
    this.toggleFileStreaming();
  }

  toggleFileStreaming(): void {
    const stream = this.fileStreaming;
    if (!stream) return;
    // The signals change before the stream is called, so the buttons react at once; the stream's
    // own reports then set them again.
    if (this.filePlay()) {
      this.filePlay.set(false);
      this.playingTrack.set(false);
      stream.pause();
    } else {
      this.filePlay.set(true);
      this.playingTrack.set(true);
      stream.play(this.lockedScreenOptions());
    }
  }

  playVideo(): void {
    // Set ahead of the element's own event, which confirms it later through `play$` or corrects it
    // through `pause$`.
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
    // Showing the full page keeps a device awake. Minimising does not undo that; leaving
    // fullscreen or destroying the player does.
    if (show && this.platform.isDevice()) void this.insomnia.keepAwake();
  }

  openPlayer(): void {
    this.events.pub('show:player', true);
  }

  /**
   * Serves the back button, which passes no event, as well as the page's own gestures. The work
   * waits for the next frame, and `complete` is called only if the event's target has it, as a
   * refresher does.
   */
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
    // The reset reaches takeItem during the dispatch, so the audio is already released when
    // 'hideplayer' goes out. This is also the only release in a browser.
    this.store.dispatch({ type: RESET_PLAYER });
    this.events.pub('hideplayer', false);
    if (this.platform.isDevice()) {
      void this.musicControls.destroy();
      this.releaseAudio();
      this.backgroundMode.disable();
      this.backgroundMode.setEnabled(false);
      this.backgroundHandler?.unsubscribe();
      this.backgroundHandler = undefined;
    }
  }

  // The latest list.

  async getNewestNews(): Promise<void> {
    this.loadingNewestNews.set(true);
    try {
      const answer = await this.quor.getNewsLatest(10, this.page);
      const data = answer?.videos?.data;
      // An answer of the wrong shape takes the same path as a failed request.
      if (!Array.isArray(data)) throw new Error('resposta sem videos.data');
      // An answer arriving after teardown is dropped here, before it could start a timer that
      // nobody would clear.
      if (this.destroyed) return;
      this.newestNews.set(data);
      this.later(() => this.loadingNewestNews.set(false), REFRESH_SPIN_MS);
    } catch (err) {
      // The list stays as it was and the icon keeps turning until a later load succeeds.
      console.log('player: últimas notícias não carregaram', err);
    }
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // A timer that has run leaves the set, so teardown finds just the pending ones.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private teardown(): void {
    // Set first, so that callbacks running from here on can see that the player is gone.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.frames.forEach((frame) => cancelAnimationFrame(frame));
    clearTimeout(this.controlsTimer);
    this.controlsEvents?.unsubscribe();
    this.apiReports?.unsubscribe();
    // A player that goes away never leaves a stream playing behind it.
    this.releaseAudio();
    // Undoes the keep-awake request made when the page was shown or went to fullscreen.
    void this.insomnia.allowSleepAgain();
  }
}

function hasValue(value: unknown): boolean {
  // Unlike a plain truth test this lets the number 0 through as an id.
  return value !== undefined && value !== null && value !== '';
}

function isAudioItem(item: ContentItem | null | undefined): boolean {
  // Both conditions are needed: an item of mode 'audio' with just a `video_file` plays on the
  // video surface.
  return !!item && textOrNull(item.video_streaming) !== null && item.mode === 'audio';
}
