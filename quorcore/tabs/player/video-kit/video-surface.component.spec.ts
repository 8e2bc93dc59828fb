/*
 * Renders the video surface in a real browser, with a fake in place of the HLS loader, and checks
 * which road a source takes, how sources replace each other, what the handle reports and how the
 * control bar behaves. The fake keeps every engine it made, so the tests can count the living ones
 * and see what each was given. Inputs go in through `create` or `update`; an engine load finishes
 * only after some promise turns, which `settle` provides. Media events are mostly dispatched by
 * hand, as the addresses deliver no media.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';
import { HlsLoader } from '../../../platform/hls-loader';
import { FakeHlsLoader } from '../../../platform/hls-loader.fake';
import { VideoRoad } from './video-road';
import { CONTROLS_HIDE_MS, VideoSurfaceComponent } from './video-surface.component';
import { VideoSurfaceApi } from './video-surface-api';

// Loopback addresses that answer nothing: the element tries them and fails quietly.
const LIVE = 'http://127.0.0.1:9/live/playlist.m3u8';
/**
 * This address and LIVE contain "m3u8" and FILE does not, which is all that `isHlsAddress` looks
 * at.
 */
const CLIP = 'http://127.0.0.1:9/media/vod/clip-2/index.m3u8';
const FILE = 'http://127.0.0.1:9/media/clip.mp4';

