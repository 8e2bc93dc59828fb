// The demo back end: serves the app's demo build, its API and its media on one port.
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerApi } from './api/routes.mjs';
import { applyCors, sendError } from './lib/http-kit.mjs';
import { registerMedia } from './media/routes.mjs';
import { Router } from './lib/router.mjs';
import { precompress, serveApp } from './lib/static-files.mjs';
import { bannerLines } from './print-banner.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const DEMO_BUILD = join(here, '..', 'dist', 'demo', 'browser');

/**
 * How long a connection may take (ms): to send its request's headers, its whole request, and to
 * stay open idle between requests; and how often the first two are looked at. A client that
 * opens connections and sends nothing, or a byte at a time, cannot hold them for long.
 */
export const CONNECTION_LIMITS = {
  headersTimeout: 10_000,
  requestTimeout: 30_000,
  keepAliveTimeout: 5_000,
  connectionsCheckingInterval: 1_000,
};

export function createDemoServer({ distDir = DEMO_BUILD, ctx = {}, limits = {} } = {}) {
  const root = resolve(distDir);
  const router = new Router();
  registerApi(router, ctx);
  registerMedia(router, ctx);
  const { keepAliveTimeout, ...timeouts } = { ...CONNECTION_LIMITS, ...limits };

  const server = createServer(timeouts, async (req, res) => {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url, 'http://demo');
    try {
      const found = router.match(req.method, url.pathname);
      if (found?.handler) {
        await found.handler({ req, res, params: found.params, query: url.searchParams, url, ctx });
        return;
      }
      if (found?.methodNotAllowed) {
        sendError(res, 405, 'Método não permitido.');
        return;
      }
      if (url.pathname.startsWith('/tavun')) {
        sendError(res, 404, 'Recurso não encontrado.');
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendError(res, 404, 'Recurso não encontrado.');
        return;
      }
      await serveApp(root, req, res);
    } catch (err) {
      const status = err.status || 500;
      if (status === 500) console.error('demo:', err);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // The rest of a body too large is not read: answer, then close the connection.
      if (status === 413) res.setHeader('Connection', 'close');
      sendError(res, status, status === 500 ? 'Erro interno.' : err.message);
    }
  });
  server.keepAliveTimeout = keepAliveTimeout;
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 8100);
  const distDir = resolve(process.env.DIST_DIR || DEMO_BUILD);
  const server = createDemoServer({ distDir });
  server.listen(port, () => {
    for (const line of bannerLines(port)) console.log(line);
    precompress(distDir).catch((err) => console.error('demo: compressing the build:', err));
  });
}
