// Benchmark (not a test): what a viewer sees from the host page's first frame to the home tab's
// content, on a phone-like CPU. Every painted frame is taken from the browser's screencast
// (DevTools Page.startScreencast) of a cold start at 412 × 915; the script then counts the
// distinct screens shown before the content, the longest time the content area (below the
// header and the tab bar) is blank, and the frames that draw the first tab, "Vídeos", as not
// selected. A frame whose every pixel lies between the screen before it
// and the content (a fade into the content, a picture of the content arriving in its place)
// belongs to the change into the content, not to a screen of its own. The distinct screens of
// each run and the first frame of the content are written to BENCH_SHOTS to be looked at. The live stream is kept off the air, so the tab bar keeps the buttons it has before
// the first probe (the live button that comes with the stream is no part of the hand-over).
//
//   npm start                     # in another shell: demo build on http://localhost:8100
//   npm run bench:handover
//
// BENCH_URL   the page opened (default http://localhost:8100/app/home-tab)
// BENCH_RUNS  runs (default 5)
// BENCH_CPU   CPU slowdown (default 4)
// BENCH_LOOK  "android" (default) or "ios": the user agent, and so the look the app draws
// BENCH_SHOTS a folder for the distinct screens of each run (default test-results/handover)
// CHROME_BIN  the browser (default: chromium on the PATH)
/* global document, createImageBitmap, OffscreenCanvas -- these run in pages */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  DEFAULT_URL,
  cpuRate,
  launchBrowser,
  positive,
  printTable,
  run,
  summary,
  throttleCpu,
} from './bench-kit.mjs';

const url = process.env.BENCH_URL || DEFAULT_URL;
const runs = positive(process.env.BENCH_RUNS, 5);
const cpu = cpuRate(process.env.BENCH_CPU, 4);
const look = process.env.BENCH_LOOK === 'ios' ? 'ios' : 'android';
const shots = process.env.BENCH_SHOTS || 'test-results/handover';
const WIDTH = 412;
const HEIGHT = 915;
const TIMEOUT_MS = 60000;
const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/120.0.0.0 Mobile Safari/537.36',
  ios:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 ' +
    '(KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/** Pictures are compared on a grid this many times smaller than the screen (CSS px). */
const GRID = 4;
/** A pixel has changed when a colour channel moved by more than this (JPEG noise and the
 * skeleton's moving gradient stay below it). */
const PIXEL_STEP = 40;
/** Two pictures are the same screen while fewer of their pixels than this have changed. */
const SAME_SCREEN = 0.01;
/** A content area is blank while this share of it or more is white. */
const BLANK_SHARE = 0.995;

/** Runs in the page: the time the home content is fully shown (its fade over), else null. */
function contentShown() {
  const block = document.querySelector('app-home-tab .fadeItem');
  const row = document.querySelector('app-home-tab list-news .news-template');
  if (!block || !row || document.getElementById('first-frame')) return null;
  if (block.getAnimations().some((a) => a.playState === 'running')) return null;
  const area = document.querySelector('app-home-tab ion-content').getBoundingClientRect();
  const label = document
    .querySelector('app-tabs ion-tab-button[tab="home-tab"] ion-label')
    .getBoundingClientRect();
  return {
    top: area.top,
    bottom: area.bottom,
    label: { x: label.x, y: label.y, width: label.width, height: label.height },
  };
}

async function record(browser) {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    userAgent: USER_AGENTS[look],
  });
  try {
    const page = await context.newPage();
    await page.route('**/live/playlist.m3u8', (route) => route.abort());
    await throttleCpu(page, cpu);
    const cdp = await context.newCDPSession(page);
    const frames = [];
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      frames.push({ data, time: metadata.timestamp * 1000 });
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 85,
      maxWidth: WIDTH,
      maxHeight: HEIGHT,
      everyNthFrame: 1,
    });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(contentShown, null, {
      timeout: TIMEOUT_MS,
      polling: 100,
    });
    const area = await handle.jsonValue();
    // The screencast sends a frame only when the picture changes: the last one, once the page
    // has stood still for a moment, is the content as it stays.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    await cdp.send('Page.stopScreencast');
    if (!frames.length) throw new Error('the screencast sent no frame');
    return { frames: frames.filter((f) => f.time >= start - 50), start, area };
  } finally {
    await context.close();
  }
}

