/*
 * Drives the page through its first load and its later pages, with getNewsByView mocked in place
 * of the network. beforeEach supplies the mock, open() builds the page around it, and a test
 * changes the mock's answer before open() to steer page 1 or after it to steer page 2. Later pages
 * are requested by handing doInfinite a fake scroll event, whose complete spy tells whether the
 * scroll's load was closed. Signals can be read at once, but DOM checks need a detectChanges() or
 * settle() first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem, VideoFeed } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { TopnewsPage } from './topnews.page';

/**
 * Ids run on from the given start, so items(15, 16) yields 16 to 30 and follows items(15) without
 * a gap.
 */
function items(count: number, from = 1): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Vídeo ${from + i}`,
    description: '',
    thumbnail_medium: 'data:,',
    published_at: '2026-12-20 18:00:00',
    duration: '00:02:00',
  }));
}

/**
 * The next-page URL can stay null even when more pages follow, because the page never reads it: an
 * empty list is what ends the paging.
 */
const feed = (list: ContentItem[]): VideoFeed => ({ videos: { data: list, next_page_url: null } });

/**
 * Hands out a promise with its own resolve and reject, so a test can look at the page while a
 * request is still open. The executor runs synchronously, so both are assigned before the return.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let getNewsByView: ReturnType<typeof vi.fn<(count: number, page?: number) => Promise<VideoFeed>>>;
let fixture: ComponentFixture<TopnewsPage>;
let page: TopnewsPage;
let host: HTMLElement;

async function open(): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ContentApi, useValue: { getNewsByView } },
      { provide: PlayerService, useValue: { playVideo: vi.fn(), playVideoFreeNoLogin: vi.fn() } },
    ],
  });
  fixture = TestBed.createComponent(TopnewsPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  document.body.appendChild(host);
  // The first detectChanges() runs ngOnInit, which sends the request for page 1.
  fixture.detectChanges();
  await settle();
}

async function settle(): Promise<void> {
  // A zero timeout lets promise callbacks that are already due run before the render. It does not
  // wait for a request still pending, so open() also returns while page 1 is loading.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  await fixture.whenStable();
}

/** What the infinite scroll hands the page when its end is reached. */
function scrollEvent() {
  // The spy sits on the event's target, where an infinite scroll element carries its complete
  // method.
  const complete = vi.fn(async () => undefined);
  return { complete, event: { target: { complete } } as never };
}

const rows = () => host.querySelectorAll('list-news .news-template').length;
const spinner = () => host.querySelector('page-spinner');
const infinite = () => host.querySelector('ion-infinite-scroll')!;

beforeEach(() => {
  // Any page number gets the same ids 1 to 15, so a test that appends sets its own answer for page
  // 2.
  getNewsByView = vi.fn(async () => feed(items(15)));
});

afterEach(() => {
  host?.remove();
  // Puts back the console.error that the failure tests silence.
  vi.restoreAllMocks();
});

describe('TopnewsPage', () => {
  it('shows a first page of 15, then appends page 2 of 15 at the end of the list', async () => {
    await open();
    expect(getNewsByView.mock.calls).toEqual([[15, 1]]);
    expect(rows()).toBe(15);
    // Changed after open(), so page 1 keeps its 15 items and only the next request gets ids 16 to
    // 30.
    getNewsByView.mockResolvedValue(feed(items(15, 16)));
    const { complete, event } = scrollEvent();
    await page.doInfinite(event);
    fixture.detectChanges();
    expect(getNewsByView.mock.calls).toEqual([
      [15, 1],
      [15, 2],
    ]);
    // Comparing ids with 1 to 30 in order proves an append at the end, which a count of 30 alone
    // would not.
    expect(page.news().map((item) => item.id)).toEqual(items(30).map((item) => item.id));
    expect(rows()).toBe(30);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(infinite().disabled).toBe(false);
  });

  it('the spinner shows while the first page loads and the list is empty', async () => {
    const first = pending<VideoFeed>();
    getNewsByView.mockReturnValue(first.promise);
    await open();
    expect(spinner()).not.toBeNull();
    first.resolve(feed(items(3)));
    await settle();
    expect(spinner()).toBeNull();
    expect(rows()).toBe(3);
  });

  it('an empty first page shows neither spinner nor list and switches the scroll off', async () => {
    getNewsByView.mockResolvedValue(feed([]));
    await open();
    expect(spinner()).toBeNull();
    expect(host.querySelector('list-news')).toBeNull();
    expect(infinite().disabled).toBe(true);
  });

  it('an empty later page switches the scroll off and keeps the list', async () => {
    await open();
    getNewsByView.mockResolvedValue(feed([]));
    const { complete, event } = scrollEvent();
    await page.doInfinite(event);
    fixture.detectChanges();
    // The scroll's load is closed once even for an empty page: getVideos awaits appended() before
    // took() sees the empty list.
    expect([rows(), infinite().disabled, complete.mock.calls.length]).toEqual([15, true, 1]);
  });

  it('while a later page loads the list stays and the page spinner does not show', async () => {
    await open();
    const later = pending<VideoFeed>();
    getNewsByView.mockReturnValue(later.promise);
    // Not awaited yet: getVideos sets loading before its first await, so the state during the load
    // can be checked right away.
    const loaded = page.doInfinite(scrollEvent().event);
    fixture.detectChanges();
    expect(page.loading()).toBe(true);
    expect(spinner()).toBeNull();
    expect(rows()).toBe(15);
    later.resolve(feed(items(2, 16)));
    await loaded;
    fixture.detectChanges();
    // The 15 rows of page 1 plus the 2 that arrived late.
    expect(rows()).toBe(17);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without a list', async () => ({}) as VideoFeed],
  ])('%s for a later page keeps the list and leaves the scroll loading', async (_c, answer) => {
    await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both cases end in the same catch: the first rejects, and the empty object fails the
    // Array.isArray check and raises a TypeError.
    getNewsByView.mockImplementation(answer);
    const { complete, event } = scrollEvent();
    await page.doInfinite(event);
    fixture.detectChanges();
    expect([rows(), page.loading(), infinite().disabled]).toEqual([15, false, false]);
    // The error leaves getVideos before appended() is reached, so nothing closes the scroll's
    // load.
    expect(complete).not.toHaveBeenCalled();
  });

  it('a failed first page leaves an empty page without spinner', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before open(), because the first request goes out during the first render.
    getNewsByView.mockRejectedValue(new Error('offline'));
    await open();
    expect([spinner(), host.querySelector('list-news'), page.loading()]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it('the scroll has its distance and loading text', async () => {
    await open();
    expect(infinite().threshold).toBe('100px');
    const content = host.querySelector('ion-infinite-scroll-content')!;
    expect([content.loadingText, content.loadingSpinner]).toEqual(['Carregando...', 'crescent']);
  });
});
