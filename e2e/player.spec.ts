/*
 * Tests the player as a full page and as a mini bar: playback, minimising, switching items, the
 * live item, an embedded item and bad input. Before each test the live stream is switched on, the
 * page's MediaSource classes are wrapped and a viewer signs in, in that order. The wrapper counts
 * sources inside the page and mediaSources() reads the counts, which is how the tests prove that
 * one stream runs at a time. The size helpers wait for the player to reach its form, and
 * expectPlaying() asks for time to move on, not just for a video that is not paused.
 */
import { APIRequestContext, expect, Page, test } from '@playwright/test';

const SHOTS = 'test-results/screenshots';

type Item = Record<string, unknown> & { id: number; title: string };

/**
 * Counts the media sources that hls.js opens and how many were alive at once; a source is
 * alive until its element lets it go ("closed").
 */
function countMediaSources(): void {
  // This function is sent to the page as text and runs there, so it can use nothing from the file
  // around it.
  const w = window as unknown as Record<string, unknown>;
  // Holds on to every source made, closed ones included, so that created counts them all.
  const all: MediaSource[] = [];
  let max = 0;
  // A new source is also "closed" until an element opens it, so it counts as alive only from then
  // on.
  const alive = () => all.filter((source) => source.readyState !== 'closed').length;
  const wrap = (name: 'MediaSource' | 'ManagedMediaSource') => {
    const Native = w[name] as typeof MediaSource | undefined;
    // A browser that lacks one of the two classes is left as it is.
    if (!Native) return;
    // A subclass keeps the native behaviour and the static methods, so hls.js notices no
    // difference.
    w[name] = class extends Native {
      constructor() {
        super();
        all.push(this);
        max = Math.max(max, alive());
      }
    };
  };
  wrap('MediaSource');
  wrap('ManagedMediaSource');
  // Sources open some time after their constructor has returned, so the highest number is sampled
  // here too and not only at creation.
  setInterval(() => (max = Math.max(max, alive())), 50);
  // Exposed as a function so that each call gives the counts of that moment. The init script runs
  // anew in each document, so a full navigation starts them from zero.
  w['__mediaSources'] = () => ({
    created: all.length,
    alive: alive(),
    max: Math.max(max, alive()),
  });
}

/** A hardware back press as the device shell delivers it: the highest priority handler runs. */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The event's listeners run during the dispatch, so this list is complete before the first
    // handler is picked.
    const handlers: { priority: number; handler: (next: () => void) => unknown; id: number }[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler, id: id++ }),
        },
      }),
    );
    const next = () => {
      if (!handlers.length) return;
      // With equal priorities the later registration wins: of 10, 100 and 100 the third is taken.
      const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
      // Taken out before it runs, so a handler calling next() passes the press on to the one below
      // and not to itself.
      handlers.splice(handlers.indexOf(top), 1);
      // A promise returned by the handler is not awaited, so callers poll for the effect of the
      // press.
      void top.handler(next);
    };
    next();
  });
}

/** Signs in as a viewer does: a tap on a row while signed out leads to the login screen. */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-home-tab list-news .news-template .title').first().click();
  await page.waitForURL(/\/login/);
  const form = page.locator('form.login-form');
  await form.locator('ion-input[formcontrolname=user] input').fill('demo@zemlari.com.br');
  await form.locator('ion-input[formcontrolname=password] input').fill('zemlari123');
  await form.locator('ion-button.submit-login').click();
  await page.waitForURL(/\/app/);
}

async function allVideos(request: APIRequestContext): Promise<Item[]> {
  const answer = await request.get('/tavun/pavelin/news/latest/100');
  // Asked of the server directly, so the page's routes do not change this answer.
  expect(answer.ok()).toBe(true);
  return (await answer.json()).videos.data;
}

/** The player's "Últimas Notícias:" list answers with these items. */
async function latestListOf(page: Page, items: Item[]): Promise<void> {
  // Set it before the player opens, as the list may be asked for then. The home feed's path,
  // ending in 16, does not match and keeps its real answer.
  await page.route('**/tavun/pavelin/news/latest/10**', (route) =>
    route.fulfill({ json: { videos: { data: items, next_page_url: null } } }),
  );
}

const player = (page: Page) => page.locator('quor-player');
const area = (page: Page) => player(page).locator('.player');
const video = (page: Page) => player(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((el: HTMLVideoElement) => el.currentTime);
const paused = (page: Page) => video(page).evaluate((el: HTMLVideoElement) => el.paused);
const mediaSources = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __mediaSources: () => { created: number; alive: number; max: number } }
    ).__mediaSources(),
  );

