// Benchmark (not a test): drawing a long video list on the category page. The playlist's
// answers are made up by the script (Playwright's page.route): 2,000 rows (BENCH_ROWS) built
// from the demo's own items with ids and times of their own, either paged in tens through the
// infinite scroll ("paged": the script scrolls to the end until every row is there) or in one
// answer ("one answer", of which the app keeps the count it asked for). Long tasks are taken
// from the browser's own PerformanceObserver ("longtask"), from the moment the category page is
// opened until every row is drawn.
//
//   npm start                     # in another shell: demo build on http://localhost:8100
//   npm run bench:lists
//
// BENCH_URL   the home page of the running demo (default http://localhost:8100/app/home-tab)
// BENCH_ROWS  rows in the list (default 2000)
// BENCH_RUNS  runs of each kind (default 3)
// BENCH_CPU   CPU slowdown (default 1: none)
// CHROME_BIN  the browser (default: chromium on the PATH)
/* global document -- the waits run in the page */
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
const cpu = cpuRate(process.env.BENCH_CPU, 1);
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
 * "one answer" serves them all on page 1; "short" serves only one page (the warm-up).
 */
async function routePlaylist(page, state) {
  await page.route(PLAYLIST_NEWS, async (route) => {
    const [, , count, pageNo] = PLAYLIST_NEWS.exec(route.request().url()).map(Number);
    const real = await (await route.fetch()).json();
    const sample = real.news.data.length ? real.news.data : [{ title: 'Vídeo', description: '' }];
    state.items ??= madeUpItems(sample, Date.now());
    const { items, mode } = state;
    if (pageNo === 1) state.asked = count;
    let data;
    if (mode === 'one answer') data = pageNo === 1 ? items : [];
    else if (mode === 'short') data = pageNo === 1 ? items.slice(0, count) : [];
    else data = items.slice((pageNo - 1) * count, pageNo * count);
    await route.fulfill({
      json: {
        ...real,
        news: { ...real.news, current_page: pageNo, data, per_page: count, total: items.length },
      },
    });
  });
}

// The probes of the script run on the page's main thread, inside the tasks measured: count with
// a plain query (not Playwright's selector engine) and look a few times a second, not in every
// frame, so that they add as little as possible to the page's own tasks.
const POLL_MS = 250;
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

/** Scrolls the category page to its end until `rowCount` rows are there. */
async function scrollThroughPages(page) {
  let drawn = await rowsDrawn(page);
  while (drawn < rowCount) {
    await page.evaluate(() =>
      document.querySelector('app-category-desc ion-content').scrollToBottom(0),
    );
    await page.waitForFunction(
      ([selector, before]) => document.querySelectorAll(selector).length > before,
      [ROWS, drawn],
      { timeout: STEP_TIMEOUT_MS, polling: POLL_MS },
    );
    drawn = await rowsDrawn(page);
  }
}

async function measure(browser, mode) {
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
    state.mode = mode;
    const from = await page.evaluate(() => performance.now());
    await openCategory(page);
    if (mode === 'paged') await scrollThroughPages(page);
    // The app keeps no more rows of an answer than it asked for: one answer of them all shows
    // the first page's worth (the card takes the first item).
    const expected = mode === 'paged' ? rowCount : Math.min(rowCount, state.asked - 1);
    await page.waitForFunction(
      ([selector, count]) => document.querySelectorAll(selector).length >= count,
      [ROWS, expected],
      { timeout: STEP_TIMEOUT_MS * 4, polling: POLL_MS },
    );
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
  console.log(`${rowCount} rows on the category page, CPU ${cpu}x: ${url}`);
  const browser = await launchBrowser();
  const table = [];
  try {
    for (const mode of ['paged', 'one answer']) {
      const results = [];
      for (let i = 0; i < runs; i++) {
        const r = await measure(browser, mode);
        results.push(r);
        console.log(
          `${mode}, run ${i + 1}: ${r.rows} rows in ${r.allDrawn.toFixed(0)} ms, longest task ` +
            `${r.longest.toFixed(0)} ms, tasks over 50 ms ${r.over50}, over 200 ms ${r.over200}`,
        );
      }
      const ms = (v) => `${v.toFixed(0)} ms`;
      table.push([
        mode === 'paged' ? `paged in ${PAGE_SIZE}s` : 'one answer',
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
      ]);
    }
  } finally {
    await browser.close();
  }
  console.log('');
  printTable(
    ['list', 'longest task', 'tasks > 50 ms', 'tasks > 200 ms', 'all rows drawn after'],
    table,
  );
  return 0;
}

run(main);
