import { Browser, devices, expect, Page, Route, test } from '@playwright/test';
import { DEMO_BASE, replaceStoredSession, VIEWER, viewerSession } from './support/demo-session';

/**
 * Every screen reachable from the tab bar and the menu, against every kind of bad answer the
 * back end could give to the request that fills it. One table, run as one test: each case gets
 * a fresh browser context, the answer is injected with `page.route`, and the case fails on an
 * uncaught page error, a console TypeError (or Angular's "ERROR"), a tab bar that no longer
 * switches, or a spinner still turning after the answer came. Its file name sorts it after the
 * other suites: the table's load just before the player's playback checks made those stall.
 */

/** Cases run side by side, each in its own context. */
const PARALLEL = 6;
/** Only these screens, by name, when set (to look at one screen while mending it). */
const ONLY = process.env['FAULT_SCREENS']?.split(',');

type Wrap = (list: unknown) => unknown;

interface Screen {
  name: string;
  /** The request whose answer is replaced. */
  request: RegExp;
  method?: 'GET' | 'POST';
  /** Builds the answer's envelope around a list (or a record, for the session answers). */
  wrap: Wrap;
  signedIn?: boolean;
  /** From a freshly loaded app to the screen, up to the request going out. */
  open: (page: Page) => Promise<void>;
  /** What the viewer does with what came (a tap on the first row), if anything. */
  after?: (page: Page) => Promise<void>;
  /** Other answers for the same screen, e.g. the 401 that starts a renewal. */
  prepare?: (page: Page) => Promise<void>;
  /** The screen keeps this indicator after a failed request. */
  keepsSpinnerOnFailure?: boolean;
}

interface Answer {
  name: string;
  /** The app must take it as a failed request. */
  fails: boolean;
  send: (route: Route, wrap: Wrap) => Promise<void>;
}

/** One record with the fields of every record kind, all plain values, no pictures. */
function record(i: number): Record<string, unknown> {
  return {
    id: i,
    title: `Item ${i}`,
    description: `Descrição ${i}`,
    name: `Nome ${i}`,
    published_at: '2026-12-20 18:00:00',
    duration: '00:01:00',
    featured: i % 5 === 0,
    playlist_title: 'Lista',
    id_playlist: 3,
    type: 'video',
    nome: `Campeonato ${i}`,
    sdeSlug: `campeonato-${i}`,
    rodadaAtual: 1,
    equipeNome: `Time ${i}`,
    pontos: 3,
    jogos: 1,
    dataPartida: '2026-12-20 18:00:00',
    equipeMandanteNome: 'Casa',
    equipeVisitanteNome: 'Fora',
    placarGolsMandante: 1,
    placarGolsVisitante: 0,
    author: 'Autora',
    email: `pessoa${i}@exemplo.com.br`,
  };
}

const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body });

const ANSWERS: Answer[] = [
  { name: '500', fails: true, send: (r) => json(r, '{"message":"Erro interno"}', 500) },
  { name: '404', fails: true, send: (r) => json(r, '{"message":"Não encontrado"}', 404) },
  { name: 'aborted', fails: true, send: (r) => r.abort('failed') },
  { name: 'empty body', fails: true, send: (r) => json(r, '') },
  { name: 'non-JSON', fails: true, send: (r) => json(r, '{"videos": [ {"id": 1,') },
  { name: 'null', fails: true, send: (r) => json(r, 'null') },
  { name: '[]', fails: true, send: (r) => json(r, '[]') },
  { name: '{}', fails: true, send: (r) => json(r, '{}') },
  {
    name: 'a list holding null',
    fails: false,
    send: (r, wrap) => json(r, JSON.stringify(wrap([null, record(1), 7, 'x', [], record(2)]))),
  },
  {
    name: 'a text where a list belongs',
    fails: true,
    send: (r, wrap) => json(r, JSON.stringify(wrap('uma lista'))),
  },
  {
    name: 'missing fields',
    fails: false,
    send: (r, wrap) => json(r, JSON.stringify(wrap([{ id: 901 }, {}, { title: 'Só título' }]))),
  },
  {
    name: '5,000 items',
    fails: false,
    send: (r, wrap) =>
      json(r, JSON.stringify(wrap(Array.from({ length: 5000 }, (_, i) => record(i + 1))))),
  },
];

