/*
 * Drives the built pages in a browser through the texts, menu entries, profile form, offline page
 * and tutorial slides, and leaves screenshots behind. Tests enter either through the shell and its
 * side menu, or through a pushed history entry for pages that no control opens. Page checks wait
 * for the URL or a visible element first, and screenshots are taken once animations have stopped.
 * The profile tests sign in to a demo account held by the back end, so the one that renames the
 * viewer also puts the old name back before it ends.
 */
import { expect, Page, test } from '@playwright/test';
import { signIn, storeKey } from './support/demo-session';

const SHOTS = 'test-results/screenshots';

async function openShell(page: Page): Promise<void> {
  await page.goto('/app/home-tab');
  // The visible tab bar is the sign that start-up navigation is over. Clicking the menu or pushing
  // a path before that could be undone by the app's own landing on the home tab.
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
}

/**
 * Start-up always lands on the home tab, so a page that no control opens is reached the way
 * the browser's history would: a new entry, then the router follows it.
 */
async function routeTo(page: Page, path: string): Promise<void> {
  await openShell(page);
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    // A call to pushState changes the address without firing popstate, so the event is dispatched
    // by hand. Without it the address would change while the old page stayed in view.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  // The path is anchored at the end of the address only, so the same check works whatever host and
  // port the run uses.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Waits until no transition or animation is running, so a screenshot shows the rest state. */
async function settled(page: Page): Promise<void> {
  // The wait ends at the first moment the document reports no animations, so it must come after
  // the step that starts a transition, not before it.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator('app-tabs ion-menu-button').click();
  const menu = page.locator('app-menu ion-menu');
  await menu.locator('.menu-entry', { hasText: label }).click();
  // The menu slides out after the tap. Waiting until its show-menu class is gone keeps the next
  // click or screenshot from meeting a menu that still covers the page.
  await expect(menu).not.toHaveClass(/show-menu/);
}

const tabBar = (page: Page) => page.locator('app-tabs ion-tab-bar');

test.describe('information pages', () => {
  // One row per page in the menu. The entry is matched as part of the menu label, title must equal
  // the whole heading, text need only occur in the body, and logo decides whether a picture must
  // be there or must be absent.
  const rows = [
    {
      entry: 'Equipe editorial',
      path: '/app/equipe',
      element: 'app-equipe',
      title: 'Equipe Zemlari',
      text: 'Direção de Jornalismo:',
      logo: false,
      shot: 'equipe',
    },
    {
      entry: 'Políticas editoriais',
      path: '/app/politica-editorial',
      element: 'app-politica-editorial',
      title: 'Políticas Editoriais Zemlari',
      text: 'POLÍTICA EDITORIAL DO JORNALISMO ZEMLARI',
      logo: false,
      shot: 'politica-editorial',
    },
    {
      entry: 'Sobre',
      path: '/app/sobre',
      element: 'app-sobre',
      title: 'Sobre',
      text: 'O Zemlari é um canal de televisão dedicado ao esporte',
      logo: true,
      shot: 'sobre',
    },
  ];

  // The loop registers a separate test per row while the file loads, so one failing page does not
  // hide the result of the others. The entry becomes part of the test's name and must stay unique.
  for (const row of rows) {
    test(`the menu's "${row.entry}" opens its page; back shows the tab bar again`, async ({
      page,
    }) => {
      await openShell(page);
      await expect(tabBar(page)).toBeVisible();
      await openMenuEntry(page, row.entry);

      await expect(page).toHaveURL(new RegExp(`${row.path}$`));
      const screen = page.locator(row.element);
      await expect(screen.locator('ion-title')).toHaveText(row.title);
      await expect(screen.locator('.info-text')).toContainText(row.text);
      await expect(screen.locator('img.info-logo')).toHaveCount(row.logo ? 1 : 0);
      if (row.logo) {
        const logo = screen.locator('img.info-logo');
        await expect(logo).toBeVisible();
        // An image element can be visible although its file failed to load. Its natural width is
        // above 0 only once real picture data has arrived.
        expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      }
      // The shell's header and tab bar step aside while the page is in view.
      await expect(tabBar(page)).toHaveClass(/hidetab/);
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${row.shot}.png` });

      await screen.getByRole('button', { name: 'Voltar', exact: true }).click();
      await expect(page).toHaveURL(/\/app\/home-tab$/);
      // The tab bar stays in the document while a page covers it and is merely marked with
      // hidetab, so the class is what tells the two states apart.
      await expect(tabBar(page)).not.toHaveClass(/hidetab/);
    });
  }

  test('privacy and terms pages show the logo and their texts', async ({ page }) => {
    // Both pages run inside one test. Each turn starts with a full page load through routeTo, so
    // nothing from the first page is left when the second is checked.
    for (const [path, element, title, text, shot] of [
      ['/app/politicas', 'app-politicas', 'Politicas', 'Dados Pessoais', 'politicas'],
      ['/app/termos', 'app-termos', 'Termos e condições', 'TERMOS DE USO', 'termos'],
    ]) {
      await routeTo(page, path);
      const screen = page.locator(element);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('img.info-logo')).toBeVisible();
      await expect(screen.locator('.info-text')).toContainText(text);
      await expect(screen.getByRole('button', { name: 'Voltar', exact: true })).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    }
  });
});

test.describe('profile', () => {
  test('the signed-in viewer edits the name, saves, and the menu greets the new name', async ({
    page,
    request,
  }) => {
    const { token, user } = await signIn(page, request, { firstLoadOnly: true });
    const updates: unknown[] = [];
    // The listener is attached before the page is opened and gathers the body of each update the
    // page sends. The restoring call at the end goes through the request fixture, not the page, so
    // it would not appear here.
    page.on('request', (r) => {
      if (r.url().includes('/tavun/update-user')) updates.push(r.postDataJSON());
    });
    try {
      await openShell(page);
      await openMenuEntry(page, 'Perfil');
      await expect(page).toHaveURL(/\/app\/home-tab\/profile$/);
      const screen = page.locator('app-profile');
      await expect(screen.locator('ion-title')).toHaveText('Perfil');
      await expect(tabBar(page)).toHaveClass(/hidetab/);

      const field = (name: string) => screen.locator(`ion-input[formcontrolname="${name}"] input`);
      await expect(field('name')).toHaveValue(user.name);
      await expect(field('email')).toHaveValue(user.email);
      // The form shows the number without its country prefix: 5511900000000 is expected as
      // 11900000000. A string pattern replaces just the first match, so a later 55 inside the
      // number is kept. A viewer without a number gets an empty field.
      const national = user.msisdn ? user.msisdn.replace('55', '') : '';
      await expect(field('msisdn')).toHaveValue(national);
      await expect(screen.locator('ion-toggle')).toContainText('Receber Notificações');
      await expect(screen.locator('.password-switch')).toHaveText('Alterar Senha');
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/profile.png` });

      // The switch acts at once, outside the form.
      const optIn = () =>
        page.evaluate((key) => localStorage.getItem(key), storeKey('notifications'));
      await screen.locator('ion-toggle').click();
      // The store is written some time after the tap, so the value is polled. The first tap must
      // give true and the second false, which means the switch has to start in the off position.
      await expect.poll(optIn).toBe('true');
      await screen.locator('ion-toggle').click();
      await expect.poll(optIn).toBe('false');

      await field('name').fill('Torcedora Renomeada');
      await screen.locator('ion-button.submit-profile').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Perfil Atualizado');
      // The whole list is compared, so this also proves that exactly one update was sent and that
      // the two taps on the switch sent none. The number travels in its national form, an empty
      // one as null, and untouched password fields as null too.
      expect(updates).toEqual([
        {
          name: 'Torcedora Renomeada',
          email: user.email,
          msisdn: national || null,
          password: null,
          password_confirmation: null,
        },
      ]);
      const stored = await page.evaluate((key) => localStorage.getItem(key), storeKey('user'));
      // The user is stored as JSON text wrapped in a JSON string. The first parse removes the
      // outer quotes and the second yields the object.
      expect(JSON.parse(JSON.parse(stored!)).name).toBe('Torcedora Renomeada');

      // Leaving the page and opening the menu shows that the greeting follows the saved name
      // without a reload.
      await screen.getByRole('button', { name: 'Voltar', exact: true }).click();
      await expect(tabBar(page)).not.toHaveClass(/hidetab/);
      await page.locator('app-tabs ion-menu-button').click();
      await expect(page.locator('app-menu .greeting')).toHaveText('Olá Torcedora Renomeada');
    } finally {
      // The demo account is shared by the other specs of the run.
      const restored = await request.post('/tavun/update-user', {
        headers: { Authorization: `Bearer ${token}` },
        data: { name: user.name, email: user.email, msisdn: user.msisdn || null },
      });
      // This runs even when a check above failed. It reads the name from the server's answer, so
      // an account left with the wrong name is reported here and not by some unrelated spec.
      expect((await restored.json()).user.name).toBe(user.name);
    }
  });

  test("a refused update shows the server's message and keeps what was typed", async ({
    page,
    request,
  }) => {
    await signIn(page, request, { firstLoadOnly: true });
    await openShell(page);
    await openMenuEntry(page, 'Perfil');
    const screen = page.locator('app-profile');
    const field = (name: string) => screen.locator(`ion-input[formcontrolname="${name}"] input`);
    // The form is filled from the stored user after it appears. Typing before that could be
    // overwritten by the late values.
    await expect(field('name')).not.toHaveValue('');
    // Shorter than any national number: the form itself refuses it.
    await field('msisdn').fill('1');
    await expect(screen.locator('ion-button.submit-profile')).toHaveAttribute('disabled', '');
    // An empty number is acceptable to the form, so clearing it enables the button again and lets
    // the password case below reach the server.
    await field('msisdn').fill('');
    await screen.locator('.password-switch').click();
    // The form lets a short password with a different confirmation through, so the refusal being
    // tested is the server's and not the form's.
    await field('password').fill('abc');
    await field('password_confirmation').fill('xyz');
    await screen.locator('ion-button.submit-profile').click();
    // A 422: the server's words alone, no generic failure toast before them.
    await expect(page.locator('ion-toast .toast-message')).toHaveText([
      /^A senha deve ter pelo menos \d+ caracteres\.$/,
    ]);
    // A refusal must not reset the form, so the viewer can correct the password instead of typing
    // it again.
    await expect(field('password')).toHaveValue('abc');
  });
});

