// Benchmark (not a test): time from the tap on a video row to the first decoded video frame,
// in Chromium against a running demo back end. Prints each run and the median.
//
//   npm run build:demo && npm run serve:demo      # in another shell (port 8100)
//   npm run bench:first-frame
//
// BENCH_URL   the page with video rows (default http://localhost:8100/app/home-tab)
// BENCH_RUNS  measured runs (default 5); BENCH_WARMUP unmeasured runs first (default 1), so the
//             app's chunks come from the cache as they come from the package on a phone
// BENCH_CPU   CPU slowdown through the DevTools protocol, as on a phone (default 1: none;
//             BENCH_CPU=4 for a phone-like CPU)
// BENCH_USER / BENCH_PASSWORD  the account used when the app asks to sign in (the demo account)
// CHROME_BIN  the browser (default: chromium on the PATH)
//
// The tap's time is the touch event's own time stamp (when the browser received the touch),
// not the moment a listener gets to run, which a busy main thread delays.
/* global window, document, MutationObserver -- the probe and the waits run in the page */
import {
  CHROMIUM_ARGS,
  cpuRate,
  findChromium,
  median,
  positive,
  run,
  throttleCpu,
} from './bench-kit.mjs';
import { chromium } from 'playwright';

const url = process.env.BENCH_URL || 'http://localhost:8100/app/home-tab';
const runs = positive(process.env.BENCH_RUNS, 5);
const warmup = positive(process.env.BENCH_WARMUP, 1, true);
const cpu = cpuRate(process.env.BENCH_CPU, 1);
const user = process.env.BENCH_USER || 'demo@zemlari.com.br';
const password = process.env.BENCH_PASSWORD || 'zemlari123';
const ROWS = 'list-news .news-template h2.title';
const FRAME_TIMEOUT_MS = 15000;
const MAX_ROWS_TRIED = 6;

/** Runs in the page before the app: notes the tap and the first frame of any video element. */
function installProbe() {
  const probe = {
    armed: false,
    tap: null,
    result: null,
    arm() {
      this.armed = true;
      this.tap = null;
      this.result = null;
    },
  };
  window.__firstFrameProbe = probe;
  const onTap = (event) => {
    if (probe.armed && probe.tap === null) probe.tap = event.timeStamp;
  };
  document.addEventListener('touchstart', onTap, { capture: true, passive: true });
  document.addEventListener('pointerdown', onTap, { capture: true, passive: true });

  const watched = new WeakSet();
  const watch = (video) => {
    if (watched.has(video)) return;
    watched.add(video);
    const done = (via) => {
      if (probe.armed && probe.tap !== null && !probe.result) {
        probe.result = { ms: performance.now() - probe.tap, via };
      }
    };
    if ('requestVideoFrameCallback' in video) {
      video.requestVideoFrameCallback(() => done('first frame'));
    } else {
      video.addEventListener('playing', () => done('playing'), { once: true });
    }
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    childList: true,
    subtree: true,
  });
}

/**
 * Signs in through the login form the app is showing; the session then stays in storage.
 * False when there is no form to fill.
 */
async function signIn(page) {
  const chooser = page.locator('.start-account');
  const passwordField = page.locator('form input[type="password"]').first();
  await Promise.race([
    chooser.waitFor({ timeout: 10000 }),
    passwordField.waitFor({ timeout: 10000 }),
  ]).catch(() => undefined);
  if ((await chooser.isVisible()) && !(await passwordField.isVisible())) await chooser.click();
  await passwordField.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (!(await passwordField.isVisible())) return false;
  const form = page.locator('form', { has: page.locator('input[type="password"]') }).first();
  await form.locator('input:not([type="password"]):not([type="hidden"])').first().fill(user);
  await passwordField.fill(password);
  await passwordField.press('Enter');
  await page
    .waitForURL((u) => !u.pathname.startsWith('/login'), { timeout: 15000 })
    .catch(() => {
      throw new Error('signing in with the demo account did not leave the login page');
    });
  return true;
}

/** One tap on row `index`; the milliseconds to its first frame, or null when none came. */
async function measure(page, index) {
  await page.goto(url);
  const rows = page.locator(ROWS);
  try {
    await rows.first().waitFor({ timeout: 20000 });
  } catch {
    return { noRows: true };
  }
  if ((await rows.count()) <= index) return { ms: null };
  await page.evaluate(() => window.__firstFrameProbe.arm());
  await rows.nth(index).tap();
  const frame = page
    .waitForFunction(() => window.__firstFrameProbe.result, null, { timeout: FRAME_TIMEOUT_MS })
    .then((handle) => handle.jsonValue());
  const login = page
    .waitForURL((u) => u.pathname.startsWith('/login'), { timeout: FRAME_TIMEOUT_MS })
    .then(() => ({ login: true }));
  return Promise.any([frame, login]).catch(() => ({ ms: null }));
}

/** `measure`, signing in first when the tap leads to the login page. */
async function measureSignedIn(page, index) {
  const result = await measure(page, index);
  if (!result.login) return result;
  if (!(await signIn(page))) throw new Error('the app asks for signing in but shows no login form');
  const again = await measure(page, index);
  if (again.login) throw new Error('the app still asks for signing in after the demo login');
  return again;
}

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    if (cpu > 1) console.log(`CPU slowed down ${cpu}x`);
    try {
      await page.goto(url);
    } catch (err) {
      console.error(`cannot open ${url}: is the demo back end running? (${err.message})`);
      return 1;
    }

    // The first rows may be an embedded or audio item: take the first row that shows video.
    let row = -1;
    for (let i = 0; i < MAX_ROWS_TRIED && row < 0; i++) {
      const probe = await measureSignedIn(page, i);
      if (probe.noRows) {
        console.log('no video rows found');
        return 1;
      }
      if (probe.ms !== null) row = i;
    }
    if (row < 0) {
      console.log(`none of the first ${MAX_ROWS_TRIED} rows showed a video frame`);
      return 1;
    }

    const times = [];
    for (let n = 0; n < warmup + runs; n++) {
      const result = await measureSignedIn(page, row);
      if (result.noRows || result.ms === null) {
        console.error(`run ${n + 1}: no frame within ${FRAME_TIMEOUT_MS} ms`);
        return 1;
      }
      const counted = n >= warmup;
      if (counted) times.push(result.ms);
      console.log(
        `${counted ? `run ${n - warmup + 1}` : 'warm-up'}: ${result.ms.toFixed(1)} ms (${result.via})`,
      );
    }
    console.log(`median tap to first frame: ${median(times).toFixed(1)} ms over ${runs} runs`);
    return 0;
  } finally {
    await browser.close();
  }
}

run(main);
