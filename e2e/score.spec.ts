/*
 * Checks the score tab and the separate championship page against the answers of the score back
 * end. Expected lists, tables and rounds are fetched first through the `request` fixture, then the
 * app is driven and its cells, table and cards are compared with them. `expectCards` holds the
 * rules for drawing a match, and `watchRequests` records what the page sends, so the tests can
 * prove how often data is asked for. The direct fetches don't pass through the page and so don't
 * appear in that record.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

const SHOTS = 'test-results/screenshots';
const API = '/tavun/zemlari';

/**
 * Null goals mean a match not yet played. 0 is a real score, so code must compare with null and
 * not rely on truthiness.
 */
type Match = {
  equipeMandanteNome: string;
  placarGolsMandante: number | null;
  placarGolsVisitante: number | null;
};

const score = (page: Page) => page.locator('app-score-tab');
const cells = (page: Page) => score(page).locator('.champ-cell');
const activeName = (page: Page) => score(page).locator('.champ-cell.active .champ-name');
const tableRows = (page: Page) => score(page).locator('table.leaderboard tbody tr');
const cards = (page: Page) => score(page).locator('.match-card');

/** Requests whose path contains `part`, as the page sends them. */
function watchRequests(page: Page, part: string): Request[] {
  // The array is returned at once and keeps filling while the page runs, so the watch must start
  // before the action it measures.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(part)) seen.push(request);
  });
  return seen;
}

async function fromApi<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`${API}${path}`);
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: T }).data;
}

/** Each card of the games view shows its match: scores once played, none before kick-off. */
async function expectCards(page: Page, matches: Match[]): Promise<void> {
  await expect(cards(page)).toHaveCount(matches.length);
  for (const [i, match] of matches.entries()) {
    const card = cards(page).nth(i);
    await expect(card.locator('.home .team-name')).toHaveText(match.equipeMandanteNome);
    // The home score alone decides whether a match counts as played.
    const played = match.placarGolsMandante !== null;
    const scores = card.locator('.score');
    await expect(scores).toHaveText(
      played ? [String(match.placarGolsMandante), String(match.placarGolsVisitante)] : ['', ''],
    );
    await expect(card.locator('.match-date')).toHaveText(played ? /^há / : /^em /);
    // Unplayed matches fall back to 0 against 0, so neither side is expected to have `win`. A 2 to
    // 1 gives the home side the class, and a draw gives it to nobody.
    const home = match.placarGolsMandante ?? 0;
    const away = match.placarGolsVisitante ?? 0;
    // The lookahead pattern matches a class list in which `win` doesn't occur as a word.
    await expect(scores.nth(0)).toHaveClass(home > away ? /\bwin\b/ : /^(?!.*\bwin\b)/);
    await expect(scores.nth(1)).toHaveClass(away > home ? /\bwin\b/ : /^(?!.*\bwin\b)/);
  }
}

test.describe('score tab', () => {
  test('championships, standings, round matches and switching championship', async ({
    page,
    request,
  }) => {
    const list = await fromApi<{ sdeSlug?: string; nome: string }[]>(request, '/championships');
    // Championships without `sdeSlug` are left out of the tab. The two counts below make sure
    // there are enough to switch between and at least one that must be left out.
    const shown = list.filter((c) => c.sdeSlug);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    expect(shown.length).toBeLessThan(list.length);
    const [first, second] = shown;
    const firstRecord = await fromApi<{ rodadaAtual: number }>(
      request,
      `/championship/${first.sdeSlug}`,
    );
    const secondRecord = await fromApi<{ rodadaAtual: number }>(
      request,
      `/championship/${second.sdeSlug}`,
    );
    const firstTable = await fromApi<unknown[]>(request, `/championship/table/${first.sdeSlug}`);
    const secondTable = await fromApi<unknown[]>(request, `/championship/table/${second.sdeSlug}`);
    // The games view shows the current round, so the round number comes from the record fetched
    // above.
    const firstRound = await fromApi<Match[]>(
      request,
      `/championship/matches/${first.sdeSlug}/round/${firstRecord.rodadaAtual}`,
    );
    const secondRound = await fromApi<Match[]>(
      request,
      `/championship/matches/${second.sdeSlug}/round/${secondRecord.rodadaAtual}`,
    );
    // The demo's current rounds hold played and future matches alike.
    expect(firstRound.some((m) => m.placarGolsMandante !== null)).toBe(true);
    expect(firstRound.some((m) => m.placarGolsMandante === null)).toBe(true);
    // Started before the page loads, so it also holds the requests of the first championship; the
    // later check slices those off.
    const rounds = watchRequests(page, `${API}/championship/matches/`);

    await page.goto('/app/home-tab');
    await page.locator('ion-tab-button[tab="score-tab"]').click();
    await expect(page).toHaveURL(/\/app\/score-tab$/);

    await expect(cells(page)).toHaveText(shown.map((c) => c.nome));
    await expect(activeName(page)).toHaveText(first.nome);
    await expect(score(page).locator('.score-title')).toHaveText(first.nome);
    await expect(tableRows(page)).toHaveCount(firstTable.length);
    await expect(score(page).locator('table.leaderboard thead th')).toHaveText([
      '',
      '',
      'P',
      'J',
      'V',
      'E',
      'D',
      'GP',
      'GC',
      'SG',
    ]);
    await page.screenshot({ path: `${SHOTS}/score-table.png` });

    await score(page).locator('ion-segment-button[value="games"]').click();
    await expect(score(page).locator('.score-title')).toHaveText('Jogos da rodada');
    await expectCards(page, firstRound);
    await page.screenshot({ path: `${SHOTS}/score-games.png` });

    // A tap on the active championship asks for nothing.
    const before = rounds.length;
    await cells(page).nth(0).click();
    await expect(activeName(page)).toHaveText(first.nome);

    await cells(page).nth(1).click();
    await expect(activeName(page)).toHaveText(second.nome);
    await expectCards(page, secondRound);
    // Slicing from `before` leaves what was sent since the tap on the active cell. A single entry,
    // for the second championship, proves both that the tap asked for nothing and that the switch
    // asked once.
    expect(rounds.map((r) => new URL(r.url()).pathname).slice(before)).toEqual([
      `${API}/championship/matches/${second.sdeSlug}/round/${secondRecord.rodadaAtual}`,
    ]);
    // The chosen view stays on a switch; the table shows the new standings when picked.
    await score(page).locator('ion-segment-button[value="table"]').click();
    await expect(score(page).locator('.score-title')).toHaveText(second.nome);
    await expect(tableRows(page)).toHaveCount(secondTable.length);
    await page.screenshot({ path: `${SHOTS}/score-switched.png` });
  });

  test('the championship page hides the tab bar and brings it back on leaving', async ({
    page,
  }) => {
    const records = watchRequests(page, `${API}/championship/copa-litoral-zemlari`);
    // Nothing in the app links here, and start-up always lands on the home tab: the address is
    // entered once the app runs.
    await page.goto('/app/home-tab');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // `pushState` changes the address without raising an event, so `popstate` is dispatched by
    // hand to make the router read the new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/app/score-tab/championship/copa-litoral-zemlari');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const champ = page.locator('app-championship-table');
    await expect(champ.locator('ion-title')).toHaveText('Classificação');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect.poll(() => records.length).toBe(1);
    // Its content area holds nothing of its own (the locator would also see the shadow parts).
    expect(await champ.locator('ion-content').evaluate((e) => e.children.length)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/championship-page.png` });

    // The page was entered from the home tab, so back leads there although its address lies under
    // the score tab.
    await champ.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/app\/home-tab$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});
