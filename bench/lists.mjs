// Benchmark (not a test): drawing a long video list on the category page, on a phone-like CPU.
// The playlist's answers are made up by the script (Playwright's page.route): 2,000 rows
// (BENCH_ROWS) built from the demo's own items with ids and times of their own, paged in tens
// through the infinite scroll, which the script reaches as a viewer does: it scrolls down with
// mouse-wheel steps, one a frame, until every row is there. (The app cuts every answer to the
// count it asked for, so no list of its own draws a long answer whole: there is no mode for one.)
// Long tasks are taken from the browser's own PerformanceObserver ("longtask"), from the moment
// the category page is opened until every row is drawn.
//
//   npm start                     # in another shell: demo build on http://localhost:8100
//   npm run bench:lists
//
// BENCH_URL   the home page of the running demo (default http://localhost:8100/app/home-tab)
// BENCH_ROWS  rows in the list (default 2000)
// BENCH_RUNS  runs (default 3)
// BENCH_CPU   CPU slowdown (default 4; 1 for the desktop figure)
// BENCH_STEP  pixels scrolled by one wheel step (default 400)
// CHROME_BIN  the browser (default: chromium on the PATH)
/* global document, requestAnimationFrame -- the waits run in the page */
import {
  DEFAULT_URL,
  cpuRate,
  installLongTaskProbe,
  launchBrowser,
  longTasksSince,
  phoneContext,
  positive,
  printTable,
  run,
  summary,
  throttleCpu,
} from './bench-kit.mjs';

const url = process.env.BENCH_URL || DEFAULT_URL;
const rowCount = positive(process.env.BENCH_ROWS, 2000);
const runs = positive(process.env.BENCH_RUNS, 3);
const cpu = cpuRate(process.env.BENCH_CPU, 4);
const step = positive(process.env.BENCH_STEP, 400);
const PAGE_SIZE = 10;
const PLAYLIST_NEWS = /\/news\/(\d+)\/(\d+)\?page=(\d+)$/;
const ROWS = 'app-category-desc list-news .news-template';
const STEP_TIMEOUT_MS = 30000;

/**
 * The made-up playlist: the card's item and then `rowCount` rows, newest first, built from the
 * demo's items; one every 37 minutes so the rows show many different times.
 */
function madeUpItems(sample, now) {
  return Array.from({ length: rowCount + 1 }, (_, i) => {
    const base = sample[i % sample.length];
    return {
      ...base,
      id: 900000 + i,
      title: `${i + 1}. ${base.title}`,
      published_at: new Date(now - i * 37 * 60000).toISOString().replace('.000', ''),
    };
  });
}

/**
 * Answers the playlist's requests: "paged" serves the items in pages of the size asked for;
 * "short" serves only one page (the warm-up).
 */
async function routePlaylist(page, state) {
  await page.route(PLAYLIST_NEWS, async (route) => {
    const [, , count, pageNo] = PLAYLIST_NEWS.exec(route.request().url()).map(Number);
    const real = await (await route.fetch()).json();
    const sample = real.news.data.length ? real.news.data : [{ title: 'Vídeo', description: '' }];
    state.items ??= madeUpItems(sample, Date.now());
    const { items, mode } = state;
    const data =
      mode === 'short'
        ? pageNo === 1
          ? items.slice(0, count)
          : []
        : items.slice((pageNo - 1) * count, pageNo * count);
    await route.fulfill({
      json: {
        ...real,
        news: { ...real.news, current_page: pageNo, data, per_page: count, total: items.length },
      },
    });
  });
}

// The probes of the script run on the page's main thread, inside the tasks measured: count with
// a plain query (not Playwright's selector engine) and only every few wheel steps, so that they
// add as little as possible to the page's own tasks.
const COUNT_EVERY = 8;
/** Steps without a new row after which the list is taken to have stopped growing. */
const STUCK_STEPS = 400;
const rowsDrawn = (page) =>
  page.evaluate((selector) => document.querySelectorAll(selector).length, ROWS);

/** Opens the category page from the first home row's playlist name. */
async function openCategory(page) {
  await page.locator('app-home-tab list-news .cat-name').first().click();
  await page.locator(ROWS).first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

async function backHome(page) {
  await page.locator('app-category-desc ion-back-button').click();
  await page.locator('app-category-desc').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/** The next frame of the page. */
const nextFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Scrolls the category page down with wheel steps, one a frame, as a viewer's flicks would,
 * until `rowCount` rows are there.
 */
async function scrollThroughPages(page) {
  const box = await page.locator('app-category-desc ion-content').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let drawn = await rowsDrawn(page);
  let steps = 0;
  let grewAt = 0;
  while (drawn < rowCount) {
    await page.mouse.wheel(0, step);
    await nextFrame(page);
    if (++steps % COUNT_EVERY !== 0) continue;
    const now = await rowsDrawn(page);
    if (now > drawn) grewAt = steps;
    else if (steps - grewAt > STUCK_STEPS) throw new Error(`the list stopped at ${now} rows`);
    drawn = now;
  }
}

async function measure(browser) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(installLongTaskProbe);
    const page = await context.newPage();
    const state = { mode: 'short' };
    await routePlaylist(page, state);
    await page.goto(url);
    await page.locator('app-home-tab list-news .cat-name').first().waitFor();
    // A first visit loads the category page's code, which is not what is measured here.
    await openCategory(page);
    await backHome(page);

    await throttleCpu(page, cpu);
    state.mode = 'paged';
    const from = await page.evaluate(() => performance.now());
    await openCategory(page);
    await scrollThroughPages(page);
    // Every row drawn: the time since the page was opened, then what the list cost.
    const allDrawn = (await page.evaluate(() => performance.now())) - from;
    const rows = await rowsDrawn(page);
    const tasks = await longTasksSince(page, from);
    return {
      rows,
      allDrawn,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over50: tasks.length,
      over200: tasks.filter((t) => t.duration > 200).length,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log(
    `${rowCount} rows on the category page, CPU ${cpu}x, wheel steps of ${step} px: ${url}`,
  );
  const browser = await launchBrowser();
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser);
      results.push(r);
      console.log(
        `run ${i + 1}: ${r.rows} rows in ${r.allDrawn.toFixed(0)} ms, longest task ` +
          `${r.longest.toFixed(0)} ms, tasks over 50 ms ${r.over50}, over 200 ms ${r.over200}`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log('');
  const ms = (v) => `${v.toFixed(0)} ms`;
  printTable(
    ['list', 'longest task', 'tasks > 50 ms', 'tasks > 200 ms', 'all rows drawn after'],
    [
      [
        `paged in ${PAGE_SIZE}s`,
        summary(
          results.map((r) => r.longest),
          ms,
        ),
        summary(results.map((r) => r.over50)),
        summary(results.map((r) => r.over200)),
        summary(
          results.map((r) => r.allDrawn),
          ms,
        ),
      ],
    ],
  );
  return 0;
}

run(main);
