/*
 * Mounts the drag directive on a small host button and checks both where it places the button and
 * which clicks still reach the button's own handler. The position tests call handlePan directly,
 * against a fixed viewport size and a queue of DOM writes that the test flushes by hand. The press
 * tests send mouse or touch events to the element instead, so the gesture callbacks decide between
 * tap and drag. A new fixture is built by render in each test, while the write queue is shared and
 * has to be emptied in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController, Platform, provideIonicAngular } from '@ionic/angular';
import { AbsoluteDragDirective } from './absolute-drag.directive';

@Component({
  imports: [AbsoluteDragDirective],
  template: `<button absolutedrag (click)="taps = taps + 1">AO VIVO</button>`,
})
class HostComponent {
  /**
   * Rises only when a click gets past the directive's capture listener on the same button.
   */
  taps = 0;
}

describe('AbsoluteDragDirective', () => {
  // A 400 x 800 viewport: the button may sit at x in (0, 335) and y in (0, 735).
  const writes: (() => void)[] = [];
  // splice(0) empties the queue before the first write runs, so writes run in the order scheduled
  // and a second frame does not replay old ones.
  const frame = () => writes.splice(0).forEach((write) => write());

  function render() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: Platform, useValue: { width: () => 400, height: () => 800 } },
        { provide: DomController, useValue: { write: (cb: () => void) => writes.push(cb) } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The first change detection triggers ngAfterViewInit; before it the host has no size, no
    // click listener and no gesture.
    fixture.detectChanges();
    const debug = fixture.debugElement.children[0];
    return {
      host: debug.nativeElement as HTMLElement,
      drag: debug.injector.get(AbsoluteDragDirective),
      taps: () => fixture.componentInstance.taps,
    };
  }

  // Reads the inline styles, so two empty strings mean that no position was ever written.
  const at = (host: HTMLElement) => [host.style.left, host.style.top];

  beforeEach(() => (writes.length = 0));

  it('makes the host an absolutely placed 65 x 65 px button', () => {
    const { host } = render();
    expect([host.style.position, host.style.width, host.style.height]).toEqual([
      'absolute',
      '65px',
      '65px',
    ]);
  });

  it('puts the middle of the button under the finger, in the next frame', () => {
    const { host, drag } = render();
    drag.handlePan({ center: { x: 200, y: 300 } });
    // handlePan has only queued its write here. Once flushed, 200 - 32 gives 168 and 300 - 32
    // gives 268.
    expect(at(host)).toEqual(['', '']);
    frame();
    expect(at(host)).toEqual(['168px', '268px']);
  });

  // The bounds are strict on both sides: x = 33 gives left 1 and is accepted, x = 32 gives 0 and
  // is refused; 366 gives 334, below the limit of 335, while 367 gives 335 and is refused.
  it.each([
    ['just inside the left edge', 33, 300, true],
    ['x of 32 or less', 32, 300, false],
    ['just inside the top edge', 200, 33, true],
    ['y of 32 or less', 200, 32, false],
    ['34 px from the right edge', 366, 300, true],
    ['within 33 px of the right edge', 367, 300, false],
    ['34 px from the bottom edge', 200, 766, true],
    ['within 33 px of the bottom edge', 200, 767, false],
    ['outside the viewport', -40, 900, false],
  ])('a pan %s moves the button: %s', (_where, x, y, moves) => {
    const { host, drag } = render();
    // A good pan first, so that a refused one must show the old 68px rather than an empty style.
    drag.handlePan({ center: { x: 100, y: 100 } });
    frame();
    drag.handlePan({ center: { x, y } });
    frame();
    expect(at(host)).toEqual(moves ? [`${x - 32}px`, `${y - 32}px`] : ['68px', '68px']);
  });

  it('only the last position scheduled in a frame is seen', () => {
    const { host, drag } = render();
    drag.handlePan({ center: { x: 100, y: 100 } });
    drag.handlePan({ center: { x: 120, y: 150 } });
    // Refused before anything is queued, since 10 - 32 is negative. Two writes remain and the
    // later one wins: 120 - 32 = 88 and 150 - 32 = 118.
    drag.handlePan({ center: { x: 10, y: 10 } });
    frame();
    expect(at(host)).toEqual(['88px', '118px']);
  });

  describe('a press on the button', () => {
    type Kind = 'mouse' | 'touch';
    // A real animation frame, unlike frame(), which only runs the queued writes; it gives the
    // gesture time to handle one move before the next arrives.
    const nextFrame = () => new Promise(requestAnimationFrame);

    function fire(
      kind: Kind,
      phase: 'start' | 'move' | 'end',
      host: HTMLElement,
      x: number,
      y: number,
    ) {
      if (kind === 'mouse') {
        const type = { start: 'mousedown', move: 'mousemove', end: 'mouseup' }[phase];
        // A dragging mouse can leave the button, so its moves and release go to the document;
        // touch events stay with the element where the touch began.
        const target = phase === 'start' ? host : document;
        target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
        return;
      }
      const touch = new Touch({
        identifier: 1,
        target: host,
        clientX: x,
        clientY: y,
        pageX: x,
        pageY: y,
      });
      // A lifted finger is no longer among the active touches and appears only in changedTouches.
      const touches = phase === 'end' ? [] : [touch];
      host.dispatchEvent(
        new TouchEvent({ start: 'touchstart', move: 'touchmove', end: 'touchend' }[phase], {
          touches,
          targetTouches: touches,
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    }

    /** Presses at (100, 100), moves by each offset in turn, one per frame, and lets go. */
    async function press(kind: Kind, host: HTMLElement, moves: [number, number][]) {
      fire(kind, 'start', host, 100, 100);
      // Keeps the release at the last offset; with no moves it happens at the press point itself.
      let last: [number, number] = [0, 0];
      for (const move of moves) {
        fire(kind, 'move', host, 100 + move[0], 100 + move[1]);
        last = move;
        await nextFrame();
      }
      fire(kind, 'end', host, 100 + last[0], 100 + last[1]);
    }

    // A 3 px wobble stays under the 6 px slop. In the drags the first move of 10 px already
    // crosses it, and the 40 px move sets the final place: 100 + 40 - 32 = 108.
    it.each<[string, Kind, [number, number][], boolean]>([
      ['a mouse press without movement', 'mouse', [], true],
      [
        'a mouse press that wobbles by 3 px',
        'mouse',
        [
          [3, 0],
          [0, 3],
        ],
        true,
      ],
      [
        'a mouse drag of 40 px',
        'mouse',
        [
          [10, 0],
          [40, 0],
        ],
        false,
      ],
      ['a touch that wobbles by 3 px', 'touch', [[0, 3]], true],
      [
        'a touch drag of 40 px',
        'touch',
        [
          [0, 10],
          [0, 40],
        ],
        false,
      ],
    ])('%s', async (_name, kind, moves, isTap) => {
      const { host, taps } = render();
      await press(kind, host, moves);
      // the click the browser sends after the press, if any
      host.click();
      frame();
      expect(taps()).toBe(isTap ? 1 : 0);
      expect(at(host)).toEqual(
        isTap ? ['', ''] : [`${100 + moves.at(-1)![0] - 32}px`, `${100 + moves.at(-1)![1] - 32}px`],
      );
    });

    it('after a touch drag, which brings no click, the next tap plays', async () => {
      const { host, taps } = render();
      await press('touch', host, [
        [0, 10],
        [0, 40],
      ]);
      // The drag left its click suppression armed because no click came to use it up. Starting a
      // new press clears it, and a press without moves does not set it again.
      await press('touch', host, []);
      host.click();
      expect(taps()).toBe(1);
    });
  });
});
