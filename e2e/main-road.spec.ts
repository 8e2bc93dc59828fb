/*
 * Walks the app as a viewer does: home tab, sign-in, playback, pull-to-refresh and playlist
 * sections in one long test, then a refused password and a registration in two shorter ones. The
 * long test is a chain in which each step builds on the state left by the one before, including
 * the number of feed answers so far. Its route keeps every feed answer in the order given, so the
 * expected titles come from the very data the page received. Gestures are sent as touch input, and
 * request watchers tell what was sent and how often.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { VIEWER } from './support/demo-session';

const SHOTS = 'test-results/screenshots';
const FEED = '**/tavun/pavelin/news/latest/16?page=1';

const home = (page: Page) => page.locator('app-home-tab');
/**
 * The direct-child step keeps out rows of lists nested deeper in the faded-in content.
 */
const mainRows = (page: Page) => home(page).locator('.fadeItem > list-news .news-template');
const rowTitles = (page: Page) => mainRows(page).locator('.title').allTextContents();
const login = (page: Page) => page.locator('app-login-register');

async function fill(page: Page, control: string, text: string): Promise<void> {
  // ion-input wraps a native input, and that inner one is what takes the text.
  await login(page).locator(`ion-input[formcontrolname="${control}"] input`).fill(text);
}

/** Requests whose path contains `part`, as the page sends them. */
function watchRequests(page: Page, part: string): Request[] {
  // The array fills from this call on and is shared with the caller, so start watching before the
  // action of interest. Only the path is compared; a match in the query does not count.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(part)) seen.push(request);
  });
  return seen;
}

/** A finger on the home tab moving from `fromY` to `toY` (page pixels), as touch input. */
async function swipe(page: Page, fromY: number, toY: number): Promise<void> {
  const box = (await home(page).locator('ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 3);
  // The DevTools protocol sends real touch events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(y) }],
    });
  // The way is cut into 16 even moves so that it reads as a drag. From 700 to 400 each is 18.75
  // px: the first lands on 681.25, sent as 681, and the last on 400.
  const steps = 16;
  await touch('touchStart', fromY);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromY + ((toY - fromY) * step) / steps);
  }
  await touch('touchEnd', toY);
  await cdp.detach();
}

/** Pulls the home tab down from near its top, as to refresh it. */
async function pullDown(page: Page): Promise<void> {
  // The pull starts 60 px below the top edge and runs 240 px down.
  const top = (await home(page).locator('ion-content').boundingBox())!.y;
  await swipe(page, top + 60, top + 300);
}

