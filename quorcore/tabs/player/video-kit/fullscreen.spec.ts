/*
 * Checks the fullscreen helpers against plain objects that carry only the calls a given browser
 * would have. The recorders write their names into one shared list, from which the tests read
 * which call was chosen.
 */
import {
  FullscreenDocument,
  IosVideo,
  enterFullscreen,
  exitDocumentFullscreen,
  isFullscreenElement,
} from './fullscreen';

describe('fullscreen calls', () => {
  const calls: string[] = [];
  const record = (name: string) => () => {
    calls.push(name);
  };
  const video = { webkitEnterFullscreen: record('video webkitEnterFullscreen') } as IosVideo;

  // Emptied in place, because the recorders push into this same array.
  beforeEach(() => (calls.length = 0));

  // Each case lists the calls the element has, and the first one listed must be the one used. With
  // none, `present[0]` is undefined and the video element's own call is expected.
  it.each([
    ['the standard call where there is one', ['requestFullscreen', 'webkitRequestFullscreen']],
    ['the webkit call of older web views', ['webkitRequestFullscreen']],
    ['on an iPhone, the video element itself', []],
  ])('entering takes %s', async (_name, present) => {
    const el = Object.fromEntries(present.map((name) => [name, record(name)])) as never;
    await enterFullscreen(el, video);
    expect(calls).toEqual([present[0] ?? 'video webkitEnterFullscreen']);
  });

  it('knows the element by either name of the fullscreen element', () => {
    const el = {} as Element;
    const doc = (fields: object) => fields as FullscreenDocument;
    expect(isFullscreenElement(doc({ fullscreenElement: el }), el)).toBe(true);
    expect(
      isFullscreenElement(doc({ fullscreenElement: null, webkitFullscreenElement: el }), el),
    ).toBe(true);
    expect(isFullscreenElement(doc({ fullscreenElement: {} as Element }), el)).toBe(false);
    expect(isFullscreenElement(doc({ fullscreenElement: null }), el)).toBe(false);
  });

  it('a refused exit is logged, not thrown; the webkit exit serves where the standard one is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusing = { exitFullscreen: () => Promise.reject(new Error('no')) } as never;
    await expect(exitDocumentFullscreen(refusing)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    await exitDocumentFullscreen({ webkitExitFullscreen: record('webkitExitFullscreen') } as never);
    // The refused exit recorded nothing, so the list holds the webkit exit alone.
    expect(calls).toEqual(['webkitExitFullscreen']);
    warn.mockRestore();
  });
});
