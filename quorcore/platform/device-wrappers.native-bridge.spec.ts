/*
 * Runs device wrappers against a scripted native side and checks which native calls they make, in
 * what order and with which options, and what their promises settle with. Two tables hold the
 * cases, one for Capacitor plugins and one for Cordova plugins, and a single parameterised test
 * walks through both. The tests share one `bridge`: answers are scripted before the call, the
 * native calls pile up in `bridge.calls`, and the clean-up after each test resets the calls, the
 * answers and the platform. A last test covers a native side that refuses.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { BridgeCall, BridgeWindow, NativeBridge } from '../testing/native-bridge.testing';
import { AppleSignIn } from './apple-sign-in';
import { BackgroundPlayback } from './background-playback';
import { DeviceAnalytics } from './device-analytics';
import { DeviceAppInfo } from './device-app-info';
import { DeviceBadge } from './device-badge';
import { DeviceDeepLinks } from './device-deep-links';
import { DeviceDownloadManager, DownloadManagerRequest } from './device-download-manager';
import { DeviceFileOpener } from './device-file-opener';
import { DeviceFiles } from './device-files';
import { DeviceNetwork } from './device-network';
import { DevicePermissions } from './device-permissions';
import { DevicePush } from './device-push';
import { DeviceScreenOrientation } from './device-screen-orientation';
import { DeviceShare } from './device-share';
import { DeviceSplashScreen } from './device-splash-screen';
import { DeviceStatusBar } from './device-status-bar';
import { ImmersiveMode } from './immersive-mode';
import { InAppBrowser } from './in-app-browser';
import { KeepAwake } from './keep-awake';
import { LockScreenControls } from './lock-screen-controls';
import { NativeAudio } from './native-audio';

// This file runs in its own test run, with the native side's stand-in set up before any of the
// app's code loads: every wrapper below meets Capacitor's real plugin proxies and the Cordova
// plugins' real wrappers, as inside the phone app.
const bridge = (window as BridgeWindow).nativeBridge as NativeBridge;

/**
 * Serves both as the argument and as the expected native options of the download row, so the
 * wrapper has to hand the request over with the same contents.
 */
const REQUEST: DownloadManagerRequest = {
  uri: 'https://zemlari.test/livro.pdf',
  title: 'livro',
  description: '',
  mimeType: 'application/pdf',
  visibleInDownloadsUi: true,
  notificationVisibility: 1,
  destinationInExternalFilesDir: { dirType: 'Downloads', subPath: 'livro.pdf' },
};

/** The first value of a wrapper's stream, once a plugin event is delivered to its listener. */
async function firstEvent<T>(
  stream: Observable<T>,
  plugin: string,
  eventName: string,
  data: unknown,
): Promise<T> {
  // `firstValueFrom` subscribes at once, which starts the wrapper's listener set-up. It must come
  // before the wait below, or no listener would ever appear.
  const first = firstValueFrom(stream);
  // Wrappers may attach their listener only after a plugin has loaded, as DevicePush does. An
  // event emitted before that would reach nobody and `first` would stay pending.
  await vi.waitFor(() => expect(bridge.listeners(plugin, eventName)).toBeGreaterThan(0));
  bridge.emit(plugin, eventName, data);
  return first;
}

/**
 * One case of the tables. `call` is a function so that the wrapper is injected and used inside the
 * running test, after the platform and answers are set, and not while the table is built. The keys
 * of `answers` join plugin and method with a dot, as in `FirebaseMessaging.getToken`.
 */
interface Row {
  /** The wrapper's call; its settled value is compared with `result`. */
  call: () => unknown;
  /** Answers of the native side for this row. */
  answers?: Record<string, unknown>;
  /** Calls that must reach the native side, in this order. */
  reaches: BridgeCall[];
  /**
   * Left out, it still counts: the call must then settle with undefined.
   */
  result?: unknown;
  /**
   * The platform name the native side reports during the row; `android` when left out.
   */
  platform?: string;
}

/**
 * Capacitor methods take a single options object, so `options` here is that object, or undefined
 * for a call without one. Listener registrations show up as `addListener` with the event name as
 * their option.
 */
