import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController, Platform, provideIonicAngular } from '@ionic/angular';
import { AbsoluteDragDirective } from './absolute-drag.directive';

@Component({
  imports: [AbsoluteDragDirective],
  template: `<button absolutedrag>AO VIVO</button>`,
})
class HostComponent {}

describe('AbsoluteDragDirective', () => {
  // A 400 x 800 viewport: the button may sit at x in (0, 335) and y in (0, 735).
  const writes: (() => void)[] = [];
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
    fixture.detectChanges();
    const debug = fixture.debugElement.children[0];
    return {
      host: debug.nativeElement as HTMLElement,
      drag: debug.injector.get(AbsoluteDragDirective),
    };
  }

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
    expect(at(host)).toEqual(['', '']);
    frame();
    expect(at(host)).toEqual(['168px', '268px']);
  });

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
    drag.handlePan({ center: { x: 10, y: 10 } });
    frame();
    expect(at(host)).toEqual(['88px', '118px']);
  });
});