test.describe('no-connection page', () => {
  test('shows its icon and texts, with no header and nothing to tap', async ({ page }) => {
    await routeTo(page, '/app/tabs/network');
    const screen = page.locator('app-network');
    await expect(screen.locator('h2')).toHaveText('Conecte-se à Internet');
    await expect(screen.locator('p')).toHaveText('Você está off-line. Verifique sua conexão.');
    const icon = screen.locator('ion-icon.no-connection-icon');
    await expect(icon).toBeVisible();
    // The icon element can have a size before its drawing is loaded. An svg inside it shows that
    // the drawing itself was found.
    await expect(icon.locator('svg')).toBeAttached();
    await expect(screen.locator('ion-header, ion-button, button, a')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/network.png` });
  });

  test('in a plain browser a lost connection leaves the page in view', async ({
    page,
    context,
  }) => {
    // The connection watcher runs on devices only; a browser has no plugin events to follow.
    await openShell(page);
    await openMenuEntry(page, 'Sobre');
    await expect(page.locator('app-sobre .info-text')).toBeVisible();
    await context.setOffline(true);
    // The event is also dispatched by hand, so a page listening for it would react here. The
    // checks below then show that the app stays where it was.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page.locator('app-sobre .info-text')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/app/sobre');
    await expect(page.locator('app-network')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('tutorial slides', () => {
  test('"Continuar" moves on, "Começar agora" stores the flag and opens the login', async ({
    page,
  }) => {
    await routeTo(page, '/slide');
    const screen = page.locator('app-slide');
    const slides = screen.locator('swiper-slide');
    await expect(slides).toHaveCount(2);
    await expect(slides.nth(0).locator('.slide-title')).toHaveText('Bem-vindo ao Zemlari');
    // Both slides are in the document from the start, so being in the viewport is what identifies
    // the current one.
    await expect(slides.nth(0).locator('.slide-title')).toBeInViewport();
    await expect(screen.locator('.tutorial-logo')).toBeVisible();
    await expect(screen.locator('.slide-skip')).toHaveText('Pular');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/slide.png` });

    await slides.nth(0).locator('.slide-next').click();
    await expect(slides.nth(1).locator('.slide-title')).toBeInViewport();
    await expect(slides.nth(1).locator('.slide-start')).toHaveText('Começar agora');
    await slides.nth(1).locator('.slide-start').click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login-register')).toBeVisible();
    // The flag is a boolean stored as JSON, hence the text 'true'. It is read after the login page
    // has appeared, when the tap has been fully handled.
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('slideComplete'))).toBe(
      'true',
    );
  });
});
