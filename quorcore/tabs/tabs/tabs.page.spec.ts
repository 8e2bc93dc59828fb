/*
 * Mounts the tab shell and checks its live probe, its header and tab bar under different
 * configurations, its reaction to player and hide events, and the colour of the selected tab.
 * Probe requests pass through the real HTTP client, but an interceptor redirects the stream
 * address to whatever the current test has chosen. The store and event bus are real, while the
 * player service and the player component are replaced. Every group runs setup before each test,
 * and render then creates the shared fixture, so helpers that use the fixture work only after
 * render.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideStore, Store } from '@ngrx/store';
import { AppConfig, AppConfigType } from '../../config/app-config';
import { environment, EnvironmentType } from '../../config/environment';
import { SETTINGS } from '../../config/settings';
import { EventBus } from '../../services/event-bus.service';
import { LIVE_ITEM_ID, PlayerService } from '../../services/player.service';
import { PLAY, RESET_PLAYER, TAB_NAME } from '../../store/actions';
import { appReducers } from '../../store/app-state';
import { MediaPlayerComponent } from '../player/media-player.component';
import { TabsPage } from './tabs.page';

/** The shell only decides whether the player exists; what it plays is not its business. */
@Component({ selector: 'quor-player', template: '' })
class PlayerStandIn {}

// Real answers of the real HTTP stack: a text playlist, a JSON body, a 404 of the test server
// and a port where nobody listens.
const ON_AIR = 'data:application/vnd.apple.mpegurl,%23EXTM3U%0A%23EXT-X-VERSION%3A3';
/**
 * Decodes as JSON, so probeLive answers null and the earlier state stands. The other three
 * addresses make the request fail, with status 200, 404 and 0 respectively.
 */
const JSON_BODY = 'data:application/json,%7B%22live%22%3Afalse%7D';
const NOT_FOUND = `${location.origin}/live-que-nao-existe/playlist.m3u8`;
const NO_ANSWER = 'http://127.0.0.1:9/playlist.m3u8';

