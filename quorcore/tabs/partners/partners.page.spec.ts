/*
 * Drives the partners page through its rendered DOM, with the content API, the player and the
 * navigation controller replaced by doubles while AppConfig stays real. Fresh doubles are made
 * before each test; a test adjusts them first if it needs other answers, then calls `open`, which
 * builds the page and waits out its first load. After that it acts through `choose`, the page's
 * own methods or clicks, and uses `until` to let timers and rendering settle before it checks the
 * DOM and the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { AppConfig } from '../../config/app-config';
import { ContentApi } from '../../services/content-api.service';
import { ContentItem, Partner, PartnerList, VideoFeed } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { DEFAULT_PARTNER_COVER } from './list-partner-content.component';
import { PartnersPage } from './partners.page';

/**
 * The ids are numbers, while the bar's values and the page's selection are strings, hence '11' or
 * '12' in the tests. The first entry is the one the page falls back to.
 */
const PARTNERS: Partner[] = [
  { id: 11, name: 'Rádio Várzea Viva' },
  { id: 12, name: 'Canal Bola Parada' },
  { id: 13, name: 'Revista Chuteira' },
];

/**
 * Ids and titles carry the partner, so a title alone shows whose items are in the grid. `items(12,
 * 2)` gives 1200, a video titled 'Item 12-0', and 1201, a text titled 'Item 12-1'. The `data:,`
 * picture needs no network request.
 */
function items(partner: number, count = 3): ContentItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: partner * 100 + i,
    type: i % 2 ? 'text' : 'video',
    title: `Item ${partner}-${i}`,
    description: '',
    thumbnail_large: 'data:,',
  }));
}

const feed = (list: ContentItem[]): VideoFeed => ({ videos: { data: list, next_page_url: null } });

/**
 * A promise the test settles by hand, to hold an answer back while it looks at the page. The `!`
 * is sound because a Promise runs its executor synchronously, so `resolve` is set before the
 * return.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

let quor: {
  getPartners: ReturnType<typeof vi.fn<(n: number) => Promise<PartnerList>>>;
  getVideosByPartner: ReturnType<typeof vi.fn<(id: number, count: number) => Promise<VideoFeed>>>;
};
let player: { playVideo: ReturnType<typeof vi.fn>; playVideoFreeNoLogin: ReturnType<typeof vi.fn> };
let nav: { navigateForward: ReturnType<typeof vi.fn> };
let fixture: ComponentFixture<PartnersPage>;
let page: PartnersPage;
let host: HTMLElement;

/**
 * Call it after the doubles have their answers: the first `detectChanges` runs ngOnInit, which
 * asks for the partners at once. `query` stands for the address's parameters, which the page reads
 * from the route snapshot.
 */
async function open(query: Record<string, string> = {}): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ContentApi, useValue: quor },
      { provide: PlayerService, useValue: player },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
    ],
  });
  fixture = TestBed.createComponent(PartnersPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  // Ionic's custom elements come to life only when connected to the document, so the host is
  // attached before the first render.
  document.body.appendChild(host);
  fixture.detectChanges();
  // `loading` turns false on a 100 ms timer after the first load, whether it succeeded or failed,
  // so this wait ends in both cases.
  await until(() => !page.loading());
}

/**
 * Polls about every 10 ms, rendering before each probe, and renders once more when the probe holds
 * so that the DOM matches the state just seen. It has no limit of its own: a probe that never
 * holds runs into the test runner's timeout.
 */
