/*
 * Follows the e-book tab from the list to a book's page and back, with the browser's local storage
 * deciding which books count as downloaded. Each test opens the list through openList, which can
 * plant download entries before the app starts, and then compares ribbons, filters and buttons
 * with those entries. Two tests also record the list requests, which shows when the app pages
 * further and when it works from what it already has.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { storeKey } from './support/demo-session';

const SHOTS = 'test-results/screenshots';
/**
 * One storage entry per book, with the id at the end of the key. It must match the prefix used for
 * seeding in openList, or the app would not see both as the same kind of entry.
 */
const KEY = (id: number) => storeKey(`downloaded-book-${id}`);

const list = (page: Page) => page.locator('app-books');
const cells = (page: Page) => list(page).locator('.book-card');
/**
 * Finds a card by the alt text of an element inside it. Cards that are recognised by their drawn
 * title are found by text instead.
 */
const cell = (page: Page, title: string) =>
  list(page).locator('.book-card', { has: page.locator(`[alt="${title}"]`) });
const segment = (page: Page, value: string) =>
  list(page).locator(`ion-segment-button[value="${value}"]`);
const bookView = (page: Page) => page.locator('app-book-view');
const toastText = (page: Page) => page.locator('ion-toast .toast-message');

/** Requests for pages of the e-book list, as the app sends them. */
function watchBookPages(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/books/15')) seen.push(request);
  });
  return seen;
}

