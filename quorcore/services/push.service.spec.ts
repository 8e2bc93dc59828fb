/*
 * Feeds push messages and tokens into PushService through fake device plugins and checks what
 * comes out: a PLAY action, an alert, a cleared badge, a stored token or a topic call. The store
 * and the router are real, so a play runs through the app's own sign-in check. Tests that use the
 * service call setUp first, because it creates the fakes they share, and signIn after it where a
 * viewer is needed. Messages are sent once notificationONSetup has attached the handler. Handling
 * goes on after push.receive returns, which is why results are mostly awaited with vi.waitFor.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { ActionsSubject, Store, provideStore } from '@ngrx/store';
import { DeviceAnalytics } from '../platform/device-analytics';
import { FakeDeviceAnalytics } from '../platform/device-analytics.fake';
import { DeviceBadge } from '../platform/device-badge';
import { FakeDeviceBadge } from '../platform/device-badge.fake';
import { DevicePlatform } from '../platform/device-platform';
import { FakeDevicePlatform } from '../platform/device-platform.fake';
import { DevicePush, PushMessage } from '../platform/device-push';
import { FakeDevicePush } from '../platform/device-push.fake';
import { PageWindow } from '../platform/page-window';
import { FakePageWindow } from '../platform/page-window.fake';
import { LOGIN } from '../store/actions';
import { appReducers } from '../store/app-state';
import { ContentItem } from './content.records';
import { KeyValueStore } from './key-value-store.service';
import { FakeKeyValueStore } from './key-value-store.fake';
import { PushService, parseItemText } from './push.service';

@Component({ template: '' })
class BlankPage {}

/** Records the alerts asked for; they count as shown at once. */
class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    return { present: async () => undefined, dismiss: async () => true };
  }
}

const item: ContentItem = { id: 42, title: 'Gol da rodada', description: 'Os melhores lances' };
/**
 * A message carries its item as JSON text, not as an object.
 */
const video = JSON.stringify(item);

