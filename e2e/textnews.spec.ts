/*
 * Follows the text-news tab as a viewer uses it: paging the list to its end, reading an article
 * with and without a sign-in, and opening what an article links or embeds. The tests reach the tab
 * through openTab, which returns with the first 15 rows in place, so later one-off reads such as
 * count() have rows to look at. What must be ready from the start, such as the request recorder, a
 * stored session or the canned answer for the linked site, is set up before that call.
 */
import { expect, Page, test } from '@playwright/test';
import { signIn, VIEWER } from './support/demo-session';

const SHOTS = 'test-results/screenshots';

const tab = (page: Page) => page.locator('app-textnews');
const rows = (page: Page) => tab(page).locator('list-textnews ion-item');
const reader = (page: Page) => page.locator('app-article-view');
/**
 * Compares the path alone, so the query does not matter, and records the page number as text, in
 * the order the requests are made.
 */
const pageRequests = (page: Page, seen: string[]) =>
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/article/latest/15')) seen.push(url.searchParams.get('page')!);
  });

/** Opens the text-news tab from its button, as a viewer does. */
async function openTab(page: Page): Promise<void> {
  // Starts at the root because a start at the tab's own address would end on the home tab anyway.
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-tab$/);
  await page.locator('ion-tab-button[tab="textnews-tab"]').click();
  await expect(page).toHaveURL(/\/app\/textnews-tab$/);
  await expect(rows(page)).toHaveCount(15);
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without animation; reaching the end is what makes the
  // infinite scroll ask for more.
  await tab(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('text news', () => {
  test('the list pages on until the articles run out', async ({ page }) => {
    const pages: string[] = [];
    pageRequests(page, pages);
    await openTab(page);

    // Featured rows carry their picture at the end of the row.
    const featured = rows(page).and(page.locator('.featured-news'));
    expect(await featured.count()).toBeGreaterThan(0);
    await expect(featured.first().locator('.news-row > :last-child')).toHaveClass(/\bthumb\b/);
    await expect(rows(page).first().locator('.title')).not.toContainText('<');
    await page.screenshot({ path: `${SHOTS}/textnews-tab.png`, animations: 'disabled' });

    // A full page is 15 rows: 15 + 15 = 30, then the third page brings the last 10 and makes 40.
    for (const count of [30, 40]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    // Page 4 adds no row and the infinite scroll ends up disabled, so the further scroll below
    // sends no request for a page 5.
    await scrollToEnd(page);
    const scroll = tab(page).locator('ion-infinite-scroll');
    await expect
      .poll(() => scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled))
      .toBe(true);
    expect(pages).toEqual(['1', '2', '3', '4']);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    expect(pages).toEqual(['1', '2', '3', '4']);
  });

  test('a signed-out tap asks for a sign-in; signed in, the article opens', async ({ page }) => {
    await openTab(page);
    // Remembered so that the same article can be found by its text after the sign-in, when the
    // list is opened again.
    const title = (await rows(page).nth(1).locator('.title').textContent())!.trim();
    await rows(page).nth(1).locator('.title').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(reader(page)).toHaveCount(0);

    const login = page.locator('app-login-register');
    await login.locator('ion-input[formcontrolname="user"] input').fill(VIEWER.email);
    await login.locator('ion-input[formcontrolname="password"] input').fill(VIEWER.password);
    await login.locator('ion-button.submit-login').click();
    await expect(page).toHaveURL(/\/app(\/home-tab)?$/);
    // The loading overlay would take the click meant for the tab button.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.locator('ion-tab-button[tab="textnews-tab"]').click();
    await rows(page).locator('.title', { hasText: title }).first().click();
    await expect(page).toHaveURL(/\/app\/textnews-tab\/article-view\/7002$/);
    await expect(reader(page).locator('.article-title')).toHaveText(title);
    await expect(reader(page).locator('.article-body p').first()).toBeVisible();
  });

  test('the reader hides the tab shell, opens the first link, and goes back', async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, request);
    // Set on the context because the link opens in a new page, which a route on this page would
    // not cover. The answer is made here, so nothing is asked of the real site.
    await context.route('https://www.zemlari.com.br/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Zemlari</title>' }),
    );
    await openTab(page);
    await rows(page).nth(1).locator('.title').click();
    await expect(page).toHaveURL(/\/article-view\/7002$/);
    const body = reader(page).locator('.article-body');
    await expect(body.locator('a')).toHaveCount(1);
    await expect(page.locator('app-tabs ion-tab-bar')).toHaveClass(/hidetab/);
    await expect(page.locator('app-tabs .tabs-header')).toHaveClass(/hidetab/);
    await page.screenshot({ path: `${SHOTS}/article-view.png`, animations: 'disabled' });

    // The listeners come a second after the page opens: until then a tap opens nothing.
    const popups: Page[] = [];
    context.on('page', (opened) => popups.push(opened));
    // The whole block is retried, so it clicks about every 250 ms until a popup has been recorded.
    // More than one may open; the first is the one examined.
    await expect(async () => {
      await body.locator('a').click();
      expect(popups.length).toBeGreaterThan(0);
    }).toPass({ intervals: [250] });
    const popup = popups[0];
    // A new page may still be blank when it is announced, so its address is read after this wait.
    await popup.waitForURL(/zemlari/);
    expect(popup.url()).toBe('https://www.zemlari.com.br/noticias/porto-bravio-fc');
    await expect(page).toHaveURL(/\/article-view\/7002$/);
    await expect(reader(page).locator('.article-title')).toBeVisible();

    await reader(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/textnews-tab$/);
    await expect(page.locator('app-tabs ion-tab-bar')).not.toHaveClass(/hidetab/);
    await expect(rows(page)).toHaveCount(15);
  });

  test('the article with an embedded video shows its player in a sandboxed frame of the other host', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await openTab(page);
    await rows(page)
      .locator('.title', { hasText: 'Sub-20 do Vila Garoa FC conquista torneio' })
      .first()
      .click();
    await expect(page).toHaveURL(/\/article-view\/7006$/);
    const frame = reader(page).locator('.article-body iframe');
    await expect(frame).toBeVisible();
    expect((await frame.boundingBox())!.height).toBeGreaterThan(100);
    const src = new URL((await frame.getAttribute('src'))!);
    const app = new URL(page.url());
    expect(src.origin).not.toBe(app.origin);
    expect(src.hostname).toBe('127.0.0.1');
    expect(src.port).toBe(app.port);
    expect(src.pathname).toBe('/embed/');
    // Sorted so the order in the attribute does not matter; a missing or an extra permission
    // fails.
    expect((await frame.getAttribute('sandbox'))!.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await expect(
      reader(page).frameLocator('.article-body iframe').locator('#embed-media'),
    ).toHaveText('mídia qp-7a41c2');
  });

  test('an article address without its record shows the text-news tab', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await openTab(page);
    // As when the address is entered again: the router sees it with no navigation state.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event that the router
      // listens for is sent by hand.
      history.pushState({}, '', '/app/textnews-tab/article-view/7002');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/app\/textnews-tab$/);
    await expect(reader(page).locator('ion-header, ion-content')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
    await expect(page.locator('app-tabs ion-tab-bar')).not.toHaveClass(/hidetab/);
  });
});