const paged =
  (key: string): Wrap =>
  (list) => ({ [key]: { data: list, next_page_url: null } });
const first: Wrap = (list) => (Array.isArray(list) ? list[0] : list);
const sessionAnswer: Wrap = (list) => ({ access_token: 'e2e.fault.token', user: first(list) });

/** Opens an address inside the running app, as a link does (a reload would start at home). */
async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-tab$/);
}

async function tab(page: Page, name: string): Promise<void> {
  await start(page);
  await page.locator(`ion-tab-button[tab="${name}"]`).click();
}

/** A tap on the first row the screen drew, when it drew one. */
const tapFirst = (rows: string, opened: RegExp) => async (page: Page) => {
  const row = page.locator(rows).first();
  if (!(await row.isVisible().catch(() => false))) return;
  await row.click();
  await expect(page).toHaveURL(opened);
};

const SCREENS: Screen[] = [
  {
    name: 'home',
    request: /\/pavelin\/news\/latest\/16\?page=1$/,
    wrap: paged('videos'),
    open: async (page) => void (await page.goto('/')),
  },
  {
    name: 'sections',
    request: /\/pavelin\/playlists\/news\/2$/,
    wrap: (list) => ({
      playlist: Array.isArray(list)
        ? list.map((entry) =>
            entry && typeof entry === 'object'
              ? { ...entry, videos: { data: [null, record(77), 'x'] } }
              : entry,
          )
        : list,
    }),
    open: async (page) => {
      await start(page);
      const content = page.locator('app-home-tab ion-content');
      // The rows come in the frames after the slider; the page can scroll that far once they are there.
      await expect(page.locator('app-home-tab .fadeItem > list-news .news-template')).toHaveCount(
        11,
      );
      await content.evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 900, 0));
    },
  },
  {
    name: 'programs',
    request: /\/pavelin\/playlists\/20$/,
    wrap: (list) => ({ playlist: list, columnist: list, program: list }),
    open: (page) => tab(page, 'programs-tab'),
  },
  {
    name: 'category',
    request: /\/pavelin\/news\/3\/10\?page=1$/,
    wrap: (list) => ({ playlist: { id: 3, title: 'Categoria' }, news: { data: list } }),
    open: async (page) => {
      await start(page);
      await visit(page, '/app/home-tab/category/3');
    },
  },
  {
    name: 'top news',
    request: /\/pavelin\/news\/view\/15\?page=1$/,
    wrap: paged('videos'),
    open: async (page) => {
      await start(page);
      await visit(page, '/app/topnews');
    },
  },
  {
    name: 'search',
    request: /\/pavelin\/search\/gol\?page=1$/,
    wrap: (list) => ({ news: { data: list, next_page_url: null }, columnist: list, program: list }),
    open: async (page) => {
      await start(page);
      await page.locator('app-tabs ion-header .search-button').click();
      await page.locator('app-search ion-searchbar input').fill('gol');
    },
  },
  {
    name: 'text news → article',
    request: /\/pavelin\/article\/latest\/15\?page=1$/,
    wrap: paged('articles'),
    signedIn: true,
    open: (page) => tab(page, 'textnews-tab'),
    after: tapFirst('list-textnews .title', /\/article-view\//),
  },
  {
    name: 'partners',
    request: /\/tavun\/fendral\/tvvideo\/partner\/10\?page=1$/,
    wrap: (list) => ({ partners: list }),
    open: async (page) => {
      await start(page);
      await visit(page, '/app/partner-tab');
    },
  },
  {
    name: 'partner items',
    request: /\/tavun\/fendral\/tvvideo\/partner\/\d+\/100\?page=1$/,
    wrap: paged('videos'),
    open: async (page) => {
      await start(page);
      await visit(page, '/app/partner-tab');
    },
  },
  {
    name: 'score',
    request: /\/tavun\/zemlari\/championships$/,
    wrap: (list) => ({ data: list }),
    open: (page) => tab(page, 'score-tab'),
  },
  {
    name: 'score table',
    request: /\/tavun\/zemlari\/championship\/table\/[^/]+$/,
    wrap: (list) => ({ data: list }),
    open: (page) => tab(page, 'score-tab'),
    // After a failed standings request the indicator stays until another arrives.
    keepsSpinnerOnFailure: true,
  },
  {
    name: 'score matches',
    request: /\/tavun\/zemlari\/championship\/matches\/[^/]+\/round\/\d+$/,
    wrap: (list) => ({ data: list }),
    open: async (page) => {
      await tab(page, 'score-tab');
      await page.locator('app-score-tab ion-segment-button[value="games"]').click();
    },
  },
  {
    name: 'championship',
    request: /\/tavun\/zemlari\/championship\/copa-litoral-zemlari$/,
    wrap: (list) => ({ data: first(list) }),
    open: async (page) => {
      await start(page);
      await visit(page, '/app/score-tab/championship/copa-litoral-zemlari');
    },
  },
  {
    name: 'e-books → e-book',
    request: /\/tavun\/books\/15\?page=1$/,
    wrap: paged('books'),
    open: (page) => tab(page, 'ebook-tab'),
    after: tapFirst('app-books .book-card', /\/book-view\//),
  },
  {
    name: 'menu playlists',
    request: /\/pavelin\/playlists\/20$/,
    wrap: (list) => ({ playlist: list, columnist: list, program: list }),
    open: async (page) => {
      await start(page);
      await page.locator('app-tabs ion-menu-button').click();
      await page.locator('app-menu .group-playlists').getByText('Playlists').click();
    },
  },
  {
    name: 'profile',
    request: /\/tavun\/check(\?|$)/,
    wrap: first,
    signedIn: true,
    open: async (page) => {
      await start(page);
      await visit(page, '/app/home-tab/profile');
    },
  },
  {
    name: 'start-up /check',
    request: /\/tavun\/check(\?|$)/,
    wrap: first,
    signedIn: true,
    open: async (page) => void (await page.goto('/')),
  },
  {
    name: 'login',
    request: /\/tavun\/login(\?|$)/,
    method: 'POST',
    wrap: sessionAnswer,
    open: async (page) => {
      await start(page);
      await visit(page, '/login');
      await page.locator('ion-input[formcontrolname="user"] input').fill(VIEWER.email);
      await page.locator('ion-input[formcontrolname="password"] input').fill(VIEWER.password);
      await page.locator('app-login-register .submit-login').click();
    },
  },
  {
    name: 'refresh',
    request: /\/tavun\/refresh(\?|$)/,
    method: 'POST',
    wrap: sessionAnswer,
    signedIn: true,
    // The home feed answers 401 once, so the app renews its token.
    prepare: async (page) => {
      let refused = false;
      await page.route(/\/pavelin\/news\/latest\/16\?page=1$/, (route) => {
        if (refused) return route.continue();
        refused = true;
        return json(route, '{"message":"Token expirado"}', 401);
      });
    },
    open: async (page) => void (await page.goto('/')),
  },
];

const SPINNERS = 'page-spinner, in-page-spinner, ion-spinner';

/**
 * One browser context and page per worker, kept from case to case so that the app's files come
 * from the cache; every case clears the stored session and loads the app afresh.
 */
interface Worker {
  page: Page;
  problems: string[];
}

const BLANK = `${DEMO_BASE}/__untrusted-answers-blank`;

async function newWorker(browser: Browser): Promise<Worker> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  const phone = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };
  const context = await browser.newContext({ ...phone, baseURL: DEMO_BASE });
  // Pictures and media play no part here; leaving them out keeps each case short.
  await context.route(/\/(media|live)\/|\.(png|jpe?g|svg|webp|m3u8)(\?|$)/, (route) =>
    route.fulfill({ status: 204, body: '' }),
  );
  // A page of the app's origin that is not the app, to reset the stored session from.
  await context.route(BLANK, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  const page = await context.newPage();
  // Short enough that a stuck screen does not hold the table up; loads may be slow on a busy
  // machine.
  page.setDefaultTimeout(8_000);
  page.setDefaultNavigationTimeout(20_000);
  const worker: Worker = { page, problems: [] };
  page.on('pageerror', (error) =>
    worker.problems.push(`page error: ${error.message.split('\n')[0]}`),
  );
  page.on('console', (message) => {
    const text = message.text();
    if (/\bTypeError\b|\bURIError\b|\bRangeError\b|^ERROR\b/.test(text)) {
      worker.problems.push(`console: ${text.split('\n')[0].slice(0, 160)}`);
    }
  });
  return worker;
}

