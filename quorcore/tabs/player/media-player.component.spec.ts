/*
 * Runs the media player against fakes of the platform services and a real store, so that device,
 * iOS and browser behaviour can be checked without a phone. A test first calls setUp, which builds
 * the fakes and the test module, then open, which puts an item in the `play` slice and creates the
 * component. After that it drives the player through store actions, bus events, DOM events, fake
 * stream reports or timers, and reads the outcome from signals, the rendered page and the call
 * logs of the fakes. Because setUp replaces the shared variables, it must run before anything in a
 * test touches them. Delays are tested by faking setTimeout alone, while promises and animation
 * frames stay real.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Store, provideStore } from '@ngrx/store';
import { SETTINGS } from '../../config/settings';
import { BackgroundPlayback } from '../../platform/background-playback';
import { FakeBackgroundPlayback } from '../../platform/background-playback.fake';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/device-platform.fake';
import { DeviceScreenOrientation } from '../../platform/device-screen-orientation';
import { FakeDeviceScreenOrientation } from '../../platform/device-screen-orientation.fake';
import { HlsLoader } from '../../platform/hls-loader';
import { FakeHlsLoader } from '../../platform/hls-loader.fake';
import { ImmersiveMode } from '../../platform/immersive-mode';
import { FakeImmersiveMode } from '../../platform/immersive-mode.fake';
import { KeepAwake } from '../../platform/keep-awake';
import { FakeKeepAwake } from '../../platform/keep-awake.fake';
import { LockScreenControls } from '../../platform/lock-screen-controls';
import { FakeLockScreenControls } from '../../platform/lock-screen-controls.fake';
import { NativeAudio } from '../../platform/native-audio';
import { FakeNativeAudio } from '../../platform/native-audio.fake';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { PLAY, RESET_PLAYER } from '../../store/actions';
import { AppState, appReducers } from '../../store/app-state';
import { MediaPlayerComponent } from './media-player.component';
import {
  AUDIO_START_DELAY_MS,
  BACKGROUND_SETTINGS,
  CONTROLS_LISTEN_DELAY_MS,
} from './player-media-session.service';
import { ShareService } from './share.service';

/**
 * Video and audio addresses use the loopback host, so a request that slips past a fake does not go
 * to an outside server.
 */
const CLIP = 'http://127.0.0.1:9/media/vod/clip-1/index.m3u8';
const CLIP2 = 'http://127.0.0.1:9/media/vod/clip-2/index.m3u8';
const RADIO = 'http://127.0.0.1:9/radio/stream.mp3';
const RADIO2 = 'http://127.0.0.1:9/radio/other.mp3';

/**
 * Odd ids get the first clip and even ids the second, so items 1 and 2 differ in source as well as
 * in id. Having neither `mode` nor `video_streaming`, the item counts as video and plays from
 * `video_file`. `extra` is spread last and can override any of these fields.
 */
const video = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: `Vídeo ${id}`,
  description: `Descrição ${id}`,
  video_file: id % 2 ? CLIP : CLIP2,
  thumbnail_medium: `http://127.0.0.1:9/img/${id}-m.jpg`,
  thumbnail_large: `http://127.0.0.1:9/img/${id}-l.jpg`,
  ...extra,
});
/**
 * The player treats an item as audio when it has both a text in `video_streaming` and the mode
 * 'audio'; dropping either one here would send it to the video surface.
 */
const audio = (id: number, url = RADIO): ContentItem => ({
  id,
  title: `Rádio ${id}`,
  description: 'Ao vivo',
  video_streaming: url,
  mode: 'audio',
});
/**
 * A non-empty `id_quor` alone selects the embedded page, so no media address is given.
 */
const embedded = (id: number, idQuor: string | number): ContentItem => ({
  id,
  title: `Externo ${id}`,
  description: '',
  id_quor: idQuor,
});

