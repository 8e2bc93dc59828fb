/*
 * Runs the demo server over temporary app builds and looks at its answers over real HTTP. The
 * first group covers which paths give a file, the host page or an error, and which origins get a
 * usable preflight. The second covers compression, cache headers and revalidation, with a raw
 * client that leaves bodies encoded. Its tests share one build folder, and the last two rewrite
 * files in it, so tests that compare the original contents have to come before them.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createDemoServer } from './server.mjs';

describe('demo server: the app build', () => {
  let server;
  let base;

  before(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zemlari-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<title>Zemlari</title><app-root></app-root>');
    await writeFile(join(dist, 'assets', 'a.txt'), 'asset');
    await writeFile(join(tmpdir(), 'segredo.txt'), 'secret');
    server = createDemoServer({ distDir: dist });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  // A client-side route has no file of its own and gets the host page, while a missing asset stays
  // a 404. An unknown path under `/tavun` gets a JSON error from the server itself and never falls
  // through to the app build.
  const cases = [
    { path: '/', status: 200, body: /app-root/ },
    { path: '/app/home-tab/category/12', status: 200, body: /app-root/ },
    { path: '/assets/a.txt', status: 200, body: /^asset$/ },
    { path: '/assets/missing.png', status: 404 },
    { path: '/..%2f..%2fsegredo.txt', status: 404 },
    { path: '/tavun/nao-existe', status: 404, body: /"message"/ },
  ];
  for (const { path, status, body } of cases) {
    it(`GET ${path} → ${status}`, async () => {
      const res = await fetch(base + path);
      assert.equal(res.status, status);
      if (body) assert.match(await res.text(), body);
    });
  }

  it('answers a preflight from the page on the other loopback name', async () => {
    const page = `http://localhost:${server.address().port}`;
    const res = await fetch(`${base}/tavun/login`, {
      method: 'OPTIONS',
      headers: { Origin: page, 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), page);
    // A foreign page gets an answer to its preflight too, but without the header, and that is what
    // makes the browser stop the real request.
    const foreign = await fetch(`${base}/tavun/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('demo server: serving the build like a production web server', () => {
  let server;
  let base;
  let dist;
  // 24 characters 400 times make 9600 bytes, repetitive enough to shrink far below the tenth that
  // the encoding test demands.
  const script = 'export const rows = [];\n'.repeat(400);
  // These bytes are no real image, so the image type expected below can't come from looking at the
  // contents.
  const picture = Buffer.alloc(4096, 7);

  before(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zemlari-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), `<app-root></app-root>${'<!-- -->'.repeat(100)}`);
    await writeFile(join(dist, 'main-7KQ2X4AB.js'), script);
    await writeFile(join(dist, 'chunk-2BJOQSDP.js'), script);
    await writeFile(join(dist, 'assets', 'logo-zemlari.png'), picture);
    await writeFile(join(dist, 'assets', 'capa-zemlari-140x80.webp'), picture);
    server = createDemoServer({ distDir: dist });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  /** A raw GET (fetch would decode the body itself), resolving with status, headers, body. */
  function get(path, headers = {}) {
    // Chunks are kept as buffers and joined at the end, because turning compressed bytes into
    // strings would corrupt them.
    return new Promise((resolve, reject) => {
      httpGet(base + path, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      }).on('error', reject);
    });
  }

  // Keyed by the expected encoding, so one assertion can restore the body in every case; `none`
  // hands it back unchanged.
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };
  // The higher quality value wins, and `br` wins a tie or a bare `*`. A value of 0 rules an
  // encoding out, spaces around the semicolon don't matter, and a client that names neither
  // encoding, or sends no header, gets the plain file.
  const encodingCases = [
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip;q=1.0, br;q=0.5', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'br ;q=1', encoding: 'br' },
    { accept: 'gzip;q=0, br ; q=0.5', encoding: 'br' },
    { accept: 'gzip ; q=0.9, br;q=0.5', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', encoding: 'none' },
    { accept: 'identity', encoding: 'none' },
    { accept: undefined, encoding: 'none' },
  ];
  for (const { accept, encoding } of encodingCases) {
    it(`Accept-Encoding ${accept ?? '(none)'} → ${encoding}`, async () => {
      const res = await get('/main-7KQ2X4AB.js', accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      // The length has to be that of the encoded body; with the original file's size a client
      // would wait for bytes that never come.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decoders[encoding](res.body).toString(), script);
      // Caches must keep separate copies per encoding, and per origin too, since the cross-origin
      // header depends on who asks.
      assert.match(res.headers.vary, /Accept-Encoding/);
      assert.match(res.headers.vary, /Origin/);
      if (encoding !== 'none') assert.ok(res.body.length < script.length / 10);
    });
  }

  it('compresses the host page of a client-side route too', async () => {
    const res = await get('/app/home-tab', { 'accept-encoding': 'br' });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(res.body).toString(), /^<app-root>/);
  });

  it('sends pictures as they are, whatever the browser accepts', async () => {
    for (const path of ['/assets/logo-zemlari.png', '/assets/capa-zemlari-140x80.webp']) {
      const res = await get(path, { 'accept-encoding': 'br, gzip' });
      assert.equal(res.headers['content-encoding'], undefined);
      assert.deepEqual(res.body, picture);
      // A picture is the same whatever the client accepts, so naming the encoding in `Vary` would
      // only split cached copies. The header must still exist, as the assertion fails on
      // undefined.
      assert.doesNotMatch(res.headers.vary, /Accept-Encoding/);
    }
    const webp = await get('/assets/capa-zemlari-140x80.webp');
    assert.equal(webp.headers['content-type'], 'image/webp');
  });

  // Scripts with a hash in their name may be kept for 31536000 s, which is 365 days, because
  // changed content comes under a new name. The host page and the logo keep their names, so a
  // browser has to ask again before reusing them, and the host page must do so under each path
  // that returns it.
  const cacheCases = [
    ['/main-7KQ2X4AB.js', 'public, max-age=31536000, immutable'],
    ['/chunk-2BJOQSDP.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/app/home-tab', 'no-cache'],
    ['/assets/logo-zemlari.png', 'no-cache'],
  ];
  for (const [path, expected] of cacheCases) {
    it(`Cache-Control of ${path}: ${expected}`, async () => {
      const res = await get(path, { 'accept-encoding': 'gzip' });
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], expected);
    });
  }

  it('answers a revalidation of an unchanged file with 304, of a changed one with the file', async () => {
    const first = await get('/assets/logo-zemlari.png');
    assert.ok(first.headers.etag);
    const again = await get('/assets/logo-zemlari.png', { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);

    // Both length and bytes differ from the first picture, so the old tag must no longer match.
    // The file stays changed for whatever runs after this test.
    const changed = Buffer.alloc(5000, 1);
    await writeFile(join(dist, 'assets', 'logo-zemlari.png'), changed);
    const fresh = await get('/assets/logo-zemlari.png', { 'if-none-match': first.headers.etag });
    assert.equal(fresh.status, 200);
    assert.deepEqual(fresh.body, changed);
    assert.notEqual(fresh.headers.etag, first.headers.etag);
  });

  // Earlier tests already fetched the host page compressed, so a compressed copy kept from then
  // would lack `novo`. The new text shows that a change on disk reaches the encoded answer without
  // a restart.
  it('serves a changed host page compressed anew', async () => {
    await writeFile(join(dist, 'index.html'), `<app-root>novo</app-root>${'<!-- -->'.repeat(200)}`);
    const res = await get('/', { 'accept-encoding': 'gzip' });
    assert.match(gunzipSync(res.body).toString(), /^<app-root>novo/);
  });
});
