// Helpers shared by the benchmark scripts: settings from the environment, the browser, and the
// figures they print.
/* global window -- the probes run in the page */
import { createRequire } from 'node:module';
import { chromium } from 'playwright';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../tools/find-chromium.cjs');

export { CHROMIUM_ARGS, findChromium };

export const DEFAULT_URL = 'http://localhost:8100/app/home-tab';

/** A whole number from the environment; `fallback` when unset or not a positive integer. */
export function positive(text, fallback, zeroAllowed = false) {
  const n = Number(text);
  return Number.isInteger(n) && (n > 0 || (zeroAllowed && n === 0)) ? n : fallback;
}

/** The CPU slowdown asked for with BENCH_CPU (1 = none). */
export function cpuRate(text = process.env.BENCH_CPU, fallback = 1) {
  const n = Number(text);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (min–max)" of the values, each written by `format`. */
export function summary(values, format = (v) => v.toFixed(0)) {
  if (!values.length) return 'n/a';
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${format(median(values))} (${format(min)}–${format(max)})`;
}

/** Prints rows of cells as a table with aligned columns. */
export function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

/** Chromium through Playwright, as the tests launch it. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A phone-sized context, as the e2e tests use. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
  });
}

/** Slows the page's CPU down `rate` times through the DevTools protocol (1: no slowdown). */
export async function throttleCpu(page, rate) {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs in the page before the app: keeps every long task (over 50 ms) the browser reports. */
export function installLongTaskProbe() {
  const tasks = [];
  window.__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figures stay empty
  }
}

/** The long tasks that started at or after `from` (page time, ms). */
export function longTasksSince(page, from = 0) {
  return page.evaluate((since) => window.__longTasks.filter((t) => t.start >= since), from);
}

/** Exits with the main function's code; an error is printed as one line. */
export function run(main) {
  main().then(
    (code) => process.exit(code ?? 0),
    (err) => {
      console.error(err?.message || err);
      process.exit(1);
    },
  );
}
