/*
 * Drives the demo app's tab shell and side menu: the live entries that come and go with the
 * stream, dragging and tapping the live disc, tab history, and the menu signed in and out. The
 * stream is a switch on the demo back end, so it outlives a page and one test's setting would
 * reach the next unless it is put back. Within a test the switch and any session come before the
 * page load, because the session and the probe period are planted by scripts that run as a page
 * loads.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { signIn, storeKey } from './support/demo-session';

// The demo build probes the live stream this often (ms) instead of once a minute.
const PROBE_MS = 1000;
const SHOTS = 'test-results/screenshots';

async function setLive(request: APIRequestContext, on: boolean): Promise<void> {
  const answer = await request.post('/live/switch', { data: { on } });
  expect(answer.ok()).toBe(true);
}

/**
 * The period is passed as an argument because the script runs in the browser, where PROBE_MS does
 * not exist, and it is registered before goto so the value is stored before the app's own scripts
 * run. The call returns once the tab bar is visible, not when the tab's content has loaded.
 */
async function openShell(page: Page): Promise<void> {
  await page.addInitScript(
    (ms) => localStorage.setItem('zemlari-demo-probe-ms', String(ms)),
    PROBE_MS,
  );
  await page.goto('/app/home-tab');
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
}

/** Waits until no transition or animation is running, so a screenshot shows the rest state. */
async function settled(page: Page): Promise<void> {
  // An animation that never ends would hold this until the timeout, so the menu test calls it only
  // after the spinner has gone.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

const tabLabels = (page: Page) => page.locator('app-tabs ion-tab-button ion-label');
const liveTab = (page: Page) => page.locator('app-tabs ion-tab-button.live-tab');
const liveDisc = (page: Page) => page.locator('app-tabs .live-fab');

test.describe('tab shell', () => {
  // Runs after a failed test too, so a test that stops while the stream is off does not leave it
  // off for the next.
  test.afterEach(async ({ request }) => setLive(request, true));

  test('header, tab bar and the live entries that follow the stream', async ({ page, request }) => {
    await setLive(request, true);
    await openShell(page);

    const logo = page.locator('app-tabs ion-header img.logo-zemlari');
    await expect(logo).toBeVisible();
    await expect(logo).toHaveAttribute('alt', 'Logo');
    // An image that failed to load can still be visible and keep its alt text, but its natural
    // width is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('app-tabs ion-header ion-menu-button')).toBeVisible();
    await expect(page.locator('app-tabs ion-header .search-button')).toBeVisible();

    // On the air: the live tab button closes the bar and the disc floats above the page.
    await expect(tabLabels(page)).toHaveText([
      'Vídeos',
      'Programas',
      'Notícias',
      'Placar',
      'Livros',
      'Ao Vivo',
    ]);
    await expect(liveDisc(page)).toBeVisible();
    await expect(liveDisc(page)).toHaveText('AO VIVO');
    const disc = (await liveDisc(page).boundingBox())!;
    const viewport = page.viewportSize()!;
    expect([Math.round(disc.width), Math.round(disc.height)]).toEqual([65, 65]);
    // For example, in a viewport 800 high the disc's top would be at 653: 653 + 65 = 718, and 800
    // - 718 = 82.
    expect(Math.round(viewport.height - (disc.y + disc.height))).toBe(82);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/shell.png` });

    // Off the air: both go at the next probe.
    await setLive(request, false);
    // These assertions retry, which covers the wait for the next probe: about a second here, where
    // a minute would outlast Playwright's default timeout.
    await expect(liveTab(page)).toHaveCount(0);
    await expect(liveDisc(page)).toHaveCount(0);
    await expect(tabLabels(page)).toHaveText([
      'Vídeos',
      'Programas',
      'Notícias',
      'Placar',
      'Livros',
    ]);

    // And back once it returns.
    await setLive(request, true);
    await expect(liveDisc(page)).toBeVisible();
  });

  test('the live disc follows a drag and stays put past the edges', async ({ page, request }) => {
    await setLive(request, true);
    await openShell(page);
    await expect(liveDisc(page)).toBeVisible();
    const start = (await liveDisc(page).boundingBox())!;
    // Grips the disc 32 px in from its left and top edges, about the middle of its 65 px, and the
    // disc keeps that offset under the pointer.
    await page.mouse.move(start.x + 32, start.y + 32);
    await page.mouse.down();
    await page.mouse.move(150, 300, { steps: 8 });
    // Straight past the left edge: the disc stays where the last report inside put it.
    await page.mouse.move(5, 300);
    await page.mouse.up();
    // 150 - 32 = 118 and 300 - 32 = 268, the place for the last pointer position inside. Had the
    // move to x = 5 counted, the left edge would be at 5 - 32 = -27.
    await expect
      .poll(async () => {
        const box = (await liveDisc(page).boundingBox())!;
        return [Math.round(box.x), Math.round(box.y)];
      })
      .toEqual([118, 268]);
  });

  test('a mouse drag of the live disc released over it plays nothing; a tap plays', async ({
    page,
    request,
  }) => {
    await setLive(request, true);
    // Playing needs a session, as a signed-out tap on the live tab ends at the login screen. It
    // must come before openShell, since it is stored when the page next loads.
    await signIn(page, request, { firstLoadOnly: true });
    await openShell(page);
    await expect(liveDisc(page)).toBeVisible();
    // Counts the clicks that reach the page from the disc: the browser sends one after a mouse
    // press and release on the same element, however far the pointer went in between.
    await page.evaluate(() => {
      const w = window as unknown as { discClicks: number };
      w.discClicks = 0;
      // Listens on the document in the bubbling phase, so a click that the app stops on its way up
      // is not counted.
      document.addEventListener('click', (event) => {
        if ((event.target as Element).closest('.live-fab')) w.discClicks++;
      });
    });
    const discClicks = () =>
      page.evaluate(() => (window as unknown as { discClicks: number }).discClicks);
    const start = (await liveDisc(page).boundingBox())!;
    await page.mouse.move(start.x + 32, start.y + 32);
    await page.mouse.down();
    // The top should land at start.y - 120 - 32 = start.y - 152. Waiting for that before the
    // release matters: let go beside a lagging disc, the browser would send the disc no click and
    // the count of 0 would prove nothing.
    await page.mouse.move(start.x - 60, start.y - 120, { steps: 8 });
    // the disc follows the pointer, so it is released over the disc
    await expect
      .poll(async () => Math.round((await liveDisc(page).boundingBox())!.y))
      .toBe(Math.round(start.y - 152));
    await page.mouse.up();
    expect(await discClicks()).toBe(0);
    await expect(page.locator('quor-player')).toHaveCount(0);

    // a tap without movement plays the channel
    await liveDisc(page).click();
    // The count of 1 also shows that the listener works, so the 0 after the drag was a click held
    // back.
    expect(await discClicks()).toBe(1);
    await expect(page.locator('quor-player .player-full')).toBeVisible();
  });

  test('the live tab plays the channel, shrinks the disc and keeps the selected tab', async ({
    page,
    request,
  }) => {
    await setLive(request, true);
    await signIn(page, request, { firstLoadOnly: true });
    await openShell(page);
    const selected = page.locator('app-tabs ion-tab-button.tab-selected ion-label');
    await expect(selected).toHaveText('Vídeos');
    await expect(liveDisc(page)).toBeVisible();
    await liveTab(page).click();
    // The live item plays: the disc shrinks away and the highlighted tab stays.
    await expect.poll(async () => (await liveDisc(page).boundingBox())?.width ?? 0).toBe(0);
    await expect(selected).toHaveText('Vídeos');
    await expect(page).toHaveURL(/\/app\/home-tab$/);
  });

  test("the browser's back and forward buttons move between the tabs", async ({ page }) => {
    await openShell(page);
    await expect(page.locator('app-home-tab list-news .news-template').first()).toBeVisible();
    await page.locator('ion-tab-button[tab="programs-tab"]').click();
    await expect(page).toHaveURL(/\/app\/programs-tab$/);
    await expect(page.locator('app-programs-tab')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/home-tab$/);
    await expect(page.locator('app-home-tab')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="home-tab"]')).toHaveClass(/tab-selected/);

    await page.goForward();
    await expect(page).toHaveURL(/\/app\/programs-tab$/);
    await expect(page.locator('app-programs-tab')).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="programs-tab"]')).toHaveClass(/tab-selected/);
  });

  test('a signed-out tap on the live tab ends at the login screen', async ({ page, request }) => {
    await setLive(request, true);
    await openShell(page);
    await liveTab(page).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('side menu', () => {
  test('opens from the menu button and fills "Playlists" from the back end', async ({ page }) => {
    // Hold the playlist index a moment so the spinner can be seen in between.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the page opens so that a request for the index cannot slip past unheld.
    await page.route('**/tavun/pavelin/playlists/20', async (route) => {
      await held;
      await route.continue();
    });
    await openShell(page);

    await page.locator('app-tabs ion-menu-button').click();
    const menu = page.locator('app-menu ion-menu');
    await expect(menu.locator('.greeting')).toHaveText('Faça o seu login');
    await expect(menu.locator('.login-button')).toBeVisible();
    await expect(menu.locator('.menu-entry')).toContainText(['Início', 'Livros', 'Sobre']);
    await expect(menu.locator('.menu-entry', { hasText: 'Sair' })).toHaveCount(0);

    const playlists = menu.locator('group.group-playlists');
    await playlists.locator('.group-header').click();
    await expect(menu.locator('.loading-cats ion-spinner')).toBeVisible();
    release();
    await expect(menu.locator('.loading-cats')).toHaveCount(0);
    const rows = playlists.locator('.group-body ion-item');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/menu.png` });

    // A playlist row closes the menu on its way to the category page.
    expect((await rows.first().textContent())!.trim()).not.toBe('');
    await rows.first().click();
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('signing out closes the menu, clears the sign-in and leaves the shell for /login', async ({
    page,
    request,
  }) => {
    // With firstLoadOnly the session is not planted again if signing out reloads the page;
    // otherwise the token could be back in storage when the last line looks for it.
    const { user } = await signIn(page, request, { firstLoadOnly: true });
    await openShell(page);

    await page.locator('app-tabs ion-menu-button').click();
    const menu = page.locator('app-menu ion-menu');
    await expect(menu.locator('.greeting')).toHaveText(`Olá ${user.name}`);
    await menu.locator('.menu-entry', { hasText: 'Sair' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(menu.locator('.greeting')).toHaveText('Faça o seu login');
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('token'))).toBeNull();
  });
});
