import { APIRequestContext, Browser, BrowserContext, expect, Page } from '@playwright/test';

/** The demo back end of this run; `E2E_PORT` lets runs on one machine keep apart. */
export const DEMO_PORT = Number(process.env['E2E_PORT'] || 8199);
export const DEMO_BASE = `http://localhost:${DEMO_PORT}`;
/** The same demo, signing access tokens that live 3 s (the configuration's second web server). */
export const SHORT_TOKEN_BASE = `http://localhost:${DEMO_PORT + 1}`;

/** The demo's signed-up viewer. */
export const VIEWER = { email: 'demo@zemlari.com.br', password: 'zemlari123' };

/** The user record as the demo's login answer gives it. */
export interface DemoUser {
  name: string;
  email: string;
  msisdn: string;
}

export interface DemoSession {
  token: string;
  user: DemoUser;
}

/** The key under which the app's key-value store keeps `name` in a browser. */
export const storeKey = (name: string) => `zemlari/_ionickv/${name}`;

/** Signs the demo viewer in at the back end (the request's own base address). */
export async function logInViewer(request: APIRequestContext): Promise<DemoSession> {
  const login = await request.post('/tavun/login?product=1', {
    data: { user: VIEWER.email, password: VIEWER.password },
  });
  expect(login.ok()).toBe(true);
  const { access_token, user } = await login.json();
  return { token: access_token, user };
}

let cached: (DemoSession & { at: number }) | undefined;

/**
 * A session of the demo viewer for tables of cases that open many contexts: one login, taken
 * again before the demo's tokens run out.
 */
export async function viewerSession(browser: Browser): Promise<DemoSession> {
  if (cached && Date.now() - cached.at < 60_000) return cached;
  const context = await browser.newContext({ baseURL: DEMO_BASE });
  const session = await logInViewer(context.request);
  await context.close();
  cached = { ...session, at: Date.now() };
  return session;
}

/** The stored values of a session: the store keeps JSON, and the user record is itself JSON text. */
function storedValues(session: DemoSession): [string, string][] {
  return [
    [storeKey('token'), JSON.stringify(session.token)],
    [storeKey('user'), JSON.stringify(JSON.stringify(session.user))],
  ];
}

/**
 * Stores the session as the app would, before the app's code runs. With `firstLoadOnly`, a later
 * reload finds what the app itself left (a sign-out stays signed out).
 */
export async function seedSession(
  target: Page | BrowserContext,
  session: DemoSession,
  { firstLoadOnly = false } = {},
): Promise<void> {
  await target.addInitScript(
    ([values, once]) => {
      // Init scripts run in every frame; the session belongs to the app's page alone.
      if (window !== window.top) return;
      if (once) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of values) localStorage.setItem(key, value);
    },
    [storedValues(session), firstLoadOnly] as const,
  );
}

/** Replaces what the page's origin has stored by the session, or by nothing. */
export async function replaceStoredSession(page: Page, session: DemoSession | null): Promise<void> {
  await page.evaluate(
    (values) => {
      localStorage.clear();
      for (const [key, value] of values) localStorage.setItem(key, value);
    },
    session ? storedValues(session) : [],
  );
}

/** Signs the demo viewer in at the back end and stores the session for the page's next load. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  options: { firstLoadOnly?: boolean } = {},
): Promise<DemoSession> {
  const session = await logInViewer(request);
  await seedSession(page, session, options);
  return session;
}
