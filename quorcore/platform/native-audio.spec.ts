/*
 * Follows browser audio streams from creation to release, with a fake HLS loader and a mocked
 * element `play`. The source is attached only on the first play, so the tests let pending promises
 * run before they look at the engines.
 */
import { TestBed } from '@angular/core/testing';
import { HlsLoader } from './hls-loader';
import { FakeHlsLoader } from './hls-loader.fake';
import { NativeAudio } from './native-audio';

// Loopback addresses that answer nothing: the element tries them and fails quietly.
const PLAYLIST = 'http://127.0.0.1:9/radio/index.m3u8';
const FILE = 'http://127.0.0.1:9/radio/stream.mp3';

describe('NativeAudio in a browser', () => {
  let hls: FakeHlsLoader;
  let audio: NativeAudio;

  beforeEach(() => {
    hls = new FakeHlsLoader();
    // Has to precede the `inject` below, because `NativeAudio` takes its loader while being built.
    TestBed.configureTestingModule({ providers: [{ provide: HlsLoader, useValue: hls }] });
    audio = TestBed.inject(NativeAudio);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Five microtask turns carry `play` through the loader, the attachment and the element's own
  // `play`, with no timer involved.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ['a playlist where the engine works', PLAYLIST, true, 1],
    ['a playlist without the engine', PLAYLIST, false, 0],
    ['a plain file', FILE, true, 0],
  ])('%s: loads nothing before play, then one source', async (_name, url, supported, engines) => {
    hls.supported = supported;
    const stream = audio.create(url);
    await settle();
    expect(hls.loads).toBe(0);
    stream.play();
    // Both plays wait on the same `attaching` promise, so the source is set once while the
    // element's `play` runs twice.
    stream.play();
    await settle();
    expect(hls.instances.length).toBe(engines);
    if (engines) expect(hls.instances[0].sources).toEqual([url]);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
  });

  it('release destroys the engine, ends the reports and ignores later calls', async () => {
    const stream = audio.create(PLAYLIST);
    const ended = vi.fn();
    stream.reports.subscribe({ complete: ended });
    stream.play();
    await settle();
    stream.stop();
    stream.release();
    // The instance stays in `instances`; `alive` leaves it out because `destroy` marked it.
    expect(hls.alive()).toEqual([]);
    expect(ended).toHaveBeenCalled();
    expect(() => {
      stream.play();
      stream.pause();
      stream.release();
    }).not.toThrow();
  });

  it('a release before the engine has loaded never attaches it', async () => {
    // Holds the load at its gate, so `release` clears the element first; `attach` then resumes,
    // finds none and returns before building an engine.
    const open = hls.hold();
    const stream = audio.create(PLAYLIST);
    stream.play();
    stream.release();
    open();
    await settle();
    expect(hls.instances).toEqual([]);
  });
});
