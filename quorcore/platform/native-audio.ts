import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';
import { HlsEngine, HlsLoader } from './hls-loader';

/** Status codes of an audio stream, as the device's media plugin numbers them (1, starting, is not read). */
export const MEDIA_RUNNING = 2;
export const MEDIA_PAUSED = 3;
export const MEDIA_STOPPED = 4;

/** What an audio stream reports: a status change, or an error with its code. */
export type AudioReport = { kind: 'status'; status: number } | { kind: 'error'; code: number };

export interface AudioPlayOptions {
  /** iOS: go on playing while the screen is locked. */
  playAudioWhenScreenIsLocked?: boolean;
}

/** One audio stream for one address; it plays until stopped and released. */
export interface AudioStream {
  readonly url: string;
  readonly reports: Observable<AudioReport>;
  play(options?: AudioPlayOptions): void;
  pause(): void;
  stop(): void;
  release(): void;
}

/** The Cordova media plugin's global, present only inside the device build. */
interface CordovaMedia {
  play(options?: AudioPlayOptions): void;
  pause(): void;
  stop(): void;
  release(): void;
}
type CordovaMediaCtor = new (
  src: string,
  onSuccess?: () => void,
  onError?: (error: { code: number }) => void,
  onStatus?: (status: number) => void,
) => CordovaMedia;

/**
 * Creates native audio streams. On a device they are the media plugin's streams, which keep
 * playing with the screen locked; in a browser an audio element stands in, so audio items still
 * play there.
 */
@Injectable({ providedIn: 'root' })
export class NativeAudio {
  private readonly hlsLoader = inject(HlsLoader);

  create(url: string): AudioStream {
    const media = (globalThis as { Media?: CordovaMediaCtor }).Media;
    if (Capacitor.isNativePlatform() && media) {
      return new DeviceAudioStream(media, url);
    }
    return new BrowserAudioStream(url, this.hlsLoader);
  }
}

class DeviceAudioStream implements AudioStream {
  private readonly subject = new Subject<AudioReport>();
  readonly reports = this.subject.asObservable();
  private readonly media: CordovaMedia;

  constructor(
    Media: CordovaMediaCtor,
    readonly url: string,
  ) {
    this.media = new Media(
      url,
      undefined,
      (error) => this.subject.next({ kind: 'error', code: Number(error?.code) }),
      (status) => this.subject.next({ kind: 'status', status }),
    );
  }

  play(options?: AudioPlayOptions): void {
    this.media.play(options);
  }
  pause(): void {
    this.media.pause();
  }
  stop(): void {
    this.media.stop();
  }
  release(): void {
    this.media.release();
    this.subject.complete();
  }
}

/**
 * A browser stand-in on an audio element; its events are turned into the plugin's codes. An HLS
 * address goes through the same streaming engine as the video surface where that works.
 */
class BrowserAudioStream implements AudioStream {
  private readonly subject = new Subject<AudioReport>();
  readonly reports = this.subject.asObservable();
  private audio?: HTMLAudioElement;
  private engine?: HlsEngine;
  private attaching?: Promise<void>;

  constructor(
    readonly url: string,
    private readonly hlsLoader: HlsLoader,
  ) {
    const audio = new Audio();
    audio.preload = 'none';
    audio.crossOrigin = 'anonymous';
    audio.addEventListener('playing', () => this.report(MEDIA_RUNNING));
    audio.addEventListener('pause', () => this.report(MEDIA_PAUSED));
    audio.addEventListener('ended', () => this.report(MEDIA_STOPPED));
    audio.addEventListener('error', () => {
      if (audio.error) this.subject.next({ kind: 'error', code: audio.error.code });
    });
    this.audio = audio;
  }

  play(): void {
    void this.start();
  }
  pause(): void {
    this.audio?.pause();
  }
  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    if (!this.engine) this.audio.currentTime = 0;
  }
  release(): void {
    const audio = this.audio;
    if (!audio) return;
    this.audio = undefined;
    this.engine?.destroy();
    this.engine = undefined;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.subject.complete();
  }

  private async start(): Promise<void> {
    this.attaching ??= this.attach();
    await this.attaching;
    const audio = this.audio;
    if (!audio) return;
    try {
      await audio.play();
    } catch (err) {
      console.warn('audio: play was refused', err);
    }
  }

  private async attach(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    if (this.url.includes('m3u8')) {
      const Hls = await this.hlsLoader.load();
      if (!this.audio) return;
      if (Hls?.isSupported()) {
        const engine = new Hls();
        this.engine = engine;
        engine.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) console.error('audio: the stream stopped', data.type, data.details);
        });
        engine.attachMedia(audio);
        engine.loadSource(this.url);
        return;
      }
    }
    audio.src = this.url;
  }

  private report(status: number): void {
    this.subject.next({ kind: 'status', status });
  }
}
