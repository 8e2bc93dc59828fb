import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { SETTINGS } from '../config/settings';
import {
  BookFeed,
  Championship,
  DataEnvelope,
  Match,
  PartnerList,
  PlaylistIndex,
  PlaylistNews,
  PlaylistSections,
  SearchResult,
  StandingRow,
  VideoFeed,
  ArticleFeed,
} from './content.records';
import { checkAnswer } from './content-answers';

/** Answers that no screen reads go on as they came. */
const asIs = (answer: unknown): unknown => answer;

/** The Vivo carrier's authorization endpoint and this app's registration there. */
export const VIVO_AUTHORIZATION = SETTINGS.vivoAuthorization;

/**
 * One path segment. Ids, slugs and search texts come from routes, links and the keyboard: a "/"
 * or "?" in them must not reach another path or add a query. "." and ".." would be read as a
 * move within the path even when percent-encoded, so they are refused.
 */
function seg(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new TypeError(`Not a path segment: "${text}"`);
  return encodeURIComponent(text);
}

/**
 * Client of the back end's content endpoints. Every operation is one GET whose decoded answer
 * is checked for its shape (`checkAnswer`) and handed on: no cache, no paging state, no error
 * handling (the screens decide). An answer of the wrong shape rejects like a failed request.
 */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly http = inject(HttpClient);
  private readonly url = ApiConfig.url;
  private readonly content = ApiConfig.url_content;

  getPlaylists(count: number): Promise<PlaylistIndex> {
    return this.get(
      () => `${this.content}/playlists/${seg(count)}`,
      (answer) => checkAnswer.playlistIndex(answer, count),
    );
  }

  getBooks(page: number): Promise<BookFeed> {
    return this.get(
      () => `${this.url}/books/15?page=${seg(page)}`,
      (answer) => checkAnswer.bookFeed(answer, 15),
    );
  }

  getPartners(n: number, page = 1): Promise<PartnerList> {
    return this.get(
      () => `${this.url}/fendral/tvvideo/partner/${seg(n)}?page=${seg(page)}`,
      (answer) => checkAnswer.partnerList(answer, n),
    );
  }

  getVideosByPartner(partnerId: number, count: number, page = 1): Promise<VideoFeed> {
    return this.get(
      () => `${this.url}/fendral/tvvideo/partner/${seg(partnerId)}/${seg(count)}?page=${seg(page)}`,
      (answer) => checkAnswer.videoFeed(answer, count),
    );
  }

  getChampionships(): Promise<DataEnvelope<Championship[]>> {
    return this.get(() => `${this.url}/zemlari/championships`, checkAnswer.dataList<Championship>);
  }

  getChampionshipBySlug(slug: string): Promise<DataEnvelope<Championship>> {
    return this.get(() => `${this.url}/zemlari/championship/${seg(slug)}`, checkAnswer.dataRecord);
  }

  getChampionshipTableBySlug(slug: string): Promise<DataEnvelope<StandingRow[]>> {
    return this.get(
      () => `${this.url}/zemlari/championship/table/${seg(slug)}`,
      checkAnswer.dataList<StandingRow>,
    );
  }

  getChampionshipMatchesBySlugRound(slug: string, round: number): Promise<DataEnvelope<Match[]>> {
    return this.get(
      () => `${this.url}/zemlari/championship/matches/${seg(slug)}/round/${seg(round)}`,
      checkAnswer.dataList<Match>,
    );
  }

  /** Every round's matches. */
  getChampionshipMatchesBySlug(slug: string): Promise<DataEnvelope<Match[]>> {
    return this.get(
      () => `${this.url}/zemlari/championship/matches/${seg(slug)}`,
      checkAnswer.dataList<Match>,
    );
  }

  getNewsByPlaylist(playlistId: number, count: number, page: number): Promise<PlaylistNews> {
    return this.get(
      () => `${this.content}/news/${seg(playlistId)}/${seg(count)}?page=${seg(page)}`,
      (answer) => checkAnswer.playlistNews(answer, count),
    );
  }

  /** Newest first. */
  getNewsLatest(count: number, page = 1): Promise<VideoFeed> {
    return this.get(
      () => `${this.content}/news/latest/${seg(count)}?page=${seg(page)}`,
      (answer) => checkAnswer.videoFeed(answer, count),
    );
  }

  getArticleLatest(count: number, page = 1): Promise<ArticleFeed> {
    return this.get(
      () => `${this.content}/article/latest/${seg(count)}?page=${seg(page)}`,
      (answer) => checkAnswer.articleFeed(answer, count),
    );
  }

  /** Most viewed first. */
  getNewsByView(count: number, page = 1): Promise<VideoFeed> {
    return this.get(
      () => `${this.content}/news/view/${seg(count)}?page=${seg(page)}`,
      (answer) => checkAnswer.videoFeed(answer, count),
    );
  }

  newsByPlaylist(count: number): Promise<PlaylistSections> {
    return this.get(
      () => `${this.content}/playlists/news/${seg(count)}`,
      (answer) => checkAnswer.playlistSections(answer, count),
    );
  }

  /**
   * Cold: nothing is sent until a listener attaches, each attachment sends its own request, and
   * detaching drops the request, so a newer query can replace an older one. Pass the text as
   * typed: it is encoded here, as one path segment.
   */
  search(term: string, page: number): Observable<SearchResult> {
    return defer(() =>
      this.http
        .get<unknown>(`${this.content}/search/${seg(term)}?page=${seg(page)}`)
        .pipe(map(checkAnswer.searchResult)),
    );
  }

  /** Cold, like `search`. */
  getNews(id: number | string): Observable<unknown> {
    return defer(() => this.http.get<unknown>(`${this.content}/news/${seg(id)}`));
  }

  oauthVivoInit(): Promise<unknown> {
    return this.get(() => `${this.url}/vivo-oauth-init`, asIs);
  }

  getCodeVivo(): Promise<unknown> {
    return firstValueFrom(
      this.http.get<unknown>(VIVO_AUTHORIZATION.endpoint, {
        params: {
          response_type: 'code',
          client_id: VIVO_AUTHORIZATION.clientId,
          redirect_uri: VIVO_AUTHORIZATION.redirectUri,
        },
      }),
    );
  }

  getMatchById(id: number | string): Promise<unknown> {
    return this.match(id, '');
  }

  getMatchCardsById(id: number | string): Promise<unknown> {
    return this.match(id, '/cards');
  }

  getMatchLineupById(id: number | string): Promise<unknown> {
    return this.match(id, '/lineup');
  }

  getMatchGoalsById(id: number | string): Promise<unknown> {
    return this.match(id, '/goals');
  }

  getMatchNarrationsById(id: number | string): Promise<unknown> {
    return this.match(id, '/narrations');
  }

  getMatchReplacementsById(id: number | string): Promise<unknown> {
    return this.match(id, '/replacements');
  }

  private match(id: number | string, part: string): Promise<unknown> {
    return this.get(() => `${this.url}/zemlari/match/${seg(id)}${part}`, asIs);
  }

  /**
   * The address is built here, so a refused segment rejects rather than throws; an answer that
   * fails its check rejects too.
   */
  private get<T>(address: () => string, check: (answer: unknown) => T): Promise<T> {
    let built: string;
    try {
      built = address();
    } catch (error) {
      return Promise.reject(error);
    }
    return firstValueFrom(this.http.get<unknown>(built)).then(check);
  }
}
