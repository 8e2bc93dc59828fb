import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { ApiConfig } from '../config/api-config';
import { TOKEN } from '../store/actions';
import { ContentApi, VIVO_AUTHORIZATION } from './content-api.service';
import { backEndTestingProviders } from '../testing/back-end.testing';

const U = ApiConfig.url;
const C = ApiConfig.url_content;

describe('ContentApi', () => {
  let api: ContentApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: backEndTestingProviders(),
    });
    api = TestBed.inject(ContentApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('has its content base under the API base', () => {
    expect(C).toBe(`${U}/pavelin`);
  });

  const operations: [string, (api: ContentApi) => Promise<unknown>, string][] = [
    ['getPlaylists(20)', (a) => a.getPlaylists(20), `${C}/playlists/20`],
    ['getBooks(3): 15 is part of the path', (a) => a.getBooks(3), `${U}/books/15?page=3`],
    [
      'getPartners(10) on url, page 1',
      (a) => a.getPartners(10),
      `${U}/fendral/tvvideo/partner/10?page=1`,
    ],
    ['getPartners(10, 2)', (a) => a.getPartners(10, 2), `${U}/fendral/tvvideo/partner/10?page=2`],
    [
      'getVideosByPartner(4, 100)',
      (a) => a.getVideosByPartner(4, 100),
      `${U}/fendral/tvvideo/partner/4/100?page=1`,
    ],
    [
      'getVideosByPartner(4, 100, 3)',
      (a) => a.getVideosByPartner(4, 100, 3),
      `${U}/fendral/tvvideo/partner/4/100?page=3`,
    ],
    ['getChampionships()', (a) => a.getChampionships(), `${U}/zemlari/championships`],
    [
      'getChampionshipBySlug',
      (a) => a.getChampionshipBySlug('brasileirao-a'),
      `${U}/zemlari/championship/brasileirao-a`,
    ],
    [
      'getChampionshipTableBySlug',
      (a) => a.getChampionshipTableBySlug('brasileirao-a'),
      `${U}/zemlari/championship/table/brasileirao-a`,
    ],
    [
      'getChampionshipMatchesBySlugRound',
      (a) => a.getChampionshipMatchesBySlugRound('copa', 7),
      `${U}/zemlari/championship/matches/copa/round/7`,
    ],
    [
      'getChampionshipMatchesBySlug',
      (a) => a.getChampionshipMatchesBySlug('copa'),
      `${U}/zemlari/championship/matches/copa`,
    ],
    [
      'getNewsByPlaylist(12, 10, 2)',
      (a) => a.getNewsByPlaylist(12, 10, 2),
      `${C}/news/12/10?page=2`,
    ],
    ['getNewsLatest(10) asks for page 1', (a) => a.getNewsLatest(10), `${C}/news/latest/10?page=1`],
    ['getNewsLatest(16, 4)', (a) => a.getNewsLatest(16, 4), `${C}/news/latest/16?page=4`],
    ['getArticleLatest(15)', (a) => a.getArticleLatest(15), `${C}/article/latest/15?page=1`],
    ['getArticleLatest(15, 2)', (a) => a.getArticleLatest(15, 2), `${C}/article/latest/15?page=2`],
    ['getNewsByView(15)', (a) => a.getNewsByView(15), `${C}/news/view/15?page=1`],
    ['getNewsByView(15, 5)', (a) => a.getNewsByView(15, 5), `${C}/news/view/15?page=5`],
    ['newsByPlaylist(2)', (a) => a.newsByPlaylist(2), `${C}/playlists/news/2`],
    ['oauthVivoInit()', (a) => a.oauthVivoInit(), `${U}/vivo-oauth-init`],
    ['getMatchById', (a) => a.getMatchById(9), `${U}/zemlari/match/9`],
    ['getMatchCardsById', (a) => a.getMatchCardsById(9), `${U}/zemlari/match/9/cards`],
    ['getMatchLineupById', (a) => a.getMatchLineupById(9), `${U}/zemlari/match/9/lineup`],
    ['getMatchGoalsById', (a) => a.getMatchGoalsById(9), `${U}/zemlari/match/9/goals`],
    [
      'getMatchNarrationsById',
      (a) => a.getMatchNarrationsById(9),
      `${U}/zemlari/match/9/narrations`,
    ],
    [
      'getMatchReplacementsById',
      (a) => a.getMatchReplacementsById(9),
      `${U}/zemlari/match/9/replacements`,
    ],
  ];

  it.each(operations)('%s sends one GET of %#', async (_name, call, address) => {
    // A paged answer on its last, empty page goes to the caller as it came.
    const body = { videos: { data: [], next_page_url: null }, extra: { kept: true } };
    const answer = call(api);
    const req = http.expectOne(address);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(address);
    expect(req.request.body).toBeNull();
    req.flush(body);
    expect(await answer).toEqual(body);
  });

  it('asks the carrier for a code with its client and the back end as the return address', async () => {
    const answer = api.getCodeVivo();
    const req = http.expectOne((r) => r.url === VIVO_AUTHORIZATION.endpoint);
    expect(req.request.params.get('response_type')).toBe('code');
    expect(req.request.params.get('client_id')).toMatch(/^[0-9a-f]{32}$/);
    expect(req.request.params.get('redirect_uri')).toBe(`${U}/vivo-oauth-code-callback`);
    req.flush({});
    await answer;
  });

  it('rejects with the HTTP error record and catches nothing', async () => {
    const answer = api.getBooks(1);
    http
      .expectOne(`${U}/books/15?page=1`)
      .flush({ message: 'Falhou' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500, error: { message: 'Falhou' } });
  });

  describe('outside values in the path', () => {
    it.each([
      ['gol/ao vivo', `${C}/search/gol%2Fao%20vivo?page=1`],
      ['placar?page=9&x=1', `${C}/search/placar%3Fpage%3D9%26x%3D1?page=1`],
      ['../login#frag', `${C}/search/..%2Flogin%23frag?page=1`],
      ['São Paulo', `${C}/search/S%C3%A3o%20Paulo?page=1`],
    ])('the search text %j stays one segment', (term, address) => {
      api.search(term, 1).subscribe();
      const req = http.expectOne(address);
      expect(req.request.urlWithParams).toBe(address);
      req.flush({});
    });

    it('a slug with "/" stays one segment', () => {
      void api.getChampionshipTableBySlug('a/../../books');
      http.expectOne(`${U}/zemlari/championship/table/a%2F..%2F..%2Fbooks`).flush({});
    });

    it.each(['.', '..'])('a segment %j, which would climb the path, sends nothing', async (bad) => {
      await expect(api.getChampionshipBySlug(bad)).rejects.toBeInstanceOf(TypeError);
      let failed = false;
      api.search(bad, 1).subscribe({ error: () => (failed = true) });
      expect(failed).toBe(true);
      http.expectNone(() => true);
    });
  });

  describe('the cold streams', () => {
    it.each([
      ['search', (a: ContentApi) => a.search('gol', 2), `${C}/search/gol?page=2`],
      ['getNews', (a: ContentApi) => a.getNews(5), `${C}/news/5`],
    ])('%s sends nothing until a listener attaches, then one request each', (_n, make, address) => {
      const stream = make(api);
      http.expectNone(address);
      const got: unknown[] = [];
      let done = 0;
      stream.subscribe({ next: (v) => got.push(v), complete: () => done++ });
      stream.subscribe({ next: (v) => got.push(v), complete: () => done++ });
      const reqs = http.match(address);
      expect(reqs.length).toBe(2);
      reqs.forEach((r, i) => r.flush({ n: i }));
      expect(got).toEqual([{ n: 0 }, { n: 1 }]);
      expect(done).toBe(2);
    });

    it('a listener that detaches drops its request and never gets the answer', () => {
      const got: unknown[] = [];
      const older: Subscription = api.search('go', 1).subscribe((v) => got.push(v));
      const oldReq = http.expectOne(`${C}/search/go?page=1`);
      older.unsubscribe();
      expect(oldReq.cancelled).toBe(true);
      api.search('gol', 1).subscribe((v) => got.push(v));
      http.expectOne(`${C}/search/gol?page=1`).flush({ term: 'gol' });
      expect(got).toEqual([{ term: 'gol' }]);
    });

    it('ends with the HTTP error', () => {
      let status = 0;
      api.search('gol', 1).subscribe({ error: (e) => (status = e.status) });
      http
        .expectOne(`${C}/search/gol?page=1`)
        .flush(null, { status: 404, statusText: 'Not Found' });
      expect(status).toBe(404);
    });
  });

  it('goes through the app interceptors: a signed-in request carries the token', () => {
    TestBed.inject(Store).dispatch({ type: TOKEN, payload: 'tok-1' });
    void api.getNewsLatest(10);
    const req = http.expectOne(`${C}/news/latest/10?page=1`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    req.flush({});
  });
});
