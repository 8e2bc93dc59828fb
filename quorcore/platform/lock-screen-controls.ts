import { Injectable } from '@angular/core';
import { MusicControls, MusicControlsOptions } from '@awesome-cordova-plugins/music-controls';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable, filter, map } from 'rxjs';

export type LockScreenOptions = MusicControlsOptions;

/** One event of the lock-screen and notification media controls. */
export interface LockScreenEvent {
  /** "music-controls-pause", "music-controls-play", "music-controls-seek-to", ... */
  message: string;
  /** Seconds, for "music-controls-seek-to". */
  position?: number;
}

export const CONTROLS_PAUSE = 'music-controls-pause';
export const CONTROLS_PLAY = 'music-controls-play';
export const CONTROLS_DESTROY = 'music-controls-destroy';
export const CONTROLS_TOGGLE = 'music-controls-toggle-play-pause';
export const CONTROLS_SEEK_TO = 'music-controls-seek-to';
export const CONTROLS_MEDIA_BUTTON = 'music-controls-media-button';

/** The plugin hands its events as JSON text; a broken one is dropped. */
export function parseLockScreenEvent(raw: unknown): LockScreenEvent | null {
  try {
    const value = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (value && typeof value === 'object' && typeof value.message === 'string') {
      const position = Number(value.position);
      return Number.isFinite(position)
        ? { message: value.message, position }
        : { message: value.message };
    }
  } catch {
    // not JSON: nothing to act on
  }
  return null;
}

/**
 * The lock-screen and notification media controls of the device. Outside a device build every
 * call does nothing and no event arrives.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenControls {
  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  create(options: LockScreenOptions): Promise<unknown> {
    return this.native ? MusicControls.create(options) : Promise.resolve();
  }

  events(): Observable<LockScreenEvent> {
    if (!this.native) return EMPTY;
    return MusicControls.subscribe().pipe(
      map(parseLockScreenEvent),
      filter((event): event is LockScreenEvent => event !== null),
    );
  }

  listen(): void {
    if (this.native) MusicControls.listen();
  }

  updateIsPlaying(isPlaying: boolean): void {
    if (this.native) MusicControls.updateIsPlaying(isPlaying);
  }

  updateElapsed(elapsed: number, isPlaying: boolean): void {
    if (this.native) MusicControls.updateElapsed({ elapsed, isPlaying });
  }

  destroy(): Promise<unknown> {
    return this.native ? MusicControls.destroy() : Promise.resolve();
  }
}
