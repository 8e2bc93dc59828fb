/*
 * Exercises the start-up of `AppComponent` with the real store, router and app services on top of
 * fake device plugins, a fake key-value store and Angular's HTTP testing backend. A test prepares
 * the fakes and calls `start()`, which builds the component so that its constructor launches the
 * work, then moves the faked timers or polls until an effect shows. Results are read from the
 * recorded actions, the user slice, the router URL and the calls the fakes noted. Stored values
 * must be in place before `start()`, because the constructor begins reading them at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { ApiConfig } from '../config/api-config';
import { SETTINGS } from '../config/settings';
import { DeviceAnalytics } from '../platform/device-analytics';
import { FakeDeviceAnalytics } from '../platform/device-analytics.fake';
import { DeviceBadge } from '../platform/device-badge';
import { FakeDeviceBadge } from '../platform/device-badge.fake';
import { DeepLinkPayload, DeviceDeepLinks } from '../platform/device-deep-links';
import { FakeDeviceDeepLinks } from '../platform/device-deep-links.fake';
import { DeviceNetwork } from '../platform/device-network';
import { FakeDeviceNetwork } from '../platform/device-network.fake';
import { DevicePlatform } from '../platform/device-platform';
import { FakeDevicePlatform } from '../platform/device-platform.fake';
import { DevicePush } from '../platform/device-push';
import { FakeDevicePush } from '../platform/device-push.fake';
import { DeviceScreenOrientation } from '../platform/device-screen-orientation';
import { FakeDeviceScreenOrientation } from '../platform/device-screen-orientation.fake';
import { DeviceSplashScreen } from '../platform/device-splash-screen';
import { FakeDeviceSplashScreen } from '../platform/device-splash-screen.fake';
import { DeviceStatusBar } from '../platform/device-status-bar';
import { FakeDeviceStatusBar } from '../platform/device-status-bar.fake';
import { PageWindow } from '../platform/page-window';
import { FakePageWindow, FakeTesk5 } from '../platform/page-window.fake';
import { KeyValueStore } from '../services/key-value-store.service';
import { FakeKeyValueStore } from '../services/key-value-store.fake';
import { AppState, appReducers } from '../store/app-state';
import { AppComponent } from './app.component';

/**
 * Fills the routed pages, so a navigation can finish and `router.url` can be checked without
 * loading real screens.
 */
@Component({ template: '' })
class BlankPage {}

const storedUser = {
  id: 7,
  name: 'Ana',
  email: 'ana@zemlari.com.br',
  msisdn: '55119',
  carrier_code: 0,
};
/**
 * Same id as the stored record but another name, so the name left in the store tells which LOGIN
 * came last. The extra token is the one the consent SDK should be given.
 */
const serverUser = { ...storedUser, name: 'Ana Paula', tesk5_token: 'consent-1' };
const item = { id: 42, title: 'Gol da rodada', description: 'Os melhores lances' };
/**
 * The query string is part of the address because `expectOne` with a text compares the full URL,
 * parameters included.
 */
const CHECK_URL = `${ApiConfig.url}/check?product=${ApiConfig.productId}`;

