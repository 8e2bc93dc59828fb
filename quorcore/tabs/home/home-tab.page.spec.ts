/*
 * Runs `HomeTabPage` in a real DOM with a mocked content API and follows it from skeleton to
 * slides, rows and playlist sections. Each test sets its answers on `quor`, then calls `create`,
 * or `opened` to wait until the skeleton has gone. Scrolling and pull-to-refresh are simulated by
 * calling the page's handlers directly with made-up events. Much of the content is drawn over
 * several frames, so checks on the DOM often poll instead of looking once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem, Playlist, PlaylistSections, VideoFeed } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { HomeTabPage, rowsInSight } from './home-tab.page';

function items(count: number, from = 1): ContentItem[] {
  // Ids run on from `from`, so `items(2, 200)` has 200 and 201, and a test can tell which part of
  // a feed it sees. The thumbnails are empty data URLs, which need no network.
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Vídeo ${from + i}`,
    description: '',
    thumbnail_medium: 'data:,',
    thumbnail_large: 'data:,',
    published_at: '2026-12-20 18:00:00',
    duration: '00:02:00',
  }));
}

function feed(list: ContentItem[]): VideoFeed {
  return { videos: { data: list, next_page_url: null } };
}

function sections(...playlists: Playlist[]): PlaylistSections {
  return { playlist: playlists };
}

/** A promise the test settles by hand. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let quor: {
  getNewsLatest: ReturnType<typeof vi.fn<(count: number, page?: number) => Promise<VideoFeed>>>;
  newsByPlaylist: ReturnType<typeof vi.fn<(count: number) => Promise<PlaylistSections>>>;
};
let fixture: ComponentFixture<HomeTabPage>;
let page: HomeTabPage;
let host: HTMLElement;

function create(): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ContentApi, useValue: quor },
      { provide: PlayerService, useValue: { playVideo: vi.fn(), playVideoFreeNoLogin: vi.fn() } },
    ],
  });
  fixture = TestBed.createComponent(HomeTabPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  // A fixed box of phone size gives the page a real layout to measure, and its relative position
  // makes it the frame for absolutely placed children.
  host.style.cssText = 'display:block;width:360px;height:640px;position:relative';
  document.body.appendChild(host);
  fixture.detectChanges();
}

async function until(probe: () => unknown): Promise<void> {
  // The loop has no limit of its own: a probe that never holds runs until the test's timeout.
  for (;;) {
    fixture.detectChanges();
    await fixture.whenStable();
    if (probe()) {
      // The probe may have read a signal that changed after the last render, so the DOM is brought
      // up to date before returning.
      fixture.detectChanges();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The page once the content has faded in and the skeleton has gone. */
async function opened(): Promise<void> {
  create();
  await until(() => host.querySelector('.fadeItem') && !host.querySelector('placeholder-loader'));
}

function scrollTo(scrollTop: number): void {
  // Nothing is really scrolled; the handler only gets an event with the position in
  // `detail.scrollTop`.
  page.scrollHandler(new CustomEvent('ionScroll', { detail: { scrollTop } }));
  fixture.detectChanges();
}

const slideCount = () => host.querySelectorAll('app-slide-featured swiper-slide').length;
/**
 * The child selector counts only lists directly inside the faded content, which keeps the rows of
 * playlist sections out of the figure.
 */
const mainRows = () => host.querySelectorAll('.fadeItem > list-news .news-template').length;

beforeEach(() => {
  // By default the feed has 16 items, enough for 5 slides and 11 rows, and there are no playlists.
  quor = {
    getNewsLatest: vi.fn(async () => feed(items(16))),
    newsByPlaylist: vi.fn(async () => sections()),
  };
});

afterEach(() => {
  host?.remove();
  // Gives `console.error` back after the tests that silence it.
  vi.restoreAllMocks();
});

describe('rowsInSight', () => {
  // Both sides of the screen matter: 412 × 823 draws 6 rows, but the same screen turned to 823 ×
  // 412 draws 2.
  it.each([
    // width, height: rows drawn with the slider
    [412, 823, 6],
    [360, 640, 4],
    [768, 1024, 6],
    [823, 412, 2],
  ])('a %i × %i screen draws %i rows at once', (width, height, rows) => {
    expect(rowsInSight(width, height)).toBe(rows);
  });
});