const CAPACITOR: [string, Row][] = [
  [
    'push token',
    {
      // The native answer is a record and the wrapper unwraps it: `{ token: 'fcm-1' }` must come
      // out as the bare string `fcm-1`.
      call: () => TestBed.inject(DevicePush).getToken(),
      answers: { 'FirebaseMessaging.getToken': { token: 'fcm-1' } },
      reaches: [{ plugin: 'FirebaseMessaging', method: 'getToken', options: undefined }],
      result: 'fcm-1',
    },
  ],
  [
    'push permission',
    {
      // Only the word `granted` in `receive` gives true; the wrapper compares with it and returns
      // a boolean, not the plugin's record.
      call: () => TestBed.inject(DevicePush).requestPermission(),
      answers: { 'FirebaseMessaging.requestPermissions': { receive: 'granted' } },
      reaches: [{ plugin: 'FirebaseMessaging', method: 'requestPermissions', options: undefined }],
      result: true,
    },
  ],
  [
    'push topic',
    {
      call: () => TestBed.inject(DevicePush).subscribeToTopic('zemlari'),
      reaches: [
        { plugin: 'FirebaseMessaging', method: 'subscribeToTopic', options: { topic: 'zemlari' } },
      ],
    },
  ],
  [
    'push topic left',
    {
      call: () => TestBed.inject(DevicePush).unsubscribeFromTopic('zemlari'),
      reaches: [
        {
          plugin: 'FirebaseMessaging',
          method: 'unsubscribeFromTopic',
          options: { topic: 'zemlari' },
        },
      ],
    },
  ],
  [
    'push unregister',
    {
      call: () => TestBed.inject(DevicePush).unregister(),
      reaches: [{ plugin: 'FirebaseMessaging', method: 'deleteToken', options: undefined }],
    },
  ],
  [
    'push message',
    {
      // DevicePush registers both listeners in one go, received before tapped, so both calls are
      // expected although only the first gets an event. The message has no `tap` because it came
      // through the received listener, and no `aps` because the row does not run as iOS.
      call: () =>
        firstEvent(
          TestBed.inject(DevicePush).onMessage(),
          'FirebaseMessaging',
          'notificationReceived',
          {
            notification: { title: 'Gol', body: 'Veja', data: { video: '{"id":1}' } },
          },
        ),
      reaches: [
        {
          plugin: 'FirebaseMessaging',
          method: 'addListener',
          options: { eventName: 'notificationReceived' },
        },
        {
          plugin: 'FirebaseMessaging',
          method: 'addListener',
          options: { eventName: 'notificationActionPerformed' },
        },
      ],
      result: { video: '{"id":1}', title: 'Gol', body: 'Veja' },
    },
  ],
  [
    'push token refresh',
    {
      // The stream carries the token itself, so the event `{ token: 'fcm-2' }` arrives as `fcm-2`.
      call: () =>
        firstEvent(
          TestBed.inject(DevicePush).onTokenRefresh(),
          'FirebaseMessaging',
          'tokenReceived',
          {
            token: 'fcm-2',
          },
        ),
      reaches: [
        {
          plugin: 'FirebaseMessaging',
          method: 'addListener',
          options: { eventName: 'tokenReceived' },
        },
      ],
      result: 'fcm-2',
    },
  ],
  [
    'analytics event',
    {
      call: () => TestBed.inject(DeviceAnalytics).logEvent('plays', { video_id: 1 }),
      reaches: [
        {
          plugin: 'FirebaseAnalytics',
          method: 'logEvent',
          options: { name: 'plays', params: { video_id: 1 } },
        },
      ],
    },
  ],
  [
    'analytics user id',
    {
      call: () => TestBed.inject(DeviceAnalytics).setUserId('7'),
      reaches: [{ plugin: 'FirebaseAnalytics', method: 'setUserId', options: { userId: '7' } }],
    },
  ],
  [
    'analytics user property',
    {
      call: () => TestBed.inject(DeviceAnalytics).setUserProperty('email', 'ana@zemlari.com.br'),
      reaches: [
        {
          plugin: 'FirebaseAnalytics',
          method: 'setUserProperty',
          options: { key: 'email', value: 'ana@zemlari.com.br' },
        },
      ],
    },
  ],
  [
    'app version',
    {
      call: () => TestBed.inject(DeviceAppInfo).getVersionNumber(),
      answers: { 'App.getInfo': { version: '2.4.1' } },
      reaches: [{ plugin: 'App', method: 'getInfo', options: undefined }],
      result: '2.4.1',
    },
  ],
  [
    'OS version',
    {
      call: () => TestBed.inject(DeviceAppInfo).getOsVersion(),
      answers: { 'Device.getInfo': { osVersion: '14' } },
      reaches: [{ plugin: 'Device', method: 'getInfo', options: undefined }],
      result: '14',
    },
  ],
  [
    'badge',
    {
      // Zero is a real count and must reach the plugin; a wrapper that skipped falsy values would
      // fail this row.
      call: () => TestBed.inject(DeviceBadge).set(0),
      reaches: [{ plugin: 'Badge', method: 'set', options: { count: 0 } }],
    },
  ],
  [
    'deep-link session',
    {
      // The wrapper returns the inner `referringParams` record, not the answer around it.
      call: () => TestBed.inject(DeviceDeepLinks).initSession(),
      answers: {
        'BranchDeepLinks.getLatestReferringParams': { referringParams: { '~feature': 'news' } },
      },
      reaches: [
        { plugin: 'BranchDeepLinks', method: 'getLatestReferringParams', options: undefined },
      ],
      result: { '~feature': 'news' },
    },
  ],
  [
    'share link',
    {
      // Two steps, one native call: creating the object only keeps the content, and
      // `generateShortUrl` sends it. The content fields then travel as `$`-prefixed properties,
      // merged with the `$deeplink_path` given here, while the link fields go separately as
      // `analytics`.
      call: async () => {
        const links = TestBed.inject(DeviceDeepLinks);
        const content = { canonicalIdentifier: 'quor/1', title: 'Gol', contentImageUrl: 'i.jpg' };
        const object = await links.createBranchUniversalObject(content);
        const link = { channel: 'app', feature: 'news', campaign: 'c' };
        return object.generateShortUrl(link, { $deeplink_path: '{"id":1}' });
      },
      answers: { 'BranchDeepLinks.generateShortUrl': { url: 'https://zem.app/x' } },
      reaches: [
        {
          plugin: 'BranchDeepLinks',
          method: 'generateShortUrl',
          options: {
            analytics: { channel: 'app', feature: 'news', campaign: 'c' },
            properties: {
              $canonical_identifier: 'quor/1',
              $content_title: 'Gol',
              $content_image_url: 'i.jpg',
              $deeplink_path: '{"id":1}',
            },
          },
        },
      ],
      result: { url: 'https://zem.app/x' },
    },
  ],
  [
    'connection back',
    {
      // With no `result`, the stream's value must be undefined: it signals that the connection is
      // back and does not pass on the status record.
      call: () =>
        firstEvent(TestBed.inject(DeviceNetwork).onConnect(), 'Network', 'networkStatusChange', {
          connected: true,
        }),
      reaches: [
        { plugin: 'Network', method: 'addListener', options: { eventName: 'networkStatusChange' } },
      ],
    },
  ],
  [
    'orientation lock',
    {
      call: () => TestBed.inject(DeviceScreenOrientation).lock('portrait'),
      reaches: [
        { plugin: 'ScreenOrientation', method: 'lock', options: { orientation: 'portrait' } },
      ],
    },
  ],
  [
    'share sheet',
    {
      // The wrapper's `message` becomes the plugin's `text`, and the native answer comes back
      // unchanged.
      call: () => TestBed.inject(DeviceShare).share({ message: 'Veja', url: 'https://zem.app/x' }),
      answers: { 'Share.share': { activityType: 'whatsapp' } },
      reaches: [
        { plugin: 'Share', method: 'share', options: { text: 'Veja', url: 'https://zem.app/x' } },
      ],
      result: { activityType: 'whatsapp' },
    },
  ],
  [
    'splash screen',
    {
      call: () => TestBed.inject(DeviceSplashScreen).hide(),
      reaches: [{ plugin: 'SplashScreen', method: 'hide', options: undefined }],
    },
  ],
  [
    'status bar',
    {
      // Each call is awaited before the next, which fixes the order of the three native calls. The
      // `DARK` style names the bar's background, so it is the one with light text.
      call: async () => {
        const bar = TestBed.inject(DeviceStatusBar);
        await bar.overlaysWebView(false);
        await bar.styleBlackTranslucent();
        await bar.backgroundColorByHexString('#770c10');
      },
      reaches: [
        { plugin: 'StatusBar', method: 'setOverlaysWebView', options: { overlay: false } },
        { plugin: 'StatusBar', method: 'setStyle', options: { style: 'DARK' } },
        { plugin: 'StatusBar', method: 'setBackgroundColor', options: { color: '#770c10' } },
      ],
    },
  ],
  [
    'Sign in with Apple',
    {
      platform: 'ios',
      // This is the one row that runs as iOS. The native answer is returned whole, with the
      // `response` level still around the token.
      call: () => TestBed.inject(AppleSignIn).authorize(),
      answers: { 'SignInWithApple.authorize': { response: { identityToken: 'id-1' } } },
      reaches: [
        {
          plugin: 'SignInWithApple',
          method: 'authorize',
          options: { clientId: '', redirectURI: '', scopes: 'name email' },
        },
      ],
      result: { response: { identityToken: 'id-1' } },
    },
  ],
];

