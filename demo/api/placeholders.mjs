// Fixture addresses carry "{MEDIA}" (the media host, 127.0.0.1) and "{SITE}" (the page's host,
// localhost); both are filled in with the port the request came in on when the API answers.
// The media host is another origin than the API, so it never receives the access token.

/** The API's own origin as the app addresses it. */
export function siteOrigin(req) {
  return `http://localhost:${req.socket.localPort}`;
}

/** The origin of the media (clips, pictures, e-books). */
export function mediaOrigin(req) {
  return `http://127.0.0.1:${req.socket.localPort}`;
}

/** Fills in the placeholders of any text. */
export function fillAddresses(text, req) {
  return text.replaceAll('{MEDIA}', mediaOrigin(req)).replaceAll('{SITE}', siteOrigin(req));
}

/** Sends a content answer as JSON, with the fixture addresses filled in. */
export function sendContent(req, res, body) {
  const text = fillAddresses(JSON.stringify(body), req);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}
