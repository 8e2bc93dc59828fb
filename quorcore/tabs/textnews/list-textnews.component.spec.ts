/*
 * Renders ListTextnewsComponent in a test bed and checks the rows it draws and where taps on them
 * lead. A test calls setUp first, which registers the providers and empties the shared records,
 * then render, which creates the component; the test bed refuses new providers once something has
 * been injected. Navigation and player events land in one shared list, so their relative order can
 * be asserted. With a stubbed AccessService the tests see which article was handed over; without a
 * stub the real service decides.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { DeviceAnalytics } from '../../platform/device-analytics';
import { FakeDeviceAnalytics } from '../../platform/device-analytics.fake';
import { AccessService } from '../../services/access.service';
import { Article } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { appReducers } from '../../store/app-state';
import { ListTextnewsComponent } from './list-textnews.component';

/**
 * The complete case: it has both a playlist name and a playlist id. The fixtures below copy it and
 * change just the trait under test, with an id of their own.
 */
const plain: Article = {
  id: 21,
  title: 'Diretoria confirma reforma do estádio',
  description: '<p>Texto</p>',
  thumbnail_large: '/assets/capa-zemlari.png?a=21',
  published_at: '2024-05-10T14:30:00Z',
  playlist_title: 'Bastidores',
  id_playlist: 102,
};
const featured: Article = { ...plain, id: 22, featured: true, title: 'Sub-20 conquista torneio' };
/**
 * Both playlist fields are blank because they serve different parts of the row: the title feeds
 * the label, the id feeds openCat.
 */
const noPlaylist: Article = { ...plain, id: 23, playlist_title: '', id_playlist: undefined };
const marked: Article = { ...plain, id: 24, title: '<b>Urgente:</b> clássico <em>adiado</em>' };

