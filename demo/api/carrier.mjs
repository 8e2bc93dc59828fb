// The carriers' login pages, as the app opens them in its in-app browser: a page that asks for
// the viewer's mobile line, and a result page whose body is the `AuthResponse` in JSON (the app
// reads the body's text). The demo stands in for the carrier's own identification of the line.
import { isOwnOrigin, readBody, sendJson } from '../lib/http-kit.mjs';
import { normaliseMsisdn } from './account-store.mjs';
import { apiError } from './api-error.mjs';

export const CARRIERS = { 131: 'TIM', 250: 'Vivo', 251: 'Vivo Fibra' };

const esc = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(res, status, { id, name, error = '', msisdn = '' }) {
  const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Entrar com ${esc(name)}</title>
<style>body{font:16px sans-serif;margin:0;padding:24px;background:#f4f4f4;color:#222}
form{max-width:360px;margin:auto;background:#fff;padding:20px;border-radius:12px}
label{display:block;margin:12px 0 6px}input{width:100%;box-sizing:border-box;padding:10px;font-size:16px}
button{margin-top:16px;width:100%;padding:12px;font-size:16px;border:0;border-radius:8px;background:#004691;color:#fff}
.erro{color:#b00020}</style></head>
<body><form method="post" action="/tavun/oauth-carrier/${id}/confirm">
<h1>Entrar com ${esc(name)}</h1>
<p>Confirme o número da sua linha ${esc(name)} para continuar.</p>
${error ? `<p class="erro" role="alert">${esc(error)}</p>` : ''}
<label for="msisdn">Celular com DDD</label>
<input id="msisdn" name="msisdn" type="tel" inputmode="numeric" autocomplete="tel" value="${esc(msisdn)}" required>
<button type="submit">Continuar</button>
</form></body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

function carrierOf(idText) {
  const name = CARRIERS[idText];
  if (!name) throw apiError(404, 'Operadora não encontrada.');
  return { id: Number(idText), name };
}

export function registerCarrier(router, ctx, base) {
  const { accounts, tokens } = ctx;
  // The account of each carrier line (carrier id and number): a line signs in to its own
  // account only, never to an e-mail account that happens to hold the same number.
  const lines = new Map();
  const accountOfLine = (carrier, msisdn) => {
    const key = `${carrier.id}:${msisdn}`;
    const known = lines.has(key) ? accounts.byId(lines.get(key)) : null;
    if (known) return known;
    const account = accounts.add({
      name: `Cliente ${carrier.name}`,
      msisdn,
      carrier_code: carrier.id,
      profile_readonly: true,
    });
    lines.set(key, account.id);
    return account;
  };

  router.get(`${base}/vivo-oauth-init`, ({ res }) => page(res, 200, carrierOf('250')));
  router.get(`${base}/oauth-carrier/:id`, ({ res, params }) =>
    page(res, 200, carrierOf(params.id)),
  );

  router.post(`${base}/oauth-carrier/:id/confirm`, async ({ req, res, params }) => {
    const carrier = carrierOf(params.id);
    // The carrier's own page posts this form; a form from another site's page is refused.
    const origin = req.headers.origin;
    if (origin !== undefined && !isOwnOrigin(req, origin)) {
      throw apiError(403, 'Acesso negado.');
    }
    const form = new URLSearchParams(await readBody(req, 16 * 1024));
    const typed = form.get('msisdn') ?? '';
    const msisdn = normaliseMsisdn(typed);
    if (!msisdn) {
      page(res, 422, { ...carrier, msisdn: typed, error: 'Informe um celular válido, com DDD.' });
      return;
    }
    const account = accountOfLine(carrier, msisdn);
    sendJson(res, 200, {
      access_token: tokens.issue(account.id),
      user: accounts.publicUser(account),
    });
  });
}
