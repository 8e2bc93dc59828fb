// Serves the app's build; any path that is not a file gets the host page (client-side routes).
// Text files go out brotli- or gzip-compressed as the browser accepts; files whose names carry
// the build's content hash are cached for a year, everything else is revalidated every time.
import { open, readdir, stat } from 'node:fs/promises';
import { pipeline } from 'node:stream';
import { basename, extname, join, normalize, sep } from 'node:path';
import { CompressedFiles, ENCODINGS, isCompressible, pickEncoding } from './compressed-files.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
};

export function contentType(file) {
  return TYPES[extname(file).toLowerCase()] || 'application/octet-stream';
}

/** Resolves a URL path inside a folder; `null` when it would leave the folder. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null;
}

/**
 * A name the build gave a content hash ("main-7KQ2X4AB.js", "chunk-2BJOQSDP.js"): its content
 * never changes under that name.
 */
export function isContentHashed(file) {
  return /[-.][A-Z0-9]{8,}\.[a-z0-9]+$/.test(basename(file));
}

/** The cache rule of a file of the build. */
export function cacheControl(file) {
  return isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressedFiles = new CompressedFiles();

function addVary(res, name) {
  const vary = res.getHeader('Vary');
  res.setHeader('Vary', vary ? `${vary}, ${name}` : name);
}

/** The answer to a file that cannot be read: gone (404), too many open files (503), else 500. */
export function fileErrorStatus(err) {
  if (['ENOENT', 'ENOTDIR', 'EISDIR'].includes(err?.code)) return 404;
  if (['EMFILE', 'ENFILE', 'EAGAIN'].includes(err?.code)) return 503;
  return 500;
}

function fileError(err) {
  const status = fileErrorStatus(err);
  if (status === 500) return err;
  const message = status === 404 ? 'Recurso não encontrado.' : 'Servidor ocupado. Tente de novo.';
  return Object.assign(new Error(message), { status, cause: err });
}

/**
 * Whether an If-None-Match header names `etag`: `*`, or a list of tags compared weakly (a
 * `W/` tag matches its strong form), as a cache revalidates.
 */
export function matchesEtag(header, etag) {
  if (typeof header !== 'string') return false;
  const text = header.trim();
  if (text === '*') return true;
  const opaque = (tag) => tag.replace(/^W\//, '');
  const wanted = opaque(etag);
  return (text.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => opaque(tag) === wanted);
}

/**
 * Sends a file; a text file compressed when the request accepts it. An If-None-Match that names
 * the file's version gets a 304 without a body. The file is opened first and described from
 * its open handle, so one removed meanwhile (a rebuild while serving) answers 404 for this
 * request only; a read that fails later ends this answer only.
 */
export async function sendFile(res, file, headers = {}, req = undefined) {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (err) {
    throw fileError(err);
  }
  let streaming = false;
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw fileError({ code: 'EISDIR' });
    const type = contentType(file);
    const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    const compressible = isCompressible(type);
    if (compressible) addVary(res, 'Accept-Encoding');
    const common = { 'Content-Type': type, ETag: etag, ...headers };
    if (req && matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, { ETag: etag, ...headers });
      res.end();
      return;
    }
    const encoding = compressible && req ? pickEncoding(req.headers['accept-encoding']) : null;
    let packed = null;
    if (encoding) {
      try {
        packed = await compressedFiles.get(file, encoding, info, () => handle.readFile());
      } catch (err) {
        throw fileError(err);
      }
    }
    if (packed) {
      res.writeHead(200, {
        ...common,
        'Content-Encoding': encoding,
        'Content-Length': packed.length,
      });
      res.end(req.method === 'HEAD' ? undefined : packed);
      return;
    }
    if (req?.method === 'HEAD') {
      res.writeHead(200, { ...common, 'Content-Length': info.size });
      res.end();
      return;
    }
    const stream = handle.createReadStream({ start: 0, end: Math.max(info.size - 1, 0) });
    streaming = true;
    res.writeHead(200, { ...common, 'Content-Length': info.size });
    if (info.size === 0) {
      stream.destroy();
      res.end();
      return;
    }
    pipeline(stream, res, (err) => {
      // The answer is under way: a failed read (or a client gone) can only end it short.
      if (err && err.code !== 'ERR_STREAM_PREMATURE_CLOSE')
        console.error('demo: sending', file, err.code ?? err);
    });
  } finally {
    if (!streaming) await handle.close().catch(() => {});
  }
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    // not a file: a missing asset is a 404, any other path is a client-side route
    return false;
  }
}

/**
 * Compresses the build's text files ahead of their first request, one after the other, so the
 * first visitor does not wait for it. A file that fails is left to its first request; the
 * others go on. Resolves with the number of failures when all are done.
 */
export async function precompress(root, files = compressedFiles) {
  let entries;
  try {
    entries = await readdir(root, { recursive: true, withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return 0; // no build yet: nothing to serve
    throw err;
  }
  let failures = 0;
  for (const entry of entries) {
    const file = join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || !isCompressible(contentType(file))) continue;
    for (const encoding of ENCODINGS) {
      try {
        await files.get(file, encoding);
      } catch (err) {
        failures++;
        console.error('demo: compressing', file, err.code ?? err.message);
        break;
      }
    }
  }
  return failures;
}

/** Serves a file of the build, or the host page for any other GET. */
export async function serveApp(root, req, res) {
  const path = new URL(req.url, 'http://x').pathname;
  const file = resolveInside(root, path);
  if (file && (await isFile(file))) {
    await sendFile(res, file, { 'Cache-Control': cacheControl(file) }, req);
    return;
  }
  if (extname(path)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  await sendFile(res, join(root, 'index.html'), { 'Cache-Control': 'no-cache' }, req);
}