test.describe('the main road', () => {
  test('home, sign in at the first tap, play, refresh and the playlist sections', async ({
    page,
  }) => {
    // The first feed answer waits until the skeleton has been seen; the one of the refresh
    // comes reversed, so that the refreshed list can be told from the one before.
    const feeds: { title: string }[][] = [];
    // Good for one answer: the handler clears it after use, so only the next feed answer is turned
    // round.
    let reverseNext = false;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    await page.route(FEED, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Turned round in place before it is stored, so feeds holds each list as the page gets it.
      if (reverseNext) body.videos.data.reverse();
      reverseNext = false;
      feeds.push(body.videos.data);
      // Only the first answer is held. It is already stored by then, and the page gets it once the
      // test calls releaseFirst().
      if (feeds.length === 1) await firstHeld;
      // Status and headers come from the real response; only the body is replaced.
      await route.fulfill({ response, json: body });
    });
    const sectionRequests = watchRequests(page, '/pavelin/playlists/news/2');

    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-tab$/);
    await expect(home(page).locator('placeholder-loader svg')).toBeVisible();
    await expect(home(page).locator('.fadeItem')).toHaveCount(0);
    releaseFirst();

    // The 16 items of the feed split into 5 slides and 11 rows, which is why the comparisons below
    // cut the list at index 5.
    await expect(home(page).locator('app-slide-featured swiper-slide')).toHaveCount(5);
    await expect(mainRows(page)).toHaveCount(11);
    await expect(home(page).locator('placeholder-loader')).toHaveCount(0);
    const slideTitles = await home(page).locator('swiper-slide .slide-title').allTextContents();
    expect(slideTitles.map((t) => t.trim())).toEqual(feeds[0].slice(0, 5).map((i) => i.title));
    expect((await rowTitles(page)).map((t) => t.trim())).toEqual(
      feeds[0].slice(5).map((i) => i.title),
    );
    await page.screenshot({ path: `${SHOTS}/home-tab.png`, animations: 'disabled' });

    // Signed out: the tap asks for a sign-in and nothing plays.
    const tapped = feeds[0][5].title;
    // The first row is item 5 of the feed, the one after the slides.
    await mainRows(page).first().locator('.title').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login(page).locator('form.login-form')).toBeVisible();
    await expect(page.locator('quor-player')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/login.png`, animations: 'disabled' });

    await fill(page, 'user', VIEWER.email);
    await fill(page, 'password', VIEWER.password);
    await login(page).locator('ion-button.submit-login').click();
    await expect(page).toHaveURL(/\/app(\/home-tab)?$/);
    await expect(mainRows(page)).toHaveCount(11);
    // The sign-in's loading overlay stays for its 1.5 s, over the new page.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Signed in: the same row plays in the player, which opens as a full page.
    await mainRows(page).locator('.title', { hasText: tapped }).first().click();
    const player = page.locator('quor-player');
    await expect(player.locator('.player-full')).toBeVisible();
    await expect(player.locator('.player-title')).toHaveText(tapped);
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Not paused and past zero together mean that playback has really moved, not merely been
          // asked for.
          const video = document.querySelector<HTMLVideoElement>('quor-player video');
          return !!video && !video.paused && video.currentTime > 0;
        }),
      )
      .toBe(true);

    // The full page covers the home tab, which the following swipes have to reach.
    await player.locator('ion-button.player-minimise').click();
    await expect(player.locator('.player-mini')).toBeVisible();

    // Pull-to-refresh reloads the list, here in the reversed order of the second answer.
    expect(feeds).toHaveLength(2);
    reverseNext = true;
    await pullDown(page);
    // The comparison below reads feeds[2] at once to build its expected value, so the third answer
    // has to exist first.
    await expect.poll(() => feeds.length).toBe(3);
    await expect
      .poll(async () => (await rowTitles(page)).map((t) => t.trim()))
      .toEqual(feeds[2].slice(5).map((i) => i.title));
    // Shows that the reversed order differs from the earlier one; otherwise an unrefreshed list
    // would have passed as well.
    expect(feeds[2].slice(5)).not.toEqual(feeds[1].slice(5));
    // The refresher has to be done before the next gesture, or that swipe would meet a list still
    // held down.
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

    // Past 450 px the playlist sections come, once.
    expect(sectionRequests).toHaveLength(0);
    // Two drags of 300 px each, as one alone covers less than the 450 px needed.
    await swipe(page, 700, 400);
    await swipe(page, 700, 400);
    await expect(home(page).locator('.playlist-section')).toHaveCount(2);
    await expect(home(page).locator('.playlist-section .playlist-title').first()).toHaveText(
      'Gols e Melhores Momentos  >',
    );
    // Back up and down again, to cross the mark a second time: the sections and their one request
    // must not double.
    await swipe(page, 300, 700);
    await swipe(page, 700, 300);
    await swipe(page, 700, 300);
    await expect(home(page).locator('.playlist-section')).toHaveCount(2);
    expect(sectionRequests).toHaveLength(1);
  });

  test('a wrong password shows the server message and keeps the form filled', async ({ page }) => {
    await page.goto('/');
    await expect(mainRows(page)).toHaveCount(11);
    await mainRows(page).first().locator('.title').click();
    await expect(page).toHaveURL(/\/login$/);

    await fill(page, 'user', VIEWER.email);
    await fill(page, 'password', 'senha-errada');
    await login(page).locator('ion-button.submit-login').click();

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('E-mail ou senha inválidos.');
    await expect(toast).toHaveClass(/ion-color-danger/);
    await expect(page).toHaveURL(/\/login$/);
    // The native inputs are read, so this covers what the viewer sees and not just the form's
    // state.
    await expect(login(page).locator('ion-input[formcontrolname="user"] input')).toHaveValue(
      VIEWER.email,
    );
    await expect(login(page).locator('ion-input[formcontrolname="password"] input')).toHaveValue(
      'senha-errada',
    );
  });

  test('registration waits for the consent, then signs the new viewer in', async ({ page }) => {
    const registrations = watchRequests(page, '/tavun/register');
    await page.goto('/');
    await expect(mainRows(page)).toHaveCount(11);
    await mainRows(page).first().locator('.title').click();
    await expect(page).toHaveURL(/\/login$/);
    await login(page).locator('ion-button.to-register').click();
    await expect(login(page).locator('form.register-form')).toBeVisible();

    // The time in milliseconds makes the e-mail new on each run, so a repeated run does not
    // register the same one twice.
    const email = `torcedor.${Date.now()}@zemlari.com.br`;
    await fill(page, 'name', 'Torcedora Nova');
    await fill(page, 'email', email);
    await fill(page, 'password', 'golaco123');
    await fill(page, 'password_confirmation', 'golaco123');
    await page.screenshot({ path: `${SHOTS}/register-form.png`, animations: 'disabled' });

    // No consent token on this device yet: the top toast and the SDK's modal, nothing sent.
    await login(page).locator('ion-button.submit-register').click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(
      'Você precisa aceitar nossos termos e condições para continuar',
    );
    // The position is read as a property of the toast element.
    expect(await toast.evaluate((t: HTMLIonToastElement) => t.position)).toBe('top');
    const modal = page.locator('#tesk5-layer[data-kind="modal"]');
    await expect(modal).toBeVisible();
    // Checked once the modal is showing, when the tap has visibly been dealt with.
    expect(registrations).toHaveLength(0);

    await modal.locator('#tesk5-accept').click();
    await expect(modal).toHaveCount(0);
    // Accepting does not submit the form, so a second tap is needed. The single registration below
    // also proves that acceptance sent none of its own.
    await login(page).locator('ion-button.submit-register').click();
    await expect(page).toHaveURL(/\/app(\/home-tab)?$/);
    expect(registrations).toHaveLength(1);
    const sent = registrations[0].postDataJSON();
    // Fields not named here, such as the repeated password, are left out of the comparison.
    expect(sent).toMatchObject({ name: 'Torcedora Nova', email, password: 'golaco123' });
    // Only the token's prefix is checked, as the rest is not known to the test.
    expect(sent.tesk5_token).toMatch(/^tsk5\./);

    // The new viewer is signed in: a tap plays at once.
    await expect(mainRows(page)).toHaveCount(11);
    await mainRows(page).first().locator('.title').click();
    await expect(page.locator('quor-player .player-full')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home-tab$/);
  });
});
