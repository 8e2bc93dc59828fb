/*
 * Covers the gap between the static first frame and the running app: taps made in it must still
 * take effect, the menu must not slide in empty, and a script that fails to load must leave no
 * frame behind. The timing is forced: routes hold a script until the test lets it go, or abort it,
 * with the lazy chunks picked out by their text. A script planted before the load records how full
 * the menu was when it first showed, and the tests read that back afterwards.
 */
import { Page, Route, expect, test } from '@playwright/test';

/** Text found only in the chunk of the side menu's contents, and in that of the tab shell. */
const MENU_CONTENTS = 'menu-entries';
const TAB_SHELL = 'tabs-header';
/**
 * Matched in this order, with other entries allowed between them; the length, 5, is also the least
 * the menu must hold when it shows.
 */
const ENTRIES = ['Início', 'Placar', 'Livros', 'Sobre', 'Privacidade'];

/**
 * Hands every lazy chunk whose text holds `marker` to `handle` (with the chunk's own answer);
 * the others pass unchanged.
 */
async function onChunk(
  page: Page,
  marker: string,
  handle: (route: Route, fulfil: () => Promise<void>) => Promise<void>,
): Promise<void> {
  // The file name carries only a hash, so each chunk is fetched and read to find the marker. The
  // handler decides when, or whether, the page gets the answer; until it acts, the browser's
  // import stays pending.
  await page.route(/\/chunk-[A-Z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const fulfil = () => route.fulfill({ response, body });
    if (body.includes(marker)) await handle(route, fulfil);
    else await fulfil();
  });
}

/** Notes, at the moment the menu starts to show, how many entries it holds. */
async function noteEntriesWhenMenuShows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { entriesWhenShown?: number };
    new MutationObserver(() => {
      const menu = document.querySelector('app-menu ion-menu');
      // Only the first showing counts: a menu that slid in empty would leave 0 here, even if its
      // entries followed a moment later.
      if (w.entriesWhenShown === undefined && menu?.classList.contains('show-menu')) {
        w.entriesWhenShown = menu.querySelectorAll('.menu-entry').length;
      }
    }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
}

const entriesWhenShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { entriesWhenShown?: number }).entriesWhenShown);

test.describe('taps at start', () => {
  // What the app's start waits for until the viewer has tapped the frame: its first script, or
  // (the app already bootstrapped) the tab shell's module.
  const holds = {
    'before any script of the app has run': (page: Page, tap: Promise<void>) =>
      page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
        await tap;
        await route.continue();
      }),
    'while the tab shell loads': (page: Page, tap: Promise<void>) =>
      onChunk(page, TAB_SHELL, async (_route, fulfil) => {
        await tap;
        await fulfil();
      }),
  };
  for (const [moment, hold] of Object.entries(holds)) {
    for (const [icon, x, ends] of [
      ['menu', 28, 'the menu opens with its entries'],
      ['search', 384, 'the search page opens'],
    ] as const) {
      test(`a tap on the first frame's ${icon} icon ${moment}: ${ends}`, async ({ page }) => {
        let tapped!: () => void;
        const tap = new Promise<void>((resolve) => (tapped = resolve));
        // Awaits the registering of the route, not the tap; the tap is awaited inside the route's
        // handler.
        await hold(page, tap);
        await noteEntriesWhenMenuShows(page);
        // Returns as soon as the document starts to arrive. The default waits for the load event,
        // which the held main script would keep back, while that script is held until a tap that
        // comes after this line.
        await page.goto('/app/home-tab', { waitUntil: 'commit' });
        await expect(page.locator('#first-frame .ff-header')).toBeVisible();
        // The menu's element shows that the app has bootstrapped, which tells this moment from the
        // other one; the absent app-tabs below shows that the shell is not there yet.
        if (moment === 'while the tab shell loads') {
          await expect(page.locator('app-menu ion-menu')).toHaveCount(1);
        }
        expect(await page.locator('app-tabs').count()).toBe(0);
        // Taps whatever lies at the point, as a finger would. The release follows it, so the held
        // script cannot run before the tap.
        await page.touchscreen.tap(x, 28);
        tapped();

        if (icon === 'menu') {
          const menu = page.locator('app-menu ion-menu');
          await expect(menu).toHaveClass(/show-menu/);
          await expect(menu.locator('.menu-entry')).toContainText(ENTRIES);
          expect(await entriesWhenShown(page)).toBeGreaterThanOrEqual(ENTRIES.length);
        } else {
          await expect(page).toHaveURL(/\/app\/search$/);
          await expect(page.locator('app-menu ion-menu')).not.toHaveClass(/show-menu/);
        }
        await expect(page.locator('#first-frame')).toHaveCount(0);
      });
    }
  }

  test('a first opening of the menu right after start shows its entries as it slides in', async ({
    page,
  }) => {
    // The contents' code is still on its way when the viewer taps the menu button.
    let tapped!: () => void;
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await onChunk(page, MENU_CONTENTS, async (_route, fulfil) => {
      await tap;
      await fulfil();
    });
    await noteEntriesWhenMenuShows(page);
    await page.goto('/app/home-tab');
    await expect(page.locator('app-home-tab list-news .news-template').first()).toBeVisible();
    await page.locator('app-tabs ion-menu-button').click();
    tapped();

    const menu = page.locator('app-menu ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.menu-entry')).toContainText(ENTRIES);
    expect(await entriesWhenShown(page)).toBeGreaterThanOrEqual(ENTRIES.length);
  });

  test("the menu's contents failing to load once load at the next opening", async ({ page }) => {
    let failures = 0;
    await onChunk(page, MENU_CONTENTS, async (route, fulfil) => {
      // The first load sees 0 and is aborted, the second sees 1 and is answered. The counter thus
      // counts loads, and 2 at the end means exactly one retry.
      if (failures++ === 0) await route.abort('internetdisconnected');
      else await fulfil();
    });
    await page.goto('/app/home-tab');
    await expect(page.locator('app-home-tab list-news .news-template').first()).toBeVisible();
    // The load at the first idle moment fails.
    await expect.poll(() => failures).toBe(1);
    await page.locator('app-tabs ion-menu-button').click();
    const menu = page.locator('app-menu ion-menu');
    await expect(menu.locator('.menu-entry')).toContainText(ENTRIES);
    await expect(menu).toHaveClass(/show-menu/);
    expect(failures).toBe(2);
  });
});

test.describe('a start that fails', () => {
  for (const [what, abort] of [
    [
      'the main bundle',
      (page: Page) => page.route(/\/main-[A-Z0-9]+\.js$/, (route) => route.abort()),
    ],
    ["the tab shell's module", (page: Page) => onChunk(page, TAB_SHELL, (route) => route.abort())],
  ] as const) {
    test(`${what} failing to load leaves no first frame, and the failure is logged`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await abort(page);
      await page.goto('/app/home-tab', { waitUntil: 'commit' });
      await expect(page.locator('#first-frame')).toHaveCount(0);
      await expect.poll(() => errors.some((e) => e.startsWith('início:'))).toBe(true);
      // The host page holds only the root element, which shows nothing of an app.
      const shown = await page.evaluate(() =>
        [...document.body.children]
          .filter((e) => !['script', 'link'].includes(e.localName))
          .map((e) => e.localName),
      );
      // An exact list, so any other element left directly under the body would fail it.
      expect(shown).toEqual(['app-root']);
      await expect(page.locator('app-tabs')).toHaveCount(0);
    });
  }
});
