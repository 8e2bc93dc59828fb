// Benchmark (not a test): a cold start of the app up to the first rows of the home tab, on a
// phone-like CPU (slowed down through the DevTools protocol) and without network throttling,
// as in the phone's web view where the app's files are local. Every run starts with an empty
// cache. A row counts as drawn once it is painted at half its final opacity or more (the home
// tab fades its content in); the content is fully shown once it stands at its final opacity.
// Prints each run and the median and range.
//
//   npm start                     # in another shell: demo build on http://localhost:8100
//   npm run bench:start
//
// BENCH_URL   the page opened (default http://localhost:8100/app/home-tab)
// BENCH_RUNS  runs (default 5)
// BENCH_CPU   CPU slowdown (default 4)
// CHROME_BIN  the browser (default: chromium on the PATH)
/* global window, document, getComputedStyle, requestAnimationFrame -- the probe runs in the page */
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
 * Runs in the page before the app: once a frame, the opacity at which the first home row is
 * painted (its own times its ancestors', across shadow roots; 0 while it has no size), with the
 * frame's start time, until the content has stood at full opacity for a few frames.
 */
function installFirstRowProbe(selector) {
  window.__rowFrames = [];
  window.__rowSettled = false;
  const opacity = (el) => {
    let value = 1;
    for (let e = el; e; e = e.parentElement || e.getRootNode().host) {
      value *= Number(getComputedStyle(e).opacity);
    }
    return value;
  };
  let full = 0;
  const check = (frameTime) => {
    const row = document.querySelector(selector);
    const value = row && row.getBoundingClientRect().height > 0 ? opacity(row) : 0;
    window.__rowFrames.push({ time: frameTime, opacity: value });
    full = value >= 1 ? full + 1 : 0;
    if (full >= 3) window.__rowSettled = true;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The first frame at half the final opacity or more, and the first at the final opacity. */
function rowTimes(frames) {
  const final = frames.at(-1).opacity;
  const half = frames.find((f) => f.opacity >= final / 2 && f.opacity > 0);
  const shown = frames.find((f) => f.opacity >= final);
  return { firstRow: half.time, shown: shown.time };
}

async function coldStart(browser) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(installLongTaskProbe);
    await context.addInitScript(installFirstRowProbe, FIRST_ROW);
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__rowSettled, null, { timeout: TIMEOUT_MS });
    const timing = await page.evaluate(() => ({
      frames: window.__rowFrames,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      loadEnd: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? NaN,
    }));
    const { frames, ...times } = timing;
    const rows = rowTimes(frames);
    const tasks = (await longTasksSince(page)).filter((t) => t.start < rows.firstRow);
    return {
      ...times,
      ...rows,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over200: tasks.filter((t) => t.duration > 200).length,
      blocking: tasks.reduce((sum, t) => sum + (t.duration - 50), 0),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  console.log(`cold start to the home tab's content, CPU ${cpu}x, no network throttling: ${url}`);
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
        `run ${i + 1}: first row ${r.firstRow.toFixed(0)} ms, content shown ` +
          `${r.shown.toFixed(0)} ms, FCP ${r.fcp.toFixed(0)} ms, ` +
          `longest task ${r.longest.toFixed(0)} ms, tasks over 200 ms ${r.over200}`,
      );
    }
    console.log('');
    const ms = (v) => `${v.toFixed(0)} ms`;
    printTable(
      ['figure (before the first row)', 'median (range)'],
      [
        [
          'first home row at half opacity',
          summary(
            results.map((r) => r.firstRow),
            ms,
          ),
        ],
        [
          'content fully shown',
          summary(
            results.map((r) => r.shown),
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
