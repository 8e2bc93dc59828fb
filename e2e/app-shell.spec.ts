/*
 * Checks what the server hands out before any feature is involved: the host page's title, meta
 * tags and root elements, and the status codes for deep and missing paths.
 */
import { expect, test } from '@playwright/test';

test.describe('host page', () => {
  test('is served by the demo back end with the phone viewport', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Zemlari');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toBe(
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('ion-router-outlet#myMenu')).toBeAttached();
  });

  test('a deep path gets the host page, a missing file gets 404', async ({ request }) => {
    // The request fixture fetches without a browser, so no app code runs and the answer is the
    // server's own: app paths get the host page, while absent assets must not.
    const page = await request.get('/app/home-tab');
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<app-root>');
    const missing = await request.get('/assets/nao-existe.png');
    expect(missing.status()).toBe(404);
  });
});
