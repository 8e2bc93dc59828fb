/*
 * Feeds the app's lists altered or made-up answers: one without its columnists, search pages that
 * succeed or fail in a set order, and a category of 300 rows. Made-up items are demo items with
 * new ids and titles, so rows can be recognised while the other fields keep their real shape. Each
 * route is registered before the screen that asks is opened, and gates hold chosen answers until
 * the test lets them go, which fixes the order of events.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

const CONTENT = '/tavun/pavelin';

type Item = Record<string, unknown> & { id: number; title: string };
type Playlist = { id: number; title: string };
/** The scrolling calls of Ionic's content element that the tests use. */
type ContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
};
type SearchAnswer = {
  news: { data: Item[]; next_page_url: string | null };
  program?: Playlist[];
  columnist?: Playlist[];
};

const programsTab = (page: Page) => page.locator('app-programs-tab');
const category = (page: Page) => page.locator('app-category-desc');
const search = (page: Page) => page.locator('app-search');
const searchRows = (page: Page) => search(page).locator('list-news .news-template');
const moreButton = (page: Page) => search(page).locator('.more-button');

async function getJson<T>(page: Page, path: string): Promise<T> {
  // Requests made through page.request do not pass the page's routes, so this returns the server's
  // own answer even while a test alters the same path for the app.
  const response = await page.request.get(CONTENT + path);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** The demo's newest items, as many as it has (up to 100): the stuff made-up answers reuse. */
async function demoItems(page: Page): Promise<Item[]> {
  return (await getJson<{ videos: { data: Item[] } }>(page, '/news/latest/100')).videos.data;
}

/** A search answer of ten made-up results for `pageNo`, naming a next page up to `last`. */
function resultsPage(base: Item[], pageNo: number, last: number): SearchAnswer {
  // The base index wraps round when the demo has fewer items than asked for. Page 2 with i = 4
  // takes item 24 modulo the length and gets id 80204 and the title "Resultado 2.5", so ids stay
  // distinct across pages.
  const data = Array.from({ length: 10 }, (_, i) => ({
    ...base[(pageNo * 10 + i) % base.length],
    id: 80_000 + pageNo * 100 + i,
    title: `Resultado ${pageNo}.${i + 1}`,
  }));
  // With last = 9, page 8 names page 9 as the next one and page 9 answers null.
  return {
    news: { data, next_page_url: pageNo < last ? `next?page=${pageNo + 1}` : null },
    program: [],
    columnist: [],
  };
}

/** A promise with its resolver, for answers held until the test lets them go. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The promise runs its function at once, so open is set before the return. Opening before anyone
  // waits is fine: a later await then passes straight through.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/app/home-tab');
  await page.locator('app-tabs ion-header .search-button').click();
  await expect(page).toHaveURL(/\/app\/search$/);
  await expect(search(page).locator('ion-searchbar input')).toBeVisible();
}

/** Search requests' page numbers, in the order sent. */
function pagesAsked(page: Page): string[] {
  // The returned array keeps growing as requests go out, so call this before the first search. An
  // entry looks like "gol:1"; the text is as it stands in the URL path, still encoded.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/pavelin/search/')) {
      asked.push(`${url.pathname.split('/search/')[1]}:${url.searchParams.get('page')}`);
    }
  });
  return asked;
}