describe('ListTextnewsComponent', () => {
  let fixture: ComponentFixture<ListTextnewsComponent>;
  // Emptied in place by setUp and never replaced, since the navigation stubs and the event
  // subscription keep pushing into this same array.
  const calls: string[] = [];
  // push returns the new length, at least 1, so the double negation resolves to true, as a
  // navigation that succeeded would.
  const nav = {
    navigateForward: vi.fn(async (url: string) => !!calls.push('forward ' + url)),
    navigateRoot: vi.fn(async (url: string) => !!calls.push('root ' + url)),
  };

  // Leaving out the access argument keeps the real AccessService, which then works against the
  // real reducers in their initial state. clearAllMocks forgets recorded calls but keeps the
  // implementations, so the navigation stubs go on recording.
  function setUp(access?: object): void {
    calls.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideStore(appReducers),
        { provide: NavController, useValue: nav },
        { provide: DeviceAnalytics, useValue: new FakeDeviceAnalytics() },
        ...(access ? [{ provide: AccessService, useValue: access }] : []),
      ],
    });
    // Has to follow configureTestingModule: this inject builds the injector, and providers can't
    // be added after that.
    TestBed.inject(EventBus)
      .sub('show:player')
      .subscribe((shown) => calls.push('show:player ' + shown));
  }

  // The input is set through setInput because a signal input can't be assigned from outside; it
  // also marks the OnPush component for checking.
  async function render(array: Article[] | null | undefined): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ListTextnewsComponent);
    fixture.componentRef.setInput('array', array);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('ion-item')];
  // Collapses the template's line breaks and indents to single spaces. A missing element gives
  // undefined, not an empty string, so the two can be told apart.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

  describe('layout', () => {
    beforeEach(() => setUp({ showArticle: vi.fn() }));

    it.each([undefined, null, []])('draws nothing at all for %o', async (array) => {
      const el = await render(array as Article[]);
      expect(el.children).toHaveLength(0);
    });

    it('puts the picture first in plain rows and last in featured ones', async () => {
      const el = await render([plain, featured]);
      expect(el.querySelector('.list-news-zemlari')).not.toBeNull();
      const [first, second] = rows(el);
      expect(first.className).toContain('news-template');
      expect(first.classList.contains('featured-news')).toBe(false);
      expect(second.classList.contains('featured-news')).toBe(true);
      // Reads the order of the elements in the DOM, not their order on screen. A child with
      // neither class maps to undefined and would make the comparison fail.
      const order = (row: HTMLElement) =>
        [...row.querySelector('.news-row')!.children].map((child) =>
          ['thumb', 'desc'].find((name) => child.classList.contains(name)),
        );
      expect(order(first)).toEqual(['thumb', 'desc']);
      expect(order(second)).toEqual(['desc', 'thumb']);
      expect(second.querySelector('img')!.getAttribute('src')).toBe(featured.thumbnail_large);
      expect(second.querySelector('img')!.getAttribute('loading')).toBe('lazy');
      // Articles have no duration and no play badge.
      expect(el.querySelector('.play-section, ion-icon[name="play"]')).toBeNull();
    });

    // For the article without a playlist the expected label is an empty string, not undefined: the
    // label element is still drawn, just with no text, and only the divider goes away.
    it.each([
      ['with a playlist', plain, true, 'Bastidores'],
      ['without one', noPlaylist, false, ''],
    ])('the time line of an article %s', async (_, article, divider, label) => {
      const el = await render([article]);
      expect(el.querySelector('.time ion-icon')!.getAttribute('name')).toBe('time');
      expect(!!el.querySelector('.divider')).toBe(divider);
      expect(text(el.querySelector('.cat-name'))).toBe(label);
    });

    it('shows markup in a title as formatting, and drops what could run', async () => {
      const el = await render([
        marked,
        { ...plain, id: 25, title: 'Gol <img src="x" onerror="window.__ran = 1">' },
      ]);
      const [first, second] = rows(el).map((row) => row.querySelector('.title')!);
      expect(first.querySelector('b')!.textContent).toBe('Urgente:');
      expect(first.querySelector('em')!.textContent).toBe('adiado');
      expect(first.textContent).not.toContain('<');
      // Holds whether the image is dropped altogether or kept without its handler; just a
      // surviving onerror attribute fails.
      expect(second.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    });
  });

  describe('taps', () => {
    it('a tap on the picture or the title hands the article to the access road', async () => {
      const access = { showArticle: vi.fn() };
      setUp(access);
      const el = await render([plain, featured]);
      rows(el)[0].querySelector<HTMLElement>('img')!.click();
      rows(el)[1].querySelector<HTMLElement>('.title')!.click();
      expect(access.showArticle.mock.calls).toEqual([[plain], [featured]]);
    });

    // The last column names the element to tap. In the second case that is the bold text inside
    // the link, because a click there bubbles up to the link and would follow it just the same.
    it.each([
      ['a plain link', '<a href="https://outro.example/">Veja</a> o gol', 'a'],
      ['a link around markup', 'Veja <a href="https://outro.example/"><b>o gol</b></a>', 'b'],
      ['a relative link', '<a href="/login">Entrar</a>', 'a'],
    ])(
      'a tap on %s inside a title opens the article and follows nothing',
      async (_n, title, tapped) => {
        const access = { showArticle: vi.fn() };
        setUp(access);
        const article = { ...plain, title };
        const el = await render([article]);
        const before = location.href;
        // What would leave the app's page is stopped here, after the app had its say, so that a
        // fault shows as a failed assertion rather than as a test page gone elsewhere.
        const followed: string[] = [];
        // Listens on the window, the last stop of a bubbling click, so openTitle has already run.
        // A prevented click is ignored; otherwise closest finds the link even when the tap hit an
        // element inside it.
        const net = (event: Event) => {
          if (event.defaultPrevented) return;
          followed.push((event.target as Element).closest('a')?.href ?? '?');
          event.preventDefault();
        };
        window.addEventListener('click', net);
        try {
          // Must be cancelable, or preventDefault in openTitle would have no effect, and must
          // bubble to reach the listener on the window.
          const click = new MouseEvent('click', { bubbles: true, cancelable: true });
          el.querySelector('.title ' + tapped)!.dispatchEvent(click);
        } finally {
          window.removeEventListener('click', net);
        }
        expect(followed).toEqual([]);
        expect(location.href).toBe(before);
        expect(access.showArticle.mock.calls).toEqual([[article]]);
        expect(nav.navigateForward).not.toHaveBeenCalled();
      },
    );

    // No access stub here, so the real service runs. It answers asynchronously, hence the wait
    // until the redirect shows up in the list.
    it('a signed-out viewer is sent to "/login" and no article opens', async () => {
      setUp();
      const el = await render([plain]);
      el.querySelector<HTMLElement>('.title')!.click();
      await vi.waitFor(() => expect(calls).toEqual(['root /login']));
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // Two taps, one pair of entries: the first row yields 102, while for the second openCat
    // returns early when routeSegment gives null. No wait is needed, as the stub records as soon
    // as it is called.
    it('the playlist label opens its category page and lowers the player', async () => {
      setUp({ showArticle: vi.fn() });
      const el = await render([plain, noPlaylist]);
      rows(el)[0].querySelector<HTMLElement>('.cat-name')!.click();
      rows(el)[1].querySelector<HTMLElement>('.cat-name')!.click();
      expect(calls).toEqual(['forward app/home-tab/category/102', 'show:player false']);
    });
  });
});
