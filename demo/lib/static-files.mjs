// Serves the app's build; any path that is not a file gets the host page (client-side routes).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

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

export async function sendFile(res, file, headers = {}) {
  const info = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': info.size,
    ...headers,
  });
  createReadStream(file).pipe(res);
}

/** Serves a file of the build, or the host page for any other GET. */
export async function serveApp(root, req, res) {
  const path = new URL(req.url, 'http://x').pathname;
  const file = resolveInside(root, path);
  if (file) {
    try {
      const info = await stat(file);
      if (info.isFile()) {
        const immutable = /\.[0-9a-z]{8,}\.(js|css)$/i.test(file);
        await sendFile(res, file, {
          'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        });
        return;
      }
    } catch {
      // not a file: a missing asset is a 404, any other path is a client-side route
    }
  }
  if (extname(path)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  await sendFile(res, join(root, 'index.html'), { 'Cache-Control': 'no-cache' });
}
