/*
 * Exercises the programs tab in a browser with a mocked ContentApi and NavController, so that
 * requests, rendered cells, measured sizes and navigation calls can be checked. Fresh mocks are
 * made before each case; a case then sets the answer, creates the page, waits for the request to
 * settle and reads the DOM through small query helpers. The answer must be set before the page is
 * created, because the first change detection already starts the request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { page as viewport } from 'vitest/browser';
import { ContentApi } from '../../services/content-api.service';
import { Playlist, PlaylistIndex } from '../../services/content.records';
import { DEFAULT_PROGRAM_COVER, ProgramsTabPage } from './programs-tab.page';

/**
 * Ids run upwards from the start value: lists(3, 201) gives 201, 202 and 203, with titles to
 * match. The number after # makes the picture addresses distinct, so comparing src values also
 * proves which record a cell came from.
 */
function lists(count: number, from: number, image = true): Playlist[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Lista ${from + i}`,
    ...(image ? { image: `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${from + i}` } : {}),
  }));
}

/**
 * The third list, with ids 900 and 901, is in every answer built here, so a case can prove that
 * the page leaves it out.
 */
function index(program: Playlist[], columnist: Playlist[]): PlaylistIndex {
  return { program, columnist, playlist: lists(2, 900) };
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the !
 * marks on their declarations rely on this.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let getPlaylists: ReturnType<typeof vi.fn<(count: number) => Promise<PlaylistIndex>>>;
let navigateForward: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
let fixture: ComponentFixture<ProgramsTabPage>;
let page: ProgramsTabPage;
let host: HTMLElement;

function create(): void {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: ContentApi, useValue: { getPlaylists } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  fixture = TestBed.createComponent(ProgramsTabPage);
  page = fixture.componentInstance;
  host = fixture.nativeElement as HTMLElement;
  host.style.cssText = 'display:block;width:400px;height:700px;position:relative';
  // Sizes can be measured only on elements attached to the document; afterEach takes the host out
  // again.
  document.body.appendChild(host);
  // Runs ngOnInit, which calls getPlaylists at once with whatever the mock answers at this moment.
  fixture.detectChanges();
}

/** The page once its request has settled and the spinner has gone. */
async function opened(): Promise<void> {
  create();
  await settled();
}

async function settled(): Promise<void> {
  for (;;) {
    fixture.detectChanges();
    await fixture.whenStable();
    // The loading flag starts as false, so alone it can't tell "not started" from "finished"; the
    // call count rules out the first. The loop has no limit of its own, so a held answer must be
    // settled before this is awaited.
    if (getPlaylists.mock.calls.length > 0 && !page.loading()) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  fixture.detectChanges();
}

const headings = () => Array.from(host.querySelectorAll('h2')).map((h) => h.textContent?.trim());
const programCells = () => Array.from(host.querySelectorAll<HTMLElement>('.programs ion-col'));
const colunistCells = () => Array.from(host.querySelectorAll<HTMLElement>('.columnist ion-col'));

beforeEach(() => {
  getPlaylists = vi.fn(async () => index(lists(3, 201), lists(3, 301)));
  navigateForward = vi.fn(async () => true);
});

afterEach(() => {
  host?.remove();
  vi.restoreAllMocks();
});

describe('ProgramsTabPage', () => {
  it('shows the spinner while the twenty playlists load, then both grids in order', async () => {
    const answer = pending<PlaylistIndex>();
    getPlaylists.mockReturnValue(answer.promise);
    create();
    await fixture.whenStable();
    expect(getPlaylists).toHaveBeenCalledWith(20);
    expect(host.querySelector('page-spinner ion-spinner')).not.toBeNull();
    expect(host.querySelector('section')).toBeNull();

    answer.resolve(index(lists(3, 201), lists(2, 301)));
    await settled();
    expect(host.querySelector('page-spinner')).toBeNull();
    expect(headings()).toEqual(['Programas', 'Colunistas']);
    expect(programCells().map((c) => c.textContent?.trim())).toEqual([
      'Lista 201',
      'Lista 202',
      'Lista 203',
    ]);
    expect(colunistCells().map((c) => c.textContent?.trim())).toEqual(['Lista 301', 'Lista 302']);
    // The answer's third list is not shown.
    expect(host.textContent).not.toContain('Lista 900');
    expect(host.querySelectorAll('section.animated.fadeIn').length).toBe(2);
    expect(host.querySelector('.padding-bottom')).not.toBeNull();
  });

  // The last two answers break the declared type, and the casts let them through: a missing list
  // or a null answer must end like two empty lists, with no section and no spinner.
  it.each([
    ['programs only', ['Programas'], index(lists(2, 201), [])],
    ['columnists only', ['Colunistas'], index([], lists(2, 301))],
    ['both empty', [], index([], [])],
    ['an answer without the lists', [], {} as PlaylistIndex],
    ['a null answer', [], null as unknown as PlaylistIndex],
  ])('%s: the sections shown are %j', async (_case, shown, answer) => {
    getPlaylists.mockResolvedValue(answer);
    await opened();
    expect(headings()).toEqual(shown);
    expect(host.querySelector('page-spinner')).toBeNull();
  });

  it('a failed request leaves an empty page without spinner or message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getPlaylists.mockRejectedValue(new Error('offline'));
    await opened();
    expect(host.querySelector('page-spinner')).toBeNull();
    expect(host.querySelector('section')).toBeNull();
    expect(host.querySelector('ion-toast, ion-alert')).toBeNull();
    expect(getPlaylists).toHaveBeenCalledTimes(1);
  });

  it('a program without a picture gets the default cover; a columnist gets an empty circle', async () => {
    const program = lists(2, 201);
    // Removing the key from one record of each list leaves the other for comparison: program 201
    // keeps its picture while 202 falls back, and columnist 301 has no img while 302 has a lazy
    // one.
    delete program[1].image;
    const colunist = lists(2, 301);
    delete colunist[0].image;
    getPlaylists.mockResolvedValue(index(program, colunist));
    await opened();
    const covers = programCells().map((c) => c.querySelector('img')!.getAttribute('src'));
    expect(covers).toEqual([program[0].image, DEFAULT_PROGRAM_COVER]);
    expect(DEFAULT_PROGRAM_COVER).toBe('../../../assets/capa.png');
    const portraits = colunistCells().map((c) => c.querySelector('.portrait')!);
    expect(portraits[0].querySelector('img')).toBeNull();
    const portrait = portraits[1].querySelector('img')!;
    expect([portrait.getAttribute('src'), portrait.loading]).toEqual([colunist[1].image, 'lazy']);
  });

  // Each row holds the viewport width, the cover's width and height, and the portrait's side, in
  // pixels.
  it.each([
    [400, 170, 100, 115],
    [360, 140, 86, 90],
  ])(
    'at %i px wide, programs sit two to a row (%ix%i) and columnists three (%i px)',
    async (width, coverWidth, coverHeight, portrait) => {
      await viewport.viewport(width, 800);
      getPlaylists.mockResolvedValue(index(lists(5, 201), lists(5, 301)));
      await opened();
      // Column widths are set once the grid's elements have rendered.
      await Promise.all(
        ['ion-grid', 'ion-row', 'ion-col'].map((t) => customElements.whenDefined(t)),
      );
      await new Promise(requestAnimationFrame);
      // Counts the cells that share a rounded top edge, in order of first appearance: five cells
      // with tops 10, 10, 130, 130 and 250 give [2, 2, 1]. Rounding keeps fractions of a pixel
      // from splitting a row.
      const rowsOf = (cells: HTMLElement[]) => {
        const tops = cells.map((c) => Math.round(c.getBoundingClientRect().top));
        return [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
      };
      expect(rowsOf(programCells())).toEqual([2, 2, 1]);
      expect(rowsOf(colunistCells())).toEqual([3, 2]);
      const cover = programCells()[0].querySelector('img')!.getBoundingClientRect();
      expect([cover.width, cover.height]).toEqual([coverWidth, coverHeight]);
      const circle = colunistCells()[0].querySelector('.portrait')!.getBoundingClientRect();
      expect([circle.width, circle.height]).toEqual([portrait, portrait]);
    },
  );

  it.each([
    ['a program', '.programs ion-col', 202],
    ['a columnist', '.columnist ion-col', 302],
  ])('a tap on %s opens its category page under this tab', async (_case, selector, id) => {
    await opened();
    // Index 1 is the second cell, so lists starting at 201 and 301 lead to ids 202 and 302.
    host.querySelectorAll<HTMLElement>(selector)[1].click();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('app/programs-tab/category/' + id);
  });
});
