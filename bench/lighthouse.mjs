// Benchmark (not a test): Lighthouse's performance audit of a page, with its mobile defaults
// (a mid-range phone on a slow 4G network, simulated), several runs, each in a fresh browser.
// Prints every run and the median and range of the score and of the main figures.
//
//   npm start                     # in another shell: demo build on http://localhost:8100
//   npm run bench:lighthouse
//
// BENCH_URL   the page audited (default http://localhost:8100/app/home-tab)
// BENCH_RUNS  runs (default 5)
// CHROME_BIN  the browser (default: chromium on the PATH)
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import {
  CHROMIUM_ARGS,
  DEFAULT_URL,
  findChromium,
  positive,
  printTable,
  run,
  summary,
} from './bench-kit.mjs';

const url = process.env.BENCH_URL || DEFAULT_URL;
const runs = positive(process.env.BENCH_RUNS, 5);

const FIGURES = [
  { key: 'score', label: 'score', format: (v) => v.toFixed(0) },
  { key: 'fcp', label: 'FCP (s)', format: (v) => (v / 1000).toFixed(2) },
  { key: 'lcp', label: 'LCP (s)', format: (v) => (v / 1000).toFixed(2) },
  { key: 'tbt', label: 'TBT (ms)', format: (v) => v.toFixed(0) },
  { key: 'cls', label: 'CLS', format: (v) => v.toFixed(3) },
  { key: 'bytes', label: 'bytes (kB)', format: (v) => (v / 1000).toFixed(0) },
  { key: 'requests', label: 'requests', format: (v) => v.toFixed(0) },
];

/** Starts a headless Chromium with a debugging port; resolves with the port and a stop. */
async function startChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'zemlari-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      ...CHROMIUM_ARGS,
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened`)));
    child.on('error', reject);
  });
  const stop = async () => {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await ended;
    await rm(profile, { recursive: true, force: true });
  };
  return { port, stop };
}

async function audit() {
  const chrome = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.selector ?? '',
    };
  } finally {
    await chrome.stop();
  }
}

async function main() {
  console.log(`Lighthouse (mobile defaults) on ${url}, ${runs} runs`);
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await audit();
    results.push(r);
    console.log(
      `run ${i + 1}: ` +
        FIGURES.map((f) => `${f.label} ${f.format(r[f.key])}`).join(', ') +
        (r.lcpElement ? `; LCP element ${r.lcpElement}` : ''),
    );
  }
  console.log('');
  printTable(
    ['figure', 'median (range)'],
    FIGURES.map((f) => [
      f.label,
      summary(
        results.map((r) => r[f.key]).filter((v) => Number.isFinite(v)),
        f.format,
      ),
    ]),
  );
  return 0;
}

run(main);
