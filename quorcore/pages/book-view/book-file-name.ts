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

/** The PDF's file name for a book's title. */
export function bookFileName(title: unknown): string {
  const slug = convertToSlug(title);
  // The slug rules leave nothing but these; checked again because the name ends up in a path.
  if (!/^[a-z0-9_-]*$/.test(slug)) {
    throw new Error(`nome de arquivo inválido: ${slug}`);
  }
  return `${slug}.pdf`;
}
