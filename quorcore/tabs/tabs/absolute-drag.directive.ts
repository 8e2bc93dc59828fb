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

/**
 * Lets the viewer drag the host (the live button) around the screen. The button follows the
 * finger only while it stays fully inside the viewport; a report outside leaves it where the last
 * good one put it, rather than pinning it to the edge.
 */
@Directive({ selector: '[absolutedrag]' })
export class AbsoluteDragDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly domCtrl = inject(DomController);
  private readonly plt = inject(Platform);
  private readonly gestureCtrl = inject(GestureController);
  private gesture?: Gesture;

  ngAfterViewInit(): void {
    const host = this.element.nativeElement;
    host.style.position = 'absolute';
    host.style.width = `${SIZE}px`;
    host.style.height = `${SIZE}px`;
    // No threshold: every direction counts as a pan from the first move.
    this.gesture = this.gestureCtrl.create({
      el: host,
      gestureName: 'absolutedrag',
      threshold: 0,
      onMove: (detail) => this.handlePan({ center: { x: detail.currentX, y: detail.currentY } }),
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
    this.gesture?.destroy();
  }
}
