/*
 * Mounts the slider in the live document with a mocked player and checks its slides, pictures,
 * texts and taps. `render` creates the component and waits until every item has its slide; the
 * tests then read the DOM through the shared `host`. Because slides, pager dots and picture
 * failures arrive asynchronously, `waitFor` repeats a probe and runs change detection between
 * tries. Once the swiper elements are registered they stay defined for the page, so components
 * created later draw all their slides at once instead of frame by frame.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ContentItem } from '../../services/content.records';
import { PlayerService } from '../../services/player.service';
import { backgroundOf, contrast } from '../../testing/contrast.testing';
import { SlideFeaturedComponent } from './slide-featured.component';

/**
 * Builds an item whose id shows in its title and description, so that slides can be told apart.
 * `extra` is spread last and overrides the defaults.
 */
function item(id: number, extra: Partial<ContentItem> = {}): ContentItem {
  return {
    id,
    title: `Gol de placa ${id}`,
    description: `Os melhores momentos ${id}`,
    thumbnail_large: `/assets/nao-existe-${id}.jpg`,
    published_at: '2026-12-20 18:00:00',
    duration: '00:03:15',
    ...extra,
  };
}

/**
 * Set anew for each rendered component; `waitFor` and the clean-up work on the latest one.
 */
let fixture: ComponentFixture<SlideFeaturedComponent>;
let host: HTMLElement;
let player: { playVideo: ReturnType<typeof vi.fn>; playVideoFreeNoLogin: ReturnType<typeof vi.fn> };

/**
 * `before` runs ahead of the first change detection, the moment to change plain fields such as
 * `cover` that the first drawing must already see.
 */
async function render(
  items: ContentItem[],
  before?: (slider: SlideFeaturedComponent) => void,
): Promise<SlideFeaturedComponent> {
  player = { playVideo: vi.fn(async () => undefined), playVideoFreeNoLogin: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), { provide: PlayerService, useValue: player }],
  });
  fixture = TestBed.createComponent(SlideFeaturedComponent);
  host = fixture.nativeElement as HTMLElement;
  host.style.width = '360px';
  before?.(fixture.componentInstance);
  // Attached before the first render, so that the slides get real layout and styles at the width
  // of 360 px.
  document.body.appendChild(host);
  fixture.componentRef.setInput('array', items);
  fixture.detectChanges();
  await fixture.whenStable();
  // The app's first slider adds its slides one frame at a time.
  await waitFor(() => host.querySelectorAll('swiper-slide').length === items.length);
  return fixture.componentInstance;
}

/**
 * Tries at once, then every 20 ms. It has no limit of its own: a probe that stays falsy ends with
 * the test runner's timeout.
 */
async function waitFor<T>(probe: () => T | null | undefined | false): Promise<T> {
  for (;;) {
    const value = probe();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Draws what signals have changed in the meantime, such as a newly added slide or a replaced
    // picture.
    fixture.detectChanges();
  }
}

// The host was attached by hand. The `?.` covers a test that stopped before creating one.
afterEach(() => host?.remove());