/**
 * Cordova methods take positional arguments, so `options` here is an array of them, empty for a
 * call without any. Creating a plugin object is recorded as the method `new`.
 */
const CORDOVA: [string, Row][] = [
  [
    'background playback',
    {
      call: () => TestBed.inject(BackgroundPlayback).enable(),
      reaches: [{ plugin: 'cordova.plugins.backgroundMode', method: 'enable', options: [] }],
    },
  ],
  [
    'background event',
    {
      // The callback flips `heard`, so the row's true result proves that the event got through to
      // the caller and not merely that a listener was registered.
      call: async () => {
        let heard = false;
        TestBed.inject(BackgroundPlayback).onBackground(() => (heard = true));
        const mode = 'cordova.plugins.backgroundMode';
        // Waits for exactly one listener: emitting earlier would leave `heard` false, and a second
        // registration would fail the row.
        await vi.waitFor(() => expect(bridge.listeners(mode, 'activate')).toBe(1));
        bridge.emit(mode, 'activate', undefined);
        return heard;
      },
      result: true,
      reaches: [{ plugin: 'cordova.plugins.backgroundMode', method: 'on', options: ['activate'] }],
    },
  ],
  [
    'screen kept awake',
    {
      call: () => TestBed.inject(KeepAwake).keepAwake(),
      answers: { 'plugins.insomnia.keepAwake': 'OK' },
      reaches: [{ plugin: 'plugins.insomnia', method: 'keepAwake', options: [] }],
      result: 'OK',
    },
  ],
  [
    'immersive mode',
    {
      call: () => TestBed.inject(ImmersiveMode).immersiveMode(),
      reaches: [{ plugin: 'AndroidFullScreen', method: 'immersiveMode', options: [] }],
    },
  ],
  [
    'lock-screen controls',
    {
      call: () => TestBed.inject(LockScreenControls).create({ track: 'Ao Vivo' } as never),
      answers: { 'MusicControls.create': 'created' },
      reaches: [{ plugin: 'MusicControls', method: 'create', options: [{ track: 'Ao Vivo' }] }],
      result: 'created',
    },
  ],
  [
    'in-app browser script',
    {
      // `create` may give no page, hence the optional call; the value would then be undefined and
      // miss the expected result. The script text must arrive wrapped as `{ code }`, on the object
      // that `open` returned, which the bridge names `cordova.InAppBrowser.open()`.
      call: () => {
        const page = TestBed.inject(InAppBrowser).create(
          'https://zem.app/login',
          '_blank',
          'location=no',
        );
        return page?.executeScript('document.title');
      },
      answers: { 'cordova.InAppBrowser.open().executeScript': ['Entrar'] },
      reaches: [
        {
          plugin: 'cordova.InAppBrowser',
          method: 'open',
          options: ['https://zem.app/login', '_blank', 'location=no'],
        },
        {
          plugin: 'cordova.InAppBrowser.open()',
          method: 'executeScript',
          options: [{ code: 'document.title' }],
        },
      ],
      result: ['Entrar'],
    },
  ],
  [
    'native audio',
    {
      // The undefined entries matter, because `toEqual` compares array lengths: `new` must be
      // recorded with two arguments and `play` with one.
      call: () => TestBed.inject(NativeAudio).create('https://zem.app/live.m3u8').play(),
      reaches: [
        { plugin: 'Media', method: 'new', options: ['https://zem.app/live.m3u8', undefined] },
        { plugin: 'Media', method: 'play', options: [undefined] },
      ],
    },
  ],
  [
    'storage permission',
    {
      // The plugin answers with a record, from which the wrapper takes the boolean.
      call: () => TestBed.inject(DevicePermissions).hasPermission('android.permission.X'),
      answers: { 'cordova.plugins.permissions.checkPermission': { hasPermission: true } },
      reaches: [
        {
          plugin: 'cordova.plugins.permissions',
          method: 'checkPermission',
          options: ['android.permission.X'],
        },
      ],
      result: true,
    },
  ],
  [
    'download manager',
    {
      call: () => TestBed.inject(DeviceDownloadManager).download(REQUEST),
      answers: { 'cordova.plugins.Downloader.download': 'file:///Download/livro.pdf' },
      reaches: [{ plugin: 'cordova.plugins.Downloader', method: 'download', options: [REQUEST] }],
      result: 'file:///Download/livro.pdf',
    },
  ],
  [
    'open-with chooser',
    {
      // `expect.anything()` accepts whatever is neither null nor undefined, so a third argument
      // has to be passed but its contents are left open.
      call: () => TestBed.inject(DeviceFileOpener).openWith('file:///a.pdf', 'application/pdf'),
      reaches: [
        {
          plugin: 'cordova.plugins.fileOpener2',
          method: 'showOpenWithDialog',
          options: ['file:///a.pdf', 'application/pdf', expect.anything()],
        },
      ],
    },
  ],
  [
    'file transfer',
    {
      // The native side answers with an entry object, and the expected string is what its
      // `toURL()` returns. The transfer object has to be created before the download starts.
      call: () =>
        TestBed.inject(DeviceFiles).transfer('https://zem.app/a.pdf', 'file:///Docs/a.pdf'),
      answers: { 'FileTransfer.download': { toURL: () => 'file:///Docs/a.pdf' } },
      reaches: [
        { plugin: 'FileTransfer', method: 'new', options: [] },
        {
          plugin: 'FileTransfer',
          method: 'download',
          options: ['https://zem.app/a.pdf', 'file:///Docs/a.pdf'],
        },
      ],
      result: 'file:///Docs/a.pdf',
    },
  ],
];

