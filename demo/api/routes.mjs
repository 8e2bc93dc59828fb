// The demo API: content, accounts and the consent token, under the configured API base, plus
// the consent SDK stand-in and the catalogue's pictures and e-books on the media host.
// Each area registers its own routes on the router.
import { randomBytes } from 'node:crypto';
import { createAccountStore } from './account-store.mjs';
import { registerAccounts } from './accounts.mjs';
import { registerCarrier } from './carrier.mjs';
import { createCatalog } from './catalog.mjs';
import { registerConsent } from './consent.mjs';
import { registerContent } from './content.mjs';
import { registerEbooks } from './ebooks.mjs';
import { createTokenIssuer, secondsSetting } from './jwt.mjs';
import { registerPictures } from './pictures.mjs';
import { createSessions } from './sessions.mjs';
import { registerTesk5Sdk } from './tesk5-sdk.mjs';

export const API_BASE = '/tavun';
export const CONTENT_BASE = `${API_BASE}/pavelin`;

/**
 * Registers every API route. `ctx` carries what the areas share; what a test does not set is
 * made here: `now` (milliseconds), `accounts`, `tokens` (secret from DEMO_JWT_SECRET, else random
 * per process; lifetime `tokenTtlSeconds` or DEMO_TOKEN_TTL_S, 120 s by default), `sessions`
 * (renewal allowed `refreshTtlSeconds` or DEMO_REFRESH_TTL_S after issue, 14 days by default)
 * and `catalog`.
 */
export function registerApi(router, ctx) {
  const env = process.env;
  if (typeof ctx.now !== 'function') ctx.now = () => Date.now();
  const now = () => ctx.now();
  ctx.accounts ??= createAccountStore();
  ctx.tokens ??= createTokenIssuer({
    secret: ctx.jwtSecret ?? (env.DEMO_JWT_SECRET || randomBytes(32).toString('hex')),
    ttlSeconds: ctx.tokenTtlSeconds ?? secondsSetting(env.DEMO_TOKEN_TTL_S, 120),
    now,
  });
  ctx.sessions ??= createSessions({
    tokens: ctx.tokens,
    accounts: ctx.accounts,
    now,
    refreshTtlSeconds: ctx.refreshTtlSeconds ?? secondsSetting(env.DEMO_REFRESH_TTL_S, 14 * 86400),
  });
  ctx.catalog ??= createCatalog({ now });

  registerContent(router, ctx, API_BASE, CONTENT_BASE);
  registerAccounts(router, ctx, API_BASE);
  registerConsent(router, ctx, API_BASE);
  registerCarrier(router, ctx, API_BASE);
  registerTesk5Sdk(router, ctx);
  registerPictures(router, ctx);
  registerEbooks(router, ctx);
}
