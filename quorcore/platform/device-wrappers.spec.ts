/*
 * Checks what the device wrappers do without a native shell, where they fall into three groups.
 * Steps that only affect the device resolve quietly, calls whose outcome the caller relies on
 * reject, and event streams stay silent. App and OS version are answered with null.
 */
import { TestBed } from '@angular/core/testing';
import { merge } from 'rxjs';
import { DeviceAnalytics } from './device-analytics';
import { DeviceAppInfo } from './device-app-info';
import { DeviceBadge } from './device-badge';
import { DeviceDeepLinks } from './device-deep-links';
import { DeviceNetwork } from './device-network';
import { DevicePlatform } from './device-platform';
import { DevicePush } from './device-push';
import { DeviceScreenOrientation } from './device-screen-orientation';
import { DeviceSplashScreen } from './device-splash-screen';
import { DeviceStatusBar } from './device-status-bar';

// These specs run in a plain browser: the device-only steps must be skipped without touching a
// plugin (the plugins' web parts throw "not implemented" for most of them).
describe('device wrappers in a plain browser', () => {
  // The other tests rest on this: in a native shell the wrappers would go on to their plugins.
  it('is not a device build', () => {
    expect(TestBed.inject(DevicePlatform).isDevice()).toBe(false);
  });

  // The calls are wrapped in functions so that injection happens inside each test, not while the
  // table is built.
  it.each([
    ['status bar overlay', () => TestBed.inject(DeviceStatusBar).overlaysWebView(false)],
    ['status bar style', () => TestBed.inject(DeviceStatusBar).styleBlackTranslucent()],
    [
      'status bar colour',
      () => TestBed.inject(DeviceStatusBar).backgroundColorByHexString('#770c10'),
    ],
    ['splash screen', () => TestBed.inject(DeviceSplashScreen).hide()],
    ['orientation lock', () => TestBed.inject(DeviceScreenOrientation).lock('portrait')],
    ['orientation unlock', () => TestBed.inject(DeviceScreenOrientation).unlock()],
    ['badge', () => TestBed.inject(DeviceBadge).set(0)],
  ])('%s does nothing', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  it('knows no app or OS version', async () => {
    const info = TestBed.inject(DeviceAppInfo);
    expect(await info.getVersionNumber()).toBeNull();
    expect(await info.getOsVersion()).toBeNull();
  });

  // These must return a rejected promise; a synchronous throw would escape before `rejects` could
  // look at it. The pattern matches just the shared part of the message, as in DevicePush's `push
  // messages need a device build`.
  it.each([
    ['push token', () => TestBed.inject(DevicePush).getToken()],
    ['push topic', () => TestBed.inject(DevicePush).subscribeToTopic('zemlari')],
    ['push unregister', () => TestBed.inject(DevicePush).unregister()],
    ['analytics event', () => TestBed.inject(DeviceAnalytics).logEvent('plays', {})],
    ['analytics user id', () => TestBed.inject(DeviceAnalytics).setUserId('7')],
    ['deep-link session', () => TestBed.inject(DeviceDeepLinks).initSession()],
    [
      'share link',
      () =>
        TestBed.inject(DeviceDeepLinks).createBranchUniversalObject({
          canonicalIdentifier: 'quor/1',
          title: 't',
          contentImageUrl: '',
        }),
    ],
  ])('%s rejects, so callers take the failure road', async (_name, call) => {
    await expect(call()).rejects.toThrow(/device build/);
  });

  it('reports no messages and no connection changes', async () => {
    const push = TestBed.inject(DevicePush);
    const network = TestBed.inject(DeviceNetwork);
    const seen: unknown[] = [];
    // Errors go into the same list as values, so a stream that fails is caught as well as one that
    // emits.
    const subscription = merge(
      push.onMessage(),
      push.onTokenRefresh(),
      network.onConnect(),
      network.onDisconnect(),
    ).subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    // The browser's own connection events are fired by hand; `onConnect` and `onDisconnect` must
    // not react to them.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Gives pending promise callbacks five turns to deliver something before unsubscribing;
    // checking at once could miss a late value.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    subscription.unsubscribe();
    expect(seen).toEqual([]);
  });
});
