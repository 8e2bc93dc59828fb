// Who is calling: the "Authorization: Bearer <token>" header of a request, checked against the
// token issuer and the account store, plus the renewal of a token and its revocation.
import { apiError } from './api-error.mjs';

const TOKEN_MISSING = 'Token não informado.';
const TOKEN_INVALID = 'Token inválido.';
const TOKEN_EXPIRED = 'Token expirado.';
const SESSION_OVER = 'Sessão expirada. Entre novamente.';

/**
 * @param {{ tokens: ReturnType<import('./jwt.mjs').createTokenIssuer>, accounts: object,
 *   now: () => number, refreshTtlSeconds: number, graceSeconds?: number }} options
 *   A renewed token stays usable for `graceSeconds`, so requests already in flight with it, or a
 *   second tab of the same browser, are not thrown out; after that it is refused.
 */
export function createSessions({ tokens, accounts, now, refreshTtlSeconds, graceSeconds = 30 }) {
  const revoked = new Map(); // jti → { at: ms, forgetAfter: ms }

  function prune() {
    const t = now();
    for (const [jti, entry] of revoked) if (entry.forgetAfter < t) revoked.delete(jti);
  }

  function isRevoked(jti) {
    const entry = revoked.get(jti);
    return Boolean(entry) && now() - entry.at >= entry.graceMs;
  }

  function revoke(claims, graceMs) {
    prune();
    revoked.set(claims.jti, {
      at: now(),
      graceMs,
      forgetAfter: (claims.iat + refreshTtlSeconds) * 1000 + graceMs,
    });
  }

  /** The bearer token of a request; null when it has no Authorization header. */
  function bearer(req) {
    const header = req.headers.authorization;
    if (header === undefined) return null;
    const m = /^Bearer +([A-Za-z0-9_.-]+)$/.exec(header);
    if (!m) throw apiError(401, TOKEN_INVALID);
    return m[1];
  }

  function viewerOf(token) {
    const result = tokens.verify(token);
    if (!result.ok)
      throw apiError(401, result.reason === 'expired' ? TOKEN_EXPIRED : TOKEN_INVALID);
    const account = accounts.byId(result.claims.sub);
    if (!account || isRevoked(result.claims.jti)) throw apiError(401, TOKEN_INVALID);
    return { account, claims: result.claims };
  }

  return {
    /** The caller, or null when the request carries no token; a bad token is refused (401). */
    optional(req) {
      const token = bearer(req);
      return token === null ? null : viewerOf(token);
    },

    /** The caller; a missing, expired or bad token is refused (401). */
    required(req) {
      const token = bearer(req);
      if (token === null) throw apiError(401, TOKEN_MISSING);
      return viewerOf(token);
    },

    /**
     * Renews the caller's token: an expired token is accepted while its session lasts
     * (`refreshTtlSeconds` from its issue). The old token is revoked after the grace time.
     */
    refresh(req) {
      const token = bearer(req);
      if (token === null) throw apiError(401, TOKEN_MISSING);
      const result = tokens.verify(token);
      if (!result.claims) throw apiError(401, TOKEN_INVALID);
      const { claims } = result;
      if (now() / 1000 - claims.iat > refreshTtlSeconds) throw apiError(401, SESSION_OVER);
      const account = accounts.byId(claims.sub);
      if (!account || isRevoked(claims.jti)) throw apiError(401, SESSION_OVER);
      if (!revoked.has(claims.jti)) revoke(claims, graceSeconds * 1000);
      return { account, access_token: tokens.issue(account.id) };
    },

    /** Ends the session of a token at once (logout). */
    revokeNow(claims) {
      revoke(claims, 0);
    },
  };
}
