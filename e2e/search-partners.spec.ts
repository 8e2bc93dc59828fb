/*
 * Drives search, the most viewed videos and the partners tab in the running app. Search is
 * followed from hint to results, paging, encoding of the text and the way back; `request`
 * listeners collect what the app sends, and one test answers the searches itself to hold a page
 * back. Screens the app doesn't start on are opened through `visit`, which needs the home tab to
 * have settled first. Listeners and routes must be set up before the action they observe.
 */
import { expect, Page, Request, test } from '@playwright/test';

const SHOTS = 'test-results/screenshots';

const search = (page: Page) => page.locator('app-search');
const searchRows = (page: Page) => search(page).locator('list-news .news-template');
const moreButton = (page: Page) => search(page).locator('.more-button');
const topnews = (page: Page) => page.locator('app-topnews');
const partners = (page: Page) => page.locator('app-partners');
const cards = (page: Page) => partners(page).locator('.partner-card');

/** Search requests as the page sends them. */
function watchSearches(page: Page): Request[] {
  // Goes on filling after it is returned, so `sent.at(-1)` in the tests is the latest search at
  // that moment.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/pavelin/search/')) seen.push(request);
  });
  return seen;
}

/**
 * Opens an address inside the running app, as a link or a reconnect does: the app itself always
 * starts on the home tab, so a fresh load of the address would land there.
 */
