// Brotli and gzip copies of the build's text files, made once per file version and kept in
// memory, as a production web server serves precompressed files.
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Types worth compressing; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|vnd\.apple\.mpegurl)|image\/svg\+xml)/;
const MIN_BYTES = 256;

export const ENCODINGS = ['br', 'gzip'];

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export const DEFAULT_COMPRESSORS = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gz(data, { level: constants.Z_BEST_COMPRESSION }),
};

export function isCompressible(type) {
  return COMPRESSIBLE.test(type);
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip unless the client
 * weighs gzip higher; none when neither is acceptable ("q=0" refuses one).
 */
export function pickEncoding(header) {
  if (!header) return null;
  const weights = new Map();
  for (const part of String(header).split(',')) {
    // Blanks may stand around the name, the ";" and the "=": "br ;q=1", "gzip; q = 0.5".
    const [rawName, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!/^[a-z0-9!#$%&'*+.^_`|~-]+$/.test(rawName)) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^q\s*=\s*(\S*)$/.exec(param);
      if (m) weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]) ? Number(m[1]) : NaN;
    }
    // An entry with a malformed weight is left out, as if it were not there.
    if (!Number.isNaN(weight)) weights.set(rawName, weight);
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let best = null;
  for (const name of ENCODINGS) {
    if (weight(name) > 0 && (best === null || weight(name) > weight(best))) best = name;
  }
  return best;
}

/**
 * Compressed copies of files, keyed by path and version (size and modification time): the
 * first request for a version compresses it, every later one (and any that arrive meanwhile)
 * gets the same buffer.
 */
export class CompressedFiles {
  #compressors;
  #entries = new Map();

  #read;

  /** `readFile` is how a file is read by its name (the file system's, unless a test says). */
  constructor(compressors = DEFAULT_COMPRESSORS, { readFile: read = readFile } = {}) {
    this.#compressors = compressors;
    this.#read = read;
  }

  /**
   * The compressed copy of `file` in `encoding` with the file's version, or `null` when the
   * copy would not be smaller than the file. `read` gives the file's content (by default read
   * by its name); a read that fails is not kept, the next request reads again.
   */
  async get(file, encoding, info, read = () => this.#read(file)) {
    info ??= await stat(file);
    const version = `${info.size}:${info.mtimeMs}`;
    let entry = this.#entries.get(file);
    if (!entry || entry.version !== version) {
      const data = Promise.resolve().then(read);
      const fresh = { version, data, copies: new Map() };
      data.catch(() => {
        if (this.#entries.get(file) === fresh) this.#entries.delete(file);
      });
      entry = fresh;
      this.#entries.set(file, entry);
    }
    let copy = entry.copies.get(encoding);
    if (!copy) {
      copy = entry.data.then(async (data) => {
        if (data.length < MIN_BYTES) return null;
        const packed = await this.#compressors[encoding](data);
        return packed.length < data.length ? packed : null;
      });
      entry.copies.set(encoding, copy);
      // A failed compression is tried again by the next request.
      copy.catch(() => entry.copies.delete(encoding));
    }
    return copy;
  }
}