describe('HomeTabPage', () => {
  describe('feed', () => {
    it('shows the skeleton and nothing else until the feed has come, then fades the content in over it', async () => {
      const answer = pending<VideoFeed>();
      // The request stays open until the test resolves it, so the waiting state can be examined
      // without racing the answer.
      quor.getNewsLatest.mockReturnValue(answer.promise);
      create();
      await fixture.whenStable();
      expect(host.querySelector('placeholder-loader svg')).not.toBeNull();
      expect(host.querySelector('.fadeItem')).toBeNull();
      expect(quor.getNewsLatest).toHaveBeenCalledWith(16, 1);
      answer.resolve(feed(items(16)));
      // Stops as soon as the content exists, while the skeleton is still there; `opened` would
      // wait too long for the checks below.
      await until(() => host.querySelector('.fadeItem'));
      // The skeleton lies under the fading content, in the same place, until the fade is over.
      const skeleton = host.querySelector<HTMLElement>('placeholder-loader')!;
      expect(skeleton.classList).toContain('under');
      expect(getComputedStyle(skeleton).position).toBe('absolute');
      expect(skeleton.getBoundingClientRect().top).toBe(
        host.querySelector('.fadeItem')!.getBoundingClientRect().top,
      );
      await until(() => !host.querySelector('placeholder-loader'));
      expect(getComputedStyle(host.querySelector('.fadeItem')!).opacity).toBe('1');
      expect(host.querySelector('.padding-bottom')).not.toBeNull();
    });

    // The first five items become slides and the rest rows: 16 gives 5 and 11, 6 gives 5 and 1,
    // and 3 gives 3 and none.
    it.each([
      [16, 5, 11],
      [6, 5, 1],
      [5, 5, 0],
      [3, 3, 0],
      [0, 0, 0],
    ])('a feed of %i items: %i slides and %i rows', async (count, slides, rows) => {
      quor.getNewsLatest.mockResolvedValue(feed(items(count)));
      await opened();
      expect(page.slides()).toEqual(items(slides));
      // Rows start at the sixth item, hence ids from 6; with no rows this is an empty list, not
      // undefined.
      expect(page.news()).toEqual(items(rows, 6));
      // Slides and rows past the first screen come in the frames after it.
      await vi.waitFor(() => expect(slideCount()).toBe(slides));
      await vi.waitFor(() => expect(mainRows()).toBe(rows));
      if (rows === 0) expect(host.querySelector('.fadeItem > list-news > *')).toBeNull();
    });

    it('the rows come only once the slider has all its slides, so no slide can move them', async () => {
      quor.getNewsLatest.mockResolvedValue(feed(items(16)));
      const seen: [number, number][] = [];
      // Records both counts after every batch of DOM changes, because the order of drawing can't
      // be seen from the finished page.
      const watch = new MutationObserver(() => seen.push([slideCount(), mainRows()]));
      create();
      watch.observe(host, { childList: true, subtree: true });
      try {
        await until(() => host.querySelector('.fadeItem'));
        await vi.waitFor(() => expect(mainRows()).toBe(11));
      } finally {
        watch.disconnect();
      }
      // No moment may show a row while the slider is still short of its five slides.
      expect(seen.filter(([slides, rows]) => rows > 0 && slides < 5)).toEqual([]);
      // Without this the check above would also pass if nothing had been recorded.
      expect(seen.some(([slides, rows]) => slides === 5 && rows > 0)).toBe(true);
    });

    // The answers are functions, so the rejected promise is created only when the page asks and is
    // handled there.
    it.each([
      ['a failed request', () => Promise.reject(new Error('offline'))],
      ['an answer without "videos"', async () => ({}) as VideoFeed],
      ['"data" that is not a list', async () => ({ videos: { data: { 0: 'x' } } }) as never],
      ['an empty answer', async () => null as never],
    ])('%s logs to the console and shows an empty page', async (_case, answer) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      quor.getNewsLatest.mockImplementation(answer);
      await opened();
      expect(log).toHaveBeenCalledTimes(1);
      // Undefined means that no feed was ever accepted; a valid feed with no items gives an empty
      // list instead.
      expect(page.slides()).toBeUndefined();
      expect(page.news()).toBeUndefined();
      expect(slideCount()).toBe(0);
      expect(mainRows()).toBe(0);
    });

    it('pull-to-refresh reloads slider and list, and closes the refresher', async () => {
      await opened();
      // Seven items from id 100 split into slides 100 to 104 and rows 105 and 106, none of which
      // the first feed had.
      quor.getNewsLatest.mockResolvedValue(feed(items(7, 100)));
      const complete = vi.fn(async () => undefined);
      await page.doRefresh({ target: { complete } } as never);
      fixture.detectChanges();
      expect(quor.getNewsLatest).toHaveBeenLastCalledWith(16, 1);
      expect(page.slides()!.map((i) => i.id)).toEqual([100, 101, 102, 103, 104]);
      expect(page.news()!.map((i) => i.id)).toEqual([105, 106]);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(host.querySelector('placeholder-loader')).toBeNull();
    });

    it('after a failed start, a refresh that succeeds shows the slides and the rows', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the first request fails; the refresh then gets the default feed of 16 items.
      quor.getNewsLatest.mockRejectedValueOnce(new Error('offline'));
      await opened();
      expect([slideCount(), mainRows()]).toEqual([0, 0]);
      await page.doRefresh({ target: { complete: vi.fn(async () => undefined) } } as never);
      await vi.waitFor(() => {
        // Rendering inside the poll lets the slides and rows that come in later frames appear.
        fixture.detectChanges();
        expect([slideCount(), mainRows()]).toEqual([5, 11]);
      });
    });

    it('a failed refresh keeps the content and still closes the refresher', async () => {
      await opened();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set after the page has opened, so there is content for the failed refresh to keep.
      quor.getNewsLatest.mockRejectedValue(new Error('offline'));
      const complete = vi.fn(async () => undefined);
      await page.doRefresh({ target: { complete } } as never);
      fixture.detectChanges();
      expect(page.slides()).toEqual(items(5));
      await vi.waitFor(() => expect(mainRows()).toBe(11));
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('the refresher has its pull distances and icons and is never disabled', async () => {
      await opened();
      const refresher = host.querySelector('ion-refresher')!;
      expect([refresher.pullMin, refresher.pullMax, refresher.disabled]).toEqual([50, 60, false]);
      const content = host.querySelector('ion-refresher-content')!;
      expect([content.pullingIcon, content.refreshingSpinner]).toEqual(['refresh', 'crescent']);
      // `ion-content` sends scroll events only with this switched on, and the playlist sections
      // are requested from them.
      expect(host.querySelector('ion-content')!.scrollEvents).toBe(true);
    });
  });

  describe('playlist sections', () => {
    const withVideos: Playlist = {
      id: 41,
      title: 'Resenha',
      videos: { data: items(2, 200), next_page_url: null },
    };
    const empty: Playlist = {
      id: 42,
      title: 'Bastidores',
      videos: { data: [], next_page_url: null },
    };

    // The limit itself does not count: 450 px asks for nothing, 451 px does.
    it.each([
      [0, false],
      [450, false],
      [451, true],
      [1200, true],
    ])('scrolling to %i px asks for them: %s', async (top, asked) => {
      await opened();
      scrollTo(top);
      expect(quor.newsByPlaylist).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) expect(quor.newsByPlaylist).toHaveBeenCalledWith(2);
    });

    it('the spinner shows while they load; then one section per playlist, in order', async () => {
      const answer = pending<PlaylistSections>();
      // Held open so that the spinner can be seen and more scrolling can happen during the load.
      quor.newsByPlaylist.mockReturnValue(answer.promise);
      await opened();
      scrollTo(451);
      expect(host.querySelector('in-page-spinner ion-spinner')).not.toBeNull();
      // Both positions lie past the limit while the first request is still running; the count at
      // the end shows that neither started another.
      scrollTo(800);
      scrollTo(460);
      answer.resolve(sections(withVideos, empty));
      await until(() => host.querySelectorAll('.playlist-section').length === 2);
      expect(host.querySelector('in-page-spinner')).toBeNull();
      const titles = [...host.querySelectorAll<HTMLAnchorElement>('.playlist-title')];
      // One of the two spaces belongs to the title and the other to the arrow, whose own text is '
      // >'.
      expect(titles.map((t) => t.textContent)).toEqual(['Resenha  >', 'Bastidores  >']);
      // An anchor's `href` property is the full address, so only its path is compared. The last
      // segment is the playlist's id.
      expect(titles.map((t) => new URL(t.href).pathname)).toEqual([
        '/app/home-tab/category/41',
        '/app/home-tab/category/42',
      ]);
      expect(titles[0].querySelector('.arrow')!.textContent).toBe(' >');
      const rows = [...host.querySelectorAll('.playlist-section')].map(
        (s) => s.querySelectorAll('.news-template').length,
      );
      // A playlist without videos still gets its section and title, just no rows.
      expect(rows).toEqual([2, 0]);
      scrollTo(2000);
      expect(quor.newsByPlaylist).toHaveBeenCalledTimes(1);
    });

    it('a failed request hides the spinner, shows nothing and is not repeated', async () => {
      quor.newsByPlaylist.mockRejectedValue(new Error('offline'));
      await opened();
      scrollTo(500);
      // The failure leaves no element to wait for, so the loading flag marks the end of the
      // request.
      await until(() => !page.loadingNewsPlaylist());
      expect(host.querySelector('in-page-spinner')).toBeNull();
      expect(host.querySelector('.playlist-section')).toBeNull();
      // Going back to the top and past the limit again must not count as a new first time.
      scrollTo(0);
      scrollTo(900);
      expect(quor.newsByPlaylist).toHaveBeenCalledTimes(1);
    });

    it('an answer without a list of playlists counts as none, and is not asked again', async () => {
      quor.newsByPlaylist.mockResolvedValue({} as PlaylistSections);
      await opened();
      scrollTo(500);
      await until(() => !page.loadingNewsPlaylist());
      // A malformed answer ends as an empty list, so the page treats the sections as loaded.
      expect(page.newsByPlaylist()).toEqual([]);
      scrollTo(900);
      expect(quor.newsByPlaylist).toHaveBeenCalledTimes(1);
    });

    it('pull-to-refresh leaves the sections as they are', async () => {
      quor.newsByPlaylist.mockResolvedValue(sections(withVideos));
      await opened();
      scrollTo(500);
      await until(() => host.querySelector('.playlist-section'));
      await page.doRefresh({ target: { complete: vi.fn(async () => undefined) } } as never);
      fixture.detectChanges();
      // The refresh asks for the feed alone, so the sections loaded by scrolling survive it
      // without a second request.
      expect(page.newsByPlaylist()).toEqual([withVideos]);
      expect(quor.newsByPlaylist).toHaveBeenCalledTimes(1);
    });
  });
});
