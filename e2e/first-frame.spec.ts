/*
 * Compares the static shell that the host page shows before any script runs with the shell the app
 * draws in its place, and checks when the one gives way to the other. The parts table gives both
 * pictures the same keys, so one function can measure either and the boxes can be paired by name
 * and position. Route holds set before navigation freeze a picture: held scripts keep the static
 * frame, a held feed keeps the app's skeleton. The last test holds nothing and records the page at
 * the moment of the swap.
 */
import { Locator, Page, expect, test } from '@playwright/test';

const SHOTS = 'test-results/screenshots';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The parts both pictures of the shell have: the static one and the one the app draws. */
const parts = {
  frame: {
    header: '#first-frame .ff-header',
    menuIcon: '#first-frame .ff-menu',
    logo: '#first-frame .ff-logo',
    searchIcon: '#first-frame .ff-search',
    tabs: '#first-frame .ff-tab',
    tabIcons: '#first-frame .ff-tab svg',
    tabLabels: '#first-frame .ff-tab span',
    skeleton: '#first-frame .ff-skeleton',
    skeletonShapes: '#first-frame .ff-skeleton clipPath rect',
  },
  shell: {
    header: 'app-tabs ion-header.tabs-header ion-toolbar',
    menuIcon: 'app-tabs ion-menu-button ion-icon',
    logo: 'app-tabs ion-header img.logo-zemlari',
    searchIcon: 'app-tabs .search-button ion-icon',
    tabs: 'app-tabs ion-tab-button',
    tabIcons: 'app-tabs ion-tab-button > ion-icon',
    tabLabels: 'app-tabs ion-tab-button ion-label',
    skeleton: 'app-home-tab placeholder-loader svg',
    skeletonShapes: 'app-home-tab placeholder-loader clipPath rect',
  },
};

