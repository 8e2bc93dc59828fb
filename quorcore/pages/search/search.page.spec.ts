/*
 * Exercises the search page from the viewer's side: text goes into its input handler, its HTTP
 * requests are caught and answered by hand, and the signals and drawn elements are checked. A new
 * page is built before each test into the shared variables below, with the clock already faked so
 * that the typing pause passes only when a test advances it. The usual path is `searchFor`, which
 * types and takes the request sent, then `respond`, which answers it and redraws. A request that
 * no test takes makes the closing check fail, so tests expecting silence also count the requests.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Store, provideStore } from '@ngrx/store';
import { ContentItem, Playlist, SearchResult } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { PLAY, TAB_NAME } from '../../store/actions';
import { appReducers } from '../../store/app-state';
import { SearchPage } from './search.page';

/**
 * Ids run upwards from `from`, so `videos(10, 11)` has ids 11 to 20. Pages made with 1, 11 and 21
 * therefore join to the same ids as `videos(30)`, which is how the paging tests detect a gap, a
 * repeat or a wrong order.
 */
function videos(count: number, from = 1): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Vídeo ${from + i}`,
    description: '',
    thumbnail_medium: 'data:,',
    published_at: '2026-12-20 18:00:00',
    duration: '00:02:00',
  }));
}

function answer(
  news: ContentItem[],
  next: string | null,
  program: Playlist[] = [],
  columnist: Playlist[] = [],
): SearchResult {
  // Tests mostly pass the bare word 'next' for `next_page_url`: what matters to them is whether it
  // is null. The page number of a further request is checked in the request itself.
  return { news: { data: news, next_page_url: next }, program, columnist };
}

let fixture: ComponentFixture<SearchPage>;
let page: SearchPage;
let host: HTMLElement;
let http: HttpTestingController;
let nav: { navigateBack: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

/**
 * Must run after the fake timers are installed, so that any timer the page starts while being
 * built is a fake one too. The navigation mocks are made anew here, so calls counted in one test
 * never include those of another.
 */
function create(): void {
  nav = { navigateBack: vi.fn(), navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(appReducers),
      { provide: NavController, useValue: nav },
      { provide: PlayerService, useValue: { playVideo: vi.fn(), playVideoFreeNoLogin: vi.fn() } },
    ],
  });
  // Injecting closes the testing module to further configuration, so every provider has to be in
  // place above this line.
  http = TestBed.inject(HttpTestingController);
  fixture = TestBed.createComponent(SearchPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  document.body.appendChild(host);
  fixture.detectChanges();
}

/** What the search box reports as the viewer types. */
function type(text: string): void {
  page.onInput(new CustomEvent('ionInput', { detail: { value: text } }));
  fixture.detectChanges();
}

/** The search requests sent so far and not yet answered. */
function searches(): TestRequest[] {
  // Matching also takes the requests out of the controller's open list: a second call returns only
  // those sent since, and a request never taken fails `http.verify()`. Cancelled requests are
  // returned as well, which lets tests read their `cancelled` flag. The URL must be absolute, or
  // `new URL` throws.
  return http.match((req) => new URL(req.url).pathname.includes('/search/'));
}

function requested(req: TestRequest): { segment: string; page: string | null } {
  const url = new URL(req.request.urlWithParams);
  // `pathname` keeps percent-encoding while `searchParams` decodes, so the segment is compared
  // exactly as it travels. A missing page parameter comes out as null.
  return {
    segment: url.pathname.split('/search/')[1],
    page: url.searchParams.get('page'),
  };
}

/** Types `text`, lets the pause pass and returns the one request it sent. */
function searchFor(text: string): TestRequest {
  type(text);
  // 500 ms is the whole typing pause; the four-character test below pins it from both sides, with
  // nothing sent after 499 ms and one request after one more.
  vi.advanceTimersByTime(500);
  const sent = searches();
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * The flush delivers the answer synchronously, so signals can be read at once, but the DOM follows
 * only after change detection. Flushing a cancelled request throws, so tests that cancel one check
 * its flag instead of answering it.
 */
function respond(req: TestRequest, body: SearchResult): void {
  req.flush(body);
  fixture.detectChanges();
}

const text = (selector: string) => host.querySelector(selector)?.textContent ?? null;
const rows = () => host.querySelectorAll('list-news .news-template').length;
const moreButton = () => host.querySelector('.more-button');

beforeEach(() => {
  // Only the named functions are faked. `requestAnimationFrame` is not among them, so drawing that
  // waits for a frame still proceeds in real time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  create();
});

afterEach(() => {
  // Throws if a request was sent that the test never took with `searches()`, which catches
  // unexpected extra searches even where a test does not look for them.
  http.verify();
  host.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchPage', () => {
  describe('typing', () => {
    // The hint counts the characters still missing from three: none typed gives 3, "g" gives 2,
    // "go" gives 1 and the singular word. Waiting 2000 ms, four times the pause, rules out a
    // request that is merely late.
    it.each([
      ['', '3', 'caracteres ou mais'],
      ['g', '2', 'caracteres ou mais'],
      ['go', '1', 'caracter'],
    ])('"%s" shows the hint %s %s and sends nothing', (typed, count, unit) => {
      type(typed);
      vi.advanceTimersByTime(2000);
      expect(text('.hint b')?.trim()).toBe(count);
      expect(text('.hint')?.replace(/\s+/g, ' ').trim()).toBe(`Digite ${count} ${unit}`);
      expect(searches()).toHaveLength(0);
    });

    it('the empty page shows the search icon and no lists', () => {
      expect(host.querySelector('.empty-state ion-icon[name="search"]')).not.toBeNull();
      expect(host.querySelector('list-news')).toBeNull();
      expect(host.querySelector('.playlist-results')).toBeNull();
    });

    // With "gol" at 0 ms and "gols" at 300 ms, the first query would have been due at 500 ms and
    // the second at 800 ms. Silence up to 799 ms proves that each keystroke starts the pause
    // again.
    it('a fourth character within the pause sends one request, for the four characters', () => {
      type('gol');
      vi.advanceTimersByTime(300);
      type('gols');
      vi.advanceTimersByTime(499);
      expect(searches()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const sent = searches();
      expect(sent.map((req) => requested(req))).toEqual([{ segment: 'gols', page: '1' }]);
      sent[0].flush(answer([], null));
    });

    // After the pause the text is again the one already searched, so no request goes out. The
    // three rows also show that typing a longer text does not empty the list in the meantime.
    it('a character typed and deleted within the pause sends nothing new; results stay', () => {
      respond(searchFor('gol'), answer(videos(3), null));
      type('gols');
      vi.advanceTimersByTime(200);
      type('gol');
      vi.advanceTimersByTime(1000);
      expect(searches()).toHaveLength(0);
      expect(rows()).toBe(3);
    });

    // The "no result" state depends on videos alone: it is true here although a program was found.
    // The lists empty as soon as the short text is typed, without the clock moving.
    it('dropping below three characters empties the lists and the "no result" state', () => {
      respond(searchFor('xyz'), answer([], null, [{ id: 7, title: 'Mesa' }]));
      expect(page.notResult()).toBe(true);
      type('xy');
      expect(page.program()).toEqual([]);
      expect(page.notResult()).toBe(false);
      expect(host.querySelector('.playlist-results')).toBeNull();
      expect(host.querySelector('.no-result')).toBeNull();
    });

    it('a text dropping below three cancels a query still waiting its pause', () => {
      type('gol');
      vi.advanceTimersByTime(300);
      type('go');
      vi.advanceTimersByTime(1000);
      expect(searches()).toHaveLength(0);
      expect(page.loading()).toBe(false);
    });

    // The clock is not advanced after "go", so the cancellation must happen at the keystroke
    // itself and not after another pause.
    it('a text dropping below three cancels the running search; its answer never shows', () => {
      const running = searchFor('gol');
      type('go');
      expect(running.cancelled).toBe(true);
      expect([page.loading(), page.searchResult()]).toEqual([false, []]);
    });

    // The counterpart of the typed-and-deleted case: emptying the lists must also forget the last
    // searched text, or the second "gol" would count as unchanged and `searchFor` would find no
    // request. Three rows instead of two show that the second answer is the one drawn.
    it('the same text typed again after the lists were emptied is searched again', () => {
      respond(searchFor('gol'), answer(videos(2), null));
      type('go');
      respond(searchFor('gol'), answer(videos(3), null));
      expect(rows()).toBe(3);
    });

    // Id 90 lies outside both the first page and any second page, so a leftover video from the old
    // query would show up in the comparison.
    it('a new query drops a "Carregar Mais" still running', () => {
      respond(searchFor('gol'), answer(videos(10), 'next'));
      page.getMoreContent();
      const more = searches()[0];
      const fresh = searchFor('gols');
      expect(more.cancelled).toBe(true);
      respond(fresh, answer(videos(1, 90), null));
      expect(page.searchResult().map((v) => v.id)).toEqual([90]);
    });

    it('a newer query replaces a running search, whose answer is never shown', () => {
      const older = searchFor('gol');
      const newer = searchFor('gols');
      expect(older.cancelled).toBe(true);
      respond(newer, answer(videos(2, 50), null));
      expect(page.searchResult().map((v) => v.id)).toEqual([50, 51]);
    });
  });

  describe('answers', () => {
    it('programs and columnists without videos show both lists and "no results"', () => {
      const sent = searchFor('mesa');
      expect(page.loading()).toBe(true);
      respond(
        sent,
        answer(
          [],
          null,
          [
            { id: 201, title: 'mesa zemlari' },
            { id: 202, title: 'Prancheta' },
          ],
          [{ id: 301, title: 'Otávio Brandemar' }],
        ),
      );
      const programs = host.querySelector('.programs')!;
      expect(programs.querySelector('ion-list-header')!.textContent!.trim()).toBe('Programas');
      // The badge is the title's first letter with its case untouched: "mesa zemlari" gives "m",
      // "Prancheta" gives "P".
      expect([...programs.querySelectorAll('.badge')].map((b) => b.textContent)).toEqual([
        'm',
        'P',
      ]);
      const columnists = host.querySelector('.columnists')!;
      expect(columnists.querySelector('ion-list-header')!.textContent!.trim()).toBe('Colunistas');
      expect(page.columnist().map((c) => c.title)).toEqual(['Otávio Brandemar']);
      expect(columnists.querySelector('ion-item')!.textContent).toContain('Otávio Brandemar');
      expect(text('.no-result')).toBe(' Sem resultados para a busca... ');
      expect(page.loading()).toBe(false);
    });

    it('a tap on a program or a columnist opens its category under search', () => {
      respond(
        searchFor('mesa'),
        answer([], null, [{ id: 201, title: 'Mesa' }], [{ id: 301, title: 'Otávio' }]),
      );
      (host.querySelector('.programs ion-item') as HTMLElement).click();
      (host.querySelector('.columnists ion-item') as HTMLElement).click();
      expect(nav.navigateForward.mock.calls).toEqual([
        ['app/search/category/201'],
        ['app/search/category/301'],
      ]);
    });

    // Both cases have ten videos, so the button must follow `next_page_url` and not the number of
    // rows.
    it.each([
      [null, false],
      ['http://api/search/gol?page=2', true],
    ])('next_page_url %s: "Carregar Mais" shown %s', (next, shown) => {
      respond(searchFor('gol'), answer(videos(10), next));
      expect(rows()).toBe(10);
      expect(moreButton() !== null).toBe(shown);
      if (shown) expect(moreButton()!.textContent!.trim()).toBe('Carregar Mais');
    });

    it('"Carregar Mais" asks for pages 2 and 3 of the text in the box and appends them', () => {
      const programs = [{ id: 201, title: 'Gol a Gol' }];
      respond(searchFor('gol'), answer(videos(10), 'next', programs));
      for (const [pageNo, from, next] of [
        ['2', 11, 'next'],
        ['3', 21, null],
      ] as const) {
        (moreButton() as HTMLElement).click();
        fixture.detectChanges();
        expect(moreButton()!.querySelector('ion-spinner[name="dots"]')).not.toBeNull();
        const sent = searches();
        // Taking exactly one request per round shows that the page number moves on by one with
        // each tap, and that the query is still the text in the box.
        expect(sent.map((req) => requested(req))).toEqual([{ segment: 'gol', page: pageNo }]);
        // The next page brings other playlists; the shown ones stay.
        respond(sent[0], answer(videos(10, from), next, [{ id: 999, title: 'Outro' }]));
      }
      expect(page.searchResult().map((v) => v.id)).toEqual(videos(30).map((v) => v.id));
      expect(page.program()).toEqual(programs);
      expect(moreButton()).toBeNull();
    });

    it.each([
      ['page 2 first', [0, 1]],
      ['page 3 first', [1, 0]],
    ])(
      'a second "Carregar Mais" while page 2 loads keeps it; %s, both join in page order',
      async (_order, arrival) => {
        // `arrival` holds indexes into both `sent` and `pages`: [1, 0] answers page 3 before page
        // 2. Page 3 must then be held back until page 2 has come.
        respond(searchFor('gol'), answer(videos(10), 'next'));
        (moreButton() as HTMLElement).click();
        fixture.detectChanges();
        // the button stays enabled while its page loads
        (moreButton() as HTMLElement).click();
        fixture.detectChanges();
        const sent = searches();
        expect(sent.map((req) => requested(req).page)).toEqual(['2', '3']);
        expect(sent.map((req) => req.cancelled)).toEqual([false, false]);
        const pages = [answer(videos(10, 11), 'next'), answer(videos(10, 21), null)];
        respond(sent[arrival[0]], pages[arrival[0]]);
        // One page is still in flight whichever came first, so loading may end only with the
        // second answer.
        expect(page.loading()).toBe(true);
        respond(sent[arrival[1]], pages[arrival[1]]);
        expect(page.searchResult().map((v) => v.id)).toEqual(videos(30).map((v) => v.id));
        // Two pages joining at once may take the list a frame or two to draw.
        await vi.waitFor(() => {
          fixture.detectChanges();
          expect(rows()).toBe(30);
        });
        // When page 3 comes first, the last answer to arrive is page 2's, which still says 'next'.
        // The button's flag must therefore follow the last page in list order, page 3 with its
        // null, and not the latest arrival.
        expect([page.loading(), page.moreContent()]).toEqual([false, false]);
      },
    );

    it.each([
      ['after page 3 came', true],
      ['while page 3 is in flight', false],
    ])(
      'a failed page 2 %s: the list keeps page 1 only and the button goes',
      (_case, thirdFirst) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        respond(searchFor('gol'), answer(videos(10), 'next'));
        page.getMoreContent();
        page.getMoreContent();
        const [second, third] = searches();
        // Page 3 arrives whole and even announces a further page, yet neither its videos nor its
        // 'next' may count once page 2 has failed.
        if (thirdFirst) respond(third, answer(videos(10, 21), 'next'));
        second.flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
        fixture.detectChanges();
        // Page 3 would follow page 1 with a gap, as if the list were whole.
        if (!thirdFirst) expect(third.cancelled).toBe(true);
        expect(page.searchResult().map((v) => v.id)).toEqual(videos(10).map((v) => v.id));
        expect([page.loading(), page.moreContent(), rows()]).toEqual([false, false, 10]);
        expect(moreButton()).toBeNull();
      },
    );

    // A failure cuts off only the failed page and those after it. Page 2 precedes the failed page
    // 3, so its ten videos join without a gap, but its 'next' must not bring back a button that
    // would lead past the failure.
    it('a page 2 that comes after page 3 failed still joins; the button stays away', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      respond(searchFor('gol'), answer(videos(10), 'next'));
      page.getMoreContent();
      page.getMoreContent();
      const [second, third] = searches();
      third.flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
      fixture.detectChanges();
      expect(moreButton()).toBeNull();
      respond(second, answer(videos(10, 11), 'next'));
      expect(page.searchResult().map((v) => v.id)).toEqual(videos(20).map((v) => v.id));
      expect([page.loading(), page.moreContent()]).toEqual([false, false]);
    });

    it('a text typed away and back within the pause keeps its pages: each tap shows 10 more', () => {
      respond(searchFor('gol'), answer(videos(10), 'next'));
      const tap = (from: number) => {
        (moreButton() as HTMLElement).click();
        const sent = searches();
        expect(sent).toHaveLength(1);
        respond(sent[0], answer(videos(10, from), 'next'));
        return requested(sent[0]).page;
      };
      expect(tap(11)).toBe('2');
      type('gols');
      vi.advanceTimersByTime(200);
      type('gol');
      vi.advanceTimersByTime(1000);
      expect(searches()).toHaveLength(0);
      // The numbering must carry on from page 2. If typing away and back had reset it, the next
      // tap would ask for page 2 again and append the wrong videos.
      expect([tap(21), tap(31)]).toEqual(['3', '4']);
      expect(page.searchResult().map((v) => v.id)).toEqual(videos(40).map((v) => v.id));
    });

    it('a failed next page hides the button and keeps the videos', () => {
      respond(searchFor('gol'), answer(videos(10), 'next'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.getMoreContent();
      searches()[0].flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
      fixture.detectChanges();
      expect([page.loading(), page.moreContent(), rows()]).toEqual([false, false, 10]);
      expect(moreButton()).toBeNull();
    });

    it('a failed search ends the loading and the next query is searched as usual', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      searchFor('gol').flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
      expect([page.loading(), page.moreContent()]).toEqual([false, false]);
      // The failure must not end the page's handling of typed text: a stream that died with the
      // error would leave this second query without a request.
      respond(searchFor('gols'), answer(videos(1), null));
      expect(rows()).toBe(1);
    });

    it('a failed search keeps the lists of the last answer shown', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const programs = [{ id: 201, title: 'Gol a Gol' }];
      const columnists = [{ id: 301, title: 'Otávio' }];
      respond(searchFor('gol'), answer(videos(4), 'next', programs, columnists));
      searchFor('gols').flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
      fixture.detectChanges();
      expect([page.program(), page.columnist()]).toEqual([programs, columnists]);
      expect(rows()).toBe(4);
      expect(host.querySelectorAll('.programs ion-item, .columnists ion-item')).toHaveLength(2);
    });

    it('clearing the box empties the videos and, once the box reports it, the other lists', () => {
      respond(searchFor('gol'), answer(videos(2), null, [{ id: 1, title: 'Gol' }]));
      page.clearInputValueSearch();
      expect([page.searchQuery(), page.searchResult()]).toEqual(['', []]);
      type('');
      expect([page.program(), page.minCaracteres()]).toEqual([[], 3]);
    });
  });

  // Here no input event follows the clear, unlike the test before it, so the button by itself has
  // to empty every list, restore the hint and cancel a search in flight.
  it.each([
    ['with results shown', false],
    ['while a search runs', true],
  ])('the clear button alone, %s, brings the empty page back', (_case, running) => {
    const sent = searchFor('gol');
    if (!running) respond(sent, answer(videos(2), 'next', [{ id: 1, title: 'Gol' }]));
    page.clearInputValueSearch();
    fixture.detectChanges();
    if (running) expect(sent.cancelled).toBe(true);
    expect(text('.hint')?.replace(/\s+/g, ' ').trim()).toBe('Digite 3 caracteres ou mais');
    expect([page.program(), page.searchResult(), page.loading()]).toEqual([[], [], false]);
    expect(host.querySelector('.empty-state ion-icon[name="search"]')).not.toBeNull();
  });

  describe('the search text in the request', () => {
    // Left raw, "?page=9" would become a query parameter, "#frag" would be cut off as a fragment,
    // and "../../login" would be resolved by the URL parser to a path outside the search. Encoding
    // keeps each text within one path segment.
    it.each([
      ['a/b', 'a%2Fb'],
      ['gol?page=9', 'gol%3Fpage%3D9'],
      ['#frag', '%23frag'],
      ['a&b=c', 'a%26b%3Dc'],
      ['../../login', '..%2F..%2Flogin'],
      ['Otávio', 'Ot%C3%A1vio'],
    ])('"%s" is sent whole as one segment: %s', (typed, segment) => {
      const sent = searchFor(typed);
      expect(requested(sent)).toEqual({ segment, page: '1' });
      expect(new URL(sent.request.urlWithParams).hash).toBe('');
      sent.flush(answer([], null));
    });
  });

  describe('around the page', () => {
    // The last tab opened wins: after home-tab and ebook-tab the target is ebook-tab. With no tab
    // opened yet, the page falls back to the home tab.
    it.each([
      [['programs-tab'], '/app/programs-tab'],
      [['home-tab', 'ebook-tab'], '/app/ebook-tab'],
      [[], 'app/home-tab'],
    ])('after the tabs %j the back button leads to %s', (tabs, target) => {
      const store = TestBed.inject(Store);
      for (const name of tabs) store.dispatch({ type: TAB_NAME, payload: { name } });
      // Any other action empties the slice's name; the last tab is still the target.
      store.dispatch({ type: PLAY, payload: videos(1)[0] });
      (host.querySelector('.back-button') as HTMLElement).click();
      expect(nav.navigateBack.mock.calls).toEqual([[target]]);
    });

    it('hides the tab shell while shown', () => {
      const seen: unknown[] = [];
      // Subscribed before the hooks run, so both events are recorded in order. The hooks are
      // called by hand because the fixture has no Ionic outlet to fire them.
      TestBed.inject(EventBus)
        .sub('tabs:hide')
        .subscribe((hide) => seen.push(hide));
      page.ionViewWillEnter();
      page.ionViewWillLeave();
      expect(seen).toEqual([true, false]);
    });
  });
});
