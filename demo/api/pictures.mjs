// Pictures of the demo catalogue, drawn as SVG on request from the fixture records, so nothing
// but the fixtures is committed: video and article thumbnails, program covers, columnist
// portraits, book covers, club crests and championship emblems.
import { apiError } from './api-error.mjs';

/**
 * All three sizes keep the 16:9 ratio that the thumbnail layout relies on. A missing suffix or
 * "cover" has no entry here, and the callers turn that into null.
 */
const SIZES = { small: [320, 180], medium: [480, 270], large: [960, 540] };

/**
 * Numeric references work in both attributes and text. The single pass matters: "<" becomes
 * "&#60;" and the new "&" is not escaped again.
 */
const esc = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Null and undefined become an empty string, so optional fields can be passed straight in.
 */
const plain = (html) => String(html ?? '').replace(/<[^>]*>/g, '');

/** Splits a text into lines of about `width` characters, at most `max` lines. */
function wrap(text, width, max) {
  const lines = [];
  let line = '';
  // Dropping empty pieces means an empty or blank text gives no lines at all.
  for (const word of plain(text).split(/\s+/).filter(Boolean)) {
    // The first word of a line is taken without a length check, so a word longer than `width` gets
    // a line of its own and is not split.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  // When text is left over, the last kept line gives up its final word for the ellipsis: "um dois
  // três" ends as "um dois…".
  if (lines.length > max) {
    lines.length = max;
    lines[max - 1] = lines[max - 1].replace(/\s*\S*$/, '') + '…';
  }
  return lines;
}

/**
 * Words of one or two letters are skipped, so "Ana de Souza" gives "AS". A name with only such
 * words gives an empty string.
 */
const initials = (name) =>
  plain(name)
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/**
 * `body` goes in as it is, so callers must escape their own text; only `label` is handled here.
 * Its tags have to be stripped before escaping, because afterwards `plain` would find no "<" to
 * match.
 */
function svg(w, h, body, label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${esc(plain(label))}">${body}</svg>`;
}

/**
 * The second stop lies 40 degrees further round the colour wheel, wrapped at 360: hue 340 ends at
 * 20. `id` must match the `url(#…)` that the caller fills with.
 */
function gradient(id, hue) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,16%)"/></linearGradient></defs>`;
}

