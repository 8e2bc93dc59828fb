// Runs the unit tests in headless Chromium through the Angular unit-test builder. A whole run
// (no arguments) then runs the date code's tests again in a browser set to São Paulo time, the
// zone of the app's viewers: in the machine's own zone a date read as local time passes unseen.
import { spawnSync } from 'node:child_process';
import chromium from './find-chromium.cjs';
const { findChromium } = chromium;

const env = { ...process.env, CHROME_BIN: findChromium(), CI: process.env.CI || 'true' };
const args = process.argv.slice(2);

function ngTest(testArgs, extraEnv = {}) {
  const result = spawnSync('npx', ['ng', 'test', ...testArgs], {
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  return result.status ?? 1;
}

let status = ngTest(args);
if (status === 0 && args.length === 0) {
  console.log('\nThe date code again, in a browser set to São Paulo time:');
  status = ngTest(
    [
      '--include',
      'quorcore/widgets/pipes/**/*.spec.ts',
      '--setup-files',
      'quorcore/testing/sao-paulo-device.setup.ts',
    ],
    { TZ: 'America/Sao_Paulo' },
  );
}
process.exit(status);
