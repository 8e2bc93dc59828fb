import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createDemoServer } from './server.mjs';

describe('demo server: the app build', () => {
  let server;
  let base;

  before(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zemlari-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<title>Zemlari</title><app-root></app-root>');
    await writeFile(join(dist, 'assets', 'a.txt'), 'asset');
    await writeFile(join(tmpdir(), 'segredo.txt'), 'secret');
    server = createDemoServer({ distDir: dist });
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });

  after(() => server.close());

  const cases = [
    { path: '/', status: 200, body: /app-root/ },
    { path: '/app/home-tab/category/12', status: 200, body: /app-root/ },
    { path: '/assets/a.txt', status: 200, body: /^asset$/ },
    { path: '/assets/missing.png', status: 404 },
    { path: '/..%2f..%2fsegredo.txt', status: 404 },
    { path: '/tavun/nao-existe', status: 404, body: /"message"/ },
  ];
  for (const { path, status, body } of cases) {
    it(`GET ${path} → ${status}`, async () => {
      const res = await fetch(base + path);
      assert.equal(res.status, status);
      if (body) assert.match(await res.text(), body);
    });
  }

  it('answers a preflight from the page on the other loopback name', async () => {
    const res = await fetch(`${base}/tavun/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8100');
    const foreign = await fetch(`${base}/tavun/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
