import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { BackgroundPlayback, BackgroundPlaybackSettings } from '../../platform/background-playback';
import { DevicePlatform } from '../../platform/device-platform';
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
import { PlayState } from '../../store/play.state';

/** Waits of the session, in ms. */
export const AUDIO_START_DELAY_MS = 1900;
export const CONTROLS_LISTEN_DELAY_MS = 100;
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

/** What the lock-screen controls ask of the player. */
export type ControlsRequest = 'toggle' | 'close';

/**
 * The player's media session on the device: the native audio stream of an audio item, the
 * lock-screen controls and the background-playback mode. Each player has its own (it is
 * provided by the player), so nothing of it outlives the player.
 */
@Injectable()
export class PlayerMediaSession implements OnDestroy {
  private readonly platform = inject(DevicePlatform);
  private readonly media = inject(NativeAudio);
  private readonly musicControls = inject(LockScreenControls);
  private readonly backgroundMode = inject(BackgroundPlayback);

  /** The audio stream is playing, or asked to play. */
  readonly filePlay = signal(true);
  /** The play state the screen shows: the audio stream's, or the video's (set by the player). */
  readonly playingTrack = signal(true);

  private readonly controlsRequests = new Subject<ControlsRequest>();
  /** Play/pause and close as the lock-screen controls ask for them, in the order they come. */
  readonly requests: Observable<ControlsRequest> = this.controlsRequests.asObservable();

  private stream?: AudioStream;
  private audioReports?: Subscription;
  private audioStartTimer?: ReturnType<typeof setTimeout>;
  private controlsTimer?: ReturnType<typeof setTimeout>;
  private controlsEvents?: Subscription;
  private backgroundHandler?: Subscription;
  private destroyed = false;

  /** The audio stream of the current audio item, if any. */
  get fileStreaming(): AudioStream | undefined {
    return this.stream;
  }

  // Native audio.

  /**
   * Creates the stream now and starts it later, only if it is still the current stream; once
   * started, `started` runs (the player makes its lock-screen controls then).
   */
  startAudio(url: string, started: () => void): void {
    const stream = this.media.create(url);
    this.stream = stream;
    this.audioStartTimer = setTimeout(() => {
      this.audioStartTimer = undefined;
      if (this.stream !== stream || this.destroyed) return;
      this.audioReports = stream.reports.subscribe((report) => this.onAudioReport(stream, report));
      stream.play(this.lockedScreenOptions());
      started();
    }, AUDIO_START_DELAY_MS);
  }

  /** Pauses a playing stream, plays a paused one; without a stream nothing changes. */
  toggleAudio(): void {
    const stream = this.stream;
    if (!stream) return;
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

  /** Stops, releases and forgets the audio stream; a start still pending is cancelled. */
  releaseAudio(): void {
    clearTimeout(this.audioStartTimer);
    this.audioStartTimer = undefined;
    this.audioReports?.unsubscribe();
    this.audioReports = undefined;
    const stream = this.stream;
    this.stream = undefined;
    if (stream) {
      stream.stop();
      stream.release();
    }
  }

  private onAudioReport(stream: AudioStream, report: AudioReport): void {
    if (this.stream !== stream) return;
    if (report.kind === 'error') {
      if (report.code === AUDIO_RESTART_ERROR) stream.play();
      return;
    }
    if (report.status === MEDIA_RUNNING) this.audioPlaying(true);
    else if (report.status === MEDIA_PAUSED) this.audioPlaying(false);
  }

  private audioPlaying(playing: boolean): void {
    this.filePlay.set(playing);
    this.playingTrack.set(playing);
    if (this.platform.isDevice()) this.musicControls.updateIsPlaying(playing);
  }

  private lockedScreenOptions() {
    return this.platform.isIos() ? { playAudioWhenScreenIsLocked: true } : undefined;
  }

  // Lock-screen controls.

  /** On a device: (re)makes the controls for the current item and listens to them. */
  makeControls(current: PlayState): void {
    if (!this.platform.isDevice()) return;
    void this.musicControls.create({
      track: String(current.title ?? ''),
      artist: String(current.description ?? ''),
      cover: AppConfig.COVER_PRODUCT,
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
        this.controlsRequests.next('toggle');
        this.musicControls.updateIsPlaying(false);
        break;
      case CONTROLS_PLAY:
        this.controlsRequests.next('toggle');
        this.musicControls.updateIsPlaying(true);
        break;
      case CONTROLS_DESTROY:
        this.controlsRequests.next('close');
        break;
      case CONTROLS_TOGGLE:
      case CONTROLS_MEDIA_BUTTON:
        this.controlsRequests.next('toggle');
        break;
      case CONTROLS_SEEK_TO:
        // only the shown position moves, not the media
        this.musicControls.updateElapsed(event.position ?? 0, true);
        break;
      default:
        // next, previous, headset plugged or unplugged: nothing to do
        break;
    }
  }

  // Background playback.

  /** On a device: playback goes on in the background, unthrottled. */
  playInBackground(): void {
    if (!this.platform.isDevice()) return;
    this.backgroundMode.enable();
    this.backgroundMode.setDefaults(BACKGROUND_SETTINGS);
    this.backgroundHandler?.unsubscribe();
    this.backgroundHandler = this.backgroundMode.onBackground(() => {
      this.backgroundMode.disableWebViewOptimizations();
      this.backgroundMode.disableBatteryOptimizations();
    });
  }

  /** On a device: the controls go, the stream is released, background playback ends. */
  close(): void {
    if (!this.platform.isDevice()) return;
    void this.musicControls.destroy();
    this.releaseAudio();
    this.backgroundMode.disable();
    this.backgroundMode.setEnabled(false);
    this.backgroundHandler?.unsubscribe();
    this.backgroundHandler = undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.controlsTimer);
    this.controlsEvents?.unsubscribe();
    // A player that goes away never leaves a stream playing behind it.
    this.releaseAudio();
    this.controlsRequests.complete();
  }
}