describe('SlideFeaturedComponent', () => {
  it('draws one slide per item, in order, with pager dots, in the build-named slider', async () => {
    await render([item(1), item(2), item(3)]);
    const slider = host.querySelector('swiper-container')!;
    expect(slider.classList).toContain('slide-feature-zemlari');
    const titles = [...host.querySelectorAll('swiper-slide .slide-title')].map((t) =>
      t.textContent?.trim(),
    );
    expect(titles).toEqual(['Gol de placa 1', 'Gol de placa 2', 'Gol de placa 3']);
    // The dots are drawn inside the shadow root, and only once the slider has started, which can
    // be later than the last slide.
    const bullets = await waitFor(() => {
      const found = slider.shadowRoot?.querySelectorAll('.swiper-pagination-bullet');
      return found?.length ? found : null;
    });
    expect(bullets).toHaveLength(3);
    const swiper = (slider as unknown as { swiper: { params: Record<string, unknown> } }).swiper;
    expect(swiper.params).toMatchObject({ effect: 'slide', spaceBetween: 5, slidesPerView: 1 });
    expect(swiper.params['autoplay']).toBeFalsy();
    expect(swiper.params['loop']).toBe(false);
  });

  // The empty list matters because the page still has to learn that the first screen is complete.
  it.each([
    ['three items', [item(1), item(2), item(3)]],
    ['no item', []],
  ])('with %s it tells once that every slide is drawn', async (_case, items) => {
    let told = 0;
    // No list has this length, so it cannot pass for a real count, not even for the empty list's
    // 0.
    let slidesWhenTold = -1;
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: PlayerService, useValue: {} }],
    });
    fixture = TestBed.createComponent(SlideFeaturedComponent);
    host = fixture.nativeElement as HTMLElement;
    document.body.appendChild(host);
    // Subscribes before the first render, since the event fires only once and a later listener
    // could miss it. This is why the test does not use `render`.
    fixture.componentInstance.drawnAll.subscribe(() => {
      told++;
      slidesWhenTold = host.querySelectorAll('swiper-slide').length;
    });
    fixture.componentRef.setInput('array', items);
    fixture.detectChanges();
    await waitFor(() => told > 0);
    expect(slidesWhenTold).toBe(items.length);
    // A later list (a refresh) is drawn whole and tells nothing more.
    fixture.componentRef.setInput('array', [item(7), ...items]);
    await waitFor(() => host.querySelectorAll('swiper-slide').length === items.length + 1);
    expect(told).toBe(1);
  });

  it('an empty or missing list draws no slide', async () => {
    await render([]);
    expect(host.querySelectorAll('swiper-slide')).toHaveLength(0);
    fixture.componentRef.setInput('array', undefined);
    fixture.detectChanges();
    expect(host.querySelectorAll('swiper-slide')).toHaveLength(0);
  });

  /** Records the address of every slide picture that fails, from before the first render. */
  function watchFailures(): { failures: string[]; stop: () => void } {
    const failures: string[] = [];
    const count = (event: Event) => {
      const target = event.target as HTMLElement;
      // Reads the address as written in the attribute, not resolved to a full one, so it compares
      // directly with the item's.
      if (target.classList?.contains('slide-picture')) failures.push(target.getAttribute('src')!);
    };
    // Error events do not bubble: catch them on the way down.
    document.addEventListener('error', count, true);
    // Removal needs the same function and the same capture flag as the registration.
    return { failures, stop: () => document.removeEventListener('error', count, true) };
  }

  it('a picture that fails is replaced by the product cover', async () => {
    const watch = watchFailures();
    try {
      await render([item(1, { thumbnail_large: '/assets/quebrada.jpg' })]);
      const img = host.querySelector<HTMLImageElement>('.slide-picture')!;
      await waitFor(() => img.getAttribute('src') === 'assets/capa-zemlari.png' && img.complete);
      // `complete` is also true for a picture that failed; only a natural width above zero shows
      // that the cover has loaded.
      expect(img.naturalWidth).toBeGreaterThan(0);
      expect(watch.failures).toEqual(['/assets/quebrada.jpg']);
    } finally {
      watch.stop();
    }
  });

  it('a cover that fails in turn is not replaced again', async () => {
    const watch = watchFailures();
    try {
      await render([item(1, { thumbnail_large: '/assets/quebrada.jpg' })], (slider) => {
        // Set before the first drawing, so the failed picture is replaced by a cover that fails as
        // well.
        slider.cover = '/assets/capa-ausente.png';
      });
      const img = host.querySelector<HTMLImageElement>('.slide-picture')!;
      // The first failure is the item's picture, the second the cover. `pictureFailed` finds the
      // item already in its set the second time and changes nothing.
      await waitFor(() => watch.failures.length >= 2);
      fixture.detectChanges();
      // A missing picture asked for now fails after any further try of the slide's would have.
      const control = document.createElement('img');
      const controlFailed = new Promise((resolve) => control.addEventListener('error', resolve));
      control.src = `/assets/controle-${Date.now()}.png`;
      host.appendChild(control);
      await controlFailed;
      control.remove();
      fixture.detectChanges();
      expect(watch.failures).toEqual(['/assets/quebrada.jpg', '/assets/capa-ausente.png']);
      expect(img.getAttribute('src')).toBe('/assets/capa-ausente.png');
    } finally {
      watch.stop();
    }
  });

  it('a picture that loads keeps its own address', async () => {
    // The picture is held in the address itself, so it loads without a request.
    const dot =
      'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
    await render([item(1, { thumbnail_large: dot })]);
    const img = host.querySelector<HTMLImageElement>('.slide-picture')!;
    await waitFor(() => img.complete);
    fixture.detectChanges();
    // Had it failed, the cover's address would stand here.
    expect(img.getAttribute('src')).toBe(dot);
  });

  // "00:00:00" stands for an unknown duration: badge and play icon are both absent, while the
  // clock icon stays.
  it.each([
    ['00:00:00', null],
    ['00:00:01', '00:01'],
    ['01:02:03', '02:03'],
    ['00:10:00', '10:00'],
  ])('duration %j shows %j', async (duration, shown) => {
    await render([item(1, { duration })]);
    const badge = host.querySelector('.duration');
    // Without a badge the chain gives undefined, which becomes null to match the table.
    expect(badge?.textContent?.trim() ?? null).toBe(shown);
    expect(!!host.querySelector('ion-icon[name="play-circle"]')).toBe(shown !== null);
    expect(host.querySelector('ion-icon[name="time"]')).not.toBeNull();
  });

  it('the description is markup without scripts or handlers', async () => {
    await render([
      item(1, {
        description:
          '<b>Virada</b> histórica<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
      }),
    ]);
    const subtitle = host.querySelector('.slide-subtitle')!;
    // The bold text has to survive: dropping all markup would also remove the script, but fail
    // here.
    expect(subtitle.querySelector('b')?.textContent).toBe('Virada');
    expect(subtitle.querySelector('script')).toBeNull();
    expect(subtitle.innerHTML).not.toContain('onerror');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    [false, 'playVideo'],
    [true, 'playVideoFreeNoLogin'],
  ] as const)('with PLAY_VIDEO_FREE_NOLOGIN %s a tap calls %s', async (free, call) => {
    const slider = await render([item(1), item(2)]);
    // Replaces the slider's own reference with a copy; writing into `conf` would change the
    // `AppConfig` object that other tests read.
    slider.conf = { ...slider.conf, PLAY_VIDEO_FREE_NOLOGIN: free };
    host.querySelectorAll<HTMLElement>('ion-card')[1].click();
    // Arguments are compared by content, so a freshly built `item(2)` matches the one behind the
    // second card.
    expect(player[call]).toHaveBeenCalledWith(item(2));
    expect(
      player[call === 'playVideo' ? 'playVideoFreeNoLogin' : 'playVideo'],
    ).not.toHaveBeenCalled();
  });

  it.each(['.published', '.duration'])(
    'the small text %s reads at 4.5:1 or more on its card',
    async (selector) => {
      await render([item(1)]);
      const text = host.querySelector(selector)!;
      expect(contrast(getComputedStyle(text).color, backgroundOf(text))).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );
});

describe('SlideFeaturedComponent with a link in a description', () => {
  it('a tap on the link plays the item and follows nothing', async () => {
    const linked = item(3, { description: 'Veja <a href="https://outro.example/">o lance</a>' });
    await render([linked]);
    // It must bubble to reach a handler above the link, and be cancelable, or `defaultPrevented`
    // would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector('.slide-subtitle a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(player.playVideo).toHaveBeenCalledWith(linked);
  });
});