/** Runs one case; resolves with what went wrong, if anything. */
async function runCase(
  browser: Browser,
  worker: Worker,
  screen: Screen,
  answer: Answer,
): Promise<string[]> {
  const { page } = worker;
  const problems: string[] = [];
  try {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.goto(BLANK);
    const signedIn = screen.signedIn ? await viewerSession(browser) : null;
    await replaceStoredSession(page, signedIn);
    worker.problems = problems;

    let answered = 0;
    await screen.prepare?.(page);
    await page.route(screen.request, async (route) => {
      if (screen.method && route.request().method() !== screen.method) return route.continue();
      await answer.send(route, screen.wrap);
      answered += 1;
    });

    await screen.open(page);
    await expect.poll(() => answered, { message: 'the request went out' }).toBeGreaterThan(0);
    if (screen.after) await screen.after(page);

    if (!(answer.fails && screen.keepsSpinnerOnFailure)) {
      await expect
        .poll(() => page.locator(SPINNERS).filter({ visible: true }).count(), {
          message: 'no spinner left running',
          timeout: 6_000,
        })
        .toBe(0);
    }

    // The app still answers the tab bar.
    await page.evaluate(() => document.querySelector('ion-menu')?.close(false));
    await visit(page, '/app/home-tab');
    await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
    const programs = page.locator('ion-tab-button[tab="programs-tab"]');
    try {
      await programs.click();
    } catch (error) {
      // A sound viewer record without a consent token opens the consent SDK's blocking screen
      // over the app, as it should: the viewer accepts it, and then the tab bar must answer.
      const accept = page.locator('#tesk5-accept');
      if (!(await accept.isVisible())) throw error;
      await accept.click();
      await programs.click();
    }
    await expect(page).toHaveURL(/\/app\/programs-tab$/);
  } catch (error) {
    problems.push(String((error as Error).message ?? error).split('\n')[0]);
  } finally {
    for (const other of page.context().pages()) if (other !== page) await other.close();
  }
  return problems;
}

