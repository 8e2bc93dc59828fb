import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Platform } from '@ionic/angular/platform';
import type { Gesture } from '@ionic/angular';

/** Where the finger is during a pan, in viewport coordinates. */
export interface PanReport {
  center: { x: number; y: number };
}

const SIZE = 65;
const HALF = 32;
/** A press that moves less than this stays a tap; past it, it is a drag. */
export const DRAG_SLOP_PX = 6;

/**
 * Lets the viewer drag the host (the live button) around the screen. The button follows the
 * finger only while it stays fully inside the viewport; a report outside leaves it where the last
 * good one put it, rather than pinning it to the edge. A press that moves past a few pixels is a
 * drag, mouse or touch: it moves the button, and the click the browser may send after it is
 * swallowed, so only a tap without movement reaches the button's own handler.
 */
@Directive({ selector: '[absolutedrag]' })
export class AbsoluteDragDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly domCtrl = inject(DomController);
  private readonly plt = inject(Platform);
  private readonly gestureCtrl = inject(GestureController);
  private gesture?: Gesture;
  private dragging = false;
  private swallowClick = false;
  private readonly onClick = (event: Event) => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  ngAfterViewInit(): void {
    const host = this.element.nativeElement;
    host.style.position = 'absolute';
    host.style.width = `${SIZE}px`;
    host.style.height = `${SIZE}px`;
    // Capture phase: it runs before the host's own click handlers.
    host.addEventListener('click', this.onClick, true);
    // No threshold: every direction counts (the gesture's threshold knows only x or y); the slop
    // below tells a drag from a tap.
    this.gesture = this.gestureCtrl.create({
      el: host,
      gestureName: 'absolutedrag',
      threshold: 0,
      onStart: () => {
        this.dragging = false;
        this.swallowClick = false;
      },
      onMove: (detail) => {
        if (!this.dragging && Math.hypot(detail.deltaX, detail.deltaY) < DRAG_SLOP_PX) return;
        this.dragging = true;
        this.handlePan({ center: { x: detail.currentX, y: detail.currentY } });
      },
      onEnd: () => {
        this.swallowClick = this.dragging;
        this.dragging = false;
      },
    });
    this.gesture.enable(true);
  }

  handlePan(event: PanReport): void {
    const x = event.center.x - HALF;
    const y = event.center.y - HALF;
    const maxX = this.plt.width() - SIZE;
    const maxY = this.plt.height() - SIZE;
    if (!(x > 0 && x < maxX && y > 0 && y < maxY)) return;
    this.domCtrl.write(() => {
      const host = this.element.nativeElement;
      host.style.left = `${x}px`;
      host.style.top = `${y}px`;
    });
  }

  ngOnDestroy(): void {
    this.element.nativeElement.removeEventListener('click', this.onClick, true);
    this.gesture?.destroy();
  }
}
