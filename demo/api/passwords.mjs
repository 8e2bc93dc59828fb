// Password hashing of the demo accounts: scrypt with a random salt per password, compared in
// constant time. Passwords themselves are never kept, logged or sent back.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const PARAMS = { N: 16384, r: 8, p: 1 };

function encode(salt, hash) {
  return `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * How many hashes run at once. scrypt runs on the thread pool that also reads the files the
 * server sends; a crowd of sign-ins must leave it threads for them, so the rest wait in turn.
 */
export const HASHES_AT_ONCE = 2;
let running = 0;
const waiting = [];

async function inTurn(work) {
  if (running >= HASHES_AT_ONCE) await new Promise((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

function scryptAsync(password, salt, params) {
  return inTurn(
    () =>
      new Promise((resolve, reject) =>
        scrypt(password, salt, KEY_LENGTH, params, (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  );
}

/** Hashes a password (async, for requests). */
export async function hashPassword(password) {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, PARAMS));
}

/** Hashes a password at once (for seeding the store at start). */
export function hashPasswordSync(password) {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, PARAMS));
}

/** Whether a password matches a stored hash. A missing hash still costs one scrypt run. */
export async function verifyPassword(password, stored) {
  const parts = typeof stored === 'string' ? stored.split('$') : [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') {
    await scryptAsync(String(password), 'sem-conta', PARAMS);
    return false;
  }
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(String(password), Buffer.from(salt, 'base64'), {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
