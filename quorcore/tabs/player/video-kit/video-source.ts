import { signal } from '@angular/core';
import { HlsEngine, HlsErrorReport, HlsLoader } from '../../../platform/hls-loader';
import { VideoRoad, chooseRoad, isHlsAddress } from './video-road';

/**
 * One video element's source: an HLS playlist goes through the streaming engine (loaded on first
 * use) where the engine works, anything else becomes the element's own source. The engine of a
 * source is destroyed before another is made, and an engine load that a newer source overtook
 * is dropped.
 */
export class VideoSource {
  /** The road of the current source, null while none plays. */
  readonly road = signal<VideoRoad | null>(null);

  private engine: HlsEngine | null = null;
  private appliedMedia: HTMLVideoElement | null = null;
  private appliedSrc: string | null = null;
  /** Bumped on every change, so a late engine load for an older source is dropped. */
  private generation = 0;
  private closed = false;

  constructor(private readonly hlsLoader: HlsLoader) {}

  /** Plays `src` on `media`; the same pair again changes nothing. */
  async apply(media: HTMLVideoElement | null, src: string | null): Promise<void> {
    if (this.closed || (media === this.appliedMedia && src === this.appliedSrc)) return;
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

  /** Lets go of the source for good: the surface is gone. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.detach();
  }

  private useElementSource(media: HTMLVideoElement, src: string, road: VideoRoad): void {
    media.src = src;
    this.road.set(road);
  }

  /** A fatal stream error stops this source; the element stays, empty, for the next one. */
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
}
