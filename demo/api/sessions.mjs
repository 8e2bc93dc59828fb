// Who is calling: the "Authorization: Bearer <token>" header of a request, checked against the
// token issuer and the account store, plus the renewal of a token and its revocation.
import { apiError } from './api-error.mjs';
import { ExpiringSet } from './expiring-set.mjs';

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
  // A token can be used, to call or to be renewed, until its issue plus the longer of its
  // lifetime and the renewal window: after that it is refused anyway and need not be kept.
  const usableMs = Math.max(tokens.ttlSeconds ?? 0, refreshTtlSeconds) * 1000;
  const graceMs = graceSeconds * 1000;
  const retired = new ExpiringSet(); // jti → when it stops being accepted (ms)
  const ended = new ExpiringSet(); // sid of a sign-in that logged out → true

  function isRefused(claims) {
    if (ended.has(claims.sid)) return true;
    const refusedFrom = retired.get(claims.jti);
    return refusedFrom !== undefined && now() >= refusedFrom;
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
    if (!account || isRefused(result.claims)) throw apiError(401, TOKEN_INVALID);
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
     * (`refreshTtlSeconds` from its issue). The old token is refused after the grace time; the
     * new one belongs to the same sign-in.
     */
    refresh(req) {
      const token = bearer(req);
      if (token === null) throw apiError(401, TOKEN_MISSING);
      const result = tokens.verify(token);
      if (!result.claims) throw apiError(401, TOKEN_INVALID);
      const { claims } = result;
      if (now() / 1000 - claims.iat > refreshTtlSeconds) throw apiError(401, SESSION_OVER);
      const account = accounts.byId(claims.sub);
      if (!account || isRefused(claims)) throw apiError(401, SESSION_OVER);
      if (!retired.has(claims.jti)) {
        retired.add(claims.jti, now() + graceMs, claims.iat * 1000 + usableMs + graceMs, now());
      }
      return { account, access_token: tokens.issue(account.id, claims.sid) };
    },

    /** Ends the sign-in of a token at once (logout): every token of it, renewed ones too. */
    end(claims) {
      // Its newest token was issued by now at the latest.
      ended.add(claims.sid, true, now() + usableMs + graceMs, now());
    },

    /** How many retired tokens and ended sign-ins are kept (for tests and measurements). */
    kept() {
      retired.prune(now());
      ended.prune(now());
      return retired.size + ended.size;
    },
  };
}
