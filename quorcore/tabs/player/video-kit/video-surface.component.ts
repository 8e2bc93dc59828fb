import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, expand, pause, play } from 'ionicons/icons';
import { HlsEngine, HlsErrorReport, HlsLoader } from '../../../platform/hls-loader';
import { textOrNull } from '../../../services/outside-values';
import { VideoRoad, chooseRoad, isHlsAddress } from './video-road';
import { VideoSurfaceApi, VideoSurfaceHost } from './video-surface-api';

/** The control bar hides this long after the last touch or pointer move. */
export const CONTROLS_HIDE_MS = 1500;

type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type FullscreenElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };
type IosVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
};

/**
 * A video element that plays HLS (through hls.js, loaded on first use) or a plain file, with a
 * control bar (play/pause, fullscreen) over its bottom edge. It reports `ready` once with its
 * handle; the handle then reports play, pause, each loaded source and fullscreen changes.
 * With `showVideo` false the surface shows its projected content (a cover) instead of the video.
 */
@Component({
  selector: 'video-surface',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.surface-fullscreen]': 'fullscreen()',
    '(touchstart)': 'wake()',
    '(pointerdown)': 'wake()',
    '(pointermove)': 'wake()',
  },
  template: `
    @if (showVideo()) {
      <div class="surface-box">
        <video
          #video
          playsinline
          webkit-playsinline
          autoplay
          preload="metadata"
          crossorigin="anonymous"
          controlsList="nodownload"
          [attr.poster]="posterShown()"
          (play)="onMediaPlay()"
          (pause)="onMediaPause()"
          (emptied)="onMediaEmptied()"
          (loadeddata)="onLoadedData()"
          (webkitbeginfullscreen)="setFullscreen(true)"
          (webkitendfullscreen)="setFullscreen(false)"
        ></video>
      </div>
    } @else {
      <ng-content />
    }
    @if (controls()) {
      <div class="surface-bar" [class.surface-bar-hidden]="!barVisible()">
        @if (showVideo()) {
          <button
            type="button"
            class="surface-play"
            [attr.aria-label]="playing() ? 'Pausar' : 'Reproduzir'"
            (click)="togglePlay()"
          >
            <ion-icon [name]="playing() ? 'pause' : 'play'" />
          </button>
        }
        <button
          type="button"
          class="surface-fs"
          [attr.aria-label]="fullscreen() ? 'Sair da tela cheia' : 'Tela cheia'"
          (click)="api.toggleFullscreen()"
        >
          <ion-icon [name]="fullscreen() ? 'close' : 'expand'" />
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      background: #000;
      color: #fff;
    }
    .surface-box {
      position: relative;
      width: 100%;
      aspect-ratio: 16 / 9;
    }
    video {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      background: #000;
    }
    :host(.surface-fullscreen) {
      width: 100%;
      height: 100%;
    }
    :host(.surface-fullscreen) .surface-box {
      height: 100%;
      aspect-ratio: auto;
    }
    .surface-bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 50px;
      display: flex;
      align-items: center;
      padding: 0 8px;
      background: linear-gradient(transparent, rgba(0, 0, 0, 0.65));
      opacity: 1;
      transition: opacity 0.3s;
    }
    .surface-bar-hidden {
      opacity: 0;
      pointer-events: none;
    }
    button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 26px;
    }
    .surface-fs {
      margin-left: auto;
    }
  `,
})
export class VideoSurfaceComponent implements VideoSurfaceHost {
  /** The media address: an HLS playlist (any address containing "m3u8") or a plain file. */
  readonly src = input<string | null | undefined>();
  readonly poster = input<string | null | undefined>();
  protected readonly posterShown = computed(() => textOrNull(this.poster()));
  /** False: no video element; the projected content shows instead. */
  readonly showVideo = input(true);
  /** False: no control bar (e.g. in a mini bar). */
  readonly controls = input(true);
  /** Once per surface, after its first render: the surface's handle. */
  readonly ready = output<VideoSurfaceApi>();

  readonly api = new VideoSurfaceApi(this);
  /** The road of the current source, null while none plays. */
  readonly road = signal<VideoRoad | null>(null);
  protected readonly playing = signal(false);
  protected readonly fullscreen = signal(false);
  protected readonly barVisible = signal(true);

  private readonly hlsLoader = inject(HlsLoader);
  private readonly document = inject(DOCUMENT) as FullscreenDocument;
  private readonly host = inject<ElementRef<FullscreenElement>>(ElementRef);
  private readonly videoRef = viewChild<ElementRef<IosVideo>>('video');

