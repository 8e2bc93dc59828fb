// The e-books' PDF files, written on request from the book records: one page with the title,
// the author, the publisher and the synopsis. Small, valid PDF 1.4 with the standard fonts.
import { apiError } from './api-error.mjs';

// The standard fonts' WinAnsi encoding covers Portuguese; a few typographic marks sit in
// the 0x80-0x9f block, anything else outside Latin-1 becomes "?".
const WIN_ANSI = { '—': 0x97, '–': 0x96, '…': 0x85, '“': 0x93, '”': 0x94, '‘': 0x91, '’': 0x92 };

/**
 * Writes a PDF string literal with one character per byte, which the latin1 lengths and offsets in
 * bookPdf rely on. Parentheses and backslashes are escaped because they delimit or escape such a
 * string. Going by code point turns an emoji into one "?" instead of two.
 */
function pdfText(text) {
  let out = '';
  for (const ch of String(text)) {
    const code = WIN_ANSI[ch] ?? ch.codePointAt(0);
    const byte = code <= 0xff ? code : 0x3f;
    const c = String.fromCharCode(byte);
    out += c === '(' || c === ')' || c === '\\' ? `\\${c}` : c;
  }
  return `(${out})`;
}

/**
 * The width counts characters, not drawn width. A word longer than the width stays whole on a line
 * of its own, and blank text gives no lines.
 */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of String(text).split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

/** The bytes of the PDF of a book. */
export function bookPdf(book) {
  const ops = [];
  // PDF measures y from the bottom edge, so text starts near the top of the 595-point page and
  // each line lowers y.
  let y = 520;
  const line = (font, size, text, gap) => {
    ops.push(`BT /${font} ${size} Tf 40 ${y} Td ${pdfText(text)} Tj ET`);
    y -= gap;
  };
  for (const l of wrap(book.title, 28)) line('F1', 22, l, 28);
  y -= 10;
  line('F2', 13, book.author ?? '', 20);
  line('F2', 11, `${book.editor ?? ''} · ${book.genre ?? ''}`, 34);
  for (const l of wrap(book.synopsis ?? '', 60)) line('F2', 11, l, 16);
  y = 60;
  line('F2', 9, 'Edição de demonstração - Zemlari', 0);
  const content = ops.join('\n');

  // Position decides the object number: the first entry is object 1. References such as "3 0 R"
  // depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first byte; object 1 starts at 9,
    // right after the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the space before the line break has to
  // stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function registerEbooks(router, ctx) {
  router.get('/media/ebooks/:file', ({ res, params }) => {
    // A name that does not fit leaves m null and ends in the same 404 as an unknown id.
    const m = /^(\d{1,9})\.pdf$/.exec(params.file);
    const book = m && ctx.catalog.view().books.find((b) => b.id === Number(m[1]));
    if (!book) throw apiError(404, 'Livro não encontrado.');
    const bytes = bookPdf(book);
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': bytes.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(bytes);
  });
}