describe('VideoSurfaceComponent', () => {
  let hls: FakeHlsLoader;
  let fixture: ComponentFixture<VideoSurfaceComponent>;
  let readies: VideoSurfaceApi[];

  // Subscribes to `ready` before the first render, so a handle reported during that render is
  // caught. It does not wait for an engine load: a test with a playlist has to call `settle`
  // afterwards.
  function create(inputs: { src?: string | null; showVideo?: boolean; controls?: boolean } = {}) {
    fixture = TestBed.createComponent(VideoSurfaceComponent);
    readies = [];
    fixture.componentInstance.ready.subscribe((api) => readies.push(api));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Sets inputs, renders, and lets the engine load settle. */
  async function update(inputs: Record<string, unknown>) {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
  }

  async function settle() {
    // `VideoSource.apply` awaits the loader, so the engine is made some microtasks after the
    // render. A few promise turns let that chain finish, and the render after them shows its
    // result.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  const host = () => fixture.nativeElement as HTMLElement;
  const video = () => host().querySelector('video');
  const bar = () => host().querySelector('.surface-bar');
  const iconName = (button: Element) =>
    (button.querySelector('ion-icon') as HTMLElement & { name?: string }).name;

  // A fresh loader for each test starts its load count and its list of engines at zero.
  beforeEach(() => {
    hls = new FakeHlsLoader();
    TestBed.configureTestingModule({ providers: [{ provide: HlsLoader, useValue: hls }] });
  });

  // Runs after a failed test too, so fake timers and console spies cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the road each source takes', () => {
    // Both ways of being without an engine end on the native road: `chooseRoad` gets false when
    // the loader has no engine to give and when the engine says it is not supported.
    it.each<{ what: string; src: string; loader: Partial<FakeHlsLoader>; road: VideoRoad }>([
      { what: 'a playlist where the engine works', src: LIVE, loader: {}, road: 'hls' },
      { what: 'a playlist with a query', src: `${CLIP}?token=abc`, loader: {}, road: 'hls' },
      { what: 'a playlist without MSE', src: LIVE, loader: { supported: false }, road: 'native' },
      {
        what: 'a playlist, engine not loadable',
        src: LIVE,
        loader: { unavailable: true },
        road: 'native',
      },
      { what: 'a plain file', src: FILE, loader: {}, road: 'plain' },
    ])('$what → $road', async ({ src, loader, road }) => {
      // The fake is set up before the surface exists, so the settings are in place by the time the
      // first playlist asks for the engine.
      Object.assign(hls, loader);
      const surface = create();
      await update({ src });
      expect(surface.road()).toBe(road);
      const el = video()!;
      if (road === 'hls') {
        expect(hls.alive()).toHaveLength(1);
        expect(hls.alive()[0].sources).toEqual([src]);
        expect(hls.alive()[0].media).toBe(el);
        expect(el.hasAttribute('src')).toBe(false);
      } else {
        // An engine is constructed only on the hls road; on the other two the address itself
        // becomes the element's src.
        expect(hls.instances).toHaveLength(0);
        expect(el.getAttribute('src')).toBe(src);
      }
      // a plain file never pulls the engine in
      expect(hls.loads).toBe(road === 'plain' ? 0 : 1);
    });

    it('renders an inline element without native controls, download or credentials', () => {
      create({ src: FILE });
      fixture.componentRef.setInput('poster', 'http://127.0.0.1:9/thumb.jpg');
      fixture.detectChanges();
      const el = video()!;
      expect(el.playsInline).toBe(true);
      expect(el.controls).toBe(false);
      expect(el.autoplay).toBe(true);
      expect(el.preload).toBe('metadata');
      // With "anonymous" the media is requested under CORS and no cookies go to another origin.
      expect(el.crossOrigin).toBe('anonymous');
      expect(el.getAttribute('controlsList')).toBe('nodownload');
      expect(el.poster).toBe('http://127.0.0.1:9/thumb.jpg');
    });
  });

  describe('a source that is no text', () => {
    it.each([
      ['a number', 42],
      ['an object', { url: FILE }],
      ['a list', [FILE]],
      ['true', true],
    ])('%s is no source: no engine, no element source, the poster stays', async (_n, src) => {
      // Starting from a valid file shows that the old source is really taken off, not just that
      // none was set. `isHlsAddress` would throw on a number, as it has no `includes`, while a
      // list has one of another meaning; all these values must end as a missing source does.
      const surface = create({ src: FILE });
      fixture.componentRef.setInput('poster', 'http://127.0.0.1:9/thumb.jpg');
      await update({ src });
      expect(surface.road()).toBeNull();
      expect(video()!.hasAttribute('src')).toBe(false);
      expect(hls.instances).toHaveLength(0);
      expect(video()!.poster).toBe('http://127.0.0.1:9/thumb.jpg');
    });

    // Set as it is, the object would become the text "[object Object]" and be requested as an
    // address, so the attribute has to be absent altogether.
    it('a poster that is no text draws no poster', async () => {
      create({ src: FILE });
      await update({ poster: { url: 'x' } });
      expect(video()!.hasAttribute('poster')).toBe(false);
    });
  });

  describe('changing the source', () => {
    it('destroys the previous engine before another is made, never two alive', async () => {
      const aliveAfter: number[] = [];
      const surface = create({ src: LIVE });
      await settle();
      const first = hls.alive()[0];

      // Traced with the first LIVE: engine 1 gives way to engine 2 for CLIP, FILE leaves none
      // alive, LIVE makes engine 3 and CLIP engine 4. That gives four instances and the living
      // counts 1, 0, 1, 1.
      for (const src of [CLIP, FILE, LIVE, CLIP]) {
        await update({ src });
        aliveAfter.push(hls.alive().length);
      }
      expect(first.destroyed).toBe(true);
      expect(hls.instances).toHaveLength(4);
      expect(hls.instances.slice(0, 3).every((h) => h.destroyed)).toBe(true);
      expect(aliveAfter).toEqual([1, 0, 1, 1]);
      // Taken at the moment each engine is made. Zero every time proves the order, destroy first
      // and then create, which the counts after each update could not show.
      expect(hls.aliveAtCreation).toEqual([0, 0, 0, 0]);
      expect(hls.alive()[0].sources).toEqual([CLIP]);
      expect(surface.road()).toBe('hls');
    });

    it('drops an engine load that a newer source overtook', async () => {
      // Held loads stay pending until `release` is called. FILE needs no engine and is applied
      // meanwhile, so when the playlist loads resume their generation is out of date and they
      // return without making an engine.
      const release = hls.hold();
      create({ src: LIVE });
      await update({ src: CLIP });
      await update({ src: FILE });
      release();
      await settle();
      expect(hls.instances).toHaveLength(0);
      expect(video()!.getAttribute('src')).toBe(FILE);

      // Now both waiting loads are for playlists, and only the one whose generation is still
      // current may go on to make an engine.
      const again = hls.hold();
      await update({ src: LIVE });
      await update({ src: CLIP });
      again();
      await settle();
      expect(hls.alive().map((h) => h.sources)).toEqual([[CLIP]]);
    });

    // `detach` removes the src attribute and then calls `load()`, which makes the element drop the
    // media it had; `apply` stops there because no new source came.
    it('leaves the element empty when the source is taken away', async () => {
      const surface = create({ src: FILE });
      await settle();
      await update({ src: null });
      expect(video()!.hasAttribute('src')).toBe(false);
      expect(surface.road()).toBeNull();
    });

    it('destroying the surface destroys its engine and ends the reports', async () => {
      create({ src: LIVE });
      await settle();
      const api = readies[0];
      const ended = vi.fn();
      api.play$.subscribe({ complete: ended });
      // The surface is destroyed while the load for CLIP is still pending. `close` bumps the
      // generation, so the late load returns early and the one instance is the engine made for
      // LIVE.
      const release = hls.hold();
      await update({ src: CLIP });
      fixture.destroy();
      release();
      // The promise turns are taken by hand, since `settle` would render a fixture that is already
      // destroyed.
      await Promise.resolve();
      await Promise.resolve();
      expect(hls.alive()).toHaveLength(0);
      expect(hls.instances).toHaveLength(1);
      expect(ended).toHaveBeenCalled();
    });
  });

  describe('engine errors', () => {
    it('a fatal error is logged, stops the stream and leaves the surface usable', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const surface = create({ src: LIVE });
      await settle();
      const engine = hls.alive()[0];
      // A non-fatal error returns before anything is logged, and the engine keeps running.
      engine.emit('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
      expect(engine.destroyed).toBe(false);
      expect(logged).not.toHaveBeenCalled();

      expect(() =>
        engine.emit('hlsError', {
          fatal: true,
          type: 'networkError',
          details: 'manifestLoadError',
        }),
      ).not.toThrow();
      expect(logged).toHaveBeenCalledWith(
        'video: the stream stopped',
        'networkError',
        'manifestLoadError',
      );
      expect(engine.destroyed).toBe(true);
      expect(surface.road()).toBeNull();

      // The engine was already let go of at the error, so the next playlist gets a new one on the
      // same surface and no second handle is reported.
      await update({ src: CLIP });
      expect(hls.alive().map((h) => h.sources)).toEqual([[CLIP]]);
      expect(readies).toHaveLength(1);
    });
  });

  describe('the handle', () => {
    it('is reported once per surface and keeps reporting across sources and elements', async () => {
      create({ src: LIVE });
      await settle();
      expect(readies).toHaveLength(1);
      const api = readies[0];
      const reports: string[] = [];
      api.play$.subscribe(() => reports.push('play'));
      api.pause$.subscribe(() => reports.push('pause'));
      api.loadedData$.subscribe(() => reports.push('loadeddata'));

      // The events go to whichever element is shown at that moment, while the subscriptions were
      // made once on the handle. Two events in each of three phases give the six reports expected
      // at the end.
      video()!.dispatchEvent(new Event('loadeddata'));
      video()!.dispatchEvent(new Event('play'));
      await update({ src: FILE });
      video()!.dispatchEvent(new Event('loadeddata'));
      video()!.dispatchEvent(new Event('pause'));

      // an audio item: the surface shows its cover and no element
      await update({ showVideo: false });
      expect(video()).toBeNull();
      expect(api.hasMedia).toBe(false);
      // Without an element `play` returns at once, `pause` does nothing and the time reads 0, so
      // the player may use the handle while a cover is shown.
      await api.play();
      api.pause();
      expect(api.currentTime).toBe(0);

      await update({ showVideo: true, src: CLIP });
      expect(api.hasMedia).toBe(true);
      // The handle asks its host for the element on each read and keeps none, so it follows to the
      // element rendered after the cover. The one living engine must be attached to that element
      // too.
      expect(api.media).toBe(video());
      expect(hls.alive().map((h) => h.media)).toEqual([video()]);
      video()!.dispatchEvent(new Event('loadeddata'));
      video()!.dispatchEvent(new Event('play'));

      expect(readies).toHaveLength(1);
      expect(reports).toEqual(['loadeddata', 'play', 'loadeddata', 'pause', 'loadeddata', 'play']);
    });

    it('shows the cover content instead of the video', async () => {
      @Component({
        imports: [VideoSurfaceComponent],
        template: `<video-surface [showVideo]="false"><img class="cover" alt="" /></video-surface>`,
      })
      class CoverHost {}
      // This fixture wraps the surface in a parent that projects the cover, so it is not made by
      // `create`, and the local `host` hides the outer helper of that name.
      const host = TestBed.createComponent(CoverHost);
      host.detectChanges();
      const el = host.nativeElement as HTMLElement;
      expect(el.querySelector('video-surface img.cover')).not.toBeNull();
      expect(el.querySelector('video')).toBeNull();
      // With no video there is nothing to play, so that button is gone, but the fullscreen button
      // stays for the cover.
      expect(el.querySelector('.surface-play')).toBeNull();
      expect(el.querySelector('.surface-fs')).not.toBeNull();
    });
  });

  describe('the control bar', () => {
    // Needs the bar to be rendered; while controls are off `bar()` is null and this would throw.
    const hidden = () => bar()!.classList.contains('surface-bar-hidden');

    it('hides 1.5 s after the last touch and shows again on a touch', () => {
      // Fake timers have to be on before the surface is created, or its first hide timer would run
      // on the real clock.
      vi.useFakeTimers();
      create({ src: FILE });
      expect(hidden()).toBe(false);
      vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
      fixture.detectChanges();
      expect(hidden()).toBe(false);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(hidden()).toBe(true);

      host().dispatchEvent(new Event('touchstart'));
      fixture.detectChanges();
      expect(hidden()).toBe(false);
      // Counted from the touch, the pointer moves at 1000 ms and restarts the 1500 ms wait. The
      // bar is therefore still shown at 2499 ms and hidden at 2500 ms; without the restart it
      // would have gone at 1500 ms.
      vi.advanceTimersByTime(1000);
      host().dispatchEvent(new PointerEvent('pointermove'));
      vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
      fixture.detectChanges();
      expect(hidden()).toBe(false);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(hidden()).toBe(true);
    });

    it('is not there while controls are off, and shows for 1.5 s when they come back', () => {
      vi.useFakeTimers();
      create({ src: FILE, controls: false });
      expect(bar()).toBeNull();
      // Far longer than the hide time, so a bar that shows afterwards proves that turning controls
      // on starts a new wait.
      vi.advanceTimersByTime(5000);
      fixture.componentRef.setInput('controls', true);
      fixture.detectChanges();
      expect(hidden()).toBe(false);
      vi.advanceTimersByTime(CONTROLS_HIDE_MS);
      fixture.detectChanges();
      expect(hidden()).toBe(true);
    });

    it('toggles play and pause of the element', async () => {
      create({ src: FILE });
      const el = video()!;
      // The stub resolves at once, so the result does not depend on the browser's autoplay policy
      // or on the address answering.
      const play = vi.spyOn(el, 'play').mockResolvedValue(undefined);
      const pause = vi.spyOn(el, 'pause');
      const button = host().querySelector<HTMLButtonElement>('.surface-play')!;
      button.click();
      expect(play).toHaveBeenCalledTimes(1);
      el.dispatchEvent(new Event('play'));
      // The stubbed `play` never starts the element, so its `paused` would stay true. Reading
      // false here is what sends the second click to `pause`.
      vi.spyOn(el, 'paused', 'get').mockReturnValue(false);
      fixture.detectChanges();
      expect(iconName(button)).toBe('pause');
      button.click();
      expect(pause).toHaveBeenCalledTimes(1);
    });

    it('enters and leaves fullscreen on the surface and reports both', async () => {
      create({ src: FILE });
      await settle();
      const api = readies[0];
      const changes: boolean[] = [];
      api.fullscreenChange$.subscribe((on) => changes.push(on));
      const icon = () => iconName(host().querySelector('.surface-fs')!);
      expect(icon()).toBe('expand');

      // The listener is added before the click, so the event cannot pass unheard.
      const entered = new Promise((r) =>
        document.addEventListener('fullscreenchange', r, { once: true }),
      );
      // Browsers grant fullscreen only on a user gesture, which a scripted `click()` on the
      // element does not count as.
      await userEvent.click(host().querySelector('.surface-fs')!);
      await entered;
      fixture.detectChanges();
      // The surface itself goes fullscreen, not the video inside it, so the control bar remains
      // visible there.
      expect(document.fullscreenElement).toBe(host());
      expect(api.isFullscreen).toBe(true);
      expect(icon()).toBe('close');

      const left = new Promise((r) =>
        document.addEventListener('fullscreenchange', r, { once: true }),
      );
      // Leaving needs no gesture, so the handle can do it directly; this also covers the handle's
      // own toggle.
      await api.toggleFullscreen();
      await left;
      fixture.detectChanges();
      expect(document.fullscreenElement).toBeNull();
      expect(icon()).toBe('expand');
      expect(changes).toEqual([true, false]);
    });
  });
});