async function boxes(locator: Locator): Promise<Box[]> {
  // Measures every match in one call and does not wait: no match gives an empty array, so callers
  // first wait for the picture to be visible. Positions count from the viewport's corner, which
  // makes them comparable only between pages of equal size and scroll.
  return locator.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/**
 * The key type makes a part listed for one picture but missing from the other a compile error.
 */
async function layout(page: Page, of: Record<keyof typeof parts.frame, string>) {
  const entries = await Promise.all(
    Object.entries(of).map(async ([name, css]) => [name, await boxes(page.locator(css))] as const),
  );
  return Object.fromEntries(entries) as Record<keyof typeof parts.frame, Box[]>;
}

/** Keeps the live stream off the air, so the bar has the buttons it has before the first probe. */
async function liveOff(page: Page): Promise<void> {
  await page.route('**/live/playlist.m3u8', (route) => route.abort());
}

/** Holds the app's scripts (never answered), so that the host page's frame stays as it is. */
async function holdScripts(page: Page): Promise<void> {
  // A handler that neither answers nor aborts leaves the request pending. It has to be in place
  // before the navigation, or the first scripts would get through.
  await page.route('**/*.js', () => undefined);
  // With scripts pending the load event may never come, so the navigation counts as done once the
  // response starts.
  await page.goto('/app/home-tab', { waitUntil: 'commit' });
  await page.locator('#first-frame-end').waitFor({ state: 'attached' });
}

/** Holds the home tab's feed, so that the app shows its skeleton. */
async function holdFeed(page: Page): Promise<void> {
  await page.route('**/news/latest/**', () => undefined);
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

test.describe('static first frame', () => {
  test('before any script runs the host page shows the shell: header, tab bar and the skeleton', async ({
    page,
  }) => {
    await holdScripts(page);
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    await expect(frame.locator('.ff-tab span')).toHaveText([
      'Vídeos',
      'Programas',
      'Notícias',
      'Placar',
      'Livros',
    ]);
    // naturalWidth stays 0 until the picture has loaded, and also when loading fails, so this
    // proves more than the element being there.
    await expect
      .poll(() => frame.locator('.ff-logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(frame.locator('.ff-skeleton')).toBeVisible();
    await expect(frame.locator('.ff-skeleton clipPath rect')).toHaveCount(16);
    await page.screenshot({ path: `${SHOTS}/first-frame.png` });
  });

  // An undefined user agent leaves the browser's own in place; the iPhone one makes Ionic draw its
  // iOS look, with a 44 px toolbar instead of 56 px.
  for (const [look, userAgent, headerHeight] of [
    ['Android', undefined, 56],
    ['iOS', IPHONE, 44],
  ] as const) {
    test(`has the geometry and colours of the shell and skeleton that replace it (${look})`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        ...(userAgent ? { userAgent } : {}),
      });
      const page = await context.newPage();
      await liveOff(page);
      await holdScripts(page);
      await expect(page.locator('#first-frame')).toBeVisible();
      const drawn = await layout(page, parts.frame);
      const frameColours = await page.evaluate(() => ({
        header: getComputedStyle(document.querySelector('#first-frame .ff-header')!)
          .backgroundColor,
        selected: getComputedStyle(document.querySelector('#first-frame .ff-tab')!).color,
      }));

      // A second page in the same context shares size and user agent, while the first stays frozen
      // and can still be read below.
      const app = await context.newPage();
      await liveOff(app);
      await holdFeed(app);
      await app.goto('/app/home-tab');
      await expect(app.locator('#first-frame')).toHaveCount(0);
      await expect(app.locator(parts.shell.skeleton)).toBeVisible();
      await expect(app.locator(parts.shell.tabLabels)).toHaveText(
        await page.locator(parts.frame.tabLabels).allTextContents(),
      );
      const real = await layout(app, parts.shell);
      // A custom property is read back as it was written, so this one is hex where the computed
      // colours are rgb: 0x77, 0x0c, 0x10 are 119, 12, 16.
      const toolbarColour = await app
        .locator('app-tabs ion-header ion-toolbar')
        .evaluate((e) => getComputedStyle(e).getPropertyValue('--ion-color-base').trim());
      const selectedColour = await app
        .locator('app-tabs ion-tab-button[tab="home-tab"]')
        .evaluate((e) => getComputedStyle(e).color);

      for (const name of Object.keys(drawn) as (keyof typeof drawn)[]) {
        // Equal lengths come first: they ensure that index i exists on both sides and that no
        // extra element goes unnoticed.
        expect(drawn[name].length, name).toBe(real[name].length);
        drawn[name].forEach((box, i) => {
          for (const side of ['x', 'y', 'width', 'height'] as const) {
            expect(Math.abs(box[side] - real[name][i][side]), `${name}[${i}].${side}`).toBeLessThan(
              1.5,
            );
          }
        });
      }
      expect(drawn.header[0].height).toBe(headerHeight);
      expect(frameColours.header).toBe('rgb(119, 12, 16)');
      expect(toolbarColour).toBe('#770c10');
      expect(frameColours.selected).toBe('rgb(119, 12, 16)');
      expect(selectedColour).toBe('rgb(119, 12, 16)');
      await app.screenshot({ path: `${SHOTS}/first-frame-shell-${look}.png` });
      await context.close();
    });
  }

  test('stays until the shell shows its first page, then goes', async ({ page }) => {
    // Notes what is on screen at the moment the frame leaves.
    await page.addInitScript(() => {
      // Installed before the page's own scripts, so the removal cannot happen unobserved.
      new MutationObserver((_changes, observer) => {
        // While the document is still being parsed, a missing frame may just not have arrived yet;
        // after that, missing means removed.
        if (document.getElementById('first-frame') || document.readyState === 'loading') return;
        // Only the first sighting counts; later changes must not overwrite the record.
        observer.disconnect();
        (window as unknown as { frameLeft: unknown }).frameLeft = {
          tabBar: !!document.querySelector('app-tabs ion-tab-bar'),
          homeShown: !!document.querySelector('app-home-tab.ion-page:not(.ion-page-invisible)'),
        };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/app/home-tab');
    await expect(page.locator('#first-frame')).toHaveCount(0);
    const left = await page.evaluate(() => (window as unknown as { frameLeft: unknown }).frameLeft);
    expect(left).toEqual({ tabBar: true, homeShown: true });
  });
});
