/*
 * Opens the demo app with no session stored and checks that it starts without errors, keeps its
 * http requests on the local host and lands on the home tab, also when started at a deeper
 * address. The listeners are attached before the first navigation, so they hear the earliest
 * messages and requests too.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up in a plain browser', () => {
  test('starts cleanly, loads the consent SDK and opens the home tab', async ({ page }) => {
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('console', (message) => {
      lines.push(message.text());
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught exceptions come as their own event, not as console messages, so they are added to
    // the same list.
    page.on('pageerror', (error) => errors.push(error.message));
    const outside: string[] = [];
    page.on('request', (request) => {
      // A worker's blob: address is the page's own, not the network.
      if (!/^https?:/.test(request.url())) return;
      const host = new URL(request.url()).hostname;
      if (host !== 'localhost' && host !== '127.0.0.1') outside.push(request.url());
    });

    await page.goto('/');

    await page.waitForFunction(() => 'Tesk5' in window);
    await expect(page.locator('script[src$="/tesk5/sdk.js"]')).toHaveCount(1);
    await expect(page).toHaveURL(/\/app\/home-tab$/);
    // The device steps are skipped: nothing reaches for a plugin or a service outside the demo.
    expect(errors).toEqual([]);
    // Looks through messages of every level, since a failed step may be logged as a plain line or
    // a warning.
    expect(lines.filter((line) => /falhou|device build|Erro init Branch/.test(line))).toEqual([]);
    expect(outside).toEqual([]);
  });

  for (const address of ['/app/programs-tab', '/app/home-tab/category/3', '/app/textnews-tab']) {
    test(`a start at ${address} ends on the home tab, with its rows`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/app\/home-tab$/);
      await expect(page.locator('app-home-tab list-news .news-template').first()).toBeVisible();
      await expect(page.locator('ion-tab-button[tab="home-tab"]')).toHaveClass(/tab-selected/);
    });
  }
});
