// The demo media: the live HLS stream and the on-demand clips, served from committed files.
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopback, readJsonObject, sendError, sendJson } from '../lib/http-kit.mjs';
import { resolveInside, sendFile } from '../lib/static-files.mjs';
import { LiveLoop, parseMediaPlaylist } from './live.mjs';
import { registerEmbed } from '../embed/routes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const VOD_ROOT = join(here, 'vod');
const LIVE_ROOT = join(here, 'live');
const COVER_FILES = [
  join(here, 'capa-zemlari.png'),
  join(here, '..', '..', 'public', 'assets', 'capa-zemlari.png'),
];
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

function notFound(res) {
  sendError(res, 404, 'Recurso não encontrado.');
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Registers the media routes on the router. `ctx.now` (milliseconds), when given, is the clock
 * that moves the live window; `ctx.live` is set to the live loop so tests can switch it.
 */
export function registerMedia(router, ctx) {
  const now = () => (typeof ctx.now === 'function' ? ctx.now() : Date.now());
  const live = new LiveLoop(
    parseMediaPlaylist(readFileSync(join(LIVE_ROOT, 'index.m3u8'), 'utf8')),
    {
      now,
    },
  );
  ctx.live = live;

  router.get('/live/playlist.m3u8', ({ res }) => {
    if (!live.on) return notFound(res);
    const text = live.playlist();
    res.writeHead(200, {
      'Content-Type': PLAYLIST_TYPE,
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-cache',
    });
    res.end(text);
  });

  router.get('/live/status', ({ res }) => {
    sendJson(res, 200, { on: live.on }, { 'Cache-Control': 'no-cache' });
  });

  // Takes the stream off the air for every viewer: only for someone at this machine (curl, the
  // tests), and with a JSON body, which no page of another site can send without a preflight.
  router.post('/live/switch', async ({ req, res }) => {
    if (!isLoopback(req)) return sendError(res, 403, 'Disponível apenas nesta máquina.');
    const body = await readJsonObject(req);
    if (typeof body.on !== 'boolean') {
      return sendError(res, 400, 'Informe "on" como true ou false.');
    }
    live.on = body.on;
    sendJson(res, 200, { on: live.on });
  });

  router.get('/live/:name', async ({ res, params }) => {
    const m = /^seg-(\d{1,15})\.ts$/.exec(params.name);
    if (!live.on || !m) return notFound(res);
    const file = join(LIVE_ROOT, live.segmentOf(Number(m[1])).file);
    await sendFile(res, file, { 'Cache-Control': 'public, max-age=60' });
  });

  router.get('/media/capa-zemlari.png', async ({ res }) => {
    for (const file of COVER_FILES) {
      if (await isFile(file)) return sendFile(res, file, { 'Cache-Control': 'no-cache' });
    }
    notFound(res);
  });

  // A clip's own files, "/media/vod/clip-1/index.m3u8" and its segments; a short form of the
  // playlist, "/media/vod/clip-1.m3u8" (or "/media/vod/1.m3u8"), points into the clip's folder.
  router.get('/media/vod/*', async ({ res, params }) => {
    const short = /^(?:clip-)?(\d{1,4})\.m3u8$/.exec(params.rest);
    if (short) {
      const clip = `clip-${Number(short[1])}`;
      let text;
      try {
        text = await readFile(join(VOD_ROOT, clip, 'index.m3u8'), 'utf8');
      } catch {
        return notFound(res);
      }
      const body = text.replace(/^(?!#)(\S+)$/gm, `${clip}/$1`);
      res.writeHead(200, {
        'Content-Type': PLAYLIST_TYPE,
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'public, max-age=3600',
      });
      return res.end(body);
    }
    const file = resolveInside(VOD_ROOT, '/' + params.rest);
    if (!file || !(await isFile(file))) return notFound(res);
    await sendFile(res, file, { 'Cache-Control': 'public, max-age=3600' });
  });

  // The outside platform's embedded player page stands in under "/embed/".
  registerEmbed(router);
}