async function areaHeight(page: Page): Promise<number> {
  // Rounded because layout may give fractions of a pixel. The area must be visible, or there is no
  // box to read.
  return Math.round((await area(page).boundingBox())!.height);
}

async function expectMiniBar(page: Page): Promise<void> {
  await expect(player(page).locator('.mini-bar')).toBeVisible();
  // The height is polled, as the player may still be changing form; the position is read only once
  // 60 px is reached.
  await expect.poll(() => areaHeight(page)).toBe(60);
  const box = (await area(page).boundingBox())!;
  // The bar's lower edge has to sit exactly on the bottom of the viewport.
  expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
  expect(Math.round(box.width)).toBe(page.viewportSize()!.width);
}

async function expectFullPage(page: Page): Promise<void> {
  await expect(player(page).locator('.player-full')).toBeVisible();
  await expect.poll(() => areaHeight(page)).toBe(page.viewportSize()!.height);
}

/**
 * The clips last a few seconds: near its end a clip is taken back to its start first, and one
 * that already ran to its end (a slow machine between two checks) stopped by itself, not by the
 * app, so it is started again from its start.
 */
async function expectPlaying(page: Page): Promise<void> {
  await video(page).evaluate(async (el: HTMLVideoElement) => {
    // Ended comes first, because a finished video is paused and needs play() as well as the jump.
    // The other case asks for a finite duration, so a live stream, or a video whose length is not
    // known yet, is left alone.
    if (el.ended) {
      el.currentTime = 0;
      // A refused play() is ignored here; the wait for time to advance below decides the outcome.
      await el.play().catch(() => undefined);
    } else if (Number.isFinite(el.duration) && el.duration - el.currentTime < 3) {
      el.currentTime = 0;
    }
  });
  // Read after any jump back: a value from before it could lie near the clip's end and never be
  // passed. From 2.0 the time has to go beyond 2.5.
  const from = await currentTime(page);
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(from + 0.5);
}

/** Taps the first plain row of the home list and waits for the player's full page. */
async function playFromHome(page: Page): Promise<string> {
  // This loads the document afresh, so the media source counts cover only what is played from here
  // on.
  await page.goto('/app/home-tab');
  const row = page.locator('app-home-tab list-news .news-template').first();
  const title = (await row.locator('.title').textContent())!.trim();
  await row.locator('.title').click();
  await expectFullPage(page);
  await expect(player(page).locator('.player-title')).toHaveText(title);
  return title;
}

