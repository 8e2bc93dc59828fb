import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { ApiConfig } from '../config/api-config';
import { TOKEN } from '../store/actions';
import { Subscription, firstValueFrom } from 'rxjs';
import { MalformedAnswerError } from './malformed-answer.error';
import { ContentApi, VIVO_AUTHORIZATION } from './content-api.service';
import { SearchResult } from './content.records';
import { backEndTestingProviders } from '../testing/back-end.testing';

const U = ApiConfig.url;
const C = ApiConfig.url_content;

/** A search answer (also good as an answer nobody reads), told apart by `n`. */
const found = (n: number) => ({
  news: { data: [], next_page_url: null },
  columnist: [],
  program: [],
  n,
});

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

  const page = { data: [], next_page_url: null };
  /** A well-formed answer of each shape, with a field of the back end's own beside it. */
  const bodies = {
    index: { playlist: [], columnist: [], program: [], extra: { kept: true } },
    books: { books: page, extra: { kept: true } },
    partners: { partners: [], extra: { kept: true } },
    videos: { videos: page, extra: { kept: true } },
    list: { data: [], extra: { kept: true } },
    one: { data: { sdeSlug: 'copa', nome: 'Copa', rodadaAtual: 3 }, extra: { kept: true } },
    news: { playlist: { id: 12, title: 'Gols' }, news: page, extra: { kept: true } },
    articles: { articles: page, extra: { kept: true } },
    sections: { playlist: [], extra: { kept: true } },
    unread: { anything: ['as', 'it', 'came'] },
  };
  const bodyFor = (name: string): object => {
    const kinds: [RegExp, keyof typeof bodies][] = [
      [/^getPlaylists/, 'index'],
      [/^getBooks/, 'books'],
      [/^getPartners/, 'partners'],
      [/^getVideosByPartner|^getNewsLatest|^getNewsByView/, 'videos'],
      [/^getChampionships|^getChampionshipTable|^getChampionshipMatches/, 'list'],
      [/^getChampionshipBySlug/, 'one'],
      [/^getNewsByPlaylist/, 'news'],
      [/^getArticleLatest/, 'articles'],
      [/^newsByPlaylist/, 'sections'],
    ];
    return bodies[kinds.find(([pattern]) => pattern.test(name))?.[1] ?? 'unread'];
  };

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
    // A well-formed answer, here on its last, empty page, goes to the caller as it came.
    const body = bodyFor(_name);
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

  describe('answers of the wrong shape', () => {
    /** Each operation with the address it asks and a well-formed answer around `list`. */
    const shapes: [
      string,
      (a: ContentApi) => Promise<unknown>,
      string,
      (list: unknown) => object,
    ][] = [
      [
        'getNewsLatest',
        (a) => a.getNewsLatest(16),
        `${C}/news/latest/16?page=1`,
        (l) => ({ videos: { data: l } }),
      ],
      [
        'getArticleLatest',
        (a) => a.getArticleLatest(15),
        `${C}/article/latest/15?page=1`,
        (l) => ({ articles: { data: l } }),
      ],
      ['getBooks', (a) => a.getBooks(1), `${U}/books/15?page=1`, (l) => ({ books: { data: l } })],
      [
        'getPartners',
        (a) => a.getPartners(10),
        `${U}/fendral/tvvideo/partner/10?page=1`,
        (l) => ({ partners: l }),
      ],
      [
        'newsByPlaylist',
        (a) => a.newsByPlaylist(5),
        `${C}/playlists/news/5`,
        (l) => ({ playlist: l }),
      ],
      [
        'getPlaylists',
        (a) => a.getPlaylists(20),
        `${C}/playlists/20`,
        (l) => ({ playlist: l, columnist: [], program: [] }),
      ],
      [
        'getNewsByPlaylist',
        (a) => a.getNewsByPlaylist(3, 10, 1),
        `${C}/news/3/10?page=1`,
        (l) => ({ news: { data: l } }),
      ],
      [
        'getChampionshipTableBySlug',
        (a) => a.getChampionshipTableBySlug('copa'),
        `${U}/zemlari/championship/table/copa`,
        (l) => ({ data: l }),
      ],
    ];
    const bad: [string, (wrap: (list: unknown) => object) => unknown][] = [
      ['null', () => null],
      ['an empty body', () => ''],
      ['a list', () => []],
      ['a number', () => 42],
      ['a text where the list belongs', (wrap) => wrap('uma lista')],
      ['a number where the list belongs', (wrap) => wrap(7)],
      ['an object where the list belongs', (wrap) => wrap({ 0: { id: 1 } })],
    ];
    const cases = shapes.flatMap(([name, call, address, wrap]) =>
      bad.map(([what, body]) => [name, what, call, address, body(wrap)] as const),
    );
    /** The shapes whose list sits in a page: an answer without the page has none to read. */
    const pagedShapes = shapes.filter(([, , , wrap]) => !Array.isArray(Object.values(wrap([]))[0]));

    it.each(cases)('%s: %s rejects like a failed request', async (_n, _w, call, address, body) => {
      const answer = call(api);
      http.expectOne(address).flush(body as object);
      const error = await answer.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(MalformedAnswerError);
      // The screens log it; it must not read as a fault of the app's own code.
      expect(error).not.toBeInstanceOf(TypeError);
    });

    it.each(pagedShapes.map(([name, call, address]) => [name, call, address] as const))(
      '%s: {} has no page and rejects like a failed request',
      async (_n, call, address) => {
        const answer = call(api);
        http.expectOne(address).flush({});
        await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
      },
    );

    it.each(
      shapes.flatMap(([name, call, address, wrap]) =>
        [
          ['missing', undefined],
          ['null', null],
        ].map(([what, list]) => [name, what, call, address, wrap(list)] as const),
      ),
    )('%s: a list that is %s counts as empty', async (_n, _w, call, address, body) => {
      const answer = call(api);
      http.expectOne(address).flush(body);
      // Every list of the answer is there, and none holds anything.
      const lists = JSON.stringify(await answer).match(/\[[^\]]*\]/g);
      expect(lists?.length).toBeGreaterThan(0);
      expect(new Set(lists)).toEqual(new Set(['[]']));
    });

    it.each([
      [
        'the playlists without columnists',
        (a: ContentApi) => a.getPlaylists(20),
        `${C}/playlists/20`,
        { playlist: [{ id: 1 }], program: [{ id: 2 }] },
        { playlist: [{ id: 1 }], program: [{ id: 2 }], columnist: [] },
      ],
      [
        'the playlists as {}',
        (a: ContentApi) => a.getPlaylists(20),
        `${C}/playlists/20`,
        {},
        { playlist: [], program: [], columnist: [] },
      ],
      [
        'a search without columnists, its programs null',
        (a: ContentApi) => firstValueFrom(a.search('gol', 1)),
        `${C}/search/gol?page=1`,
        { news: { data: [{ id: 3 }], next_page_url: null }, program: null },
        { news: { data: [{ id: 3 }], next_page_url: null }, program: [], columnist: [] },
      ],
      [
        'a feed whose page has no data',
        (a: ContentApi) => a.getNewsLatest(16),
        `${C}/news/latest/16?page=1`,
        { videos: { next_page_url: null } },
        { videos: { data: [], next_page_url: null } },
      ],
    ])('%s: the other lists come as they are', async (_n, call, address, body, expected) => {
      const answer = call(api);
      http.expectOne(address).flush(body);
      expect(await answer).toEqual(expected);
    });

    it.each(shapes)(
      '%s keeps only the records of a list, each as it came',
      async (_n, call, address, wrap) => {
        const answer = call(api);
        const kept = [{ id: 1, title: 'Gol', extra: [1, 2] }, {}, { id: 'sem título' }];
        http.expectOne(address).flush(wrap([null, kept[0], 7, 'x', [], kept[1], true, kept[2]]));
        expect(JSON.stringify(await answer)).toContain(JSON.stringify(kept));
      },
    );

    it.each([
      [
        'the home feed, 16 asked',
        (a: ContentApi) => a.getNewsLatest(16).then((r) => r.videos.data),
        `${C}/news/latest/16?page=1`,
        (l: unknown[]) => ({ videos: { data: l } }),
        16,
      ],
      [
        'the sections, 2 asked',
        (a: ContentApi) => a.newsByPlaylist(2).then((r) => r.playlist),
        `${C}/playlists/news/2`,
        (l: unknown[]) => ({ playlist: l }),
        2,
      ],
      [
        'the books, 15 a page',
        (a: ContentApi) => a.getBooks(2).then((r) => r.books.data),
        `${U}/books/15?page=2`,
        (l: unknown[]) => ({ books: { data: l } }),
        15,
      ],
      [
        'the partners, 10 asked',
        (a: ContentApi) => a.getPartners(10).then((r) => r.partners),
        `${U}/fendral/tvvideo/partner/10?page=1`,
        (l: unknown[]) => ({ partners: l }),
        10,
      ],
      [
        'the programs, 20 asked',
        (a: ContentApi) => a.getPlaylists(20).then((r) => r.program),
        `${C}/playlists/20`,
        (l: unknown[]) => ({ playlist: [], columnist: [], program: l }),
        20,
      ],
      [
        'the columnists, 20 asked',
        (a: ContentApi) => a.getPlaylists(20).then((r) => r.columnist),
        `${C}/playlists/20`,
        (l: unknown[]) => ({ playlist: [], columnist: l, program: [] }),
        20,
      ],
      [
        "the index's playlists, 20 asked",
        (a: ContentApi) => a.getPlaylists(20).then((r) => r.playlist),
        `${C}/playlists/20`,
        (l: unknown[]) => ({ playlist: l, columnist: [], program: [] }),
        20,
      ],
      [
        'a category, 10 asked',
        (a: ContentApi) => a.getNewsByPlaylist(3, 10, 2).then((r) => r.news.data),
        `${C}/news/3/10?page=2`,
        (l: unknown[]) => ({ playlist: { id: 3 }, news: { data: l } }),
        10,
      ],
      [
        'the top news, 15 asked',
        (a: ContentApi) => a.getNewsByView(15).then((r) => r.videos.data),
        `${C}/news/view/15?page=1`,
        (l: unknown[]) => ({ videos: { data: l } }),
        15,
      ],
      [
        'the articles, 15 asked',
        (a: ContentApi) => a.getArticleLatest(15).then((r) => r.articles.data),
        `${C}/article/latest/15?page=1`,
        (l: unknown[]) => ({ articles: { data: l } }),
        15,
      ],
      [
        "a partner's items, 100 asked",
        (a: ContentApi) => a.getVideosByPartner(4, 100).then((r) => r.videos.data),
        `${U}/fendral/tvvideo/partner/4/100?page=1`,
        (l: unknown[]) => ({ videos: { data: l } }),
        100,
      ],
      [
        "the player's latest, 10 asked",
        (a: ContentApi) => a.getNewsLatest(10).then((r) => r.videos.data),
        `${C}/news/latest/10?page=1`,
        (l: unknown[]) => ({ videos: { data: l } }),
        10,
      ],
    ])('%s: a longer list is cut to the count asked', async (_n, call, address, wrap, count) => {
      const answer = call(api);
      const many = Array.from({ length: 5000 }, (_, i) => (i === 0 ? null : { id: i }));
      http.expectOne(address).flush(wrap(many));
      const list = (await answer) as { id: number }[];
      expect(list.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    });

    it.each([
      [
        'the search videos',
        (a: ContentApi) => firstValueFrom(a.search('gol', 1)).then((r) => r.news.data),
        `${C}/search/gol?page=1`,
        (l: unknown[]) => ({ news: { data: l }, columnist: [], program: [] }),
      ],
      [
        'the search programs',
        (a: ContentApi) => firstValueFrom(a.search('gol', 1)).then((r) => r.program),
        `${C}/search/gol?page=1`,
        (l: unknown[]) => ({ news: { data: [] }, columnist: [], program: l }),
      ],
      [
        'the search columnists',
        (a: ContentApi) => firstValueFrom(a.search('gol', 1)).then((r) => r.columnist),
        `${C}/search/gol?page=1`,
        (l: unknown[]) => ({ news: { data: [] }, columnist: l, program: [] }),
      ],
      [
        'the standings',
        (a: ContentApi) => a.getChampionshipTableBySlug('copa').then((r) => r.data),
        `${U}/zemlari/championship/table/copa`,
        (l: unknown[]) => ({ data: l }),
      ],
    ])('%s, with no count asked, stop at the ceiling', async (_n, call, address, wrap) => {
      const answer = call(api);
      http.expectOne(address).flush(wrap(Array.from({ length: 5000 }, (_, i) => ({ id: i }))));
      // Far above a page or a league, far below what would stall a screen.
      expect(((await answer) as unknown[]).length).toBe(100);
    });

    it("a section's own videos lose their non-records; a section without a page stays as it came", async () => {
      const answer = api.newsByPlaylist(2);
      http.expectOne(`${C}/playlists/news/2`).flush({
        playlist: [
          { id: 1, title: 'A', videos: { data: [null, { id: 9 }, 'x'], next_page_url: null } },
          { id: 2, title: 'B', videos: 'nenhum' },
        ],
      });
      expect((await answer).playlist).toEqual([
        { id: 1, title: 'A', videos: { data: [{ id: 9 }], next_page_url: null } },
        { id: 2, title: 'B', videos: 'nenhum' },
      ]);
    });

    it.each([
      ['a text', 'Gols'],
      ['null', null],
      ['a list', [{ id: 3 }]],
    ])(
      "a category's playlist that is %s is dropped, its items still come",
      async (_w, playlist) => {
        const answer = api.getNewsByPlaylist(3, 10, 1);
        http.expectOne(`${C}/news/3/10?page=1`).flush({ playlist, news: { data: [{ id: 5 }] } });
        const got = await answer;
        expect('playlist' in got).toBe(false);
        expect(got.news.data).toEqual([{ id: 5 }]);
      },
    );

    it.each([null, 'copa', [{ sdeSlug: 'copa' }]])(
      'a championship whose data is %j rejects',
      async (data) => {
        const answer = api.getChampionshipBySlug('copa');
        http.expectOne(`${U}/zemlari/championship/copa`).flush({ data });
        await expect(answer).rejects.toBeInstanceOf(MalformedAnswerError);
      },
    );

    it('the search stream ends with the error on a wrong shape and keeps only records otherwise', () => {
      const errors: unknown[] = [];
      const got: SearchResult[] = [];
      api.search('gol', 1).subscribe({ next: (r) => got.push(r), error: (e) => errors.push(e) });
      http
        .expectOne(`${C}/search/gol?page=1`)
        .flush({ news: { data: [] }, columnist: 'x', program: [] });
      expect(errors[0]).toBeInstanceOf(MalformedAnswerError);

      api.search('gol', 2).subscribe((r) => got.push(r));
      http.expectOne(`${C}/search/gol?page=2`).flush({
        news: { data: [null, { id: 1 }], next_page_url: 'p3' },
        columnist: [0, { id: 2 }],
        program: [{ id: 3 }, null],
      });
      expect(got).toEqual([
        {
          news: { data: [{ id: 1 }], next_page_url: 'p3' },
          columnist: [{ id: 2 }],
          program: [{ id: 3 }],
        },
      ]);
    });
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
      req.flush(found(0));
    });

    it('a slug with "/" stays one segment', () => {
      void api.getChampionshipTableBySlug('a/../../books');
      http.expectOne(`${U}/zemlari/championship/table/a%2F..%2F..%2Fbooks`).flush({ data: [] });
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
      reqs.forEach((r, i) => r.flush(found(i)));
      expect(got).toEqual([found(0), found(1)]);
      expect(done).toBe(2);
    });

    it('a listener that detaches drops its request and never gets the answer', () => {
      const got: unknown[] = [];
      const older: Subscription = api.search('go', 1).subscribe((v) => got.push(v));
      const oldReq = http.expectOne(`${C}/search/go?page=1`);
      older.unsubscribe();
      expect(oldReq.cancelled).toBe(true);
      api.search('gol', 1).subscribe((v) => got.push(v));
      http.expectOne(`${C}/search/gol?page=1`).flush(found(7));
      expect(got).toEqual([found(7)]);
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
    req.flush(bodies.videos);
  });
});