describe('PushService', () => {
  let push: FakeDevicePush;
  let badge: FakeDeviceBadge;
  let storage: FakeKeyValueStore;
  let alerts: FakeAlertController;
  let platform: FakeDevicePlatform;
  let types: string[];

  afterEach(() => vi.restoreAllMocks());

  // A function and not a beforeEach, because the platform has to be chosen before the service is
  // created. The action listener is attached before PushService is injected, so anything the
  // service dispatches from its construction on is recorded.
  function setUp(os: 'android' | 'ios' | 'browser' = 'android'): PushService {
    push = new FakeDevicePush();
    badge = new FakeDeviceBadge();
    storage = new FakeKeyValueStore();
    alerts = new FakeAlertController();
    platform = os === 'browser' ? new FakeDevicePlatform() : FakeDevicePlatform.device(os);
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'login', component: BlankPage },
          { path: 'app/home-tab', component: BlankPage },
        ]),
        { provide: DevicePush, useValue: push },
        { provide: DeviceBadge, useValue: badge },
        { provide: DevicePlatform, useValue: platform },
        { provide: KeyValueStore, useValue: storage },
        { provide: AlertController, useValue: alerts },
        { provide: DeviceAnalytics, useValue: new FakeDeviceAnalytics() },
        { provide: PageWindow, useClass: FakePageWindow },
      ],
    });
    types = [];
    TestBed.inject(ActionsSubject).subscribe((a) => {
      if (!a.type.startsWith('@ngrx')) types.push(a.type);
    });
    return TestBed.inject(PushService);
  }

  // Needs setUp to have run, since it writes into the fakes created there. Clearing `types` keeps
  // LOGIN out of the actions a test expects.
  function signIn(): void {
    storage.values.set('token', 'abc');
    TestBed.inject(Store).dispatch({ type: LOGIN, payload: { id: 7, name: 'Ana' } });
    types.length = 0;
  }

  // Ionic also allows plain strings as buttons, hence the cast. If no button has the text, the
  // result is undefined in spite of the assertion, and the test fails on reading its handler.
  function button(options: AlertOptions, text: string): AlertButton {
    return (options.buttons as AlertButton[]).find((b) => b.text === text)!;
  }

  describe('messages', () => {
    it('a tapped message plays its item for a signed-in viewer and clears the badge', async () => {
      const fcm = setUp();
      signIn();
      await fcm.notificationONSetup();
      push.receive({ video, tap: true });
      // The cleared badge serves as the signal that the message has been handled; by then PLAY
      // must already have been dispatched.
      await vi.waitFor(() => expect(badge.counts).toEqual([0]));
      expect(types).toEqual(['PLAY']);
      expect(alerts.shown).toEqual([]);
    });

    // The badge is cleared although nothing plays: opening the message is enough. The test begins
    // on the home page so that the move to "/login" shows.
    it('a tapped message for a signed-out viewer opens "/login", plays nothing, clears the badge', async () => {
      const fcm = setUp();
      await TestBed.inject(Router).navigateByUrl('/app/home-tab');
      await fcm.notificationONSetup();
      push.receive({ video, tap: true });
      await vi.waitFor(() => expect(badge.counts).toEqual([0]));
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/login'));
      expect(types).toEqual([]);
    });

    // The two systems deliver the texts in different places: at the top level of the message on
    // Android, under aps.alert on iOS. Both rows must lead to the same alert.
    it.each([
      ['android', { video, title: 'Ao vivo agora', body: 'Clássico no ar' }],
      ['ios', { video, aps: { alert: { title: 'Ao vivo agora', body: 'Clássico no ar' } } }],
    ] as const)(
      'on %s a message with the app open is offered in an alert; "Ver Mais" plays it',
      async (os, message) => {
        const fcm = setUp(os);
        signIn();
        await fcm.notificationONSetup();
        push.receive(message as PushMessage);
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
        const [alert] = alerts.shown;
        expect(alert.header).toBe('Ao vivo agora');
        expect(alert.message).toBe('Clássico no ar');
        expect((alert.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
          ['Cancelar', 'cancel'],
          ['Ver Mais', undefined],
        ]);
        // Without a handler "Cancelar" merely closes the alert, and until "Ver Mais" is pressed
        // nothing may play.
        expect(button(alert, 'Cancelar').handler).toBeUndefined();
        expect(types).toEqual([]);

        button(alert, 'Ver Mais').handler!(undefined);
        await vi.waitFor(() => expect(types).toEqual(['PLAY']));
        // Playing from the alert leaves the badge alone, in contrast to a tapped message, which
        // sets it to 0.
        expect(badge.counts).toEqual([]);
      },
    );

    // '[42]', 'null' and '42' all parse as valid JSON, so catching parse errors is not enough: the
    // parsed value must also be an object and not a list. The number 42 in the last row is refused
    // although JSON.parse would accept it.
    it.each([
      ['no video', {}],
      ['a video that is not JSON', { video: 'Gol da rodada!' }],
      ['a JSON list', { video: '[42]' }],
      ['JSON null', { video: 'null' }],
      ['a JSON number', { video: '42' }],
      ['a video that is no text', { video: 42 }],
    ])('a message with %s is skipped and the next one is handled', async (_label, bad) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fcm = setUp();
      signIn();
      await fcm.notificationONSetup();
      // Each bad value is sent twice, once tapped and once with the app open, to cover both ways a
      // message is handled. The good message after them shows that the handler is still working.
      push.receive({ ...bad, tap: true } as PushMessage);
      push.receive({ ...bad, title: 't', body: 'b' } as PushMessage);
      push.receive({ video, tap: true });
      await vi.waitFor(() => expect(types).toEqual(['PLAY']));
      // One reset, from the good message alone: a skipped message does not clear the badge even
      // when it was tapped.
      expect(badge.counts).toEqual([0]);
      expect(alerts.shown).toEqual([]);
      // Filtered by its wording, so other log output does not disturb the count: one line for each
      // of the two bad messages.
      const skipped = log.mock.calls.filter(([text]) => String(text).includes('ignorada'));
      expect(skipped).toHaveLength(2);
    });

    // On iOS the texts at the top level are the fallback when aps.alert is absent or, as in the
    // second row, present but empty.
    it.each([
      ['ios', 'without aps.alert', { video, title: 'Do dado', body: 'Texto do dado' }],
      [
        'ios',
        'whose aps.alert is empty',
        { video, aps: { alert: {} }, title: 'Do dado', body: 'Texto do dado' },
      ],
      ['android', 'with the texts in its data', { video, title: 'Do dado', body: 'Texto do dado' }],
    ] as const)('on %s a message %s shows the texts it carries', async (os, _w, message) => {
      const fcm = setUp(os);
      signIn();
      await fcm.notificationONSetup();
      push.receive(message as PushMessage);
      await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect([alerts.shown[0].header, alerts.shown[0].message]).toEqual([
        'Do dado',
        'Texto do dado',
      ]);
    });

    // A missing, empty or non-text title or body ends as '' in the alert, so the number 42 is not
    // shown as a title. The video alone makes the message worth offering.
    it.each([
      ['ios', { video, aps: { alert: { title: '' } }, title: '', body: undefined }],
      ['ios', { video }],
      ['android', { video, title: '', body: '' }],
      ['android', { video, title: 42 as unknown as string }],
    ] as const)(
      'on %s a message with a video and no title or text %j is still offered; "Ver Mais" plays it',
      async (os, message) => {
        const fcm = setUp(os);
        signIn();
        await fcm.notificationONSetup();
        push.receive(message as PushMessage);
        await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
        const [alert] = alerts.shown;
        expect([alert.header, alert.message]).toEqual(['', '']);
        expect((alert.buttons as AlertButton[]).map((b) => b.text)).toEqual([
          'Cancelar',
          'Ver Mais',
        ]);
        button(alert, 'Ver Mais').handler!(undefined);
        await vi.waitFor(() => expect(types).toEqual(['PLAY']));
      },
    );

    // With two handlers attached, one tapped message would be played twice.
    it('setting up twice attaches one handler', async () => {
      const fcm = setUp();
      await fcm.notificationONSetup();
      await fcm.notificationONSetup();
      expect(push.messageListeners).toBe(1);
    });
  });

  describe('token and topic', () => {
    it('on Android subscribes to the topic once the token is there, and stores it', async () => {
      const fcm = setUp('android');
      await fcm.getToken();
      expect(push.calls).toEqual(['getToken', 'subscribe:zemlari']);
      expect(storage.values.get('fcm_token')).toBe('token-1');
    });

    // The rows hold functions because `push` does not exist until setUp has run. A failed token
    // request ends before the topic call; an empty token still subscribes but is not stored; a
    // failed topic call does not keep 'token-1' from being stored.
    it.each([
      ['no token', () => (push.token = new Error('no token')), ['getToken'], undefined],
      ['an empty token', () => (push.token = ''), ['getToken', 'subscribe:zemlari'], undefined],
      [
        'a failed topic call',
        () => (push.topicFailure = new Error('offline')),
        ['getToken', 'subscribe:zemlari'],
        'token-1',
      ],
    ])('on Android with %s goes on quietly', async (_label, arrange, calls, stored) => {
      const fcm = setUp('android');
      arrange();
      await expect(fcm.getToken()).resolves.toBeUndefined();
      expect(push.calls).toEqual(calls);
      expect(storage.values.get('fcm_token')).toBe(stored);
    });

    // The answer to the prompt does not decide whether the token is fetched: a refusal or a failed
    // prompt leads to the same three calls, in the same order, as a grant.
    it.each([
      ['granted', true],
      ['refused', false],
      ['failed', new Error('prompt failed')],
    ])(
      'on iOS with the permission %s fetches, subscribes and stores the token',
      async (_l, answer) => {
        const fcm = setUp('ios');
        push.permission = answer;
        await fcm.getToken();
        await vi.waitFor(() => expect(storage.values.get('fcm_token')).toBe('token-1'));
        expect(push.calls).toEqual(['requestPermission', 'getToken', 'subscribe:zemlari']);
        // A token renewed later by the plugin must replace the stored one without another call to
        // getToken.
        push.refreshToken('token-2');
        await vi.waitFor(() => expect(storage.values.get('fcm_token')).toBe('token-2'));
      },
    );

    // The permission prompt is included: the list of plugin calls stays empty.
    it('in a plain browser asks the plugin for nothing', async () => {
      const fcm = setUp('browser');
      await fcm.getToken();
      expect(push.calls).toEqual([]);
    });

    // Two separate steps: unsub leaves the topic, and unsubscribeFcm unregisters the device.
    // Neither does the other's work, as the list holds one call for each.
    it('switching off unsubscribes from the topic and unregisters', async () => {
      const fcm = setUp();
      await fcm.unsub();
      await fcm.unsubscribeFcm();
      expect(push.calls).toEqual(['unsubscribe:zemlari', 'unregister']);
    });
  });

  // Only a well-formed item is parsed directly here; the malformed texts are covered above by
  // sending them as whole messages.
  it.each([['{"id":1,"title":"a"}', { id: 1, title: 'a' }]])(
    'parseItemText(%s)',
    (text, parsed) => {
      expect(parseItemText(text)).toEqual(parsed);
    },
  );
});
