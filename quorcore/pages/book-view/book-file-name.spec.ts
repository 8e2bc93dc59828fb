/*
 * Pins down how a book's title, or its id when the title yields no letter or digit, becomes a PDF
 * name that cannot leave its folder.
 */
import { bookFileName, convertToSlug } from './book-file-name';

describe('the file name of a downloaded book', () => {
  // "õ" is not in the letter table, so it turns into a dash: "Lições" gives "lic-es", while "ç"
  // becomes "c".
  it.each([
    ['Ação & Reação: Vol. 2', 'acao-and-reacao-vol-2.pdf'],
    ['Lições do Futebol', 'lic-es-do-futebol.pdf'],
    ['Por que não?', 'por-que-nao-.pdf'],
    ['O Guia_Definitivo', 'o-guia-definitivo.pdf'],
    ['Straße', 'strase.pdf'],
    ['  Apito Amigo  ', 'apito-amigo.pdf'],
    ['ŔŚŃ Ḿǘẍ źḧ ÿœæ ǵǹ ṕẃ', 'rsn-mux-zh-yoa-gn-pw.pdf'],
    ['Camisa 10 — Uma Biografia', 'camisa-10-uma-biografia.pdf'],
  ])('%j is saved as %j', (title, name) => {
    expect(bookFileName(title, 7)).toBe(name);
  });

  // The title ".." slugs to "-", so the id takes over: "../7" becomes "-7", is trimmed to "7" and
  // gives "livro-7.pdf".
  it.each([
    ['../../etc/passwd'],
    ['..\\..\\Windows\\win.ini'],
    ['/sdcard/Download/x'],
    ['..'],
    ['%2e%2e%2f'],
    ['a\u0000b'],
  ])('%j cannot name a path outside the download folder', (title) => {
    const name = bookFileName(title, '../7');
    expect(name).toMatch(/^[a-z0-9-]*\.pdf$/);
    expect(name).not.toContain('..');
  });

  it('reads a title that is not text by its text form', () => {
    expect(convertToSlug(2026)).toBe('2026');
  });

  // Dashes alone do not count as a name: "_-_" collapses to "-" and falls back to the id.
  it.each([
    ['no title', undefined, 42, 'livro-42.pdf'],
    ['an empty title', '', 42, 'livro-42.pdf'],
    ['a blank title', '   ', 42, 'livro-42.pdf'],
    ['a title of symbols only', '?!', 42, 'livro-42.pdf'],
    ['a title of underscores and dashes', '_-_', 42, 'livro-42.pdf'],
    ['a title of letters outside the table', 'õõ', 42, 'livro-42.pdf'],
    ['a text id', '???', 'ab-9', 'livro-ab-9.pdf'],
    ['an id that climbs folders', '', '../x', 'livro-x.pdf'],
    ['neither title nor id', '', undefined, 'livro.pdf'],
  ])('a book with %s is named after its id', (_case, title, id, name) => {
    expect(bookFileName(title, id)).toBe(name);
  });
});