describe('TabsPage', () => {
  // Read when a request is sent, so a test can change the answer between two probes.
  let target = JSON_BODY;
  let probes = 0;
  let fixture: ComponentFixture<TabsPage>;
  const player = {
    streamingLive: vi.fn(async () => undefined),
    openPlayer: vi.fn(),
  };
  // The probe goes to the configured stream address; the test decides what answers there.
  const streamAnswers: HttpInterceptorFn = (req, next) => {
    // Requests to other addresses pass through unchanged and uncounted. A probe is counted when it
    // is sent, whatever its answer turns out to be.
    if (req.url !== AppConfig.URL_STREAMING) return next(req);
    probes++;
    return next(req.clone({ url: target }));
  };

  function setup() {
    // A JSON body tells the probe nothing, so the one made at construction cannot overwrite the
    // on-air value that render sets.
    target = JSON_BODY;
    probes = 0;
    // The player mocks are created once for the whole suite; without this, calls from one test
    // would count in the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideNoopAnimations(),
        provideRouter([]),
        provideStore(appReducers),
        provideHttpClient(withInterceptors([streamAnswers])),
        { provide: PlayerService, useValue: player },
      ],
    });
    // The replacement has the quor-player selector, which the tests count to see whether the
    // player exists. The override must be in place before the component is created.
    TestBed.overrideComponent(TabsPage, {
      remove: { imports: [MediaPlayerComponent] },
      add: { imports: [PlayerStandIn] },
    });
  }

  async function render(
    conf: Partial<AppConfigType> = {},
    onAir?: boolean,
    env: Partial<EnvironmentType> = {},
  ) {
    fixture = TestBed.createComponent(TabsPage);
    // Configuration is replaced before the first change detection, so the first drawing of the
    // template already uses it. Spreading into a new object leaves the shared AppConfig and
    // environment untouched for later tests.
    fixture.componentInstance.conf = { ...AppConfig, ...conf };
    fixture.componentInstance.env = { ...environment, ...env };
    // Left out, onAir keeps the page's own initial value; false is a real setting and is applied.
    if (onAir !== undefined) fixture.componentInstance.VIVO_HABILITADO.set(onAir);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const labels = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-tab-button')].map((b) => b.textContent!.trim());

  describe('live probe', () => {
    beforeEach(setup);

    it.each([
      ['200 with a playlist that is not JSON: on the air', ON_AIR, false, true],
      ['404: off the air', NOT_FOUND, true, false],
      ['no answer at all: off the air', NO_ANSWER, true, false],
      ['200 with a JSON body keeps "on"', JSON_BODY, true, true],
      ['200 with a JSON body keeps "off"', JSON_BODY, false, false],
    ])('%s', async (_case, answer, before, after) => {
      await render();
      // The state is set after render and the answer is switched only then, so the awaited
      // checkLive is the probe that meets the answer under test.
      fixture.componentInstance.VIVO_HABILITADO.set(before);
      target = answer;
      await fixture.componentInstance.checkLive();
      expect(fixture.componentInstance.VIVO_HABILITADO()).toBe(after);
    });

    it('probes at construction and every interval, and never again once destroyed', async () => {
      // Only the interval functions are faked: promises and HTTP answers still run in real time,
      // so whenStable can settle. The fakes must be installed before render, because the page
      // starts its interval while being created.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        await render();
        expect(probes).toBe(1);
        vi.advanceTimersByTime(SETTINGS.liveProbeIntervalMs * 2);
        // One probe at construction plus one for each of the two intervals.
        expect(probes).toBe(3);
        fixture.destroy();
        vi.advanceTimersByTime(SETTINGS.liveProbeIntervalMs * 5);
        expect(probes).toBe(3);
        // Entering "app" again starts one new timer.
        await render();
        vi.advanceTimersByTime(SETTINGS.liveProbeIntervalMs);
        // The count goes from 3 to 5: one probe at the new construction and one after its first
        // interval. A timer surviving from the destroyed page would add more.
        expect(probes).toBe(5);
      } finally {
        // Runs even when an expectation fails, so later tests do not inherit a stopped interval
        // clock.
        vi.useRealTimers();
      }
    });
  });

  describe('screen', () => {
    beforeEach(setup);

    it('shows the header with menu button, logo and search button', async () => {
      const el = await render();
      const logo = el.querySelector<HTMLImageElement>('ion-header img')!;
      expect(logo.getAttribute('src')).toBe('assets/logo-zemlari.png');
      expect(logo.alt).toBe('Logo');
      expect(logo.classList).toContain('logo-zemlari');
      expect(el.querySelector('ion-header ion-menu-button')!.getAttribute('menu')).toBe('menu');
      expect(el.querySelector('ion-header .search-button ion-icon')!.getAttribute('name')).toBe(
        'search',
      );
    });

    const base = ['Vídeos', 'Programas', 'Notícias', 'Placar', 'Livros'];
    // Each row gives configuration changes, the on-air state, the labels in display order and the
    // number of live discs. With PARTNER on and IS_VIDEO off, "Exclusivo" appears and the live
    // entry reads "Streaming". With AOVIVO off, both the live tab and the disc are gone even
    // though the state is on.
    it.each([
      ['this build, stream off', {}, false, base, 0],
      ['this build, stream on', {}, true, [...base, 'Ao Vivo'], 1],
      [
        'every tab, audio only',
        { PARTNER: true, IS_VIDEO: false },
        true,
        ['Vídeos', 'Programas', 'Notícias', 'Exclusivo', 'Placar', 'Livros', 'Streaming'],
        1,
      ],
      [
        'no live at all, whatever the probe found',
        { ARTICLE: false, SCORE_ZEMLARI: false, AOVIVO: false },
        true,
        ['Vídeos', 'Programas', 'Livros'],
        0,
      ],
    ])('the tab bar for %s', async (_case, conf, onAir, expected, discs) => {
      const el = await render(conf, onAir);
      expect(labels(el)).toEqual(expected);
      expect(el.querySelectorAll('.live-fab')).toHaveLength(discs);
    });

    it.each([
      ['icon-top', 'Ao Vivo'],
      ['icon-start', 'Ao Vivo'],
      ['', null],
    ])(
      'with ICON_TAB_DIRECTION %j every button takes that layout; live label %s',
      async (direction, liveLabel) => {
        const el = await render({}, true, { ICON_TAB_DIRECTION: direction });
        const buttons = [...el.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')];
        // The five base tabs plus the live one, so an empty direction does not remove the live
        // button; it only leaves it without a label, which the null below stands for.
        expect(buttons).toHaveLength(6);
        // An empty direction is skipped, as it names no layout to compare with.
        if (direction) expect(buttons.map((b) => b.layout)).toEqual(buttons.map(() => direction));
        expect(el.querySelector('.live-tab ion-label')?.textContent?.trim() ?? null).toBe(
          liveLabel,
        );
      },
    );

    it('the live entries play the live channel; the disc shrinks while it plays', async () => {
      const el = await render({}, true);
      const fab = () => el.querySelector<HTMLElement>('.live-fab')!;
      expect(fab().textContent!.trim()).toBe('AO VIVO');

      el.querySelector<HTMLElement>('.live-tab')!.click();
      await fixture.whenStable();
      expect(player.streamingLive).toHaveBeenCalledTimes(1);
      expect(player.openPlayer).toHaveBeenCalledTimes(1);

      // The tab calls both streamingLive and openPlayer, the disc only streamingLive. That is why
      // one count rises to 2 while the other stays at 1.
      fab().click();
      expect(player.streamingLive).toHaveBeenCalledTimes(2);
      expect(player.openPlayer).toHaveBeenCalledTimes(1);

      const store = TestBed.inject(Store);
      // Queries again on each call, because the player element is created and removed as the store
      // changes.
      const playerShown = () => el.querySelectorAll('quor-player').length;
      expect(playerShown()).toBe(0);

      store.dispatch({ type: PLAY, payload: { video: { id: LIVE_ITEM_ID, title: 'Zemlari' } } });
      await fixture.whenStable();
      expect(playerShown()).toBe(1);
      expect(scaleState(fab())).toBe('closed');

      // Any playing item keeps the player on screen, but only the live item shrinks the disc; with
      // id 42 it is back at full size.
      store.dispatch({ type: PLAY, payload: { video: { id: 42, title: 'Gols' } } });
      await fixture.whenStable();
      expect(playerShown()).toBe(1);
      expect(scaleState(fab())).toBe('open');

      store.dispatch({ type: RESET_PLAYER });
      await fixture.whenStable();
      expect(playerShown()).toBe(0);
      expect(scaleState(fab())).toBe('open');
    });

    it('"tabs:hide" collapses header and tab bar, but not the live disc', async () => {
      const el = await render({}, true);
      const events = TestBed.inject(EventBus);
      // Gives the flags in the order header, tab bar, disc, so the expected [true, true, false]
      // means that only the disc stays.
      const hidden = () =>
        ['ion-header', 'ion-tab-bar', '.live-fab'].map((s) =>
          el.querySelector(s)!.classList.contains('hidetab'),
        );
      const header = el.querySelector<HTMLElement>('ion-header')!;
      // Listening starts before the event is published; a transition that ended before the
      // listener was attached would leave the promise pending.
      const collapsed = heightSettles(header);
      events.pub('tabs:hide', true);
      await fixture.whenStable();
      expect(hidden()).toEqual([true, true, false]);
      // Only the start of the value is matched, since the computed style can list one duration per
      // property. Collapsing takes 0.3s and the return below 0.2s.
      expect(getComputedStyle(header).transitionDuration).toMatch(/^0\.3s/);
      await collapsed;
      expect(header.getBoundingClientRect().height).toBe(0);
      expect(getComputedStyle(header).visibility).toBe('hidden');
      expect(el.querySelector('.live-fab')!.getBoundingClientRect().height).toBe(65);

      const restored = heightSettles(header);
      events.pub('tabs:hide', false);
      await fixture.whenStable();
      expect(hidden()).toEqual([false, false, false]);
      expect(getComputedStyle(header).transitionDuration).toMatch(/^0\.2s/);
      await restored;
      expect(header.getBoundingClientRect().height).toBe(56);
    });
  });

  describe('selected tab', () => {
    beforeEach(setup);

    it.each([
      ['home-tab', [{ type: TAB_NAME, payload: { name: 'home-tab' } }]],
      ['ebook-tab', [{ type: TAB_NAME, payload: { name: 'ebook-tab' } }]],
      ['search', []],
    ])('%s is stored as the tab name: %j', async (tab, dispatched) => {
      await render();
      const store = TestBed.inject(Store);
      // The spy goes in after render, so actions dispatched while the page starts are not
      // recorded.
      const dispatch = vi.spyOn(store, 'dispatch');
      fixture.componentInstance.getSelected({ getSelected: () => tab });
      expect(dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
    });

    it('"Vídeos" has the selected colour from the start, before any tab is shown', async () => {
      // Colours are compared with each other instead of with fixed values, so the test does not
      // depend on the theme.
      const el = await render();
      const colour = (tab: string) =>
        getComputedStyle(el.querySelector(`ion-tab-button[tab="${tab}"]`)!).color;
      const selected = colour('home-tab');
      expect(selected).not.toBe(colour('programs-tab'));
      // No button carries the bar's own selection class yet, so the colour of "Vídeos" at this
      // point does not come from the bar's selection.
      expect(el.querySelector('ion-tab-button.tab-selected')).toBeNull();

      // The tab container selects the tab in the bar, then reports it.
      el.querySelector<HTMLIonTabBarElement>('ion-tab-bar')!.selectedTab = 'programs-tab';
      fixture.componentInstance.getSelected({ getSelected: () => 'programs-tab' });
      // From then on the bar highlights the tab that is shown (the bar's own selection).
      await vi.waitFor(() => {
        // The bar updates on its own schedule, so each retry runs change detection again until the
        // page has noticed the new highlight.
        fixture.detectChanges();
        // Neither of these two tabs is selected now, so equal colours mean "Vídeos" has lost its
        // initial one.
        expect(colour('home-tab')).toBe(colour('ebook-tab'));
      });
    });

    it('"Vídeos" keeps its colour until the bar has highlighted the button of the tab shown', async () => {
      const el = await render();
      const colour = (tab: string) =>
        getComputedStyle(el.querySelector(`ion-tab-button[tab="${tab}"]`)!).color;
      // Both colours are taken before anything is reported, as references for the handover checked
      // at the end.
      const selected = colour('home-tab');
      const plain = colour('programs-tab');

      // Only the report is made here; the bar's selectedTab is deliberately left alone until the
      // later step.
      fixture.componentInstance.getSelected({ getSelected: () => 'programs-tab' });
      fixture.detectChanges();
      await fixture.whenStable();
      // Reported but not yet drawn by the bar: no frame may show the bar with nothing selected.
      expect(colour('home-tab')).toBe(selected);

      el.querySelector<HTMLIonTabBarElement>('ion-tab-bar')!.selectedTab = 'programs-tab';
      await vi.waitFor(() => {
        fixture.detectChanges();
        // Both buttons are compared in a single expectation, so "Vídeos" must be plain at the same
        // moment as "Programas" is highlighted.
        expect([colour('home-tab'), colour('programs-tab')]).toEqual([plain, selected]);
      });
    });

    it('a page with no button of its own ends the start at once', async () => {
      const el = await render();
      const colour = (tab: string) =>
        getComputedStyle(el.querySelector(`ion-tab-button[tab="${tab}"]`)!).color;
      const plain = colour('programs-tab');
      // The bar has no button for "search", so there is no highlight to wait for. One change
      // detection must be enough, hence no waitFor here.
      fixture.componentInstance.getSelected({ getSelected: () => 'search' });
      fixture.detectChanges();
      expect(colour('home-tab')).toBe(plain);
    });
  });
});

/** Resolves when the element's height transition has run to its end. */
function heightSettles(el: HTMLElement): Promise<void> {
  // Nothing rejects this promise: if the height never changes through a transition, the waiting
  // test runs into its timeout.
  return new Promise((resolve) => {
    const done = (event: TransitionEvent) => {
      // transitionend bubbles and fires once per property, so the end of a child's transition, or
      // of another property on the same element, must not count.
      if (event.target !== el || event.propertyName !== 'height') return;
      el.removeEventListener('transitionend', done);
      resolve();
    };
    el.addEventListener('transitionend', done);
  });
}

/** The state of the `scale` trigger, as the animation engine left it on the element. */
function scaleState(el: HTMLElement): string {
  // A scale of 0 computes to a matrix of zeros. Everything else reads as open, including "none"
  // and a half-finished scale, so this relies on the no-op animations applying the end state
  // without steps in between.
  const transform = getComputedStyle(el).transform;
  return transform === 'matrix(0, 0, 0, 0, 0, 0)' ? 'closed' : 'open';
}
