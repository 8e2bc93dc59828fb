/*
 * Follows the addresses given in content answers and checks what is served there. Pictures are
 * gathered from the raw text of many answers and fetched one by one, while books and one marked-up
 * title are fetched through the links in their records.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startDemo } from './test-support.mjs';

/** Every picture address that the content answers name. */
async function pictureAddresses(demo) {
  const paths = [
    '/tavun/pavelin/news/latest/100',
    '/tavun/pavelin/article/latest/100',
    '/tavun/pavelin/playlists/20',
    '/tavun/books/100',
    '/tavun/zemlari/championships',
    '/tavun/zemlari/championship/table/copa-litoral-zemlari',
    '/tavun/zemlari/championship/table/campeonato-serrano',
    '/tavun/fendral/tvvideo/partner/11/100',
    '/tavun/fendral/tvvideo/partner/12/100',
    '/tavun/fendral/tvvideo/partner/13/100',
  ];
  const found = new Set();
  for (const path of paths) {
    const { text } = await demo.get(path);
    // Searching the text finds pictures under any field name. The group keeps just the path, which
    // demo.get needs, and the set drops repeats.
    for (const m of text.matchAll(/http:\/\/127\.0\.0\.1:\d+(\/media\/img\/[^"]+)/g))
      found.add(m[1]);
  }
  return [...found];
}

describe('demo media of the catalogue: pictures and e-books', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  it('every picture an answer names is served as SVG', async () => {
    const addresses = await pictureAddresses(demo);
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    assert.ok(addresses.length > 200);
    for (const path of addresses) {
      const res = await demo.get(path);
      assert.equal(res.status, 200, path);
      assert.match(res.headers.get('content-type'), /^image\/svg\+xml/);
      assert.match(res.text, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      assert.ok(!/<script|on\w+=/i.test(res.text), 'no script in a picture');
    }
  });

  it('every book link is a PDF whose cross-reference table points at its objects', async () => {
    const { body } = await demo.get('/tavun/books/100');
    for (const book of body.books.data) {
      const res = await fetch(book.link);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/pdf');
      const bytes = Buffer.from(await res.arrayBuffer());
      // Latin-1 gives one character per byte, so byte offsets from the file can index this text
      // directly.
      const text = bytes.toString('latin1');
      assert.ok(text.startsWith('%PDF-1.4') && text.trimEnd().endsWith('%%EOF'));
      const xref = Number(/startxref\n(\d+)/.exec(text)[1]);
      assert.equal(text.slice(xref, xref + 4), 'xref');
      // The pattern skips the free entry at the head of the table, which ends in "f", so the first
      // offset belongs to object 1.
      const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => +m[1]);
      // Eight characters fit "1 0 obj" and its line break, which holds for object numbers of one
      // digit.
      offsets.forEach((o, i) => assert.equal(text.slice(o, o + 8), `${i + 1} 0 obj\n`));
    }
  });

  it('titles with markup are drawn as plain text, escaped', async () => {
    const { body } = await demo.get('/tavun/pavelin/news/latest/100');
    // Relies on the demo data having a title with a <b> tag among the newest 100 videos.
    const marked = body.videos.data.find((v) => /<b>/.test(v.title));
    const res = await fetch(marked.thumbnail_large);
    const svg = await res.text();
    assert.ok(!svg.includes('<b>'));
  });
});