/** Decodes the frames into small RGB grids, in a page of the same browser. */
async function decode(browser, frames, label) {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ images, width, height, grid, label }) => {
        const w = Math.round(width / grid);
        const h = Math.round(height / grid);
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        const full = new OffscreenCanvas(width, height);
        const fullCtx = full.getContext('2d', { willReadFrequently: true });
        const out = [];
        const tabInk = [];
        for (const data of images) {
          const blob = await (await fetch(`data:image/jpeg;base64,${data}`)).blob();
          const bitmap = await createImageBitmap(blob);
          ctx.drawImage(bitmap, 0, 0, w, h);
          const rgba = ctx.getImageData(0, 0, w, h).data;
          const rgb = [];
          for (let i = 0; i < rgba.length; i += 4) rgb.push(rgba[i], rgba[i + 1], rgba[i + 2]);
          out.push(rgb);
          // The darkest pixel of the first tab's label, at full size: its text's colour.
          fullCtx.drawImage(bitmap, 0, 0);
          const box = fullCtx.getImageData(
            Math.floor(label.x),
            Math.floor(label.y),
            Math.max(1, Math.ceil(label.width)),
            Math.max(1, Math.ceil(label.height)),
          ).data;
          let ink = [255, 255, 255];
          for (let i = 0; i < box.length; i += 4) {
            if (box[i] + box[i + 1] + box[i + 2] < ink[0] + ink[1] + ink[2]) {
              ink = [box[i], box[i + 1], box[i + 2]];
            }
          }
          tabInk.push(ink);
        }
        return { w, h, pixels: out, tabInk };
      },
      { images: frames.map((f) => f.data), width: WIDTH, height: HEIGHT, grid: GRID, label },
    );
  } finally {
    await page.close();
  }
}

/** Share of the pixels (of rows `from`..`to` of the grid) that differ between two pictures. */
function changed(a, b, w, from, to) {
  let n = 0;
  for (let i = from * w * 3; i < to * w * 3; i += 3) {
    const d = Math.max(
      Math.abs(a[i] - b[i]),
      Math.abs(a[i + 1] - b[i + 1]),
      Math.abs(a[i + 2] - b[i + 2]),
    );
    if (d > PIXEL_STEP) n++;
  }
  return n / ((to - from) * w);
}

/**
 * Whether a picture is on the way from the screen `a` to the content `b`: every pixel (but a
 * few) lies between its two values, as in a fade into the content or where a picture of the
 * content arrives in its place. A jump, a step through another colour or a blank makes pixels
 * leave that range.
 */
function onTheWay(f, a, b, w, h) {
  let out = 0;
  for (let i = 0; i < w * h * 3; i += 3) {
    for (let c = 0; c < 3; c++) {
      const low = Math.min(a[i + c], b[i + c]) - PIXEL_STEP;
      const high = Math.max(a[i + c], b[i + c]) + PIXEL_STEP;
      if (f[i + c] < low || f[i + c] > high) {
        out++;
        break;
      }
    }
  }
  return out / (w * h) < SAME_SCREEN;
}

function blankShare(f, w, from, to) {
  let white = 0;
  for (let i = from * w * 3; i < to * w * 3; i += 3) {
    if (f[i] > 240 && f[i + 1] > 240 && f[i + 2] > 240) white++;
  }
  return white / ((to - from) * w);
}

/** Text of a neutral colour (grey or black): the first tab is not drawn as the selected one. */
function unselectedInk([r, g, b]) {
  return r + g + b < 600 && Math.max(r, g, b) - Math.min(r, g, b) < 30;
}

