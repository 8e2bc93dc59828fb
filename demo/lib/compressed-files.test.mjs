import assert from 'node:assert/strict';
import { mkdtemp, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { CompressedFiles, DEFAULT_COMPRESSORS, pickEncoding } from './compressed-files.mjs';
import { precompress } from './static-files.mjs';

describe('CompressedFiles', () => {
  let dir;
  // 13 characters 200 times make 2600 bytes, well over MIN_BYTES and repetitive enough to shrink;
  // otherwise get would give null and there would be nothing to unpack.
  const text = 'const x = 1;\n'.repeat(200);

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zemlari-packed-'));
  });

  /** The default compressors, counting their calls per encoding. */
  function counting() {
    const calls = { br: 0, gzip: 0 };
    const compressors = {};
    for (const name of Object.keys(calls)) {
      compressors[name] = (data) => {
        calls[name]++;
        return DEFAULT_COMPRESSORS[name](data);
      };
    }
    return { calls, files: new CompressedFiles(compressors) };
  }

  it('compresses a file once per encoding, however many requests come, at once or later', async () => {
    const file = join(dir, 'main.js');
    await writeFile(file, text);
    const { calls, files } = counting();
    // All three calls start before any has stored an entry. The first to come back from stat
    // stores one, and the others find it with the same version and share its promise.
    const first = await Promise.all([1, 2, 3].map(() => files.get(file, 'gzip')));
    const later = await files.get(file, 'gzip');
    await files.get(file, 'br');
    await files.get(file, 'br');
    assert.deepEqual(calls, { br: 1, gzip: 1 });
    // Compares identity, not content: every caller must hold the very same buffer.
    assert.ok(first.every((b) => b === later));
    assert.equal(gunzipSync(later).toString(), text);
  });

  it('compresses a changed file anew', async () => {
    const file = join(dir, 'chunk.js');
    await writeFile(file, text);
    const { calls, files } = counting();
    await files.get(file, 'gzip');
    // The added line changes the size, so the version differs even if both writes got the same
    // modification time.
    await writeFile(file, text + '// mais uma linha\n');
    const packed = await files.get(file, 'gzip');
    assert.equal(calls.gzip, 2);
    assert.match(gunzipSync(packed).toString(), /mais uma linha/);
  });

  it('keeps no copy of a file too small to gain from it', async () => {
    const file = join(dir, 'tiny.js');
    await writeFile(file, 'x');
    assert.equal(await new CompressedFiles().get(file, 'br'), null);
  });

  it('tries a failed compression again on the next request', async () => {
    const file = join(dir, 'again.js');
    await writeFile(file, text);
    let fail = true;
    const files = new CompressedFiles({
      gzip: async (data) => {
        if (fail) throw new Error('sem memória');
        return DEFAULT_COMPRESSORS.gzip(data);
      },
    });
    // Only the failed copy is dropped. The entry keeps the data it has read, so the next call
    // compresses that without reading the file again.
    await assert.rejects(files.get(file, 'gzip'), /sem memória/);
    fail = false;
    assert.equal(gunzipSync(await files.get(file, 'gzip')).toString(), text);
  });
});

describe('CompressedFiles: failed reads', () => {
  let dir;
  const text = 'const y = 2;\n'.repeat(200);
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zemlari-packed-'));
  });

  /** The file system's reads, the first `failures` of them failing with `code`. */
  function failingReads(failures, code = 'EMFILE') {
    // Counts down per read: with failures = 1 the first call sees 1 and throws, the second sees 0
    // and reads the real file.
    let left = failures;
    return {
      readFile: async (file) => {
        if (left-- > 0) throw Object.assign(new Error(`${code}: ${file}`), { code });
        return readFile(file);
      },
    };
  }

  it('a read failing once is not kept: the next request reads the file and gets its copy', async () => {
    const file = join(dir, 'once.js');
    await writeFile(file, text);
    const files = new CompressedFiles(DEFAULT_COMPRESSORS, failingReads(1));
    // The same info goes to all three calls, so the version never changes. The second call can
    // succeed only because the failed entry was removed; a kept one would hand back its rejected
    // read.
    const info = await stat(file);
    await assert.rejects(files.get(file, 'gzip', info), /EMFILE/);
    assert.equal(gunzipSync(await files.get(file, 'gzip', info)).toString(), text);
    assert.equal(brotliDecompressSync(await files.get(file, 'br', info)).toString(), text);
  });

  it('the start-up compression goes on past a file that fails', async () => {
    const build = await mkdtemp(join(tmpdir(), 'zemlari-build-'));
    const names = ['a.js', 'b.js', 'c.css'];
    for (const name of names) await writeFile(join(build, name), text);
    const packed = [];
    const compressors = {
      br: (data) => DEFAULT_COMPRESSORS.br(data).finally(() => packed.push('br')),
      gzip: (data) => DEFAULT_COMPRESSORS.gzip(data).finally(() => packed.push('gzip')),
    };
    const files = new CompressedFiles(compressors, failingReads(1));
    // The failing read hits whichever file readdir lists first. precompress gives up on that file
    // after br, without trying gzip, so the count is 1, not 2.
    assert.equal(await precompress(build, files), 1);
    // Two files in both encodings; the one that failed is read again at its first request.
    assert.deepEqual(packed.sort(), ['br', 'br', 'gzip', 'gzip']);
    for (const name of names) {
      assert.equal(brotliDecompressSync(await files.get(join(build, name), 'br')).toString(), text);
    }
  });
});

describe('pickEncoding', () => {
  // Equal weights go to br, which ENCODINGS lists first. In '*;q=0.5, gzip;q=0' br takes the
  // wildcard's 0.5 while gzip keeps its own 0. In 'br;q=2, gzip;q=0.1' the 2 is out of range, so
  // br is dropped and 0.1 is enough for gzip.
  const cases = [
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.9, br;q=0.4', 'gzip'],
    ['*;q=0.5, gzip;q=0', 'br'],
    ['deflate', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [undefined, null],
    ['br ;q=1', 'br'],
    ['gzip;q=0', null],
    [' GZIP ; Q=0.7 , br;q=0.3', 'gzip'],
    ['gzip; q = 0.5, br ; q=0.25', 'gzip'],
    ['br;q=2, gzip;q=0.1', 'gzip'],
    ['br;q=abc, gzip', 'gzip'],
    ['*;q=0', null],
    ['gzip ;level=9', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    it(`${header ?? '(none)'} → ${expected}`, () => assert.equal(pickEncoding(header), expected));
  }
});
