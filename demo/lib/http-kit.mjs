// Small helpers shared by the demo back end's handlers: JSON answers, bodies, CORS.

/** Sends a JSON answer. */
export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/** The back end's refusal record: a Portuguese message a screen can show. */
export function sendError(res, status, message, extra = {}) {
  sendJson(res, status, { message, ...extra });
}

const tooLarge = () =>
  Object.assign(new Error('O corpo da requisição é grande demais.'), { status: 413 });

/**
 * Reads a request body up to a limit; resolves with the raw text. A larger body is refused with
 * status 413 without reading the rest (the server answers, then closes the connection).
 */
export function readBody(req, limit = 1024 * 1024) {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Refuses (415) a body that is not declared JSON. A page of another site can send a form or a
 * text body without asking, but a JSON body only after a CORS preflight, which it does not get.
 */
export function requireJsonBody(req) {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'application/json') {
    throw Object.assign(new Error('Envie o corpo da requisição em JSON (application/json).'), {
      status: 415,
    });
  }
}

/**
 * Reads a JSON object body. A body that is not a JSON object rejects with status 400, so the
 * handler answers like a real back end would.
 */
export async function readJsonObject(req) {
  requireJsonBody(req);
  const text = await readBody(req);
  let value;
  try {
    value = text ? JSON.parse(text) : {};
  } catch {
    throw Object.assign(new Error('O corpo da requisição não é um JSON válido.'), { status: 400 });
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw Object.assign(new Error('O corpo da requisição deve ser um objeto JSON.'), {
      status: 400,
    });
  }
  return value;
}

/**
 * The app's own origins: the served one on the port the request came in on, under both loopback
 * names (the page on one, the stream and media on the other).
 */
export function isOwnOrigin(req, origin) {
  const port = req.socket.localPort;
  return origin === `http://localhost:${port}` || origin === `http://127.0.0.1:${port}`;
}

/** Whether a request comes from this machine. */
export function isLoopback(req) {
  const address = req.socket.remoteAddress ?? '';
  return /^(127\.|::1$|::ffff:127\.)/.test(address);
}

/** The page may be opened on localhost or 127.0.0.1: both may call the API and the media. */
export function applyCors(req, res) {
  // Every answer varies by origin: a picture first fetched without CORS must not be reused from
  // the cache for a CORS request (a poster with crossorigin) that needs the header.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin && isOwnOrigin(req, origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-XSRF-TOKEN');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
  }
}
