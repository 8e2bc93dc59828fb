/**
 * An id from a record as one segment of an app route, or null when it cannot be one: missing,
 * empty, neither a number nor a text, or a text that cannot be encoded (a lone surrogate makes
 * `encodeURIComponent` throw). A present but unusable id is logged; the tap then does nothing.
 */
export function routeSegment(id: unknown): string | null {
  if (id === undefined || id === null || id === '') return null;
  if ((typeof id !== 'number' || !Number.isFinite(id)) && typeof id !== 'string') {
    console.warn('navegação ignorada: id sem forma de endereço', id);
    return null;
  }
  try {
    return encodeURIComponent(String(id));
  } catch {
    console.warn('navegação ignorada: id que não cabe num endereço', JSON.stringify(id));
    return null;
  }
}