describe('AppComponent start-up', () => {
  let platform: FakeDevicePlatform;
  let storage: FakeKeyValueStore;
  let statusBar: FakeDeviceStatusBar;
  let splash: FakeDeviceSplashScreen;
  let orientation: FakeDeviceScreenOrientation;
  let deepLinks: FakeDeviceDeepLinks;
  let network: FakeDeviceNetwork;
  let push: FakeDevicePush;
  let analytics: FakeDeviceAnalytics;
  let page: FakePageWindow;
  // Application actions in the order of dispatch; `start()` replaces the array.
  let actions: { type: string; payload?: unknown }[];
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    // Only timeouts and intervals are faked. Promises stay real, so awaited storage and plugin
    // calls still progress while the 1000 ms start-up steps wait for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage = new FakeKeyValueStore();
    statusBar = new FakeDeviceStatusBar();
    splash = new FakeDeviceSplashScreen();
    orientation = new FakeDeviceScreenOrientation();
    deepLinks = new FakeDeviceDeepLinks();
    network = new FakeDeviceNetwork();
    push = new FakeDevicePush();
    analytics = new FakeDeviceAnalytics();
    page = new FakePageWindow();
  });

  // Gives back the real timers and the real `console.log`, so that neither the clock nor the
  // logged lines of one test leak into the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Wires the fakes into the injector and creates the component with `new` inside an injection
  // context, so its `inject()` calls work without rendering the template. Without an argument the
  // app runs as in a plain browser. The fakes exist from `beforeEach` on, so a test can fill them
  // before this call.
  function start(on: FakeDevicePlatform = new FakeDevicePlatform()): AppComponent {
    platform = on;
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'app/home-tab', component: BlankPage },
          { path: 'app/tabs/network', component: BlankPage },
          { path: 'login', component: BlankPage },
        ]),
        { provide: DevicePlatform, useValue: platform },
        { provide: KeyValueStore, useValue: storage },
        { provide: DeviceStatusBar, useValue: statusBar },
        { provide: DeviceSplashScreen, useValue: splash },
        { provide: DeviceScreenOrientation, useValue: orientation },
        { provide: DeviceDeepLinks, useValue: deepLinks },
        { provide: DeviceNetwork, useValue: network },
        { provide: DevicePush, useValue: push },
        { provide: DeviceBadge, useValue: new FakeDeviceBadge() },
        { provide: DeviceAnalytics, useValue: analytics },
        { provide: PageWindow, useValue: page },
      ],
    });
    actions = [];
    // Subscribed before the component is constructed, so that no dispatch of the start-up is
    // missed. The subject also emits NgRx's own actions, such as its init action; dropping them
    // lets tests compare the whole array.
    TestBed.inject(ActionsSubject).subscribe((a) => {
      if (!a.type.startsWith('@ngrx')) actions.push(a);
    });
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  // Takes a snapshot of the slice: a store selection emits its current value synchronously on
  // subscription, so `value` is assigned before `unsubscribe` runs.
  function user(): AppState['user'] {
    let value!: AppState['user'];
    TestBed.inject(Store<AppState>)
      .select((s) => s.user)
      .subscribe((u) => (value = u))
      .unsubscribe();
    return value;
  }

  const router = () => TestBed.inject(Router);
  const http = () => TestBed.inject(HttpTestingController);
  // Lets pending promise callbacks run, along with timers that are already due, without moving the
  // faked clock forward.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  describe('restoring the sign-in', () => {
    it('with nothing stored dispatches nothing and opens the home tab signed out', async () => {
      start();
      await vi.waitFor(() => expect(router().url).toBe('/app/home-tab'));
      // Goes on well past the navigation, so a late dispatch or request would show up before the
      // negative checks below.
      await vi.advanceTimersByTimeAsync(3000);
      expect(actions).toEqual([]);
      expect(user().id).toBe(0);
      http().expectNone(CHECK_URL);
    });

    it('with a token and a user but no back end keeps the stored sign-in', async () => {
      storage.values.set('token', 'abc');
      storage.values.set('user', JSON.stringify(storedUser));
      const sdk = new FakeTesk5();
      page.sdk = sdk;
      start();
      await vi.waitFor(() => expect(router().url).toBe('/app/home-tab'));
      await vi.waitFor(() => expect(actions).toHaveLength(2));
      // Status 0 is how `HttpClient` reports a request that got no response. `loadUserFromServer`
      // catches the failure and returns before its own LOGIN and the consent call.
      http()
        .expectOne(CHECK_URL)
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // Leaves time for a delayed dispatch, consent call or further request to appear; `verify()`
      // at the end then fails if a request is still open.
      await vi.advanceTimersByTimeAsync(6000);

      expect(actions).toEqual([
        { type: 'TOKEN', payload: 'abc' },
        { type: 'LOGIN', payload: storedUser },
      ]);
      expect(user()).toMatchObject({ id: 7, name: 'Ana', token: 'abc' });
      expect(sdk.calls).toEqual([]);
      http().verify();
    });

    it('with the back end answering dispatches both records; the later wins; consent is reconciled', async () => {
      storage.values.set('token', 'abc');
      storage.values.set('user', JSON.stringify(storedUser));
      const sdk = new FakeTesk5();
      page.sdk = sdk;
      start();
      // Waits for the stored record's LOGIN before answering the request, which fixes the order:
      // stored user first, server user second.
      await vi.waitFor(() => expect(actions.filter((a) => a.type === 'LOGIN')).toHaveLength(1));
      http().expectOne(CHECK_URL).flush(serverUser);
      await vi.waitFor(() => expect(sdk.calls).toEqual([['updateToken', 'consent-1']]));

      expect(actions.map((a) => a.type)).toEqual(['TOKEN', 'LOGIN', 'LOGIN']);
      expect(actions[2].payload).toEqual(serverUser);
      // Neither LOGIN payload has a `token` field, so finding 'abc' here shows that signing in
      // keeps the token set by the earlier TOKEN action.
      expect(user()).toMatchObject({ id: 7, name: 'Ana Paula', token: 'abc' });
    });

    // Replies with a success status that still carry no usable account record; even the id '7' as
    // text is refused. The plain number 204 is a marker for a response without a body, which the
    // `typeof` branch below sends with that status.
    it.each([
      ['null', null],
      ['an empty body', ''],
      ['a list', [serverUser]],
      ['a record without id', { name: 'Ana Paula' }],
      ['a record whose id is text', { ...serverUser, id: '7' }],
      ['204 No Content', 204],
    ])('"/check" answering %s leaves the stored sign-in as it was', async (_c, reply) => {
      storage.values.set('token', 'abc');
      storage.values.set('user', JSON.stringify(storedUser));
      const sdk = new FakeTesk5();
      page.sdk = sdk;
      start();
      await vi.waitFor(() => expect(actions).toHaveLength(2));
      const req = http().expectOne(CHECK_URL);
      if (typeof reply === 'number') req.flush(null, { status: reply, statusText: 'No Content' });
      else req.flush(reply as never);
      // This line is logged when `loadUserFromServer` gives up. Waiting for it makes sure the
      // reply has been dealt with, so the unchanged state below is a result and not just an early
      // look.
      await vi.waitFor(() =>
        expect(log.mock.calls.some(([t]) => String(t).includes('servidor indisponível'))).toBe(
          true,
        ),
      );
      expect(actions.map((a) => a.type)).toEqual(['TOKEN', 'LOGIN']);
      expect(user()).toMatchObject({ id: 7, name: 'Ana', token: 'abc' });
      expect(sdk.calls).toEqual([]);
    });

    // Values that `isHeaderSafeToken` turns down: `1 << 20` gives a text of 1,048,576 characters,
    // and 42 is not a text at all. Each is present and not empty, so `userAuth` takes the branch
    // that discards the session, with no dispatch and no request.
    it.each([
      ['CR/LF', 'abc\r\nX-Evil: 1'],
      ['characters outside Latin-1', 'abc€'],
      ['a megabyte of text', 'a'.repeat(1 << 20)],
      ['a number', 42],
    ])('a stored token with %s is refused: signed out, the session removed', async (_c, token) => {
      storage.values.set('token', token);
      storage.values.set('user', JSON.stringify(storedUser));
      // An unrelated setting beside the session, to show that discarding the sign-in removes the
      // token and user keys and leaves the others.
      storage.values.set('notifications', true);
      start();
      await vi.waitFor(() => expect(router().url).toBe('/app/home-tab'));
      // `userAuth` does not await the removal, so reaching the home tab is no proof that the keys
      // are gone; this needs its own wait.
      await vi.waitFor(() => expect(storage.values.has('token')).toBe(false));
      expect(storage.values.has('user')).toBe(false);
      expect(storage.values.get('notifications')).toBe(true);
      expect(actions).toEqual([]);
      expect(user()).toMatchObject({ id: 0, token: '' });
      http().expectNone(CHECK_URL);
    });

    // The first text makes `JSON.parse` throw, the others parse but fail the account check. Both
    // roads end in the same catch block of `getUserAndDispatch`, which logs and dispatches
    // nothing, so the only LOGIN comes from the server.
    it.each([
      ['text that does not parse', '{"id": 7,'],
      ['JSON that is not a record', '42'],
      ['a record without id', '{"name": "Ana"}'],
      ['null', 'null'],
    ])('a stored user that is %s is ignored; the back end still signs in', async (_l, text) => {
      storage.values.set('token', 'abc');
      storage.values.set('user', text);
      start();
      await vi.waitFor(() => expect(actions).toHaveLength(1));
      // `expectOne` does not wait, so pending promise work is let through first and the request
      // can reach the testing backend.
      await settle();
      http().expectOne(CHECK_URL).flush(serverUser);
      await vi.waitFor(() => expect(actions).toHaveLength(2));
      expect(actions.map((a) => a.type)).toEqual(['TOKEN', 'LOGIN']);
      expect(user().id).toBe(7);
      expect(log.mock.calls.some(([t]) => String(t).includes('usuário guardado'))).toBe(true);
      expect(router().url).toBe('/app/home-tab');
    });

    it('a store that cannot be read still opens the home tab', async () => {
      // The failed read lands in the catch block of `userAuth`, which navigates to the home tab
      // itself.
      storage.failing = true;
      start();
      await vi.waitFor(() => expect(router().url).toBe('/app/home-tab'));
      expect(actions).toEqual([]);
    });
  });

  describe('the ready-time set-up', () => {
    it('in a plain browser only loads the consent SDK', async () => {
      start();
      await settle();
      expect(page.scripts).toEqual([{ src: SETTINGS.consentSdkUrl, charset: 'utf-8' }]);
      // Passes both 1000 ms steps and then signals a resume: neither may touch a device plugin
      // while `isDevice()` is false. `initBranch` returns before it reads a session.
      await vi.advanceTimersByTimeAsync(5000);
      platform.resume.next();
      await settle();
      expect(statusBar.calls).toEqual([]);
      expect(splash.hidden).toBe(0);
      expect(orientation.locks).toEqual([]);
      expect(deepLinks.sessionsRead).toBe(0);
      expect(network.connectListeners + network.disconnectListeners).toBe(0);
      expect(push.calls).toEqual([]);
      // `activePush` writes this key before it starts push, so its absence shows that the step was
      // not reached.
      expect(storage.values.has('notifications')).toBe(false);
    });

    it('waits for the platform to be ready', async () => {
      // A device whose `ready()` is still pending. The set-up hangs on that promise, so even 3000
      // ms bring no status bar call and no script until `becomeReady()`.
      start(new FakeDevicePlatform({ device: true, platforms: ['android'], ready: false }));
      await vi.advanceTimersByTimeAsync(3000);
      expect(statusBar.calls).toEqual([]);
      expect(page.scripts).toEqual([]);
      platform.becomeReady();
      await settle();
      expect(statusBar.calls).toHaveLength(3);
      expect(page.scripts).toHaveLength(1);
    });

    it('on a device sets the status bar at once, then the rest at 1000 ms and push at 2000 ms', async () => {
      start(FakeDevicePlatform.device('android'));
      // `settle()` is used here instead of `vi.waitFor`, which moves the faked clock with each
      // check and would blur the exact limits measured below.
      await settle();
      expect(statusBar.calls).toEqual([
        ['overlaysWebView', false],
        ['styleBlackTranslucent'],
        ['backgroundColorByHexString', '#770c10'],
      ]);
      expect(page.scripts).toHaveLength(1);

      // Pins the edge of the first step: at 999 ms nothing has run, and one more millisecond
      // completes `START_STEP_MS` and fires `deviceStart`.
      await vi.advanceTimersByTimeAsync(999);
      expect(splash.hidden).toBe(0);
      expect(deepLinks.sessionsRead).toBe(0);

      await vi.advanceTimersByTimeAsync(1);
      expect(splash.hidden).toBe(1);
      expect(deepLinks.sessionsRead).toBe(1);
      expect(orientation.locks).toEqual(['portrait']);
      expect([network.connectListeners, network.disconnectListeners]).toEqual([1, 1]);
      expect(push.calls).toEqual([]);

      // `deviceStart` sets a second timer of the same length, so push begins at 1000 + 1000 = 2000
      // ms after the platform is ready.
      await vi.advanceTimersByTimeAsync(1000);
      expect(storage.values.get('notifications')).toBe(true);
      // The order counts: on Android the token is fetched first and the topic joined only once
      // that succeeded. No permission request is listed, as that belongs to the iOS road.
      expect(push.calls).toEqual(['getToken', 'subscribe:zemlari']);
      expect(push.messageListeners).toBe(1);
    });

    it('with push switched off sets nothing up', async () => {
      storage.values.set('notifications', false);
      start(FakeDevicePlatform.device('android'));
      await vi.advanceTimersByTimeAsync(3000);
      expect(push.calls).toEqual([]);
      expect(push.messageListeners).toBe(0);
      // The stored choice is tested before `activePush` writes true, so a viewer's false survives
      // the start.
      expect(storage.values.get('notifications')).toBe(false);
      expect(log).toHaveBeenCalledWith('nao chama not setup');
    });

    it('the connection watcher it starts shows the no-connection page on a loss', async () => {
      start(FakeDevicePlatform.device('android'));
      await vi.advanceTimersByTimeAsync(1000);
      // The home tab has to be reached before the loss; otherwise the start-up navigation could
      // finish later and replace the no-connection page.
      await vi.waitFor(() => expect(router().url).toBe('/app/home-tab'));
      network.disconnect();
      await vi.waitFor(() => expect(router().url).toBe('/app/tabs/network'));
    });
  });

  describe('deep links', () => {
    // Holds the three fields `initBranch` looks at: the click flag, the feature name and the item.
    // The item travels as JSON text, which `parseItemText` turns back into an object before PLAY.
    const news: DeepLinkPayload = {
      '+clicked_branch_link': true,
      '~feature': 'news',
      $deeplink_path: JSON.stringify(item),
    };

    it('an opened "news" link plays its item for a signed-out viewer, with no sign-in check', async () => {
      deepLinks.session = news;
      start(FakeDevicePlatform.device('android'));
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(actions).toEqual([{ type: 'PLAY', payload: { video: item } }]));
      expect(user().id).toBe(0);
      expect(analytics.calls).toEqual([]);
      expect(router().url).not.toBe('/login');
    });

    // The last value of a row says whether an error line is expected. The first three rows stop at
    // the click or feature test and return quietly. The others throw and are logged: '[42]', for
    // instance, is valid JSON, but `parseItemText` refuses a list.
    it.each([
      ['another feature', { ...news, '~feature': 'marketing' }, false],
      ['no click on a link', { ...news, '+clicked_branch_link': false }, false],
      ['no link data at all', {}, false],
      ['an item that is not JSON', { ...news, $deeplink_path: 'Gol da rodada' }, true],
      ['an item that is a JSON list', { ...news, $deeplink_path: '[42]' }, true],
      ['no item', { ...news, $deeplink_path: undefined }, true],
      ['a failing plugin', new Error('branch down'), true],
    ])('%s changes nothing', async (_l, session, reported) => {
      deepLinks.session = session as DeepLinkPayload | Error;
      start(FakeDevicePlatform.device('android'));
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(router().url).toBe('/app/home-tab'));
      // Shows that the link data was really read, so the empty action list comes from the checks
      // on it and not from a skipped step.
      expect(deepLinks.sessionsRead).toBe(1);
      expect(actions).toEqual([]);
      // `initBranch` logs the error first and its label second, hence the look at index 1.
      const branchLines = log.mock.calls.filter((call) => call[1] === 'Erro init Branch');
      expect(branchLines).toHaveLength(reported ? 1 : 0);
    });

    it('every resume reads the link data again and plays a link that opened the app', async () => {
      start(FakeDevicePlatform.device('ios'));
      await vi.advanceTimersByTimeAsync(1000);
      platform.resume.next();
      await settle();
      // One read by `deviceStart` at 1000 ms plus one for the resume makes 2; the second resume
      // below brings it to 3.
      expect(deepLinks.sessionsRead).toBe(2);
      expect(actions).toEqual([]);

      // Changes the link data while the component lives on, as when a link brings a running app
      // back to the front.
      deepLinks.session = news;
      platform.resume.next();
      await vi.waitFor(() => expect(actions.map((a) => a.type)).toEqual(['PLAY']));
      expect(deepLinks.sessionsRead).toBe(3);
    });
  });
});
