/*
 * Follows a play from PlayerService through the real store and router, with storage, analytics and
 * the page window replaced by fakes. The tests compare three traces: the actions dispatched, the
 * calls that reached analytics, and the URL the viewer ends on. Being signed in takes two separate
 * things, a stored token and a user in the store, and the tests set them together or apart to
 * reach each way out of playVideo. The last group checks the same sign-in rule for opening an
 * article.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { AppConfig } from '../config/app-config';
import { SETTINGS } from '../config/settings';
import { DeviceAnalytics } from '../platform/device-analytics';
import { FakeDeviceAnalytics } from '../platform/device-analytics.fake';
import { PageWindow } from '../platform/page-window';
import { FakePageWindow } from '../platform/page-window.fake';
import { LOGIN } from '../store/actions';
import { AppState, appReducers } from '../store/app-state';
import { AccessService } from './access.service';
import { Article, ContentItem } from './content.records';
import { EventBus } from './event-bus.service';
import { KeyValueStore } from './key-value-store.service';
import { FakeKeyValueStore } from './key-value-store.fake';
import { LIVE_ITEM_ID, PlayerService } from './player.service';

@Component({ template: '' })
class BlankPage {}

const viewer = { id: 7, name: 'Ana', email: 'ana@zemlari.com.br', msisdn: '5511999990000' };

const item: ContentItem = {
  id: 42,
  title: 'Gol da rodada',
  description: 'Os melhores lances',
  playlist_title: 'Resenha',
  video_file: 'http://media/42.m3u8',
  thumbnail: 'http://img/42.jpg',
};

describe('the play road', () => {
  let storage: FakeKeyValueStore;
  let analytics: FakeDeviceAnalytics;
  let store: Store<AppState>;
  let router: Router;
  let actions: { type: string; payload?: unknown }[];

  // Spies on console.log would otherwise outlive their test and swallow the output of later ones.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(async () => {
    storage = new FakeKeyValueStore();
    analytics = new FakeDeviceAnalytics();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'login', component: BlankPage },
          { path: 'app/home-tab', component: BlankPage },
          { path: 'app/textnews-tab/article-view/:id', component: BlankPage },
        ]),
        { provide: KeyValueStore, useValue: storage },
        { provide: DeviceAnalytics, useValue: analytics },
        { provide: PageWindow, useClass: FakePageWindow },
      ],
    });
    store = TestBed.inject(Store);
    router = TestBed.inject(Router);
    actions = [];
    TestBed.inject(ActionsSubject).subscribe((a) => {
      if (!a.type.startsWith('@ngrx')) actions.push(a);
    });
    // Starting on a known page lets a test prove that the viewer was not moved: the URL is still
    // "/app/home-tab".
    await router.navigateByUrl('/app/home-tab');
  });

  // Sets both halves of a sign-in, the token for the auth check and the user for the store. The
  // recorded actions are then emptied, so LOGIN does not count among the actions a test expects.
  async function signIn(): Promise<void> {
    storage.values.set('token', 'abc');
    store.dispatch({ type: LOGIN, payload: viewer });
    actions.length = 0;
  }

  describe('PlayerService.playVideo', () => {
    it('sends a viewer without a stored token to "/login" and plays nothing', async () => {
      await TestBed.inject(PlayerService).playVideo(item);
      // The navigation may end after playVideo has resolved, so the URL is polled instead of read
      // once.
      await vi.waitFor(() => expect(router.url).toBe('/login'));
      expect(actions).toEqual([]);
      expect(analytics.calls).toEqual([]);
    });

    // The token passes verifyAuth, so there is no trip to "/login"; playVideo then stops at its
    // user check, which comes before both the analytics call and the dispatch.
    it('with a token but no signed-in user does nothing at all', async () => {
      storage.values.set('token', 'abc');
      await TestBed.inject(PlayerService).playVideo(item);
      expect(actions).toEqual([]);
      expect(analytics.calls).toEqual([]);
      expect(router.url).toBe('/app/home-tab');
    });

    it('for a signed-in viewer sets the user properties, logs "plays", then dispatches "PLAY"', async () => {
      await signIn();
      // Spied on only after signIn, so the first recorded dispatch is PLAY and not LOGIN.
      const dispatch = vi.spyOn(store, 'dispatch');
      const logEvent = vi.spyOn(analytics, 'logEvent');
      const setProperty = vi.spyOn(analytics, 'setUserProperty');

      await TestBed.inject(PlayerService).playVideo(item);

      // The numeric id 7 reaches analytics as the text '7'. The category comes from the item's
      // playlist_title.
      expect(analytics.calls).toEqual([
        ['setUserId', '7'],
        ['setUserProperty', 'email', viewer.email],
        ['setUserProperty', 'msisdn', viewer.msisdn],
        ['setUserProperty', 'name', viewer.name],
        [
          'logEvent',
          'plays',
          { video_id: 42, name: item.title, category: 'Resenha', description: item.description },
        ],
      ]);
      expect(actions).toEqual([{ type: 'PLAY', payload: { video: item } }]);
      // invocationCallOrder counts across all mocks, so calls of different spies can be compared.
      // The last user property must come before the event, and the event before the dispatch.
      const lastProperty = Math.max(...setProperty.mock.invocationCallOrder);
      expect(logEvent.mock.invocationCallOrder[0]).toBeGreaterThan(lastProperty);
      expect(dispatch.mock.invocationCallOrder[0]).toBeGreaterThan(
        logEvent.mock.invocationCallOrder[0],
      );
      // The store emits its current state during subscribe, so `played` is already set when
      // unsubscribe runs.
      let played: AppState['play'] | undefined;
      store
        .select((s) => s.play)
        .subscribe((p) => (played = p))
        .unsubscribe();
      expect(played).toMatchObject({ id: 42, title: item.title, original_payload: item });
    });

    it('reads the user after the token check, so a sign-in completed meanwhile counts', async () => {
      storage.values.set('token', 'abc');
      // Deliberately not awaited: playVideo runs up to its first await, then LOGIN is dispatched,
      // and only afterwards does it read the user. Reading the user before the token check would
      // find nobody and leave LOGIN as the only action.
      const playing = TestBed.inject(PlayerService).playVideo(item);
      store.dispatch({ type: LOGIN, payload: viewer });
      await playing;
      expect(actions.map((a) => a.type)).toEqual(['LOGIN', 'PLAY']);
    });

    // Only the "plays" log sits inside the try block of play(); the user properties are logged
    // outside it. A failure in either must still let the dispatch happen.
    it('plays even when the analytics plugin refuses the event', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await signIn();
      analytics.failure = new Error('no plugin');
      await TestBed.inject(PlayerService).playVideo(item);
      expect(actions.map((a) => a.type)).toEqual(['PLAY']);
    });
  });

  // Nothing is awaited here, so the action must be out by the time the call returns. The slice
  // keeps just the call's name and the event's name, leaving the event's parameters out of the
  // comparison.
  it('playVideoFreeNoLogin plays a signed-out viewer at once, with "plays" and no user properties', async () => {
    TestBed.inject(PlayerService).playVideoFreeNoLogin(item);
    expect(actions).toEqual([{ type: 'PLAY', payload: { video: item } }]);
    expect(analytics.calls.map((c) => c.slice(0, 2))).toEqual([['logEvent', 'plays']]);
    expect(router.url).toBe('/app/home-tab');
  });

  describe('the live item', () => {
    it.each([
      [true, 'Programação ao Vivo, Zemlari'],
      [false, 'Audio live streaming, Zemlari'],
    ])('with IS_VIDEO %s is described as %o', async (isVideo, description) => {
      await signIn();
      const player = TestBed.inject(PlayerService);
      // A changed copy goes into the service, so the shared AppConfig keeps its value for the
      // other tests. With IS_VIDEO false the description becomes "Audio live streaming, Zemlari",
      // while `mode` stays 'video'.
      player.conf = { ...AppConfig, IS_VIDEO: isVideo };

      await player.streamingLive();

      const live = {
        id: LIVE_ITEM_ID,
        title: 'Zemlari',
        description,
        video_file: SETTINGS.liveFallbackPlaylist,
        thumbnail: '',
        thumbnail_large: '../../assets/capa-zemlari.png',
        playing: true,
        mode: 'video',
        pause: false,
        video_streaming: AppConfig.URL_STREAMING,
      };
      // The number is pinned as a literal because the tab shell and the player recognise the live
      // channel by it; the item above uses the constant and would follow a change unnoticed.
      expect(LIVE_ITEM_ID).toBe(318798);
      expect(actions).toEqual([{ type: 'PLAY', payload: { video: live } }]);
      // The live item has no playlist_title, hence the undefined category.
      expect(analytics.events()).toEqual([
        ['plays', { video_id: 318798, name: 'Zemlari', category: undefined, description }],
      ]);
    });

    // streamingLive goes through playVideo, so the live channel is behind the same sign-in check
    // as any other item it plays.
    it('sends a signed-out viewer to "/login"', async () => {
      await TestBed.inject(PlayerService).streamingLive();
      await vi.waitFor(() => expect(router.url).toBe('/login'));
      expect(actions).toEqual([]);
    });
  });

  it('openPlayer asks for the full page, whether or not anything plays', () => {
    const shown: unknown[] = [];
    TestBed.inject(EventBus)
      .sub('show:player')
      .subscribe((v) => shown.push(v));
    TestBed.inject(PlayerService).openPlayer();
    expect(shown).toEqual([true]);
  });

  describe('AccessService.showArticle', () => {
    const article: Article = { id: 12, title: 'Análise', description: '<p>Texto</p>' };

    it('sends a signed-out viewer to "/login" and logs nothing', async () => {
      await TestBed.inject(AccessService).showArticle(article);
      // Read without polling, unlike in the playVideo test: showArticle has to resolve after its
      // navigation has ended.
      expect(router.url).toBe('/login');
      expect(analytics.calls).toEqual([]);
    });

    it('opens the reader for a signed-in viewer with the whole article as state', async () => {
      await signIn();
      await TestBed.inject(AccessService).showArticle(article);
      expect(router.url).toBe('/app/textnews-tab/article-view/12');
      // The URL carries only the id 12; the title and text travel in the navigation state, where
      // the reader page can pick them up.
      expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ article });
      expect(analytics.calls[0]).toEqual(['setUserId', '7']);
    });
  });
});
