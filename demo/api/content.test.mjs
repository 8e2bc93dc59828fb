/*
 * Exercises the content API over HTTP against a demo server that each group of tests starts and
 * closes for itself. Small assert helpers describe the shape of one record each, and assertPaged
 * applies one of them to every entry of a paged list. The CONTRACT table joins a path to a check
 * on the parsed body, and the first group turns each row into a test. The later groups cover
 * behaviour across requests or beyond the record shape: paging, search, refusals, and dates that
 * follow the server's movable clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startDemo } from './test-support.mjs';

const C = '/tavun/pavelin';
const B = '/tavun';
const SLUG = 'copa-litoral-zemlari';

const isText = (v) => typeof v === 'string';
/**
 * Tests the form alone: UTC, whole seconds, no fraction. An ISO text with milliseconds, as
 * toISOString gives, is refused.
 */
const isDate = (v) => isText(v) && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(v);

/**
 * Accepts a loopback host with an explicit port and a slash after it, so a relative path or an
 * address without a port fails. The value must be a text, since assert.match also fails on
 * anything else.
 */
function assertAddress(v, what) {
  assert.match(v, /^http:\/\/(127\.0\.0\.1|localhost):\d+\//, `${what} is an absolute address`);
}

function assertItem(item) {
  assert.equal(typeof item.id, 'number');
  assert.notEqual(item.id, 0);
  assert.ok(isText(item.title) && item.title.length > 0, 'title');
  assert.ok(isText(item.description), 'description is always a text');
  for (const key of ['thumbnail', 'thumbnail_medium', 'thumbnail_large']) {
    assertAddress(item[key], key);
  }
  assert.ok(isDate(item.published_at), `published_at ${item.published_at}`);
  assert.match(item.duration, /^\d\d:\d\d:\d\d$/);
  assert.equal(typeof item.featured, 'boolean');
  // The playlist fields come as a pair: an item may lack both, but one with a title must also have
  // the numeric id.
  if ('playlist_title' in item) assert.equal(typeof item.id_playlist, 'number');
  // An item needs one playable address. A null or absent stream falls back to the file, and when
  // both are missing the empty text fails the address pattern.
  assertAddress(item.video_streaming ?? item.video_file ?? '', 'media');
}

function assertArticle(a) {
  assert.equal(typeof a.id, 'number');
  for (const key of ['title', 'subtitle', 'description', 'thumbnail_large']) {
    assert.ok(isText(a[key]), key);
  }
  assert.equal(typeof a.featured, 'boolean');
  assert.ok(isDate(a.published_at));
}

function assertPlaylist(p) {
  assert.equal(typeof p.id, 'number');
  assert.ok(isText(p.title) && p.title.length > 0);
  assert.ok(isText(p.image));
}

/**
 * An empty list passes, because forEach then calls nothing; callers that need entries assert the
 * length themselves. The next_page_url key has to be present even on the last page, where its
 * value is null.
 */
function assertPaged(page, check) {
  assert.ok(page && Array.isArray(page.data), 'a paged list has data');
  assert.ok('next_page_url' in page, 'a paged list has next_page_url');
  assert.ok(page.next_page_url === null || isText(page.next_page_url));
  page.data.forEach(check);
}

const STANDING = [
  'pontos',
  'jogos',
  'vitorias',
  'empates',
  'derrotas',
  'golsPro',
  'golsContra',
  'saldoGols',
];
const MATCH_TEXTS = [
  'equipeMandanteNome',
  'equipeMandanteSigla',
  'equipeVisitanteNome',
  'equipeVisitanteSigla',
  'estadioNome',
];

function assertMatch(m) {
  assert.ok(isDate(m.dataPartida));
  // The second operand makes an empty text fail too, unlike the plain isText checks on articles.
  for (const key of MATCH_TEXTS) assert.ok(isText(m[key]) && m[key], key);
  assertAddress(m.equipeMandanteLogo, 'home logo');
  assertAddress(m.equipeVisitanteLogo, 'away logo');
  // Null stands for a match without a score yet, and 0 is a real score, so the test is for null
  // and not for a falsy value. The last group ties null to kick-off times still ahead.
  for (const key of ['placarGolsMandante', 'placarGolsVisitante']) {
    assert.ok(m[key] === null || Number.isInteger(m[key]), key);
  }
}

/**
 * Each row becomes one test. By the time check runs, the status, the content type and the
 * placeholders have been tested, so it deals with the body alone and reports a mismatch by
 * throwing.
 */
const CONTRACT = [
  {
    path: `${C}/news/latest/16?page=1`,
    check: (b) => {
      assertPaged(b.videos, assertItem);
      // A full page is expected, so the demo data must hold at least 16 videos.
      assert.equal(b.videos.data.length, 16);
    },
  },
  { path: `${C}/news/view/15?page=1`, check: (b) => assertPaged(b.videos, assertItem) },
  {
    path: `${C}/news/101/10?page=1`,
    check: (b) => {
      assertPlaylist(b.playlist);
      assert.equal(b.playlist.id, 101);
      // Wraps assertItem because an item may come without a playlist id, while in a playlist's own
      // listing each one has to name playlist 101.
      assertPaged(b.news, (item) => {
        assertItem(item);
        assert.equal(item.id_playlist, 101);
      });
      assert.ok(b.news.data.length > 0);
    },
  },
  {
    path: `${C}/playlists/20`,
    check: (b) => {
      for (const key of ['playlist', 'columnist', 'program']) {
        // The path asks for 20 and each list still has six entries: the number is a ceiling, not
        // an amount to fill up.
        assert.ok(Array.isArray(b[key]) && b[key].length === 6, key);
        b[key].forEach(assertPlaylist);
      }
    },
  },
  {
    path: `${C}/playlists/news/2`,
    check: (b) => {
      assert.equal(b.playlist.length, 2);
      for (const p of b.playlist) {
        assertPlaylist(p);
        assertPaged(p.videos, assertItem);
        assert.ok(p.videos.data.length > 0);
      }
    },
  },
  {
    path: `${C}/article/latest/15?page=1`,
    check: (b) => {
      assertPaged(b.articles, assertArticle);
      assert.equal(b.articles.data.length, 15);
    },
  },
  {
    path: `${C}/search/momentos?page=1`,
    check: (b) => {
      assertPaged(b.news, assertItem);
      assert.ok(Array.isArray(b.columnist) && Array.isArray(b.program));
    },
  },
  {
    path: `${B}/books/15?page=1`,
    check: (b) =>
      assertPaged(b.books, (book) => {
        assert.equal(typeof book.id, 'number');
        assert.ok(isText(book.title));
        assertAddress(book.link, 'link');
        assert.match(book.link, /\.pdf$/);
        for (const key of ['author', 'editor', 'genre', 'synopsis', 'publish']) {
          assert.ok(isText(book[key]), key);
        }
      }),
  },
  {
    path: `${B}/fendral/tvvideo/partner/10?page=1`,
    check: (b) => {
      assert.equal(b.partners.length, 3);
      for (const p of b.partners) assert.ok(typeof p.id === 'number' && isText(p.name));
    },
  },
  {
    path: `${B}/fendral/tvvideo/partner/12/100?page=1`,
    check: (b) => {
      // Collecting the types in a set proves that both kinds occur and that no third one does.
      // Sorting makes the comparison independent of the order of the items.
      const types = new Set(b.videos.data.map((i) => i.type));
      assert.deepEqual([...types].sort(), ['text', 'video']);
      for (const item of b.videos.data) {
        assert.ok(item.id && isText(item.title));
        assertAddress(item.thumbnail_large, 'thumbnail_large');
        // Entries of type text are let through without a media address.
        if (item.type === 'video') assertAddress(item.video_file, 'video_file');
      }
    },
  },
  {
    path: `${B}/zemlari/championships`,
    check: (b) => {
      assert.equal(b.data.length, 3);
      assert.equal(b.data.filter((c) => c.sdeSlug).length, 2, 'one entry has no sdeSlug');
      for (const c of b.data) assert.ok(isText(c.nome) && Number.isInteger(c.rodadaAtual));
    },
  },
  {
    path: `${B}/zemlari/championship/${SLUG}`,
    check: (b) => {
      assert.equal(b.data.sdeSlug, SLUG);
      assert.ok(isText(b.data.nome) && Number.isInteger(b.data.rodadaAtual));
    },
  },
  {
    path: `${B}/zemlari/championship/table/${SLUG}`,
    check: (b) => {
      assert.equal(b.data.length, 10);
      for (const row of b.data) {
        assertAddress(row.equipeLogo, 'equipeLogo');
        assert.ok(isText(row.equipeNome));
        for (const key of STANDING) assert.ok(Number.isInteger(row[key]), key);
      }
      // The expected order is sorted from a copy, since sort works in place and would otherwise
      // reorder the very list under test. Teams level on points pass in either order.
      const points = b.data.map((r) => r.pontos);
      assert.deepEqual(
        points,
        [...points].sort((x, y) => y - x),
        'rows come in standing order',
      );
    },
  },
  {
    path: `${B}/zemlari/championship/matches/${SLUG}/round/6`,
    check: (b) => {
      assert.equal(b.data.length, 5);
      b.data.forEach(assertMatch);
    },
  },
  {
    path: `${B}/zemlari/championship/matches/${SLUG}`,
    check: (b) => {
      // Ten teams meeting once each make 10 × 9 / 2 = 45 matches, which is also nine rounds of the
      // five matches checked above. A change to the number of teams has to keep these figures in
      // step.
      assert.equal(b.data.length, 45);
      b.data.forEach(assertMatch);
    },
  },
];

describe('content API: answers carry the fields the records need', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  for (const { path, check } of CONTRACT) {
    it(`GET ${path}`, async () => {
      const res = await demo.get(path);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type'), /application\/json/);
      // Looks through the raw text, so a placeholder left unfilled is caught even in a field that
      // no check reads.
      assert.ok(!res.text.includes('{MEDIA}') && !res.text.includes('{SITE}'));
      check(res.body);
    });
  }

  it('fills media addresses with the port asked and keeps them off the API host', async () => {
    const { body } = await demo.get(`${C}/news/latest/5`);
    for (const item of body.videos.data) {
      assert.ok(item.video_file.startsWith(`http://127.0.0.1:${demo.port}/media/vod/`));
    }
  });
});

