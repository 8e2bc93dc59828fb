/*
 * Drives the demo server over real connections, with a temporary build folder for each suite. The
 * first suite deletes a file while 32 requests for it are under way and accepts 200 or 404, but no
 * broken connection; it then puts the file back and expects its exact bytes. The second learns a
 * file's ETag from an ordinary answer and sends it back in several forms, expecting 304 where the
 * header names it and 200 where it does not.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createDemoServer } from '../server.mjs';

describe('demo server: files that change while they are served', () => {
  let server;
  let base;
  let dist;

  before(async () => {
    dist = await mkdtemp(join(tmpdir(), 'zemlari-vanish-'));
    await writeFile(join(dist, 'index.html'), '<app-root></app-root>');
    server = createDemoServer({ distDir: dist });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  /** A raw GET, resolving with the status and the body (or the error of the connection). */
  function get(path, headers = {}) {
    // Never rejects: a connection error becomes part of the result, so Promise.all waits for all
    // 32 answers and the loop after it can check each one. With agent false every request opens
    // its own connection.
    return new Promise((resolve) => {
      httpGet(base + path, { headers, agent: false }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks) }));
        res.on('error', (error) => resolve({ status: res.statusCode, error }));
      }).on('error', (error) => resolve({ error }));
    });
  }

  // A script goes through the compressed copies, a picture is streamed from the disk.
  const files = [
    [
      'a script, compressed',
      'chunk-VANISH01.js',
      Buffer.from('export const x = 1;\n'.repeat(4000)),
    ],
    ['a picture, streamed', 'capa-vanish.png', Buffer.alloc(256 * 1024, 9)],
  ];
  for (const [name, fileName, content] of files) {
    it(`${name}: removed while 32 requests for it run, each answers 200 or 404`, async () => {
      const file = join(dist, fileName);
      for (let round = 0; round < 5; round++) {
        await writeFile(file, content);
        const { mtime } = await stat(file);
        // The removal lands among the requests, as a rebuild while serving does: once the
        // server has begun on a few of them.
        let seen = 0;
        let removed;
        const onRequest = () => {
          // The removal starts at request 1, 7, 13, 19 and 25 over the five rounds, always within
          // the 32, so each round meets it at a different stage. The strict comparison makes it
          // run once per round.
          if (++seen === 1 + round * 6) removed = rm(file);
        };
        server.on('request', onRequest);
        const answers = await Promise.all(
          Array.from({ length: 32 }, () => get(`/${fileName}`, { 'accept-encoding': 'gzip' })),
        );
        server.off('request', onRequest);
        // The removal must be over before the file is written again, or it could delete the new
        // one.
        await removed;
        for (const answer of answers) {
          assert.equal(answer.error, undefined, String(answer.error));
          assert.ok([200, 404].includes(answer.status), `status ${answer.status}`);
        }
        // The same file back, with the same size and time, is served again.
        await writeFile(file, content);
        await utimes(file, mtime, mtime);
        // Sent without Accept-Encoding, so the script too comes uncompressed and its body can be
        // compared with content directly.
        const back = await get(`/${fileName}`);
        assert.equal(back.status, 200);
        assert.deepEqual(back.body, content);
      }
    });
  }
});

describe('demo server: revalidation with If-None-Match', () => {
  let server;
  let base;
  let etag;

  before(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zemlari-etag-'));
    // 21 + 100 × 8 = 821 bytes, above the compression minimum, so the page can go out gzipped
    // while the picture is streamed.
    await writeFile(join(dist, 'index.html'), `<app-root></app-root>${'<!-- -->'.repeat(100)}`);
    await writeFile(join(dist, 'logo.png'), Buffer.alloc(2048, 1));
    server = createDemoServer({ distDir: dist });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
    etag = (await fetch(`${base}/logo.png`)).headers.get('etag');
  });

  after(() => server.close());

  // The headers are functions because the table is read while tests are registered, before the
  // before hook has fetched a tag. The unquoted tag gets 200 because matchesEtag finds only quoted
  // tags in a list.
  const cases = [
    ['its tag', (tag) => tag, 304],
    ['its tag as a weak one', (tag) => `W/${tag}`, 304],
    ['a list holding it', (tag) => `"outro", ${tag}`, 304],
    ['a list of weak tags holding it', (tag) => `W/"outro",W/${tag}`, 304],
    ['*', () => '*', 304],
    ['another tag', () => '"outro"', 200],
    ['a list without it', () => 'W/"a", "b"', 200],
    ['its tag without quotes', (tag) => tag.replaceAll('"', ''), 200],
  ];
  for (const [name, header, status] of cases) {
    for (const path of ['/logo.png', '/']) {
      it(`${path} with ${name} → ${status}`, async () => {
        // The tag is built from the file's size and time, not from the bytes sent, so it holds
        // whichever encoding the earlier answer used.
        const tag = path === '/' ? (await fetch(`${base}/`)).headers.get('etag') : etag;
        const res = await fetch(base + path, {
          headers: { 'If-None-Match': header(tag), 'Accept-Encoding': 'gzip' },
        });
        assert.equal(res.status, status);
        if (status === 304) assert.equal((await res.arrayBuffer()).byteLength, 0);
      });
    }
  }
});