test.describe('an answer missing one of its lists', () => {
  test('the programs tab shows its programs without the columnists', async ({ page }) => {
    let answered = false;
    await page.route(`**${CONTENT}/playlists/20`, async (route) => {
      // The real answer is fetched and changed, so everything but the removed list is what the
      // server sends.
      const body = (await (await route.fetch()).json()) as Record<string, unknown>;
      // The key is gone altogether, which the app sees as undefined and not as an empty list.
      delete body['columnist'];
      answered = true;
      await route.fulfill({ json: body });
    });
    // This copy is unaffected by the route above and gives the number of programs to expect.
    const index = await getJson<{ program: Playlist[] }>(page, '/playlists/20');
    await page.goto('/app/home-tab');
    await page.locator('ion-tab-button[tab="programs-tab"]').click();
    await expect(page).toHaveURL(/\/app\/programs-tab$/);
    expect(answered).toBe(true);
    await expect(programsTab(page).locator('.programs ion-col')).toHaveCount(index.program.length);
    // An array of one text also demands that there is exactly one heading.
    await expect(programsTab(page).locator('h2')).toHaveText(['Programas']);
    await expect(programsTab(page).locator('.columnist')).toHaveCount(0);
  });

  test('the search shows its videos and programs without the columnists', async ({ page }) => {
    await page.route(`**${CONTENT}/search/**`, async (route) => {
      const body = (await (await route.fetch()).json()) as Record<string, unknown>;
      delete body['columnist'];
      await route.fulfill({ json: body });
    });
    await openSearch(page);
    await search(page).locator('ion-searchbar input').fill('zemlari');
    await expect(searchRows(page)).toHaveCount(10);
    await expect(search(page).locator('.programs .playlist-title')).toHaveText([
      'Mesa Zemlari',
      'Zemlari Rádio',
    ]);
    await expect(search(page).locator('.columnists')).toHaveCount(0);
  });
});

test.describe('search pages', () => {
  test('a text typed away and back keeps its pages: each tap shows 10 more rows', async ({
    page,
  }) => {
    const base = await demoItems(page);
    const asked = pagesAsked(page);
    await page.route(`**${CONTENT}/search/**`, (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      // Naming 9 as the last page keeps a next page on offer through all the taps of this test.
      return route.fulfill({ json: resultsPage(base, pageNo, 9) });
    });
    await openSearch(page);
    const box = search(page).locator('ion-searchbar input');
    await box.fill('gol');
    await expect(searchRows(page)).toHaveCount(10);
    await moreButton(page).click();
    await expect(searchRows(page)).toHaveCount(20);

    // One more letter and its deletion, in one go: well within the pause before a search.
    await box.evaluate((input: HTMLInputElement) => {
      // Both events come from a single call inside the page; two separate fills would put a round
      // trip between them.
      for (const text of ['gols', 'gol']) {
        input.value = text;
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      }
    });
    await expect(box).toHaveValue('gol');
    // Each tap waits for its rows, so a page that was lost or loaded twice shows up at the step
    // where it happens.
    for (const rows of [30, 40]) {
      await moreButton(page).click();
      await expect(searchRows(page)).toHaveCount(rows);
    }
    await expect(searchRows(page).last().locator('.title')).toHaveText('Resultado 4.10');
    // One request per page, in order: coming back to the same text neither searches again from
    // page 1 nor repeats a page.
    expect(asked).toEqual(['gol:1', 'gol:2', 'gol:3', 'gol:4']);
  });

  test('page 2 failing while page 3 is in flight: page 1 stays alone, the button goes', async ({
    page,
  }) => {
    const base = await demoItems(page);
    // Opened by the request for page 3 and awaited by the answer to page 2, so page 2 cannot fail
    // before page 3 is under way.
    const third = gate();
    let thirdCancelled = false;
    // The route never answers page 3, so a failure reported for it means that the page cancelled
    // the request.
    page.on('requestfailed', (request) => {
      if (/\/search\/gol\?page=3$/.test(request.url())) thirdCancelled = true;
    });
    await page.route(`**${CONTENT}/search/**`, async (route: Route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      if (pageNo === 2) {
        await third.opened;
        return route.fulfill({ status: 500, json: { message: 'Erro' } });
      }
      if (pageNo === 3) {
        third.open();
        // Held: the app must drop it once page 2 has failed.
        return;
      }
      return route.fulfill({ json: resultsPage(base, pageNo, 9) });
    });
    await openSearch(page);
    await search(page).locator('ion-searchbar input').fill('gol');
    await expect(searchRows(page)).toHaveCount(10);
    await moreButton(page).click();
    // The second tap follows without waiting for rows, since page 2 is still unanswered and must
    // stay so until page 3 is asked for.
    await moreButton(page).click();
    await expect.poll(() => thirdCancelled, { message: 'page 3 is dropped' }).toBe(true);
    await expect(moreButton(page)).toHaveCount(0);
    // The same arguments build the same titles again, so this is exactly the first page in its
    // order.
    await expect(searchRows(page).locator('.title')).toHaveText(
      resultsPage(base, 1, 9).news.data.map((item) => item.title),
    );
  });
});

