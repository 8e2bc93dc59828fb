/*
 * Drives TextnewsPage through its first load, further pages and pull-to-refresh against a scripted
 * ContentApi. A test queues the answers on getArticleLatest before calling create, because
 * creating the page already requests page 1. After each action settle lets the promises finish and
 * the view redraw. Scrolling and pulling are simulated by calling doInfinite and doRefresh with
 * fake events, and the checks compare the requests made, the titles drawn and the completion calls
 * on those events.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AccessService } from '../../services/access.service';
import { ContentApi } from '../../services/content-api.service';
import { Article, ArticleFeed } from '../../services/content.records';
import { TextnewsPage } from './textnews.page';

/**
 * Ids and titles count up from the given start, so batches can be joined: articles(15, 1) followed
 * by articles(15, 16) has the same titles as articles(30, 1), and a lost, repeated or misplaced
 * row shows up.
 */
function articles(count: number, from: number): Article[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Notícia ${from + i}`,
    description: '<p>Texto</p>',
    thumbnail_large: 'data:,',
    published_at: '2026-12-20T18:00:00Z',
    playlist_title: 'Bastidores',
    id_playlist: 102,
  }));
}

/**
 * next_page_url is null in these answers, even when another page follows, so the paging tests rely
 * on an empty page to mark the end.
 */
const feed = (data: Article[]): ArticleFeed => ({ articles: { data, next_page_url: null } });

/** A promise the test settles by hand. */
function pending<T>() {
  // The assertion marks are sound because a promise runs its executor at once, so both functions
  // are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Stand-ins for the events of the infinite scroll and of the refresher. */
const scrollEvent = () => ({ target: { complete: vi.fn(async () => undefined), disabled: false } });
const refreshEvent = () => ({ target: { complete: vi.fn(async () => undefined) } });

/**
 * Replaced before each test, so neither queued answers nor recorded calls carry over. create reads
 * the variable when it runs and passes on the current mock.
 */
let getArticleLatest: ReturnType<
  typeof vi.fn<(count: number, page?: number) => Promise<ArticleFeed>>
>;
let fixture: ComponentFixture<TextnewsPage>;
let page: TextnewsPage;
let host: HTMLElement;

function create(): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ContentApi, useValue: { getArticleLatest } },
      { provide: AccessService, useValue: { showArticle: vi.fn() } },
    ],
  });
  fixture = TestBed.createComponent(TextnewsPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
}

/**
 * One round is not enough, since an answer can trigger a redraw that starts more asynchronous
 * work. The timer lets waiting promise callbacks run before change detection.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

const titles = () =>
  [...host.querySelectorAll('list-textnews .title')].map((title) => title.textContent);
/**
 * Writes each request as count/page, so '15/2' means 15 articles of page 2.
 */
const requestedPages = () => getArticleLatest.mock.calls.map(([count, n]) => `${count}/${n}`);
const infinite = () => host.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;

describe('TextnewsPage', () => {
  beforeEach(() => {
    getArticleLatest = vi.fn();
  });

  it('shows the spinner alone while page 1 loads, then the list in the order received', async () => {
    // Held open by hand so that the state during loading can be inspected before the answer
    // arrives.
    const first = pending<ArticleFeed>();
    getArticleLatest.mockReturnValueOnce(first.promise);
    create();
    await settle();
    expect(host.querySelector('page-spinner')).not.toBeNull();
    expect(host.querySelector('list-textnews')).toBeNull();

    first.resolve(feed(articles(15, 1)));
    await settle();
    expect(host.querySelector('page-spinner')).toBeNull();
    expect(titles()).toEqual(articles(15, 1).map((a) => a.title));
    expect(requestedPages()).toEqual(['15/1']);
    expect(infinite().threshold).toBe('100px');
    expect(host.querySelector('ion-infinite-scroll-content')!.getAttribute('loadingtext')).toBe(
      'Carregando...',
    );
  });

  it('an empty first page leaves only the refresher, with the infinite scroll off', async () => {
    getArticleLatest.mockResolvedValue(feed([]));
    create();
    await settle();
    expect(host.querySelector('page-spinner')).toBeNull();
    expect(host.querySelector('list-textnews')).toBeNull();
    expect(host.querySelector('ion-refresher')).not.toBeNull();
    expect(infinite().disabled).toBe(true);
  });

  // The batches of 15, 15 and 10 add up to the 40 titles expected. The short third batch does not
  // end the paging; a fourth request is made, and its empty answer does.
  it('pages on until an empty page; a later pull shows page 1 with the scroll still off', async () => {
    getArticleLatest
      .mockResolvedValueOnce(feed(articles(15, 1)))
      .mockResolvedValueOnce(feed(articles(15, 16)))
      .mockResolvedValueOnce(feed(articles(10, 31)))
      .mockResolvedValueOnce(feed([]))
      .mockResolvedValueOnce(feed(articles(15, 101)));
    create();
    await settle();

    // One event per further page, for pages 2, 3 and 4, so that each can be checked for exactly
    // one completion.
    const events = [scrollEvent(), scrollEvent(), scrollEvent()];
    for (const event of events) {
      page.doInfinite(event as never);
      await settle();
    }
    expect(requestedPages()).toEqual(['15/1', '15/2', '15/3', '15/4']);
    expect(titles()).toEqual(articles(40, 1).map((a) => a.title));
    expect(events.map((e) => e.target.complete.mock.calls.length)).toEqual([1, 1, 1]);
    expect(events[2].target.disabled).toBe(true);
    // The event's target is a plain object, separate from the rendered element, so the
    // switched-off state has to be checked on both.
    expect(infinite().disabled).toBe(true);

    const pull = refreshEvent();
    await page.doRefresh(pull as never);
    await settle();
    expect(page.page).toBe(1);
    expect(requestedPages().at(-1)).toBe('15/1');
    expect(titles()).toEqual(articles(15, 101).map((a) => a.title));
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    expect(infinite().disabled).toBe(true);
  });

  it('a failed further page keeps the list and leaves the scroll loading on that page', async () => {
    getArticleLatest
      .mockResolvedValueOnce(feed(articles(15, 1)))
      .mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    await settle();

    const event = scrollEvent();
    page.doInfinite(event as never);
    await settle();
    expect(event.target.complete).not.toHaveBeenCalled();
    expect(event.target.disabled).toBe(false);
    expect(page.page).toBe(2);
    expect(page.loading()).toBe(false);
    expect(titles()).toHaveLength(15);
  });

  // The answers are functions so that the rejected promise comes into being when it is requested;
  // one made in the table would be reported as unhandled.
  it.each([
    ['answered', () => Promise.resolve(feed(articles(3, 50)))],
    ['failed', () => Promise.reject(new Error('500'))],
  ])('a pull after several pages that is %s completes the refresher', async (how, answer) => {
    getArticleLatest
      .mockResolvedValueOnce(feed(articles(15, 1)))
      .mockResolvedValueOnce(feed(articles(15, 16)))
      .mockImplementationOnce(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    create();
    await settle();
    page.doInfinite(scrollEvent() as never);
    await settle();

    const pull = refreshEvent();
    await page.doRefresh(pull as never);
    await settle();
    expect(page.page).toBe(1);
    expect(requestedPages()).toEqual(['15/1', '15/2', '15/1']);
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    // An answered pull replaces the 30 titles with the 3 new ones, numbers 50 to 52. A failed one
    // leaves both loaded pages in view, although the page number is back at 1.
    const expected = how === 'answered' ? articles(3, 50) : articles(30, 1);
    expect(titles()).toEqual(expected.map((a) => a.title));
  });
});
