/*
 * Tests the side menu together with its separately loaded contents, in a real DOM and with the
 * app's reducers, while the services around it are mocks. Most mocks push a line to the shared
 * calls list, so one comparison checks both what a tap did and in which order. setup resets the
 * shared state and configures the providers, create builds the menu, and render also waits for the
 * contents. Tests that care about the time before the contents are drawn use create and settle the
 * idle promise themselves.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController, NavController, provideIonicAngular } from '@ionic/angular';
import { provideStore, Store } from '@ngrx/store';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { SETTINGS } from '../../config/settings';
import { DeviceAppInfo } from '../../platform/device-app-info';
import { FakeDeviceAppInfo } from '../../platform/device-app-info.fake';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/device-platform.fake';
import { AuthService } from '../../services/auth.service';
import { ConsentService } from '../../services/consent.service';
import { ContentApi } from '../../services/content-api.service';
import { PlaylistIndex } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { LOGIN } from '../../store/actions';
import { appReducers } from '../../store/app-state';
import { FirstScreen } from '../first-screen';
import { MENU_CONTENTS_IMPORT, MenuContentsLoader } from './menu-contents-loader';
import { MenuComponent } from './menu.component';

/**
 * A playlist held in the URL itself, so the probe gets an answer without a server. The "#" is
 * written as %23 because a bare one would start the URL's fragment.
 */
const ON_AIR = 'data:application/vnd.apple.mpegurl,%23EXTM3U';
const OFF_AIR = `${location.origin}/live-que-nao-existe/playlist.m3u8`;

/**
 * The lists hold different titles, so a row that landed in the wrong group would show up in the
 * comparison.
 */
