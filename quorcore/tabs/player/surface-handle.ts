import { Subscription } from 'rxjs';
import { VideoSurfaceApi } from './video-kit/video-surface-api';

/** What the player does with the reports of the handle it holds. */
export interface SurfaceReports {
  playing(on: boolean): void;
  loadedData(): void;
  fullscreenChanged(on: boolean): void;
}

/**
 * The player's hold on its video surface's handle. A surface reports its handle once, when it is
 * made, also while an audio item shows its cover; the player holds that handle, its reports
 * followed, for every video item shown on the surface, and lets go only when the surface goes.
 */
export class SurfaceHandle {
  /** The held handle, while a video item shows on the surface. */
  api?: VideoSurfaceApi;
  /** The latest handle a surface reported. */
  private reported?: VideoSurfaceApi;
  private reports?: Subscription;

  constructor(private readonly to: SurfaceReports) {}

  /** A new surface reported its handle; it is held at once unless `hold` is false. */
  ready(handle: VideoSurfaceApi, hold: boolean): void {
    this.reported = handle;
    if (hold) this.hold(handle);
  }

  /** A video item came: the reported handle is held; true when one was held already. */
  holdReported(): boolean {
    if (this.api) return true;
    if (this.reported) this.hold(this.reported);
    return false;
  }

  /** The surface went (or goes): no handle is held or kept. */
  drop(): void {
    this.reports?.unsubscribe();
    this.reports = undefined;
    this.api = undefined;
    this.reported = undefined;
  }

  private hold(handle: VideoSurfaceApi): void {
    this.reports?.unsubscribe();
    this.api = handle;
    const reports = new Subscription();
    reports.add(handle.play$.subscribe({ next: () => this.to.playing(true) }));
    // The reports end with the surface: the handle goes with it.
    reports.add(handle.play$.subscribe({ complete: () => this.api === handle && this.drop() }));
    reports.add(handle.pause$.subscribe(() => this.to.playing(false)));
    reports.add(handle.loadedData$.subscribe(() => this.to.loadedData()));
    reports.add(handle.fullscreenChange$.subscribe((on) => this.to.fullscreenChanged(on)));
    this.reports = reports;
  }
}
