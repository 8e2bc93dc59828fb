/*
 * Checks the loader against the real hls.js package: two overlapping loads share one import and
 * yield the same class, which is then used on a video element.
 */
import { HlsLoader } from './hls-loader';
import { FakeHlsLoader } from './hls-loader.fake';

describe('HlsLoader', () => {
  it('loads the real engine once, and it works in this browser', async () => {
    const loader = new HlsLoader();
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(first!.isSupported()).toBe(true);
    // the fake's error topic must be the engine's own
    expect(first!.Events.ERROR).toBe(new FakeHlsLoader().engineClass.Events.ERROR);
    // No `loadSource` call follows, so the engine gets no address to fetch.
    const engine = new first!({ autoStartLoad: false });
    const video = document.createElement('video');
    engine.attachMedia(video);
    engine.destroy();
  });
});
