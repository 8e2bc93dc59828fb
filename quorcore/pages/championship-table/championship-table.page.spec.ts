import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ContentApi } from '../../services/content-api.service';
import { Championship, DataEnvelope } from '../../services/content.records';
import { EventBus } from '../../services/event-bus.service';
import { ChampionshipTablePage } from './championship-table.page';

@Component({
  selector: 'test-host',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class HostComponent {}

@Component({ selector: 'test-other', template: '<p class="other">outra</p>' })
class OtherPage {}

/**
 * Page transitions wait for the outlet's own parts to load; on a busy machine that takes a while,
 * so a transition gets this long to show up (the test still goes on the moment it has).
 */
const TRANSITION = { timeout: 15_000 };
const TEST_MS = 40_000;

let getChampionshipBySlug: ReturnType<
  typeof vi.fn<(slug: string) => Promise<DataEnvelope<Championship>>>
>;
let hides: unknown[];
let host: HTMLElement;

async function openAt(url: string): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      // Without the animation the outlet loads no transition code on demand: what the page does
      // on entering and leaving is the same.
      provideIonicAngular({ animated: false }),
      provideRouter([
        { path: 'app/score-tab/championship/:slug', component: ChampionshipTablePage },
        { path: 'app/home-tab', component: OtherPage },
      ]),
      { provide: ContentApi, useValue: { getChampionshipBySlug } },
    ],
  });
  hides = [];
  TestBed.inject(EventBus)
    .sub('tabs:hide')
    .subscribe((value) => hides.push(value));
  const fixture = TestBed.createComponent(HostComponent);
  host = fixture.nativeElement as HTMLElement;
  host.style.cssText = 'display:block;width:360px;height:640px;position:relative';
  document.body.appendChild(host);
  fixture.autoDetectChanges();
  // The outlet's stack skips the page transition, lifecycle events included, while the outlet
  // element cannot commit one yet: navigate once it can.
  const outlet = host.querySelector('ion-router-outlet') as HTMLElement & { commit?: unknown };
  await vi.waitFor(() => expect(typeof outlet.commit).toBe('function'), TRANSITION);
  await TestBed.inject(Router).navigateByUrl(url);
  // The outlet's enter transition ends with the page in place and its header drawn.
  await vi.waitFor(() => expect(headerText()).toBe('Classificação'), TRANSITION);
}

const headerText = () => host.querySelector('app-championship-table ion-title')?.textContent;
const contentChildren = () =>
  host.querySelector('app-championship-table ion-content')!.children.length;

beforeEach(() => {
  getChampionshipBySlug = vi.fn(async (slug: string) => ({
    data: { sdeSlug: slug, nome: 'Copa', rodadaAtual: 3 },
  }));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  host?.remove();
  vi.restoreAllMocks();
});

describe('ChampionshipTablePage', () => {
  it.each([
    ['a known slug', 'copa-litoral', async () => ({ data: { nome: 'Copa', rodadaAtual: 1 } })],
    ['a failing slug', 'nao-existe', () => Promise.reject(new Error('404'))],
  ])(
    '%s: same header and empty content, record asked by the slug',
    async (_c, slug, answer) => {
      getChampionshipBySlug.mockImplementation(answer as never);
      await openAt(`/app/score-tab/championship/${slug}`);
      expect(getChampionshipBySlug).toHaveBeenCalledWith(slug);
      expect(headerText()).toBe('Classificação');
      expect(host.querySelector('app-championship-table ion-toolbar')!.getAttribute('color')).toBe(
        'primary',
      );
      expect(contentChildren()).toBe(0);
      const back = host.querySelector('app-championship-table ion-back-button') as HTMLElement & {
        defaultHref?: string;
        text?: string;
      };
      expect([back.defaultHref, back.text]).toEqual(['app/home-tab', '']);
    },
    TEST_MS,
  );

  it(
    'hides the tabs when it appears and brings them back when left',
    async () => {
      await openAt('/app/score-tab/championship/copa');
      await vi.waitFor(() => expect(hides).toEqual([true]), TRANSITION);
      await TestBed.inject(Router).navigateByUrl('/app/home-tab');
      await vi.waitFor(() => expect(host.querySelector('.other')).not.toBeNull(), TRANSITION);
      await vi.waitFor(() => expect(hides.at(-1)).toBe(false), TRANSITION);
      expect(hides).not.toContain(undefined);
    },
    TEST_MS,
  );
});
