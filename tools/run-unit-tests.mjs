// Runs the unit tests in headless Chromium through the Angular unit-test builder.
import { spawnSync } from 'node:child_process';
import chromium from './find-chromium.cjs';
const { findChromium } = chromium;

const env = { ...process.env, CHROME_BIN: findChromium(), CI: process.env.CI || 'true' };
const result = spawnSync('npx', ['ng', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
