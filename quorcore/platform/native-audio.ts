import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** Status codes of an audio stream, as the device's media plugin numbers them. */
export const MEDIA_STARTING = 1;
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
  create(url: string): AudioStream {
    const media = (globalThis as { Media?: CordovaMediaCtor }).Media;
    if (Capacitor.isNativePlatform() && media) {
      return new DeviceAudioStream(media, url);
    }
    return new BrowserAudioStream(url);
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

/** A browser stand-in on an audio element; its events are turned into the plugin's codes. */
class BrowserAudioStream implements AudioStream {
  private readonly subject = new Subject<AudioReport>();
  readonly reports = this.subject.asObservable();
  private audio?: HTMLAudioElement;

  constructor(readonly url: string) {
    const audio = new Audio();
    audio.preload = 'none';
    audio.crossOrigin = 'anonymous';
    audio.addEventListener('playing', () => this.report(MEDIA_RUNNING));
    audio.addEventListener('pause', () => this.report(MEDIA_PAUSED));
    audio.addEventListener('ended', () => this.report(MEDIA_STOPPED));
    audio.addEventListener('error', () =>
      this.subject.next({ kind: 'error', code: audio.error?.code ?? 0 }),
    );
    this.audio = audio;
  }

  play(): void {
    const audio = this.audio;
    if (!audio) return;
    if (!audio.src) audio.src = this.url;
    audio.play().catch((err) => console.log('audio: não foi possível tocar', err));
  }
  pause(): void {
    this.audio?.pause();
  }
  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }
  release(): void {
    const audio = this.audio;
    if (!audio) return;
    this.audio = undefined;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.subject.complete();
  }

  private report(status: number): void {
    this.subject.next({ kind: 'status', status });
  }
}
