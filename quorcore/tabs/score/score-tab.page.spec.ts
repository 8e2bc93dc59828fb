/*
 * Exercises the score tab against a mocked ContentApi, along its chain of requests: the list of
 * championships, one championship's record, its standings, then the matches of its round. The two
 * championships differ in round, row count and match count, so the number of rows or cards shown
 * tells whose data is on the page. Many cases hold or reject a single answer, tap a cell of the
 * strip and check what stays on screen. Mocks are made anew for each case, but the record,
 * standings and match tables are shared, so a case that adds an entry must remove it again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ContentApi } from '../../services/content-api.service';
import { Championship, DataEnvelope, Match, StandingRow } from '../../services/content.records';
import { ScoreTabPage } from './score-tab.page';

const LOGO = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

function champ(sdeSlug: string | undefined, rodadaAtual = 3, logo = LOGO): Championship {
  return { sdeSlug, nome: `Campeonato ${sdeSlug ?? 'sem chave'}`, logo, rodadaAtual };
}

/**
 * Only the name and points vary. The fixed numbers agree with each other: 3 wins, 1 draw and 1
 * defeat make 5 games, and 9 goals for less 4 against leave a difference of 5. The standings case
 * below expects exactly these values in its first row.
 */
function row(equipeNome: string, pontos: number): StandingRow {
  return {
    equipeLogo: LOGO,
    equipeNome,
    pontos,
    jogos: 5,
    vitorias: 3,
    empates: 1,
    derrotas: 1,
    golsPro: 9,
    golsContra: 4,
    saldoGols: 5,
  };
}

/**
 * Null for both sides makes a match without a score. The cast through unknown turns off type
 * checking for this object, so the compiler won't report a field that Match gains or renames.
 */
function match(home: number | null, away: number | null, dataPartida = '2026-01-01T19:00:00Z') {
  return {
    dataPartida,
    equipeMandanteLogo: LOGO,
    equipeMandanteNome: 'Porto Bravio FC',
    equipeMandanteSigla: 'PBR',
    placarGolsMandante: home,
    placarGolsVisitante: away,
    equipeVisitanteLogo: LOGO,
    equipeVisitanteNome: 'Serrano Azul',
    equipeVisitanteSigla: 'SRA',
    estadioNome: 'Estádio Maré Alta',
  } as unknown as Match;
}

const env = <T>(data: T): DataEnvelope<T> => ({ data });

/** A promise the test settles by hand. */
function pending<T>() {
  // Both are assigned inside the executor, which runs synchronously, so they are set by the time
  // the object is returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A mock that takes the argument tuple A and resolves to R; the tuple also types mock.calls, which
 * the cases compare with the expected arguments.
 */
type Fn<A extends unknown[], R> = ReturnType<typeof vi.fn<(...args: A) => Promise<R>>>;
let quor: {
  getChampionships: Fn<[], DataEnvelope<Championship[]>>;
  getChampionshipBySlug: Fn<[string], DataEnvelope<Championship>>;
  getChampionshipTableBySlug: Fn<[string], DataEnvelope<StandingRow[]>>;
  getChampionshipMatchesBySlugRound: Fn<[string, number], DataEnvelope<Match[]>>;
};
let fixture: ComponentFixture<ScoreTabPage>;
let page: ScoreTabPage;
let host: HTMLElement;

/**
 * The rounds here (2 and 4) differ on purpose from those in the records by slug (6 and 9), so a
 * match request shows which source its round came from. The page must drop the last two entries,
 * leaving two cells in the strip.
 */
const LIST = [champ('copa', 2), champ('serrano', 4), champ(undefined), champ('')];
/** What the back end keeps per slug: the record (with its own round), standings and matches. */
const RECORDS: Record<string, Championship> = {
  copa: champ('copa', 6),
  serrano: champ('serrano', 9),
};
/**
 * Three rows against one: a row count is enough to tell whose standings are shown. The matches
 * below have the same split, three cards against one.
 */
const TABLES: Record<string, StandingRow[]> = {
  copa: [row('Porto Bravio FC', 13), row('Serrano Azul', 10), row('Vila Garoa FC', 7)],
  serrano: [row('Grêmio Pedra Alta', 8)],
};
const MATCHES: Record<string, Match[]> = {
  copa: [match(2, 1), match(1, 1), match(null, null)],
  serrano: [match(0, 3)],
};

function create(): void {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: ContentApi, useValue: quor }],
  });
  fixture = TestBed.createComponent(ScoreTabPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  host.style.cssText = 'display:block;width:360px;height:640px;position:relative';
  document.body.appendChild(host);
  fixture.detectChanges();
}