/** A 16:9 thumbnail: tag line, wrapped title, play mark. */
function thumbnail([w, h], { hue, tag, title, play }) {
  // Coordinates are written for a 320-wide picture and multiplied by this factor: 1 for small, 1.5
  // for medium, 3 for large. New elements must be scaled too, or they drift in the larger sizes.
  const s = w / 320;
  // At most three lines, with baselines at 92, 114 and 136 before scaling, which leaves the bottom
  // corner free for the channel name.
  const lines = wrap(title, 26, 3)
    .map(
      (l, i) =>
        `<text x="${16 * s}" y="${(92 + i * 22) * s}" font-size="${18 * s}" font-weight="700" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  // Articles pass no `play`, so they get no mark.
  const mark = play
    ? `<circle cx="${282 * s}" cy="${38 * s}" r="${20 * s}" fill="rgba(255,255,255,.85)"/><path d="M${276 * s} ${28 * s}l${16 * s} ${10 * s}-${16 * s} ${10 * s}z" fill="#770c10"/>`
    : '';
  // Later elements paint over earlier ones, so the background has to come first. The tag's box is
  // sized by an estimate of 8 units per character plus 16 of padding, capped at 200: "Notícias"
  // gets 80, and the cap is reached at 23 characters.
  const body =
    gradient('g', hue) +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect x="${16 * s}" y="${20 * s}" width="${Math.min(200, tag.length * 8 + 16) * s}" height="${22 * s}" rx="${4 * s}" fill="#770c10"/>` +
    `<text x="${24 * s}" y="${36 * s}" font-size="${12 * s}" font-weight="700" fill="#fff" font-family="sans-serif">${esc(tag.toUpperCase())}</text>` +
    `<g font-family="sans-serif">${lines}</g>` +
    mark +
    `<text x="${w - 12 * s}" y="${h - 12 * s}" text-anchor="end" font-size="${11 * s}" fill="rgba(255,255,255,.7)" font-family="sans-serif" letter-spacing="${2 * s}">ZEMLARI</text>`;
  return svg(w, h, body, title);
}

/**
 * Drawn at one fixed size, so the coordinates need no scale factor. The initials come last to lie
 * over the figure.
 */
function portrait({ title, hue }) {
  const body =
    gradient('g', hue) +
    '<rect width="240" height="240" fill="url(#g)"/>' +
    '<circle cx="120" cy="96" r="46" fill="rgba(255,255,255,.25)"/>' +
    '<path d="M40 240c0-50 36-84 80-84s80 34 80 84z" fill="rgba(255,255,255,.25)"/>' +
    `<text x="120" y="112" text-anchor="middle" font-size="44" font-weight="700" fill="#fff" font-family="sans-serif">${esc(initials(title))}</text>`;
  return svg(240, 240, body, title);
}

/**
 * The narrower wrap of 16 characters suits the larger centred type; three lines end at baseline
 * 92, well above the name at 184.
 */
function cover({ title, hue }) {
  const lines = wrap(title, 16, 3)
    .map(
      (l, i) =>
        `<text x="170" y="${44 + i * 24}" text-anchor="middle" font-size="20" font-weight="700" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  const body =
    gradient('g', hue) +
    '<rect width="340" height="200" fill="url(#g)"/>' +
    `<g font-family="sans-serif">${lines}</g>` +
    '<text x="170" y="184" text-anchor="middle" font-size="12" fill="rgba(255,255,255,.75)" font-family="sans-serif" letter-spacing="3">ZEMLARI</text>';
  return svg(340, 200, body, title);
}

/**
 * The hue is an argument here, derived by the caller from the book's id. Four title lines reach
 * baseline 240 at most, clear of the author at 380. A missing author or editor leaves its text
 * element empty.
 */
function bookCover(book, hue) {
  const lines = wrap(book.title, 14, 4)
    .map(
      (l, i) =>
        `<text x="150" y="${150 + i * 30}" text-anchor="middle" font-size="24" font-weight="700" fill="#fff">${esc(l)}</text>`,
    )
    .join('');
  const body =
    gradient('g', hue) +
    '<rect width="300" height="450" fill="url(#g)"/>' +
    '<rect x="18" y="18" width="264" height="414" fill="none" stroke="rgba(255,255,255,.6)" stroke-width="2"/>' +
    `<g font-family="serif">${lines}</g>` +
    `<text x="150" y="380" text-anchor="middle" font-size="16" fill="#fff" font-family="sans-serif">${esc(book.author ?? '')}</text>` +
    `<text x="150" y="410" text-anchor="middle" font-size="11" fill="rgba(255,255,255,.8)" font-family="sans-serif" letter-spacing="2">${esc((book.editor ?? '').toUpperCase())}</text>`;
  return svg(300, 450, body, book.title);
}

/**
 * Takes two hues from the team: `hue` fills the shield, `accent` colours its outline and the bar.
 */
function crest({ sigla, nome, hue, accent }) {
  const body =
    `<path d="M60 6l48 14v38c0 30-22 50-48 58C34 108 12 88 12 58V20z" fill="hsl(${hue},65%,35%)" stroke="hsl(${accent},70%,55%)" stroke-width="6"/>` +
    `<path d="M12 58h96" stroke="hsl(${accent},70%,55%)" stroke-width="6"/>` +
    `<text x="60" y="50" text-anchor="middle" font-size="26" font-weight="800" fill="#fff" font-family="sans-serif">${esc(sigla)}</text>`;
  return svg(120, 124, body, nome);
}

function emblem({ nome, sdeSlug }) {
  // The colour is computed from the slug, so a championship keeps it across requests. Taking the
  // remainder at each step holds the value within 0 to 359: "ab" goes from 7 to 314, then to 112.
  const hue = [...sdeSlug].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  const body =
    `<circle cx="80" cy="80" r="74" fill="hsl(${hue},55%,30%)" stroke="#f2c14e" stroke-width="6"/>` +
    '<path d="M52 40h56v14c0 22-12 34-28 38-16-4-28-16-28-38z" fill="#f2c14e"/>' +
    '<rect x="72" y="92" width="16" height="18" fill="#f2c14e"/><rect x="58" y="110" width="44" height="10" rx="3" fill="#f2c14e"/>' +
    `<text x="80" y="142" text-anchor="middle" font-size="16" font-weight="700" fill="#fff" font-family="sans-serif">${esc(initials(nome))}</text>`;
  return svg(160, 160, body, nome);
}

/** The SVG text of a picture name, or null when the catalogue has no such picture. */
export function drawPicture(view, kind, file) {
  // The key is matched lazily so that a size suffix is split off and not swallowed: "12-small.svg"
  // gives "12" and "small", while "a-b.svg" gives "a-b" and no size. Capitals, slashes and further
  // dots make the name fail.
  const m = /^([a-z0-9-]+?)(?:-(small|medium|large|cover))?\.svg$/.exec(file);
  if (!m) return null;
  const [, key, size] = m;
  // A record whose list is unknown falls back to hue 0.
  const listHue = (id) => view.listById.get(id)?.hue ?? 0;
  switch (kind) {
    case 'video': {
      const v = view.videoById.get(Number(key));
      if (!v || !SIZES[size]) return null;
      // Audio takes precedence over the playlist title.
      const tag = v.mode === 'audio' ? 'Áudio' : (v.playlist_title ?? 'Zemlari');
      return thumbnail(SIZES[size], {
        hue: listHue(v.id_playlist),
        tag,
        title: v.title,
        play: true,
      });
    }
    case 'article': {
      // A key that is not a number becomes NaN, which equals no id, so the lookup finds nothing
      // and the answer is null.
      const a = view.articles.find((x) => x.id === Number(key));
      if (!a || !SIZES[size]) return null;
      const tag = a.playlist_title ?? 'Notícias';
      // The shift of 15 sets articles apart from videos of the same list: with list hue 200 the
      // gradient starts at 215 instead of 200.
      return thumbnail(SIZES[size], { hue: listHue(a.id_playlist) + 15, tag, title: a.title });
    }
    case 'partner-item': {
      // The name carries no partner id, so partners are tried in order and the first one holding
      // the item decides the tag and colour. Partner 6 gets hue 42 (402 less 360).
      for (const p of view.partners) {
        const item = view.partnerItems(p.id).find((x) => x.id === Number(key));
        if (item && SIZES[size]) {
          return thumbnail(SIZES[size], {
            hue: (p.id * 67) % 360,
            tag: p.name,
            title: item.title,
            play: item.type === 'video',
          });
        }
      }
      return null;
    }
    case 'playlist': {
      const list = view.listById.get(Number(key));
      // These pictures have a single size, so a name with a suffix is refused.
      if (!list || size) return null;
      return list.kind === 'columnist' ? portrait(list) : cover(list);
    }
    case 'book': {
      const book = view.books.find((b) => b.id === Number(key));
      // Here the suffix is required: book 8 answers to "8-cover.svg", with hue 16 (376 less 360),
      // but not to "8.svg".
      if (!book || size !== 'cover') return null;
      return bookCover(book, (book.id * 47) % 360);
    }
    case 'team': {
      // File names admit only lower case, hence the conversion before comparing.
      const team = view.teams.find((t) => t.sigla.toLowerCase() === key);
      return team && !size ? crest(team) : null;
    }
    case 'champ': {
      // The slug is compared unchanged, so it must already be lower case to be reachable.
      const champ = view.championships.find((c) => c.sdeSlug === key);
      return champ && !size ? emblem(champ) : null;
    }
    default:
      return null;
  }
}

export function registerPictures(router, ctx) {
  router.get('/media/img/:kind/:file', ({ res, params }) => {
    const text = drawPicture(ctx.catalog.view(), params.kind, params.file);
    // Malformed names, unknown kinds, missing records and unsuitable sizes all arrive here as
    // null. The throw has to precede `writeHead`, while the status can still be chosen.
    if (text === null) throw apiError(404, 'Imagem não encontrada.');
    // The length is counted in bytes because accented letters take more than one in UTF-8; a
    // character count would cut the picture short. Browsers may reuse a picture for an hour, so a
    // changed record can show late.
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(text);
  });
}
