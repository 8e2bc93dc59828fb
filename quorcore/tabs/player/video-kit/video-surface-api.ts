import { Observable, Subject } from 'rxjs';

/** What the handle needs of the surface that made it. */
export interface VideoSurfaceHost {
  media(): HTMLVideoElement | null;
  isFullscreen(): boolean;
  toggleFullscreen(): Promise<void>;
}

/**
 * The handle of one video surface, handed out once by its `ready` report. It stays valid for the
 * surface's whole life, across source changes and while no video element is shown; its reports
 * complete when the surface is destroyed.
 */
export class VideoSurfaceApi {
  private readonly plays = new Subject<void>();
  private readonly pauses = new Subject<void>();
  private readonly loads = new Subject<void>();
  private readonly fullscreens = new Subject<boolean>();

  /** The media started or resumed playing. */
  readonly play$: Observable<void> = this.plays.asObservable();
  /** The media paused. */
  readonly pause$: Observable<void> = this.pauses.asObservable();
  /** A newly set source has loaded its first frame. */
  readonly loadedData$: Observable<void> = this.loads.asObservable();
  /** The surface entered (true) or left (false) fullscreen. */
  readonly fullscreenChange$: Observable<boolean> = this.fullscreens.asObservable();

  constructor(private readonly host: VideoSurfaceHost) {}

  /** The video element, or null while the surface shows none. */
  get media(): HTMLVideoElement | null {
    return this.host.media();
  }

  get hasMedia(): boolean {
    return this.host.media() !== null;
  }

  get paused(): boolean {
    return this.host.media()?.paused ?? true;
  }

  get isFullscreen(): boolean {
    return this.host.isFullscreen();
  }

  get currentTime(): number {
    return this.host.media()?.currentTime ?? 0;
  }

  set currentTime(seconds: number) {
    const media = this.host.media();
    if (media) media.currentTime = seconds;
  }

  /** Plays; a refusal by the browser (autoplay policy, a source change) is logged, not thrown. */
  async play(): Promise<void> {
    const media = this.host.media();
    if (!media) return;
    try {
      await media.play();
    } catch (err) {
      console.warn('video: play was refused', err);
    }
  }

  pause(): void {
    this.host.media()?.pause();
  }

  toggleFullscreen(): Promise<void> {
    return this.host.toggleFullscreen();
  }

  /** Reports, called by the surface only. */
  emitPlay(): void {
    this.plays.next();
  }
  emitPause(): void {
    this.pauses.next();
  }
  emitLoadedData(): void {
    this.loads.next();
  }
  emitFullscreen(on: boolean): void {
    this.fullscreens.next(on);
  }

  /** Ends every report stream; the surface is gone. */
  close(): void {
    this.plays.complete();
    this.pauses.complete();
    this.loads.complete();
    this.fullscreens.complete();
  }
}