test.describe('media player', () => {
  test.beforeEach(async ({ page, request }) => {
    // The switch is set before the app first loads, so the live button is there when a test needs
    // it.
    await request.post('/live/switch', { data: { on: true } });
    // Has to come before the first navigation, which signIn() makes; a page already loaded would
    // keep its native classes.
    await page.addInitScript(countMediaSources);
    await signIn(page);
  });

  test('a tapped row plays in the full page; arrow, pull-down and back keep it playing in the mini bar', async ({
    page,
  }) => {
    await playFromHome(page);
    await expectPlaying(page);
    await expect(player(page).locator('.player-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/player-full.png` });

    // the arrow
    await player(page).locator('.player-minimise').click();
    await expectMiniBar(page);
    await expectPlaying(page);
    await page.screenshot({ path: `${SHOTS}/player-mini.png` });

    // the mini bar's play/pause pauses and resumes
    const toggle = player(page).locator('.mini-play');
    await toggle.click();
    await expect.poll(() => paused(page)).toBe(true);
    // While paused the button offers to play, so the icon's name is the reverse of the state.
    await expect(toggle.locator('ion-icon')).toHaveJSProperty('name', 'play');
    await toggle.click();
    await expect.poll(() => paused(page)).toBe(false);
    await expectPlaying(page);

    // the hardware back button, twice: the second press changes nothing and navigates nowhere
    await player(page).locator('.mini-title').click();
    await expectFullPage(page);
    const url = page.url();
    await pressHardwareBack(page);
    await expectMiniBar(page);
    // The player is already in its bar, so this press tests that it neither closes the player nor
    // falls through to page navigation.
    await pressHardwareBack(page);
    await expectMiniBar(page);
    expect(page.url()).toBe(url);
    await expectPlaying(page);

    // a pull-down of the full page
    await player(page).locator('.mini-thumb-tap').click();
    await expectFullPage(page);
    // Measured once for both pulls, since the short one leaves the page where it was.
    const box = (await player(page).locator('.player-title').boundingBox())!;
    // The pull is split into 20 moves: 5.5 px each for 110, 15 px each for 300.
    const pull = async (distance: number) => {
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++)
        await page.mouse.move(x, box.y + (step * distance) / 20);
      await page.mouse.up();
    };
    // a short pull lets go of the page again
    await pull(110);
    await expect(player(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    await expectFullPage(page);
    // Far enough to minimise the player, which the 110 px above were not.
    await pull(300);
    await expectMiniBar(page);
    await expectPlaying(page);
  });

  test('another row switches the item with one stream at a time; close removes the player', async ({
    page,
  }) => {
    const first = await playFromHome(page);
    await expectPlaying(page);
    const rows = player(page).locator('list-news .news-template');
    await expect(rows.first()).toBeVisible();
    const titles = (await rows.locator('.title').allTextContents()).map((t) => t.trim());
    // The list may contain the item now playing, so a different one is looked up by title and not
    // by a fixed position.
    const other = titles.findIndex((t) => t !== first);
    await rows.nth(other).locator('.title').click();
    await expect(player(page).locator('.player-title')).toHaveText(titles[other]);
    await expectPlaying(page);
    const next = titles.findIndex((t, i) => i !== other && t !== first);
    await rows.nth(next).locator('.title').click();
    await expect(player(page).locator('.player-title')).toHaveText(titles[next]);
    await expectPlaying(page);

    const sources = await mediaSources(page);
    // Three items need at least three sources. More are allowed, as long as they never overlap.
    expect(sources.created).toBeGreaterThanOrEqual(3);
    // The highest number ever seen is 1, so each stream was let go before the next one opened.
    expect(sources.max).toBe(1);
    expect(sources.alive).toBe(1);
    await expect(player(page).locator('video')).toHaveCount(1);

    await player(page).locator('.player-minimise').click();
    await expectMiniBar(page);
    await player(page).locator('.mini-close').click();
    await expect(player(page)).toHaveCount(0);
    // The element leaves first and its source closes a little later, hence the poll.
    await expect.poll(async () => (await mediaSources(page)).alive).toBe(0);
  });

  test('the live item plays the live playlist and shows the live label', async ({ page }) => {
    await page.goto('/app/home-tab');
    const segments: string[] = [];
    // Listening starts before the tap so that the earliest segments are counted too.
    page.on('request', (req) => {
      if (/\/live\/seg-\d+\.ts$/.test(req.url())) segments.push(req.url());
    });
    await page.locator('app-tabs .live-fab').click();
    await expectFullPage(page);
    await expect(player(page).locator('.live-label')).toHaveText('Ao Vivo');
    await expectPlaying(page);
    expect(segments.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.querySelector('quor-player')?.textContent)).toContain(
      'Programação ao Vivo',
    );
    // the label hands the live item again: nothing restarts
    const before = await mediaSources(page);
    await player(page).locator('.live-label').click();
    await expectPlaying(page);
    // An unchanged number means that the stream went on and was not opened again.
    expect((await mediaSources(page)).created).toBe(before.created);

    // the live item has no picture: the mini bar's title starts at its edge
    await player(page).locator('.player-minimise').click();
    await expectMiniBar(page);
    await expect(player(page).locator('.mini-thumb-tap')).toHaveCount(0);
    const title = (await player(page).locator('.mini-title-text').boundingBox())!;
    expect(title.x).toBeLessThan(20);
  });

  // Both widths are tried because the title has to give way to the buttons on a narrow screen.
  for (const width of [412, 360]) {
    test(`at ${width} px a tap 3 px inside each mini bar button acts on that button`, async ({
      page,
    }) => {
      // Set before the player opens, so the bar is laid out for this width from the start.
      await page.setViewportSize({ width, height: 800 });
      await playFromHome(page);
      await player(page).locator('.player-minimise').click();
      await expectMiniBar(page);
      const title = (await player(page).locator('.mini-title').boundingBox())!;
      const thumb = (await player(page).locator('.mini-thumb').boundingBox())!;
      const toggle = player(page).locator('.mini-play');
      const close = player(page).locator('.mini-close');
      const toggleBox = (await toggle.boundingBox())!;
      const closeBox = (await close.boundingBox())!;
      // A tap 3 px from the left edge, at mid-height, lands on the neighbour if the areas overlap.
      const tapAt = (box: { x: number; y: number; height: number }) =>
        page.touchscreen.tap(box.x + 3, box.y + box.height / 2);
      // The boxes were measured before the first tap and stay valid because pausing does not
      // change the bar's form.
      await tapAt(toggleBox);
      await expect.poll(() => paused(page)).toBe(true);
      await expect(toggle.locator('ion-icon')).toHaveJSProperty('name', 'play');
      await expectMiniBar(page);
      await tapAt(toggleBox);
      await expect.poll(() => paused(page)).toBe(false);
      await expectMiniBar(page);
      // the title takes the room between picture and buttons
      expect(title.x).toBeGreaterThanOrEqual(thumb.x + thumb.width);
      // Half a pixel is allowed for fractional layout.
      expect(title.x + title.width).toBeLessThanOrEqual(toggleBox.x + 0.5);
      for (const box of [toggleBox, closeBox]) {
        // Both buttons must keep at least 44 by 44 px, however little room the title gets.
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }

      // Comes last, as it removes the player that the earlier checks need.
      await tapAt(closeBox);
      await expect(player(page)).toHaveCount(0);
    });
  }

  test('an embedded item shows the 242 px frame and no play/pause in the mini bar', async ({
    page,
    request,
  }) => {
    const videos = await allVideos(request);
    // The first item that carries an embed id; the test relies on the demo having one.
    const external = videos.find((v) => v['id_quor'])!;
    // Placed in front so that the first row of the player's list is certain to be the embedded
    // item.
    await latestListOf(page, [external, ...videos.slice(0, 3)]);
    await playFromHome(page);
    await player(page).locator('list-news .news-template .title').first().click();
    const frame = player(page).locator('iframe.player-embed');
    await expect(frame).toBeVisible();
    expect(Math.round((await frame.boundingBox())!.height)).toBe(242);
    // Parsed without a base, so the attribute has to be a full URL. Path and id are compared apart
    // from the host.
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/embed/');
    expect(src.searchParams.get('mediaId')).toBe(String(external['id_quor']));
    await expect(player(page).locator('video-surface')).toHaveCount(0);
    await expect(page.frameLocator('iframe.player-embed').locator('#embed-media')).toHaveText(
      `mídia ${external['id_quor']}`,
    );
    // The item played before used a media source, which has to be gone once the embed takes over.
    expect((await mediaSources(page)).alive).toBe(0);

    await player(page).locator('.player-minimise').click();
    await expectMiniBar(page);
    // The bar offers no pause for media that plays inside another frame, but closing stays
    // possible.
    await expect(player(page).locator('.mini-play')).toHaveCount(0);
    await expect(player(page).locator('.mini-close')).toBeVisible();
  });

  test('bad input: no media, a broken stream, a failed latest list', async ({ page, request }) => {
    // Gathers uncaught page errors through the whole test; the last line demands that there were
    // none.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const videos = await allVideos(request);
    const bare: Item = { id: 99001, title: 'Item sem mídia', description: '<p>Nada aqui</p>' };
    // A real item with only its stream address replaced, so whatever goes wrong comes from the
    // stream.
    const broken: Item = {
      ...videos[0],
      id: 99002,
      title: 'Transmissão quebrada',
      video_file: '/media/vod/clip-999.m3u8',
    };
    await latestListOf(page, [bare, broken, ...videos.slice(0, 2)]);
    // Waiting starts before the tap and is awaited after it; a message logged in between would
    // otherwise be missed.
    const stopped = page.waitForEvent('console', (msg) =>
      msg.text().includes('video: the stream stopped'),
    );
    await playFromHome(page);
    const rows = player(page).locator('list-news .news-template');
    await expect(rows).toHaveCount(4);

    await rows.nth(0).locator('.title').click();
    await expect(player(page).locator('.player-title')).toHaveText('Item sem mídia');
    await expect(player(page).locator('.player-description')).toHaveText('Nada aqui');
    // An item without media still shows its page, but its video element must not keep a source
    // from the item before.
    expect(await video(page).evaluate((el: HTMLVideoElement) => el.hasAttribute('src'))).toBe(
      false,
    );

    await rows.nth(1).locator('.title').click();
    await expect(player(page).locator('.player-title')).toHaveText('Transmissão quebrada');
    await stopped;

    // the refresh fails: the list stays as it was
    await page.unroute('**/tavun/pavelin/news/latest/10**');
    // Replaces the answer given so far, which was removed just above, so that only the refresh
    // fails and the four rows are already there.
    await page.route('**/tavun/pavelin/news/latest/10**', (route) => route.abort());
    await player(page).locator('.latest-refresh').click();
    await expect(player(page).locator('.latest-refresh')).toHaveClass(/latest-refresh-turning/);
    await expect(rows).toHaveCount(4);

    await player(page).locator('.player-minimise').click();
    await player(page).locator('.mini-close').click();
    await expect(player(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