/** Waits until no transition or animation is running, so a screenshot shows the rest state. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function openList(page: Page, downloaded: number[] = []): Promise<void> {
  await page.addInitScript(
    ([ids, prefix]) => {
      // Init scripts run again on each page load. The session flag limits seeding to the first
      // one, so a reload would not bring back entries that the test or the app has changed since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const id of ids as number[]) {
        localStorage.setItem(`${prefix}${id}`, JSON.stringify(`file:///Download/${id}.pdf`));
      }
    },
    [downloaded, storeKey('downloaded-book-')] as const,
  );
  await page.goto('/app/home-tab');
  await page.locator('app-tabs ion-tab-button[tab="ebook-tab"]').click();
  await expect(page).toHaveURL(/\/app\/ebook-tab$/);
  // The first page holds 15 books. Waiting for all of them means filters and counts start from a
  // complete page.
  await expect(cells(page)).toHaveCount(15);
}

test.describe('e-books', () => {
  test('the list: covers, downloaded marks, the three views and further pages', async ({
    page,
  }) => {
    const pages = watchBookPages(page);
    await openList(page, [9002, 9012]);

    await expect(list(page).locator('ion-segment-button')).toHaveText([
      'Todos',
      'Não baixados',
      'Baixados',
    ]);
    // Picture covers load from the demo's media; a bare file name or a missing image is drawn.
    const picture = list(page).locator('img.book-picture').first();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const drawn = list(page).locator('.drawn-cover');
    await expect(drawn).toHaveCount(5); // 9004 and 9011 without image, 9006 and 9012 bare, 9009 empty
    // Five covers are drawn but two carry a title, and a list of texts must match in number as
    // well. The comparison uses the rendered text, so capitals produced by styling count.
    await expect(list(page).locator('.drawn-title')).toHaveText(
      ['CAMISA 10 — UMA BIOGRAFIA INVENTADA', 'TORCIDAS: CANTOS E BANDEIRAS'],
      { useInnerText: true },
    );
    const box = (await cells(page).first().boundingBox())!;
    expect(Math.round(box.height)).toBe(179);

    // 9002 has a picture, 9012 a drawn cover: both carry the ribbon; only the picture is dimmed.
    const ribbons = list(page).locator('.book-card .ribbon');
    await expect(ribbons).toHaveCount(2);
    await expect(ribbons.first()).toHaveText('Baixado');
    // Browsers may report the same dimming as 0.6 or as 60%, so both spellings are accepted.
    await expect(cell(page, 'Memórias da Arquibancada').locator('img')).toHaveCSS(
      'filter',
      /brightness\((0\.6|60%)\)/,
    );
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/books-list.png` });

    await segment(page, 'downloaded').click();
    await expect(cells(page)).toHaveCount(2);
    await expect(list(page).locator('.no-results')).toHaveCount(0);
    await segment(page, 'notdownloaded').click();
    // Of the 15 loaded books 2 are marked as downloaded, which leaves 13.
    await expect(cells(page)).toHaveCount(13);
    await expect(list(page).locator('.ribbon')).toHaveCount(0);

    // Scrolling to the end asks for page 2 (the last five), then an empty page 3 stops paging.
    const content = list(page).locator('ion-content');
    // The filter stays on the books not downloaded. Page 2 adds five, so 13 becomes 18, and the
    // empty page 3 leaves it at 18.
    for (const expected of [18, 18]) {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(cells(page)).toHaveCount(expected);
    }
    // The count of 18 already holds before page 3 is answered, so the number of requests is what
    // shows that the second scroll really asked for more.
    await expect.poll(() => pages.length).toBe(3);
    const scroll = list(page).locator('ion-infinite-scroll');
    expect(await scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    await segment(page, 'all').click();
    // Without the filter all loaded books are back: 15 from page 1 and 5 from page 2. Changing the
    // view sends no request, as the list of three queries below confirms.
    await expect(cells(page)).toHaveCount(20);
    expect(pages.map((r) => new URL(r.url()).search)).toEqual(['?page=1', '?page=2', '?page=3']);
  });

  test('the book page, the download in a browser and the list re-reading its marks', async ({
    page,
  }) => {
    const pages = watchBookPages(page);
    await openList(page);
    await cell(page, 'A Arte do Contra-Ataque').click();
    await expect(page).toHaveURL(/\/app\/ebook-tab\/book-view\/9001$/);
    const details = bookView(page).locator('.book-details');
    await expect(details.locator('h2')).toHaveText('A Arte do Contra-Ataque');
    await expect(details).toContainText('Autor: Jussara Vendramel');
    await expect(details).toContainText('Publicação: 01/01/2012');
    await expect(details).toContainText('Editora: Editora Zemlari');
    await expect(details).toContainText('Gênero: Tática');
    await expect(bookView(page).locator('.book-synopsis h3')).toHaveText('Sinopse');
    await expect(bookView(page).locator('.book-cover img')).toBeVisible();
    await expect(page.locator('app-tabs ion-tab-bar')).toBeHidden();
    const download = bookView(page).locator('ion-button.download-button');
    await expect(download).toHaveText('Baixar');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/book-view.png` });

    // The browser only acts the download out; meanwhile another entry appears in the store, as a
    // finished device download would leave it, and the list must pick it up from the topic.
    await download.click();
    await expect(toastText(page)).toHaveText('Download Iniciado...');
    await expect(download).toHaveText('Baixando');
    expect(await download.evaluate((el: HTMLIonButtonElement) => el.disabled)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/book-view-downloading.png` });
    // The value is a JSON string, so the quotes belong to it. It has to be written while the
    // download is still running, because the list reads its marks again when the download is
    // reported as finished.
    await page.evaluate(
      (key) => localStorage.setItem(key, '"file:///Download/9001.pdf"'),
      KEY(9001),
    );
    // The starting toast may still be on screen, so the finishing one is picked out by its text.
    await expect(
      toastText(page).filter({ hasText: 'Download Concluído com sucesso...' }),
    ).toBeVisible();
    // The button returns to its first label because the browser saved no file for this page, and
    // the label for opening the book stays away.
    await expect(download).toHaveText('Baixar');
    await expect(bookView(page).locator('.view-ebook')).toHaveCount(0);

    await bookView(page).getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/ebook-tab$/);
    await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
    await expect(cell(page, 'A Arte do Contra-Ataque').locator('.ribbon')).toHaveText('Baixado');
    await segment(page, 'downloaded').click();
    await expect(cells(page)).toHaveCount(1);
    // The ribbon appeared although the list was fetched just once, so the marks were refreshed
    // from storage and not by loading the books again.
    expect(pages).toHaveLength(1);
  });

  test('a downloaded book shows its label in place of the button', async ({ page }) => {
    await openList(page, [9006]);
    await list(page).locator('.book-card', { hasText: 'CAMISA 10' }).click();
    await expect(bookView(page).locator('.drawn-title')).toHaveText(
      'CAMISA 10 — UMA BIOGRAFIA INVENTADA',
      { useInnerText: true },
    );
    await expect(bookView(page).locator('.view-ebook')).toHaveText('Visualizar Ebook');
    await expect(bookView(page).locator('ion-button.download-button')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/book-view-downloaded.png` });
  });
});
