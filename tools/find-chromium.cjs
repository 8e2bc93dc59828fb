// Finds the Chromium to test with: CHROME_BIN when set, else the first chromium on PATH.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

function findChromium() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_BIN.');
}

/** Flags for every launch on a machine whose network reaches nothing but localhost. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, CHROMIUM_ARGS };