  private engine: HlsEngine | null = null;
  private appliedMedia: HTMLVideoElement | null = null;
  private appliedSrc: string | null = null;
  /** Bumped on every change, so a late engine load for an older source is dropped. */
  private generation = 0;
  private destroyed = false;
  private hideTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ play, pause, expand, close });
    // The bar shows whenever it comes back (mini bar to full page), then hides as usual.
    effect(() => {
      if (this.controls()) untracked(() => this.wake());
    });

    const onFullscreenChange = () => this.setFullscreen(this.isDocumentFullscreen());
    this.document.addEventListener('fullscreenchange', onFullscreenChange);
    this.document.addEventListener('webkitfullscreenchange', onFullscreenChange);

    afterRenderEffect(() => {
      const media = this.videoRef()?.nativeElement ?? null;
      // A record's address may be anything; what is not a text is no source, and the cover shows.
      const src = textOrNull(this.src());
      void this.applySource(media, src);
    });
    afterNextRender(() => this.ready.emit(this.api));

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.generation += 1;
      clearTimeout(this.hideTimer);
      this.document.removeEventListener('fullscreenchange', onFullscreenChange);
      this.document.removeEventListener('webkitfullscreenchange', onFullscreenChange);
      if (this.isDocumentFullscreen()) void this.exitDocumentFullscreen();
      this.detach();
      this.api.close();
    });
  }

  // The handle's view of the surface.

  media(): HTMLVideoElement | null {
    return this.videoRef()?.nativeElement ?? null;
  }

  isFullscreen(): boolean {
    return this.fullscreen();
  }

  async toggleFullscreen(): Promise<void> {
    const video = this.videoRef()?.nativeElement;
    try {
      if (this.fullscreen()) {
        if (this.isDocumentFullscreen()) await this.exitDocumentFullscreen();
        else video?.webkitExitFullscreen?.();
        return;
      }
      const el = this.host.nativeElement;
      if (el.requestFullscreen) await el.requestFullscreen();
      else if (el.webkitRequestFullscreen) await el.webkitRequestFullscreen();
      // iPhone: only the video element itself can go fullscreen.
      else video?.webkitEnterFullscreen?.();
    } catch (err) {
      console.warn('video: fullscreen was refused', err);
    }
  }

  // Control bar.

  /** Shows the control bar and hides it again after the quiet time. */
  wake(): void {
    this.barVisible.set(true);
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.barVisible.set(false), CONTROLS_HIDE_MS);
  }

  protected togglePlay(): void {
    if (this.api.paused) void this.api.play();
    else this.api.pause();
  }

  // Media reports.

  protected onMediaPlay(): void {
    this.playing.set(true);
    this.api.emitPlay();
  }

  protected onMediaPause(): void {
    this.playing.set(false);
    this.api.emitPause();
  }

  protected onMediaEmptied(): void {
    this.playing.set(!(this.media()?.paused ?? true));
  }

  protected onLoadedData(): void {
    this.api.emitLoadedData();
  }

  setFullscreen(on: boolean): void {
    if (on === this.fullscreen()) return;
    this.fullscreen.set(on);
    this.api.emitFullscreen(on);
  }

  // Sources.

  private async applySource(media: HTMLVideoElement | null, src: string | null): Promise<void> {
    if (this.destroyed || (media === this.appliedMedia && src === this.appliedSrc)) return;
    const generation = ++this.generation;
    this.detach();
    this.appliedMedia = media;
    this.appliedSrc = src;
    if (!media || !src) return;

    if (!isHlsAddress(src)) {
      this.useElementSource(media, src, 'plain');
      return;
    }
    const Hls = await this.hlsLoader.load();
    if (generation !== this.generation) return;
    const road = chooseRoad(src, !!Hls && Hls.isSupported());
    if (road !== 'hls' || !Hls) {
      this.useElementSource(media, src, road);
      return;
    }
    const engine = new Hls({ backBufferLength: 30 });
    this.engine = engine;
    engine.on(Hls.Events.ERROR, (_event, data) => this.onEngineError(engine, data));
    engine.attachMedia(media);
    engine.loadSource(src);
    this.road.set('hls');
  }

  private useElementSource(media: HTMLVideoElement, src: string, road: VideoRoad): void {
    media.src = src;
    this.road.set(road);
  }

  /** A fatal stream error stops this source; the surface stays, empty, for the next one. */
  private onEngineError(engine: HlsEngine, data: HlsErrorReport): void {
    if (!data.fatal) return;
    console.error('video: the stream stopped', data.type, data.details);
    if (engine !== this.engine) return;
    engine.destroy();
    this.engine = null;
    this.road.set(null);
  }

  /** Lets go of the current source: the engine is destroyed before any other is made. */
  private detach(): void {
    if (this.engine) {
      this.engine.destroy();
      this.engine = null;
    }
    const media = this.appliedMedia;
    if (media?.hasAttribute('src')) {
      media.removeAttribute('src');
      media.load();
    }
    this.road.set(null);
  }

  private isDocumentFullscreen(): boolean {
    const current = this.document.fullscreenElement ?? this.document.webkitFullscreenElement;
    return !!current && current === this.host.nativeElement;
  }

  private async exitDocumentFullscreen(): Promise<void> {
    try {
      if (this.document.exitFullscreen) await this.document.exitFullscreen();
      else await this.document.webkitExitFullscreen?.();
    } catch (err) {
      console.warn('video: leaving fullscreen failed', err);
    }
  }
}