describe('MediaPlayerComponent', () => {
  let fixture: ComponentFixture<MediaPlayerComponent>;
  let player: MediaPlayerComponent;
  let store: Store<AppState>;
  let events: EventBus;
  let platform: FakeDevicePlatform;
  let audioFake: FakeNativeAudio;
  let controls: FakeLockScreenControls;
  let background: FakeBackgroundPlayback;
  let awake: FakeKeepAwake;
  let immersive: FakeImmersiveMode;
  let orientation: FakeDeviceScreenOrientation;
  let hls: FakeHlsLoader;
  let latest: ReturnType<typeof vi.fn>;
  let streamingLive: ReturnType<typeof vi.fn>;
  let shareNews: ReturnType<typeof vi.fn>;
  let published: [string, unknown][];

  // Must run before `open`, since the test module takes no more providers once something has been
  // injected from it. Without an argument the platform acts as a browser; tests of device
  // behaviour pass `FakeDevicePlatform.device(...)`.
  function setUp(device: FakeDevicePlatform = new FakeDevicePlatform()) {
    platform = device;
    audioFake = new FakeNativeAudio();
    controls = new FakeLockScreenControls();
    background = new FakeBackgroundPlayback();
    awake = new FakeKeepAwake();
    immersive = new FakeImmersiveMode();
    orientation = new FakeDeviceScreenOrientation();
    hls = new FakeHlsLoader();
    // Answers with the same two items on each call unless a test overrides it, so the list loaded
    // when the component starts has the ids 70 and 71.
    latest = vi
      .fn()
      .mockResolvedValue({ videos: { data: [video(70), video(71)], next_page_url: null } });
    streamingLive = vi.fn().mockResolvedValue(undefined);
    shareNews = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideStore(appReducers),
        { provide: DevicePlatform, useValue: platform },
        { provide: NativeAudio, useValue: audioFake },
        { provide: LockScreenControls, useValue: controls },
        { provide: BackgroundPlayback, useValue: background },
        { provide: KeepAwake, useValue: awake },
        { provide: ImmersiveMode, useValue: immersive },
        { provide: DeviceScreenOrientation, useValue: orientation },
        { provide: HlsLoader, useValue: hls },
        { provide: ContentApi, useValue: { getNewsLatest: latest } },
        { provide: PlayerService, useValue: { streamingLive } },
        { provide: ShareService, useValue: { shareNews } },
      ],
    });
    // Injecting the store builds the module's injector; the bus taken next is therefore the same
    // instance the component will get.
    store = TestBed.inject(Store);
    events = TestBed.inject(EventBus);
    published = [];
    // The recorder subscribes before the component exists, so the events the component publishes
    // from its constructor are caught too. All three topics go into one array, which makes their
    // relative order testable.
    for (const topic of ['show:player', 'stop-all-audio', 'hideplayer'] as const) {
      events.sub(topic).subscribe((payload) => published.push([topic, payload]));
    }
  }

  // The slice reaches the player synchronously: several tests check the stream log right after
  // this call, with no render in between.
  function playItem(item: ContentItem) {
    store.dispatch({ type: PLAY, payload: { video: item } });
  }

  /** Creates the player as the tab shell does: once the slice holds an item. */
  async function open(item: ContentItem) {
    playItem(item);
    fixture = TestBed.createComponent(MediaPlayerComponent);
    player = fixture.componentInstance;
    await render();
    return player;
  }

  // The first pass creates or updates the view, the five microtask turns let mocked promises such
  // as the latest list settle, and the second pass draws what they changed. It waits on promises
  // rather than timers, so it also works while setTimeout is faked.
  async function render() {
    fixture.detectChanges();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  }

  // Both look the element up again on each call, because an embedded or audio item removes the
  // video element and a later video brings a new one.
  const el = () => fixture.nativeElement as HTMLElement;
  const videoEl = () => el().querySelector('video');

  // Fake timers left on would stall the next test wherever it waits on setTimeout, and a spy on
  // `console` would outlive its test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('taking an item', () => {
    beforeEach(() => setUp());

    it('opens a new item as a full page, after telling other audio to stop', async () => {
      await open(video(1));
      // The stop comes first so that other players are silent before this one shows itself.
      expect(published).toEqual([
        ['stop-all-audio', undefined],
        ['show:player', true],
      ]);
      expect(player.statusPlayer()).toBe(true);
      expect(el().querySelector('.player-full')).not.toBeNull();
      expect(player.video$().id).toBe(1);
    });

    // The player compares ids only. The second item has a new title but still id 5, so it is
    // ignored as a whole: the old title stays, no event goes out and the stream log does not grow.
    it('the same id handed again changes nothing, not even a minimised player', async () => {
      await open(audio(5));
      events.pub('show:player', false);
      await render();
      published.length = 0;
      const before = audioFake.log.length;

      playItem({ ...audio(5), title: 'Outro título' });
      await render();

      expect(published).toEqual([]);
      expect(player.statusPlayer()).toBe(false);
      expect(audioFake.log.length).toBe(before);
      expect(player.video$().title).toBe('Rádio 5');
    });

    // Neither item is audio or embedded, so the surface stays in place and only its source
    // changes. One live loader with the second clip proves that the loader of the first clip was
    // given up.
    it('another item reopens a minimised player and plays on the same surface', async () => {
      await open(video(1));
      const surface = el().querySelector('video-surface');
      events.pub('show:player', false);
      await render();

      playItem(video(2));
      await render();

      expect(player.statusPlayer()).toBe(true);
      expect(el().querySelector('video-surface')).toBe(surface);
      expect(hls.alive().map((h) => h.sources)).toEqual([[CLIP2]]);
    });

    // With no address the surface is still drawn but gets no `src`, and no HLS loader is made. The
    // toggle at the end must cope with having neither a playable video nor an audio stream.
    it('an item without any media address shows its title and no media, without an error', async () => {
      const errors = vi.spyOn(console, 'error');
      await open({ id: 8, title: 'Sem mídia', description: '' });
      expect(el().querySelector('.player-title')?.textContent).toBe('Sem mídia');
      expect(videoEl()?.hasAttribute('src')).toBe(false);
      expect(hls.instances).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      expect(() => player.togglePlayPause()).not.toThrow();
    });

    // Comparing `textContent` alone would not be enough, so the test also checks that no `b`
    // element was created from the title.
    it('the title is shown as text, its markup not interpreted', async () => {
      await open(video(3, { title: 'Gol <b>de placa</b>' }));
      const title = el().querySelector('.player-title')!;
      expect(title.textContent).toBe('Gol <b>de placa</b>');
      expect(title.querySelector('b')).toBeNull();
    });
  });

  describe('native audio', () => {
    // Only these two functions are faked. Promises and animation frames keep running for real,
    // which `render` depends on.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    // The stream is created at once but not started. Status 3 turns both play signals off, and
    // status 2 turns them on again.
    it('plays nothing for 1900 ms, then starts and follows the stream reports', async () => {
      setUp();
      await open(audio(5));
      const stream = audioFake.last!;
      expect(audioFake.log).toEqual([`create ${RADIO}`]);
      // Steps to 1899 ms, where nothing may have been called, and then by the one missing
      // millisecond to 1900, where the start must come.
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS - 1);
      expect(stream.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(stream.calls).toEqual(['play']);
      expect(stream.playOptions).toEqual([undefined]);

      stream.status(3);
      expect([player.filePlay(), player.playingTrack()]).toEqual([false, false]);
      stream.status(2);
      expect([player.filePlay(), player.playingTrack()]).toEqual([true, true]);
      // Error -38 starts the stream a second time, without options. The error 1 and status 4 that
      // follow must leave the call list at two entries.
      stream.error(-38);
      expect(stream.calls).toEqual(['play', 'play']);
      expect(stream.playOptions[1]).toBeUndefined();
      stream.error(1);
      stream.status(4);
      expect(stream.calls).toEqual(['play', 'play']);
      // not a device: no lock-screen controls
      expect(controls.calls).toEqual([]);
    });

    // The controls are made in the same timer callback that starts the stream, so 'create' is
    // logged at 1900 ms, while subscribing and listening wait 100 ms more. The title becomes the
    // track and the description the artist.
    it('on iOS starts with the locked-screen option, then makes the lock-screen controls', async () => {
      setUp(FakeDevicePlatform.device('ios'));
      await open(audio(5));
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS);
      expect(audioFake.last!.playOptions).toEqual([{ playAudioWhenScreenIsLocked: true }]);
      expect(controls.calls).toEqual(['create']);
      expect(controls.created[0]).toEqual({
        track: 'Rádio 5',
        artist: 'Ao vivo',
        cover: SETTINGS.coverProductUrl,
        dismissable: true,
        hasPrev: false,
        hasNext: false,
        hasClose: true,
      });
      vi.advanceTimersByTime(CONTROLS_LISTEN_DELAY_MS);
      expect(controls.calls).toEqual(['create', 'events', 'listen']);
      // On a device the stream's own reports are passed on to the lock screen: running gives true,
      // paused gives false.
      audioFake.last!.status(2);
      audioFake.last!.status(3);
      expect(controls.playingStates).toEqual([true, false]);
    });

    // The log is shared by the two streams, so it shows the order across them: stop and release of
    // the first stand before the creation of the second. No render is needed, as the switch
    // happens within the dispatch.
    it('audio after audio: the first stream stops and is released before the second is made', async () => {
      setUp();
      await open(audio(5));
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS);
      playItem(audio(6, RADIO2));
      expect(audioFake.log).toEqual([
        `create ${RADIO}`,
        `play ${RADIO}`,
        `stop ${RADIO}`,
        `release ${RADIO}`,
        `create ${RADIO2}`,
      ]);
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS);
      expect(audioFake.log.at(-1)).toBe(`play ${RADIO2}`);
      // a late report of the released stream changes nothing
      audioFake.streams[0].status(3);
      expect(player.filePlay()).toBe(true);
    });

    // Three ways to lose the first stream while its start is still pending. The actions are
    // wrapped in functions so that each is built when its test runs.
    it.each([
      ['a reset', () => ({ type: RESET_PLAYER })],
      ['another audio item', () => ({ type: PLAY, payload: { video: audio(6, RADIO2) } })],
      ['a video item', () => ({ type: PLAY, payload: { video: video(7) } })],
    ])('%s within the 1900 ms leaves the first stream never started', async (_name, next) => {
      setUp();
      await open(audio(5));
      // The next action comes at 1800 ms, 100 ms before the start was due. The 3800 ms that follow
      // would be ample for a forgotten timer to fire, and also for a second audio item to start
      // after its own 1900 ms.
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS - 100);
      store.dispatch(next());
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS * 2);
      const first = audioFake.streams[0];
      expect(first.calls).toEqual(['stop', 'release']);
      // The player subscribes to reports only when it starts a stream, so a stream that was never
      // started must have no observer left.
      expect(first.observed).toBe(false);
      // A second stream exists only in the audio case, and there its play is the one expected;
      // after a reset or a video item no play may be logged at all.
      expect(audioFake.log.filter((line) => line.startsWith('play'))).toEqual(
        audioFake.streams.length > 1 ? [`play ${RADIO2}`] : [],
      );
    });

    // The stream is started first, so the call list opens with 'play'. An audio item shows the
    // cover image in place of a video element.
    it('the audio cover button pauses and resumes the stream; without a stream nothing happens', async () => {
      setUp();
      await open(audio(5));
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS);
      await render();
      expect(videoEl()).toBeNull();
      expect(el().querySelector<HTMLImageElement>('.audio-cover-img')!.getAttribute('src')).toBe(
        'assets/capa-zemlari.png',
      );
      const button = () => el().querySelector<HTMLButtonElement>('.audio-toggle')!;
      button().click();
      await render();
      expect(audioFake.last!.calls).toEqual(['play', 'pause']);
      // The icon names the action a click will do, hence 'play' while the stream is paused.
      expect(button().querySelector<HTMLIonIconElement>('ion-icon')!.name).toBe('play');
      button().click();
      expect(audioFake.last!.calls).toEqual(['play', 'pause', 'play']);

      // The video item releases the stream, after which toggling finds none. The list ending in
      // 'stop' and 'release' shows that the toggle did not reach the old stream.
      playItem(video(9));
      player.toggleFileStreaming();
      expect(audioFake.streams[0].calls).toEqual(['play', 'pause', 'play', 'stop', 'release']);
    });
  });

  describe('the video surface', () => {
    // An audio item has no surface, so the video item gets a newly created one. Id 9 is odd, which
    // is why the loader is expected to hold the first clip, attached to the element now in the
    // page.
    it('video after audio: the stream is released and the surface plays the video by itself', async () => {
      setUp();
      await open(audio(5));
      playItem(video(9));
      await render();
      expect(audioFake.last!.calls).toEqual(['stop', 'release']);
      expect(videoEl()).not.toBeNull();
      expect(hls.alive().map((h) => [h.sources, h.media])).toEqual([[[CLIP], videoEl()]]);
      // the handle, taken now, drives play and pause of the new video
      const pause = vi.spyOn(videoEl()!, 'pause');
      // The play state starts out true, so the first toggle must pause. Reaching the real element
      // shows that the player adopted the handle of the new surface.
      player.togglePlayPause();
      expect(pause).toHaveBeenCalledTimes(1);
      expect(player.playingTrack()).toBe(false);
    });

    // Dispatching the events on the element stands in for the browser's own reports, for example
    // when the media is paused from outside the player.
    it('play and pause reports of the media set the play state; the mini bar button follows', async () => {
      setUp();
      await open(video(1));
      events.pub('show:player', false);
      await render();
      const icon = () => el().querySelector<HTMLIonIconElement>('.mini-play ion-icon')!.name;
      videoEl()!.dispatchEvent(new Event('pause'));
      await render();
      expect(player.playingTrack()).toBe(false);
      expect(icon()).toBe('play');
      // Replacing `play` keeps the browser from starting real playback, whose outcome would depend
      // on its autoplay rules.
      const play = vi.spyOn(videoEl()!, 'play').mockResolvedValue(undefined);
      el().querySelector<HTMLButtonElement>('.mini-play')!.click();
      expect(play).toHaveBeenCalledTimes(1);
      videoEl()!.dispatchEvent(new Event('play'));
      await render();
      expect(icon()).toBe('pause');
    });

    // Background mode is set up by the media's 'loadeddata' event and not by taking the item, so
    // the test has to fire that event for both videos.
    it('each loaded source on a device enables background playback and remakes the controls', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setUp(FakeDevicePlatform.device('android'));
      await open(video(1));
      videoEl()!.dispatchEvent(new Event('loadeddata'));
      expect(background.calls).toEqual(['enable', 'setDefaults', 'onBackground']);
      expect(background.settings[0]).toEqual(BACKGROUND_SETTINGS);
      // The two optimisations are switched off only when the app goes to the background;
      // `slice(3)` skips the three setup calls checked above.
      background.goToBackground();
      expect(background.calls.slice(3)).toEqual([
        'disableWebViewOptimizations',
        'disableBatteryOptimizations',
      ]);
      // Lets the listener of the first item be attached, so that the second item has one to
      // replace.
      vi.advanceTimersByTime(CONTROLS_LISTEN_DELAY_MS);

      playItem(video(2));
      await render();
      videoEl()!.dispatchEvent(new Event('loadeddata'));
      vi.advanceTimersByTime(CONTROLS_LISTEN_DELAY_MS);
      expect(controls.created.map((c) => c.track)).toEqual(['Vídeo 1', 'Vídeo 2']);
      // one background handler and one event listener at a time
      expect(background.handlerCount).toBe(1);
      // Two subscriptions in total, one per loaded source. The handler count above is still 1
      // because the player drops the old handler before adding the next.
      expect(controls.calls.filter((c) => c === 'events')).toHaveLength(2);
    });

    it('loaded sources in a browser skip background playback and the controls', async () => {
      setUp();
      await open(video(1));
      videoEl()!.dispatchEvent(new Event('loadeddata'));
      expect(background.calls).toEqual([]);
      expect(controls.calls).toEqual([]);
    });

    // The columns are the platform, the keep-awake calls, the orientation calls and the system bar
    // calls. In the orientation list null stands for an unlock, so Android unlocks before both the
    // landscape and the portrait lock. On iOS only the screen is kept awake, and a browser calls
    // none of these services.
    it.each([
      ['android', ['awake', 'sleep'], [null, 'landscape', null, 'portrait'], ['immersive', 'bars']],
      ['ios', ['awake', 'sleep'], [], []],
      ['browser', [], [], []],
    ])('fullscreen on %s', async (os, awakeCalls, locks, bars) => {
      setUp(os === 'browser' ? new FakeDevicePlatform() : FakeDevicePlatform.device(os as 'ios'));
      await open(video(1));
      // Opening the player on a device has already logged one 'awake'; clearing the log leaves
      // just the calls made by fullscreen.
      awake.calls.length = 0;
      const api = player.api!;
      api.emitFullscreen(true);
      // Turning the screen awaits three steps in a row. Rendering here lets them finish before
      // fullscreen is left, so the two sequences do not mix.
      await render();
      expect(player.isFullScreen()).toBe(true);
      api.emitFullscreen(false);
      await render();
      expect(player.isFullScreen()).toBe(false);
      expect(awake.calls).toEqual(awakeCalls);
      expect(orientation.locks).toEqual(locks);
      expect(immersive.calls).toEqual(bars);
    });
  });

  describe('the embedded player', () => {
    beforeEach(() => setUp());

    // The id holds '&', '=' and '#', which would add a parameter or cut off the query if it were
    // joined in raw. Parsing the address back must yield it unchanged as the value of `mediaId`,
    // next to the fixed `autoplay` of false.
    it('frames the embed page with the id as one encoded query value, and no surface', async () => {
      await open(embedded(30, 'abc&autoplay=true#x'));
      const frame = el().querySelector<HTMLIFrameElement>('iframe.player-embed')!;
      expect(frame.getAttribute('height')).toBe('242');
      const url = new URL(frame.src);
      expect(url.origin + url.pathname).toBe(new URL(SETTINGS.embedPlayerUrl).href);
      expect([...url.searchParams.entries()]).toEqual([
        ['mediaId', 'abc&autoplay=true#x'],
        ['autoplay', 'false'],
        ['share', 'false'],
        ['related', 'false'],
      ]);
      expect(el().querySelector('video-surface')).toBeNull();
      // In the mini bar an embedded item offers closing but no play button, since the player holds
      // no handle on the framed page.
      events.pub('show:player', false);
      await render();
      expect(el().querySelector('.mini-play')).toBeNull();
      expect(el().querySelector('.mini-close')).not.toBeNull();
    });

    // The embedded page takes the place of the surface, so `api` must be cleared; a leftover
    // handle would point to an element no longer in the page. The next video must then bring a
    // handle whose media is the element now shown.
    it('a video after an embedded item gets a new surface whose handle works', async () => {
      await open(video(1));
      playItem(embedded(30, 77));
      await render();
      expect(player.api).toBeUndefined();
      playItem(video(2));
      await render();
      expect(player.api?.media).toBe(videoEl());
      expect(hls.alive().map((h) => h.sources)).toEqual([[CLIP2]]);
    });
  });

  describe('lock-screen controls', () => {
    beforeEach(async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setUp(FakeDevicePlatform.device('android'));
      await open(audio(5));
      // One step of 2000 ms covers both waits: at 1900 the stream starts and the controls are
      // made, which sets the 100 ms timer that fires at 2000.
      vi.advanceTimersByTime(AUDIO_START_DELAY_MS + CONTROLS_LISTEN_DELAY_MS);
      // Drops the calls made while opening, so the cases list just what a message causes. The
      // stream's log is not cleared, which is why each expected stream list begins with 'play'.
      controls.calls.length = 0;
    });

    // The columns are the message, its position, the calls on the controls and the whole call list
    // of the stream. Next, previous and an unplugged headset change nothing, while seeking reaches
    // the controls but not the stream.
    it.each([
      ['music-controls-next', undefined, [], ['play']],
      ['music-controls-previous', undefined, [], ['play']],
      ['music-controls-pause', undefined, ['playing false'], ['play', 'pause']],
      ['music-controls-play', undefined, ['playing true'], ['play', 'pause']],
      ['music-controls-toggle-play-pause', undefined, [], ['play', 'pause']],
      ['music-controls-media-button', undefined, [], ['play', 'pause']],
      ['music-controls-seek-to', 42, ['elapsed 42'], ['play']],
      ['music-controls-headset-unplugged', undefined, [], ['play']],
    ])('%s', (message, position, controlCalls, streamCalls) => {
      controls.emit(message, position);
      expect(controls.calls).toEqual(controlCalls);
      expect(audioFake.last!.calls).toEqual(streamCalls);
      // Only the seek row carries a position, and 42 must arrive together with the playing flag.
      if (position !== undefined)
        expect(controls.elapsed).toEqual([{ elapsed: 42, isPlaying: true }]);
    });

    // The subscription first gives '5', the open item, and after the message '0', the id the slice
    // holds once it is reset. The stream is released as part of the same call.
    it('dismissing them closes the player', () => {
      const actions: string[] = [];
      store.select((s) => s.play.id).subscribe((id) => actions.push(String(id)));
      controls.emit('music-controls-destroy');
      expect(actions.at(-1)).toBe('0');
      expect(controls.calls).toContain('destroy');
      expect(audioFake.last!.released).toBe(true);
    });
  });

  describe('closing', () => {
    it('a video item on a device: reset, "hideplayer", controls destroyed, background mode off', async () => {
      setUp(FakeDevicePlatform.device('android'));
      await open(video(1));
      // Sets up background playback first, so that closing has a handler and an enabled mode to
      // undo.
      videoEl()!.dispatchEvent(new Event('loadeddata'));
      published.length = 0;
      events.pub('show:player', false);
      await render();
      el().querySelector<HTMLButtonElement>('.mini-close')!.click();

      // A store selection hands over its current value on subscribing, so `id` is filled at once;
      // -1 would remain if nothing had been emitted.
      let id = -1;
      store.select((s) => s.play.id).subscribe((value) => (id = value));
      expect(id).toBe(0);
      expect(published).toContainEqual(['hideplayer', false]);
      expect(controls.calls).toContain('destroy');
      // The calls from loading come earlier in the same log, so the last three are compared.
      expect(background.calls.slice(-3)).toEqual(['disable', 'setEnabled false', 'offBackground']);
      expect(background.handlerCount).toBe(0);
      expect(audioFake.streams).toEqual([]);
    });

    // The second case destroys the player at 1800 ms. Its stream exists but has not started, so
    // 'play' must be missing even after another 3800 ms.
    it.each([
      ['a playing stream', AUDIO_START_DELAY_MS, ['play', 'stop', 'release']],
      ['a stream not started yet', AUDIO_START_DELAY_MS - 100, ['stop', 'release']],
    ])(
      'destroying the player releases %s and lets the screen sleep again',
      async (_name, before, streamCalls) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        setUp(FakeDevicePlatform.device('android'));
        await open(audio(5));
        vi.advanceTimersByTime(before);
        // The single 'awake' comes from showing the full page on a device; destroying the player
        // has to balance it with 'sleep'.
        expect(awake.calls).toEqual(['awake']);
        fixture.destroy();
        vi.advanceTimersByTime(AUDIO_START_DELAY_MS * 2);
        expect(audioFake.last!.calls).toEqual(streamCalls);
        expect(awake.calls).toEqual(['awake', 'sleep']);
      },
    );

    // The device branch of closing is skipped here, yet the stream still goes: the reset puts id 0
    // in the slice, and the player releases its audio on seeing that.
    it('in a browser only resets and publishes, and the reset releases the audio', async () => {
      setUp();
      await open(audio(5));
      player.closePlaying();
      expect(published).toContainEqual(['hideplayer', false]);
      expect(controls.calls).toEqual([]);
      expect(background.calls).toEqual([]);
      expect(audioFake.last!.calls).toEqual(['stop', 'release']);
    });
  });

  describe('presentation', () => {
    beforeEach(() => setUp());

    // The fallback is registered at priority 0, below the player's 10, so the player takes the
    // press both times, even when it is already minimised.
    it('the back button at priority 10 shrinks to the mini bar, and again changes nothing', async () => {
      await open(video(1));
      const fallback = vi.fn();
      platform.backButton(0, fallback);
      platform.pressBack();
      // The player minimises in an animation frame it requested during the press. This callback is
      // requested later and so runs after it.
      await new Promise(requestAnimationFrame);
      await render();
      expect(player.statusPlayer()).toBe(false);
      expect(el().querySelector('.player-mini')).not.toBeNull();
      platform.pressBack();
      await new Promise(requestAnimationFrame);
      expect(player.statusPlayer()).toBe(false);
      expect(fallback).not.toHaveBeenCalled();
      fixture.destroy();
      // Only the fallback of this test is left, which shows that the player removed its own
      // handler when destroyed.
      expect(platform.backHandlerCount).toBe(1);
    });

    it('the arrow minimises one frame later; a tap on the mini bar title opens it again', async () => {
      await open(video(1));
      el().querySelector<HTMLElement>('.player-minimise')!.click();
      // Straight after the click the page is still full; the change arrives with the next frame.
      expect(player.statusPlayer()).toBe(true);
      await new Promise(requestAnimationFrame);
      await render();
      expect(published.at(-1)).toEqual(['show:player', false]);
      el().querySelector<HTMLElement>('.mini-title')!.click();
      await render();
      expect(player.statusPlayer()).toBe(true);
    });

    // Calls the handler directly with a minimal refresher event. `complete` has to be called, as
    // otherwise the refresher would stay in its pulled state.
    it('the pull-down minimises and completes the refresher', async () => {
      await open(video(1));
      const complete = vi.fn();
      player.closePage({ target: { complete } } as never);
      await new Promise(requestAnimationFrame);
      expect(player.statusPlayer()).toBe(false);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    /**
     * Pulls the full page down by `travel` px with the mouse, one pixel at a time until the
     * gesture takes hold and then, as a finger's reports come, one move per frame.
     */
    async function pullDown(travel: number, letGo: boolean) {
      // The mouse goes down on the content, while moves and release are sent to the document,
      // where a running gesture listens for them.
      const content = el().querySelector<HTMLElement>('ion-content')!;
      const x = 100;
      const top = 150;
      const fire = (target: EventTarget, type: string, y: number) =>
        target.dispatchEvent(
          new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }),
        );
      fire(content, 'mousedown', top);
      let moved = 0;
      while (moved < travel) {
        // For 160 px this gives 1, 2, 3 and so on up to 30, then 35, 40 and further to 160.
        // `Math.min` stops the last step at exactly the wanted travel.
        moved = moved < 30 ? moved + 1 : Math.min(moved + 5, travel);
        fire(document, 'mousemove', top + moved);
        // From 20 px on, where the refresher starts counting the pull, each move gets a frame of
        // its own.
        if (moved >= 20) await new Promise(requestAnimationFrame);
      }
      // Gives the last move time to be handled before the release is sent or the held state is
      // checked.
      await new Promise(requestAnimationFrame);
      if (letGo) fire(document, 'mouseup', top + travel);
    }

    /** The gesture's parts load on demand: on a busy machine they may take a while. */
    const SLOW = { timeout: 15_000 };
    // Looks for the published event instead of the signal, so a minimise request is noticed before
    // the page has been drawn again.
    const minimised = () => published.some(([t, v]) => t === 'show:player' && v === false);

    // The pairs lie around the two marks of 155 px on release and 200 px while held. The refresher
    // counts 20 px less: 150 becomes 130 and 160 becomes 140 against a limit of 135, while 195
    // becomes 175 and 205 becomes 185 against 180. A run can wait twice for 15 s, hence the test
    // limit of 40 s.
    it.each([
      ['let go after 150 px', 150, true, false],
      ['let go after 160 px', 160, true, true],
      ['held at 195 px', 195, false, false],
      ['held at 205 px', 205, false, true],
    ])(
      'pull-down of the full page, %s',
      async (_name, travel, letGo, shrinks) => {
        await open(video(1));
        published.length = 0;
        const refresher = el().querySelector<HTMLElement>('ion-refresher')!;
        // the refresher attaches its gesture once its content is ready
        await vi.waitFor(
          () => expect((refresher as unknown as { gesture?: object }).gesture).toBeDefined(),
          SLOW,
        );
        await pullDown(travel, letGo);
        // In the 205 px case the mouse is never let go, so the minimise must come from the pull
        // itself.
        if (shrinks) {
          await vi.waitFor(() => expect(minimised()).toBe(true), SLOW);
          await render();
          expect(player.statusPlayer()).toBe(false);
          return;
        }
        if (letGo)
          await vi.waitFor(
            () => expect(refresher.className).toContain('refresher-cancelling'),
            SLOW,
          );
        // held past the release mark: ready to minimise on letting go, not yet minimised
        else await vi.waitFor(() => expect(refresher.className).toContain('refresher-ready'), SLOW);
        // Minimising takes effect one frame after it is asked for, so a wrong request would show
        // up only after this wait.
        await new Promise(requestAnimationFrame);
        expect(minimised()).toBe(false);
        expect(player.statusPlayer()).toBe(true);
      },
      40_000,
    );

    it('the live label shows only for the live item and asks for the live channel', async () => {
      await open(video(1));
      expect(el().querySelector('.live-label')).toBeNull();
      // The live label depends on the id alone, so this number has to equal `LIVE_ITEM_ID`. Mode
      // 'video' keeps the item on the surface although it has a streaming address.
      playItem({ ...video(318798), video_streaming: CLIP, mode: 'video' });
      await render();
      const label = el().querySelector<HTMLElement>('.live-label')!;
      expect(label.textContent).toBe('Ao Vivo ');
      label.click();
      expect(streamingLive).toHaveBeenCalledTimes(1);
    });

    // The item handed to the share service is the complete payload kept in the slice, not the
    // reduced fields the slice also holds.
    it('the share button shares the whole item', async () => {
      const item = video(1);
      await open(item);
      el().querySelector<HTMLElement>('.player-share')!.click();
      expect(shareNews).toHaveBeenCalledWith(item);
    });

    it('the loading cover goes 600 ms after the item was taken', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await open(video(1));
      expect(el().querySelector('.player-loading')).not.toBeNull();
      // At 599 ms the cover must still be there, and one more millisecond must remove it.
      vi.advanceTimersByTime(599);
      await render();
      expect(el().querySelector('.player-loading')).not.toBeNull();
      vi.advanceTimersByTime(1);
      await render();
      expect(el().querySelector('.player-loading')).toBeNull();
    });

    // A new player counts as playing, so the first 'pause:player' pauses the element.
    it('"pause:player" toggles play and pause', async () => {
      await open(video(1));
      const pause = vi.spyOn(videoEl()!, 'pause');
      events.pub('pause:player');
      expect(pause).toHaveBeenCalledTimes(1);
    });
  });

  describe('the description', () => {
    beforeEach(() => setUp());
    // The markup with its one letter is 8 characters long, and 85 letters follow: 93 in total, 3
    // more than the preview shows.
    const marked = '<i>x</i>' + 'a'.repeat(85);

    // The last column is the icon expected before the click, with null for a text that fits and so
    // needs no arrow. In the third case the cut after 90 characters keeps the 8 of '<i>x</i>' and
    // 82 letters, so the reader sees 'x', 82 times 'a' and the dots.
    it.each([
      ['exactly 90 characters', 'x'.repeat(90), 'x'.repeat(90), null],
      ['91 characters', 'y'.repeat(91), 'y'.repeat(90) + '...', 'caret-down'],
      [
        'markup counts: 8 characters of it leave 82 letters',
        marked,
        'x' + 'a'.repeat(82) + '...',
        'caret-down',
      ],
    ])('%s', async (_name, description, shown, arrow) => {
      await open(video(1, { description }));
      const block = el().querySelector<HTMLElement>('.player-description')!;
      expect(block.querySelector('.player-description-text')!.textContent).toBe(shown);
      expect(block.querySelector<HTMLIonIconElement>('ion-icon')?.name ?? null).toBe(arrow);
      block.click();
      await render();
      // Once expanded the whole text is shown. The tags are removed from the expected value
      // because `textContent` does not contain them.
      if (arrow) {
        expect(block.querySelector('.player-description-text')!.textContent).toBe(
          description.replace(/<\/?i>/g, ''),
        );
        expect(block.querySelector<HTMLIonIconElement>('ion-icon')!.name).toBe('caret-up');
      }
    });

    it('an empty description shows no block; scripts never make it in', async () => {
      await open(video(1, { description: '' }));
      expect(el().querySelector('.player-description')).toBeNull();
      // The description is rendered as HTML, so what must be missing is the script element and the
      // event attribute. The last check passes whether the image is dropped whole or just loses
      // the attribute.
      playItem(
        video(2, { description: '<img src=x onerror="window.descRan=1">Texto<script>1</script>' }),
      );
      await render();
      const block = el().querySelector('.player-description')!;
      expect(block.querySelector('script')).toBeNull();
      expect(block.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    });
  });

  describe('the latest list', () => {
    // The list is requested when the component starts, not when an item is taken; the second item
    // at the end must therefore cause no second request.
    it('loads page 1 of 10 once, the icon turns until 3 s after the answer', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      setUp();
      await open(video(1));
      expect(latest).toHaveBeenCalledWith(10, 1);
      expect(player.newestNews().map((i) => i.id)).toEqual([70, 71]);
      await render();
      const icon = () => el().querySelector('.latest-refresh')!;
      expect(icon().classList.contains('latest-refresh-turning')).toBe(true);
      // The answer has already arrived during `open`, so the 3000 ms count from there.
      vi.advanceTimersByTime(3000);
      await render();
      expect(icon().classList.contains('latest-refresh-turning')).toBe(false);
      playItem(video(2));
      expect(latest).toHaveBeenCalledTimes(1);
    });

    // The first load succeeds and fills the list. The rejected call and the answer without
    // `videos.data` then both end in the same catch, which logs and leaves the list alone.
    it('a failed or malformed answer keeps the list, and the icon keeps turning', async () => {
      setUp();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open(video(1));
      latest.mockRejectedValueOnce(new Error('offline'));
      await player.getNewestNews();
      latest.mockResolvedValueOnce({ nada: true });
      await player.getNewestNews();
      await render();
      expect(player.newestNews().map((i) => i.id)).toEqual([70, 71]);
      expect(player.loadingNewestNews()).toBe(true);
    });

    it('an empty first answer shows no refresh icon', async () => {
      setUp();
      // Has to be replaced before `open`, because the request goes out with the first change
      // detection.
      latest.mockResolvedValue({ videos: { data: [], next_page_url: null } });
      await open(video(1));
      expect(el().querySelector('.latest-refresh')).toBeNull();
      expect(el().querySelector('.latest-head h3')!.textContent).toBe('Últimas Notícias:');
    });
  });
});
