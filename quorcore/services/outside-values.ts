/**
 * Small checks for values that come from outside the app (answers, stored values, media
 * records), shared by the places where such values enter.
 */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-empty text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A list as it came, or an empty one where there is none. */
export function listOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}
