/*
 * Drives the programs tab and the category page it opens, and checks them against what the content
 * back end answers. `getJson` fetches the expected data directly, and `openProgramsTab` brings the
 * app to the state the tests start from. The first test compares both grids and a category with
 * real answers; the others put routes in front of the category feed to control paging and
 * failures. Those routes are registered before a program is tapped, since a request already sent
 * can't be caught.
 */
import { expect, test, type Page } from '@playwright/test';

const SHOTS = 'test-results/screenshots';
const CONTENT = '/tavun/pavelin';

type Item = { id: number; title: string; description?: string };
type Playlist = { id: number; title: string };

const programsTab = (page: Page) => page.locator('app-programs-tab');
const category = (page: Page) => page.locator('app-category-desc');
/**
 * The first item of a feed is drawn as a card outside this list, so a feed of 10 items gives 9
 * rows here.
 */
const categoryRows = (page: Page) => category(page).locator('list-news .news-template');
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/**
 * Goes past `page.route` handlers and raises no `request` event on the page. `T` comes from a cast
 * and isn't checked at run time, so a changed answer shows up later as a failed comparison.
 */
async function getJson<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(CONTENT + path);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

/** Starts the app (which always opens the home tab) and opens the programs tab. */
async function openProgramsTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button[tab="programs-tab"]').click();
  await expect(page).toHaveURL(/\/app\/programs-tab$/);
  await expect(programsTab(page).locator('.programs ion-col').first()).toBeVisible();
}

