/**
 * A stand-in for the native side of the phone app, for tests that run the app's device roads
 * through the plugins' real JavaScript: Capacitor's `registerPlugin` and the Cordova plugin
 * wrappers. It sets what the native shell injects before the app's code runs (a custom platform,
 * the plugins' method headers, `nativePromise`/`nativeCallback`, the Cordova plugin globals),
 * records every call that reaches it and answers from a table.
 *
 * `installNativeBridge` is self-contained (it uses nothing from outside its own body), so an
 * end-to-end test can hand it to the browser as an init script with a setup that is plain data.
 */

/** An answer in the table: a value, `{ $reject: text }` for a refusal, or (in unit tests) a
 * function of the call's options or arguments that gives either. */
export type BridgeAnswer = unknown;

/** What one test bridge stands in for. Every part is plain data, so it can cross into a page. */
export interface NativeBridgeSetup {
  /** The platform Capacitor reports: "android" or "ios". */
  platform: string;
  /** Capacitor plugins with the promise methods their native side announces. */
  plugins: Record<string, readonly string[]>;
  /** Cordova plugin objects, by their path on `window`, with their methods. */
  cordova: Record<string, readonly string[]>;
  /** Cordova classes on `window` (`Media`, `FileTransfer`), with their instances' methods. */
  cordovaClasses: Record<string, readonly string[]>;
  /** Cordova methods, by "path.method", that answer an object with these methods. */
  cordovaReturns: Record<string, readonly string[]>;
  /** Answers by "Plugin.method" (Capacitor) or "path.method" (Cordova). */
  answers: Record<string, BridgeAnswer>;
}

/** One call that reached the native side. Cordova calls list their arguments, callbacks left out. */
export interface BridgeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** The installed bridge, also reachable as `window.nativeBridge`. */
export interface NativeBridge {
  readonly calls: BridgeCall[];
  answers: Record<string, BridgeAnswer>;
  /** The custom platform record Capacitor reads; its `name` may be changed between calls. */
  readonly platform: { name: string };
  /** Delivers a plugin event to its listeners; answers how many listeners it reached. */
  emit(plugin: string, eventName: string, data: unknown): number;
  /** The number of listeners attached to a plugin event. */
  listeners(plugin: string, eventName: string): number;
}

/** A function handed over by the app's code (a callback, a listener). */
type Callback = (...args: unknown[]) => unknown;

export type BridgeWindow = Window & {
  nativeBridge?: NativeBridge;
  CapacitorCustomPlatform?: { name: string; plugins: Record<string, unknown> };
  Capacitor?: unknown;
};

