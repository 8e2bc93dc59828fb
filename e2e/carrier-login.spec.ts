/*
 * Checks how the login screen behaves in a browser, where carrier and Apple logins cannot be
 * completed. Each test starts signed out, reaches the login by tapping a video, taps the
 * provider's button and then proves that nothing left the page. Requests and new windows are
 * recorded from before the tap, so the empty lists at the end cover the whole visit.
 */
import { devices, expect, test, type Page } from '@playwright/test';

const SHOTS = 'test-results/screenshots';
const login = (page: Page) => page.locator('app-login-register');

/** A signed-out viewer who taps a video on the home tab lands on the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-home-tab .fadeItem > list-news .news-template .title').first().click();
  await expect(page).toHaveURL(/\/login$/);
}

/** Requests that left for a carrier page, from the app or from a new window. */
function watchCarrierPages(page: Page): string[] {
  const seen: string[] = [];
  // Listening on the context and not on the page also catches requests made by a window that the
  // app opens.
  page.context().on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/oauth-carrier/') || path.includes('/vivo-oauth-init')) {
      seen.push(request.url());
    }
  });
  return seen;
}

test.describe('carrier logins in a plain browser', () => {
  test('the chooser shows TIM alone, says the app is needed and opens nothing', async ({
    page,
  }) => {
    const carrierPages = watchCarrierPages(page);
    const popups: string[] = [];
    // A window is recorded as soon as it opens, even if it never loads a carrier address.
    page.context().on('page', (opened) => popups.push(opened.url()));
    await openLogin(page);
    await expect(login(page).locator('form.login-form')).toBeVisible();
    await expect(login(page).locator('ion-button.apple-login')).toHaveCount(0);

    await login(page).locator('ion-button.carrier-entry').click();
    const chooser = login(page).locator('.carriers');
    await expect(chooser.locator('.heading')).toHaveText('Escolha sua operadora para continuar');
    // The chooser takes the place of the form, so the form must leave the document and return only
    // after the back button.
    await expect(login(page).locator('form.login-form')).toHaveCount(0);
    const carriers = chooser.locator('ion-button.carrier');
    await expect(carriers).toHaveCount(1);
    await expect(carriers.first()).toHaveAttribute('data-carrier', 'TIM');
    await expect(carriers.first()).toHaveText('Clique para entrar');
    const logo = carriers.first().locator('img');
    await expect(logo).toHaveAttribute('src', 'assets/logo-tim.png');
    // The picture is there and drawn, not a broken image.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/carrier-chooser.png` });

    await carriers.first().click();
    const toast = page.locator('ion-toast .toast-message');
    await expect(toast).toHaveText('O login pela operadora está disponível apenas no aplicativo.');
    await page.screenshot({ path: `${SHOTS}/carrier-app-only.png` });
    // These lists are read after the toast has appeared, when the tap has been handled. Read
    // earlier, they could be empty simply because nothing had happened yet.
    expect(carrierPages).toEqual([]);
    expect(popups).toEqual([]);

    await chooser.locator('ion-button.carriers-back').click();
    await expect(login(page).locator('form.login-form')).toBeVisible();
    await expect(login(page).locator('ion-button.carrier-entry')).toBeVisible();
  });
});

test.describe('Sign in with Apple on an iPhone browser', () => {
  // The fields are picked one by one because the device entry also names a default browser, which
  // Playwright does not allow to be changed inside a describe group.
  const { userAgent, viewport, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13'];
  test.use({ userAgent, viewport, deviceScaleFactor, isMobile, hasTouch });

  test('the button shows on the chooser and a tap does nothing', async ({ page }) => {
    const appleRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('user-apple') || request.url().includes('appleid')) {
        appleRequests.push(request.url());
      }
    });
    await openLogin(page);
    // With the iPhone's user agent the login opens on a chooser, whereas the desktop test above
    // meets the form at once.
    await expect(login(page).locator('.chooser .heading')).toHaveText('Como deseja continuar?');
    const apple = login(page).locator('ion-button.apple-login');
    await expect(apple).toHaveText('Continuar com a Apple');
    await page.screenshot({ path: `${SHOTS}/login-ios-chooser.png` });
    await apple.click();
    // A round trip through the app's own page settles any pending work of the tap.
    await expect(login(page).locator('.chooser')).toBeVisible();
    // Waiting for one animation frame gives the page a turn to run what the tap has queued before
    // the absence of requests and toasts is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(appleRequests).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});
