// The consent SDK stand-in, run in Chromium against the demo server.
/* global window, document */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { chromium } from 'playwright';
import { startDemo } from './test-support.mjs';

/**
 * The environment variable wins if its file exists; otherwise the usual path is tried. With
 * neither, this is undefined and the suite is skipped.
 */
const executablePath = [process.env.CHROME_BIN, '/usr/bin/chromium'].find(
  (p) => p && existsSync(p),
);
/**
 * Mostly switches that stop the browser's own traffic and first-run screens from mixing with the
 * tests.
 */
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// `skip` receives the reason as text when no browser was found, and false otherwise.
describe('consent SDK stand-in', { skip: !executablePath && 'no Chromium here' }, () => {
  // The server and browser are shared by all tests; `page` is replaced by each call of
  // `freshPage`.
  let demo;
  let browser;
  let page;

  before(async () => {
    demo = await startDemo();
    browser = await chromium.launch({ executablePath, args: FLAGS });
  });
  after(async () => {
    // The browser may be unset if its launch failed, and the server must still be closed then.
    await browser?.close();
    await demo.close();
  });

  // Each test starts here. `browser.newPage` opens a context of its own, so stored tokens from an
  // earlier test are not visible.
  async function freshPage() {
    await page?.close();
    page = await browser.newPage();
    // Same server and port, but under the host name the app's pages use; storage belongs to the
    // origin, so the two names would not share it.
    const base = demo.base.replace('127.0.0.1', 'localhost');
    await page.goto(`${base}/`);
    // The listener has to be added after navigation, which replaces `window`, and before any
    // screen opens, so that no acceptance is missed.
    await page.evaluate(() => {
      window.seen = [];
      window.addEventListener('tesk5_clause_allowAll', (e) => window.seen.push(e.detail));
    });
    const res = await page.request.get(`${base}/tesk5/sdk.js`);
    assert.match(res.headers()['content-type'], /text\/javascript/);
    // This resolves once the script has loaded, so `window.Tesk5` is ready when the function
    // returns.
    await page.addScriptTag({ url: `${base}/tesk5/sdk.js` });
    return page;
  }

  it('offers the window contract: Tesk5 operations and the domain name', async () => {
    await freshPage();
    // Functions cannot be passed out of the page, so only their types are returned.
    const shape = await page.evaluate(() => ({
      ops: ['updateToken', 'openModal', 'openBlockedScreen'].map((k) => typeof window.Tesk5[k]),
      domain: window.globalContract.domain.name,
      storage: Object.keys(localStorage),
      body: document.body.innerHTML,
    }));
    assert.deepEqual(shape.ops, ['function', 'function', 'function']);
    assert.equal(shape.domain, 'zemlari');
    assert.deepEqual(shape.storage, [], 'loading writes nothing');
    // The exact markup comes from the index page that `startDemo` writes. The script tag is added
    // to the head and does not show in the body.
    assert.equal(shape.body, '<p id="app">app</p>', 'loading adds nothing to the page');
  });

  it('"Aceitar" in the modal stores a fresh token under both keys and announces it', async () => {
    await freshPage();
    // False means not mandatory, so the modal also carries its "Agora não" button.
    await page.evaluate(() => window.Tesk5.openModal(false));
    await page.click('#tesk5-accept');
    // The click handler stores, closes and dispatches synchronously, so no waiting is needed
    // before reading the results.
    const after = await page.evaluate(() => ({
      seen: window.seen,
      plain: localStorage.getItem('tesk5_token'),
      prefixed: localStorage.getItem(`${window.globalContract.domain.name}_tesk5_token`),
      body: document.body.innerHTML,
    }));
    assert.equal(after.seen.length, 1);
    // Sixteen random bytes, each padded to two hex digits, give 32.
    assert.match(after.seen[0].token, /^tsk5\.[0-9a-f]{32}$/);
    assert.equal(after.plain, after.seen[0].token);
    assert.equal(after.prefixed, after.seen[0].token);
    assert.equal(after.body, '<p id="app">app</p>', 'the modal is gone, the page untouched');
  });

  it('each acceptance gives a new token; "Agora não" closes without one', async () => {
    await freshPage();
    await page.evaluate(() => window.Tesk5.openModal(false));
    await page.click('#tesk5-close');
    assert.equal(await page.locator('#tesk5-layer').count(), 0);
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => window.Tesk5.openModal(false));
      await page.click('#tesk5-accept');
    }
    const tokens = await page.evaluate(() => window.seen.map((d) => d.token));
    // Exactly two, although three modals were opened: the dismissed one announced nothing.
    assert.equal(tokens.length, 2);
    assert.notEqual(tokens[0], tokens[1]);
  });

  it('the blocking screen can only be left by accepting, or by a token from the back end', async () => {
    await freshPage();
    await page.evaluate(() => window.Tesk5.openBlockedScreen());
    assert.equal(await page.locator('#tesk5-close').count(), 0);
    assert.equal(await page.locator('#tesk5-layer[data-kind="blocked"] #tesk5-accept').count(), 1);
    // A token handed over this way closes a layer only when its kind is "blocked".
    await page.evaluate(() => window.Tesk5.updateToken('tsk5.do-servidor'));
    const after = await page.evaluate(() => ({
      layer: document.getElementById('tesk5-layer'),
      plain: localStorage.getItem('tesk5_token'),
      prefixed: localStorage.getItem('zemlari_tesk5_token'),
      seen: window.seen.length,
    }));
    // `seen` stays at 0 because `updateToken` stores the token without dispatching the event,
    // which is kept for the viewer's own acceptance.
    assert.deepEqual(after, {
      layer: null,
      plain: 'tsk5.do-servidor',
      prefixed: 'tsk5.do-servidor',
      seen: 0,
    });
  });

  it('one screen at a time, and a second load keeps the first SDK', async () => {
    await freshPage();
    await page.evaluate(() => {
      // Keeping the first object allows an identity check later; a replacement with the same
      // methods would fail it.
      window.first = window.Tesk5;
      window.Tesk5.openModal(false);
      window.Tesk5.openBlockedScreen();
    });
    // `show` removes the current layer before building the next, so the blocking screen replaces
    // the modal and the element ids stay unique.
    assert.equal(await page.locator('#tesk5-layer').count(), 1);
    // The second run finds `window.Tesk5` set and returns before defining anything.
    await page.addScriptTag({ url: `${demo.base.replace('127.0.0.1', 'localhost')}/tesk5/sdk.js` });
    assert.equal(await page.evaluate(() => window.first === window.Tesk5), true);
  });
});
