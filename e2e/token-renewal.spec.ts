import { expect, test, type Request } from '@playwright/test';
import { SHORT_TOKEN_BASE, VIEWER } from './support/demo-session';

const bearer = (request: Request) => request.headers()['authorization'] ?? '';

test('a signed-in viewer keeps working after the access token expires: one renewal, new token', async ({
  page,
}) => {
  const apiRequests: Request[] = [];
  const mediaRequests: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/tavun')) apiRequests.push(request);
    if (url.hostname === '127.0.0.1') mediaRequests.push(request);
  });

  // The start-up always lands on the home tab; a tap on a video asks a signed-out viewer to sign in.
  await page.goto(`${SHORT_TOKEN_BASE}/`);
  await page.locator('app-home-tab .fadeItem > list-news .news-template .title').first().click();
  await expect(page).toHaveURL(/\/login$/);
  const login = page.locator('app-login-register');
  await login.locator('ion-input[formcontrolname="user"] input').fill(VIEWER.email);
  await login.locator('ion-input[formcontrolname="password"] input').fill(VIEWER.password);
  const signedIn = page.waitForResponse((r) => r.url().includes('/tavun/login') && r.ok());
  await login.locator('ion-button.submit-login').click();
  const { access_token: firstToken } = await (await signedIn).json();
  await expect(page).toHaveURL(/\/app(\/home-tab)?$/);

  // Requests to the API carry the token.
  await expect.poll(() => apiRequests.some((r) => bearer(r) === `Bearer ${firstToken}`)).toBe(true);

  // Let the token expire (until the back end itself refuses it), then make the app ask the API
  // again (the home feed's refresh).
  await expect
    .poll(
      async () =>
        (
          await page.request.get(`${SHORT_TOKEN_BASE}/tavun/pavelin/news/latest/1`, {
            headers: { Authorization: `Bearer ${firstToken}` },
          })
        ).status(),
      { timeout: 15_000, intervals: [250] },
    )
    .toBe(401);
  const before = apiRequests.length;
  const refreshed = page.waitForResponse((r) => r.url().includes('/tavun/refresh'));
  await page.reload();
  const renewal = await refreshed;
  expect(renewal.status()).toBe(200);
  const { access_token: newToken } = await renewal.json();
  expect(newToken).not.toBe(firstToken);

  await expect
    .poll(() => apiRequests.slice(before).some((r) => bearer(r) === `Bearer ${newToken}`))
    .toBe(true);
  const refreshCalls = apiRequests.slice(before).filter((r) => r.url().includes('/tavun/refresh'));
  expect(refreshCalls).toHaveLength(1);
  // The live probe goes to the stream's host, which is another origin: it never gets the token.
  expect(mediaRequests.length).toBeGreaterThan(0);
  expect(mediaRequests.filter((r) => bearer(r) !== '')).toHaveLength(0);

  // Still signed in after the reload: the stored sign-in was restored and the menu greets the viewer.
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(page.locator('app-home-tab')).toBeVisible();
  await page.locator('app-tabs ion-menu-button').click();
  await expect(page.locator('app-menu')).toContainText('Olá Torcedor Demo');
});
