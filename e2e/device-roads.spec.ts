import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  NATIVE_SHELL,
  installNativeBridge,
  type BridgeCall,
  type BridgeWindow,
  type NativeBridgeSetup,
} from '../quorcore/testing/native-bridge.testing';

// The built app as the phone app: the native side's stand-in is in place before the app's code
// runs, as the native shell's injected script is, so every device road goes through Capacitor's
// real plugin proxies and the Cordova plugins' wrappers.
const SETUP: NativeBridgeSetup = {
  ...NATIVE_SHELL,
  platform: 'android',
  answers: {
    'FirebaseMessaging.getToken': { token: 'fcm-aparelho-1' },
    'App.getInfo': { name: 'Zemlari', id: 'br.com.zemlari.app', build: '7', version: '2.4.1' },
    'Device.getInfo': { platform: 'android', operatingSystem: 'android', osVersion: '14' },
    'BranchDeepLinks.getLatestReferringParams': { referringParams: {} },
  },
};

interface SignedIn {
  token: string;
  user: { id: number; name: string; email: string; msisdn: string };
}

/** Signs the demo viewer in at the back end and stores the session as the app would. */
async function storedSignIn(page: Page, request: APIRequestContext): Promise<SignedIn> {
  const login = await request.post('/tavun/login?product=1', {
    data: { user: 'demo@zemlari.com.br', password: 'zemlari123' },
  });
  expect(login.ok()).toBe(true);
  const { access_token, user } = (await login.json()) as {
    access_token: string;
    user: SignedIn['user'];
  };
  await page.addInitScript(
    ([token, userText]) => {
      localStorage.setItem('zemlari/_ionickv/token', JSON.stringify(token));
      localStorage.setItem('zemlari/_ionickv/user', JSON.stringify(userText));
    },
    [access_token, JSON.stringify(user)],
  );
  return { token: access_token, user };
}

function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => (window as BridgeWindow).nativeBridge?.calls ?? []);
}

/** The calls of one plugin method that have reached the native side. */
async function callsOf(page: Page, plugin: string, method: string): Promise<unknown[]> {
  return (await bridgeCalls(page))
    .filter((call) => call.plugin === plugin && call.method === method)
    .map((call) => call.options);
}

test.describe('the phone app over the native bridge', () => {
  test('a signed-in start sets push up, a tapped video is counted and a push message is offered', async ({
    page,
    request,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript(installNativeBridge, SETUP);
    const { user } = await storedSignIn(page, request);

    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-tab$/);

    // Push: the device token, the app's topic, the stored token, and the message listeners.
    await expect.poll(() => callsOf(page, 'FirebaseMessaging', 'getToken')).toHaveLength(1);
    await expect
      .poll(() => callsOf(page, 'FirebaseMessaging', 'subscribeToTopic'))
      .toEqual([{ topic: 'zemlari' }]);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zemlari/_ionickv/fcm_token')))
      .toBe(JSON.stringify('fcm-aparelho-1'));
    await expect
      .poll(() => callsOf(page, 'FirebaseMessaging', 'addListener'))
      .toEqual(
        expect.arrayContaining([
          { eventName: 'notificationReceived' },
          { eventName: 'notificationActionPerformed' },
        ]),
      );

    // A tapped video: the user properties, then "plays" with the item's fields.
    const row = page.locator('app-home-tab list-news .news-template').first();
    const title = (await row.locator('.title').textContent())!.trim();
    await row.locator('.title').click();
    await expect(page.locator('quor-player .player-title')).toHaveText(title);
    await expect
      .poll(() => callsOf(page, 'FirebaseAnalytics', 'logEvent'))
      .toEqual([
        {
          name: 'plays',
          params: expect.objectContaining({ name: title, video_id: expect.any(Number) }),
        },
      ]);
    expect(await callsOf(page, 'FirebaseAnalytics', 'setUserId')).toEqual([
      { userId: String(user.id) },
    ]);
    const properties = (['email', 'msisdn', 'name'] as const)
      .filter((key) => user[key])
      .map((key) => ({ key, value: user[key] }));
    expect(properties.length).toBeGreaterThan(0);
    // Under the stand-in's custom platform Capacitor first loads each plugin's web part, so the
    // very first calls may reach the native side in another order than the app made them.
    const sent = await callsOf(page, 'FirebaseAnalytics', 'setUserProperty');
    expect(sent).toHaveLength(properties.length);
    expect(sent).toEqual(expect.arrayContaining(properties));
    const [plays] = (await callsOf(page, 'FirebaseAnalytics', 'logEvent')) as {
      params: { video_id: number };
    }[];

    // A message that arrives while the app is open, delivered through the plugin's listener.
    const item = { id: plays.params.video_id, title };
    const reached = await page.evaluate(
      (video) =>
        (window as BridgeWindow).nativeBridge!.emit('FirebaseMessaging', 'notificationReceived', {
          notification: { title: 'Gol da rodada', body: 'Veja o lance', data: { video } },
        }),
      JSON.stringify(item),
    );
    expect(reached).toBe(1);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Gol da rodada');
    await expect(alert.locator('.alert-message')).toHaveText('Veja o lance');
    await expect(alert.locator('button')).toHaveText(['Cancelar', 'Ver Mais']);
    await alert.locator('button', { hasText: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);

    expect(pageErrors).toEqual([]);
  });
});
