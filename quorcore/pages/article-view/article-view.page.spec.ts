import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { Article, ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { ArticleViewPage, LINK_SETUP_DELAY_MS, ReadableRecord } from './article-view.page';

@Component({ template: '' })
class BlankPage {}

/**
 * In document order the link with class "second" comes first, so the address ending in /um is the
 * one expected whichever link is tapped. Title and subtitle carry tags because the tests compare
 * the rendered text, from which the tags must be gone.
 */
const article: Article = {
  id: 7002,
  title: 'Diretoria <em>confirma</em> reforma',
  subtitle: 'Clube promete <i>novidades</i>',
  description:
    '<p style="text-align: center">Abertura</p>' +
    '<p>Leia: <a class="second" href="https://www.zemlari.com.br/noticias/um">um</a></p>' +
    "<p><a class='third' href='https://www.zemlari.com.br/noticias/dois'>dois</a></p>",
  thumbnail_large: 'http://localhost/media/img/article/7002-large.svg',
};
/**
 * Has no subtitle: the subtitle element must still be rendered, only empty.
 */
const partnerItem: ContentItem = {
  id: 88,
  title: 'Conteúdo do parceiro',
  description: '<p>Texto do parceiro</p>',
  thumbnail_large: 'https://parceiro.example/capa.jpg',
  type: 'article',
};

describe('ArticleViewPage', () => {
  let browser: FakeInAppBrowser;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let host: HTMLElement;
  let page: ArticleViewPage;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    // Resolves without navigating, so the page stays in place and can be inspected after it has
    // asked to be sent elsewhere.
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: 'app/textnews-tab/article-view/:id', component: ArticleViewPage },
          { path: 'app/textnews-tab', component: BlankPage },
        ]),
        { provide: InAppBrowser, useValue: browser },
        { provide: NavController, useValue: nav },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  /** Opens the reader as the access road does: the whole record as navigation state. */
  async function open(record?: ReadableRecord, id = 7002): Promise<void> {
    harness = await RouterTestingHarness.create();
    // The page reads currentNavigation() in a field initialiser, so the record must come from a
    // navigation still running when the component is created. The harness's own navigateByUrl
    // takes no extras, hence the injected Router.
    await TestBed.inject(Router).navigateByUrl(
      `/app/textnews-tab/article-view/${id}`,
      record ? { state: { article: record } } : {},
    );
    harness.fixture.detectChanges();
    await harness.fixture.whenStable();
    // querySelector looks only at descendants, so when the routed element is itself the page's
    // host this gives null and the next line falls back to that element.
    const element = harness.routeNativeElement!.querySelector('app-article-view') as HTMLElement;
    host = element ?? (harness.routeNativeElement as HTMLElement);
    page = harness.routeDebugElement!.componentInstance as ArticleViewPage;
  }

  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it.each([
    ['an article of the text-news tab', article, 'Clube promete novidades'],
    ['a partner item without a subtitle', partnerItem as ReadableRecord, ''],
  ])('shows %s in the same layout', async (_, record, subtitle) => {
    await open(record);
    expect(host.querySelector('ion-toolbar')!.getAttribute('color')).toBe('primary');
    expect(host.querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe(
      '/app/partner-tab',
    );
    const plainTitle = record.title!.replace(/<[^>]+>/g, '');
    expect(text('ion-title')).toBe(plainTitle);
    expect(text('.article-title')).toBe(plainTitle);
    expect(host.querySelector('.article-subtitle')).not.toBeNull();
    expect(text('.article-subtitle')).toBe(subtitle);
    expect(host.querySelector('.article-picture')!.getAttribute('src')).toBe(
      record.thumbnail_large,
    );
    expect(host.querySelector('.article-body p')).not.toBeNull();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // hasPicture() asks only for a string that contains "http": the empty text and the /assets path
  // do not, undefined is no string, and the last row passes. The title is checked as well, since a
  // record without a picture must still show its text.
  it.each([
    ['empty', '', false],
    ['without "http"', '/assets/capa-zemlari.png', false],
    ['missing', undefined, false],
    ['a web address', 'https://cdn.example/a.jpg', true],
  ])('a picture address that is %s', async (_, thumbnail_large, shown) => {
    await open({ ...article, thumbnail_large });
    expect(!!host.querySelector('.article-picture')).toBe(shown);
    expect(text('.article-title')).toBe('Diretoria confirma reforma');
  });

  it('keeps the body whole, styles and frames included, but nothing in it runs', async () => {
    const ran = window as unknown as { __articleRan?: number };
    // Clears a value left on the shared window, so that the last check speaks for this body alone.
    delete ran.__articleRan;
    await open({
      ...article,
      description:
        '<p style="color: rgb(255, 0, 0)">Vermelho</p>' +
        '<iframe src="https://video.example/embed/1" width="100%" height="242" allowfullscreen></iframe>' +
        '<script>window.__articleRan = 1</script>' +
        '<img src="data:," onerror="window.__articleRan = 2">' +
        '<a href="javascript:window.__articleRan = 3">x</a>',
    });
    const body = host.querySelector('.article-body')!;
    expect(body.querySelector('p')!.getAttribute('style')).toBe('color: rgb(255, 0, 0)');
    const frame = body.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/1');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // The sanitiser may drop href altogether; a missing attribute passes here too.
    expect(body.querySelector('a')!.getAttribute('href') ?? '').not.toContain('javascript');
    // A handler left on the picture would run with its error event: wait for that event.
    const picture = body.querySelector('img')!;
    if (!picture.complete)
      await new Promise((resolve) => picture.addEventListener('error', resolve));
    // An image that failed to load also counts as complete, so this wait ends for the broken
    // picture.
    await vi.waitFor(() => expect(picture.complete).toBe(true), { timeout: 10_000 });
    expect(ran.__articleRan).toBeUndefined();
  });

  describe('links', () => {
    async function openWithTimers(record: ReadableRecord): Promise<void> {
      // Must come before open(), because ngOnInit starts the link timer with setTimeout. Only the
      // two timeout functions are replaced; promises stay real, so the awaits inside open() can
      // still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await open(record);
    }

    function tap(selector: string): MouseEvent {
      // Without cancelable, preventDefault() would leave defaultPrevented false; without bubbles,
      // a click on an anchor would not reach the listener on the page's host element.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      host.querySelector(selector)!.dispatchEvent(click);
      return click;
    }

    it.each([
      ['the second link of the body', '.article-body a.second'],
      ['the third link of the body', '.article-body a.third'],
      ['a link in the title', '.article-title a'],
      ['a link in the header title', 'ion-title a'],
    ])('a tap on %s opens the body’s first link over the reader', async (_, selector) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openWithTimers({ ...article, title: 'Veja <a href="https://outro.example/">aqui</a>' });
      vi.advanceTimersByTime(LINK_SETUP_DELAY_MS);
      const click = tap(selector);
      // A single entry shows that one tap opens the browser once. The tapped link's own address,
      // such as the one ending in /dois or the one in the title, must not appear.
      expect(browser.opened.map(({ url, target, options }) => [url, target, options])).toEqual([
        ['https://www.zemlari.com.br/noticias/um', '_blank', undefined],
      ]);
      expect(log).toHaveBeenCalledWith('https://www.zemlari.com.br/noticias/um');
      // The reader stays where it was, under the browser.
      expect(click.defaultPrevented).toBe(true);
      expect(TestBed.inject(Router).url).toBe('/app/textnews-tab/article-view/7002');
    });

    // In each row firstLink() must give null. Relative addresses, "//outro.example/p" included,
    // make new URL() throw because no base is passed. Script links, also with a tab inside the
    // scheme, never yield an http(s) address. In the last row the link inside alt is attribute
    // text and not an element, so the first match is "/relativo", which is relative again.
    it.each([
      ['a body without a link', '<p>Sem links</p>'],
      ['a body whose first link is not a web address', '<a href="javascript:alert(1)">x</a>'],
      ['a body whose first link is relative', '<a href="/app/home-tab">x</a>'],
      ['a body whose first link has no scheme', '<a href="//outro.example/p">x</a>'],
      ['a disguised script link first', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
      [
        'a link hidden in an attribute before a real one',
        '<img alt=\'<a href="https://evil.example/">\' src="data:,"><a href="/relativo">x</a>',
      ],
    ])('with %s a tap opens nothing', async (_, description) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openWithTimers({
        ...article,
        title: '<a href="https://t.example/">t</a>',
        description,
      });
      vi.advanceTimersByTime(LINK_SETUP_DELAY_MS);
      // The anchor's listener cancels the click before it looks at linkTarget, so the title's link
      // is not followed even though there is nothing to open.
      expect(tap('.article-title a').defaultPrevented).toBe(true);
      expect(browser.opened).toEqual([]);
    });

    it('before the listeners exist a tap neither opens nor follows the link', async () => {
      await openWithTimers(article);
      // At 999 of the 1000 ms setUpLinks() has not run yet. Only the constructor's listener on the
      // host sees the click, and it cancels without opening.
      vi.advanceTimersByTime(LINK_SETUP_DELAY_MS - 1);
      expect(tap('.article-body a.second').defaultPrevented).toBe(true);
      expect(browser.opened).toEqual([]);
    });
  });

  it('without a record in the navigation state it shows nothing and goes to the text-news tab', async () => {
    await open(undefined);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/textnews-tab');
    expect(host.querySelector('ion-header, ion-content')).toBeNull();
  });

  it('hides the tab shell while it is shown, and shows it again when it leaves', async () => {
    const seen: unknown[] = [];
    TestBed.inject(EventBus)
      .sub('tabs:hide')
      .subscribe((hide) => seen.push(hide));
    await open(article);
    // Called by hand, because the harness renders through Angular's own outlet, which does not
    // fire Ionic's view hooks.
    page.ionViewWillEnter();
    expect(seen).toEqual([true]);
    page.ionViewWillLeave();
    // ngOnDestroy calls showTabs() again after the leave hook; tabsHidden is false by then, which
    // keeps a second false from being published.
    harness.fixture.destroy();
    expect(seen).toEqual([true, false]);
  });
});
