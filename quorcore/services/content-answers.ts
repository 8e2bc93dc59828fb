import {
  ArticleFeed,
  Book,
  BookFeed,
  Championship,
  ContentItem,
  DataEnvelope,
  Match,
  PagedList,
  PartnerList,
  Playlist,
  PlaylistIndex,
  PlaylistNews,
  PlaylistSections,
  SearchResult,
  StandingRow,
  VideoFeed,
  Article,
  Partner,
} from './content.records';
import { MalformedAnswerError } from './malformed-answer.error';
import { isRecord } from './outside-values';

type Rec = Record<string, unknown>;

function record(value: unknown, what: string): Rec {
  if (!isRecord(value)) throw new MalformedAnswerError(what, 'não é um objeto');
  return value;
}

/**
 * The records of a list, in order, at most `limit` of them. Entries that are not records go;
 * the records themselves are handed on as they came, missing fields and all. A list the back
 * end left out (or sent as null) has no records: the screen shows what the other lists hold.
 */
function records<T>(value: unknown, what: string, limit = bound()): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedAnswerError(what, 'não é uma lista');
  const kept: T[] = [];
  for (const entry of value) {
    if (kept.length >= limit) break;
    if (isRecord(entry)) kept.push(entry as T);
  }
  return kept;
}

function paged<T>(value: unknown, what: string, limit = bound()): PagedList<T> {
  const page = record(value, what);
  return { ...page, data: records<T>(page['data'], `${what}.data`, limit) } as PagedList<T>;
}

/**
 * The most entries kept of a list whose request names no count (a search page, a section's
 * videos, championships, standings, matches): far above what the back end pages or a league
 * holds, far below what would stall the screen that draws them.
 */
export const UNCOUNTED_LIST_LIMIT = 100;

/** A count asked for in the path; without one, the ceiling above. */
function bound(count?: number): number {
  return Number.isInteger(count) && count! >= 0 ? count! : UNCOUNTED_LIST_LIMIT;
}

/** A section's own videos, when they are a page, lose their non-records too. */
function section(playlist: Playlist): Playlist {
  const videos: unknown = playlist.videos;
  if (!isRecord(videos) || !Array.isArray(videos['data'])) return playlist;
  return { ...playlist, videos: paged<ContentItem>(videos, 'playlist[].videos') };
}

/**
 * One check per answer shape, applied by `ContentApi` where the answer enters the app: the
 * envelope must be an object and every list in it a list, a missing or null one counting as
 * empty; lists keep only records and are cut to the count the request asked for
 * (`UNCOUNTED_LIST_LIMIT` when it names none). A field where one record belongs but none is
 * found is dropped, so that the reader finds it missing rather than meeting `null` or a text.
 */
export const checkAnswer = {
  videoFeed(answer: unknown, count: number): VideoFeed {
    const body = record(answer, 'resposta');
    return { ...body, videos: paged<ContentItem>(body['videos'], 'videos', bound(count)) };
  },

  articleFeed(answer: unknown, count: number): ArticleFeed {
    const body = record(answer, 'resposta');
    return { ...body, articles: paged<Article>(body['articles'], 'articles', bound(count)) };
  },

  bookFeed(answer: unknown, count: number): BookFeed {
    const body = record(answer, 'resposta');
    return { ...body, books: paged<Book>(body['books'], 'books', bound(count)) };
  },

  playlistNews(answer: unknown, count: number): PlaylistNews {
    const { playlist, ...body } = record(answer, 'resposta');
    return {
      ...body,
      ...(isRecord(playlist) ? { playlist: playlist as Playlist } : {}),
      news: paged<ContentItem>(body['news'], 'news', bound(count)),
    } as PlaylistNews;
  },

  playlistSections(answer: unknown, count: number): PlaylistSections {
    const body = record(answer, 'resposta');
    const sections = records<Playlist>(body['playlist'], 'playlist', bound(count));
    return { ...body, playlist: sections.map(section) };
  },

  playlistIndex(answer: unknown, count: number): PlaylistIndex {
    const body = record(answer, 'resposta');
    const limit = bound(count);
    return {
      ...body,
      playlist: records<Playlist>(body['playlist'], 'playlist', limit),
      columnist: records<Playlist>(body['columnist'], 'columnist', limit),
      program: records<Playlist>(body['program'], 'program', limit),
    };
  },

  searchResult(answer: unknown): SearchResult {
    const body = record(answer, 'resposta');
    return {
      ...body,
      news: paged<ContentItem>(body['news'], 'news'),
      columnist: records<Playlist>(body['columnist'], 'columnist'),
      program: records<Playlist>(body['program'], 'program'),
    };
  },

  partnerList(answer: unknown, count: number): PartnerList {
    const body = record(answer, 'resposta');
    return { ...body, partners: records<Partner>(body['partners'], 'partners', bound(count)) };
  },

  dataList<T extends Championship | StandingRow | Match>(answer: unknown): DataEnvelope<T[]> {
    const body = record(answer, 'resposta');
    return { ...body, data: records<T>(body['data'], 'data') };
  },

  dataRecord<T extends Championship>(answer: unknown): DataEnvelope<T> {
    const body = record(answer, 'resposta');
    return { ...body, data: record(body['data'], 'data') as T };
  },
};
