/** Accented and special letters replaced by one plain character before the rest is slugged. */
const FROM = 'àáäâãèéëêìíïîòóöôùúüûñçßÿœæŕśńṕẃǵǹḿǘẍźḧ·/_,:;';
const TO = 'aaaaaeeeeiiiioooouuuuncsyoarsnpwgnmuxzh------';

const REPLACE = new Map([...FROM].map((from, at) => [from, TO[at]]));

/**
 * The file-name slug of a text: lower case, trimmed, a few letters transliterated, "&" spelled
 * out, and every other run of characters outside [A-Za-z0-9_] made one "-". Its result holds only
 * a-z, 0-9 and "-", so it never names a folder or climbs out of one.
 */
export function convertToSlug(text: unknown): string {
  return [
    ...String(text ?? '')
      .toLowerCase()
      .trim(),
  ]
    .map((char) => REPLACE.get(char) ?? char)
    .join('')
    .replace(/&/g, '-and-')
    .replace(/[^A-Za-z0-9_]+/g, '-');
}

/**
 * The base name of a book's PDF: the slug of its title or, when the title gives no letter or
 * digit (none, blank, only symbols), one built from the book's id, so that such books do not
 * share one file and overwrite each other.
 */
export function bookFileBase(title: unknown, id: unknown): string {
  const slug = convertToSlug(title);
  if (/[a-z0-9]/.test(slug)) return slug;
  const idSlug = convertToSlug(id).replace(/^-+|-+$/g, '');
  return /[a-z0-9]/.test(idSlug) ? `livro-${idSlug}` : 'livro';
}

/** The PDF's file name for a book. */
export function bookFileName(title: unknown, id: unknown): string {
  const base = bookFileBase(title, id);
  // The slug rules leave nothing but these; checked again because the name ends up in a path.
  if (!/^[a-z0-9_-]*$/.test(base)) {
    throw new Error(`nome de arquivo inválido: ${base}`);
  }
  return `${base}.pdf`;
}
