/*
 * Drives IdlePreloadingStrategy through the router's own preloader, with idle moments that happen
 * when the test says so. Each lazy route notes its name as its load starts, so the list of names
 * shows what was loaded and in which order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { FirstScreen } from './first-screen';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';

@Component({ template: '' })
class BlankPage {}

describe('IdlePreloadingStrategy', () => {
  let loaded: string[];
  let idleMoments: (() => void)[];

  /** Each call waits for an idle moment that the test lets happen. */
  const firstScreen = {
    idle: () => new Promise<void>((resolve) => idleMoments.push(resolve)),
  };

  // The name is noted before the error is thrown, so a failing module still counts as tried.
  function lazy(name: string, fails = false): Routes[number] {
    return {
      path: name,
      loadChildren: async () => {
        loaded.push(name);
        if (fails) throw new Error(`${name} não carregou`);
        return [{ path: '', component: BlankPage }];
      },
    };
  }

  async function start(routes: Routes): Promise<Router> {
    loaded = [];
    idleMoments = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: '', component: BlankPage }, ...routes],
          withPreloading(IdlePreloadingStrategy),
        ),
        { provide: FirstScreen, useValue: firstScreen },
      ],
    });
    // No application is bootstrapped here, so preloading is set up by hand. It must come before
    // the navigation, whose end is what sets the preloader going.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    return router;
  }

  async function idleMoment(): Promise<void> {
    // The strategy asks for the next idle moment only after the previous load has finished, so its
    // resolver may not be in the list yet.
    await vi.waitFor(() => expect(idleMoments.length).toBeGreaterThan(0));
    idleMoments.shift()!();
  }

  it('loads nothing until the first screen is up and idle, then one module per idle moment', async () => {
    await start([lazy('ebook-tab'), lazy('score-tab')]);
    // Two routes are waiting but one idle moment has been asked for: the second stands behind the
    // first in the queue.
    await vi.waitFor(() => expect(idleMoments).toHaveLength(1));
    expect(loaded).toEqual([]);

    await idleMoment();
    await vi.waitFor(() => expect(loaded).toEqual(['ebook-tab']));
    await idleMoment();
    await vi.waitFor(() => expect(loaded).toEqual(['ebook-tab', 'score-tab']));
  });

  it('a module that fails to load leaves the others to load', async () => {
    await start([lazy('ebook-tab', true), lazy('score-tab')]);
    await idleMoment();
    await idleMoment();
    await vi.waitFor(() => expect(loaded).toEqual(['ebook-tab', 'score-tab']));
  });

  // No idle moment is granted here, so the load can only come from the navigation itself.
  it('a page entered before its turn loads at once', async () => {
    const router = await start([lazy('ebook-tab')]);
    await router.navigateByUrl('/ebook-tab');
    expect(loaded).toEqual(['ebook-tab']);
  });
});
