// The demo server in a process allowed few open files, with its connections using them up: a
// file it cannot open answers 503 for that request, and the server goes on.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

const SERVER = pathToFileURL(join(import.meta.dirname, '..', 'server.mjs')).href;
const MAX_FILES = 64;

/** A kept-alive connection that sends one request at a time and reads its answer's status. */
function connection(port) {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let pending = null;
    let got = '';
    socket.on('data', (chunk) => {
      got += chunk;
      const head = /^HTTP\/1\.1 (\d{3})[^]*?\r\n\r\n/.exec(got);
      const length = /content-length: (\d+)/i.exec(got);
      if (head && length && got.length >= head[0].length + Number(length[1])) {
        got = '';
        pending?.(Number(head[1]));
      }
    });
    socket.on('close', () => pending?.('closed'));
    socket.on('error', () => {});
    socket.on('connect', () =>
      resolve({
        ask(path) {
          if (socket.destroyed) return Promise.resolve('closed');
          return new Promise((done) => {
            pending = done;
            socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
          });
        },
        close: () => socket.destroy(),
      }),
    );
    socket.on('error', reject);
  });
}

describe('demo server: out of open files', { skip: process.platform === 'win32' }, () => {
  let child;
  let port;

  before(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'zemlari-fds-'));
    await writeFile(join(dist, 'index.html'), '<app-root></app-root>');
    await writeFile(join(dist, 'capa.png'), Buffer.alloc(4096, 2));
    const script =
      `const { createDemoServer } = await import(${JSON.stringify(SERVER)});` +
      `const server = createDemoServer({ distDir: ${JSON.stringify(dist)} });` +
      `server.listen(0, '127.0.0.1', () => console.log('port', server.address().port));`;
    child = spawn(
      'sh',
      [
        '-c',
        `ulimit -n ${MAX_FILES} && exec "$0" --input-type=module -e "$1"`,
        process.execPath,
        script,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    port = await new Promise((resolve, reject) => {
      child.stdout.on('data', (text) => {
        const m = /port (\d+)/.exec(String(text));
        if (m) resolve(Number(m[1]));
      });
      child.on('exit', (code) => reject(new Error(`server ended (${code})`)));
    });
  });

  after(() => child?.kill());

  it('answers 503 while no file can be opened, 200 once one can, and stays up', async () => {
    const open = [];
    // Connections, each asking for a page, until the server has no file left for one. A new
    // connection it has no room for is closed at once; the last one kept then asks again.
    let status = 200;
    for (let i = 0; i < MAX_FILES * 2 && status !== 503; i++) {
      const c = await connection(port);
      status = await c.ask('/');
      if (status === 200) open.push(c);
      else if (status === 'closed' && open.length > 0) status = await open.at(-1).ask('/');
    }
    assert.equal(status, 503, `after ${open.length} connections`);
    // Two connections fewer leave a file free for the answer.
    open.pop().close();
    open.pop().close();
    // The server closes them on its side a moment later: ask until it has (a bounded number
    // of times).
    let again = 503;
    for (let i = 0; i < 500 && again === 503; i++) again = await open.at(-1).ask('/capa.png');
    assert.equal(again, 200);
    assert.equal(child.exitCode, null, 'the server is still running');
    for (const c of open) c.close();
  });
});