test.describe('a long category page', () => {
  test('300 rows, the last group coming while the viewer is back at the top: no blank stretch', async ({
    page,
  }) => {
    const base = await demoItems(page);
    const items: Item[] = Array.from({ length: 300 }, (_, i) => ({
      ...base[i % base.length],
      id: 60_000 + i,
      title: `Item ${i + 1}`,
      featured: i % 7 === 3,
    }));
    const index = await getJson<{ program: Playlist[] }>(page, '/playlists/20');
    // The first program, because the test later opens the first column of the programs tab; the
    // route below answers for this id alone.
    const program = index.program[0];
    // Page 29 starts the list's last group of rows; page 30 would add to it.
    const held = new Map([29, 30].map((no) => [no, gate()]));
    const asked: number[] = [];
    await page.route(`**${CONTENT}/news/${program.id}/*`, async (route) => {
      const url = new URL(route.request().url());
      // The page size is the last part of the path. With 10, page 29 is slice(280, 290), the items
      // 281 to 290.
      const count = Number(url.pathname.split('/').pop());
      const pageNo = Number(url.searchParams.get('page'));
      // Noted before any wait, so the list counts requests sent and not answers given.
      asked.push(pageNo);
      // Pages without a gate have nothing to wait for and are answered at once.
      await held.get(pageNo)?.opened;
      // A held answer may find its request already gone, for instance when the test ends; that
      // rejection is swallowed.
      await route
        .fulfill({
          json: {
            playlist: program,
            news: { data: items.slice((pageNo - 1) * count, pageNo * count), next_page_url: null },
          },
        })
        .catch(() => undefined);
    });
    const rows = category(page).locator('list-news .news-template');
    const scrollLength = () =>
      category(page)
        .locator('ion-content')
        .evaluate(async (content: ContentElement) => {
          // Ionic scrolls an inner element, so the length has to be read there and not from
          // ion-content itself.
          return (await content.getScrollElement()).scrollHeight;
        });
    const scrollTo = async (where: 'top' | 'bottom') =>
      category(page)
        .locator('ion-content')
        .evaluate(
          (content: ContentElement, to) =>
            to === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0),
          where,
        );

    await page.goto('/app/home-tab');
    await page.locator('ion-tab-button[tab="programs-tab"]').click();
    await programsTab(page).locator('.programs ion-col').first().click();
    // The rows number one fewer than the items loaded: 9 after the first ten, 289 after page 29.
    await expect(rows).toHaveCount(9);
    // Every jump to the end asks for one more page. Waiting for its rows makes the list longer
    // before the next jump; page 29 is held, so only its request is awaited.
    for (let pageNo = 2; pageNo <= 29; pageNo++) {
      await scrollTo('bottom');
      // The count can only rise, so a page asked for twice would go past the number and fail here.
      await expect.poll(() => asked.length).toBe(pageNo);
      if (pageNo < 29) await expect(rows).toHaveCount(pageNo * 10 - 1);
    }
    // Page 29 comes once the viewer is back at the top.
    await scrollTo('top');
    held.get(29)!.open();
    await expect(rows).toHaveCount(289);
    // Taken before the viewer has scrolled to the last rows, for comparison with the length once
    // they have been drawn.
    const reserved = await scrollLength();

    // Down to the end, where every group has been drawn once; page 30 is still on its way.
    await expect(async () => {
      // Drawing rows can move the end of the list, so the jump is repeated until the last row is
      // really on screen.
      await scrollTo('bottom');
      await expect(rows.last()).toBeInViewport({ timeout: 1000 });
    }).toPass();
    // Page 30 is asked for but held, so both lengths are measured over the same 289 rows.
    await expect.poll(() => asked.length).toBe(30);
    const drawn = await scrollLength();
    const screen = page.viewportSize()!.height;
    // A gap of a screen or more would be a stretch the viewer could see blank.
    expect(Math.abs(reserved - drawn)).toBeLessThan(screen);
    held.get(30)!.open();
    await expect(rows).toHaveCount(299);
  });
});