export function installNativeBridge(setup: NativeBridgeSetup): NativeBridge {
  const win = window as BridgeWindow;
  const calls: BridgeCall[] = [];
  const listeners: { plugin: string; eventName: string; id: string; callback: Callback }[] = [];
  let nextId = 1;
  const platform = { name: setup.platform, plugins: {} };

  function answer(key: string, options: unknown): Promise<unknown> {
    return Promise.resolve().then(() => {
      const given = bridge.answers[key];
      const value = typeof given === 'function' ? given(options) : given;
      if (value && typeof value === 'object' && '$reject' in value) {
        throw new Error(String((value as { $reject: unknown }).$reject));
      }
      return value;
    });
  }

  const bridge: NativeBridge = {
    calls,
    answers: setup.answers,
    platform,
    emit(plugin, eventName, data) {
      const reached = listeners.filter((l) => l.plugin === plugin && l.eventName === eventName);
      for (const l of reached) l.callback(data);
      return reached.length;
    },
    listeners(plugin, eventName) {
      return listeners.filter((l) => l.plugin === plugin && l.eventName === eventName).length;
    },
  };

  // Capacitor: every plugin also has the listener methods of the native base class.
  const headers = Object.keys(setup.plugins).map((name) => ({
    name,
    methods: [
      ...setup.plugins[name].map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'callback' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  win.CapacitorCustomPlatform = platform;
  // Under a custom platform Capacitor also loads a plugin's web part; the push plugin's would set
  // up web push, which an Android web view does not have: neither does the stand-in.
  const pageApis = win as unknown as Record<string, unknown>;
  delete pageApis['PushManager'];
  delete pageApis['Notification'];
  win.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: unknown): Promise<unknown> {
      calls.push({ plugin, method, options });
      if (method === 'removeAllListeners') {
        for (let i = listeners.length - 1; i >= 0; i--) {
          if (listeners[i].plugin === plugin) listeners.splice(i, 1);
        }
        return Promise.resolve();
      }
      return answer(`${plugin}.${method}`, options);
    },
    nativeCallback(plugin: string, method: string, options: unknown, callback?: Callback): string {
      calls.push({ plugin, method, options });
      const id = String(nextId++);
      const record = (options ?? {}) as { eventName?: string; callbackId?: string };
      if (method === 'addListener' && callback && record.eventName) {
        listeners.push({ plugin, eventName: record.eventName, id, callback });
      } else if (method === 'removeListener') {
        const at = listeners.findIndex((l) => l.id === record.callbackId);
        if (at >= 0) listeners.splice(at, 1);
      }
      return id;
    },
  };

  // Cordova: plain objects whose methods call their first callback with the table's answer,
  // as the native side would, after the call has returned. Event methods keep their callback as
  // a listener instead, for `emit`; methods in `cordovaReturns` answer an object of their own.
  const eventMethods = ['on', 'addEventListener', 'subscribe'];
  function cordovaMethod(path: string, method: string) {
    return (...args: unknown[]) => {
      calls.push({ plugin: path, method, options: args.filter((a) => typeof a !== 'function') });
      const callbacks = args.filter((a): a is Callback => typeof a === 'function');
      if (eventMethods.includes(method)) {
        const eventName = typeof args[0] === 'string' ? args[0] : method;
        if (callbacks[0]) {
          listeners.push({ plugin: path, eventName, id: String(nextId++), callback: callbacks[0] });
        }
        return undefined;
      }
      const returned = setup.cordovaReturns[`${path}.${method}`];
      if (returned) return cordovaObject(`${path}.${method}()`, returned);
      const given = bridge.answers[`${path}.${method}`];
      const value = typeof given === 'function' ? given(args) : given;
      const refused = !!value && typeof value === 'object' && '$reject' in value;
      const payload = refused ? (value as { $reject: unknown }).$reject : value;
      const reply = refused ? callbacks[1] : callbacks[0];
      if (reply) queueMicrotask(() => reply(payload));
      // Callback objects ({ success, error }) are answered the same way.
      const holder = args.find(
        (a): a is { success?: Callback; error?: Callback } =>
          !!a && typeof a === 'object' && ('success' in a || 'error' in a),
      );
      const member = holder && (refused ? holder.error : holder.success);
      if (member) queueMicrotask(() => member(payload));
      return value;
    };
  }
  function cordovaObject(path: string, methods: readonly string[]): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    for (const method of methods) object[method] = cordovaMethod(path, method);
    return object;
  }
  function place(path: string, value: unknown): void {
    const parts = path.split('.');
    let at = win as unknown as Record<string, Record<string, unknown>>;
    for (const part of parts.slice(0, -1)) {
      at[part] ??= {};
      at = at[part] as unknown as Record<string, Record<string, unknown>>;
    }
    at[parts[parts.length - 1]] = value as Record<string, unknown>;
  }
  place('cordova', { platformId: setup.platform, plugins: {} });
  for (const path of Object.keys(setup.cordova)) {
    place(path, cordovaObject(path, setup.cordova[path]));
  }
  for (const name of Object.keys(setup.cordovaClasses)) {
    const methods = setup.cordovaClasses[name];
    place(name, function (this: Record<string, unknown>, ...args: unknown[]) {
      calls.push({
        plugin: name,
        method: 'new',
        options: args.filter((a) => typeof a !== 'function'),
      });
      for (const method of methods) this[method] = cordovaMethod(name, method);
    });
  }

  // Cordova's "deviceready": fired once the page has loaded and, as Cordova does, at once to a
  // listener that comes later (the UI kit's platform service waits for it).
  const doc = win.document;
  const addListener = doc.addEventListener.bind(doc);
  let deviceReady = false;
  doc.addEventListener = ((
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type === 'deviceready' && deviceReady) {
      const event = new Event('deviceready');
      queueMicrotask(() =>
        typeof listener === 'function' ? listener.call(doc, event) : listener.handleEvent(event),
      );
      return;
    }
    addListener(type, listener, options);
  }) as Document['addEventListener'];
  const fireDeviceReady = () => {
    deviceReady = true;
    doc.dispatchEvent(new Event('deviceready'));
  };
  if (doc.readyState === 'loading') {
    addListener('DOMContentLoaded', () => setTimeout(fireDeviceReady));
  } else {
    setTimeout(fireDeviceReady);
  }

  win.nativeBridge = bridge;
  return bridge;
}

