import { bookFileName, convertToSlug } from './book-file-name';

describe('the file name of a downloaded book', () => {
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
    expect(bookFileName(title)).toBe(name);
  });

  it.each([
    ['../../etc/passwd'],
    ['..\\..\\Windows\\win.ini'],
    ['/sdcard/Download/x'],
    ['..'],
    ['%2e%2e%2f'],
    ['a\u0000b'],
  ])('%j cannot name a path outside the download folder', (title) => {
    const name = bookFileName(title);
    expect(name).toMatch(/^[a-z0-9-]*\.pdf$/);
    expect(name).not.toContain('..');
  });

  it('reads a title that is not text by its text form', () => {
    expect(convertToSlug(2026)).toBe('2026');
    expect(bookFileName(undefined)).toBe('.pdf');
  });
});
