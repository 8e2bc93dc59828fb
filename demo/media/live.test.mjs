/*
 * Checks the live window arithmetic without a server and without waiting: each `LiveLoop` gets a
 * clock that is fixed or moved by hand. Its playlist text is turned back by `read` into numbers
 * and URIs, which are compared with values worked out from the segment lengths. The first test
 * ties the made-up segments of `loopOf` to the committed playlist on disk, so the later cases
 * built on `loopOf(8)` describe the loop that is really served.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { LiveLoop, parseMediaPlaylist } from './live.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The tags and segment lines of a playlist, as a list of [tag or uri, value]. */
function read(text) {
  const lines = text.trim().split('\n');
  // The colon is part of the match, so a tag whose name merely begins with `name` is not taken for
  // it. A missing tag gives undefined rather than NaN or 0, so it can't pass for a sequence of
  // zero.
  const tag = (name) => {
    const line = lines.find((l) => l.startsWith(name + ':'));
    return line === undefined ? undefined : Number(line.slice(name.length + 1));
  };
  // In `breaks` the URI is two lines below the tag because `playlist()` writes an `#EXTINF` line
  // between them. The comparison is exact, so the `-SEQUENCE` header is not counted as a break.
  return {
    lines,
    sequence: tag('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySequence: tag('#EXT-X-DISCONTINUITY-SEQUENCE'),
    uris: lines.filter((l) => !l.startsWith('#')),
    // the uri that follows each discontinuity tag
    breaks: lines.flatMap((l, i) => (l === '#EXT-X-DISCONTINUITY' ? [lines[i + 2]] : [])),
  };
}

/**
 * The names follow the committed files, which lets the first test compare whole objects. With the
 * default length, eight segments make a loop of 16000 ms.
 */
const loopOf = (count, ms = 2000) =>
  Array.from({ length: count }, (_, i) => ({ file: `seg-${i}.ts`, durationMs: ms }));

describe('live loop', () => {
  it('reads the committed loop: eight 2 s segments', () => {
    const segments = parseMediaPlaylist(readFileSync(join(here, 'live', 'index.m3u8'), 'utf8'));
    assert.deepEqual(segments, loopOf(8));
  });

  // At 30000 ms one loop (16000) has passed and 14000 ms remain, seven segments, so the window
  // starts at 8 + 7 = 15 and the break falls before 16. The last column counts a break only once
  // its segment has left: at 16000 ms `seg-8.ts` still heads the window, floor(7 / 8) = 0; at
  // 18000 ms it is gone, floor(8 / 8) = 1.
  const cases = [
    // [clock ms, media sequence, uris, discontinuity before, discontinuity sequence]
    [0, 0, ['seg-0.ts', 'seg-1.ts', 'seg-2.ts', 'seg-3.ts'], [], 0],
    [1999, 0, ['seg-0.ts', 'seg-1.ts', 'seg-2.ts', 'seg-3.ts'], [], 0],
    [2000, 1, ['seg-1.ts', 'seg-2.ts', 'seg-3.ts', 'seg-4.ts'], [], 0],
    [10000, 5, ['seg-5.ts', 'seg-6.ts', 'seg-7.ts', 'seg-8.ts'], ['seg-8.ts'], 0],
    [16000, 8, ['seg-8.ts', 'seg-9.ts', 'seg-10.ts', 'seg-11.ts'], ['seg-8.ts'], 0],
    [18000, 9, ['seg-9.ts', 'seg-10.ts', 'seg-11.ts', 'seg-12.ts'], [], 1],
    [30000, 15, ['seg-15.ts', 'seg-16.ts', 'seg-17.ts', 'seg-18.ts'], ['seg-16.ts'], 1],
  ];
  for (const [clock, sequence, uris, breaks, dseq] of cases) {
    it(`at ${clock} ms the window starts at ${sequence}`, () => {
      const live = new LiveLoop(loopOf(8), { now: () => clock });
      const got = read(live.playlist());
      assert.equal(got.sequence, sequence);
      assert.deepEqual(got.uris, uris);
      assert.deepEqual(got.breaks, breaks);
      assert.equal(got.discontinuitySequence, dseq);
    });
  }

  it('is a live playlist: no end tag, target duration and EXTINF of the segments', () => {
    // The target duration is rounded up, 1.5 s to 2. The default window of four is longer than
    // this loop of three, so it wraps inside one playlist and still lists four segments.
    const text = new LiveLoop(loopOf(3, 1500), { now: () => 0 }).playlist();
    assert.doesNotMatch(text, /#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
    assert.match(text, /^#EXTM3U\n/);
    assert.match(text, /#EXT-X-TARGETDURATION:2\n/);
    assert.equal(text.match(/#EXTINF:1\.500,/g).length, 4);
  });

  it('advances with the clock and maps every sequence back onto the loop', () => {
    // A clock beyond 32 bits, like real wall time. It is exactly 312500 loops of 16000 ms, so the
    // sequence starts at 2500000; 6000 ms more is three segments.
    let clock = 5_000_000_000;
    const live = new LiveLoop(loopOf(8), { now: () => clock });
    const before = read(live.playlist()).sequence;
    clock += 6000;
    const after = read(live.playlist());
    assert.equal(after.sequence, before + 3);
    for (const uri of after.uris) {
      const seq = Number(/^seg-(\d+)\.ts$/.exec(uri)[1]);
      assert.equal(live.segmentOf(seq).file, `seg-${seq % 8}.ts`);
    }
  });

  it('follows segments of unequal length', () => {
    const segments = [
      { file: 'a.ts', durationMs: 1000 },
      { file: 'b.ts', durationMs: 3000 },
    ];
    // The loop lasts 4000 ms. A segment ends exactly on its boundary: at 1000 ms `b.ts` has begun,
    // at 3999 ms it is still 1 ms short of its end, and at 4000 ms the second loop starts with
    // sequence 1 × 2 + 0 = 2.
    const at = (ms) => read(new LiveLoop(segments, { windowSize: 2, now: () => ms }).playlist());
    assert.equal(at(999).sequence, 0);
    assert.equal(at(1000).sequence, 1);
    assert.equal(at(3999).sequence, 1);
    assert.equal(at(4000).sequence, 2);
    assert.match(at(4000).lines.join('\n'), /#EXT-X-TARGETDURATION:3/);
  });
});
