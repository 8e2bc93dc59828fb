/*
 * Runs the category page in a rendered DOM, with the content, player and analytics services
 * replaced by mocks and the event bus left real. Fresh mocks are made before each test, and a test
 * changes the first answer before calling `create` or `opened`, because the page sends its first
 * request during the first change detection. `opened` also carries the page past its skeleton, so
 * most page tests start from there. Further pages are requested by calling `doInfinite` with a
 * stub event instead of scrolling.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { AppConfig } from '../../config/app-config';
import { AnalyticsService } from '../../services/analytics.service';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem, Playlist, PlaylistNews } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { CategoryDescPage, SKELETON_MS, cardSubtitle } from './category-desc.page';

/**
 * Ids run on from `from`, so `items(10)` gives 1 to 10 and `items(10, 11)` gives 11 to 20, the
 * page that follows it.
 */
function items(count: number, from = 1): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Vídeo ${from + i}`,
    description: `Descrição ${from + i}`,
    thumbnail_medium: 'data:,',
    thumbnail_large: 'data:,',
    published_at: '2026-12-20 18:00:00',
    duration: '00:02:00',
  }));
}

const PLAYLIST: Playlist = { id: 201, title: 'Mesa Zemlari', name: 'Mesa' };

/**
 * `next_page_url` stays null even when a test serves more pages: the page hands only `news.data`
 * to its paging, so this null does not end the list.
 */
function answer(list: ContentItem[], playlist: Playlist = PLAYLIST): PlaylistNews {
  return { playlist, news: { data: list, next_page_url: null } };
}

/**
 * `create` puts the functions held here at that moment into the providers. Later changes must go
 * through the same mock, as `mockResolvedValueOnce` does; assigning a new function would not reach
 * the page.
 */
let getNewsByPlaylist: ReturnType<
  typeof vi.fn<(id: number, count: number, page: number) => Promise<PlaylistNews>>
>;
let playVideo: ReturnType<typeof vi.fn<(item: ContentItem) => Promise<void>>>;
let playVideoFreeNoLogin: ReturnType<typeof vi.fn>;
let logUserClickEvents: ReturnType<typeof vi.fn>;
let fixture: ComponentFixture<CategoryDescPage>;
let page: CategoryDescPage;
let host: HTMLElement;

function create(id = '201'): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      { provide: ContentApi, useValue: { getNewsByPlaylist } },
      { provide: PlayerService, useValue: { playVideo, playVideoFreeNoLogin } },
      { provide: AnalyticsService, useValue: { logUserClickEvents } },
    ],
  });
  fixture = TestBed.createComponent(CategoryDescPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  host.style.cssText = 'display:block;width:360px;height:640px;position:relative';
  document.body.appendChild(host);
  // Triggers `ngOnInit`, and with it the first request, so the mocked answer has to be in place by
  // now.
  fixture.detectChanges();
}

/** Lets the first request settle and the skeleton timer run out. */
async function opened(id?: string): Promise<void> {
  // Only `setTimeout` is faked, so promises still settle normally. It has to happen before
  // `create`, or the skeleton timer would land on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  create(id);
  await fixture.whenStable();
  // Gives `ngOnInit` a few microtask turns to get past its awaits and start the skeleton timer;
  // advancing the clock before that would leave the timer unfired.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  vi.advanceTimersByTime(SKELETON_MS);
  vi.useRealTimers();
  fixture.detectChanges();
  await fixture.whenStable();
}

const card = () => host.querySelector<HTMLElement>('ion-card.first-card');
const rows = () => host.querySelectorAll('list-news .news-template').length;
const scroller = () => host.querySelector('ion-infinite-scroll')!;

/** An infinite-scroll event whose `complete` the test can watch. */
function scrollEvent() {
  const complete = vi.fn(async () => undefined);
  // The stub carries nothing but `target.complete`; the cast to `never` lets it stand where the
  // full Ionic event type is expected.
  return { event: { target: { complete } } as never, complete };
}

beforeEach(() => {
  // Without an override each page number gets the same ten items, so a further page repeats ids 1
  // to 10.
  getNewsByPlaylist = vi.fn(async () => answer(items(10)));
  playVideo = vi.fn(async () => undefined);
  playVideoFreeNoLogin = vi.fn();
  logUserClickEvents = vi.fn();
});

afterEach(() => {
  // Restores the clock even if a test failed while it was faked. `host` is still undefined after
  // the `cardSubtitle` cases, which create no page, hence the optional call below.
  vi.useRealTimers();
  host?.remove();
  vi.restoreAllMocks();
});

describe('cardSubtitle', () => {
  // The cut falls after 100 characters: the 101st, the "b", is dropped. The dots are added even
  // when nothing was cut or there is no description.
  it.each([
    ['a short description', 'Gols da rodada', 'Gols da rodada...'],
    ['exactly 100 characters', 'a'.repeat(100), 'a'.repeat(100) + '...'],
    ['101 characters', 'a'.repeat(100) + 'b', 'a'.repeat(100) + '...'],
    ['no description', undefined, '...'],
    ['markup, kept as text', '<b>Final</b>', '<b>Final</b>...'],
  ])('%s', (_case, description, shown) => {
    expect(cardSubtitle(description)).toBe(shown);
  });
});

describe('CategoryDescPage', () => {
  it('keeps the skeleton until a second after the first page, then shows card and rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    create('201');
    await fixture.whenStable();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
    expect(getNewsByPlaylist).toHaveBeenCalledExactlyOnceWith('201', 10, 1);
    expect(host.querySelector('ion-title')!.textContent).toContain('Mesa Zemlari');
    expect(host.querySelector('placeholder-loader svg')).not.toBeNull();
    // At 999 ms the skeleton must still be there; the single millisecond advanced next completes
    // the 1000 and removes it.
    vi.advanceTimersByTime(SKELETON_MS - 1);
    fixture.detectChanges();
    expect(host.querySelector('placeholder-loader')).not.toBeNull();
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(host.querySelector('placeholder-loader')).toBeNull();
    expect(card()!.querySelector('ion-card-title')!.textContent).toBe('\u00a0Vídeo 1');
    expect(card()!.querySelector('ion-card-subtitle')!.textContent).toBe('Descrição 1...');
    expect(card()!.querySelector('img')!.alt).toBe('Vídeo 1');
    // Ten items arrive, the first becomes the card, and nine are left for the list.
    expect(rows()).toBe(9);
    const infinite = scroller();
    expect([infinite.threshold, infinite.disabled]).toEqual(['100px', false]);
    const content = host.querySelector('ion-infinite-scroll-content')!;
    expect([content.loadingSpinner, content.loadingText]).toEqual(['crescent', 'Carregando...']);
  });

  // One item fills the card and leaves no rows, yet scrolling stays on, because only an empty page
  // turns it off.
  it.each([
    ['ten items', 10, true, 9, false],
    ['one item', 1, true, 0, false],
    ['no items', 0, false, 0, true],
  ])(
    'a first page of %s: card %s, %i rows, infinite scroll off: %s',
    async (_c, n, hasCard, rowCount, off) => {
      getNewsByPlaylist.mockResolvedValue(answer(items(n)));
      await opened();
      expect(!!card()).toBe(hasCard);
      expect(rows()).toBe(rowCount);
      expect(scroller().disabled).toBe(off);
      expect(host.querySelector('ion-title')!.textContent).toContain('Mesa Zemlari');
    },
  );

  it('the id goes to the request as it came in the route', async () => {
    await opened('a/b');
    expect(getNewsByPlaylist).toHaveBeenCalledWith('a/b', 10, 1);
  });

  it('pages continue the list until one comes back empty, then scrolling stays off', async () => {
    await opened();
    getNewsByPlaylist.mockResolvedValueOnce(answer(items(10, 11)));
    const second = scrollEvent();
    await page.doInfinite(second.event);
    expect(getNewsByPlaylist).toHaveBeenLastCalledWith('201', 10, 2);
    expect(second.complete).toHaveBeenCalledTimes(1);
    // Nineteen keys, 0 to 18, shifted by two give ids 2 to 20: nine rows from the first page plus
    // ten from the second. Id 1 stays in the card.
    expect(page.news().map((i) => i.id)).toEqual([...Array(19).keys()].map((k) => k + 2));
    expect(page.slides().map((i) => i.id)).toEqual([1]);

    getNewsByPlaylist.mockResolvedValueOnce(answer([]));
    const third = scrollEvent();
    await page.doInfinite(third.event);
    expect(getNewsByPlaylist).toHaveBeenLastCalledWith('201', 10, 3);
    fixture.detectChanges();
    expect(scroller().disabled).toBe(true);
    expect(rows()).toBe(19);
  });

  it('a failed further page leaves the scroll loading and keeps the rows', async () => {
    await opened();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getNewsByPlaylist.mockRejectedValueOnce(new Error('offline'));
    const next = scrollEvent();
    await page.doInfinite(next.event);
    fixture.detectChanges();
    // The rejection leaves `getNews` before it reaches the paging calls, so the event is not
    // completed and scrolling is not switched off.
    expect(next.complete).not.toHaveBeenCalled();
    expect(scroller().disabled).toBe(false);
    expect(rows()).toBe(9);
  });

  // When the first request rejects, `ngOnInit` returns before starting the skeleton timer or
  // logging, and `category` is still undefined.
  it('a failed first page keeps the skeleton, shows no title and logs no visit', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getNewsByPlaylist.mockRejectedValue(new Error('offline'));
    await opened();
    expect(host.querySelector('placeholder-loader svg')).not.toBeNull();
    expect(host.querySelector('ion-title')).toBeNull();
    expect(logUserClickEvents).not.toHaveBeenCalled();
    expect(host.querySelector('ion-back-button')!.defaultHref).toBe('app/home-tab');
  });

  it('logs the category visit once, after the first page, with the playlist', async () => {
    await opened();
    expect(logUserClickEvents).toHaveBeenCalledExactlyOnceWith('category', PLAYLIST);
    // This second page sets `category` again, but the visit is logged from `ngOnInit`, so the
    // count stays at one.
    await page.doInfinite(scrollEvent().event);
    expect(logUserClickEvents).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['off', false, 'playVideo'],
    ['on', true, 'playVideoFreeNoLogin'],
  ])(
    'with PLAY_VIDEO_FREE_NOLOGIN %s the card plays through the sign-in check; rows use %s',
    async (_case, free, rowCall) => {
      // `AppConfig` is one object shared by the tests, so the old flag is put back in `finally`,
      // even when an expectation fails.
      const conf = AppConfig as { PLAY_VIDEO_FREE_NOLOGIN: boolean };
      const before = conf.PLAY_VIDEO_FREE_NOLOGIN;
      conf.PLAY_VIDEO_FREE_NOLOGIN = free;
      try {
        await opened();
        card()!.click();
        expect(playVideo).toHaveBeenCalledExactlyOnceWith(items(1)[0]);
        expect(playVideoFreeNoLogin).not.toHaveBeenCalled();
        // the rows under the card do follow the flag
        host.querySelector<HTMLElement>('list-news .news-template .title')!.click();
        const calls = { playVideo, playVideoFreeNoLogin }[rowCall];
        // With the flag off `playVideo` has two calls, the card's with id 1 and then the row's
        // with id 2, so the last one is checked.
        expect(calls).toHaveBeenLastCalledWith(items(2)[1]);
      } finally {
        conf.PLAY_VIDEO_FREE_NOLOGIN = before;
      }
    },
  );

  it('hides the tab bars while shown and brings them back on leaving', async () => {
    await opened();
    const seen: unknown[] = [];
    TestBed.inject(EventBus)
      .sub('tabs:hide')
      .subscribe((value) => seen.push(value));
    // The hooks are called by hand because this fixture creates the page directly, with no router
    // outlet to fire them.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(seen).toEqual([true, false]);
  });
});