const INDEX: PlaylistIndex = {
  playlist: [
    { id: 5, title: 'Gols da Rodada' },
    { id: 6, title: 'Bastidores' },
  ],
  program: [{ id: 9, title: 'Mesa Redonda Zemlari' }],
  columnist: [{ id: 12, title: 'Coluna do Ribas' }],
};

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('MenuComponent', () => {
  let fixture: ComponentFixture<MenuComponent>;
  let calls: string[];
  // One entry per getPlaylists call, in call order: answers[1] settles the second request.
  let answers: ReturnType<typeof deferred<PlaylistIndex>>[];
  // While undefined, closing the menu succeeds at once; a test sets it to hold the menu half
  // closed.
  let closing: ReturnType<typeof deferred<boolean>> | undefined;
  let streamTarget = OFF_AIR;
  let probes = 0;
  let idle: ReturnType<typeof deferred<void>>;
  // Reads the variable at call time, since setup puts a new promise there for each test.
  const firstScreen = { idle: () => idle.promise };

  const auth = { clearAuth: vi.fn(() => void calls.push('clearAuth')) };
  const quor = {
    getPlaylists: vi.fn((count: number) => {
      calls.push(`getPlaylists ${count}`);
      const answer = deferred<PlaylistIndex>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const player = {
    streamingLive: vi.fn(async () => void calls.push('streamingLive')),
    openPlayer: vi.fn(() => void calls.push('openPlayer')),
  };
  const menu = {
    close: vi.fn((id: string) => {
      calls.push(`close ${id}`);
      return closing ? closing.promise : Promise.resolve(true);
    }),
    enable: vi.fn(async () => undefined),
    open: vi.fn(async (id: string) => {
      // An opening before the contents are in the DOM is recorded as "open menu (empty)", so a
      // plain "open menu" in an expectation also proves that they were there.
      const drawn = !!el().querySelector('menu-contents ion-content');
      calls.push(`open ${id}${drawn ? '' : ' (empty)'}`);
      return true;
    }),
  };
  // The contents' code, as the app loads it; a test may make a load fail.
  const realImport = () =>
    import('./menu-contents.component').then((m) => m.MenuContentsComponent as never);
  const importContents = vi.fn(realImport);
  // push returns the new length, which is at least 1, so the double negation answers true, as a
  // successful navigation does.
  const nav = {
    navigateRoot: vi.fn(async (url: string) => !!calls.push(`root ${url}`)),
    navigateForward: vi.fn(async (url: string) => !!calls.push(`forward ${url}`)),
  };
  const tesk = { openScreen: vi.fn(() => void calls.push('openScreen')) };
  // Counts the requests to the streaming address and sends them to the current target; other
  // requests pass unchanged. The target is read at each request, so a test can take the stream off
  // air between two probes.
  const stream: HttpInterceptorFn = (req, next) => {
    if (req.url !== AppConfig.URL_STREAMING) return next(req);
    probes++;
    return next(req.clone({ url: streamTarget }));
  };

  // The page the menu slides over.
  const content = document.createElement('div');
  content.id = 'myMenu';
  beforeAll(() => document.body.appendChild(content));
  afterAll(() => content.remove());

  // Configures without creating the component, which leaves a test free to change the stream
  // target or the timers before the menu starts.
  function setup(platform = new FakeDevicePlatform(), appInfo = new FakeDeviceAppInfo('3.2.1')) {
    calls = [];
    answers = [];
    closing = undefined;
    streamTarget = OFF_AIR;
    probes = 0;
    idle = deferred<void>();
    // Clears the recorded calls but keeps the implementations. They still write to the right list,
    // because they look up the calls variable when they run.
    vi.clearAllMocks();
    importContents.mockImplementation(realImport);
    TestBed.configureTestingModule({
      imports: [MenuComponent],
      providers: [
        provideIonicAngular(),
        provideStore(appReducers),
        provideHttpClient(withInterceptors([stream])),
        { provide: AuthService, useValue: auth },
        { provide: ContentApi, useValue: quor },
        { provide: PlayerService, useValue: player },
        { provide: MenuController, useValue: menu },
        { provide: NavController, useValue: nav },
        { provide: ConsentService, useValue: tesk },
        { provide: DevicePlatform, useValue: platform },
        { provide: DeviceAppInfo, useValue: appInfo },
        { provide: FirstScreen, useValue: firstScreen },
        { provide: MENU_CONTENTS_IMPORT, useValue: importContents },
      ],
    });
  }

  /** The menu as the app has it once the first screen is up: its contents drawn. */
  async function render(conf: Partial<AppConfigType> = {}) {
    // The idle moment is granted before the menu exists, so its contents load without further
    // waiting.
    idle.resolve();
    await create(conf);
    await contentsDrawn();
    return fixture.nativeElement as HTMLElement;
  }

  async function create(conf: Partial<AppConfigType> = {}) {
    // The contents load apart from the menu, whose metadata therefore resolves asynchronously.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(MenuComponent);
    // Set before the first change detection, so that the first rendering already uses the test's
    // configuration.
    fixture.componentInstance.conf = { ...AppConfig, ...conf };
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function contentsDrawn() {
    await vi.waitFor(() => expect(el().querySelector('menu-contents ion-content')).not.toBeNull());
    await settle();
  }

  // The zero-delay timer lets the promise callbacks already queued run first; the change detection
  // then draws what they changed. A click followed directly by an expectation sees just the
  // synchronous part of the handler.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const labels = () =>
    [...el().querySelectorAll('.menu-entry ion-label')].map((l) => l.textContent!.trim());
  // Finds an entry by its exact trimmed text. The "!" hides a missing one from the compiler, so a
  // wrong label fails at the click that follows.
  const entry = (label: string) =>
    [...el().querySelectorAll<HTMLElement>('.menu-entry')].find(
      (row) => row.textContent!.trim() === label,
    )!;
  const group = (name: 'playlists' | 'programs') =>
    el().querySelector<HTMLElement>(`.group-${name} .group-header`)!;
  const rowsOf = (name: 'playlists' | 'programs') =>
    [...el().querySelectorAll(`.group-${name} .group-body ion-item`)].map((r) =>
      r.textContent!.trim(),
    );

  describe('for each viewer', () => {
    beforeEach(() => setup());

    const always = ['Início', 'Placar', 'Livros', 'Sobre', 'Privacidade'];
    const tail = ['Equipe editorial', 'Políticas editoriais'];
    // A signed-out viewer gets 5 + 2 = 7 entries; signing in adds "Perfil" in second place and
    // "Sair" at the end, which makes 9. The empty-name row shows that entries and login button
    // follow different conditions: the viewer has "Sair" and is still offered the button.
    it.each([
      ['signed out', null, 'Faça o seu login', true, [...always, ...tail]],
      [
        'signed in with a name',
        'Torcedor Demo',
        'Olá Torcedor Demo',
        false,
        ['Início', 'Perfil', ...always.slice(1), ...tail, 'Sair'],
      ],
      [
        'signed in with an empty name',
        '',
        'Olá',
        true,
        ['Início', 'Perfil', ...always.slice(1), ...tail, 'Sair'],
      ],
    ])('%s', async (_who, name, greeting, loginButton, entries) => {
      await render();
      // A null name stands for no sign-in at all, unlike the empty string, which is dispatched.
      if (name !== null) {
        TestBed.inject(Store).dispatch({
          type: LOGIN,
          payload: { id: 7, name, email: 'torcedor@zemlari.com.br', msisdn: '', carrier_code: 0 },
        });
        await settle();
      }
      expect(el().querySelector('.greeting')!.textContent!.trim()).toBe(greeting);
      expect(!!el().querySelector('.login-button')).toBe(loginButton);
      expect(labels()).toEqual(entries);
    });

    it.each([
      ['null', { id: 7, name: null, email: null }],
      ['missing', { id: 7 }],
    ])('a viewer whose name is %s is greeted "Olá " alone', async (_case, payload) => {
      await render();
      TestBed.inject(Store).dispatch({ type: LOGIN, payload });
      await settle();
      // Compared untrimmed and in full, so a printed "null" or "undefined" would fail as well.
      expect(el().querySelector('.greeting')!.textContent).toBe('Olá ');
      expect(labels()).toContain('Sair');
    });

    it('gives each entry its icon', async () => {
      await render();
      TestBed.inject(Store).dispatch({
        type: LOGIN,
        payload: { id: 7, name: 'Ana', email: 'a@b.c', msisdn: '', carrier_code: 0 },
      });
      // Switches the live entry on directly, without depending on the probe's answer.
      fixture.componentInstance.VIVO_HABILITADO.set(true);
      await settle();
      const icons = [...el().querySelectorAll('.menu-entry ion-icon')].map((i) =>
        i.getAttribute('name'),
      );
      // Ten icons for ten entries, matched by position: the second, person-outline, belongs to
      // "Perfil" and the last, exit-outline, to "Sair".
      expect(icons).toEqual([
        'videocam-outline',
        'person-outline',
        'trophy-outline',
        'book-outline',
        'information-circle-outline',
        'shield-checkmark-outline',
        'mic-circle-outline',
        'people-outline',
        'create-outline',
        'exit-outline',
      ]);
    });

    // The second row drops three of the eight entries: "Placar" by its flag, "Equipe editorial" by
    // an empty content, and "Ao Vivo" by AOVIVO, even though the live signal is set to true below.
    it.each([
      ['this build', {}, true],
      ['without score, team page or live', { SCORE_ZEMLARI: false, AOVIVO: false }, false],
    ])('the configured entries for %s', async (_case, conf, all) => {
      await render({ ...conf, EQUIPE: all ? AppConfig.EQUIPE : { content: '' } });
      fixture.componentInstance.VIVO_HABILITADO.set(true);
      await settle();
      expect(labels()).toEqual(
        all
          ? ['Início', 'Placar', 'Livros', 'Sobre', 'Privacidade', 'Ao Vivo', ...tail]
          : ['Início', 'Livros', 'Sobre', 'Privacidade', 'Políticas editoriais'],
      );
    });

    it('the login button closes the menu and opens the login screen', async () => {
      await render();
      el().querySelector<HTMLElement>('.login-button')!.click();
      // Checked without settling: the login screen is asked for in the same click, not after the
      // menu has finished closing.
      expect(calls).toEqual(['close menu', 'forward /login']);
    });
  });

  describe('taps', () => {
    beforeEach(() => setup());

    // The main tabs are opened as a new root and the other pages are pushed forward, so the
    // recorded verb matters as much as the path. For "Ao Vivo" the stream is chosen before the
    // player opens.
    it.each([
      ['Início', ['close menu', 'root /app/home-tab']],
      ['Perfil', ['close menu', 'forward /app/home-tab/profile']],
      ['Placar', ['close menu', 'root /app/score-tab']],
      ['Livros', ['close menu', 'root /app/ebook-tab']],
      ['Sobre', ['close menu', 'forward /app/sobre']],
      ['Privacidade', ['close menu', 'openScreen']],
      ['Ao Vivo', ['close menu', 'streamingLive', 'openPlayer']],
      ['Equipe editorial', ['close menu', 'forward /app/equipe']],
      ['Políticas editoriais', ['close menu', 'forward /app/politica-editorial']],
    ])('"%s" closes the menu and then %j', async (label, expected) => {
      await render();
      // Signing in and switching the live entry on makes every label of the table available,
      // whichever row is running.
      TestBed.inject(Store).dispatch({
        type: LOGIN,
        payload: { id: 7, name: 'Ana', email: 'a@b.c', msisdn: '', carrier_code: 0 },
      });
      fixture.componentInstance.VIVO_HABILITADO.set(true);
      await settle();
      entry(label).click();
      await settle();
      expect(calls).toEqual(expected);
    });

    it('"Sair" clears the sign-in only once the menu has closed, then opens the login root', async () => {
      await render();
      TestBed.inject(Store).dispatch({
        type: LOGIN,
        payload: { id: 7, name: 'Ana', email: 'a@b.c', msisdn: '', carrier_code: 0 },
      });
      await settle();
      // Holds the close call open, so anything that does not wait for it would already be in the
      // list at the first check.
      closing = deferred<boolean>();
      entry('Sair').click();
      await settle();
      expect(calls).toEqual(['close menu']);
      closing.resolve(true);
      await settle();
      expect(calls).toEqual(['close menu', 'clearAuth', 'root /login']);
    });
  });

  describe('playlists and programs', () => {
    beforeEach(() => setup());

    it('the first tap fetches the index with the spinner shown; both groups fill from it', async () => {
      await render();
      group('playlists').click();
      await settle();
      expect(calls).toEqual(['getPlaylists 20']);
      expect(el().querySelector('.loading-cats ion-spinner')!.getAttribute('name')).toBe('dots');

      answers[0].resolve(INDEX);
      await settle();
      expect(el().querySelector('.loading-cats')).toBeNull();
      expect(rowsOf('playlists')).toEqual(['Gols da Rodada', 'Bastidores']);
      expect(rowsOf('programs')).toEqual(['Mesa Redonda Zemlari']);

      // Both groups were filled by the one answer, so neither of these taps may send a second
      // request.
      group('programs').click();
      group('playlists').click();
      await settle();
      expect(calls).toEqual(['getPlaylists 20']);
    });

    it('a failed fetch leaves the group empty and the next tap asks again', async () => {
      await render();
      group('playlists').click();
      // The request is made within the click itself, so its entry in answers is there without
      // settling.
      answers[0].reject(new Error('sem rede'));
      await settle();
      expect(el().querySelector('.loading-cats')).toBeNull();
      expect(rowsOf('playlists')).toEqual([]);

      group('playlists').click();
      answers[1].resolve(INDEX);
      await settle();
      expect(calls).toEqual(['getPlaylists 20', 'getPlaylists 20']);
      expect(rowsOf('playlists')).toHaveLength(2);
    });

    // The answer does contain playlists but no programs, so an empty program list counts as not
    // loaded yet: three taps make three requests.
    it('without programs in the answer, every tap on "Programas" asks again', async () => {
      await render();
      for (let tap = 0; tap < 3; tap++) {
        group('programs').click();
        answers[tap].resolve({ ...INDEX, program: [] });
        await settle();
      }
      expect(quor.getPlaylists).toHaveBeenCalledTimes(3);
      expect(el().querySelector('.group-programs .group-body ion-list')).toBeNull();
    });

    it('a tap on a playlist closes the menu and opens its category page', async () => {
      await render();
      group('playlists').click();
      answers[0].resolve(INDEX);
      await settle();
      // Drops the fetch from the record, leaving just what the tap on the row does.
      calls.length = 0;
      el().querySelector<HTMLElement>('.group-playlists .group-body ion-item')!.click();
      expect(calls).toEqual(['close menu', 'forward /app/home-tab/category/5']);
    });
  });

  describe('live probe and version', () => {
    it('probes at start and on its own timer; "Ao Vivo" follows the last answer', async () => {
      setup();
      // Just the interval functions are faked, as settle needs the real setTimeout. This has to
      // come before render, so that the menu's probe timer is started on the fake clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        streamTarget = ON_AIR;
        await render();
        await vi.waitFor(() => expect(fixture.componentInstance.VIVO_HABILITADO()).toBe(true));
        await settle();
        expect(labels()).toContain('Ao Vivo');

        streamTarget = OFF_AIR;
        vi.advanceTimersByTime(SETTINGS.liveProbeIntervalMs);
        // One probe at the start and one tick of the interval make 2.
        expect(probes).toBe(2);
        await vi.waitFor(() => expect(fixture.componentInstance.VIVO_HABILITADO()).toBe(false));
        await settle();
        expect(labels()).not.toContain('Ao Vivo');
      } finally {
        // In a finally block, so that a failed expectation does not leave the fake clock to the
        // tests after it.
        vi.useRealTimers();
      }
    });

    it.each([
      ['a device build', () => FakeDevicePlatform.device('android'), '3.2.1'],
      ['a plain browser', () => new FakeDevicePlatform(), null],
    ])('on %s the footer shows %s', async (_where, platform, version) => {
      // Both rows offer the same version, so its absence in the browser comes from the platform
      // and not from a lack of data. A missing element is compared as null.
      setup(platform(), new FakeDeviceAppInfo('3.2.1'));
      await render();
      await settle();
      const footer = el().querySelector('ion-footer .version');
      expect(footer?.textContent?.trim() ?? null).toBe(version);
    });
  });
  describe('contents drawn later', () => {
    beforeEach(() => setup());

    it('the menu is there from the start; its contents wait for an idle moment after the first screen', async () => {
      streamTarget = ON_AIR;
      // The idle promise is still pending here, unlike after render, so nothing has asked for the
      // contents yet.
      await create();
      expect(el().querySelector('ion-menu')).not.toBeNull();
      expect(el().querySelector('menu-contents')).toBeNull();
      // The probe and the viewer's record do not wait for the contents.
      await vi.waitFor(() => expect(fixture.componentInstance.VIVO_HABILITADO()).toBe(true));
      expect(probes).toBe(1);
      // Nobody has signed in, and the store then holds a record with id 0 rather than none.
      expect(fixture.componentInstance.$user()?.id).toBe(0);

      idle.resolve();
      await contentsDrawn();
      expect(el().querySelector('.greeting')!.textContent!.trim()).toBe('Faça o seu login');
      expect(labels()).toContain('Ao Vivo');
    });

    it('an opening asked for before that waits for the contents, and the menu is closed to its own button until then', async () => {
      await create();
      const ionMenu = el().querySelector<HTMLIonMenuElement>('ion-menu')!;
      expect(ionMenu.disabled).toBe(true);
      // The idle moment is not granted in this test, so open itself has to load the contents and
      // wait until they are drawn.
      await TestBed.inject(MenuContentsLoader).open();
      expect(calls).toEqual(['open menu']);
      await settle();
      // The controller's enable is a mock that changes nothing, so this can only come from the
      // menu's own binding, updated by the change detection in settle.
      expect(ionMenu.disabled).toBe(false);
      expect(labels()).toEqual([
        'Início',
        'Placar',
        'Livros',
        'Sobre',
        'Privacidade',
        'Equipe editorial',
        'Políticas editoriais',
      ]);
    });

    it('contents that fail to load leave the menu closed; the next opening loads them again', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Rejects a single call; the next one falls back to the real import.
      importContents.mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module'),
      );
      await create();
      // The load at the idle moment fails...
      idle.resolve();
      // The failed load is logged, and that call is the sign that the attempt is over and can be
      // repeated.
      await vi.waitFor(() => expect(log).toHaveBeenCalled());
      expect(el().querySelector('menu-contents')).toBeNull();
      // ...and the first opening tries again.
      await TestBed.inject(MenuContentsLoader).open();
      // One import at the idle moment and one for the opening: the failed promise was not kept for
      // reuse.
      expect(importContents).toHaveBeenCalledTimes(2);
      expect(calls).toEqual(['open menu']);
      await settle();
      expect(labels()).toContain('Livros');
    });
  });
});
