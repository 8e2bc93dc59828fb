// Serves the app's build; any path that is not a file gets the host page (client-side routes).
// Text files go out brotli- or gzip-compressed as the browser accepts; files whose names carry
// the build's content hash are cached for a year, everything else is revalidated every time.
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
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

/**
 * Sends a file; a text file compressed when the request accepts it. An If-None-Match that names
 * the file's version gets a 304 without a body.
 */
export async function sendFile(res, file, headers = {}, req = undefined) {
  const info = await stat(file);
  const type = contentType(file);
  const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const compressible = isCompressible(type);
  if (compressible) addVary(res, 'Accept-Encoding');
  const common = { 'Content-Type': type, ETag: etag, ...headers };
  if (req && req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag, ...headers });
    res.end();
    return;
  }
  const encoding = compressible && req ? pickEncoding(req.headers['accept-encoding']) : null;
  const packed = encoding ? await compressedFiles.get(file, encoding, info) : null;
  if (packed) {
    res.writeHead(200, {
      ...common,
      'Content-Encoding': encoding,
      'Content-Length': packed.length,
    });
    res.end(req.method === 'HEAD' ? undefined : packed);
    return;
  }
  res.writeHead(200, { ...common, 'Content-Length': info.size });
  if (req?.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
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
 * first visitor does not wait for it. Resolves when all are done.
 */
export async function precompress(root) {
  let entries;
  try {
    entries = await readdir(root, { recursive: true, withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return; // no build yet: nothing to serve
    throw err;
  }
  for (const entry of entries) {
    const file = join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || !isCompressible(contentType(file))) continue;
    for (const encoding of ENCODINGS) await compressedFiles.get(file, encoding);
  }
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
