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
  },
  shell: {
    header: 'app-tabs ion-header.tabs-header',
    menuIcon: 'app-tabs ion-menu-button ion-icon',
    logo: 'app-tabs ion-header img.logo-zemlari',
    searchIcon: 'app-tabs .search-button ion-icon',
    tabs: 'app-tabs ion-tab-button',
    tabIcons: 'app-tabs ion-tab-button > ion-icon',
    tabLabels: 'app-tabs ion-tab-button ion-label',
  },
};

async function boxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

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

test.describe('static first frame', () => {
  test('before any script runs the host page shows the shell: header, tab bar, cover and rows', async ({
    page,
  }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/app/home-tab');
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    await expect(frame.locator('.ff-tab span')).toHaveText([
      'Vídeos',
      'Programas',
      'Notícias',
      'Placar',
      'Livros',
    ]);
    for (const picture of ['.ff-logo', '.ff-cover']) {
      await expect
        .poll(() => frame.locator(picture).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // The cover comes in a modern format at the phone's width, not as the large PNG.
    expect(
      await frame.locator('.ff-cover').evaluate((img: HTMLImageElement) => img.currentSrc),
    ).toMatch(/\/assets\/capa-zemlari-(420|800)\.(avif|webp)$/);
    await expect(frame.locator('.ff-rows rect').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/first-frame.png` });
  });

  test('has the geometry and colours of the shell that replaces it', async ({ page, context }) => {
    await liveOff(page);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/app/home-tab');
    await expect(page.locator('#first-frame')).toBeVisible();
    const drawn = await layout(page, parts.frame);
    const frameColour = await page
      .locator(parts.frame.header)
      .evaluate((e) => getComputedStyle(e).backgroundColor);

    const app = await context.newPage();
    await liveOff(app);
    await app.goto('/app/home-tab');
    await expect(app.locator('#first-frame')).toHaveCount(0);
    await expect(app.locator(parts.shell.tabLabels)).toHaveText(
      await page.locator(parts.frame.tabLabels).allTextContents(),
    );
    const real = await layout(app, parts.shell);
    const toolbarColour = await app
      .locator('app-tabs ion-header ion-toolbar')
      .evaluate((e) => getComputedStyle(e).getPropertyValue('--ion-color-base').trim());

    for (const name of Object.keys(drawn) as (keyof typeof drawn)[]) {
      expect(drawn[name].length, name).toBe(real[name].length);
      drawn[name].forEach((box, i) => {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[side] - real[name][i][side]), `${name}[${i}].${side}`).toBeLessThan(
            1.5,
          );
        }
      });
    }
    expect(frameColour).toBe('rgb(119, 12, 16)');
    expect(toolbarColour).toBe('#770c10');
    await app.screenshot({ path: `${SHOTS}/first-frame-shell.png` });
  });

  test('stays until the shell shows its first page, then goes', async ({ page }) => {
    // Notes what is on screen at the moment the frame leaves.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.getElementById('first-frame') || document.readyState === 'loading') return;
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