async function until(probe: () => unknown): Promise<void> {
  for (;;) {
    fixture.detectChanges();
    await fixture.whenStable();
    if (probe()) {
      fixture.detectChanges();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const cards = () => [...host.querySelectorAll<HTMLElement>('.partner-card')];
const cardTitles = () => cards().map((card) => card.querySelector('.card-title')!.textContent);
const segment = () => host.querySelector('ion-segment');
/**
 * Calls the bar's change handler directly. The returned promise settles once the items have loaded
 * or failed, but `loading` drops only 100 ms later, so tests that need the grid back also wait
 * with `until`.
 */
const choose = (value: string) =>
  page.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));

beforeEach(() => {
  quor = {
    getPartners: vi.fn(async () => ({ partners: PARTNERS })),
    getVideosByPartner: vi.fn(async (id: number) => feed(items(id))),
  };
  player = { playVideo: vi.fn(async () => undefined), playVideoFreeNoLogin: vi.fn() };
  nav = { navigateForward: vi.fn() };
});

// `host` is still undefined if the very first test fails before `open` assigns it. Restoring the
// mocks also undoes the spies on shared objects such as `console` and `HTMLElement.prototype`.
afterEach(() => {
  host?.remove();
  vi.restoreAllMocks();
});

describe('PartnersPage', () => {
  it('opens on the first partner: its button selected and its items in the grid', async () => {
    await open();
    expect(quor.getPartners).toHaveBeenCalledWith(10);
    // Comparing the whole call list also proves that the bar's initial value doesn't set off a
    // second load.
    expect(quor.getVideosByPartner.mock.calls).toEqual([[11, 100]]);
    const buttons = [...host.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(PARTNERS.map((p) => p.name));
    expect(segment()!.value).toBe('11');
    expect(cardTitles()).toEqual(items(11).map((item) => item.title));
    expect(host.querySelector('.list-news-' + AppConfig.APP_NAME)).not.toBeNull();
  });

  // Both cases end in the same catch of `getData`: a rejected request lands there directly, and an
  // empty list leaves no partner to show, which throws. That is why one logged error is expected
  // for each.
  it.each([
    ['no partners', async () => ({ partners: [] })],
    ['a failed partner list', () => Promise.reject(new Error('offline'))],
  ])('%s: no bar, an empty grid, the failure logged', async (_case, answer) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    quor.getPartners.mockImplementation(answer as never);
    await open();
    expect(segment()).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(host.querySelector('in-page-spinner')).toBeNull();
    expect(quor.getVideosByPartner).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('choosing another partner shows the spinner at once, then its items', async () => {
    await open();
    // Holding the answer back keeps the page in its loading state, so the spinner and the missing
    // cards can be checked before anything arrives.
    const answer = pending<VideoFeed>();
    quor.getVideosByPartner.mockReturnValue(answer.promise);
    const chosen = choose('12');
    fixture.detectChanges();
    expect(host.querySelector('in-page-spinner .loading')).not.toBeNull();
    expect(cards()).toHaveLength(0);
    answer.resolve(feed(items(12, 2)));
    await chosen;
    await until(() => !page.loading());
    expect(quor.getVideosByPartner).toHaveBeenLastCalledWith(12, 100);
    expect(cardTitles()).toEqual(items(12, 2).map((item) => item.title));
    expect(host.querySelector('list-partner-content.fade-in')).not.toBeNull();
  });

  it('a failed change of partner ends the spinner and keeps the grid as it was', async () => {
    await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection comes before `news` is written, so partner 11's three items are still there
    // once the spinner's timer has run.
    quor.getVideosByPartner.mockRejectedValue(new Error('offline'));
    await choose('12');
    await until(() => !page.loading());
    expect(cardTitles()).toEqual(items(11).map((item) => item.title));
  });

  it('an answer for a partner already left never replaces the current items', async () => {
    await open();
    // Only the next call gets this held answer; the one after it falls back to the default double.
    // So 13 is answered first and 12 last, and by then the shown partner is '13', which makes
    // `loadItems` drop the items of 12.
    const slow = pending<VideoFeed>();
    quor.getVideosByPartner.mockReturnValueOnce(slow.promise);
    const first = choose('12');
    await choose('13');
    slow.resolve(feed(items(12)));
    await first;
    await until(() => !page.loading());
    expect(cardTitles()).toEqual(items(13).map((item) => item.title));
  });

  it('a tap on a button puts only that partner in the address, each tap replacing it', async () => {
    await open();
    // With navigation stubbed the address never changes; only the commands and query parameters
    // handed to the router are checked. The one items request counted at the end is the one made
    // by `open`.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.clickOnTabSegment(PARTNERS[1]);
    page.clickOnTabSegment(PARTNERS[2]);
    expect(
      navigate.mock.calls.map(([commands, extras]) => [commands, extras!.queryParams]),
    ).toEqual([
      [[], { cat: 12 }],
      [[], { cat: 13 }],
    ]);
    // The tap alone loads nothing: the bar's change of value does.
    expect(quor.getVideosByPartner).toHaveBeenCalledTimes(1);
  });

  it('the bar scrolls its selected button into view a moment after a tap', async () => {
    await open();
    // A tap alone doesn't change the bar's value here, so 12 is chosen first: the page scrolls to
    // whichever button is marked as checked when its timer fires.
    await choose('12');
    await until(() => !page.loading());
    fixture.detectChanges();
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Spying on the prototype catches the call on any element; `mock.contexts` then tells which
    // element it was made on.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView');
    // Only this page's bar counts: timers of pages created before may still run out.
    const mine = () =>
      scrolled.mock.contexts
        .map((el, i) => [el as HTMLIonSegmentButtonElement, scrolled.mock.calls[i][0]] as const)
        .filter(([el]) => host.contains(el));
    page.clickOnTabSegment(PARTNERS[1]);
    // The scroll waits for a 1000 ms timer and then an animation frame, so nothing may have
    // happened right after the tap.
    expect(mine()).toEqual([]);
    await until(() => mine().length > 0);
    const [[button, options]] = mine();
    expect([button.tagName, button.value]).toEqual(['ION-SEGMENT-BUTTON', '12']);
    expect(options).toMatchObject({ behavior: 'smooth' });
  });

  it('an address with cat opens on that partner; an unknown one on the first', async () => {
    await open({ cat: '13' });
    expect(segment()!.value).toBe('13');
    expect(quor.getVideosByPartner.mock.calls).toEqual([[13, 100]]);
    // The second `open` overwrites `host`, and afterEach would remove only the newer one.
    host.remove();
    // A test module can't be configured again once it has created a component, so it is reset
    // before the second `open`.
    TestBed.resetTestingModule();
    // Drops the recorded calls but keeps the default answer, so the next check sees the second
    // page's requests alone.
    quor.getVideosByPartner.mockClear();
    // No partner has the id 99, so nothing is preselected and the page falls back to the first,
    // 11.
    await open({ cat: '99' });
    expect(quor.getVideosByPartner.mock.calls).toEqual([[11, 100]]);
  });

  it('pull-to-refresh reloads partners and the selected partner, keeping the grid shown', async () => {
    await open();
    await choose('12');
    await until(() => !page.loading());
    // One item instead of three, so the single title 'Item 12-0' can only come from the reload.
    quor.getVideosByPartner.mockResolvedValue(feed(items(12, 1)));
    const complete = vi.fn(async () => undefined);
    // `doRefresh` leaves `loading` alone, which is why no spinner may replace the grid while the
    // reload is under way.
    const refreshed = page.doRefresh({ target: { complete } } as never);
    fixture.detectChanges();
    expect(host.querySelector('in-page-spinner')).toBeNull();
    await refreshed;
    fixture.detectChanges();
    expect(quor.getPartners).toHaveBeenCalledTimes(2);
    expect(quor.getVideosByPartner).toHaveBeenLastCalledWith(12, 100);
    expect(cardTitles()).toEqual(['Item 12-0']);
    expect(segment()!.value).toBe('12');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('has no " Exclusivo " toolbar in this configuration; the bar is the only header', async () => {
    // The rest of the test holds only for this setting; if the configuration changes, the failure
    // shows up here first.
    expect(AppConfig.SHOW_PARTNER_TOOLBAR).toBe(false);
    await open();
    expect(host.querySelectorAll('ion-header')).toHaveLength(1);
    expect(host.textContent).not.toContain('Exclusivo');
  });

  describe('cards', () => {
    // The columns are the item's type, its badge icon and whether a tap plays it. 'audio' and a
    // missing type get no badge but still open the reader, since only 'video' is told apart there.
    it.each([
      ['video', 'videocam-outline', true],
      ['text', 'document-text-outline', false],
      ['audio', null, false],
      [undefined, null, false],
    ])('type %s: badge %s, plays %s, else opens the reader', async (type, icon, plays) => {
      const item: ContentItem = {
        id: 4242,
        type,
        title: 'Um item',
        description: '',
        thumbnail_large: 'data:,',
      };
      quor.getVideosByPartner.mockResolvedValue(feed([item]));
      await open();
      const card = cards()[0];
      // A card without a badge yields undefined here, turned into null to match the table.
      expect(card.querySelector('.kind ion-icon')?.getAttribute('name') ?? null).toBe(icon);
      card.click();
      if (plays) {
        // Expecting `playVideo` rests on PLAY_VIDEO_FREE_NOLOGIN being off in the real AppConfig;
        // with it on, `openP` would call the other player method.
        expect(player.playVideo).toHaveBeenCalledWith(item);
        expect(nav.navigateForward).not.toHaveBeenCalled();
      } else {
        expect(player.playVideo).not.toHaveBeenCalled();
        expect(nav.navigateForward.mock.calls).toEqual([
          ['app/textnews-tab/article-view/4242', { state: { article: item } }],
        ]);
      }
    });

    it('an item without a picture shows the default cover', async () => {
      quor.getVideosByPartner.mockResolvedValue(
        feed([{ id: 1, type: 'video', title: 'Sem foto', description: '', thumbnail_large: '' }]),
      );
      await open();
      expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe(DEFAULT_PARTNER_COVER);
    });
  });

  describe('refresher', () => {
    it('has its pull distances and icons', async () => {
      await open();
      const refresher = host.querySelector('ion-refresher')!;
      expect([refresher.pullMin, refresher.pullMax, refresher.disabled]).toEqual([50, 60, false]);
      const content = host.querySelector('ion-refresher-content')!;
      expect([content.pullingIcon, content.refreshingSpinner]).toEqual(['refresh', 'crescent']);
    });

    it('a refresh slides the spinner 60 px down and puts the pulling icon back to rest', async () => {
      await open();
      const refresher = host.querySelector('ion-refresher')!;
      // Ionic renders the refresher's inner elements after the page itself, so they have to be
      // waited for before they are styled or queried.
      await until(() => refresher.querySelector('.refresher-refreshing'));
      const icon = refresher.querySelector<HTMLElement>('.refresher-pulling-icon')!;
      // Imitates what a half-finished pull leaves on the icon, plus a colour that only a full
      // replacement of the style would remove.
      icon.setAttribute('style', 'transform: rotate(200deg); opacity: 0.2; color: red');
      // Stubbed so that the event below starts no reload, leaving the styles as the only effect
      // under test.
      vi.spyOn(page, 'doRefresh').mockResolvedValue(undefined);
      refresher.dispatchEvent(new CustomEvent('ionStart'));
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      const refreshing = refresher.querySelector<HTMLElement>('.refresher-refreshing')!;
      // Checked without waiting, so the styles have to be set synchronously by the event handlers.
      // Value and priority are read separately because the value doesn't include `!important`.
      expect(refreshing.style.getPropertyValue('transform')).toBe('translateY(60px)');
      expect(refreshing.style.getPropertyPriority('transform')).toBe('important');
      expect(refreshing.style.transition).toBe('transform 1000ms ease-in-out');
      const pulling = refresher.querySelector<HTMLElement>('.refresher-pulling')!;
      expect([pulling.style.top, pulling.style.transition]).toEqual([
        '10px',
        'top 250ms ease-in-out',
      ]);
      // The whole inline style is replaced: the colour set before is gone.
      expect([icon.style.transform, icon.style.opacity, icon.style.color]).toEqual([
        'rotate(0deg)',
        '1',
        '',
      ]);
    });
  });
});
