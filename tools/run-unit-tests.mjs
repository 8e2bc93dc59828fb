// Runs the unit tests in headless Chromium through the Angular unit-test builder. A whole run (no
// arguments) has three parts: the main run; the device wrappers' run over the native side's
// stand-in, which must be set up before any of the app's code loads and so runs apart; and the
// date code's tests again in a browser set to São Paulo time, the zone of the app's viewers (in
// the machine's own zone a date read as local time passes unseen). Arguments go to the main run
// alone.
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
if (args.length === 0) {
  console.log("\nThe device wrappers over the native side's stand-in:");
  const bridge = ngTest(['-c', 'native-bridge']);
  console.log('\nThe date code again, in a browser set to São Paulo time:');
  const saoPaulo = ngTest(
    [
      '--include',
      'quorcore/widgets/pipes/**/*.spec.ts',
      '--setup-files',
      'quorcore/testing/sao-paulo-device.setup.ts',
    ],
    { TZ: 'America/Sao_Paulo' },
  );
  status = status || bridge || saoPaulo;
}
process.exit(status);
