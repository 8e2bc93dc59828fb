import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './first-screen';
import { FIRST_FRAME_ID, StaticFirstFrame } from './static-first-frame';

describe('StaticFirstFrame', () => {
  let root: HTMLElement;
  let drawn: () => void;

  beforeEach(() => {
    root = document.createElement('app-root');
    root.innerHTML = `<div id="${FIRST_FRAME_ID}"><div class="ff-header"></div></div>`;
    document.body.appendChild(root);
    const firstScreen = { drawn: () => new Promise<void>((resolve) => (drawn = resolve)) };
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: firstScreen }],
    });
  });

  afterEach(() => {
    root.remove();
    document.getElementById(FIRST_FRAME_ID)?.remove();
  });

  it('leaves the root element, which the bootstrap empties, and goes once the first page is drawn', async () => {
    TestBed.inject(StaticFirstFrame).holdUntilDrawn();
    const frame = document.getElementById(FIRST_FRAME_ID)!;
    expect(root.childElementCount).toBe(0);
    expect(frame.parentElement).toBe(document.body);
    expect(frame.querySelector('.ff-header')).not.toBeNull();

    drawn();
    await vi.waitFor(() => expect(document.getElementById(FIRST_FRAME_ID)).toBeNull());
  });
});
