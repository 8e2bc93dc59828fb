/*
 * Checks the two ways the static picture leaves the screen: the first page is drawn, or the
 * navigation to the home page fails. Each test calls holdUntilDrawn() first, because that call
 * asks for the drawn promise and subscribes to the router events. The test then plays the rest of
 * the app through drawn() and events, and reads the result from the document and from calls, where
 * the faked navigation and menu leave their marks.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, NavigationStart, Router, Event as RouterEvent } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { FirstScreen } from './first-screen';
import { MenuContentsLoader } from './menu/menu-contents-loader';
import { FIRST_FRAME_ID, FIRST_FRAME_TAP, StaticFirstFrame } from './static-first-frame';

describe('StaticFirstFrame', () => {
  let root: HTMLElement;
  let drawn: () => void;
  let events: Subject<RouterEvent>;
  let calls: string[];
  const frame = () => document.getElementById(FIRST_FRAME_ID);

  beforeEach(() => {
    root = document.createElement('app-root');
    root.innerHTML = `<div id="${FIRST_FRAME_ID}"><div class="ff-header"></div></div>`;
    document.body.appendChild(root);
    events = new Subject();
    calls = [];
    // The promise's executor runs synchronously, so drawn is this test's own resolver as soon as
    // holdUntilDrawn() has asked for the promise, and not before.
    const firstScreen = { drawn: () => new Promise<void>((resolve) => (drawn = resolve)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreen, useValue: firstScreen },
        { provide: Router, useValue: { events } },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => !!calls.push(`forward ${url}`) },
        },
        { provide: MenuContentsLoader, useValue: { open: async () => void calls.push('menu') } },
      ],
    });
  });

  afterEach(() => {
    root.remove();
    // holdUntilDrawn() moves the frame out of root, so removing root alone could leave a frame
    // behind for the next test to find by its id.
    frame()?.remove();
    vi.restoreAllMocks();
  });

  it('leaves the root element, which the bootstrap empties, and goes once the first page is drawn', async () => {
    TestBed.inject(StaticFirstFrame).holdUntilDrawn();
    expect(root.childElementCount).toBe(0);
    expect(frame()!.parentElement).toBe(document.body);
    expect(frame()!.querySelector('.ff-header')).not.toBeNull();

    drawn();
    await vi.waitFor(() => expect(frame()).toBeNull());
    expect(calls).toEqual([]);
  });

  it.each([
    ['menu', ['menu']],
    ['search', ['forward app/search']],
    ['something else', []],
  ])('a tap on its %s icon is carried out once the first page is drawn', async (tap, done) => {
    TestBed.inject(StaticFirstFrame).holdUntilDrawn();
    // The tap is noted after the hold has begun: the attribute is read only when the page is
    // drawn, so a tap during the wait still counts.
    frame()!.setAttribute(FIRST_FRAME_TAP, tap);
    await Promise.resolve();
    expect(calls).toEqual([]);
    drawn();
    await vi.waitFor(() => expect(frame()).toBeNull());
    expect(calls).toEqual(done);
  });

  it('goes, with the failure logged, when the home page cannot be opened', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(StaticFirstFrame).holdUntilDrawn();
    // A start at an address without a route is not a failed start: the home page follows.
    events.next(new NavigationStart(1, '/nada'));
    // This address is not the home page's, so the filter drops the error and first() goes on
    // waiting for the next one.
    events.next(new NavigationError(1, '/nada', new Error('no route')));
    expect(frame()).not.toBeNull();
    const error = new Error('Failed to fetch dynamically imported module');
    events.next(new NavigationError(2, '/app/home-tab', error));
    // A Subject delivers synchronously, so the frame is gone as soon as next() returns and no
    // waiting is needed.
    expect(frame()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.any(String), error);
  });
});