/**
 * The plugins of the native shell with the methods their Android (Sign in with Apple: iOS) code
 * announces, and the Cordova plugins' objects and methods.
 */
export const NATIVE_SHELL: Omit<NativeBridgeSetup, 'platform' | 'answers'> = {
  plugins: {
    FirebaseMessaging: [
      'checkPermissions',
      'requestPermissions',
      'isSupported',
      'getToken',
      'deleteToken',
      'getDeliveredNotifications',
      'removeDeliveredNotifications',
      'removeAllDeliveredNotifications',
      'subscribeToTopic',
      'unsubscribeFromTopic',
      'createChannel',
      'deleteChannel',
      'listChannels',
    ],
    FirebaseAnalytics: [
      'getAppInstanceId',
      'setConsent',
      'setUserId',
      'setUserProperty',
      'setCurrentScreen',
      'logEvent',
      'setSessionTimeoutDuration',
      'setEnabled',
      'isEnabled',
      'resetAnalyticsData',
    ],
    App: [
      'exitApp',
      'getInfo',
      'getLaunchUrl',
      'getState',
      'minimizeApp',
      'toggleBackButtonHandler',
    ],
    Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
    Badge: ['get', 'set', 'increase', 'decrease', 'clear', 'isSupported'],
    BranchDeepLinks: [
      'handleUrl',
      'generateShortUrl',
      'getBranchQRCode',
      'showShareSheet',
      'getStandardEvents',
      'sendBranchEvent',
      'disableTracking',
      'setIdentity',
      'logout',
      'getLatestReferringParams',
      'getFirstReferringParams',
      'setDMAParamsForEEA',
    ],
    Network: ['getStatus'],
    ScreenOrientation: ['orientation', 'lock', 'unlock'],
    Share: ['canShare', 'share'],
    SplashScreen: ['show', 'hide'],
    StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
    SignInWithApple: ['authorize'],
  },
  cordova: {
    'cordova.plugins.backgroundMode': [
      'enable',
      'disable',
      'setEnabled',
      'setDefaults',
      'configure',
      'on',
      'un',
      'isActive',
      'isEnabled',
      'moveToBackground',
      'moveToForeground',
      'disableWebViewOptimizations',
      'disableBatteryOptimizations',
    ],
    'plugins.insomnia': ['keepAwake', 'allowSleepAgain'],
    AndroidFullScreen: [
      'isSupported',
      'isImmersiveModeSupported',
      'immersiveWidth',
      'immersiveHeight',
      'leanMode',
      'showSystemUI',
      'showUnderStatusBar',
      'showUnderSystemUI',
      'immersiveMode',
      'setSystemUiVisibility',
    ],
    MusicControls: [
      'create',
      'destroy',
      'subscribe',
      'listen',
      'updateIsPlaying',
      'updateElapsed',
      'updateDismissable',
    ],
    'cordova.InAppBrowser': ['open'],
    'cordova.plugins.permissions': ['checkPermission', 'requestPermission', 'requestPermissions'],
    'cordova.plugins.Downloader': ['download'],
    'cordova.plugins.fileOpener2': ['open', 'showOpenWithDialog', 'uninstall', 'appIsInstalled'],
  },
  cordovaClasses: {
    Media: [
      'play',
      'pause',
      'stop',
      'release',
      'seekTo',
      'setVolume',
      'getCurrentPosition',
      'getDuration',
    ],
    FileTransfer: ['download', 'upload', 'abort'],
  },
  cordovaReturns: {
    'cordova.InAppBrowser.open': [
      'addEventListener',
      'removeEventListener',
      'executeScript',
      'insertCSS',
      'close',
      'show',
      'hide',
    ],
  },
};
