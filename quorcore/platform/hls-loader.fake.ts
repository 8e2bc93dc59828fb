import { HlsEngine, HlsEngineClass, HlsErrorReport, HlsLoader } from './hls-loader';

/** One engine made by the fake class: records what the surface asked of it. */
export class FakeHls implements HlsEngine {
  readonly config: Record<string, unknown> | undefined;
  readonly sources: string[] = [];
  media: HTMLMediaElement | null = null;
  destroyed = false;
  private readonly listeners = new Map<string, ((event: string, data: HlsErrorReport) => void)[]>();

  constructor(config?: Record<string, unknown>) {
    this.config = config;
  }

  loadSource(url: string): void {
    this.sources.push(url);
  }

  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }

  on(event: string, listener: (event: string, data: HlsErrorReport) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  destroy(): void {
    this.destroyed = true;
    this.media = null;
  }

  /** Sends a report to the listeners, as the engine would. */
  emit(event: string, data: HlsErrorReport): void {
    for (const listener of this.listeners.get(event) ?? []) listener(event, data);
  }
}

/**
 * Stand-in for `HlsLoader`: hands out a fake engine class whose instances it keeps, so tests can
 * count the live ones. `supported` is what `isSupported()` answers; `unavailable` makes the load
 * answer null; `hold()` keeps loads pending until the returned function is called.
 */
export class FakeHlsLoader implements Pick<HlsLoader, keyof HlsLoader> {
  supported = true;
  unavailable = false;
  loads = 0;
  readonly instances: FakeHls[] = [];
  /** For each engine made, how many others were still alive at that moment. */
  readonly aliveAtCreation: number[] = [];
  private gate: Promise<void> = Promise.resolve();

  readonly engineClass: HlsEngineClass = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const loader = this;
    return class extends FakeHls {
      static readonly Events = { ERROR: 'hlsError' };
      static isSupported(): boolean {
        return loader.supported;
      }
      constructor(config?: Record<string, unknown>) {
        super(config);
        loader.aliveAtCreation.push(loader.alive().length);
        loader.instances.push(this);
      }
    };
  })();

  async load(): Promise<HlsEngineClass | null> {
    this.loads += 1;
    await this.gate;
    return this.unavailable ? null : this.engineClass;
  }

  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = Promise.resolve();
      release();
    };
  }

  alive(): FakeHls[] {
    return this.instances.filter((h) => !h.destroyed);
  }
}
