/*
 * Checks when FirstScreen's two promises settle, using outlet elements put into the document and
 * real router navigations. Callbacks on the promises push labels to a list, and the tests push
 * their own between steps, so comparing one array proves the order. The last test gives a second
 * instance a stub document, whose load event it fires by hand.
 */
import { DOCUMENT } from '@angular/common';
import { Component, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FirstScreen } from './first-screen';

@Component({ template: '' })
class BlankPage {}

/** A router outlet as Ionic leaves it: its page stays invisible until its parts have rendered. */
function outlet(visible: boolean): HTMLElement {
  const element = document.createElement('ion-router-outlet');
  const page = document.createElement('div');
  page.className = visible ? 'ion-page' : 'ion-page ion-page-invisible';
  element.appendChild(page);
  document.body.appendChild(element);
  return element;
}

/**
 * Resolves inside the count-th animation frame callback. FirstScreen needs two frames after the
 * navigation, one to check the outlets and one more for the paint, so a wait of 4 is long enough
 * for a wrong early answer to show.
 */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(count);
  });
}

describe('FirstScreen', () => {
  let order: string[];
  let screen: FirstScreen;

  beforeEach(() => {
    order = [];
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '', component: BlankPage }])],
    });
    // Created before any navigation, so the instance finds the router not yet navigated and waits
    // for the first NavigationEnd.
    screen = TestBed.inject(FirstScreen);
    void screen.drawn().then(() => order.push('drawn'));
    void screen.idle().then(() => order.push('idle'));
  });

  // Outlets left in the document would count in the next test, as FirstScreen requires every one
  // it finds to show its page.
  afterEach(() => document.querySelectorAll('ion-router-outlet').forEach((o) => o.remove()));

  it('is drawn once the first navigation has ended and every outlet shows its page', async () => {
    outlet(true);
    const inner = outlet(false);
    await TestBed.inject(Router).navigateByUrl('/');
    await frames(4);
    expect(order).toEqual([]);

    inner.firstElementChild!.classList.remove('ion-page-invisible');
    order.push('inner page shown');
    await screen.idle();
    expect(order).toEqual(['inner page shown', 'drawn', 'idle']);
  });

  it('pages on screen before the first navigation ends do not count', async () => {
    outlet(true);
    await frames(4);
    expect(order).toEqual([]);

    order.push('navigated');
    await TestBed.inject(Router).navigateByUrl('/');
    await screen.idle();
    expect(order).toEqual(['navigated', 'drawn', 'idle']);
  });

  it('its idle moments wait until the host page has loaded', async () => {
    // A host page still loading its pictures; the rest is the real document and window.
    const onLoad: (() => void)[] = [];
    // Each function is wrapped because the browser's own ones throw when called as methods of a
    // plain object.
    const win = {
      requestAnimationFrame: (callback: FrameRequestCallback) => requestAnimationFrame(callback),
      requestIdleCallback: (callback: IdleRequestCallback) => requestIdleCallback(callback),
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
      clearTimeout: (handle: number) => clearTimeout(handle),
      addEventListener: (type: string, listener: () => void) =>
        type === 'load' && onLoad.push(listener),
    };
    const doc = {
      readyState: 'loading',
      defaultView: win,
      querySelectorAll: (css: string) => document.querySelectorAll(css),
    };
    // The child injector builds a second FirstScreen around the stub document, while the Router
    // still comes from the parent, so both instances follow the same navigation.
    const loading = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: doc }, FirstScreen],
      parent: TestBed.inject(EnvironmentInjector),
    }).get(FirstScreen);
    // Its own record: the other instance's moments may come at any time on a busy machine.
    const seen: string[] = [];
    void loading.idle().then(() => seen.push('idle while loading'));

    outlet(true);
    await TestBed.inject(Router).navigateByUrl('/');
    await loading.drawn();
    await frames(4);
    expect(seen).toEqual([]);

    seen.push('loaded');
    onLoad.forEach((listener) => listener());
    await loading.idle();
    expect(seen).toEqual(['loaded', 'idle while loading']);
  });
});
