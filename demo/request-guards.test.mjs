// What the demo back end refuses at the door: bodies too large, bodies that are not JSON
// (another site's form), origins that are not the app's, the live switch from elsewhere, and
// connections that take too long to say what they want.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { DEMO_VIEWER } from './api/demo-account.mjs';
import { startDemo } from './api/test-support.mjs';

/** A raw exchange on one connection: writes `text`, resolves with all it got once closed. */
function exchange(port, text, { host = '127.0.0.1' } = {}) {
  // Resolves only when the connection closes, not when an answer is complete. The request must
  // therefore ask for `Connection: close`, or the server must end the connection by itself;
  // otherwise the promise stays pending. After an error the later close event has no effect, since
  // a promise settles once.
  return new Promise((resolve, reject) => {
    const socket = connect(port, host, () => socket.write(text));
    let got = '';
    socket.on('data', (chunk) => (got += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(got));
  });
}

describe('demo server: requests refused at the door', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  const login = (headers, body) =>
    fetch(`${demo.base}/tavun/login?product=1`, { method: 'POST', headers, body });

  it('a body over the limit gets 413, then the connection is closed', async () => {
    const big = 'x'.repeat(2 * 1024 * 1024);
    // With a declared length the server can know the size before any body arrives; with chunked
    // framing it learns it only by counting bytes. Both ways have to end in the same answer.
    for (const framing of ['length', 'chunked']) {
      const answer = await new Promise((resolve) => {
        const req = request(`${demo.base}/tavun/login?product=1`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            ...(framing === 'length' ? { 'Content-Length': big.length } : {}),
          },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
        });
        // The server may close while the body is still going out; without an answer by the
        // time the connection is gone, there is none.
        req.on('error', () => {});
        // This event follows a normal answer as well, but by then the promise is already resolved
        // and the call does nothing. It matters when the connection goes without an answer: the
        // test then fails on the status instead of hanging.
        req.on('close', () => resolve({ status: 'no answer', headers: {} }));
        if (framing === 'length') req.end(big);
        else {
          // 32 pieces of 64 KiB make the same 2 MiB as `big`. Writing in pieces without a
          // Content-Length makes Node use chunked encoding.
          for (let i = 0; i < 32; i++) req.write(big.slice(0, 64 * 1024));
          req.end();
        }
      });
      assert.equal(answer.status, 413, framing);
      // The unread rest of the body would otherwise be taken for the next request on the same
      // connection, so the server has to announce that it closes it.
      assert.equal(answer.headers.connection, 'close');
      assert.match(JSON.parse(answer.text).message, /grande demais/);
    }
    // A small JSON body without credentials gets the ordinary 400, which shows that the refusals
    // above harmed one connection and not the server.
    const after = await login({ 'Content-Type': 'application/json' }, '{}');
    assert.equal(after.status, 400, 'the server goes on');
  });

  // The credentials are valid, so in the cases below only the content type decides between 200 and
  // 415.
  const credentials = JSON.stringify({ user: DEMO_VIEWER.email, password: DEMO_VIEWER.password });
  // The media type is matched without regard to case, and a parameter such as the charset doesn't
  // spoil it.
  const bodyCases = [
    ['text/plain (a form of another site)', 'text/plain;charset=UTF-8', 415],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 415],
    ['no type', undefined, 415],
    ['application/json', 'application/json', 200],
    ['application/json with its charset, in capitals', 'Application/JSON; charset=utf-8', 200],
  ];
  for (const [name, type, status] of bodyCases) {
    it(`a login body sent as ${name} → ${status}`, async () => {
      // The foreign Origin is sent in every case, the accepted ones included: what turns a login
      // away here is the type of its body, not where it comes from.
      const res = await login(
        {
          ...(type ? { 'Content-Type': type } : {}),
          Origin: 'https://evil.example',
        },
        credentials,
      );
      assert.equal(res.status, status);
      const body = await res.json();
      // A refusal must not carry a token next to its error status.
      if (status === 200) assert.ok(body.access_token);
      else assert.equal(body.access_token, undefined);
    });
  }

  it('a registration posted as text/plain by another site makes no account', async () => {
    const form = {
      name: 'Intrusa',
      email: 'intrusa@zemlari.com.br',
      password: 'segredo1',
      password_confirmation: 'segredo1',
      tesk5_token: 'tsk5',
    };
    const res = await fetch(`${demo.base}/tavun/register?product=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      body: JSON.stringify(form),
    });
    assert.equal(res.status, 415);
    // The 415 tells only what was answered. Signing in with the same details, this time as proper
    // JSON, shows that nothing was stored behind it.
    const signIn = await demo.post('/tavun/login?product=1', {
      user: form.email,
      password: form.password,
    });
    assert.equal(signIn.status, 422);
  });

  it('lets only the app\u2019s own origins read its answers', async () => {
    const port = demo.port;
    // An origin counts as a whole: scheme, host and port must all fit. The list varies one part at
    // a time, adds a host that merely begins with `localhost`, and the literal `null` that
    // browsers send for opaque origins such as sandboxed frames.
    const origins = [
      [`http://localhost:${port}`, true],
      [`http://127.0.0.1:${port}`, true],
      [`http://localhost:${port + 1}`, false],
      ['http://localhost:3000', false],
      [`https://localhost:${port}`, false],
      [`http://localhost.evil.example:${port}`, false],
      ['null', false],
    ];
    for (const [origin, allowed] of origins) {
      // The preflight and the actual request are checked separately, because a browser needs the
      // header on both before a page may read the answer.
      for (const method of ['OPTIONS', 'GET']) {
        const res = await fetch(`${demo.base}/tavun/pavelin/news/latest/1`, {
          method,
          headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
        });
        // An allowed origin is echoed back exactly; for a refused one the header is absent, which
        // `get` reports as null.
        assert.equal(
          res.headers.get('access-control-allow-origin'),
          allowed ? origin : null,
          `${method} from ${origin}`,
        );
      }
    }
  });

  it('the carrier page takes its form only from its own page', async () => {
    // Browsers send a form-encoded POST across sites without a preflight, so for this route the
    // Origin header has to decide. Each case uses its own number, so none depends on what another
    // left behind.
    const confirm = (origin, msisdn) =>
      fetch(`${demo.base}/tavun/oauth-carrier/131/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin },
        body: `msisdn=${msisdn}`,
      });
    const cases = [
      ['https://evil.example', '11955554444', 403],
      ['null', '11955554445', 403],
      [`http://localhost:${demo.port + 1}`, '11955554446', 403],
      [demo.base, '11955554447', 200],
    ];
    for (const [origin, msisdn, status] of cases) {
      const res = await confirm(origin, msisdn);
      assert.equal(res.status, status, origin);
      if (status === 200) assert.ok((await res.json()).access_token);
    }
  });

  it('the live switch takes only JSON', async () => {
    const off = await fetch(`${demo.base}/live/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"on":false}',
    });
    assert.equal(off.status, 415);
    // The refused body asked for the stream to go off, so the status must still say on.
    assert.equal((await demo.get('/live/status')).body.on, true);
  });
});

describe('demo server: the live switch from another machine', () => {
  // Takes the first IPv4 address that isn't loopback, from the lists that Node keeps per network
  // interface. It is undefined on a machine without a network, and the test is then skipped.
  const outside = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  let demo;
  // Listening on all interfaces is needed here, since a server bound to loopback could not be
  // reached at the outside address at all.
  before(async () => (demo = await startDemo({}, { host: '0.0.0.0' })));
  after(() => demo.close());

  it(
    'is refused; from this machine it works',
    { skip: !outside && 'no outside address' },
    async () => {
      const body = '{"on":false}';
      // Connecting to the machine's own outside address makes the server see that address as the
      // peer, which stands for another machine. The body is plain ASCII, so its string length is
      // also its byte length, and `Connection: close` lets `exchange` finish.
      const text = (host) =>
        exchange(
          demo.port,
          `POST /live/switch HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
          { host },
        );
      assert.match(await text(outside), /^HTTP\/1\.1 403/);
      // The stream must still be on between the two calls; otherwise the final false could be the
      // work of the refused request.
      assert.equal((await demo.get('/live/status')).body.on, true);
      assert.match(await text('127.0.0.1'), /^HTTP\/1\.1 200/);
      assert.equal((await demo.get('/live/status')).body.on, false);
    },
  );
});

