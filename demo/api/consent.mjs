// POST "/set-token-tesk5": keeps the consent token of the consent SDK on the caller's account.
import { readJsonObject, sendJson } from '../lib/http-kit.mjs';
import { apiError, requiredText } from './api-error.mjs';

const MAX_TOKEN = 1024;

export function registerConsent(router, ctx, base) {
  router.post(`${base}/set-token-tesk5`, async ({ req, res }) => {
    const { account } = ctx.sessions.required(req);
    const body = await readJsonObject(req);
    const token = requiredText(body, 'token');
    if (token.length > MAX_TOKEN || /\s/.test(token) || /\p{Cc}/u.test(token)) {
      throw apiError(422, 'Token de consentimento inválido.');
    }
    ctx.accounts.update(account.id, { tesk5_token: token });
    sendJson(res, 200, { status: 200, message: 'Consentimento registrado.' });
  });
}
