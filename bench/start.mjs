// Benchmark (not a test): a cold start of the app up to the first rows of the home tab, on a
// phone-like CPU (slowed down through the DevTools protocol) and without network throttling,
// as in the phone's web view where the app's files are local. Every run starts with an empty
// cache. Prints each run and the median and range.
//
//   npm start                     # in another shell: demo build on http://localhost:8100
//   npm run bench:start
//
// BENCH_URL   the page opened (default http://localhost:8100/app/home-tab)
// BENCH_RUNS  runs (default 5)
// BENCH_CPU   CPU slowdown (default 4)
// CHROME_BIN  the browser (default: chromium on the PATH)
/* global window, document, requestAnimationFrame -- the probe runs in the page */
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
const runs = positive(process.env.BENCH_RUNS, 5);
const cpu = cpuRate(process.env.BENCH_CPU, 4);
const FIRST_ROW = 'app-home-tab list-news .news-template';
const TIMEOUT_MS = 60000;

/**
 * Runs in the page before the app: notes the start of the first frame in which the first home
 * row has a size (the frame that paints it), checking once a frame.
 */
function installFirstRowProbe(selector) {
  window.__firstRow = null;
  const check = (frameTime) => {
    const row = document.querySelector(selector);
    if (row && row.getBoundingClientRect().height > 0) window.__firstRow = frameTime;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldStart(browser) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(installLongTaskProbe);
    await context.addInitScript(installFirstRowProbe, FIRST_ROW);
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstRow !== null, null, { timeout: TIMEOUT_MS });
    const timing = await page.evaluate(() => ({
      firstRow: window.__firstRow,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      loadEnd: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? NaN,
    }));
    const tasks = (await longTasksSince(page)).filter((t) => t.start < timing.firstRow);
    return {
      ...timing,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over200: tasks.filter((t) => t.duration > 200).length,
      blocking: tasks.reduce((sum, t) => sum + (t.duration - 50), 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log(`cold start to the first home row, CPU ${cpu}x, no network throttling: ${url}`);
  const browser = await launchBrowser();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      let r;
      try {
        r = await coldStart(browser);
      } catch (err) {
        console.error(`run ${i + 1}: no home row drawn (${err.message.split('\n')[0]})`);
        return 1;
      }
      results.push(r);
      console.log(
        `run ${i + 1}: first row ${r.firstRow.toFixed(0)} ms, FCP ${r.fcp.toFixed(0)} ms, ` +
          `longest task ${r.longest.toFixed(0)} ms, tasks over 200 ms ${r.over200}`,
      );
    }
    console.log('');
    const ms = (v) => `${v.toFixed(0)} ms`;
    printTable(
      ['figure (before the first row)', 'median (range)'],
      [
        [
          'first home row drawn',
          summary(
            results.map((r) => r.firstRow),
            ms,
          ),
        ],
        [
          'first contentful paint',
          summary(
            results.map((r) => r.fcp),
            ms,
          ),
        ],
        [
          'DOMContentLoaded',
          summary(
            results.map((r) => r.loadEnd),
            ms,
          ),
        ],
        [
          'longest task',
          summary(
            results.map((r) => r.longest),
            ms,
          ),
        ],
        ['tasks over 200 ms', summary(results.map((r) => r.over200))],
        [
          'blocking time (sum over 50 ms)',
          summary(
            results.map((r) => r.blocking),
            ms,
          ),
        ],
      ],
    );
    return 0;
  } finally {
    await browser.close();
  }
}

run(main);