test('every screen stays calm whatever its request answers', async ({ playwright }, testInfo) => {
  test.setTimeout(10 * 60_000);
  // A browser of its own: hundreds of contexts here must leave nothing behind for later tests
  // (media playback in a shared browser stalled after this table).
  const browser = await playwright.chromium.launch(testInfo.project.use.launchOptions);
  try {
    const cases = SCREENS.filter((screen) => !ONLY || ONLY.includes(screen.name)).flatMap(
      (screen) => ANSWERS.map((answer) => ({ screen, answer })),
    );
    const failures: string[] = [];
    const started = Date.now();
    let next = 0;

    // A worker never throws: one that did would leave the others running past the test's end.
    async function work(): Promise<void> {
      let worker: Worker | undefined;
      try {
        worker = await newWorker(browser);
        while (next < cases.length) {
          const { screen, answer } = cases[next++];
          const problems = await runCase(browser, worker, screen, answer);
          if (problems.length === 0) continue;
          failures.push(`${screen.name} × ${answer.name}: ${[...new Set(problems)].join(' | ')}`);
        }
      } catch (error) {
        failures.push(`a worker stopped: ${(error as Error).message}`);
      } finally {
        await worker?.page
          .context()
          .close()
          .catch(() => undefined);
      }
    }
    await Promise.all(Array.from({ length: PARALLEL }, work));

    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `fault injection: ${cases.length} cases run, ${failures.length} cases failed (${seconds} s)`,
    );
    expect(failures).toEqual([]);
  } finally {
    await browser.close();
  }
});
