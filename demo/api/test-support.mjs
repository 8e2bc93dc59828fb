// Test helpers: a demo server on a free port with a controllable clock, and a small JSON client.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer } from '../server.mjs';

/**
 * Starts the demo server on port 0. `clock.now` is the time the server sees (milliseconds);
 * tests move it with `clock.advance(seconds)`. `host` is the address it listens on (loopback
 * unless a test says), `limits` its connection time limits.
 */
export async function startDemo(ctx = {}, { host = '127.0.0.1', limits } = {}) {
  const dist = await mkdtemp(join(tmpdir(), 'zemlari-api-'));
  await writeFile(
    join(dist, 'index.html'),
    '<!doctype html><title>Zemlari</title><p id="app">app</p>',
  );
  const clock = {
    now: Date.now(),
    advance(seconds) {
      clock.now += seconds * 1000;
    },
  };
  const serverCtx = { now: () => clock.now, ...ctx };
  const server = createDemoServer({ distDir: dist, ctx: serverCtx, limits });
  await new Promise((resolve) => server.listen(0, host, resolve));
  const port = server.address().port;
  const base = `http://127.0.0.1:${port}`;

  /** Sends a request; answers `{ status, body, headers }` with the JSON body decoded. */
  async function call(method, path, { body, token, raw, headers = {} } = {}) {
    const res = await fetch(base + path, {
      method,
      headers: {
        ...(body !== undefined || raw !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, body: json, text, headers: res.headers };
  }

  return {
    base,
    dist,
    port,
    clock,
    ctx: serverCtx,
    call,
    get: (path, options) => call('GET', path, options),
    post: (path, body, options = {}) => call('POST', path, { ...options, body }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
