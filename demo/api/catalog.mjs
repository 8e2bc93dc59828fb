// The content catalogue, read once from the committed fixtures. Fixture dates are written
// against a fixed anchor; the view moves them forward by the time passed since, rounded down
// (publication times by whole hours, match times by whole days so kick-offs keep their hour),
// so the newest items stay recent, nothing is published in the future, and the round's future
// matches stay in the future, whenever the demo runs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** Date fields and the unit they are moved by. */
const DATE_FIELDS = { published_at: HOUR, dataPartida: DAY };
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

const read = (dir, name) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
const newestFirst = (a, b) =>
  Date.parse(b.published_at) - Date.parse(a.published_at) || b.id - a.id;

/** Text for matching: no markup, no accents, lower case. */
export function plainWords(text) {
  return String(text ?? '')
    .replace(/<[^>]*>/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function shiftDates(raw, elapsed) {
  return JSON.parse(JSON.stringify(raw), (key, value) => {
    const unit = Object.hasOwn(DATE_FIELDS, key) ? DATE_FIELDS[key] : 0;
    if (!unit || typeof value !== 'string') return value;
    const moved = Date.parse(value) + Math.floor(elapsed / unit) * unit;
    return new Date(moved).toISOString().replace('.000Z', 'Z');
  });
}

function index(raw) {
  const lists = [
    ...raw.playlists.playlists.map((p) => ({ ...p, kind: 'playlist' })),
    ...raw.playlists.programs.map((p) => ({ ...p, kind: 'program' })),
    ...raw.playlists.columnists.map((p) => ({ ...p, kind: 'columnist' })),
  ];
  const videos = [...raw.videos].sort(newestFirst);
  const byList = new Map(lists.map((l) => [l.id, videos.filter((v) => v.id_playlist === l.id)]));
  return {
    lists,
    listById: new Map(lists.map((l) => [l.id, l])),
    playlists: lists.filter((l) => l.kind === 'playlist'),
    programs: lists.filter((l) => l.kind === 'program'),
    columnists: lists.filter((l) => l.kind === 'columnist'),
    videos,
    videoById: new Map(videos.map((v) => [v.id, v])),
    videosOf: (id) => byList.get(id) ?? [],
    mostViewed: [...videos].sort((a, b) => b.views - a.views || b.id - a.id),
    articles: [...raw.articles].sort(newestFirst),
    books: raw.books,
    partners: raw.partners.partners,
    partnerItems: (id) => [...(raw.partners.items[id] ?? [])].sort(newestFirst),
    championships: raw.championships.championships,
    table: (slug) => raw.championships.tables[slug] ?? null,
    matches: (slug) => raw.championships.matches[slug] ?? null,
    teams: raw.championships.teams,
  };
}

/**
 * @param {{ now?: () => number, dir?: string }} options `now` gives milliseconds; `dir` is the
 *   fixtures folder.
 */
export function createCatalog({ now = () => Date.now(), dir = FIXTURES } = {}) {
  const raw = {
    playlists: read(dir, 'playlists.json'),
    videos: read(dir, 'videos.json'),
    articles: read(dir, 'articles.json'),
    books: read(dir, 'books.json'),
    partners: read(dir, 'partners.json'),
    championships: read(dir, 'championships.json'),
  };
  const anchor = Date.parse(read(dir, 'meta.json').anchor);
  let cached = { hours: NaN, view: null };
  return {
    /** The catalogue as of now (dates moved by the time passed since the anchor). */
    view() {
      const hours = Math.floor((now() - anchor) / HOUR);
      if (hours !== cached.hours) cached = { hours, view: index(shiftDates(raw, hours * HOUR)) };
      return cached.view;
    },
  };
}
