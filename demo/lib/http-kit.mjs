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

/** Reads a request body up to a limit; resolves with the raw text. */
export function readBody(req, limit = 1024 * 1024) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Reads a JSON object body. A body that is not a JSON object rejects with status 400, so the
 * handler answers like a real back end would.
 */
export async function readJsonObject(req) {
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

/** The page may be opened on localhost or 127.0.0.1: both may call the API and the media. */
export function applyCors(req, res) {
  // Every answer varies by origin: a picture first fetched without CORS must not be reused from
  // the cache for a CORS request (a poster with crossorigin) that needs the header.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-XSRF-TOKEN');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length');
  }
}
