// Access tokens of the demo API: JWTs signed with HMAC-SHA256. Only "HS256" is accepted, the
// signature is compared in constant time, and the clock is injectable so tests can let a token
// expire without waiting.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

const HEADER = { alg: 'HS256', typ: 'JWT' };

const b64url = (buffer) => Buffer.from(buffer).toString('base64url');
const encodeJson = (value) => b64url(JSON.stringify(value));

function decodeJson(part) {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return null;
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** A positive whole number of seconds from an environment text, else the fallback. */
export function secondsSetting(text, fallback) {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Issues and checks the API's access tokens.
 * @param {{ secret?: string, ttlSeconds?: number, issuer?: string, now?: () => number }} options
 *   `secret` defaults to a random one per process; `now` gives milliseconds.
 */
export function createTokenIssuer({
  secret = randomBytes(32).toString('hex'),
  ttlSeconds = 120,
  issuer = 'zemlari-demo',
  now = () => Date.now(),
} = {}) {
  const key = Buffer.from(secret, 'utf8');
  const sign = (input) => createHmac('sha256', key).update(input).digest();

  return {
    ttlSeconds,

    /**
     * A fresh token for an account id. `sid` names the sign-in the token belongs to: a new one
     * for a sign-in, the old token's for a renewal, so a logout can end them all.
     */
    issue(accountId, sid = randomUUID()) {
      const iat = Math.floor(now() / 1000);
      const claims = {
        iss: issuer,
        sub: String(accountId),
        iat,
        exp: iat + ttlSeconds,
        jti: randomUUID(),
        sid,
      };
      const input = `${encodeJson(HEADER)}.${encodeJson(claims)}`;
      return `${input}.${b64url(sign(input))}`;
    },

    /**
     * Checks a token. Answers `{ ok: true, claims }`, `{ ok: false, reason: 'expired', claims }`
     * for a well-signed token past its lifetime, or `{ ok: false, reason: 'invalid' }`.
     */
    verify(token) {
      if (typeof token !== 'string') return { ok: false, reason: 'invalid' };
      const parts = token.split('.');
      if (parts.length !== 3) return { ok: false, reason: 'invalid' };
      const [head, body, signature] = parts;
      const header = decodeJson(head);
      if (!header || header.alg !== 'HS256' || header.typ !== 'JWT') {
        return { ok: false, reason: 'invalid' };
      }
      if (!/^[A-Za-z0-9_-]+$/.test(signature)) return { ok: false, reason: 'invalid' };
      const expected = sign(`${head}.${body}`);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return { ok: false, reason: 'invalid' };
      }
      const claims = decodeJson(body);
      if (
        !claims ||
        claims.iss !== issuer ||
        typeof claims.sub !== 'string' ||
        !Number.isInteger(claims.exp) ||
        !Number.isInteger(claims.iat) ||
        typeof claims.jti !== 'string' ||
        typeof claims.sid !== 'string'
      ) {
        return { ok: false, reason: 'invalid' };
      }
      if (Math.floor(now() / 1000) >= claims.exp) return { ok: false, reason: 'expired', claims };
      return { ok: true, claims };
    },
  };
}