describe('demo server: connection time limits', () => {
  let demo;
  // Short limits keep the tests quick. Header and request times are looked at only every
  // `connectionsCheckingInterval`, so a stalled header is cut at roughly 300 to 350 ms. Keep
  // `headersTimeout` no greater than `requestTimeout`, or Node refuses to create the server.
  before(
    async () =>
      (demo = await startDemo(
        {},
        {
          limits: {
            headersTimeout: 300,
            requestTimeout: 600,
            keepAliveTimeout: 200,
            connectionsCheckingInterval: 50,
          },
        },
      )),
  );
  after(() => demo.close());

  // Each text stops at a different stage: the first lacks the blank line that ends the headers,
  // the second promises 100 bytes and sends 8, and the third is complete but leaves the connection
  // open, as HTTP/1.1 does by default. Two time out with 408; the last is answered and then closed
  // for idleness.
  const cases = [
    ['headers never finished', 'GET / HTTP/1.1\r\nHost: x\r\nX-Devagar: 1\r\n', /^HTTP\/1\.1 408/],
    [
      'a body never finished',
      'POST /tavun/login?product=1 HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"user":',
      /^HTTP\/1\.1 408/,
    ],
    ['an idle connection after its answer', 'GET / HTTP/1.1\r\nHost: x\r\n\r\n', /^HTTP\/1\.1 200/],
  ];
  for (const [name, text, answer] of cases) {
    // A connection that stays open fails through this timeout. It is shorter than the server's
    // default limits (5, 10 and 30 s), so the test can't pass by way of those.
    it(`closes a connection with ${name}`, { timeout: 4000 }, async () => {
      assert.match(await exchange(demo.port, text), answer);
    });
  }
});