describe('device wrappers through the native bridge', () => {
  // The row test never clears `bridge.calls` itself, so without this a row would also see the
  // calls of the one before it. Setting the length to 0 empties the array in place, and the bridge
  // keeps the same one.
  afterEach(() => {
    bridge.calls.length = 0;
    bridge.answers = {};
    bridge.platform.name = 'android';
  });

  it.each([...CAPACITOR, ...CORDOVA])(
    '%s reaches the native side and settles',
    async (_name, row) => {
      // Platform and answers must be in place before the call, since wrappers such as DevicePush
      // ask for the platform while they run.
      bridge.platform.name = row.platform ?? 'android';
      bridge.answers = row.answers ?? {};
      // What had reached the native side when the call settled: a call left un-awaited comes later.
      const outcome = { settled: false, value: undefined as unknown, error: undefined as unknown };
      let reached: BridgeCall[] = [];
      // `filter` makes a copy at the moment of settling, so calls recorded afterwards cannot slip
      // in. Removals are left out because `firstValueFrom` unsubscribes after one value, and that
      // clean-up is no part of what a row lists.
      const settle = (found: Partial<typeof outcome>) => {
        reached = bridge.calls.filter((c) => c.method !== 'removeListener');
        Object.assign(outcome, { settled: true }, found);
      };
      // Starting from a resolved promise turns a synchronous throw into a rejection and a plain
      // return value into a settled one, so all rows end in `settle`. The chain is not awaited: a
      // call that never settles, as one resolved with a bare plugin proxy would, leaves `settled`
      // false and fails the row.
      Promise.resolve()
        .then(row.call)
        .then(
          (value) => settle({ value }),
          (error: unknown) => settle({ error }),
        );
      await expect.poll(() => outcome.settled, { timeout: 10_000 }).toBe(true);
      // Checked first, so that a rejected call shows its own error and not a puzzling difference
      // in the call list.
      expect(outcome.error).toBeUndefined();
      // The whole list is compared, so an extra, missing or reordered native call fails the row.
      expect(reached).toEqual(row.reaches);
      expect(outcome.value).toEqual(row.result);
    },
  );

  it('passes a refusal of the native side on to the caller', async () => {
    // The `$reject` key makes the bridge refuse the call with this text. `getToken` catches
    // nothing, so the same message has to reach its caller.
    bridge.answers = { 'FirebaseMessaging.getToken': { $reject: 'no Google Play services' } };
    await expect(TestBed.inject(DevicePush).getToken()).rejects.toThrow('no Google Play services');
  });
});
