// The demo's live channel: a sliding window over a short loop of committed segments, moved on
// by the wall clock, so players see a real live playlist (growing media sequence, no end tag).

/** Reads the segments of a media playlist: file name and duration in milliseconds. */
export function parseMediaPlaylist(text) {
  const segments = [];
  let duration = null;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith('#EXTINF:')) {
      duration = Math.round(parseFloat(line.slice('#EXTINF:'.length)) * 1000);
    } else if (line && !line.startsWith('#') && duration !== null) {
      segments.push({ file: line, durationMs: duration });
      duration = null;
    }
  }
  return segments;
}

export class LiveLoop {
  /**
   * @param {{ file: string, durationMs: number }[]} segments the loop, in play order
   * @param {{ windowSize?: number, now?: () => number }} options `now` gives milliseconds
   */
  constructor(segments, { windowSize = 4, now = () => Date.now() } = {}) {
    if (!segments.length) throw new Error('the live loop needs at least one segment');
    if (segments.some((s) => !(s.durationMs > 0))) throw new Error('segment without a duration');
    this.segments = segments;
    this.windowSize = windowSize;
    this.now = now;
    this.loopMs = segments.reduce((sum, s) => sum + s.durationMs, 0);
    this.on = true;
  }

  /**
   * Segments begun since the clock's zero. The stream is taken to have started a window earlier,
   * so even at time zero the window is full.
   */
  begun() {
    const t = Math.max(0, Math.floor(this.now()));
    const loops = Math.floor(t / this.loopMs);
    let within = t - loops * this.loopMs;
    let i = 0;
    while (within >= this.segments[i].durationMs) {
      within -= this.segments[i].durationMs;
      i += 1;
    }
    return loops * this.segments.length + i;
  }

  /** The sequence numbers of the segments in the current window, oldest first. */
  window() {
    const first = this.begun();
    return Array.from({ length: this.windowSize }, (_, k) => first + k);
  }

  /** The committed segment that a sequence number plays. */
  segmentOf(sequence) {
    return this.segments[sequence % this.segments.length];
  }

  /** The live playlist text; each wrap of the loop is marked as a discontinuity. */
  playlist() {
    const seqs = this.window();
    const first = seqs[0];
    const n = this.segments.length;
    const target = Math.ceil(Math.max(...this.segments.map((s) => s.durationMs)) / 1000);
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${target}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      // Discontinuities that already slid out of the window.
      `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / n) : 0}`,
    ];
    for (const seq of seqs) {
      if (seq > 0 && seq % n === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${(this.segmentOf(seq).durationMs / 1000).toFixed(3)},`);
      lines.push(`seg-${seq}.ts`);
    }
    return lines.join('\n') + '\n';
  }
}