describe('content API: paging', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  it('following next_page_url walks every item once, newest first, and ends with null', async () => {
    let url = `${C}/news/latest/7?page=1`;
    const seen = [];
    let pages = 0;
    while (url) {
      // The link is absolute and demo.get takes a path, so the scheme, host and port are cut off
      // first.
      const { body } = await demo.get(url.replace(/^http:\/\/localhost:\d+/, ''));
      pages += 1;
      seen.push(...body.videos.data);
      url = body.videos.next_page_url;
      // pages has already been raised for the page just read, so after page 1 the link must say
      // page=2. This also stops the walk from circling: a link back to an earlier page carries the
      // wrong number and fails.
      if (url)
        assert.match(
          url,
          new RegExp(`^http://localhost:${demo.port}${C}/news/latest/7\\?page=${pages + 1}$`),
        );
    }
    assert.ok(seen.length >= 60, 'at least 60 videos');
    assert.equal(new Set(seen.map((v) => v.id)).size, seen.length, 'no item twice');
    // Rules out a spare empty page at the end as well as short pages in between: 60 videos at 7 a
    // page would need 9 pages, the last holding 4.
    assert.equal(pages, Math.ceil(seen.length / 7));
    const times = seen.map((v) => Date.parse(v.published_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  // The sizes rest on 40 articles: pages of 15, 15 and 10, so page 3 is the short last one and
  // page 9 is an empty list with status 200, not an error.
  const cases = [
    { name: 'page past the end', path: `${C}/article/latest/15?page=9`, key: 'articles', size: 0 },
    { name: 'last page', path: `${C}/article/latest/15?page=3`, key: 'articles', size: 10 },
    { name: 'no page reads as the first', path: `${B}/books/15`, key: 'books', size: 15 },
    { name: 'a page that is not a number', path: `${B}/books/15?page=abc`, key: 'books', size: 15 },
  ];
  for (const { name, path, key, size } of cases) {
    it(`${name}: ${path}`, async () => {
      const { status, body } = await demo.get(path);
      assert.equal(status, 200);
      assert.equal(body[key].data.length, size);
      // A size below 15 doubles as the mark of a page with nothing after it. The full pages in the
      // table are both read as page 1, hence the link to page 2. A new case with a full later page
      // would need another rule.
      if (size < 15) assert.equal(body[key].next_page_url, null);
      else assert.match(body[key].next_page_url, /\?page=2$/);
    });
  }

  it('the count in the path sets the page size, up to 100', async () => {
    const three = await demo.get(`${C}/news/view/3?page=2`);
    assert.equal(three.body.videos.data.length, 3);
    const many = await demo.get(`${C}/news/view/5000`);
    // A count above the limit is lowered to 100 rather than refused, whereas a count of 0 gets
    // status 400 in the refusals below.
    assert.equal(many.body.videos.per_page, 100);
    const views = many.body.videos.data.map((v) => v.views);
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
      'most viewed first',
    );
  });
});

describe('content API: search over titles', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  // Encoding keeps a slash or question mark inside the term, so it cannot split the path or start
  // a query of its own.
  const search = async (term, page = 1) =>
    (await demo.get(`${C}/search/${encodeURIComponent(term)}?page=${page}`)).body;
  // Brings a title to the form in which the words of the cases are written. Tags go first, then
  // NFD parts each accent from its letter so that the marks can be dropped: "<b>Grêmio</b>"
  // becomes "gremio".
  const plain = (t) =>
    t
      .replace(/<[^>]*>/g, '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();

  const cases = [
    { term: 'melhores momentos', words: ['melhores', 'momentos'] },
    { term: 'GREMIO', words: ['gremio'] }, // no accent, other case: still "Grêmio"
    { term: 'exclusivo:', words: ['exclusivo:'] }, // inside <b>…</b>
  ];
  for (const { term, words } of cases) {
    // Looks at the first page and proves that nothing wrong is returned; a matching title left out
    // would go unnoticed here.
    it(`"${term}" finds only titles holding every word`, async () => {
      const body = await search(term);
      assert.ok(body.news.data.length > 0);
      for (const item of body.news.data) {
        for (const w of words) assert.ok(plain(item.title).includes(w), item.title);
      }
    });
  }

  // Whole lists are compared, so a second columnist or program matching these terms in the demo
  // data would fail the test.
  it('matches programs and columnists by their titles', async () => {
    assert.deepEqual(
      (await search('brandemar')).columnist.map((c) => c.title),
      ['Otávio Brandemar'],
    );
    assert.deepEqual(
      (await search('mesa')).program.map((p) => p.id),
      [201],
    );
  });

  it('pages the videos ten at a time with a next link while more remain', async () => {
    const first = await search('a');
    assert.equal(first.news.data.length, 10);
    assert.match(first.news.next_page_url, /\/search\/a\?page=2$/);
    // Jumps straight to the end through last_page. The term has to match more than ten videos, or
    // the first page would have no link.
    const last = await search('a', first.news.last_page);
    assert.equal(last.news.next_page_url, null);
  });

  it('a term without a match, or one holding a slash or a query, finds nothing and fails nothing', async () => {
    // The last two terms would change the request if they were decoded too early: one would climb
    // to another path, the other would search for "gol" on page 9. Taken as plain text, they match
    // no title.
    for (const term of ['zzzqqq', 'gol/../../check', 'gol?page=9']) {
      const body = await search(term);
      assert.deepEqual(body.news.data, []);
      assert.equal(body.news.next_page_url, null);
    }
  });
});

describe('content API: refusals are ApiError bodies', () => {
  let demo;
  before(async () => (demo = await startDemo()));
  after(() => demo.close());

  // Status 400 goes to a path part that cannot serve as a number or count, such as "abc", "0" or
  // "x". Status 404 goes to a well-formed path that names nothing. Media paths answer with the
  // same JSON body as the API.
  const cases = [
    { path: `${C}/news/latest/abc`, status: 400 },
    { path: `${C}/news/latest/0`, status: 400 },
    { path: `${C}/news/999/10?page=1`, status: 404 },
    { path: `${C}/news/999999`, status: 404 },
    { path: `${B}/fendral/tvvideo/partner/99/100`, status: 404 },
    { path: `${B}/zemlari/championship/nao-existe`, status: 404 },
    { path: `${B}/zemlari/championship/table/nao-existe`, status: 404 },
    { path: `${B}/zemlari/championship/matches/${SLUG}/round/x`, status: 400 },
    { path: `${C}/nada/aqui`, status: 404 },
    { path: '/media/img/video/1-large.svg', status: 404 },
    { path: '/media/ebooks/1.pdf', status: 404 },
  ];
  for (const { path, status } of cases) {
    it(`GET ${path} → ${status}`, async () => {
      const res = await demo.get(path);
      assert.equal(res.status, status);
      assert.ok(isText(res.body?.message) && res.body.message.length > 0);
    });
  }
});

describe('content API: dates stay current', () => {
  const DAY = 86400 * 1000;
  // The fractions move the time of day as well as the date, so dates tied to midnight or to a
  // fixed day would show up. The longest shift goes past a whole year.
  for (const offsetDays of [0, 37.6, 400.2]) {
    it(`${offsetDays} days from now: newest items are recent, round splits into past and future`, async () => {
      // Each case has its own server because it moves that server's clock, which would carry over
      // into the next case.
      const demo = await startDemo();
      try {
        // advance takes seconds, while clock.now is compared with Date.parse and so counts
        // milliseconds.
        demo.clock.advance(offsetDays * 86400);
        const now = demo.clock.now;
        const { body } = await demo.get(`${C}/news/latest/100`);
        const times = body.videos.data.map((v) => Date.parse(v.published_at));
        assert.ok(Math.max(...times) <= now, 'nothing published in the future');
        // A quarter of a day allows the newest item an age of up to six hours.
        assert.ok(now - Math.max(...times) < DAY / 4, 'the newest item is a few hours old');
        assert.ok(now - Math.min(...times) < 10 * DAY, 'spread over the last days');

        const round = await demo.get(`${B}/zemlari/championship/matches/${SLUG}/round/6`);
        for (const m of round.body.data) {
          const played = m.placarGolsMandante !== null;
          // Checks both directions at once: a match already begun must have a score, and one still
          // to come must not.
          assert.equal(Date.parse(m.dataPartida) < now, played, m.dataPartida);
        }
      } finally {
        // Closes the server even when an assertion above has thrown, so a failed case leaves none
        // running.
        await demo.close();
      }
    });
  }
});
