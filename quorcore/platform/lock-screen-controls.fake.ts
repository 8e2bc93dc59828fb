/*
 * Records what is asked of the lock-screen controls and plays device events through one shared
 * subject. `calls` keeps the order across the methods, while the other arrays keep the arguments.
 * The subject replays nothing, so a test has to subscribe through `events` before it calls `emit`.
 */
import { Observable, Subject } from 'rxjs';
import { LockScreenControls, LockScreenEvent, LockScreenOptions } from './lock-screen-controls';

/** Stand-in for `LockScreenControls`: records the calls; `emit` plays an event from the device. */
export class FakeLockScreenControls implements Pick<LockScreenControls, keyof LockScreenControls> {
  readonly calls: string[] = [];
  readonly created: LockScreenOptions[] = [];
  readonly playingStates: boolean[] = [];
  readonly elapsed: { elapsed: number; isPlaying: boolean }[] = [];
  private readonly subject = new Subject<LockScreenEvent>();

  create(options: LockScreenOptions): Promise<unknown> {
    this.calls.push('create');
    this.created.push(options);
    return Promise.resolve();
  }
  events(): Observable<LockScreenEvent> {
    this.calls.push('events');
    return this.subject.asObservable();
  }
  listen(): void {
    this.calls.push('listen');
  }
  updateIsPlaying(isPlaying: boolean): void {
    this.calls.push(`playing ${isPlaying}`);
    this.playingStates.push(isPlaying);
  }
  updateElapsed(elapsed: number, isPlaying: boolean): void {
    this.calls.push(`elapsed ${elapsed}`);
    this.elapsed.push({ elapsed, isPlaying });
  }
  /**
   * Leaves the subject open, so `emit` still reaches subscribers afterwards.
   */
  destroy(): Promise<unknown> {
    this.calls.push('destroy');
    return Promise.resolve();
  }

  emit(message: string, position?: number): void {
    // Omits the `position` key when none is given, as `parseLockScreenEvent` does; a position of 0
    // is kept.
    this.subject.next(position === undefined ? { message } : { message, position });
  }
  get observed(): boolean {
    return this.subject.observed;
  }
}
