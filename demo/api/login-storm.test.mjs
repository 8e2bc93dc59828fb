// A crowd signing in at once, beside a viewer loading the app's pages: every request is
// answered, and the time a page load takes meanwhile is printed (a figure, not a limit).
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO_VIEWER } from './demo-account.mjs';
import { startDemo } from './test-support.mjs';

const LOGINS = 200;
const PAGE_FILES = ['/', '/logo-zemlari.png', '/capa-zemlari.png', '/app/home-tab'];

describe('demo server: a login storm beside page loads', () => {
  let demo;
  before(async () => {
    demo = await startDemo();
    await writeFile(join(demo.dist, 'logo-zemlari.png'), Buffer.alloc(48 * 1024, 3));
    await writeFile(join(demo.dist, 'capa-zemlari.png'), Buffer.alloc(96 * 1024, 5));
  });
  after(() => demo.close());

  /** One page load: the files of a page, one after the other, as a cold browser asks them. */
  async function pageLoad() {
    const started = performance.now();
    for (const path of PAGE_FILES) {
      const res = await fetch(demo.base + path, { headers: { 'Cache-Control': 'no-cache' } });
      await res.arrayBuffer();
      assert.equal(res.status, 200, path);
    }
    return performance.now() - started;
  }

  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

  it(`${LOGINS} sign-ins at once are all answered while pages keep loading`, async (t) => {
    const quiet = [];
    for (let i = 0; i < 5; i++) quiet.push(await pageLoad());

    let done = 0;
    const logins = Array.from({ length: LOGINS }, (_, i) =>
      demo
        .post('/tavun/login?product=1', {
          user: DEMO_VIEWER.email,
          password: i % 2 ? DEMO_VIEWER.password : 'senha-errada',
        })
        .finally(() => done++),
    );
    const during = [];
    const stormStarted = performance.now();
    // Page loads go on until the storm is over (at most 300 of them).
    while (done < LOGINS && during.length < 300) during.push(await pageLoad());
    const answers = await Promise.all(logins);
    const stormMs = performance.now() - stormStarted;

    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map((_, i) => (i % 2 ? 200 : 422)),
    );
    assert.ok(during.length > 0);
    t.diagnostic(
      `page load (${PAGE_FILES.length} files): ${median(quiet).toFixed(1)} ms quiet, ` +
        `during ${LOGINS} sign-ins median ${median(during).toFixed(1)} ms, ` +
        `max ${Math.max(...during).toFixed(1)} ms over ${during.length} loads; ` +
        `the sign-ins took ${(stormMs / 1000).toFixed(1)} s`,
    );
  });
});
