/*
 * Exercises the media routes over real HTTP, through the complete demo server on a free loopback
 * port. All tests share that server, the `clock` variable that drives its live window, and the
 * on/off state of its stream. They therefore depend on order: a test that needs a certain time
 * sets the clock first, and the one that switches the stream off has to switch it on again. The
 * media come from the committed folders, while the app build is a temporary stub.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { createDemoServer } from '../server.mjs';

const here = dirname(fileURLToPath(import.meta.url));

describe('demo media routes', () => {
  let server;
  let base;
  // The function reads `clock` at each request, so a test moves the server's time by assigning the
  // variable. It may refer to `clock` before its declaration because nothing calls it until the
  // tests run.
  const ctx = { now: () => clock };
  let clock = 0;

  before(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zemlari-media-'));
    await writeFile(join(dist, 'index.html'), '<app-root></app-root>');
    server = createDemoServer({ distDir: dist, ctx });
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // `base` has to be built after this wait.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  const sequenceOf = (text) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)[1]);
  // The route accepts this call because it comes from loopback and carries a JSON body with a real
  // boolean; the refusals are tested separately.
  const switchTo = (on) =>
    fetch(`${base}/live/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on }),
    });

  it('serves a live playlist that moves on with the clock, uncached', async () => {
    clock = 1_000_000;
    const first = await fetch(`${base}/live/playlist.m3u8`);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    assert.equal(first.headers.get('cache-control'), 'no-cache');
    const text = await first.text();
    // The body must be bare playlist text, not a JSON answer sent with status 200.
    assert.throws(() => JSON.parse(text));
    clock += 4000;
    const later = await (await fetch(`${base}/live/playlist.m3u8`)).text();
    // With segments of 2 s, 4000 ms move the window by two: from sequence 500 (62 loops of eight,
    // plus four) to 502.
    assert.equal(sequenceOf(later), sequenceOf(text) + 2);
  });

  it('answers every segment of the window with the committed file it loops over', async () => {
    // Seven whole segments have passed, so the window 7 to 10 straddles the wrap of the
    // eight-segment loop, and the discontinuity must stand right before 8.
    clock = 14_000;
    const text = await (await fetch(`${base}/live/playlist.m3u8`)).text();
    const uris = text.split('\n').filter((l) => l && !l.startsWith('#'));
    assert.deepEqual(uris, ['seg-7.ts', 'seg-8.ts', 'seg-9.ts', 'seg-10.ts']);
    assert.match(text, /seg-7\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:[\d.]+,\nseg-8\.ts/);
    for (const uri of uris) {
      const res = await fetch(`${base}/live/${uri}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'video/mp2t');
      const seq = Number(/\d+/.exec(uri)[0]);
      // Sequence numbers keep growing while the files repeat: `seg-8.ts` has to return the bytes
      // of the committed `seg-0.ts`.
      const committed = await readFile(join(here, 'live', `seg-${seq % 8}.ts`));
      assert.ok(Buffer.from(await res.arrayBuffer()).equals(committed));
    }
  });

  it('takes the live stream off the air and back with the switch', async () => {
    const off = await switchTo(false);
    assert.deepEqual(await off.json(), { on: false });
    assert.equal((await fetch(`${base}/live/playlist.m3u8`)).status, 404);
    assert.equal((await fetch(`${base}/live/seg-3.ts`)).status, 404);
    assert.deepEqual(await (await fetch(`${base}/live/status`)).json(), { on: false });
    // Later tests expect status 200 from the playlist, so the shared stream must be back on when
    // this test ends.
    await switchTo(true);
    assert.equal((await fetch(`${base}/live/playlist.m3u8`)).status, 200);
    assert.deepEqual(await (await fetch(`${base}/live/status`)).json(), { on: true });
  });

  // Each body fails in its own way: a string where a boolean is due, a missing field, an array
  // instead of an object, and text that is not JSON.
  for (const body of ['{"on":"no"}', '{}', '[true]', 'on']) {
    it(`refuses the switch body ${body} and leaves the stream as it was`, async () => {
      const res = await fetch(`${base}/live/switch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(res.status, 400);
      assert.match((await res.json()).message, /\S/);
      // A string such as "no" is truthy, so status 400 alone would not show that the state was
      // kept; the playlist must still be served.
      assert.equal((await fetch(`${base}/live/playlist.m3u8`)).status, 200);
    });
  }

  // Slashes and backslashes are percent-encoded because `fetch` would fold a plain `../` before
  // sending, and the server would never see it. Other entries cover a folder instead of a file, an
  // empty rest, and names under `/live/` that don't fit the segment pattern from start to end, the
  // committed `index.m3u8` among them.
  const files = [
    { path: '/media/vod/clip-1/index.m3u8', status: 200, type: 'application/vnd.apple.mpegurl' },
    { path: '/media/vod/clip-4/seg-0.ts', status: 200, type: 'video/mp2t' },
    { path: '/media/vod/clip-2/seg-9.ts', status: 404 },
    { path: '/media/vod/clip-9/index.m3u8', status: 404 },
    { path: '/media/vod/clip-1', status: 404 },
    { path: '/media/vod/', status: 404 },
    { path: '/media/vod/..%2f..%2fserver.mjs', status: 404 },
    { path: '/media/vod/clip-1/..%2f..%2f..%2fserver.mjs', status: 404 },
    { path: '/media/vod/%2e%2e/live.mjs', status: 404 },
    { path: '/media/vod/..%5c..%5croutes.mjs', status: 404 },
    { path: '/media/vod/clip-1%00/index.m3u8', status: 404 },
    { path: '/live/seg-..%2f..%2froutes.mjs', status: 404 },
    { path: '/live/seg-1.ts.mjs', status: 404 },
    { path: '/live/index.m3u8', status: 404 },
  ];
  for (const { path, status, type } of files) {
    it(`GET ${path} → ${status}`, async () => {
      const res = await fetch(base + path);
      assert.equal(res.status, status);
      if (type) assert.equal(res.headers.get('content-type'), type);
      // These words occur in the source modules that some of the paths aim at, so a leaked file
      // would show up here even under a 404.
      if (status === 404) assert.doesNotMatch(await res.text(), /import|registerMedia/);
    });
  }

  it('serves the short playlist form pointing into the clip folder', async () => {
    for (const path of ['/media/vod/clip-3.m3u8', '/media/vod/3.m3u8']) {
      const text = await (await fetch(base + path)).text();
      const uris = text.split('\n').filter((l) => l && !l.startsWith('#'));
      assert.deepEqual(uris, [
        'clip-3/seg-0.ts',
        'clip-3/seg-1.ts',
        'clip-3/seg-2.ts',
        'clip-3/seg-3.ts',
      ]);
      // Resolves the URI against the playlist's own address, as a player does. Without the
      // `clip-3/` prefix it would lead to `/media/vod/seg-0.ts`, outside the clip's folder.
      const seg = await fetch(new URL(uris[0], base + path));
      assert.equal(seg.status, 200);
    }
    // The rewriting touches only lines that don't start with `#`, so the end tag that marks a
    // finished clip must survive it.
    assert.match(await (await fetch(`${base}/media/vod/clip-3.m3u8`)).text(), /#EXT-X-ENDLIST/);
  });
});
