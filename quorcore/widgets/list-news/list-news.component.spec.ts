import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { page } from 'vitest/browser';
import { AppConfig } from '../../config/app-config';
import { ContentItem } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { PlayerService } from '../../services/player.service';
import { backgroundOf, contrast } from '../../testing/contrast.testing';
import { FIRST_ROWS, GROUP_ROWS, LONG_LIST, ListNewsComponent } from './list-news.component';

const plain: ContentItem = {
  id: 11,
  title: 'Clássico termina empatado',
  description: '',
  thumbnail_medium: '/assets/capa-zemlari.png?m=11',
  thumbnail_large: '/assets/capa-zemlari.png?l=11',
  published_at: '2024-05-10 14:30:00',
  duration: '00:03:25',
  playlist_title: 'Resenha',
  id_playlist: 7,
};
const featured: ContentItem = {
  ...plain,
  id: 12,
  title: 'Gols da rodada',
  featured: true,
  duration: '00:00:00',
};
const bare = { id: 13, description: '' } as ContentItem;

describe('ListNewsComponent', () => {
  let fixture: ComponentFixture<ListNewsComponent>;
  const calls: string[] = [];
  const player = {
    playVideo: vi.fn(async () => void calls.push('playVideo')),
    playVideoFreeNoLogin: vi.fn(() => void calls.push('playVideoFreeNoLogin')),
  };
  const nav = { navigateForward: vi.fn(async (url: string) => !!calls.push('nav ' + url)) };

  beforeEach(() => {
    calls.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: PlayerService, useValue: player },
        { provide: NavController, useValue: nav },
      ],
    });
    TestBed.inject(EventBus)
      .sub('show:player')
      .subscribe((shown) => calls.push('show:player ' + shown));
  });

  async function render(array: ContentItem[] | null | undefined, inputs: object = {}) {
    fixture = TestBed.createComponent(ListNewsComponent);
    fixture.componentRef.setInput('array', array);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('ion-item')];
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it.each([undefined, null, []])('draws no container at all for %o', async (array) => {
    const el = await render(array as ContentItem[]);
    expect(el.querySelector('.list-news-zemlari')).toBeNull();
    expect(el.children).toHaveLength(0);
  });

  it('alternates plain and featured layouts; only featured rows carry the duration', async () => {
    const el = await render([plain, featured, plain]);
    expect(el.querySelector('.list-news-zemlari')).not.toBeNull();
    const kinds = rows(el).map((row) =>
      ['news-template', 'featured-news'].filter((c) => row.classList.contains(c)),
    );
    expect(kinds).toEqual([
      ['news-template'],
      ['news-template', 'featured-news'],
      ['news-template'],
    ]);
    expect(rows(el).map((row) => row.getAttribute('lines'))).toEqual(['none', 'none', 'none']);
    const [first, second] = rows(el);
    expect(first.querySelector('.play-section')).toBeNull();
    expect(text(second.querySelector('.play-section'))).toBe('00:00');

    // Plain: medium picture before the text; featured: large picture after it.
    const order = (row: HTMLElement) =>
      [...row.querySelectorAll('.news-row > *')].map((c) => c.className.split(' ')[0]);
    expect(order(first)).toEqual(['thumb', 'desc']);
    expect(order(second)).toEqual(['desc', 'thumb']);
    expect(first.querySelector('img')!.getAttribute('src')).toBe(plain.thumbnail_medium);
    expect(second.querySelector('img')!.getAttribute('src')).toBe(plain.thumbnail_large);
  });

  it('shows the time line with the divider only when there is a playlist title', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-10T15:00:00Z'));
    try {
      const el = await render([plain, { ...plain, playlist_title: '' }]);
      const [withList, without] = rows(el);
      expect(text(withList.querySelector('.time'))).toBe('há 30 minutos | Resenha');
      expect(withList.querySelector('.divider')).not.toBeNull();
      expect(without.querySelector('.divider')).toBeNull();
      expect(without.querySelector('.cat-name')).not.toBeNull();
      expect(text(without.querySelector('.cat-name'))).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a plain row', plain],
    ['a featured row', featured],
  ])('the time line of %s reads at 4.5:1 or more on the row', async (_case, item) => {
    const el = await render([item]);
    const time = el.querySelector('.time')!;
    expect(contrast(getComputedStyle(time).color, backgroundOf(time))).toBeGreaterThanOrEqual(4.5);
  });

  it('draws a row for an item without date, title, thumbnails or playlist', async () => {
    const el = await render([bare, { ...bare, id: 14, featured: true }]);
    expect(rows(el)).toHaveLength(2);
    expect(text(rows(el)[0].querySelector('.title'))).toBe('');
    expect(text(rows(el)[0].querySelector('.time'))).toBe('');
    expect(text(rows(el)[1].querySelector('.play-section'))).toBe('');
    // The cover stands in for the missing picture.
    const img = rows(el)[0].querySelector('img')!;
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(getComputedStyle(img).backgroundImage).toContain('capa-zemlari.png');
  });

  it.each([
    ['the picture', 'img'],
    ['the title', '.title'],
  ])('a tap on %s plays the item, without scrolling by default', async (_what, selector) => {
    const marker = document.createElement('div');
    const scroll = vi.spyOn(marker, 'scrollIntoView');
    const el = await render([plain], { element: marker });
    el.querySelector<HTMLElement>(selector)!.click();
    expect(player.playVideo).toHaveBeenCalledWith(plain);
    expect(player.playVideoFreeNoLogin).not.toHaveBeenCalled();
    expect(scroll).not.toHaveBeenCalled();
  });

  it('with scroolTop, brings the element into view before the play', async () => {
    const marker = document.createElement('div');
    vi.spyOn(marker, 'scrollIntoView').mockImplementation(() => void calls.push('scroll'));
    const el = await render([plain], { element: marker, scroolTop: true });
    el.querySelector<HTMLElement>('.title')!.click();
    expect(calls).toEqual(['scroll', 'playVideo']);
  });

  it('plays without the sign-in road when the configuration lets videos play freely', async () => {
    const el = await render([plain]);
    fixture.componentInstance.conf = { ...AppConfig, PLAY_VIDEO_FREE_NOLOGIN: true };
    el.querySelector<HTMLElement>('.title')!.click();
    expect(player.playVideoFreeNoLogin).toHaveBeenCalledWith(plain);
    expect(player.playVideo).not.toHaveBeenCalled();
  });

  it('a tap on the playlist opens its category and drops the player to the mini bar', async () => {
    const el = await render([plain]);
    el.querySelector<HTMLElement>('.cat-name')!.click();
    expect(calls).toEqual(['nav app/home-tab/category/7', 'show:player false']);
    // Neither the time nor the row itself is a control.
    el.querySelector<HTMLElement>('.time ion-icon')!.click();
    rows(el)[0].click();
    expect(calls).toHaveLength(2);
    expect(player.playVideo).not.toHaveBeenCalled();
  });

  it('a tap on the empty label of an item without playlist goes nowhere', async () => {
    const el = await render([bare]);
    el.querySelector<HTMLElement>('.cat-name')!.click();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  describe('long lists', () => {
    const many = (count: number, from = 0): ContentItem[] =>
      Array.from({ length: count }, (_, i) => ({
        ...plain,
        id: 1000 + from + i,
        title: `Vídeo ${from + i + 1}`,
        featured: (from + i) % 7 === 3,
      }));
    const titles = (el: HTMLElement) => rows(el).map((row) => text(row.querySelector('.title')));

    it('draws a long answer in slices, ending with every row in order, each one tappable', async () => {
      const items = many(250);
      const el = await render(items);
      expect(rows(el)).toHaveLength(FIRST_ROWS);
      await vi.waitFor(() => expect(rows(el)).toHaveLength(250), { timeout: 5000 });
      expect(titles(el)).toEqual(items.map((item) => item.title));
      rows(el)[249].querySelector<HTMLElement>('.title')!.click();
      expect(player.playVideo).toHaveBeenCalledWith(items[249]);
    });

    it.each([
      ['a short list shows it at once', 60, 70],
      ['a long list draws it in slices', LONG_LIST + 50, LONG_LIST + 52],
    ])('a page added after the drawn rows keeps them: %s', async (_case, before, atOnce) => {
      const first = many(before);
      const el = await render(first);
      await vi.waitFor(() => expect(rows(el)).toHaveLength(before), { timeout: 5000 });
      const firstRow = rows(el)[0];
      fixture.componentRef.setInput('array', [...first, ...many(10, before)]);
      fixture.detectChanges();
      expect(rows(el).length).toBe(atOnce);
      expect(rows(el)[0]).toBe(firstRow);
      await vi.waitFor(() => expect(rows(el)).toHaveLength(before + 10), { timeout: 5000 });
      expect(rows(el)[0]).toBe(firstRow);
      expect(text(rows(el)[before + 9].querySelector('.title'))).toBe(`Vídeo ${before + 10}`);
    });

    it('rows added at the end leave the groups before them as they were, to be skipped', async () => {
      const first = many(LONG_LIST + 50);
      await render(first);
      const list = fixture.componentInstance;
      await vi.waitFor(() => expect(list.rowGroups().flat()).toHaveLength(first.length), {
        timeout: 5000,
      });
      const before = list.rowGroups();
      fixture.componentRef.setInput('array', [...first, ...many(10, first.length)]);
      fixture.detectChanges();
      await vi.waitFor(() => expect(list.rowGroups().flat()).toHaveLength(first.length + 10), {
        timeout: 5000,
      });
      const after = list.rowGroups();
      const full = Math.floor(first.length / GROUP_ROWS);
      expect(after.slice(0, full)).toEqual(before.slice(0, full));
      after.slice(0, full).forEach((group, i) => expect(group).toBe(before[i]));
      expect(after[full]).not.toBe(before[full]);
    });

    it('a list that starts low draws its first rows at once, the rest in the frames after', async () => {
      const items = many(11);
      const el = await render(items, { firstRows: 4 });
      expect(titles(el)).toEqual(items.slice(0, 4).map((item) => item.title));
      await vi.waitFor(() => expect(titles(el)).toEqual(items.map((item) => item.title)));
    });

    // A refresh of the player's latest items brings a list as long as the one shown.
    it.each([
      ['other items', (list: ContentItem[]) => many(list.length, 900)],
      ['the same items in another order', (list: ContentItem[]) => [...list].reverse()],
      [
        'the same ids with new titles',
        (list: ContentItem[]) => list.map((item) => ({ ...item, title: item.title + ' (novo)' })),
      ],
    ])('a list of the same length with %s shows its own rows', async (_case, next) => {
      const first = many(10);
      const el = await render(first);
      const second = next(first);
      fixture.componentRef.setInput('array', second);
      fixture.detectChanges();
      await vi.waitFor(() => expect(titles(el)).toEqual(second.map((item) => item.title)));
    });

    it('a different list starts over in slices', async () => {
      const el = await render(many(70));
      await vi.waitFor(() => expect(rows(el)).toHaveLength(70), { timeout: 5000 });
      fixture.componentRef.setInput('array', many(70, 500));
      fixture.detectChanges();
      expect(titles(el).slice(0, 2)).toEqual(['Vídeo 501', 'Vídeo 502']);
      expect(rows(el)).toHaveLength(FIRST_ROWS);
      await vi.waitFor(() => expect(rows(el)).toHaveLength(70), { timeout: 5000 });
    });

    it('rows out of sight keep the height they took when drawn', async () => {
      await page.viewport(412, 800);
      const items = many(140);
      const el = await render(items);
      await vi.waitFor(() => expect(rows(el)).toHaveLength(140), { timeout: 5000 });
      // Every part of the list comes into sight once, as when the viewer scrolls through it.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      for (const row of rows(el).filter((_, i) => i % 20 === 19)) {
        row.scrollIntoView();
        await frame();
        await frame();
      }
      window.scrollTo(0, 0);
      await frame();
      await frame();
      // Row heights as drawn, each with the 7 px gap below it.
      const expected = items.reduce((sum, item) => sum + (item.featured ? 127 : 80) + 7, 0);
      const list = el.querySelector<HTMLElement>('.list-news-zemlari')!;
      expect(Math.abs(list.getBoundingClientRect().height - expected)).toBeLessThan(2);
      expect(Math.round(rows(el)[3].getBoundingClientRect().height)).toBe(127);
      expect(Math.round(rows(el)[139].getBoundingClientRect().height)).toBe(80);
    });
  });

  describe('a group of rows first drawn out of sight', () => {
    afterEach(async () => page.viewport(414, 896));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const items = (count: number, featuredEvery: number) =>
      Array.from({ length: count }, (_, i) => ({
        ...plain,
        id: 3000 + i,
        featured: i % featuredEvery === featuredEvery - 1,
      }));

    // A full group ahead of it keeps the last group, of 9 rows, out of sight until scrolled to.
    it.each([
      [412, 'plain rows with a featured one in seven', 7],
      [412, 'featured rows only', 1],
      [360, 'plain rows with a featured one in seven', 7],
      [360, 'featured rows only', 1],
    ])('at %i px, with %s, reserves about its own height', async (width, _kind, every) => {
      await page.viewport(width, 800);
      const el = await render(items(GROUP_ROWS + 9, every));
      await vi.waitFor(() => expect(rows(el)).toHaveLength(GROUP_ROWS + 9), { timeout: 5000 });
      const last = el.querySelectorAll<HTMLElement>('list-news-group')[1];
      expect(last.getBoundingClientRect().top).toBeGreaterThan(2 * 800);
      const reserved = last.getBoundingClientRect().height;
      last.scrollIntoView();
      await frame();
      await frame();
      const drawn = last.getBoundingClientRect().height;
      window.scrollTo(0, 0);
      expect(Math.abs(reserved - drawn)).toBeLessThan(drawn * 0.15);
    });
  });

  describe('sizes', () => {
    afterEach(async () => page.viewport(414, 896));

    it.each([
      [412, { plain: [140, 80], featuredH: 127 }],
      [360, { plain: [95, 57], featuredH: 57 }],
    ])('at %i px wide', async (width, expected) => {
      await page.viewport(width, 800);
      const el = await render([plain, featured]);
      const [p, f] = rows(el).map((r) => r.querySelector('.thumb')!.getBoundingClientRect());
      expect([Math.round(p.width), Math.round(p.height)]).toEqual(expected.plain);
      expect(Math.round(f.height)).toBe(expected.featuredH);
      const row = rows(el)[1].getBoundingClientRect();
      if (width > 365) {
        expect(f.width / row.width).toBeCloseTo(0.55, 1);
        expect(Math.round(f.right)).toBe(Math.round(row.right));
      } else {
        expect(Math.round(f.width)).toBe(95);
      }
      expect(row.width / el.getBoundingClientRect().width).toBeCloseTo(0.97, 2);
    });
  });
});
