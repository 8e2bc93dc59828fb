import { Injectable } from '@angular/core';

/** What the video surface reads of an engine error report. */
export interface HlsErrorReport {
  fatal: boolean;
  type: string;
  details: string;
}

/** The part of an hls.js instance that the video surface uses. */
export interface HlsEngine {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: HlsErrorReport) => void): void;
  destroy(): void;
}

/** The part of the hls.js class that the video surface uses. */
export interface HlsEngineClass {
  new (config?: Record<string, unknown>): HlsEngine;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
}

/**
 * Loads the HLS streaming engine on first use, so it stays out of the initial bundle. A failed
 * load answers null and the surface falls back to the element's own playback.
 */
@Injectable({ providedIn: 'root' })
export class HlsLoader {
  private engine?: Promise<HlsEngineClass | null>;

  load(): Promise<HlsEngineClass | null> {
    this.engine ??= import('hls.js').then(
      (m) => m.default as unknown as HlsEngineClass,
      (err: unknown) => {
        console.error('video: the HLS engine could not be loaded', err);
        this.engine = undefined;
        return null;
      },
    );
    return this.engine;
  }
}
