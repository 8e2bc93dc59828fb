import type { Platforms } from '@ionic/core/components';
import { Subject, Subscription } from 'rxjs';
import { DevicePlatform } from './device-platform';

type BackHandler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * A platform under the test's control: which platforms it is, when it is ready, resume events and
 * back presses. By default a plain browser that is ready at once.
 */
export class FakeDevicePlatform implements Pick<DevicePlatform, keyof DevicePlatform> {
  device = false;
  platforms = new Set<Platforms>();
  readonly resume = new Subject<void>();
  readonly pause = new Subject<void>();
  private readonly backHandlers: { priority: number; handler: BackHandler; order: number }[] = [];
  private markReady!: (value: string) => void;
  private readonly readyPromise = new Promise<string>((resolve) => (this.markReady = resolve));

  constructor(options: { device?: boolean; platforms?: Platforms[]; ready?: boolean } = {}) {
    this.device = options.device ?? false;
    this.platforms = new Set(options.platforms ?? []);
    if (options.ready ?? true) {
      this.markReady('dom');
    }
  }

  /** A device build on Android or iOS. */
  static device(os: 'android' | 'ios', ready = true): FakeDevicePlatform {
    return new FakeDevicePlatform({ device: true, platforms: [os, 'capacitor', 'hybrid'], ready });
  }

  isDevice(): boolean {
    return this.device;
  }

  isAndroid(): boolean {
    return this.platforms.has('android');
  }

  isIos(): boolean {
    return this.platforms.has('ios');
  }

  is(name: Platforms): boolean {
    return this.platforms.has(name);
  }

  ready(): Promise<string> {
    return this.readyPromise;
  }

  becomeReady(): void {
    this.markReady(this.device ? 'capacitor' : 'dom');
  }

  backButton(priority: number, handler: BackHandler): Subscription {
    const entry = { priority, handler, order: this.backHandlers.length };
    this.backHandlers.push(entry);
    return new Subscription(() => {
      const at = this.backHandlers.indexOf(entry);
      if (at >= 0) this.backHandlers.splice(at, 1);
    });
  }

  /** A hardware back press: the highest priority handler runs (the latest among equals). */
  pressBack(): void {
    const ordered = [...this.backHandlers].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    const run = (at: number): void => {
      const next = ordered[at];
      if (next) void next.handler(() => run(at + 1));
    };
    run(0);
  }

  get backHandlerCount(): number {
    return this.backHandlers.length;
  }
}
