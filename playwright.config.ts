/*
 * Runs the browser tests in `e2e` one at a time on an emulated phone, against two copies of the
 * demo server that Playwright starts first. Tests reach the first copy through `baseURL`; the
 * second, with short-lived tokens, needs its full address.
 */
import { defineConfig, devices } from '@playwright/test';
import { DEMO_PORT } from './e2e/support/demo-session';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS, findChromium } = require('./tools/find-chromium.cjs');

/**
 * The second server listens on `port + 1`, so both ports must be free: `reuseExistingServer:
 * false` makes a taken one an error.
 */
const port = DEMO_PORT;
/**
 * When unset, `DIST_DIR` is left out of both servers' `env`.
 */
const dist = process.env['E2E_DIST'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./tools/playwright-closing-line.mjs']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node demo/server.mjs',
      env: {
        PORT: String(port),
        ...(dist ? { DIST_DIR: dist } : {}),
      },
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The same demo with access tokens that expire within seconds, for the renewal road.
      command: 'node demo/server.mjs',
      env: {
        PORT: String(port + 1),
        DEMO_TOKEN_TTL_S: '3',
        ...(dist ? { DIST_DIR: dist } : {}),
      },
      url: `http://localhost:${port + 1}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
