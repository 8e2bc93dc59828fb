import { Subject } from 'rxjs';
import { AudioPlayOptions, AudioReport, AudioStream, NativeAudio } from './native-audio';

/** A stream that records every call made on it, in order, and reports what a test tells it. */
export class FakeAudioStream implements AudioStream {
  private readonly subject = new Subject<AudioReport>();
  readonly reports = this.subject.asObservable();
  readonly calls: string[] = [];
  readonly playOptions: (AudioPlayOptions | undefined)[] = [];
  released = false;

  constructor(
    readonly url: string,
    private readonly log: string[],
  ) {}

  play(options?: AudioPlayOptions): void {
    this.playOptions.push(options);
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  stop(): void {
    this.record('stop');
  }
  release(): void {
    this.released = true;
    this.record('release');
  }

  /** Whether anyone listens to the reports yet. */
  get observed(): boolean {
    return this.subject.observed;
  }
  status(status: number): void {
    this.subject.next({ kind: 'status', status });
  }
  error(code: number): void {
    this.subject.next({ kind: 'error', code });
  }

  private record(call: string): void {
    this.calls.push(call);
    this.log.push(`${call} ${this.url}`);
  }
}

/** Stand-in for `NativeAudio`: keeps every stream it made and one log across all of them. */
export class FakeNativeAudio implements Pick<NativeAudio, keyof NativeAudio> {
  readonly streams: FakeAudioStream[] = [];
  /** "create <url>", "play <url>", "release <url>", ... across every stream, in order. */
  readonly log: string[] = [];

  create(url: string): FakeAudioStream {
    this.log.push(`create ${url}`);
    const stream = new FakeAudioStream(url, this.log);
    this.streams.push(stream);
    return stream;
  }

  get last(): FakeAudioStream | undefined {
    return this.streams[this.streams.length - 1];
  }
}