function analyse({ w, h, pixels, tabInk }, frames, area) {
  const top = Math.ceil(area.top / GRID);
  const bottom = Math.min(h, Math.floor(area.bottom / GRID));
  const final = pixels[pixels.length - 1];
  // The first painted frame: anything but a white screen.
  const first = pixels.findIndex((p) => blankShare(p, w, 0, h) < BLANK_SHARE);
  if (first < 0) throw new Error('no painted frame');
  const screens = [first];
  let contentAt = -1;
  let longestBlank = 0;
  let blankSince = null;
  for (let i = first; i < pixels.length; i++) {
    const p = pixels[i];
    const blank = blankShare(p, w, top, bottom) >= BLANK_SHARE;
    if (blank && blankSince === null) blankSince = frames[i].time;
    if (!blank && blankSince !== null) {
      longestBlank = Math.max(longestBlank, frames[i].time - blankSince);
      blankSince = null;
    }
    if (contentAt >= 0 || i === first) continue;
    if (changed(p, final, w, 0, h) < SAME_SCREEN) {
      contentAt = i;
      continue;
    }
    const current = pixels[screens[screens.length - 1]];
    if (changed(p, current, w, 0, h) < SAME_SCREEN || onTheWay(p, current, final, w, h)) continue;
    screens.push(i);
  }
  if (blankSince !== null) longestBlank = Math.max(longestBlank, frames.at(-1).time - blankSince);
  // The first frame's tab bar and the app's show "Vídeos" as the selected tab throughout.
  const offColour = [];
  for (let i = first; i < tabInk.length; i++) if (unselectedInk(tabInk[i])) offColour.push(i);
  return { first, screens, contentAt, longestBlank, offColour };
}

async function main() {
  console.log(
    `hand-over from the first frame to the content, CPU ${cpu}x, ${look} look, ` +
      `${WIDTH} × ${HEIGHT}: ${url}`,
  );
  await mkdir(shots, { recursive: true });
  const browser = await launchBrowser();
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const { frames, start, area } = await record(browser);
      const grids = await decode(browser, frames, area.label);
      const r = analyse(grids, frames, area);
      const at = (index) => frames[index].time - start;
      for (const [n, index] of r.screens.entries()) {
        await writeFile(
          join(shots, `run${i + 1}-screen${n + 1}-${at(index).toFixed(0)}ms.jpg`),
          Buffer.from(frames[index].data, 'base64'),
        );
      }
      if (r.contentAt >= 0) {
        await writeFile(
          join(shots, `run${i + 1}-content-${at(r.contentAt).toFixed(0)}ms.jpg`),
          Buffer.from(frames[r.contentAt].data, 'base64'),
        );
      }
      results.push({
        screens: r.screens.length,
        firstPaint: at(r.first),
        content: r.contentAt >= 0 ? at(r.contentAt) : NaN,
        blank: r.longestBlank,
        offColour: r.offColour.length,
        frames: frames.length,
      });
      console.log(
        `run ${i + 1}: ${frames.length} frames; screens before the content ` +
          `${r.screens.length} (at ${r.screens.map((s) => at(s).toFixed(0)).join(', ')} ms), ` +
          `content at ${r.contentAt >= 0 ? at(r.contentAt).toFixed(0) : '?'} ms, ` +
          `longest blank content area ${r.longestBlank.toFixed(0)} ms, ` +
          `frames with "Vídeos" unselected ${r.offColour.length}` +
          (r.offColour.length
            ? ` (at ${r.offColour.map((f) => at(f).toFixed(0)).join(', ')} ms)`
            : ''),
      );
    }
    console.log('');
    const ms = (v) => `${v.toFixed(0)} ms`;
    printTable(
      ['figure', 'median (range)'],
      [
        ['distinct screens before the content', summary(results.map((r) => r.screens))],
        [
          'first painted frame',
          summary(
            results.map((r) => r.firstPaint),
            ms,
          ),
        ],
        [
          'content fully shown',
          summary(
            results.map((r) => r.content).filter((v) => Number.isFinite(v)),
            ms,
          ),
        ],
        [
          'longest blank content area',
          summary(
            results.map((r) => r.blank),
            ms,
          ),
        ],
        ['frames with "Vídeos" unselected', summary(results.map((r) => r.offColour))],
      ],
    );
    console.log(`\nthe screens of each run: ${shots}/`);
    return 0;
  } finally {
    await browser.close();
  }
}

run(main);
