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
import { HlsLoader } from '../../../platform/hls-loader';
import { textOrNull } from '../../../services/outside-values';
import {
  FullscreenDocument,
  IosVideo,
  enterFullscreen,
  exitDocumentFullscreen,
  isFullscreenElement,
} from './fullscreen';
import { VideoSource } from './video-source';
import { VideoSurfaceApi, VideoSurfaceHost } from './video-surface-api';

/** The control bar hides this long after the last touch or pointer move. */
export const CONTROLS_HIDE_MS = 1500;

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
  private readonly source = new VideoSource(inject(HlsLoader));
  /** The road of the current source, null while none plays. */
  readonly road = this.source.road;
  protected readonly playing = signal(false);
  protected readonly fullscreen = signal(false);
  protected readonly barVisible = signal(true);

  private readonly document = inject(DOCUMENT) as FullscreenDocument;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly videoRef = viewChild<ElementRef<IosVideo>>('video');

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
      void this.source.apply(media, src);
    });
    afterNextRender(() => this.ready.emit(this.api));

    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.hideTimer);
      this.document.removeEventListener('fullscreenchange', onFullscreenChange);
      this.document.removeEventListener('webkitfullscreenchange', onFullscreenChange);
      if (this.isDocumentFullscreen()) void exitDocumentFullscreen(this.document);
      this.source.close();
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
        if (this.isDocumentFullscreen()) await exitDocumentFullscreen(this.document);
        else video?.webkitExitFullscreen?.();
        return;
      }
      await enterFullscreen(this.host.nativeElement, video);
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

  private isDocumentFullscreen(): boolean {
    return isFullscreenElement(this.document, this.host.nativeElement);
  }
}