/**
 * Each answer sets off the next request, so one wait isn't enough: every turn lets timers and
 * promise callbacks run, renders, and waits for Angular. The number of turns is fixed instead of
 * depending on a loading flag, so this also returns while a case holds an answer open. A longer
 * request chain may need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

async function opened(): Promise<void> {
  create();
  await settle();
}

const cells = () => [...host.querySelectorAll<HTMLElement>('.champ-cell')];
const activeName = () => host.querySelector('.champ-cell.active .champ-name')?.textContent?.trim();
const title = () => host.querySelector('.score-title')?.textContent?.trim();
const tableRows = () => host.querySelectorAll('table.leaderboard tbody tr');
const cards = () => [...host.querySelectorAll<HTMLElement>('.match-card')];
const spinner = () => host.querySelector('.score-loading ion-spinner');

async function showGames(): Promise<void> {
  // Calls the page's handler directly with the event shape it receives from the segment, so no
  // click or animation of the Ionic element is involved.
  page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'games' } }));
  await settle();
}

beforeEach(() => {
  // The last three look up their table at call time, so an entry added during a case is found. A
  // slug that isn't in the table resolves to an envelope with undefined data, not to a failure.
  quor = {
    getChampionships: vi.fn(async () => env(LIST)),
    getChampionshipBySlug: vi.fn(async (slug: string) => env(RECORDS[slug])),
    getChampionshipTableBySlug: vi.fn(async (slug: string) => env(TABLES[slug])),
    getChampionshipMatchesBySlugRound: vi.fn(async (slug: string) => env(MATCHES[slug])),
  };
  // Rejected requests are part of several cases; this keeps their expected errors out of the
  // output until restoreAllMocks puts the real function back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  host?.remove();
  vi.restoreAllMocks();
});

describe('ScoreTabPage', () => {
  describe('start', () => {
    it('shows the page spinner while the list loads', async () => {
      const answer = pending<DataEnvelope<Championship[]>>();
      quor.getChampionships.mockReturnValue(answer.promise);
      create();
      await fixture.whenStable();
      expect(host.querySelector('page-spinner ion-spinner')).not.toBeNull();
      expect(cells()).toHaveLength(0);
      answer.resolve(env(LIST));
      await settle();
      expect(host.querySelector('page-spinner')).toBeNull();
      expect(cells()).toHaveLength(2);
    });

    it('keeps only entries with a slug and loads the first one, with its own round', async () => {
      await opened();
      expect(page.championships().map((c) => c.sdeSlug)).toEqual(['copa', 'serrano']);
      expect(cells().map((c) => c.querySelector('.champ-name')!.textContent!.trim())).toEqual([
        'Campeonato copa',
        'Campeonato serrano',
      ]);
      expect(activeName()).toBe('Campeonato copa');
      // Comparing the whole call list also proves that nothing was requested for the second
      // championship.
      expect(quor.getChampionshipBySlug.mock.calls).toEqual([['copa']]);
      expect(quor.getChampionshipTableBySlug.mock.calls).toEqual([['copa']]);
      // The round comes from the record fetched by slug (6), not from the list entry (2).
      expect(quor.getChampionshipMatchesBySlugRound.mock.calls).toEqual([['copa', 6]]);
      expect(title()).toBe('Campeonato copa');
      expect(tableRows()).toHaveLength(3);
    });

    // The answers are functions so that the rejected promise is created only when the page asks.
    // Created while the cases are being listed, it would count as an unhandled rejection.
    it.each([
      ['no entry has a slug', async () => env([champ(undefined), champ('')])],
      ['the list fails', () => Promise.reject(new Error('offline'))],
    ])('when %s the page stays empty and asks for nothing else', async (_case, answer) => {
      quor.getChampionships.mockImplementation(answer);
      await opened();
      expect(page.loading()).toBe(false);
      expect(host.querySelector('page-spinner')).toBeNull();
      expect(cells()).toHaveLength(0);
      expect(host.querySelector('ion-segment')).toBeNull();
      expect(quor.getChampionshipBySlug).not.toHaveBeenCalled();
      expect(quor.getChampionshipTableBySlug).not.toHaveBeenCalled();
    });

    it('a failed record leaves the strip and segment over an empty content area', async () => {
      quor.getChampionshipBySlug.mockRejectedValue(new Error('500'));
      await opened();
      expect(cells()).toHaveLength(2);
      expect(host.querySelector('ion-segment')).not.toBeNull();
      expect(host.querySelector('.score-content')!.children).toHaveLength(0);
      // The standings wait for the record, so a failed record stops the chain here; the strip
      // stays because the list had already arrived.
      expect(quor.getChampionshipTableBySlug).not.toHaveBeenCalled();
    });

    it('failed standings keep the spinner and skip the round', async () => {
      quor.getChampionshipTableBySlug.mockRejectedValue(new Error('500'));
      await opened();
      // The flag stays true after this failure, unlike after a failed record or round, where the
      // cases below expect it to be false.
      expect(page.loadTable()).toBe(true);
      expect(spinner()).not.toBeNull();
      expect(quor.getChampionshipMatchesBySlugRound).not.toHaveBeenCalled();
    });
  });

  describe('strip', () => {
    it.each([
      ['a logo', LOGO, LOGO],
      ['an empty logo', '', 'assets/capa-zemlari.png'],
    ])('a championship with %s shows %s', async (_case, logo, shown) => {
      quor.getChampionships.mockResolvedValue(env([champ('copa', 2, logo)]));
      await opened();
      expect(cells()[0].querySelector('img')!.getAttribute('src')).toBe(shown);
    });

    it('team logos have no default picture', async () => {
      // The default standings mock answers from this shared table, so the extra slug needs an
      // entry of its own. It is deleted at the end to leave the two usual championships for later
      // cases.
      TABLES['vazio'] = [{ ...row('Sem Logo FC', 1), equipeLogo: '' }];
      quor.getChampionships.mockResolvedValue(env([champ('vazio')]));
      quor.getChampionshipBySlug.mockResolvedValue(env(champ('vazio')));
      await opened();
      expect(host.querySelector('.team-logo img')!.getAttribute('src')).toBe('');
      delete TABLES['vazio'];
    });

    it('a tap on the active championship requests nothing and keeps its mark', async () => {
      await opened();
      cells()[0].click();
      await settle();
      expect(quor.getChampionshipBySlug).toHaveBeenCalledTimes(1);
      expect(quor.getChampionshipTableBySlug).toHaveBeenCalledTimes(1);
      expect(quor.getChampionshipMatchesBySlugRound).toHaveBeenCalledTimes(1);
      expect(activeName()).toBe('Campeonato copa');
    });

    it('a tap on another championship marks it at once and loads its record, table, round', async () => {
      await opened();
      await showGames();
      const record = pending<DataEnvelope<Championship>>();
      // Replaces only the next call. Opening the page has already used the default answer for
      // 'copa', so the held one goes to 'serrano'.
      quor.getChampionshipBySlug.mockReturnValueOnce(record.promise);
      cells()[1].click();
      fixture.detectChanges();
      expect(activeName()).toBe('Campeonato serrano');
      // Until the new record comes the previous matches stay.
      expect(cards()).toHaveLength(3);
      record.resolve(env(RECORDS['serrano']));
      await settle();
      expect(quor.getChampionshipTableBySlug).toHaveBeenLastCalledWith('serrano');
      expect(quor.getChampionshipMatchesBySlugRound).toHaveBeenLastCalledWith('serrano', 9);
      expect(cards()).toHaveLength(1);
      expect(page.selectedSegment()).toBe('games');
    });

    // The mark in the strip follows the tap at once, while title, standings and matches follow the
    // last record that loaded. After the failure the two differ: 'serrano' is marked over the
    // content of 'copa'.
    it('a failed record after a tap keeps the previous title, standings and matches', async () => {
      await opened();
      quor.getChampionshipBySlug.mockRejectedValueOnce(new Error('500'));
      cells()[1].click();
      await settle();
      expect(activeName()).toBe('Campeonato serrano');
      expect(title()).toBe('Campeonato copa');
      expect(tableRows()).toHaveLength(3);
      expect(page.championshipMatches()).toHaveLength(3);
      expect(quor.getChampionshipTableBySlug).toHaveBeenCalledTimes(1);
    });

    // The number is how many rows were on screen before the slow request. With 0, the standings of
    // 'copa' are held from the start and the tap on 'serrano' fails. With 3, 'copa' has loaded,
    // the standings of 'serrano' are held after a tap, and the tap back to 'copa' fails.
    it.each([
      ['the first standings load', 0],
      ['the standings of a championship just chosen load', 3],
    ])(
      'a switch while %s, whose record fails, ends the indicator and keeps the previous standings',
      async (_case, previousRows) => {
        const slowTable = pending<DataEnvelope<StandingRow[]>>();
        const slow = previousRows ? 'serrano' : 'copa';
        const failing = previousRows ? 'copa' : 'serrano';
        // Must come before opening in the first case, since opening makes the very call to be
        // held. In the second case that call has to succeed, so the held answer is queued only
        // afterwards.
        if (!previousRows) quor.getChampionshipTableBySlug.mockReturnValueOnce(slowTable.promise);
        await opened();
        if (previousRows) {
          quor.getChampionshipTableBySlug.mockReturnValueOnce(slowTable.promise);
          cells()[1].click();
          await settle();
        }
        expect(page.loadTable()).toBe(true);
        quor.getChampionshipBySlug.mockRejectedValueOnce(new Error('500'));
        cells()
          .find((cell) => cell.textContent!.includes(failing))!
          .click();
        await settle();
        expect(activeName()).toBe(`Campeonato ${failing}`);
        expect(page.loadTable()).toBe(false);
        expect(spinner()).toBeNull();
        expect(tableRows()).toHaveLength(previousRows);
        // the left championship's standings come late and change nothing
        slowTable.resolve(env(TABLES[slow]));
        await settle();
        // Accepting the late answer would show 3 rows instead of 0 in the first case, and 1
        // instead of 3 in the second.
        expect([page.loadTable(), tableRows().length]).toEqual([false, previousRows]);
      },
    );

    it('a failed round request keeps the matches shown; the standings are the new ones', async () => {
      await opened();
      await showGames();
      // Record and standings for 'serrano' succeed and only the last step fails, so its one
      // standings row sits beside the three matches of 'copa'.
      quor.getChampionshipMatchesBySlugRound.mockRejectedValueOnce(new Error('500'));
      cells()[1].click();
      await settle();
      expect(quor.getChampionshipMatchesBySlugRound).toHaveBeenLastCalledWith('serrano', 9);
      expect(cards()).toHaveLength(3);
      expect(page.championshipTable()).toEqual(TABLES['serrano']);
      expect(page.loadTable()).toBe(false);
      expect(spinner()).toBeNull();
    });

    it('answers for a championship already left are not shown', async () => {
      await opened();
      const slowTable = pending<DataEnvelope<StandingRow[]>>();
      // Holds the standings of 'serrano' past the return to 'copa'. Taking them late would cut the
      // table from three rows to one and go on to ask for round 9, so the last checks cover both
      // the rows and the request that must not follow.
      quor.getChampionshipTableBySlug.mockReturnValueOnce(slowTable.promise);
      cells()[1].click();
      await settle();
      // The viewer goes back to the first one before the second one's standings come.
      cells()[0].click();
      await settle();
      slowTable.resolve(env(TABLES['serrano']));
      await settle();
      expect(activeName()).toBe('Campeonato copa');
      expect(title()).toBe('Campeonato copa');
      expect(tableRows()).toHaveLength(3);
      expect(quor.getChampionshipMatchesBySlugRound).not.toHaveBeenCalledWith('serrano', 9);
    });
  });

  describe('views', () => {
    it('while the standings load the table shows only the indicator', async () => {
      await opened();
      const table = pending<DataEnvelope<StandingRow[]>>();
      quor.getChampionshipTableBySlug.mockReturnValueOnce(table.promise);
      cells()[1].click();
      await settle();
      expect(spinner()).not.toBeNull();
      expect(host.querySelector('table.leaderboard')).toBeNull();
      table.resolve(env(TABLES['serrano']));
      await settle();
      expect(spinner()).toBeNull();
      expect(tableRows()).toHaveLength(1);
    });

    it('the standings table: header, tooltips, numbers in order, first two rows tinted', async () => {
      await opened();
      const heads = [...host.querySelectorAll('table.leaderboard thead th')];
      expect(heads.map((h) => h.textContent!.trim())).toEqual([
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
      // The first two columns have no heading text, so tooltips are compared from the third column
      // on.
      expect(heads.slice(2).map((h) => h.getAttribute('tooltip'))).toEqual([
        'Pontos',
        'Jogos',
        'Vitórias',
        'Empate',
        'Derrota',
        'Gols Pró',
        'Gols Contra',
        'Saldo de Gols',
      ]);
      const first = [...tableRows()[0].querySelectorAll('td')].map((c) => c.textContent!.trim());
      expect(first).toEqual(['', 'Porto Bravio FC', '13', '5', '3', '1', '1', '9', '4', '5']);
      // The tint goes by position, so three rows are needed to see it stop after the second.
      expect([...tableRows()].map((r) => r.classList.contains('top-row'))).toEqual([
        true,
        true,
        false,
      ]);
    });

    it('standings with no rows say so; a round without matches shows its heading only', async () => {
      quor.getChampionshipTableBySlug.mockResolvedValue(env([]));
      quor.getChampionshipMatchesBySlugRound.mockResolvedValue(env([]));
      await opened();
      expect(host.querySelector('.score-empty')!.textContent!.trim()).toBe(
        'Sem resultados no momento...',
      );
      expect(host.querySelector('table.leaderboard')).toBeNull();
      await showGames();
      // The title depends on the view: the championship's name over the standings, this fixed
      // heading over the matches.
      expect(title()).toBe('Jogos da rodada');
      expect(cards()).toHaveLength(0);
      expect(host.querySelector('.score-empty')).toBeNull();
    });

    // Only the higher score is marked. A draw marks neither side, and neither does a match without
    // scores, whose places stay blank instead of showing "null" or 0.
    it.each([
      [2, 1, [true, false], ['2', '1']],
      [1, 3, [false, true], ['1', '3']],
      [1, 1, [false, false], ['1', '1']],
      [null, null, [false, false], ['', '']],
    ])('scores %s and %s mark the winner %j', async (home, away, marks, texts) => {
      quor.getChampionshipMatchesBySlugRound.mockResolvedValue(env([match(home, away)]));
      await opened();
      await showGames();
      const scores = [...cards()[0].querySelectorAll('.score')];
      expect(scores.map((s) => s.classList.contains('win'))).toEqual(marks);
      expect(scores.map((s) => s.textContent!.trim())).toEqual(texts);
    });

    // Offsets are milliseconds from now. The future one adds a minute to two days (172,860,000 in
    // all), because time passes before the page renders and would otherwise leave slightly under
    // two days. The past one needs no margin, as the delay only takes it further beyond three
    // days.
    it.each([
      ['past', -3 * 24 * 3600 * 1000, 'há 3 dias'],
      ['future', 2 * 24 * 3600 * 1000 + 60_000, 'em 2 dias'],
    ])('a %s match time reads relative to now', async (_case, offset, phrase) => {
      const when = new Date(Date.now() + offset).toISOString();
      quor.getChampionshipMatchesBySlugRound.mockResolvedValue(env([match(null, null, when)]));
      await opened();
      await showGames();
      const card = cards()[0];
      expect(card.querySelector('.match-date')!.textContent!.trim()).toBe(phrase);
      expect(card.querySelector('.home .team-name')!.textContent).toBe('Porto Bravio FC');
      expect(card.querySelector('.away .team-code')!.textContent).toBe('SRA');
      expect(card.querySelector('.stadium')!.textContent).toBe('Estádio Maré Alta');
    });

    it('the segment follows the chosen view', async () => {
      await opened();
      const segment = host.querySelector('ion-segment')!;
      expect(segment.value).toBe('table');
      expect(segment.swipeGesture).toBe(true);
      // The view changes through the page's handler here, not through the element, so the new
      // value proves that the segment is bound to the page's state.
      await showGames();
      expect(segment.value).toBe('games');
      expect(host.querySelector('table.leaderboard')).toBeNull();
    });
  });
});
