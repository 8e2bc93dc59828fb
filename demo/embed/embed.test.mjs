/*
 * Serves a temporary build whose index.html holds just an app-root element, then asks for the
 * embed address in three forms. serveApp answers an extensionless path with that index.html, so
 * status 200 alone would not prove the embed route answered; the markers in the body do.
 */
import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createDemoServer } from '../server.mjs';

describe('demo embedded player page', () => {
  let server;
  let base;

  before(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zemlari-embed-'));
    await writeFile(join(dist, 'index.html'), '<app-root></app-root>');
    server = createDemoServer({ distDir: dist });
    // Port 0 lets the system pick a free port, so base can be built only once listening.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  for (const path of ['/embed/', '/embed', '/embed/?mediaId=abc%26x%3D1&autoplay=false']) {
    it(`answers ${path} with the player page, not the app`, async () => {
      const answer = await fetch(base + path);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type'), /^text\/html/);
      const text = await answer.text();
      assert.match(text, /id="embed-media"/);
      assert.doesNotMatch(text, /<app-root>/);
    });
  }
});
