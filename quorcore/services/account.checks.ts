import { AppleRegistration, AuthResponse, StatusResponse, User } from './account.records';
import { isRecord } from './outside-values';

/**
 * Checks for what the account endpoints, the carriers' result pages and the stored sign-in hand
 * the app. They run once, where a record enters; past them the store and the screens meet only
 * records of the right shape and tokens that can travel in a header.
 */

/** Far above any access token the back end issues, and below what servers accept in a header. */
export const MAX_TOKEN_LENGTH = 8192;

/** A bearer token's own characters (letters, digits, "-._~+/", trailing "="): no blanks, no controls. */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/** An access token that can go out as "Bearer <token>" without breaking the request. */
export function isHeaderSafeToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_TOKEN_LENGTH && BEARER_TOKEN.test(value);
}

/** An account record: an object whose `id` is a number other than 0 (0 means signed out). */
export function isAccountRecord(value: unknown): value is User {
  return (
    isRecord(value) &&
    typeof value['id'] === 'number' &&
    Number.isFinite(value['id']) &&
    value['id'] !== 0
  );
}

/** A sign-in: a header-safe `access_token` and an account record; anything else is null. */
export function checkedSignIn(value: unknown): AuthResponse | null {
  if (!isRecord(value)) return null;
  if (!isHeaderSafeToken(value['access_token']) || !isAccountRecord(value['user'])) return null;
  return value as AuthResponse;
}

/** A renewal: what counts is a header-safe `access_token`; `user` is checked where it is used. */
export function checkedRenewal(value: unknown): AuthResponse | null {
  return isRecord(value) && isHeaderSafeToken(value['access_token'])
    ? (value as AuthResponse)
    : null;
}

/**
 * The Apple answer: a sign-in when it carries a token (which must then be sound), else the data
 * to register with, which must name the Apple identity.
 */
export function checkedAppleAnswer(value: unknown): AuthResponse | AppleRegistration | null {
  if (!isRecord(value)) return null;
  if ('access_token' in value && value['access_token'] !== null && value['access_token'] !== '') {
    return checkedSignIn(value);
  }
  const id = value['apple_user_id'];
  return typeof id === 'string' && id.trim() !== '' ? (value as AppleRegistration) : null;
}

/** A status answer: an object with a numeric `status`; a `user` that is no record is left out. */
export function checkedStatus(value: unknown): StatusResponse | null {
  if (!isRecord(value) || typeof value['status'] !== 'number') return null;
  const { user, ...rest } = value;
  return isAccountRecord(user) ? ({ ...rest, user } as StatusResponse) : (rest as StatusResponse);
}
