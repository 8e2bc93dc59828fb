// Runs the unit tests in headless Chromium through the Angular unit-test builder: the main run,
// then the device wrappers' run over the native side's stand-in, which must be set up before any
// of the app's code loads and so runs apart. Arguments go to the main run alone.
import { spawnSync } from 'node:child_process';
import chromium from './find-chromium.cjs';
const { findChromium } = chromium;

const env = { ...process.env, CHROME_BIN: findChromium(), CI: process.env.CI || 'true' };
const args = process.argv.slice(2);
const runs = args.length ? [args] : [[], ['-c', 'native-bridge']];
let status = 0;
for (const run of runs) {
  const result = spawnSync('npx', ['ng', 'test', ...run], { stdio: 'inherit', env });
  if (result.status !== 0) status = result.status ?? 1;
}
process.exit(status);
