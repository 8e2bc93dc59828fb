/*
 * Shares an item through ShareService, then opens the resulting link as the app would and checks
 * that the same item starts playing. The item travels from shareNews into the link data recorded
 * by the deep-link fake, from there into a session, through AppComponent into a PLAY action, and
 * finally into the play state. Device services are fakes, while the store runs the app's own
 * reducers. The session has to be in place before the app component is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { SETTINGS } from '../../config/settings';
import { DeviceAnalytics } from '../../platform/device-analytics';
import { FakeDeviceAnalytics } from '../../platform/device-analytics.fake';
import { DeviceBadge } from '../../platform/device-badge';
import { FakeDeviceBadge } from '../../platform/device-badge.fake';
import { DeepLinkPayload, DeviceDeepLinks } from '../../platform/device-deep-links';
import { FakeDeviceDeepLinks } from '../../platform/device-deep-links.fake';
import { DeviceNetwork } from '../../platform/device-network';
import { FakeDeviceNetwork } from '../../platform/device-network.fake';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/device-platform.fake';
import { DevicePush } from '../../platform/device-push';
import { FakeDevicePush } from '../../platform/device-push.fake';
import { DeviceScreenOrientation } from '../../platform/device-screen-orientation';
import { FakeDeviceScreenOrientation } from '../../platform/device-screen-orientation.fake';
import { DeviceShare } from '../../platform/device-share';
import { FakeDeviceShare } from '../../platform/device-share.fake';
import { DeviceSplashScreen } from '../../platform/device-splash-screen';
import { FakeDeviceSplashScreen } from '../../platform/device-splash-screen.fake';
import { DeviceStatusBar } from '../../platform/device-status-bar';
import { FakeDeviceStatusBar } from '../../platform/device-status-bar.fake';
import { PageWindow } from '../../platform/page-window';
import { FakePageWindow } from '../../platform/page-window.fake';
import { ContentItem } from '../../services/content.records';
import { KeyValueStore } from '../../services/key-value-store.service';
import { FakeKeyValueStore } from '../../services/key-value-store.fake';
import { AppComponent } from '../../shell/app.component';
import { PLAY } from '../../store/actions';
import { AppState, appReducers } from '../../store/app-state';
import { ShareService } from './share.service';

/**
 * Target of both test routes, so that a navigation to either path finds a match instead of being
 * rejected.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Pairs of test name and item. The first carries tags, an accent and an HTML entity, so text
 * altered on the way through the link fails the comparison; the second has both a stream and a
 * file address.
 */
const items: [string, ContentItem][] = [
  [
    'an item with markup in its title and no thumbnail',
    {
      id: 5020,
      title: 'Clássico <b>decidido</b> nos pênaltis',
      description: '<p>Reveja &amp; comente</p>',
      video_file: 'http://127.0.0.1:9/media/vod/clip-2/index.m3u8',
      playlist_title: 'Gols',
      id_playlist: 101,
      featured: false,
    },
  ],
  [
    'the live item',
    {
      id: 318798,
      title: 'Zemlari',
      description: 'Programação ao Vivo, Zemlari',
      video_file: SETTINGS.liveFallbackPlaylist,
      video_streaming: SETTINGS.streamingUrl,
      thumbnail: '',
      thumbnail_large: '../../assets/capa-zemlari.png',
      mode: 'video',
    },
  ],
];

describe('a shared link opened on the device', () => {
  let deepLinks: FakeDeviceDeepLinks;
  let actions: { type: string; payload?: unknown }[];

  beforeEach(() => {
    // Only these four functions are faked, so Date keeps running on real time. They are replaced
    // before any service exists, so timers started by the app wait for the test to advance them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    deepLinks = new FakeDeviceDeepLinks();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'app/home-tab', component: BlankPage },
          { path: 'login', component: BlankPage },
        ]),
        { provide: DevicePlatform, useValue: FakeDevicePlatform.device('android') },
        { provide: DeviceDeepLinks, useValue: deepLinks },
        { provide: DeviceShare, useValue: new FakeDeviceShare() },
        { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
        { provide: DeviceStatusBar, useValue: new FakeDeviceStatusBar() },
        { provide: DeviceSplashScreen, useValue: new FakeDeviceSplashScreen() },
        { provide: DeviceScreenOrientation, useValue: new FakeDeviceScreenOrientation() },
        { provide: DeviceNetwork, useValue: new FakeDeviceNetwork() },
        { provide: DevicePush, useValue: new FakeDevicePush() },
        { provide: DeviceBadge, useValue: new FakeDeviceBadge() },
        { provide: DeviceAnalytics, useValue: new FakeDeviceAnalytics() },
        { provide: PageWindow, useValue: new FakePageWindow() },
      ],
    });
    actions = [];
    TestBed.inject(ActionsSubject).subscribe((a) => {
      if (!a.type.startsWith('@ngrx')) actions.push(a);
    });
  });

  afterEach(() => {
    // Timers still pending on the fake clock are discarded here and cannot fire during the next
    // test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(items)('%s plays that same item', async (_name, item) => {
    await TestBed.inject(ShareService).shareNews(item);
    // Each recorded entry is a pair: the link's properties and its control data. The fake is new
    // for each test, so index 0 is the link just shared.
    const [link, control] = deepLinks.shortUrls[0];
    // What the deep-link service hands back for an opened link: its analytics under "~" keys and
    // the link data under their own keys.
    const session: DeepLinkPayload = {
      '+clicked_branch_link': true,
      '+is_first_session': false,
      '~channel': link.channel,
      '~feature': link.feature,
      '~campaign': link.campaign,
      ...control,
    };
    deepLinks.session = session;

    // Built with new inside an injection context: inject() works, but no template is rendered and
    // Angular calls no lifecycle hooks.
    TestBed.runInInjectionContext(() => new AppComponent());
    // The async variant also lets promises settle between timers. After that, waitFor keeps
    // checking and itself advances the faked timers, until exactly one PLAY is recorded.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(actions.filter((a) => a.type === PLAY)).toHaveLength(1));

    // Types count as well: an id that came back as '5020' instead of 5020 would fail.
    expect(actions.find((a) => a.type === PLAY)).toEqual({ type: PLAY, payload: { video: item } });
    // The store emits its current state synchronously on subscribing, so the variable is assigned
    // before the unsubscribe, which is what the "!" relies on.
    let play!: AppState['play'];
    TestBed.inject(Store<AppState>)
      .select((s) => s.play)
      .subscribe((p) => (play = p))
      .unsubscribe();
    expect(play.id).toBe(item.id);
    expect(play.original_payload).toEqual(item);
  });
});