/** Scrolls the category page to its end, where the infinite scroll waits. */
async function scrollToEnd(page: Page): Promise<void> {
  await category(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('programs tab and category page', () => {
  test('the grids, a program opened, its first card and list, and back', async ({ page }) => {
    // The index itself is the expected value, so the test holds whatever playlists the demo lists,
    // as long as there are one program and two columnists.
    const index = await getJson<{ program: Playlist[]; columnist: Playlist[] }>(
      page,
      '/playlists/20',
    );
    await openProgramsTab(page);

    const programCells = programsTab(page).locator('.programs ion-col');
    const colunistCells = programsTab(page).locator('.columnist ion-col');
    await expect(programCells).toHaveCount(index.program.length);
    await expect(colunistCells).toHaveCount(index.columnist.length);
    await expect(programsTab(page).locator('h2')).toHaveText(['Programas', 'Colunistas']);
    // `allTextContents` reads once without retrying, which is why the cell counts are awaited
    // first. The comparison covers order as well as wording.
    expect(
      (await programCells.locator('.program-title').allTextContents()).map((t) => t.trim()),
    ).toEqual(index.program.map((p) => p.title));
    expect(
      (await colunistCells.locator('.colunist-title').allTextContents()).map((t) => t.trim()),
    ).toEqual(index.columnist.map((p) => p.title));
    // The covers are the demo's own pictures, loaded.
    await expect
      .poll(() =>
        programCells
          .locator('img')
          .evaluateAll((imgs: HTMLImageElement[]) =>
            imgs.every((img) => img.complete && img.naturalWidth > 0),
          ),
      )
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/programs-tab.png`, animations: 'disabled' });

    const program = index.program[0];
    const feed = await getJson<{ news: { data: Item[] } }>(page, `/news/${program.id}/10?page=1`);
    await programCells.first().click();
    // The closing `$` keeps a longer id from passing: id 2 would not match an address ending in
    // `/category/25`.
    await expect(page).toHaveURL(new RegExp(`/app/programs-tab/category/${program.id}$`));
    await expect(category(page).locator('ion-title')).toHaveText(program.title);
    await expect(tabBar(page)).toHaveClass(/hidetab/);
    const card = category(page).locator('ion-card.first-card');
    await expect(card.locator('ion-card-title')).toHaveText(feed.news.data[0].title);
    // `Array.from` splits by code point, so the cut at 100 can't halve a surrogate pair. The dots
    // are appended whatever the length: a missing description is expected as just `...`.
    await expect(card.locator('ion-card-subtitle')).toHaveText(
      Array.from(feed.news.data[0].description ?? '')
        .slice(0, 100)
        .join('') + '...',
    );
    await expect(categoryRows(page)).toHaveCount(feed.news.data.length - 1);
    expect(
      (await categoryRows(page).locator('.title').allTextContents()).map((t) => t.trim()),
    ).toEqual(feed.news.data.slice(1).map((i) => i.title));
    await page.screenshot({ path: `${SHOTS}/category-page.png`, animations: 'disabled' });

    await category(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/programs-tab$/);
    // Locators are resolved anew at each use, so `programCells` still serves after the category
    // page was opened and left.
    await expect(programCells).toHaveCount(index.program.length);
    await expect(tabBar(page)).not.toHaveClass(/hidetab/);

    // A columnist opens the same page under this tab.
    const colunist = index.columnist[1];
    await colunistCells.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/app/programs-tab/category/${colunist.id}$`));
    await expect(category(page).locator('ion-title')).toHaveText(colunist.title);
  });

  test('further pages follow the first as the viewer scrolls, until one is empty', async ({
    page,
  }) => {
    // The demo's playlists are short: this one is served from the whole feed, page by page.
    const all = (await getJson<{ videos: { data: Item[] } }>(page, '/news/latest/30?page=1')).videos
      .data;
    expect(all.length).toBeGreaterThanOrEqual(25);
    const asked: string[] = [];
    const index = await getJson<{ program: Playlist[] }>(page, '/playlists/20');
    const program = index.program[1];
    // The last `*` matches the count together with its query string, so one handler serves all
    // pages of this program and leaves other programs alone.
    await page.route(`**${CONTENT}/news/${program.id}/*`, async (route) => {
      const url = new URL(route.request().url());
      const count = Number(url.pathname.split('/').pop());
      const pageNo = Number(url.searchParams.get('page'));
      asked.push(`${count}:${pageNo}`);
      // Pages count from 1: page 2 with 10 per page starts at (2 - 1) * 10 = 10 and takes items 10
      // to 19. From page 3 on the list is empty.
      const start = (pageNo - 1) * count;
      const data = pageNo <= 2 ? all.slice(start, start + count) : [];
      // `next_page_url` is null even on page 1, yet pages 2 and 3 are expected, so it is the empty
      // list that ends the paging and not this link.
      await route.fulfill({
        json: {
          playlist: { id: program.id, title: program.title, name: program.title },
          news: { data, next_page_url: null },
        },
      });
    });

    await openProgramsTab(page);
    await programsTab(page).locator('.programs ion-col').nth(1).click();
    await expect(category(page).locator('ion-title')).toHaveText(program.title);
    await expect(categoryRows(page)).toHaveCount(9);
    const titles = async () =>
      (await categoryRows(page).locator('.title').allTextContents()).map((t) => t.trim());

    await scrollToEnd(page);
    await expect(categoryRows(page)).toHaveCount(19);
    // `slice(1, 20)` skips the card's item and leaves 19 titles: 9 from page 1, then 10 from page
    // 2.
    expect(await titles()).toEqual(all.slice(1, 20).map((i) => i.title));
    await expect(category(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);

    await scrollToEnd(page);
    // Page 3 adds no rows, so the list can't show when it was asked for; the recorded requests
    // can.
    await expect.poll(() => asked.length).toBe(3);
    await expect(category(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(page);
    expect(asked).toEqual(['10:1', '10:2', '10:3']);
    await expect(categoryRows(page)).toHaveCount(19);
    await page.screenshot({ path: `${SHOTS}/category-paged.png`, animations: 'disabled' });
  });

  test('a failed further page leaves its loading text and asks for no more', async ({ page }) => {
    const all = (await getJson<{ videos: { data: Item[] } }>(page, '/news/latest/10?page=1')).videos
      .data;
    const index = await getJson<{ program: Playlist[] }>(page, '/playlists/20');
    const program = index.program[3];
    const asked: number[] = [];
    await page.route(`**${CONTENT}/news/${program.id}/*`, async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      // Recorded before the answer is chosen, so a request that fails counts too.
      asked.push(pageNo);
      if (pageNo > 1) return route.fulfill({ status: 500, json: { message: 'Erro' } });
      return route.fulfill({
        json: { playlist: program, news: { data: all, next_page_url: null } },
      });
    });

    await openProgramsTab(page);
    await programsTab(page).locator('.programs ion-col').nth(3).click();
    await expect(categoryRows(page)).toHaveCount(9);
    await scrollToEnd(page);
    await expect.poll(() => asked).toEqual([1, 2]);
    const loadingText = category(page).locator('.infinite-loading-text');
    await expect(loadingText).toBeVisible();
    await expect(loadingText).toHaveText('Carregando...');
    // Another scroll after the failure: the text stays, the rows of page 1 are kept and `asked`
    // gains no third entry.
    await scrollToEnd(page);
    await expect(loadingText).toBeVisible();
    await expect(categoryRows(page)).toHaveCount(9);
    expect(asked).toEqual([1, 2]);
  });

  test('a failed first page keeps the skeleton, no title, and the way back', async ({ page }) => {
    const index = await getJson<{ program: Playlist[] }>(page, '/playlists/20');
    // Routes belong to the page, and each test gets a new page, so this failure doesn't reach the
    // other tests.
    await page.route(`**${CONTENT}/news/${index.program[2].id}/*`, (route) =>
      route.fulfill({ status: 500, json: { message: 'Erro' } }),
    );
    await openProgramsTab(page);
    await programsTab(page).locator('.programs ion-col').nth(2).click();
    await expect(category(page).locator('placeholder-loader svg')).toBeVisible();
    // With the feed failing there is no title at all, which shows that it comes from the feed's
    // answer and not from the tapped cell.
    await expect(category(page).locator('ion-title')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveClass(/hidetab/);
    await category(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/programs-tab$/);
  });
});