async function visit(page: Page, address: string): Promise<void> {
  await page.goto('/');
  // The start-up navigation has to finish first; an address pushed earlier could be replaced by
  // the home tab.
  await expect(page).toHaveURL(/\/app\/home-tab$/);
  // `pushState` raises no event of its own; the dispatched `popstate` is what makes the router
  // follow the address.
  await page.evaluate((url) => {
    history.pushState({}, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

async function openSearch(page: Page): Promise<void> {
  await page.locator('app-tabs ion-header .search-button').click();
  await expect(page).toHaveURL(/\/app\/search$/);
  await expect(search(page).locator('ion-searchbar input')).toBeVisible();
}

/**
 * `fill` replaces the whole text in one step, so the letters in between don't appear as queries of
 * their own.
 */
async function typeQuery(page: Page, text: string): Promise<void> {
  await search(page).locator('ion-searchbar input').fill(text);
}

/** The titles of a partner's items, as the demo back end gives them. */
async function partnerTitles(page: Page, id: number): Promise<string[]> {
  const answer = await page.request.get(`/tavun/fendral/tvvideo/partner/${id}/100?page=1`);
  expect(answer.ok()).toBe(true);
  const body = await answer.json();
  return body.videos.data.map((item: { title: string }) => item.title);
}

test.describe('search', () => {
  test('from the header: hint, programs, videos and "Carregar Mais"', async ({ page }) => {
    const sent = watchSearches(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-tab$/);
    await openSearch(page);
    await expect(page.locator('app-tabs .tabs-header')).toHaveClass(/hidetab/);
    await expect(page.locator('app-tabs ion-tab-bar')).toHaveClass(/hidetab/);
    await expect(search(page).locator('.hint')).toHaveText(/Digite\s+3\s+caracteres ou mais/);

    await typeQuery(page, 'ze');
    // Two letters typed leave 3 - 2 = 1 to go. The `$` right after `caracter` makes the plural
    // form fail.
    await expect(search(page).locator('.hint')).toHaveText(/Digite\s+1\s+caracter$/);
    await typeQuery(page, 'zemlari');
    await expect(searchRows(page)).toHaveCount(10);
    // A single entry shows that the two-letter text was not sent.
    expect(sent.map((r) => new URL(r.url()).pathname.split('/search/')[1])).toEqual(['zemlari']);
    const programs = search(page).locator('.programs');
    await expect(programs.locator('ion-list-header')).toHaveText('Programas');
    await expect(programs.locator('.playlist-title')).toHaveText(['Mesa Zemlari', 'Zemlari Rádio']);
    // Each badge is the first letter of its title: M for Mesa Zemlari, Z for Zemlari Rádio.
    await expect(programs.locator('.badge')).toHaveText(['M', 'Z']);
    await expect(search(page).locator('.columnists')).toHaveCount(0);
    await expect(search(page).locator('.hint')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/search.png`, animations: 'disabled' });

    await expect(moreButton(page)).toHaveText('Carregar Mais');
    await moreButton(page).click();
    // Page 2 adds 7 rows to the 10 of page 1, and with nothing further to load the button goes.
    await expect(searchRows(page)).toHaveCount(17);
    await expect(moreButton(page)).toHaveCount(0);
    expect(new URL(sent.at(-1)!.url()).searchParams.get('page')).toBe('2');
    // The programs stay as page 1 gave them, neither doubled nor cleared by page 2.
    await expect(programs.locator('.playlist-title')).toHaveCount(2);

    await programs.locator('ion-item').first().click();
    await expect(page).toHaveURL(/\/app\/search\/category\/201$/);
  });

  test('a second "Carregar Mais" during a slow page 2 ends with pages 1, 2 and 3 in order', async ({
    page,
  }) => {
    const latest = await page.request.get('/tavun/pavelin/news/latest/100');
    expect(latest.ok()).toBe(true);
    const base: Record<string, unknown>[] = (await latest.json()).videos.data;
    // Builds a page of ten from real items, going round with `%` when the feed is shorter. Ids and
    // titles are made unique: the first item of page 2 gets id 90000 + 200 + 0 = 90200 and title
    // `Resultado 2.1`. Equal input gives equal titles, so the expected list can be built from it
    // later.
    const pageOf = (no: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        ...base[(no * 10 + i) % base.length],
        id: 90_000 + no * 100 + i,
        title: `Resultado ${no}.${i + 1}`,
      }));
    // Page 2 answers only once page 3 has been asked for: the second tap comes while it loads.
    let askedForPage3!: () => void;
    // The executor runs at once, so `askedForPage3` is set before a route handler can call it.
    const page3Asked = new Promise<void>((resolve) => (askedForPage3 = resolve));
    const asked: string[] = [];
    await page.route('**/pavelin/search/**', async (route) => {
      const no = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(String(no));
      // The handler for page 2 stops here while others go on running. The request for page 3
      // releases it, so both answers leave close together and page 3 can land first.
      if (no === 2) await page3Asked;
      if (no === 3) askedForPage3();
      // `next_page_url` is set for pages 1 and 2 and null for page 3, which is why the button is
      // gone at the end.
      await route.fulfill({
        json: {
          news: { data: pageOf(no), next_page_url: no < 3 ? `next?page=${no + 1}` : null },
          program: [],
          columnist: [],
        },
      });
    });
    await page.goto('/app/home-tab');
    await openSearch(page);
    await typeQuery(page, 'gol');
    await expect(searchRows(page)).toHaveCount(10);
    await moreButton(page).click();
    await expect(moreButton(page).locator('ion-spinner')).toBeVisible();
    await expect.poll(() => asked).toEqual(['1', '2']);
    // This tap has to count while the spinner shows; if it were dropped, page 3 would not be asked
    // for and page 2 would stay pending.
    await moreButton(page).click();
    const expected = [1, 2, 3].flatMap((no) => pageOf(no).map((item) => item.title));
    await expect(searchRows(page).locator('.title')).toHaveText(expected);
    expect(asked).toEqual(['1', '2', '3']);
    await expect(moreButton(page)).toHaveCount(0);
  });

  test('a text with "/" or "?" is searched whole, as one segment', async ({ page }) => {
    const sent = watchSearches(page);
    await page.goto('/app/home-tab');
    await openSearch(page);

    await typeQuery(page, 'ajuda?');
    await expect(searchRows(page).first()).toBeVisible();
    await expect(searchRows(page).first().locator('.title')).toContainText('ajuda?');
    const asked = new URL(sent.at(-1)!.url());
    // Left raw, the `?` would start the query string, and the search would be for `ajuda` alone.
    expect(asked.pathname.endsWith('/search/ajuda%3F')).toBe(true);
    expect(asked.search).toBe('?page=1');

    // Raw slashes would let the URL parser resolve the dots, turning
    // `/pavelin/search/gol/../../login` into `/pavelin/login`. Encoded as `%2F`, the text stays
    // one path segment.
    await typeQuery(page, 'gol/../../login');
    await expect(search(page).locator('.no-result')).toHaveText('Sem resultados para a busca...');
    const second = new URL(sent.at(-1)!.url());
    expect(second.pathname.endsWith('/search/gol%2F..%2F..%2Flogin')).toBe(true);
    await expect(page).toHaveURL(/\/app\/search$/);
    await page.screenshot({ path: `${SHOTS}/search-no-result.png`, animations: 'disabled' });

    // The box's clear button empties everything and brings the hint back.
    await typeQuery(page, 'ajuda?');
    await expect(searchRows(page).first()).toBeVisible();
    await search(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(search(page).locator('.hint')).toHaveText(/Digite\s+3\s+caracteres ou mais/);
    await expect(searchRows(page)).toHaveCount(0);
    await expect(search(page).locator('.empty-state ion-icon[name="search"]')).toBeVisible();
  });

  test('the back button returns to the tab last selected', async ({ page }) => {
    // The tab is entered by address, so the return must also work for a tab whose button was not
    // tapped.
    await visit(page, '/app/partner-tab');
    await expect(cards(page).first()).toBeVisible();
    await openSearch(page);
    await search(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/partner-tab$/);
    await expect(page.locator('app-tabs ion-tab-bar')).not.toHaveClass(/hidetab/);

    await page.locator('ion-tab-button[tab="home-tab"]').click();
    await expect(page).toHaveURL(/\/app\/home-tab$/);
    await openSearch(page);
    await search(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/home-tab$/);
  });
});

test.describe('top news', () => {
  test('the most viewed videos, a further page at the end of the list', async ({ page }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The page size ends the pathname and the page number sits in the query, so further pages
      // pass the same test.
      if (url.pathname.endsWith('/pavelin/news/view/15')) pages.push(url.searchParams.get('page')!);
    });
    await visit(page, '/app/topnews');
    const rows = topnews(page).locator('list-news .news-template');
    await expect(rows).toHaveCount(15);
    await expect(topnews(page).locator('page-spinner')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/topnews.png`, animations: 'disabled' });

    await topnews(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(30);
    // The row count alone could hide a repeated request; the recorded pages show that each was
    // asked for once, in order.
    expect(pages).toEqual(['1', '2']);
  });
});

test.describe('partners', () => {
  test('reached by URL with cat: bar, grid, another partner, an article', async ({ page }) => {
    const [second, third] = [await partnerTitles(page, 12), await partnerTitles(page, 13)];
    await visit(page, '/app/partner-tab?cat=12');
    const buttons = partners(page).locator('ion-segment-button');
    await expect(buttons).toHaveText([
      'Rádio Várzea Viva',
      'Canal Bola Parada',
      'Revista Chuteira Dourada',
    ]);
    await expect(partners(page).locator('ion-segment')).toHaveJSProperty('value', '12');
    await expect(cards(page).locator('.card-title')).toHaveText(second);
    await expect(partners(page).locator('ion-header')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/partners.png`, animations: 'disabled' });

    await buttons.nth(2).click();
    await expect(page).toHaveURL(/\/app\/partner-tab\?cat=13$/);
    await expect(cards(page).locator('.card-title')).toHaveText(third);
    await expect(partners(page).locator('ion-segment')).toHaveJSProperty('value', '13');

    // The partner already selected: the address is touched, the items are not asked again.
    const itemRequests: string[] = [];
    // Registered after the third partner's cards are shown, so their first load isn't counted. The
    // pattern is tested on the pathname, where a query can't get in the way of the `$`.
    page.on('request', (request) => {
      if (/\/tvvideo\/partner\/\d+\/100$/.test(new URL(request.url()).pathname)) {
        itemRequests.push(request.url());
      }
    });
    await buttons.nth(2).click();
    await expect(page).toHaveURL(/\/app\/partner-tab\?cat=13$/);
    await expect(cards(page).locator('.card-title')).toHaveText(third);
    expect(itemRequests).toEqual([]);

    // The icon picks out the cards that lead to an article; the tap below relies on that.
    const text = cards(page).filter({
      has: page.locator('ion-icon[name="document-text-outline"]'),
    });
    // Read before the tap, because the card may no longer be there once the article is open.
    const title = await text.first().locator('.card-title').textContent();
    await text.first().click();
    await expect(page).toHaveURL(/\/app\/textnews-tab\/article-view\/\d+$/);
    await expect(page.locator('app-article-view')).toContainText(title!.trim());
  });
});
