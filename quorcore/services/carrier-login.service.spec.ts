import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../config/api-config';
import { DevicePlatform } from '../platform/device-platform';
import { FakeDevicePlatform } from '../platform/device-platform.fake';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.fake';
import { AuthResponse } from './account.records';
import {
  CARRIER_APP_ONLY,
  CARRIER_BROWSER_MISSING,
  CARRIER_BROWSER_OPTIONS,
  CARRIER_RESULT,
  CLARO_RESULT,
  CarrierLoginService,
} from './carrier-login.service';
import { OverlayService } from './overlay.service';

const API = ApiConfig.url;
const viewer = { id: 7, name: 'Ana', email: 'a@b.c', msisdn: '5511999990000', carrier_code: 131 };
const signedIn: AuthResponse = { access_token: 'eyJ.ana.sig', user: viewer };
const RESULT = `${API}/oauth-carrier/131/confirm`;
const HOST = new URL(API).host;

/** The API's result address with one part of it changed. */
function resultWith(change: (u: URL) => void): string {
  const u = new URL(RESULT);
  change(u);
  return u.href;
}

describe('CarrierLoginService', () => {
  let browser: FakeInAppBrowser;
  let platform: FakeDevicePlatform;
  let toasts: string[];
  let service: CarrierLoginService;

  function setup(on = FakeDevicePlatform.device('android')): void {
    browser = new FakeInAppBrowser();
    platform = on;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: browser },
        { provide: DevicePlatform, useValue: platform },
        {
          provide: OverlayService,
          useValue: { toast: async (o: { message: string }) => void toasts.push(o.message) },
        },
      ],
    });
    service = TestBed.inject(CarrierLoginService);
  }

  /** Starts the TIM road and follows whether (and how) it has settled. */
  function openTim() {
    const road = { settled: false, answer: undefined as AuthResponse | null | undefined };
    void service.open(`${API}/oauth-carrier/131`, CARRIER_RESULT).then((answer) => {
      road.settled = true;
      road.answer = answer;
    });
    return road;
  }

  const COPY = `localStorage.setItem("resultLogin", document.body ? document.body.textContent : '')`;
  const READ = 'localStorage.getItem("resultLogin")';
  /** A later sign-in, told apart from `signedIn` by its token. */
  const later: AuthResponse = { access_token: 'eyJ.later.sig', user: viewer };

  /** A page finishes loading with `body` as its text; resolves once `scripts` more have run. */
  async function load(url: string, body: string, scripts: number): Promise<void> {
    const page = browser.opened.at(-1)!;
    const expected = page.scripts.length + scripts;
    browser.scriptResult = [body];
    page.loads.next(url);
    await vi.waitFor(() => expect(page.scripts.length).toBeGreaterThanOrEqual(expected));
  }

  /** After the case's load, a sound result page: the road settles with it and nothing else. */
  async function thenResultPage(road: ReturnType<typeof openTim>): Promise<void> {
    await load(RESULT, JSON.stringify(later), 2);
    await vi.waitFor(() => expect(road.settled).toBe(true));
    expect(road.answer).toEqual(later);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('which loaded page counts as the result', () => {
    beforeEach(() => setup());

    it.each([
      ["the carrier's own page", 'https://login.tim-carrier.com.br/confirm'],
      ['an outside page with the API address in its query', `https://evil.example/?r=${RESULT}`],
      ['an outside page with the API address as its user', `https://${HOST}@evil.example/confirm`],
      ['a look-alike host', resultWith((u) => (u.hostname = `${u.hostname}.evil`))],
      ['a host that ends like the API', resultWith((u) => (u.hostname = `x${u.hostname}`))],
      ['another port', resultWith((u) => (u.port = String(Number(u.port || 443) + 1)))],
      [
        'another scheme',
        resultWith((u) => (u.protocol = u.protocol === 'https:' ? 'http:' : 'https:')),
      ],
      ['no address at all', 'not a url'],
    ])('%s is copied but never read back, whatever its body', async (_case, url) => {
      const road = openTim();
      await load(url, JSON.stringify(signedIn), 1);
      expect(browser.opened[0].closed).toBe(false);
      await thenResultPage(road);
      expect(browser.opened[0].scripts).toEqual([COPY, COPY, READ]);
    });

    it.each([
      ["the carrier's confirmation", RESULT],
      ['a callback with a query', `${API}/oauth-carrier/131/callback?code=abc&state=1`],
      ["another carrier's page", `${API}/oauth-carrier/251/confirm`],
      ['a page outside the API base, with a fragment', `${new URL(API).origin}/retorno/login#ok`],
    ])('a sign-in on an API page (%s) signs in, whatever its path', async (_case, url) => {
      const road = openTim();
      await load(url, JSON.stringify(signedIn), 2);
      await vi.waitFor(() => expect(road.settled).toBe(true));
      expect(road.answer).toEqual(signedIn);
      expect(browser.opened[0].scripts).toEqual([COPY, READ]);
      expect(browser.opened[0].closed).toBe(true);
    });

    it.each([
      ['a carrier form', ' Entrar com TIM  Celular com DDD '],
      ['an empty page', ''],
      ['an error record', JSON.stringify({ message: 'Informe um celular válido' })],
      ['a token without user', JSON.stringify({ access_token: 'eyJ.a.b' })],
      ['a user null', JSON.stringify({ access_token: 'eyJ.a.b', user: null })],
      ['a user without id', JSON.stringify({ access_token: 'eyJ.a.b', user: { name: 'A' } })],
      ['a token with CR/LF', JSON.stringify({ ...signedIn, access_token: 'eyJ\r\nX: y' })],
      ['a token outside Latin-1', JSON.stringify({ ...signedIn, access_token: 'eyJ.ção' })],
      ['a token of 1 MB', JSON.stringify({ ...signedIn, access_token: 'a'.repeat(1 << 20) })],
      ['a JSON text', JSON.stringify('eyJ.a.b')],
    ])('a result page holding %s signs nobody in and stays open', async (_case, body) => {
      const road = openTim();
      await load(RESULT, body, 2);
      expect(browser.opened[0].closed).toBe(false);
      await thenResultPage(road);
      expect(browser.opened[0].scripts).toEqual([COPY, READ, COPY, READ]);
    });

    it('the result page with a sign-in settles the road, closes the browser, drops listeners', async () => {
      const road = openTim();
      const page = browser.opened[0];
      expect([page.url, page.target, page.options]).toEqual([
        `${API}/oauth-carrier/131`,
        '_blank',
        CARRIER_BROWSER_OPTIONS,
      ]);
      await load(`${API}/oauth-carrier/131`, 'Confirme seu número', 2);
      await load(`${RESULT}?ok=1`, `\n  ${JSON.stringify(signedIn)}  `, 2);
      await vi.waitFor(() => expect(road.settled).toBe(true));
      expect(road.answer).toEqual(signedIn);
      expect(page.closed).toBe(true);
      expect(page.listeners()).toBe(0);
    });

    it("the Claro/NET road reads only pages of the back end's callback origin", async () => {
      const seen: string[] = [];
      let answer: AuthResponse | null | undefined;
      void service
        .open('https://auth.claro-carrier.com.br/oauth2/authorize?x=1', CLARO_RESULT, (url) =>
          seen.push(url),
        )
        .then((a) => (answer = a));
      const carrierPage = 'https://auth.claro-carrier.com.br/login?next=/tavun/claro-net/login';
      await load(carrierPage, JSON.stringify(signedIn), 1);
      await load(`${API}/claro-net/login?code=abc`, JSON.stringify(later), 2);
      await vi.waitFor(() => expect(answer).toEqual(later));
      expect(seen).toEqual([carrierPage, `${API}/claro-net/login?code=abc`]);
      const copy = `localStorage.setItem("result", document.body ? document.body.textContent : '')`;
      expect(browser.opened[0].scripts).toEqual([copy, copy, 'localStorage.getItem("result")']);
    });
    it('a road whose callback origin is not the API reads that origin and not the API', async () => {
      let answer: AuthResponse | null | undefined;
      const callback = { key: 'result', origin: 'https://retorno.zemlari.test' };
      void service.open(`${API}/oauth-carrier/131`, callback).then((a) => (answer = a));
      await load(RESULT, JSON.stringify(signedIn), 1);
      await load('https://retorno.zemlari.test/claro-net/login?code=1', JSON.stringify(later), 2);
      await vi.waitFor(() => expect(answer).toEqual(later));
    });
  });

  describe('closing and failures', () => {
    beforeEach(() => setup());

    it('the viewer closing the browser settles with nothing and stops listening', async () => {
      const road = openTim();
      browser.closeByHand();
      await vi.waitFor(() => expect(road.settled).toBe(true));
      expect(road.answer).toBeNull();
      const page = browser.opened[0];
      expect(page.listeners()).toBe(0);
      // Nobody listens any more: a late load runs no script in the closed page.
      page.loads.next(RESULT);
      expect(page.scripts).toEqual([]);
    });

    it('a script that fails leaves a console line and the road open for the next load', async () => {
      const road = openTim();
      browser.scriptFailure = new Error('page gone');
      browser.opened[0].loads.next(RESULT);
      await vi.waitFor(() =>
        expect(console.log).toHaveBeenCalledWith('página da operadora ilegível', expect.any(Error)),
      );
      browser.scriptFailure = null;
      await thenResultPage(road);
    });

    it('a device build without the plugin: a toast, no page, no unhandled rejection', async () => {
      browser.missing = true;
      expect(await service.available()).toBe(false);
      expect(await service.open(RESULT, CARRIER_RESULT)).toBeNull();
      expect(toasts).toEqual([CARRIER_BROWSER_MISSING, CARRIER_BROWSER_MISSING]);
      expect(browser.opened).toEqual([]);
    });

    it('a plain browser says the app is needed', async () => {
      TestBed.resetTestingModule();
      setup(new FakeDevicePlatform());
      expect(await service.available()).toBe(false);
      expect(toasts).toEqual([CARRIER_APP_ONLY]);
    });

    it('a device build with the plugin is available and says nothing', async () => {
      expect(await service.available()).toBe(true);
      expect(toasts).toEqual([]);
    });
  });
});
